// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clientState } from '../model/net/client_state';
import { getMd5Logo } from '../model/net/unique_hash';
import { Owner, Warehouse } from '../model/bean/scope';
import { Storage } from '../model/cache/storage';
import { RouteScope } from '../state_manager/route_scope';
import { answer, dialogs, resetToasts, settle, toasts } from '../../test/helpers/page_kit';
import { UNREADABLE_REPLY_MESSAGE } from '../utils/net_utils';
import { closeFixtures, goods, makeController } from './testing/work_fixture';

type G = Record<string, unknown>;
/**
 * A and B carry the same barcode under different spec ids, so one scanned code can be answered
 * with two goods and the routing has to choose between them.
 */
const A: G = { spec_id: '101', goods_name: '甲', barcode: '6900', scan_type: 0 };
const B: G = { spec_id: '102', goods_name: '乙', barcode: '6900', scan_type: 0 };
const CODE = '6900';

/**
 * A null list leaves the info key out, which is a different case from an empty list. The extra
 * fields are spread last, so a caller can put an object or a text in info where a list is
 * expected.
 */
const replyOf = (list: G[] | null, extra: G = {}) => JSON.stringify({ code: 0, message: '', ...(list ? { info: list } : {}), ...extra });
/**
 * Works on a copy because A and B are shared by the tables below. An undefined kind removes the
 * key, so the reply looks like one in which the server sent no scan_type.
 */
const kind = (g: G, scan_type: number | undefined): G => {
  const copy = { ...g };
  if (scan_type === undefined) delete copy.scan_type;
  else copy.scan_type = scan_type;
  return copy;
};

/** Shows the top dialog the way the route outlet does. */
function showTopDialog() {
  // The newest dialog is the last entry. One must already be open, so tests settle the look-up
  // before calling this.
  const entry = dialogs().at(-1)!;
  return render(<RouteScope.Provider value={entry}>{entry.content!()}</RouteScope.Provider>);
}

beforeEach(() => {
  // Tests write to storage, both the chosen warehouse and the setting for one barcode with many
  // goods. A value left over would change how a later test is routed.
  Storage.clearAll();
  resetToasts();
});
afterEach(() => {
  cleanup();
  closeFixtures();
});

describe('goods look-up routing', () => {
  // The columns are the case name, the goods in the reply, their kind, the page's spec ids (null
  // for no page list) and the expected hook calls. With reply 101, 102 and page list 102, kind 0
  // filters the reply down to 102, while kind 1 needs just one match anywhere and then takes the
  // first goods, 101.
  it.each([
    ['kind 0 with the page list holding B settles B without a dialog', [A, B], 0, ['102'], [['one', '102', 0, CODE]]],
    ['kind 1 settles the first goods though only B is listed', [A, B], 1, ['102'], [['one', '101', 1, CODE]]],
    ['kind 1 without a page list settles the first goods', [A, B], 1, null, [['one', '101', 1, CODE]]],
    ['one goods of kind 0 without a page list', [A], 0, null, [['one', '101', 0, CODE]]],
    ['no listed goods', [A], 0, ['999'], [['error', '货品不在单据内']]],
    ['kind 4 with every goods listed', [A, B], 4, ['101', '102'], [['box', ['101', '102'], CODE]]],
    ['kind 4 with one goods missing from the list', [A, B], 4, ['101'], [['error', '货品不在单据内']]],
    ['kind 4 without a list', [A, B], 4, null, [['box', ['101', '102'], CODE]]],
    ['a missing scan_type', [A], undefined, null, [['error', '条码类型错误']]],
    ['scan_type 6', [A], 6, ['101'], [['error', '条码类型错误']]],
    ['no goods for the code', [], 0, null, [['error', '没有找到该条码所对应的货品']]],
  ])('%s', async (_name, list, scanType, specs, expected) => {
    const c = makeController('快速上架');
    answer('goodsInfoQuery', replyOf(list.map((g) => kind(g, scanType))));
    // Null specs leave goodsList out, which sends the reply through _manageSuccess. Given ids send
    // it through _manageSuccessWithSet, where a reply matching none of them is refused.
    c.scanBarcodeInfo(CODE, '5', specs ? { goodsList: specs.map((id) => goods(`{"spec_id":"${id}"}`)) } : {});
    // The look-up returns nothing to await, so its outcome can be checked only after the pending
    // work has settled.
    await settle();
    expect(c.outcomes).toEqual(expected);
    expect(dialogs()).toHaveLength(0);
    expect(c.state.dialogCount).toBe(0);
  });

  it('refuses every kind on an empty tag stack with the kind message', async () => {
    const c = makeController();
    answer('goodsInfoQuery', replyOf([A]));
    c.scanBarcodeInfo(CODE, '5');
    await settle();
    // The kind is tested against the page tag in _acceptedKind, before the serial-number and
    // choice branches, so a refused kind reaches neither a dialog nor a goods hook.
    expect(c.outcomes).toEqual([['error', '此功能不支持扫描条码']]);
  });

  it.each([
    [3, '此功能不支持扫描箱码模式托盘码'],
    [6, '条码类型错误'],
  ])('on B2B picking, kind %i is refused with %s', async (scanType, message) => {
    const c = makeController('B2B拣货');
    answer('goodsInfoQuery', replyOf([kind(A, scanType)]));
    c.scanBarcodeInfo(CODE, '5');
    await settle();
    expect(c.outcomes).toEqual([['error', message]]);
  });

  it('hands the server refusal to the error sink', async () => {
    const c = makeController('快速上架');
    // A reply refused by the server goes to the error callback, which hands its message to
    // manageError. The goods routing is not entered.
    answer('goodsInfoQuery', JSON.stringify({ code: 12, message: '货主不存在' }));
    c.scanBarcodeInfo(CODE, '5');
    await settle();
    expect(c.outcomes).toEqual([['error', '货主不存在']]);
  });

  it('passes the default options to the request', async () => {
    const c = makeController('快速上架');
    const args = answer('goodsInfoQuery', replyOf([A]));
    c.scanBarcodeInfo(CODE, '5');
    await settle();
    // The page passes no options, so these are the defaults of scanBarcodeInfo, with numbers such
    // as zoneType 2 sent as text. Comparing the whole array also proves that one scan makes one
    // request.
    expect(args).toEqual([
      { ownerId: '5', warehouseId: '', scanNo: CODE, isDisabled: '0', zoneType: '2', zoneId: '0', orderId: '0', orderType: '0', model: '0', allowWeakBox: '0' },
    ]);
  });

  it('lets the operator choose among the goods of a kind-0 code; the choice arrives without the code', async () => {
    const c = makeController('快速上架');
    answer('goodsInfoQuery', replyOf([A, B]));
    c.scanBarcodeInfo(CODE, '5');
    await settle();
    // Two goods of kind 0 without a page list open the choice dialog, and no hook runs until the
    // operator picks a row.
    expect(c.outcomes).toEqual([]);
    expect(c.state.dialogCount).toBe(1);
    showTopDialog();
    expect(screen.getByText('货品选择')).toBeTruthy();
    const rows = screen.getAllByTestId('goods-row');
    expect(rows.map((r) => r.textContent)).toEqual([expect.stringContaining('甲'), expect.stringContaining('乙')]);
    // The async act lets the work that follows the click finish, so the closed dialog and the
    // lowered counter can be checked right after it.
    await act(async () => {
      fireEvent.click(rows[1]);
    });
    // The choice arrives through popSelectGood, which receives just the goods. It therefore
    // reports kind 0 itself and has no scanned code to pass on.
    expect(c.outcomes).toEqual([['one', '102', 0, '']]);
    expect(dialogs()).toHaveLength(0);
    expect(c.state.dialogCount).toBe(0);
  });

  it('closes the choice by the icon or the barrier without a choice and lowers the counter', async () => {
    for (const how of ['icon', 'barrier'] as const) {
      const c = makeController('快速上架');
      answer('goodsInfoQuery', replyOf([A, B]));
      c.scanBarcodeInfo(CODE, '5');
      await settle();
      const view = showTopDialog();
      await act(async () => {
        fireEvent.click(how === 'icon' ? screen.getByLabelText('关闭') : screen.getByTestId('dialog-barrier'));
      });
      expect(c.outcomes).toEqual([]);
      expect(c.state.dialogCount).toBe(0);
      // The afterEach hook runs once, after both rounds. Each round therefore removes its own view
      // and fixtures, or the second round's queries could meet the first round's dialog.
      view.unmount();
      closeFixtures();
    }
  });

  it('with several-choice on, offers every goods although none is listed', async () => {
    const c = makeController('快速上架');
    // The page list holds 999 and the reply 101 and 102, so no goods match. With this switch on,
    // two goods of kind 0 still pass that test and manageNormalGood skips the filter, which gives
    // two rows instead of a refusal.
    c.state.examineMultiBarcodeChoose = true;
    answer('goodsInfoQuery', replyOf([A, B]));
    c.scanBarcodeInfo(CODE, '5', { goodsList: [goods('{"spec_id":"999"}')] });
    await settle();
    showTopDialog();
    expect(screen.getAllByTestId('goods-row')).toHaveLength(2);
  });
});

describe('serial numbers', () => {
  // The default serial number belongs to warehouse 7 while the device is set to 8 below, so a row
  // has to override a field to get past the warehouse test on picking.
  const sn = (fields: G): G => ({ spec_id: '300', is_sn_enable: 1, scan_type: 2, status: 20, sn_warehouse_id: 7, ...fields });

  // On B2B picking, warehouse 7 against 8 is refused, 8 against 8 passes, and 0 passes as well.
  // The rows for other tags show that the accepted statuses depend on the page: status 40 is
  // refused on picking but accepted on returns.
  it.each([
    ['B2B拣货', sn({}), [['error', 'sn码对应仓库不一致']]],
    ['B2B拣货', sn({ sn_warehouse_id: 8 }), [['one', '300', 2, 'SN1']]],
    ['B2B拣货', sn({ sn_warehouse_id: 0 }), [['one', '300', 2, 'SN1']]],
    // shipped serial numbers pass the warehouse test; the page then refuses their status
    ['B2B拣货', sn({ status: 40 }), [['error', '此功能不支持已出库的SN码']]],
    ['B2B拣货', sn({ status: 50, sn_warehouse_id: 8 }), [['error', 'SN码状态不正确']]],
    ['退货入库', sn({}), [['error', '此功能不支持已入库的SN码']]],
    ['退货入库', sn({ status: 40 }), [['one', '300', 2, 'SN1']]],
    ['到货清点', sn({ scan_type: 0 }), [['error', '此功能不支持强SN货品']]],
    ['快速上架', sn({ scan_type: 0, status: 50 }), [['one', '300', 0, 'SN1']]],
  ])('on %s, %j', async (tag, sn, expected) => {
    const w = new Warehouse();
    w.warehouse_id = 8;
    // This scan passes no warehouse, so manageSnGood gets -1 and falls back to the warehouse
    // chosen on the device. It must be stored before the reply is handled.
    Storage.setCurrentWarehouse(w);
    const c = makeController(tag);
    answer('goodsInfoQuery', replyOf([sn]));
    c.scanBarcodeInfo('SN1', '5');
    await settle();
    expect(c.outcomes).toEqual(expected);
  });

  it('compares with the look-up warehouse when the page passes one with its list', async () => {
    const c = makeController('B2B拣货');
    answer('goodsInfoQuery', replyOf([sn({})]));
    // The text '7' is parsed to 7 and equals the goods' warehouse. Storage holds no warehouse
    // here, so the fallback would compare with 0 and refuse. The list matters too: without it the
    // routing goes through _manageSuccess, which does not take the look-up warehouse.
    c.scanBarcodeInfo('SN1', '5', { goodsList: [goods('{"spec_id":"300"}')], warehouseId: '7' });
    await settle();
    expect(c.outcomes).toEqual([['one', '300', 2, 'SN1']]);
  });
});

describe('position and stock look-ups', () => {
  it.each([
    ['an empty list', replyOf([])],
    ['no info', replyOf(null)],
  ])('goods at a position: %s toasts, even past a page error sink', async (_n, text) => {
    const c = makeController('快速上架');
    answer('goodsPositionQuery', text);
    c.scanBarcodePositionInfo(CODE, 5, 'A-01-01', '1');
    await settle();
    // The fixture records what reaches the error sink. This message is toasted directly, so the
    // record stays empty while the toast appears.
    expect(c.outcomes).toEqual([]);
    expect(toasts()).toEqual(['未找到此货品']);
  });

  it('routes goods at a position like the goods look-up, with the page list', async () => {
    const c = makeController('快速上架');
    const args = answer('goodsPositionQuery', replyOf([A, B]));
    c.scanBarcodePositionInfo(CODE, 5, 'A-01-01', '1', { goodsList: [goods('{"spec_id":"102"}')] });
    await settle();
    // The owner is given as the number 5 and sent as text. The page list is not part of the
    // request; it is applied to the reply afterwards and narrows 101, 102 to 102.
    expect(args).toEqual([{ ownerId: '5', warehouseId: '1', scanNo: CODE, positionNo: 'A-01-01' }]);
    expect(c.outcomes).toEqual([['one', '102', 0, CODE]]);
  });

  // A stock reply carries one record in info, not a list of goods, so the list argument is null
  // and the record goes in through the extra fields.
  const stock = (spec: G[], detail: G[], position: G[] = []) => replyOf(null, { info: { is_pop: 0, zone_type: '2', spec_info: spec, position_info: position, detail_info: detail } });
  const detailA = { spec_id: '101', position_no: 'A' };
  const detailB = { spec_id: '102', position_no: 'B' };

  // A stockGoods outcome lists the spec ids, then the spec ids of the detail lines, then the code.
  // Two specs of kind 1 go whole because the choice dialog is kept for kind 0. With a position
  // given, only position_info decides, so the row with goods there passes without any spec.
  it.each([
    ['two kind-1 specs go whole', stock([kind(A, 1), kind(B, 1)], [detailA, detailB]), '', [['stockGoods', ['101', '102'], ['101', '102'], CODE]]],
    ['a kind-4 box goes whole', stock([kind(A, 4), kind(B, 4)], [detailA]), '', [['stockGoods', ['101', '102'], ['101'], CODE]]],
    ['no spec', stock([], []), '', [['error', '查询不到货品所在的货位']]],
    ['a position without goods', stock([A], []), 'A-01-01', [['error', '查询不到货位上的货品信息']]],
    ['a position with goods', stock([], [], [A]), 'A-01-01', [['stockPosition', ['101'], 'A-01-01']]],
    ['a kind the page refuses', stock([kind(A, 6)], []), '', [['error', '条码类型错误']]],
    ['an SN goods by its goods barcode', stock([{ ...A, is_sn_enable: 1, status: 50 }], []), '', [['stockGoods', ['101'], [], CODE]]],
    ['nothing found', replyOf(null, { info: '' }), '', []],
    ['no info', replyOf(null), 'A-01-01', []],
  ])('stock: %s', async (_n, text, position, expected) => {
    // this page takes every kind but 6
    const c = makeController('快速上架');
    answer('stockSpecQuery', text);
    c.stockSpecQuery(CODE, '0', { position });
    await settle();
    expect(c.outcomes).toEqual(expected);
    // The rows expecting no outcome have a missing or empty info. Those return with a toast before
    // _searchSuccess, while its refusals go through the error sink and leave no toast.
    expect(toasts()).toEqual(expected.length === 0 ? ['没有查询到信息'] : []);
  });

  // A missing info is unreadable for the goods look-up, whereas the look-up at a position takes it
  // as no goods there. A wrong type inside an entry, such as a name that is a list, rejects the
  // reply as a whole.
  it.each([
    ['goods', 'goodsInfoQuery', replyOf(null, { info: { spec_id: '101' } })],
    ['goods, no info', 'goodsInfoQuery', replyOf(null)],
    ['goods, a name that is a list', 'goodsInfoQuery', replyOf([{ ...A, goods_name: ['甲'] }])],
    ['goods at a position', 'goodsPositionQuery', replyOf(null, { info: '6900' })],
    ['goods at a position, an entry not an object', 'goodsPositionQuery', replyOf(null, { info: ['6900'] })],
    ['stock, a list', 'stockSpecQuery', replyOf([A])],
    ['stock, a text', 'stockSpecQuery', replyOf(null, { info: '6900' })],
    ['stock, a spec of wrong values', 'stockSpecQuery', stock([{ ...A, spec_no: { no: 1 } }], [])],
  ] as const)('a look-up answered with what it cannot read (%s): words, nothing routed', async (_n, op, text) => {
    const c = makeController('快速上架');
    answer(op, text);
    if (op === 'goodsInfoQuery') c.scanBarcodeInfo(CODE, '5');
    else if (op === 'goodsPositionQuery') c.scanBarcodePositionInfo(CODE, 5, 'A-01-01', '1');
    else c.stockSpecQuery(CODE, '0');
    await settle();
    // Comparing both lists at once shows that an unreadable reply is toasted once and reaches
    // neither a goods hook nor the page's error sink.
    expect([c.outcomes, toasts()]).toEqual([[], [UNREADABLE_REPLY_MESSAGE]]);
  });

  it('stock: an SN goods by its goods barcode on a page refusing SN goods', async () => {
    const c = makeController('货品纠错');
    // A single spec of kind 0 skips the choice dialog, so _checkSnGood decides, and its refusal
    // stops the record from reaching the page.
    answer('stockSpecQuery', stock([{ ...A, is_sn_enable: 1 }], []));
    c.stockSpecQuery(CODE, '0');
    await settle();
    expect(c.outcomes).toEqual([['error', '此功能不支持强SN货品']]);
  });

  it('stock: sends the state owner and warehouse when none are given', async () => {
    const c = makeController('库存查询');
    const w = new Warehouse();
    w.warehouse_id = 3;
    // The state's warehouse and owner are read when stockSpecQuery is called, so they have to be
    // set before it. Ids 3 and 5 are sent as text, while searchModel stays a number.
    c.state.warehouse = w;
    c.state.owner = new Owner(5);
    const args = answer('stockSpecQuery', stock([A], []));
    c.stockSpecQuery(CODE, '1');
    await settle();
    expect(args[0]).toMatchObject({ warehouseId: '3', ownerId: '5', positionNo: '', scanNo: CODE, positionAdjust: '1', searchModel: 0 });
  });

  it('stock: choosing the second of two kind-0 specs narrows the record to it', async () => {
    const c = makeController('库存查询');
    // Spec 102 has two detail lines, at B and C. Choosing it must keep both and drop the line of
    // 101, which is why the expected detail ids are 102 twice.
    answer('stockSpecQuery', stock([A, B], [detailA, detailB, { spec_id: '102', position_no: 'C' }]));
    c.stockSpecQuery(CODE, '0');
    await settle();
    expect(c.state.dialogCount).toBe(1);
    showTopDialog();
    await act(async () => {
      fireEvent.click(screen.getAllByTestId('goods-row')[1]);
    });
    // The stock choice keeps the scanned code, because the dialog's callback passes it on together
    // with the index of the row.
    expect(c.outcomes).toEqual([['stockGoods', ['102'], ['102', '102'], CODE]]);
    expect(c.state.dialogCount).toBe(0);
  });
});

describe('small services', () => {
  // S1 and s1 differ only in case, as do the barcodes AbC and abc, so each search has to find two
  // lines by ignoring case.
  const list = [goods('{"spec_id":"S1","barcode":"AbC"}'), goods('{"spec_id":"s1","barcode":"x"}'), goods('{"spec_id":"S2","barcode":"abc"}')];

  it('matches a code to the page goods by barcode and a spec by id, ignoring case', () => {
    const c = makeController('快速上架');
    expect(c.searchLocalGoods('ABC', list).map((g) => g.spec_id)).toEqual(['S1', 'S2']);
    expect(c.searchSameGoods('S1', list).map((g) => g.barcode)).toEqual(['AbC', 'x']);
    // With this on, searchLocalGoods returns nothing before it looks at the list, so the same code
    // that matched two lines above now matches none.
    c.setBarcodeMoreGood(true);
    expect(c.searchLocalGoods('ABC', list)).toEqual([]);
  });

  // Only letter case is levelled: full-width digits stay different from plain ones, part of a
  // barcode such as 690 matches nothing, and a line with a null barcode must not break the search.
  const codes = [goods('{"spec_id":"D1","barcode":"6901"}'), goods('{"spec_id":"D2","barcode":"６９０１"}'), goods('{"spec_id":"D3","barcode":"A6901"}'), goods('{"spec_id":"D4","barcode":null}')];
  it.each([
    ['6901', ['D1']],
    ['690', []],
    ['a6901', ['D3']],
    ['A6901', ['D3']],
    ['６９０１', ['D2']],
  ])('matches the code %s to the lines %j', (code, want) => {
    expect(makeController('快速上架').searchLocalGoods(code, codes).map((g) => g.spec_id)).toEqual(want);
  });

  it('marks a submit with the moment and this device', () => {
    const c = makeController('快速上架');
    // The mark reads the device id and the clock at the moment of the call, so both are fixed
    // before it.
    clientState.mDeviceId = 'dev9';
    vi.spyOn(Date, 'now').mockReturnValue(1766313600000);
    // The expected mark comes from the same function with the fixed values, so the test checks
    // which moment and device are passed in, not the form of the mark.
    expect(c.getMd5Logo('position_adjust_goods_update')).toBe(getMd5Logo('position_adjust_goods_update', { now: () => 1766313600000, deviceId: () => 'dev9' }));
  });
});
