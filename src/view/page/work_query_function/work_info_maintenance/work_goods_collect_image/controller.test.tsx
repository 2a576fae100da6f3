// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { answer, openPage, toasts, whenIdle } from '../../../../../../test/helpers/page_kit';
import { Storage } from '../../../../../model/cache/storage';
import { ImagePicker } from '../../../../../utils/image_picker';
import { PdaImageEnum } from '../../../../../utils/pda_image_enum';
import { Dialogs } from '../../../../../widget/dialog/dialogs';
import { loadingIsShow } from '../../../../../widget/loading';
import { confirmed, setUpInfoTests } from '../info_test_env';
import { WorkGoodsCollectImageController } from './controller';
import { WorkGoodsCollectImageView } from './view';

/**
 * BOWL has an image address and CUP an empty one, so the two take the two branches of
 * afterScanBarcodeManage: one NET photo in the list, or none.
 */
const BOWL = { spec_id: '6101', spec_no: 'G6101-01', goods_name: '陶瓷碗', barcode: '696101', scan_type: 0, img_url: 'https://img/6101.jpg' };
const CUP = { spec_id: '6100', spec_no: 'G6100-01', goods_name: '保温杯', barcode: '696100', scan_type: 0, img_url: '' };

const host = setUpInfoTests();
afterEach(() => {
  cleanup();
  ImagePicker.install();
});

/** Every "相册" / "拍照" question answered with `entry`; gives the sources the picker was asked for. */
function choose(entry: '相册' | '拍照'): string[] {
  // The mocked popup answers at once with the position of the entry in the items it was given; the
  // controller maps that position back through its own list, so "拍照" means the camera.
  vi.spyOn(Dialogs, 'showBottomPopup').mockImplementation((items, onTap) => onTap?.(items, items.indexOf(entry as never)));
  const asked: string[] = [];
  ImagePicker.install(async (source, options) => {
    // Source and quality are joined, so "camera/25" shows that the quality from the controller's
    // rules reaches the picker.
    asked.push(`${source}/${options?.quality}`);
    return new Blob([new Uint8Array(3)]);
  });
  // The array is handed out while still empty and fills when the picker is called, so tests read
  // it after the pick.
  return asked;
}

/**
 * Opens the page and loads the goods by a scan of its barcode. The answer is registered before the
 * scan because the scan starts the look-up itself.
 */
async function page(goods: object = BOWL) {
  const c = openPage(new WorkGoodsCollectImageController(), { pageTag: '货品图片采集' });
  answer('goodsInfoQuery', JSON.stringify({ code: 0, info: [goods] }));
  c.setScanValue((goods as { barcode: string }).barcode);
  await whenIdle();
  return { c, s: c.state };
}

/** Replaces the goods' own image by a camera picture in the detail view. */
async function replaceImage(c: WorkGoodsCollectImageController) {
  const asked = choose('拍照');
  // The detail view has to be open first: the new picture goes into the shown working copy, not
  // straight into the photo list.
  c.setShowPhoto(0);
  c.clickResetPhoto();
  // The pick finishes later. Waiting until the shown copy is LOCAL makes sure that photoConfirm
  // takes over the new picture and not the goods' own image.
  await vi.waitFor(() => expect(c.state.showPhoto?.type).toBe(PdaImageEnum.LOCAL));
  c.photoConfirm();
  return asked;
}

describe('goods photo page', () => {
  it('shows the goods image as the only photo: no second photo, no sending it back', async () => {
    const { c, s } = await page();
    expect(s.photos.map((p) => [p.path, p.type])).toEqual([['https://img/6101.jpg', PdaImageEnum.NET]]);
    render(<WorkGoodsCollectImageView controller={c} state={s} />);
    expect(screen.getAllByTestId('photo-cell')).toHaveLength(1);
    // Zero calls on this spy show that clickCameraOrGallery returned at the held photo, before
    // asking for a source.
    const popup = vi.spyOn(Dialogs, 'showBottomPopup');
    c.clickCameraOrGallery();
    expect([toasts().at(-1), popup.mock.calls.length]).toEqual(['只能添加一张照片', 0]);
    // The empty list means the confirm question never came up: canSubmit lets the goods image
    // through, and the check for a NET photo then stops it.
    expect(await confirmed(c, () => c.clickSubmit())).toEqual([]);
    expect(toasts().at(-1)).toBe('请勿上传原图片');
  });

  it('after "重新上传" and "确认" sends the new photo under the merchant code, type 44, no remark; records 1246 and empties', async () => {
    const { c, s } = await page();
    const asked = await replaceImage(c);
    expect([asked, s.photos.map((p) => [p.type, p.name])]).toEqual([['camera/25'], [[PdaImageEnum.LOCAL, undefined]]]);
    const posted = answer('stockOrderUploadPic', '{"code":0}');
    expect(await confirmed(c, () => c.clickSubmit())).toEqual(['是否提交']);
    // The order number is the goods' spec_no, not its spec_id or barcode. The remark is null
    // because the rules of this page set withRemark to false.
    expect(posted.map((a) => [a?.orderList, a?.remark])).toEqual([['[{"order_no":"G6101-01","order_type":"44"}]', null]]);
    // The file name is the spec_no, at least 16 digits, and a six-digit number that does not start
    // with 0.
    expect(posted[0]?.fileName).toMatch(/^G6101-01_\d{16,}_[1-9]\d{5}\.jpg$/);
    expect([toasts().at(-1), host().actions(), s.goods, s.barcodeController.text, s.photos]).toEqual(['图片上传成功', ['1246'], null, '', []]);
  });

  it('a goods without an image has no photo; "提交" asks for one; "上传图片" offers the gallery', async () => {
    const { c, s } = await page(CUP);
    expect(s.photos).toEqual([]);
    await confirmed(c, () => c.clickSubmit());
    expect(toasts().at(-1)).toBe('请添加图片');
    const asked = choose('相册');
    c.clickCameraOrGallery();
    await vi.waitFor(() => expect(s.photos).toHaveLength(1));
    expect(asked).toEqual(['gallery/25']);
  });

  it('scanning another goods drops the unsent photo and shows the new goods image; the detail view closes', async () => {
    const { c, s } = await page(CUP);
    choose('拍照');
    c.clickCameraOrGallery();
    await vi.waitFor(() => expect(s.photos).toHaveLength(1));
    // The path is noted before the second scan, which removes the photo from the list; only with
    // it can the test ask afterwards whether the picker still holds the picture.
    const picked = s.photos[0].path ?? '';
    c.setShowPhoto(0);
    answer('goodsInfoQuery', JSON.stringify({ code: 0, info: [BOWL] }));
    c.setScanValue('696101');
    await whenIdle();
    expect([s.goods?.spec_id, s.barcodeController.text, s.photos.map((p) => p.path), s.showPhoto, ImagePicker.has(picked)]).toEqual([
      '6101',
      '696101',
      ['https://img/6101.jpg'],
      null,
      false,
    ]);
  });

  it('replacing and then back keeps the goods image', async () => {
    const { c, s } = await page();
    choose('相册');
    c.setShowPhoto(0);
    c.clickResetPhoto();
    await vi.waitFor(() => expect(s.showPhoto?.type).toBe(PdaImageEnum.LOCAL));
    // With the detail open, going back gives up the working copy only. The list was never touched
    // by the replacement, so its NET photo is still there.
    c.backHome();
    expect([s.showPhoto, s.photos.map((p) => p.type)]).toEqual([null, [PdaImageEnum.NET]]);
  });
});

describe('goods photo page through object storage', () => {
  it('keeps "/" and ".." out of the object name, keeps the code in the order list; a storage refusal leaves the photo for the next "提交"', async () => {
    // This setting sends the photo through the storage plugin, after which the address is
    // registered by imageUrlUpload instead of the picture being posted by stockOrderUploadPic.
    Storage.setBool('setting_is_open_oss', true);
    Storage.setString('login_sid', 'acme');
    const names: string[] = [];
    host().host.answer('android_oss_plugin', 'android_oss_upload', (a) => {
      names.push((a as { imgName: string }).imgName);
      // The first upload is refused with code 1 and the second succeeds, so one test covers both
      // the failure and the repeated submit.
      return names.length === 1 ? { code: 1 } : { code: 0, img_url: 'https://oss/1' };
    });
    const { c, s } = await page({ ...CUP, spec_no: 'A/../B' });
    choose('拍照');
    c.clickCameraOrGallery();
    await vi.waitFor(() => expect(s.photos).toHaveLength(1));
    const registered = answer('imageUrlUpload', '{"code":0}');
    await confirmed(c, () => c.clickSubmit());
    await vi.waitFor(() => expect(toasts().at(-1)).toBe('图片上传失败'));
    // After the refusal nothing has been registered, the loading display is off, and the photo is
    // still held for another try.
    expect([s.photos.length, loadingIsShow(), registered]).toEqual([1, false, []]);
    await confirmed(c, () => c.clickSubmit());
    await vi.waitFor(() => expect(toasts().at(-1)).toBe('图片上传成功'));
    // In "A/../B" the "/", the ".." and the second "/" each become one underscore, which gives
    // "A___B". Both attempts have to fit the pattern.
    expect(names.every((n) => /^acme\/A___B_\d{16,}\.jpg$/.test(n))).toBe(true);
    expect(registered.map((a) => [a?.orderList, a?.urlArray])).toEqual([['[{"order_no":"A/../B","order_type":"44"}]', '[{"img_url":"https://oss/1"}]']]);
  });

  it('addresses left by a refused registration are registered alone by the next "提交"', async () => {
    Storage.setBool('setting_is_open_oss', true);
    host().host.answer('android_oss_plugin', 'android_oss_upload', { code: 0, img_url: 'https://oss/x' });
    const { c, s } = await page(CUP);
    choose('拍照');
    c.clickCameraOrGallery();
    await vi.waitFor(() => expect(s.photos).toHaveLength(1));
    let n = 0;
    // The counter refuses only the first registration; the upload to storage succeeds, so the
    // address exists before the refusal comes.
    const registered = answer('imageUrlUpload', () => (++n === 1 ? '{"code":1,"message":"单据不存在"}' : '{"code":0}'));
    await confirmed(c, () => c.clickSubmit());
    await vi.waitFor(() => expect(toasts().at(-1)).toBe('单据不存在'));
    // The photo has left the list, but its address waits in uploaded and keeps canSubmit true.
    // Without that, the second submit would end at the "请添加图片" toast.
    expect([s.photos.length, s.uploaded, s.canSubmit]).toEqual([0, [{ img_url: 'https://oss/x' }], true]);
    await confirmed(c, () => c.clickSubmit());
    await vi.waitFor(() => expect(toasts().at(-1)).toBe('图片上传成功'));
    // The same address is sent twice, yet 1246 is recorded once, because afterUpload records it
    // and runs only when the whole sending has succeeded.
    expect([registered.map((a) => a?.urlArray), host().actions()]).toEqual([['[{"img_url":"https://oss/x"}]', '[{"img_url":"https://oss/x"}]'], ['1246']]);
  });
});
