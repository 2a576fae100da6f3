// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { answer, openPage, toasts, whenIdle } from '../../../../../../test/helpers/page_kit';
import { ImagePicker, type ImageSource } from '../../../../../utils/image_picker';
import { confirmed, setUpInfoTests } from '../info_test_env';
import { WorkGoodsBatchController } from './controller';
import { WorkGoodsBatchView } from './view';

const CUP = { spec_id: '6100', spec_no: 'G6100-01', goods_name: '保温杯', barcode: '696100', scan_type: 0 };
const NAME = /^\d{16,}_[1-9]\d{5}\.jpg$/;

const host = setUpInfoTests();
afterEach(() => {
  cleanup();
  ImagePicker.install();
});

/** The picker answers each ask with a picture of n bytes (1, 2, …); gives what was asked. */
function picker(cancel = false): [ImageSource, number | undefined][] {
  const asked: [ImageSource, number | undefined][] = [];
  ImagePicker.install(async (source, options) => {
    asked.push([source, options?.quality]);
    return cancel ? null : new Blob([new Uint8Array(asked.length)]);
  });
  return asked;
}

/** Photo uploads refused once with the message, then taken. */
function refusingFirst(message: string) {
  let n = 0;
  return answer('stockOrderUploadPic', () => (++n === 1 ? JSON.stringify({ code: 1, message }) : '{"code":0}'));
}

function page() {
  const c = openPage(new WorkGoodsBatchController(), { pageTag: '货品批次维护' });
  return { c, s: c.state };
}

/** The goods scanned, then the batch; a photo taken with the camera. */
async function ready(c: WorkGoodsBatchController, batch = 'B-1') {
  answer('goodsInfoQuery', JSON.stringify({ code: 0, info: [CUP] }));
  c.setScanValue('696100');
  await whenIdle();
  if (batch !== '') c.setScanValue(batch);
  picker();
  await c.clickCamera();
}

describe('goods batch page: scans and checks', () => {
  it('the first scan looks the goods up; later scans fill the batch, until the goods input is emptied', async () => {
    const { c, s } = page();
    const sent = answer('goodsInfoQuery', JSON.stringify({ code: 0, info: [CUP] }));
    c.setScanValue('696100');
    await whenIdle();
    c.setScanValue('696101');
    expect([s.goods?.spec_id, s.goodsController.text, s.batchController.text, sent.map((a) => [a?.scanNo, a?.ownerId])]).toEqual(['6100', '696100', '696101', [['696100', '5']]]);
    s.goodsController.text = '';
    c.setScanValue('696100');
    await whenIdle();
    expect(sent).toHaveLength(2);
  });

  it('a look-up that finds nothing leaves the code, so the next scan is the batch', async () => {
    const { c, s } = page();
    answer('goodsInfoQuery', '{"code":0,"info":[]}');
    c.setScanValue('X1');
    await whenIdle();
    c.setScanValue('B61-9');
    expect([toasts(), s.goods, s.goodsController.text, s.batchController.text]).toEqual([['没有找到该条码所对应的货品'], null, 'X1', 'B61-9']);
  });

  it('"查询" with an empty goods input asks for a code; with one it looks that up', async () => {
    const { c, s } = page();
    const sent = answer('goodsInfoQuery', JSON.stringify({ code: 0, info: [CUP] }));
    s.goodsController.text = ' ';
    c.searchGoods();
    s.goodsController.text = '696100';
    c.searchGoods();
    await whenIdle();
    expect([toasts(), sent.map((a) => a?.scanNo), s.goods?.spec_id]).toEqual([['条码不能为空'], ['696100'], '6100']);
  });

  it.each<[string, boolean, string, string]>([
    ['a photo and no goods', false, '', '请扫描货品'],
    ['a goods and an empty batch', true, '', '批次不能为空'],
  ])('"提交" with %s: %s', async (_case, withGoods, batch, message) => {
    const { c } = page();
    if (withGoods) await ready(c, batch);
    else {
      picker();
      await c.clickCamera();
    }
    const asked = await confirmed(c, () => c.clickSubmit());
    expect([toasts().at(-1), asked]).toEqual([message, []]);
  });

  it('"提交" shows only with a photo; "相册" with a photo held asks no picker; a cancelled pick adds nothing', async () => {
    const { c, s } = page();
    render(<WorkGoodsBatchView controller={c} state={s} />);
    expect(screen.queryByText('提交')).toBeNull();
    const cancelled = picker(true);
    await c.clickGallery();
    expect([cancelled, s.photos]).toEqual([[['gallery', 50]], []]);
    const asked = picker();
    await c.clickCamera();
    await c.clickGallery();
    expect([asked, s.photos.length, toasts().at(-1), NAME.test(s.photos[0].name ?? '')]).toEqual([[['camera', 50]], 1, '只能添加一张照片', true]);
    cleanup();
    render(<WorkGoodsBatchView controller={c} state={s} />);
    expect(screen.getByText('提交')).toBeTruthy();
  });
});

describe('goods batch page: submitting', () => {
  it('creates the batch, records 198, posts the photo under the record id with its remark, then empties', async () => {
    const { c, s } = page();
    await ready(c);
    c.setShowPhoto(0);
    s.remark.text = '外箱破损';
    c.photoConfirm();
    const name = s.photos[0].name;
    const created = answer('goodsBatchCreate', '{"code":0,"info":{"rec_id":"77"}}');
    const posted = answer('stockOrderUploadPic', '{"code":0,"info":null}');
    expect(await confirmed(c, () => c.clickSubmit())).toEqual(['是否提交']);
    expect(created).toEqual([{ batchNo: 'B-1', ownerId: '5', specId: '6100' }]);
    expect(posted.map((a) => [a?.fileName, a?.orderList, a?.remark])).toEqual([[`77_${name}`, '[{"order_no":"77","order_type":"3"}]', '外箱破损']]);
    expect(NAME.test(name ?? '')).toBe(true);
    expect([toasts().at(-1), host().actions(), s.goods, s.recId, s.goodsController.text, s.batchController.text, s.photos]).toEqual(['图片上传成功', ['198'], null, '', '', '', []]);
  });

  it('a refused upload keeps everything; the next "提交" sends the photo again under the kept record only', async () => {
    const { c, s } = page();
    await ready(c);
    const created = answer('goodsBatchCreate', '{"code":0,"info":{"rec_id":"77"}}');
    const posted = refusingFirst('图片过大');
    await confirmed(c, () => c.clickSubmit());
    expect([toasts().at(-1), s.goods?.spec_id, s.goodsController.text, s.batchController.text, s.recId, s.photos.length]).toEqual(['图片过大', '6100', '696100', 'B-1', '77', 1]);
    await confirmed(c, () => c.clickSubmit());
    expect([created.length, posted.map((a) => JSON.parse(a?.orderList ?? '')[0].order_no), toasts().at(-1), host().actions()]).toEqual([1, ['77', '77'], '图片上传成功', ['198']]);
  });

  it('a changed batch text after a refused upload creates that batch', async () => {
    const { c, s } = page();
    await ready(c);
    const created = answer('goodsBatchCreate', (a) => JSON.stringify({ code: 0, info: { rec_id: a?.batchNo === 'B-1' ? '77' : '78' } }));
    const posted = refusingFirst('网络访问异常');
    await confirmed(c, () => c.clickSubmit());
    s.batchController.text = 'B-2';
    await confirmed(c, () => c.clickSubmit());
    expect([created.map((a) => a?.batchNo), posted.map((a) => (a?.fileName ?? '').split('_')[0])]).toEqual([['B-1', 'B-2'], ['77', '78']]);
  });

  it('a refused creation shows its message and sends no photo', async () => {
    const { c, s } = page();
    await ready(c);
    answer('goodsBatchCreate', '{"code":1,"message":"批次已存在"}');
    const posted = answer('stockOrderUploadPic', '{"code":0}');
    await confirmed(c, () => c.clickSubmit());
    expect([toasts().at(-1), posted, s.recId, s.photos.length, host().actions()]).toEqual(['批次已存在', [], '', 1, []]);
  });
});

describe('goods batch page: the detail view', () => {
  it('back drops a typed remark and a new picture; "确认" keeps both, the remark under the thumbnail', async () => {
    const { c, s } = page();
    await ready(c);
    const first = s.photos[0];
    c.setShowPhoto(0);
    s.remark.text = '不要';
    await c.resetPhoto();
    c.backHome();
    expect([s.showPhoto, s.photos[0], first.remark, s.remark.text]).toEqual([null, first, undefined, '']);
    c.setShowPhoto(0);
    await c.resetPhoto();
    s.remark.text = '一二三四五六七八九十'.repeat(8);
    c.photoConfirm();
    expect([s.photos.length, s.photos[0].path === first.path, s.photos[0].remark, ImagePicker.has(first.path ?? ''), NAME.test(s.photos[0].name ?? '')]).toEqual([
      1,
      false,
      '一二三四五六七八九十'.repeat(8),
      false,
      true,
    ]);
    render(<WorkGoodsBatchView controller={c} state={s} />);
    expect(screen.getByTestId('photo-remark').textContent).toBe('一二三四五六七八九十'.repeat(8));
    expect(screen.getByTestId('photo-remark').style.webkitLineClamp).toBe('3');
  });

  it('the close mark removes the photo and the camera tile comes back; back in the main view asks "是否退出"', async () => {
    const { c, s } = page();
    picker();
    await c.clickCamera();
    render(<WorkGoodsBatchView controller={c} state={s} />);
    c.photoClose(0);
    const asked = await confirmed(c, () => c.backHome());
    expect([s.photos, asked]).toEqual([[], ['是否退出']]);
  });
});
