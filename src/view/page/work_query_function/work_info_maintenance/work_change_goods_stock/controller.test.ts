// @vitest-environment jsdom
import { describe, expect, it, } from 'vitest';
import { answer, openPage, resetToasts, toasts, whenIdle } from '../../../../../../test/helpers/page_kit';
import { confirmed, setUpInfoTests } from '../info_test_env';
import { levelRefusal, WorkChangeGoodsStockController } from './controller';

const AT = { spec_id: '401', scan_type: 0, goods_name: '收纳盒', barcode: '6981', position_id: '51', position_no: 'D-01-01', alarm_stock: 12.7, recommend_stock: 3.2, max_stock: 20.9 };

const host = setUpInfoTests();

async function page() {
  answer('sysSettingGet', '{"code":0,"info":[]}');
  const c = openPage(new WorkChangeGoodsStockController(), { pageTag: '警戒库存' });
  c.onReady();
  await whenIdle();
  return { c, s: c.state };
}

/** Scans the goods and then its position; returns what the look-up was sent. */
async function scanBoth(c: WorkChangeGoodsStockController, position = 'D-01-01', found: object[] = [AT]) {
  const sent = answer('goodsPositionQuery', JSON.stringify({ code: 0, info: found }));
  c.setScanValue('6981');
  c.setScanValue(position);
  await whenIdle();
  return sent;
}

async function save(c: WorkChangeGoodsStockController, reply = '{"code":0,"info":null}') {
  const sent = answer('goodsAlarmStockModified', reply);
  const asked = await confirmed(c, () => c.submitClick());
  return { sent, asked };
}


describe('alarm stock page', () => {
  it('the first scan is the goods, the second its position and the look-up; levels show floored', async () => {
    const { c, s } = await page();
    const sent = answer('goodsPositionQuery', JSON.stringify({ code: 0, info: [AT] }));
    // the goods code alone is looked up nowhere: it waits for its position, and nothing is said
    c.setScanValue('6981');
    expect([s.goodsController.text, s.positionController.text, sent.length, toasts()]).toEqual(['6981', '', 0, []]);
    c.setScanValue('d-01-01');
    await whenIdle();
    expect(sent).toEqual([{ ownerId: '5', warehouseId: '1', scanNo: '6981', positionNo: 'd-01-01' }]);
    expect([s.goods?.spec_id, s.alarmController.text, s.recommendController.text, s.maxController.text]).toEqual(['401', '12', '3', '20']);
  });

  it.each<[string, string, string | null]>([
    ['10', '5', '警戒库存不能大于最大容量'],
    ['5', '0', null],
    ['5', '', null],
    ['5', '5', null],
    ['0', '5', '警戒库存不能为0'],
    ['', '5', '警戒库存不能为0'],
  ])('alarm "%s" with maximum "%s": %s', (alarm, max, refusal) => {
    expect(levelRefusal(alarm, max)).toBe(refusal);
  });

  it('saves the levels of the goods at its position (letter case aside), records 126 and starts over', async () => {
    const { c, s } = await page();
    await scanBoth(c, 'd-01-01');
    s.alarmController.text = '6';
    s.recommendController.text = '';
    s.maxController.text = '40';
    const { sent, asked } = await save(c);
    expect(asked).toEqual(['是否提交？']);
    expect(Object.entries(sent[0] ?? {})).toEqual([
      ['warehouseId', '1'],
      ['ownerId', '5'],
      ['positionId', '51'],
      ['specId', '401'],
      ['maxStock', '40'],
      ['alarmStock', '6'],
      ['recommendStock', '0'],
    ]);
    expect([toasts(), s.goods, s.goodsController.text, s.positionController.text, s.alarmController.text, s.maxController.text, host().actions()]).toEqual([
      ['修改成功'],
      null,
      '',
      '',
      '',
      '',
      ['126'],
    ]);
  });

  it('a goods not at a later position stays current, and its save is refused as the wrong position', async () => {
    const { c, s } = await page();
    await scanBoth(c);
    answer('goodsPositionQuery', '{"code":0,"info":[]}');
    c.setScanValue('A-01-01');
    await whenIdle();
    expect([toasts(), s.goods?.spec_id, s.alarmController.text]).toEqual([['未找到此货品'], '401', '12']);
    resetToasts();
    const { sent } = await save(c);
    expect([toasts(), sent.length]).toEqual([['货位不正确'], 0]);
  });

  it('without a goods asks for the scans; a refused look-up drops the goods and keeps both codes; a refused save keeps all', async () => {
    const { c, s } = await page();
    c.submitClick();
    expect(toasts()).toEqual(['请扫描货品货位']);
    await scanBoth(c);
    resetToasts();
    const { sent } = await save(c, '{"code":1,"message":"货位已停用"}');
    expect([sent.length, toasts(), s.goods?.spec_id, s.alarmController.text, host().actions()]).toEqual([1, ['货位已停用'], '401', '12', []]);
    resetToasts();
    answer('goodsPositionQuery', '{"code":1,"message":"查询失败"}');
    c.setScanValue('B-01-01');
    await whenIdle();
    expect([toasts(), s.goods, s.goodsController.text, s.positionController.text, s.alarmController.text]).toEqual([['查询失败'], null, '6981', 'B-01-01', '']);
  });
});
