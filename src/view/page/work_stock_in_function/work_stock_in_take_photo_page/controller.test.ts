// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { baseHandlers } from '../../../../../server/standin/handlers';
import { stockinBook } from '../../../../../server/standin/handlers_stockin';
import { setUpStandinClient } from '../../../../../test/helpers/standin_client';
import type { TestHost } from '../../../../host/test_host';
import { Owner, Warehouse } from '../../../../model/bean/scope';
import { Storage } from '../../../../model/cache/storage';
import { Navigator } from '../../../../state_manager/navigator';
import { ImagePicker } from '../../../../utils/image_picker';
import { type JsonMap, parseJson } from '../../../../utils/json_util';
import { PageStatement } from '../../../../utils/route_util';
import { loadingIsShow } from '../../../../widget/loading';
import { actionsOf, answerQuestions, installReceivingHost, openWorkPage, resetToasts, routes, storeReceivingScope, toasts, until } from '../receiving_test_env';
import type { WorkStockInTakePhotoController } from './controller';

/**
 * One client serves all the tests here, so what its server book has collected must be emptied
 * between them.
 */
const env = setUpStandinClient();
const nav = Navigator.instance;
let host: TestHost;

const map = (text: string) => parseJson(text) as JsonMap;
/**
 * Owner and warehouse differ from the OW5 and BJ01 that a page opened without them posts, so the
 * return test can tell that the argument's values were sent.
 */
const RETURN_OWNER = Owner.fromJson(map('{"owner_id":7,"owner_no":"OW7","short_name":"第二货主"}'));
const RETURN_WAREHOUSE = Warehouse.fromJson(map('{"warehouse_id":2,"warehouse_no":"NJ01","name":"南仓"}'));

/**
 * closed is handed through so that a test can await the result with which the page closes.
 */
async function open(argument: Record<string, unknown>) {
  const { c, closed } = await openWorkPage<WorkStockInTakePhotoController>(PageStatement.workStockInTakePhoto, argument);
  return { c, s: c.state, closed };
}

/** Takes n pictures of n bytes each (1, 2, …) with the camera. */
async function takePhotos(c: WorkStockInTakePhotoController, n: number): Promise<void> {
  // The i-th picture has i bytes, so its size later tells which photo was posted. Each click is
  // awaited before the next picker is installed, which keeps the photos in order. The last picker
  // stays in place after the loop.
  for (let i = 1; i <= n; i++) {
    ImagePicker.install(async () => new Blob([new Uint8Array(i)]));
    await c.clickCamera();
  }
}

/** The order list of each posted photo, and its file name and size, as the stand-in kept them. */
const posted = () => stockinBook(env.standin).photos.slice();

beforeEach(() => {
  storeReceivingScope();
  host = installReceivingHost();
  resetToasts();
  // Setting the length to 0 empties the book's own arrays in place, so posted() and the imageUrls
  // checks see this test's entries alone.
  stockinBook(env.standin).photos.length = 0;
  stockinBook(env.standin).imageUrls.length = 0;
  for (const n of ['stock_order_upload_pic', 'image_url_upload']) env.standin.on(n, baseHandlers[n]);
  // Gives each test the same bottom route; a page that has closed can then be recognised by /start
  // being the one route left.
  nav.clearAndPush('/start');
});
// Drops pages left open and calls install without a picker, so that no test's camera carries over
// into the next.
afterEach(() => {
  nav.clearAndPush('/start');
  ImagePicker.install();
  vi.restoreAllMocks();
});

describe('photos of a customer return, posted to the server', () => {
  it('names each file after the order field, marks the pre-order, then closes with true and records 1261', async () => {
    const { c, s, closed } = await open({ orderType: 2, orderNo: 'A', preOrderNo: 'P', owner: RETURN_OWNER, warehouse: RETURN_WAREHOUSE });
    // Order number and pre-order number are joined by a comma in the one visible field, and
    // opening the page already asks for a photo.
    expect([s.orderNo.text, toasts()]).toEqual(['A,P', ['请拍照']]);
    await takePhotos(c, 2);
    const names = s.photos.map((p) => p.name ?? '');
    // every would also pass on an empty list; the comparison with two posted files further down
    // rules that out.
    expect(names.every((n) => /^\d{16,}_[1-9]\d{5}\.jpg$/.test(n))).toBe(true);
    // Just the second photo gets a remark, so the first has to be posted with null.
    s.photos[1].remark = '破损';
    // Set up before clickSubmit, so that a question raised by the submission finds its answer.
    answerQuestions(c);
    c.clickSubmit();
    expect(await closed).toBe(true);
    // The one field A,P is split into two orders: A with type 1 and the pre-order P with type 11.
    // Both go with each photo, while the file name starts with the whole field.
    const orders = [
      { order_no: 'A', order_type: '1' },
      { order_no: 'P', order_type: '11' },
    ];
    expect(posted()).toEqual([
      { file_name: `A,P_${names[0]}`, size: 1, order_list: orders, warehouse_no: 'NJ01', owner_no: 'OW7', remark: null },
      { file_name: `A,P_${names[1]}`, size: 2, order_list: orders, warehouse_no: 'NJ01', owner_no: 'OW7', remark: '破损' },
    ]);
    expect(env.sent('stock_order_upload_pic')[0].ip).toBe(`http://${env.standin.appHost}`);
    expect(toasts()).toContain('图片上传成功');
    expect(actionsOf(host)).toEqual([1261]);
  });

  it('a refused photo stops there: the ones sent are gone, the rest wait for the next "提交"', async () => {
    const { c, s } = await open({ orderType: 3 });
    s.orderNo.text = 'CK1';
    await takePhotos(c, 3);
    env.standin.faults.answer('stock_order_upload_pic', 1, '图片过大');
    answerQuestions(c);
    c.clickSubmit();
    await until(() => toasts().includes('图片过大'));
    // The refusal hit the first post, so nothing has left the list yet. The second submission then
    // posts the sizes 1, 2 and 3 once each.
    expect(s.photos.map((p) => p.path)).toHaveLength(3);
    c.clickSubmit();
    await until(() => toasts().includes('图片上传成功'));
    // 121 is recorded once although the submission ran twice, so the refused run recorded nothing.
    // After the full success the photo list and the order field are empty.
    expect([posted().map((p) => p.size), s.photos, s.orderNo.text, actionsOf(host)]).toEqual([[1, 2, 3], [], '', [121]]);
    expect(posted()[0].order_list).toEqual([{ order_no: 'CK1', order_type: '2' }]);
  });

  it('keeps a typed "/" or ".." out of the file name; the order list keeps the text as typed', async () => {
    const { c, s } = await open({ orderType: 0 });
    s.orderNo.text = 'A/../B';
    await takePhotos(c, 1);
    // Taken before the submission, because the photo list is emptied once the photos have been
    // sent.
    const name = s.photos[0].name;
    answerQuestions(c);
    c.clickSubmit();
    // The submission ends with its toast; nothing of it may run on into the next test.
    await until(() => toasts().includes('图片上传成功'));
    // The four characters /../ become three underscores in the file name, while order_no keeps
    // them.
    expect([posted()[0].file_name, posted()[0].order_list]).toEqual([`A___B_${name}`, [{ order_no: 'A/../B', order_type: '1' }]]);
  });
});

describe('a menu-opened page', () => {
  it('stays for the next order after a submission, which sends only the photos taken since', async () => {
    const { c, s } = await open({ pageTag: '入库拍照', orderType: 0 });
    s.orderNo.text = 'RK1';
    await takePhotos(c, 1);
    answerQuestions(c);
    c.clickSubmit();
    await until(() => toasts().includes('图片上传成功'));
    expect([s.orderNo.text, s.photos, routes().at(-1)]).toEqual(['', [], '/workStockInTakePhoto']);
    // Without this the next wait would be satisfied at once by the toast of the first submission.
    resetToasts();
    s.orderNo.text = 'RK2';
    // Five bytes set this gallery picture apart from the one-byte camera picture sent with RK1.
    ImagePicker.install(async () => new Blob([new Uint8Array(5)]));
    await c.clickGallery();
    c.clickSubmit();
    await until(() => toasts().includes('图片上传成功'));
    expect(posted().map((p) => [p.size, (p.order_list as { order_no: string }[])[0].order_no])).toEqual([
      [1, 'RK1'],
      [5, 'RK2'],
    ]);
    // One record for each of the two submissions.
    expect(actionsOf(host)).toEqual([88, 88]);
  });
});

describe('photos through object storage', () => {
  // Runs after the outer beforeEach, so the setting is made on top of the scope stored there. It
  // sends the photos to the host's upload plugin and their addresses to image_url_upload.
  beforeEach(() => Storage.setBool('setting_is_open_oss', true));

  it('the host refusing the second photo leaves two; the next "提交" registers all three addresses once', async () => {
    // Comes back as the leading folder of the image names, acme/.
    Storage.setString('login_sid', 'acme');
    const stored: string[] = [];
    let refuse = true;
    host.answer('android_oss_plugin', 'android_oss_upload', (args) => {
      const { imgName } = args as { imgName: string };
      // Refuses a single time, once one photo is stored: the first upload succeeds, the second
      // fails and the later ones succeed. stored grows on success alone, so its length also
      // numbers the addresses.
      if (stored.length === 1 && refuse) {
        refuse = false;
        return { code: 5, message: '上传超时' };
      }
      stored.push(imgName);
      return { code: 0, img_url: `https://oss/${stored.length}` };
    });
    const { c, s } = await open({ orderType: 0 });
    // Index 1 is 到货单 on a page with order type 0; the registration below therefore carries order
    // type 14.
    c.typeSelect(1);
    s.orderNo.text = 'D/1';
    await takePhotos(c, 3);
    s.photos[0].remark = '一';
    s.photos[2].remark = '三';
    answerQuestions(c);
    c.clickSubmit();
    await until(() => toasts().includes('上传超时'));
    // The finished photo has moved from photos to uploaded, where its address waits, and the
    // loading display is gone although the upload broke off.
    expect([stored.length, s.photos.length, s.uploaded.length, loadingIsShow()]).toEqual([1, 2, 1, false]);
    // Addresses are not registered while photos are still to be uploaded, so no partial list
    // reaches the server.
    expect(env.sent('image_url_upload')).toHaveLength(0);

    c.clickSubmit();
    await until(() => toasts().includes('图片上传成功') && stockinBook(env.standin).imageUrls.length > 0);
    // The slash in D/1 becomes an underscore, leaving the one after acme as the only slash in the
    // name.
    expect(stored.every((n) => /^acme\/D_1_\d+\.jpg$/.test(n))).toBe(true);
    const reg = stockinBook(env.standin).imageUrls;
    expect(reg).toHaveLength(1);
    // One registration joins the address of the first run with the two of the second, in photo
    // order. The remarks stay with their photos across the interruption, and order_no keeps its
    // slash.
    expect(reg[0]).toEqual({
      order_list: [{ order_no: 'D/1', order_type: '14' }],
      url_array: [
        { img_url: 'https://oss/1', remark: '一' },
        { img_url: 'https://oss/2', remark: null },
        { img_url: 'https://oss/3', remark: '三' },
      ],
      warehouse_no: 'BJ01',
      owner_no: 'OW5',
    });
    expect(actionsOf(host)).toEqual([709]);
  });

  it('addresses left by a refused registration are registered alone by the next "提交"', async () => {
    host.answer('android_oss_plugin', 'android_oss_upload', { code: 0, img_url: 'https://oss/x' });
    const { c, s } = await open({ orderType: 1, orderNo: 'DH1' });
    await takePhotos(c, 1);
    env.standin.faults.answer('image_url_upload', 1, '单据不存在');
    answerQuestions(c);
    c.clickSubmit();
    await until(() => toasts().includes('单据不存在'));
    // No photo is left, yet canSubmit stays true because an address is waiting. If it looked at
    // the photos alone, the registration could not be tried again.
    expect([s.photos.length, s.uploaded.length, s.canSubmit]).toEqual([0, 1, true]);
    c.clickSubmit();
    // Opened for the order DH1, the page closes after success, whereas the menu-opened page stays.
    await until(() => routes().join() === '/start');
    expect(stockinBook(env.standin).imageUrls[0].url_array).toEqual([{ img_url: 'https://oss/x', remark: null }]);
    expect(actionsOf(host)).toEqual([90]);
  });
});

describe('the photo page by its opener', () => {
  // The columns are argument, stored kind, expected kinds, expected index and whether a selection
  // is stored. With two kinds the stored 1 becomes the index; with a single kind the index is 0
  // and the stored 1 is ignored.
  it.each([
    [{ orderType: 0 }, 1, ['入库单', '到货单'], 1, true],
    [{ orderType: 3 }, 1, ['出库单'], 0, false],
    [{ orderType: 1, orderNo: 'DH1' }, 1, ['到货单'], 0, false],
  ])('%o with the stored kind %d', async (argument, stored, kinds, index, remembered) => {
    Storage.setInt('stockin_photo_order_type', stored);
    const { c, s } = await open(argument);
    // Translates the kind keys into labels for comparison with the table; a key not listed here
    // gives undefined and fails the test.
    expect([s.kinds.map((k) => ({ StockInOrder: '入库单', ArrivalOrder: '到货单', StockoutOrder: '出库单' })[k as string]), s.kindIndex]).toEqual([kinds, index]);
    c.typeSelect(0);
    // Selecting index 0 overwrites the stored 1 on the two-kind page and leaves it alone on the
    // others.
    expect(Storage.getInt('stockin_photo_order_type')).toBe(remembered ? 0 : stored);
  });

  // Each case lacks just one thing, the number or the photo, so its message has a single cause.
  it.each([
    ['', 1, '单号不能为空'],
    ['X', 0, '请添加图片'],
  ])('"提交" with the field "%s" and %d photos: %s', async (field, n, message) => {
    const { c, s } = await open({ orderType: 0 });
    s.orderNo.text = field;
    await takePhotos(c, n);
    const asked = answerQuestions(c);
    c.clickSubmit();
    // asked is still empty, so the input is refused before any question is put to the user.
    expect([toasts().at(-1), asked]).toEqual([message, []]);
  });
});

describe('the detail view', () => {
  it('"确认" after a retake puts the new picture in the old place with the typed remark', async () => {
    const { c, s } = await open({ orderType: 0 });
    await takePhotos(c, 3);
    // Keeps the photo objects themselves, as the checks below compare identity and not content.
    const [first, second, third] = s.photos;
    c.setShowPhoto(second);
    ImagePicker.install(async () => new Blob([new Uint8Array(9)]));
    await c.resetPhoto();
    s.remark.text = '重拍';
    c.photoConfirm();
    expect(s.photos[0]).toBe(first);
    expect(s.photos[2]).toBe(third);
    // The retake is a new object in the second place, and the picker no longer holds the replaced
    // picture's path.
    expect([s.photos[1] === second, s.photos[1].remark, s.showPhoto, ImagePicker.has(second.path ?? '')]).toEqual([false, '重拍', null, false]);
  });

  it('the back key drops a retake and the typed remark; a failing camera says so', async () => {
    const { c, s } = await open({ orderType: 0 });
    await takePhotos(c, 1);
    const photo = s.photos[0];
    c.setShowPhoto(photo);
    ImagePicker.install(async () => {
      throw new Error('no camera');
    });
    await c.resetPhoto();
    // retakeWait is false again, so a camera that throws does not leave the detail view waiting.
    expect([toasts().at(-1), s.retakeWait]).toEqual(['请检查是否开启了拍照权限', false]);
    s.remark.text = '不要';
    c.backHome();
    // The typed text was held in s.remark alone, so closing the view leaves the photo's own remark
    // undefined.
    expect([s.showPhoto, s.photos[0], photo.remark]).toEqual([null, photo, undefined]);
    const asked = answerQuestions(c, 'close');
    // The same call, now without an open detail view, asks whether to leave the page.
    c.backHome();
    expect(asked).toEqual(['是否退出']);
    c.photoClose(photo);
    // Nothing has been uploaded here, so taking away the only photo makes canSubmit false.
    expect([s.photos, s.canSubmit]).toEqual([[], false]);
  });
});
