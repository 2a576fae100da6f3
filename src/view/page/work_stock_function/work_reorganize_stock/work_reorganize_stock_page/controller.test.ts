// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { answer, closePages, openPage, scanCodes as scan, setUpWorkPageTests, toasts, whenIdle } from '../../../../../../test/helpers/page_kit';
import { Goods } from '../../../../../model/bean/goods';
import { Task } from '../../../../../model/bean/task';
import type { JsonMap } from '../../../../../utils/json_util';
import { PageStatement, RouteUtil } from '../../../../../utils/route_util';
import { TaskUtils } from '../../../../../utils/task_utils';
import { WorkReorganizeStockController } from './controller';

type Row = Record<string, unknown>;
/**
 * The server's envelope as text. Code 0 stands for success; a refusal passes its own code and
 * message, as the refused send below does with 16.
 */
const reply = (info: unknown, code = 0, message = '') => JSON.stringify({ code, info, message });
/**
 * One goods row with an available quantity of 4 (stock 5 less reserve 1), lying at P1. Each test
 * overrides only the fields it is about, so a changed default here moves the limits several tests
 * count on.
 */
const goods = (o: Row): Row => ({ spec_id: 'X', spec_no: 'SX', goods_name: '毛巾', barcode: '6981', position_no: 'P1', position_id: '51', box_position_id: '0', stock_num: 5, reserve_num: 1, goods_num: 1, scan_type: 0, ...o });

/** The position look-up answers each code with its goods at the asked position. */
function stockAt(codes: Record<string, Row[]>) {
  // The asked position is written over the row's own, so a line lands at whatever position was
  // scanned before. A code not listed answers with an empty info list. The returned array collects
  // the calls, which lets a test count look-ups.
  return answer('goodsPositionQuery', (a) => reply((codes[String(a?.scanNo)] ?? []).map((g: Row) => ({ ...g, position_no: a?.positionNo }))));
}

function open(settings = '[]') {
  // The settings are JSON text holding a list of key and value rows; the default is an empty list.
  const c = openPage(new WorkReorganizeStockController(), { pageTag: '理库' }, settings);
  return c;
}

const host = setUpWorkPageTests();

describe('reorganise down page: scans', () => {
  // The code is also a goods barcode, but with positionInput empty the scan returns before any
  // local match or look-up.
  it('takes the first scan as the position, even a goods barcode, without asking the server', async () => {
    const calls = stockAt({});
    const c = open();
    await scan(c, '6981');
    expect(c.state.positionInput).toBe('6981');
    expect(calls).toHaveLength(0);
  });

  // Clearing positionInput by hand does what the clear button of the field does. The listed line
  // still lies at P1, so P2 and the lower-case p1 are both refused and the field stays empty.
  it('with lines listed only their position is taken again; positions compare case included', async () => {
    stockAt({ '6981': [goods({})] });
    const c = open();
    await scan(c, 'P1', '6981');
    c.state.positionInput = '';
    await scan(c, 'P2');
    await scan(c, 'p1');
    expect(toasts()).toEqual(['请扫描当前列表内的货位', '请扫描当前列表内的货位']);
    expect(c.state.positionInput).toBe('');
    await scan(c, 'P1');
    expect(c.state.positionInput).toBe('P1');
  });

  // Available is 3 − 1 = 2. The first goods scan asks the server and gives 1, the second matches
  // the line locally and gives 2, and the third would give 3 and is refused. Only one look-up is
  // made in all.
  it('takes up to the available quantity (stock − reserve), by server look-up and then by local match', async () => {
    const calls = stockAt({ '6981': [goods({ stock_num: 3, reserve_num: 1 })] });
    const c = open();
    await scan(c, 'P1', '6981', '6981');
    expect(toasts()).toEqual([]);
    await scan(c, '6981');
    expect(toasts()).toEqual(['不能多于可用量']);
    expect(c.state.goodsList.map((g) => g.num)).toEqual([2]);
    expect(calls).toHaveLength(1);
  });

  // The first goods would fit (2 of 4), the second would not (2 of 1). Since all goods are checked
  // before one is added, the first leaves no line and the box code is not recorded.
  it('a multi-goods box with one goods over its available quantity adds nothing and names that goods', async () => {
    const box = [goods({ scan_type: 4, goods_num: 2 }), goods({ spec_id: 'Y', spec_no: 'SY', goods_name: '水杯', barcode: '6982', scan_type: 4, goods_num: 2, stock_num: 1, reserve_num: 0 })];
    stockAt({ MB1: box });
    const c = open();
    await scan(c, 'P1', 'MB1');
    expect(toasts()).toEqual(['水杯不能多于可用量']);
    expect(c.state.goodsList).toEqual([]);
    expect(c.state.boxCodeMap.size).toBe(0);
  });

  // Box BX1 is accepted because its box_position_id equals the position_id 51. Its line stays at
  // 0, yet the recorded code makes the second scan a repeat. Pallet TP1 adds 2 twice, reaching
  // exactly the available 4; its line counts two scans while boxCodeMap stays empty.
  it('in the two-input layout a scan adds 0 yet records its box code; a goods-mode pallet may come again', async () => {
    stockAt({ BX1: [goods({ scan_type: 1, goods_num: 4, box_position_id: '51' })], TP1: [goods({ spec_id: 'Y', spec_no: 'SY', barcode: '6982', scan_type: 5, goods_num: 2 })] });
    const spread = open('[{"key":"pda_whole_case_spread_entry","value":"1"}]');
    await scan(spread, 'P1', 'BX1');
    expect(spread.state.goodsList.map((g) => [g.spec_no, g.num])).toEqual([['SX', 0]]);
    expect([...spread.state.boxCodeMap.keys()]).toEqual(['BX1']);
    await scan(spread, 'BX1');
    expect(toasts()).toEqual(['箱码已扫描']);
    closePages();
    const plain = open();
    await scan(plain, 'P1', 'TP1', 'TP1');
    expect(plain.state.goodsList.map((g) => [g.spec_no, g.num, g.box_list[0]?.scan_num])).toEqual([['SY', 4, 2]]);
    expect(plain.state.boxCodeMap.size).toBe(0);
  });
});

describe('reorganise down page: typed quantities and deletion', () => {
  // Each case starts from a line of 1 with 4 available. A refused text leaves that 1 in place; a
  // total equal to the limit is allowed, and an empty text means 0 without a message.
  it.each([
    ['above the available quantity', '5', 1, '不能多于可用量'],
    ['equal to it', '4', 4, null],
    ['not a number', '4x', 1, '输入错误'],
    ['empty', '', 0, null],
  ])('typing %s', async (_name, text, num, toast) => {
    stockAt({ '6981': [goods({})] });
    const c = open();
    await scan(c, 'P1', '6981');
    c.numChange(c.state.goodsList[0], text);
    expect(c.state.goodsList[0].num).toBe(num);
    expect(toasts()).toEqual(toast ? [toast] : []);
  });

  it('deleting a line frees its box code for a new scan', async () => {
    stockAt({ BX1: [goods({ scan_type: 1, goods_num: 2 })] });
    const c = open();
    // Confirms at once by running onTap, so the deletion has happened by the time deleteGoods
    // returns.
    vi.spyOn(c, 'showQueryDialog').mockImplementation((_m, o = {}) => {
      o.onTap?.();
      return Promise.resolve(true);
    });
    await scan(c, 'P1', 'BX1');
    c.deleteGoods();
    expect(toasts()).toEqual(['请选择要删除的货品']);
    // Edit mode has to come first: checkItemRadio ignores a mark outside it, and the deletion
    // would again ask for a choice.
    c.setEditType();
    c.checkItemRadio(c.state.goodsList[0], true);
    c.deleteGoods();
    expect(c.state.goodsList).toEqual([]);
    await scan(c, 'BX1');
    expect(c.state.goodsList.map((g) => g.num)).toEqual([2]);
  });
});

describe('reorganise down page: sends', () => {
  it('"下一货位" adds the position\'s lines to a new order, "提交" with no lines finishes it and opens the up page', async () => {
    stockAt({ '6981': [goods({})] });
    // The answer depends on isFinish: both replies carry the order id, but only the finishing one
    // has details, which are what the up page is handed.
    const sends = answer('positionAdjustCreate', (a) => reply(a?.isFinish === '1' ? { adjust_id: '55', details: [goods({ num: '2', from_position_no: 'P1' })] } : { adjust_id: '55', details: [] }));
    // The promise never settles, which stands for an up page that stays open.
    const push = vi.spyOn(RouteUtil, 'push').mockImplementation(() => new Promise(() => {}));
    const asked: string[] = [];
    const c = open();
    vi.spyOn(c, 'showQueryDialog').mockImplementation((m, o = {}) => {
      asked.push(m);
      o.onTap?.();
      return Promise.resolve(true);
    });
    // Set straight on the state, so that the last expectation can show the same rows being handed
    // to the up page.
    c.state.setting = [{ key: 'boxcode_allow_repeat', value: '0' }];
    await scan(c, 'P1', '6981');
    // The typed 2.5 is within the 4 available; the send expected below carries it as "2".
    c.numChange(c.state.goodsList[0], '2.5');
    c.nextPositionClick();
    await whenIdle();
    // Order id "0" asks for a new order, and isFinish "0" leaves it open for further positions.
    expect(sends[0]).toMatchObject({
      adjustId: '0',
      adjustType: '理库',
      sqlArray: '[{"spec_id":"X","from_position_no":"P1","defect":0,"adjust_num":"2"}]',
      boxcodeArray: '[]',
      isFinish: '0',
      isAdjustPositionUp: '0',
      isAutoAllocate: '0',
      positionType: '',
      remark: 'remark',
      stockoutId: '',
    });
    // The id from the reply is kept while position and lines are emptied, so the next scan is a
    // position again.
    expect([c.state.orderId, c.state.positionInput, c.state.goodsList.length]).toEqual(['55', '', 0]);
    c.nextPositionClick();
    expect(toasts()).toEqual(['请去下一货位', '请扫描货品']);
    // No line is listed, but order 55 is open, so the send goes out with an empty array just to
    // finish it.
    c.submitClick();
    await whenIdle();
    expect(asked).toEqual(['是否提交']);
    expect(sends[1]).toMatchObject({ adjustId: '55', sqlArray: '[]', isFinish: '1' });
    // The one usage entry comes from the finishing send; the reply to the next-position send
    // records none.
    expect(host.actions()).toEqual(['148']);
    expect(push).toHaveBeenCalledWith(PageStatement.WorkReorganizeStockShelve, {
      argument: { isTask: false, adjust: expect.objectContaining({ adjust_id: '55' }), setting: [{ key: 'boxcode_allow_repeat', value: '0' }] },
    });
  });

  it('sends a multi-goods box once with its first line and leaves a goods-mode pallet out of the box list', async () => {
    // Each goods of the box goes on top as it is added, giving C, B, A. The pallet then adds 2 to
    // A and lifts it, so the lines are sent as A with 3, C with 1, B with 1. The box is reported
    // once, under A.
    const inBox = ['A', 'B', 'C'].map((id) => goods({ spec_id: id, spec_no: `S${id}`, goods_name: id, barcode: '', scan_type: 4, goods_num: 1 }));
    stockAt({ MB1: inBox, TP1: [goods({ spec_id: 'A', spec_no: 'SA', barcode: '', scan_type: 5, goods_num: 2 })] });
    const sends = answer('positionAdjustCreate', () => reply({ adjust_id: '56', details: [] }));
    const c = open();
    await scan(c, 'P1', 'MB1', 'TP1');
    c.nextPositionClick();
    await whenIdle();
    expect(JSON.parse(String(sends[0]?.sqlArray)).map((l: Row) => [l.spec_id, l.adjust_num])).toEqual([
      ['A', '3'],
      ['C', '1'],
      ['B', '1'],
    ]);
    expect(JSON.parse(String(sends[0]?.boxcodeArray))).toEqual([{ spec_id: 'A', boxcode: 'MB1', from_position_no: 'P1', scan_type: 4, scan_num: '1' }]);
  });

  it('"提交" without lines or order asks for goods; a refused send keeps everything', async () => {
    stockAt({ '6981': [goods({})] });
    // A refusal with code 16 shows its message in the detail dialog as well; the state must be
    // unchanged afterwards, so that the same lines can be sent again.
    answer('positionAdjustCreate', () => reply(null, 16, '库存不足'));
    const c = open();
    const detail = vi.spyOn(c, 'showErrorInfoDialog').mockImplementation(() => {});
    c.submitClick();
    expect(toasts()).toEqual(['请扫描货品']);
    await scan(c, 'P1', '6981');
    c.nextPositionClick();
    await whenIdle();
    expect(detail).toHaveBeenCalledWith('库存不足');
    expect([c.state.orderId, c.state.positionInput, c.state.goodsList.length]).toEqual(['0', 'P1', 1]);
  });
});

describe('reorganise down page: saved work', () => {
  // Down and up work are stored under the same name, 理库; only the type tells which page has to
  // take it up.
  const saved = async (type: string) => {
    const t = new Task();
    t.type = type;
    t.order_id = '55';
    t.position = 'P1';
    t.goods_list = [Goods.fromJson(goods({ num: 2 }) as unknown as JsonMap)];
    t.scan_box_map = { BX1: 1 };
    await TaskUtils.saveTask(() => t, '理库');
  };

  it('"继续" of an up-page task opens the up page directly; of a down task it restores the lines', async () => {
    const push = vi.spyOn(RouteUtil, 'push').mockImplementation(() => new Promise(() => {}));
    await saved('理库上架');
    const up = open();
    up.initTask((await TaskUtils.getTask('理库'))!);
    expect(push).toHaveBeenCalledWith(PageStatement.WorkReorganizeStockShelve, { argument: { isTask: true } });
    closePages();
    await saved('理库下架');
    const down = open();
    down.initTask((await TaskUtils.getTask('理库'))!);
    expect([down.state.orderId, down.state.positionInput, down.state.goodsList.map((g) => g.num), [...down.state.boxCodeMap]]).toEqual(['55', 'P1', [2], [['BX1', 1]]]);
  });

  it('leaving with an open order and nothing listed keeps the work; while the up page is open this page saves nothing', async () => {
    const c = open();
    vi.spyOn(c, 'showQueryDialog').mockImplementation((_m, o = {}) => {
      o.onTap?.();
      return Promise.resolve(true);
    });
    vi.spyOn(RouteUtil, 'pop').mockImplementation(() => {});
    // An open order alone counts as work: backHome asks and saves instead of deleting the task and
    // leaving.
    c.state.orderId = '55';
    c.backHome();
    await vi.waitFor(async () => expect((await TaskUtils.getTaskInfo('理库'))?.type).toBe('理库下架'));
    // Removed so that the final look can only find a task if this page wrote one while the up page
    // was open.
    await TaskUtils.deleteTask('理库');
    vi.spyOn(RouteUtil, 'push').mockImplementation(() => new Promise(() => {}));
    c.openUpPage({ isTask: true });
    expect(await c.saveTask()).toBe(false);
    expect(await TaskUtils.getTaskInfo('理库')).toBeNull();
  });
});
