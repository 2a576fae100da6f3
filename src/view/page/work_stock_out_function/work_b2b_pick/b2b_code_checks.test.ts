/*
 * Exercises the code checks on small hand-made groups: a group with given needs, a looked-up goods
 * and a scope of page switches go into a check, and the result, the toasts and the entries left on
 * the lines are compared. A check returns true when the code is refused. The checks record entries
 * but leave the loose counts alone, so tests that need a count call addUnitsToGroup themselves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Goods } from '../../../../model/bean/goods';
import { Box, SnGoods } from '../../../../model/bean/goods_parts';
import { resetToasts, toasts } from '../../../../../test/helpers/page_kit';
import {
  addUnitsToGroup,
  checkBatchSalver,
  checkBox,
  type CodeCheckScope,
  checkMultipleBox,
  checkNormal,
  checkSn,
  checkWeakSn,
  getGoodsInfoNeedNum,
  spreadCodeUnits,
  palletEntry,
} from './b2b_code_checks';

// The tests compare the whole toast list, so messages of an earlier test must not remain.
beforeEach(() => resetToasts());

/**
 * The overrides are assigned after fromJson, so they land on the record as given. Position '12'
 * matches the default scope.
 */
const line = (m: Partial<Goods>) => Object.assign(Goods.fromJson({ spec_id: '88', position_id: '12', goods_name: '矿泉水' }), m);

/** A group of one goods at the position, holding lines with the given needs. */
function group(...needs: number[]): Goods {
  // The need lies on the lines and not on the group record: group(3, 5) has 8 units open.
  const g = line({});
  g.goods_list = needs.map((num) => line({ num }));
  return g;
}

/**
 * A looked-up code stands for one unit unless told otherwise; box position '0' passes the position
 * check whatever the current position is.
 */
const found = (m: Partial<Goods>) => line({ goods_num: 1, box_position_id: '0', ...m });

/**
 * The defaults let an ordinary code through even with box management on, since zone type 3 is not
 * the refused 2. A test therefore overrides just the switch or the recorded codes it is about.
 */
function scope(m: Partial<CodeCheckScope> = {}): CodeCheckScope {
  return { spreadEntry: false, boxManagement: true, allowRepeat: false, positionId: '12', zoneType: 3, warehouseId: 1, boxes: [], sns: [], weakSns: [], openBox: async () => true, ...m };
}

/**
 * One list per line, each entry as code, box_num, scan_num, scan_type, opened. Boxes carry their
 * units in box_num with type 0, pallets in scan_num with type 1.
 */
const entries = (g: Goods) => g.goods_list.map((l) => l.box_list.map((b) => [b.boxcode, b.box_num, b.scan_num, b.scan_type, b.is_open_box]));

describe('the box check', () => {
  it('opens an over-full box: "确定" takes the need as opened box entries; "取消" takes nothing', async () => {
    const openBox = vi.fn(async () => true);
    const g = group(10);
    const box = found({ goods_num: 24 });
    expect(await checkBox(scope({ openBox }), g, box, 'BX1')).toBe(false);
    const [shown, need] = openBox.mock.calls[0] as unknown as [Box, number];
    // The dialog gets the box with its full 24 units, not yet marked as opened, next to the 10
    // still needed.
    expect([shown.boxcode, shown.box_num, shown.is_open_box, need]).toEqual(['BX1', 24, false, 10]);
    // After "确定" the looked-up goods is itself lowered from 24 to 10, so the caller counts only
    // what the group can take.
    expect([box.goods_num, entries(g)]).toEqual([10, [[['BX1', 10, 0, 0, true]]]]);
    addUnitsToGroup(g, box.goods_num);
    expect(getGoodsInfoNeedNum(g)).toBe(0);

    // The opened box may be scanned again for another goods line.
    const more = group(30);
    // 'bx1' matches the recorded 'BX1' without regard to case, but an opened entry does not count
    // as a repeat. This time 24 fits into 30, so the box is taken whole and its entry is not
    // marked opened.
    expect(await checkBox(scope({ boxes: g.goods_list[0].box_list }), more, found({ goods_num: 24 }), 'bx1')).toBe(false);
    expect(entries(more)).toEqual([[['bx1', 24, 0, 0, false]]]);

    const cancelled = group(10);
    // Cancelling returns true like a refusal, yet without a toast, and leaves no entry.
    expect(await checkBox(scope({ openBox: async () => false }), cancelled, found({ goods_num: 24 }), 'BX2')).toBe(true);
    expect([entries(cancelled), toasts()]).toEqual([[[]], []]);
  });

  it('spreads a box over the lines in order', async () => {
    const g = group(3, 5);
    // Of the 6 units the first line takes its 3 and the second the other 3, leaving 2 of its 5
    // open.
    expect(await checkBox(scope({ boxManagement: false }), g, found({ goods_num: 6 }), 'BX1')).toBe(false);
    expect(entries(g)).toEqual([[['BX1', 3, 0, 0, false]], [['BX1', 3, 0, 0, false]]]);
  });
});

// The checks stop at the first refusal, so each case is built to pass the tests that come before
// the one it names. The pallet case, for instance, turns repeats on to show that pallets ignore
// that switch.
describe('refusals, each with its message (the group needs 10)', () => {
  const boxOf = (code: string) => [new Box({ boxcode: code, box_num: 4 })];
  it.each<[string, () => boolean | Promise<boolean>, string]>([
    ['a box in a pick zone', () => checkBox(scope({ zoneType: 2 }), group(10), found({ goods_num: 5 }), 'BX1'), '开启箱码管理，拣货区不允许扫描箱码'],
    ['a box on another position', () => checkBox(scope(), group(10), found({ goods_num: 5, box_position_id: '13' }), 'BX1'), '箱码不在当前货位上'],
    ['an over-full box without management', () => checkBox(scope({ boxManagement: false }), group(10), found({ goods_num: 24 }), 'BX1'), '数量过多'],
    ['an over-full box of SN goods', () => checkBox(scope(), group(10), found({ goods_num: 24, is_sn_enable: 1 }), 'BX1'), '数量过多'],
    ['a box scanned before', () => checkBox(scope({ boxes: boxOf('BX1') }), group(10), found({ goods_num: 5 }), 'bx1'), '箱码不能重复扫描'],
    ['a box holding a scanned SN', () => checkBox(scope({ sns: [new SnGoods({ sn_code: 'SN1', box_code: 'BX1' })] }), group(10), found({ goods_num: 5 }), 'BX1'), '箱码中的SN码SN1已扫描'],
    ['an SN whose box was scanned', () => checkSn(scope({ boxes: boxOf('BX1') }), group(10), found({ boxcode: 'BX1' }), 'SN1'), 'SN码所在箱码BX1已扫描'],
    ['an SN scanned before', () => checkSn(scope({ sns: [new SnGoods({ sn_code: 'sn1' })] }), group(10), found({}), 'SN1'), 'SN码不能重复扫描'],
    ['a pallet scanned before, repeats allowed', () => checkBatchSalver(scope({ boxManagement: false, allowRepeat: true, boxes: [palletEntry('TP1', 4)] }), group(10), found({ goods_num: 4 }), 'TP1'), '托盘码不能重复扫描'],
    ['a weak SN in use', () => checkWeakSn(scope(), group(10), found({ status: 30 }), 'W1'), '不支持已占用的SN码'],
    ['a weak SN of another warehouse', () => checkWeakSn(scope(), group(10), found({ status: 20, sn_warehouse_id: 2 }), 'W1'), 'sn码对应仓库与单据对应仓库不一致'],
    ['a multi-goods box too full', () => checkMultipleBox(scope(), group(10), found({ goods_num: 11 }), 'MB1'), '货品矿泉水数量过多'],
    ['a multi-goods box in a pick zone', () => checkMultipleBox(scope({ zoneType: 2 }), group(10), found({}), 'MB1'), '开启箱码管理，拣货区不允许扫描多货品箱码'],
    ['a multi-goods box scanned before', () => checkMultipleBox(scope({ boxes: boxOf('MB1') }), group(10), found({}), 'MB1'), '多货品箱码不能重复扫描'],
    ['a goods barcode past the need', () => checkNormal(scope(), group(0), found({})), '数量过多'],
  ])('%s', async (_name, check, message) => {
    expect(await check()).toBe(true);
    expect(toasts()).toEqual([message]);
  });

  // The group has room for 10 and the codes are otherwise acceptable, so the refusal can come only
  // from the spread-entry switch, which is tested ahead of the other rules.
  it.each<[string, (s: CodeCheckScope, g: Goods) => boolean | Promise<boolean>, string]>([
    ['goods barcode', (s, g) => checkNormal(s, g, found({})), '开启整箱零散录入，不允许扫描货品条码'],
    ['box code', (s, g) => checkBox(s, g, found({}), 'BX1'), '开启整箱零散录入，不允许扫描货品箱码'],
    ['multi-goods box code', (s, g) => checkMultipleBox(s, g, found({}), 'MB1'), '开启整箱零散录入，不允许扫描多货品箱码'],
    ['pallet code', (s, g) => checkBatchSalver(s, g, found({}), 'TP1'), '开启整箱零散录入，不允许扫描托盘码'],
    ['SN', (s, g) => checkSn(s, g, found({}), 'SN1'), '开启整箱零散录入，不允许扫描SN码'],
    ['weak SN', (s, g) => checkWeakSn(s, g, found({}), 'W1'), '开启整箱零散录入，不允许扫描SN码'],
  ])('spread entry on: a %s is refused', async (_name, check, message) => {
    const g = group(10);
    expect(await check(scope({ spreadEntry: true }), g)).toBe(true);
    expect(toasts()).toEqual([message]);
  });
});

describe('what accepted codes record', () => {
  it('an SN and a weak SN join the first line still needing units; a weak SN of warehouse 0 passes', () => {
    const g = group(1, 5);
    // This fills the first line, 1 needed and 1 counted, so both serial numbers must go to the
    // second.
    g.goods_list[0].adjust_num = 1;
    expect(checkSn(scope(), g, found({ boxcode: 'BX9' }), 'SN1')).toBe(false);
    // Status 20 normally requires the scope's warehouse, which is 1 here; warehouse 0 is exempt.
    expect(checkWeakSn(scope(), g, found({ status: 20, sn_warehouse_id: 0 }), 'W1')).toBe(false);
    const second = g.goods_list[1];
    expect([second.sn_list.map((s) => [s.sn_code, s.box_code]), second.weak_sn_list.map((s) => s.sn_code), toasts()]).toEqual([[['SN1', 'BX9']], ['W1'], []]);
  });

  it('a pallet spreads its units over the lines as pallet entries', () => {
    const g = group(3, 5);
    expect(checkBatchSalver(scope(), g, found({ goods_num: 4 }), 'TP1')).toBe(false);
    // The 4 units split into 3 and 1, both under the same pallet code and with box_num 0.
    expect(entries(g)).toEqual([[['TP1', 0, 3, 1, false]], [['TP1', 0, 1, 1, false]]]);
  });

  it('counting skips full lines and drops what no line has room for', () => {
    const g = group(3, 5);
    // The first line is fully posted, so it has no need left and is skipped by both functions.
    g.goods_list[0].update_num = 3;
    // Entries are made before the count: once the 5 units were counted, the second line would need
    // nothing more and get no entry. Of the 9 units it takes 5, and the remaining 4 are dropped
    // without an error.
    spreadCodeUnits(g, 9, (n) => palletEntry('TP', n));
    addUnitsToGroup(g, 9);
    expect(g.goods_list.map((l) => [l.adjust_num, l.box_list.length])).toEqual([
      [0, 0],
      [5, 1],
    ]);
  });
});
