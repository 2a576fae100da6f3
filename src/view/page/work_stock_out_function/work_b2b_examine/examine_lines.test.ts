/*
 * Follows the goods lines of a B2B examine batch from building and counting to the submit entries,
 * and on to what happens to them after a submit or a reload. On a detail line `num` is the
 * quantity and `examine_num` the part already examined; `box_num` holds whole cases and
 * `adjust_num` loose units counted but not yet submitted. Counting, clearing and taking off change
 * the given `Goods` objects in place, so those tests read the results back from the objects they
 * passed in. No page or request is involved.
 */
import { describe, expect, it } from 'vitest';
import { Goods } from '../../../../model/bean/goods';
import { Box, SnGoods, WeakSnGoods } from '../../../../model/bean/goods_parts';
import { B2BExamineOrder } from '../../../../model/bean/task_variant';
import { b2bExamineGoodsList } from '../../../../model/wire/list_fields_stockout';
import { map } from '../../../../../test/helpers/page_kit';
import {
  addWholeCase,
  buildExamineLines,
  dropUnaccepted,
  examineCarried,
  examineCodeEntries,
  examineGoodsEntries,
  refreshExamineLines,
  spreadUnits,
  takeOffExamined,
  withoutCancelled,
} from './examine_lines';

const goods = (o: object) => Goods.fromJson(map(o));
/**
 * What is left to count is `num` less `examine`, in units; a case is 10 units unless `more`
 * overrides it.
 */
const detail = (num: number, examine = 0, more: object = {}) => goods({ spec_id: '1', num, examine_num: examine, unit_ratio: 10, ...more });
/**
 * Both settings are on, so the flags of each goods line decide what applies to it.
 */
const RULES = { checkBatch: true, validityManage: true };

describe('building the examine lines', () => {
  // One goods line with one order entry per element; both carry spec_id 1, which ties the entries
  // to the line.
  const batch = (lineFlags: object, entries: object[]) =>
    B2BExamineOrder.fromJson(map({ order_ids: '1', goods_list: [{ spec_id: '1', unit_ratio: 10, ...lineFlags }], order_list: entries.map((e) => ({ spec_id: '1', ...e })) }));

  // The flag reads backwards: `is_use_batch` 0 means batch-managed, 1 means not. Unmanaged, 3 of
  // batch a and 4 of batch B become one line of 7 that keeps the first batch number.
  it.each([
    ['batch-managed: batches kept apart', { is_use_batch: 0, uncheck_expire_date: 1 }, [['a', 3], ['B', 4]]],
    ['batch not managed: merged', { is_use_batch: 1, uncheck_expire_date: 1 }, [['a', 7]]],
  ])('%s', (_n, flags, expected) => {
    const [line] = buildExamineLines(batch(flags, [{ num: 3, batch_no: 'a' }, { num: 4, batch_no: 'B' }]), RULES);
    expect(line.goods_list.map((d) => [d.batch_no, d.num])).toEqual(expected);
  });

  it('merges the same batch ignoring case, parts by defect and dates, lists by defect with examined lines last', () => {
    const [line] = buildExamineLines(
      batch({ is_use_batch: 0, uncheck_expire_date: 0 }, [
        { num: 2, defect: 1, batch_no: 'a' },
        { num: 2, examine_num: 2, batch_no: 'a' },
        { num: 3, batch_no: 'A', expire_date: '2026-01-02' },
        { num: 1, batch_no: 'A', examine_num: 1 },
      ]),
      RULES,
    );
    // The second and fourth entries differ just in the case of their batch, so 2 + 1 gives 3 with
    // 3 examined. The dated entry and the defective one stay apart. Open lines come first, by
    // defect, and the fully examined one goes last although its defect is 0. An entry without a
    // date shows 0000-00-00.
    expect(line.goods_list.map((d) => [d.defect, d.num, d.examine_num, d.expire_date, d.unit_ratio])).toEqual([
      [0, 3, 0, '2026-01-02', 10],
      [1, 2, 0, '0000-00-00', 10],
      [0, 3, 3, '0000-00-00', 10],
    ]);
    // Two of the three detail lines are still open, so the goods line is not finished.
    expect(line.is_finish).toBe(0);
  });

  it('puts unfinished lines first; a line is finished by its mark or when every detail line is examined', () => {
    const data = B2BExamineOrder.fromJson(
      map({
        goods_list: [{ spec_id: 'done', goods_list: [{ num: 2, examine_num: 2 }] }, { spec_id: 'open', goods_list: [{ num: 2 }] }, { spec_id: 'marked', is_finish: 1, goods_list: [{ num: 2 }] }],
      }),
    );
    // "done" arrives without a mark and gets one because 2 of 2 are examined; "marked" stays
    // finished with nothing examined. Both keep their order behind "open".
    expect(buildExamineLines(data, RULES).map((g) => [g.spec_id, g.is_finish])).toEqual([['open', 0], ['done', 1], ['marked', 1]]);
  });
});

describe('counting on the detail lines', () => {
  it('spills loose units over the detail lines in order: 5 on remaining 3 and 4 gives 3 and 2', () => {
    // Room is 5 - 2 = 3 on the first line and 4 on the second, so 5 units fill the first and leave
    // 2 for the second.
    const lines = [detail(5, 2), detail(4)];
    expect(spreadUnits(lines, 5)).toBe(true);
    expect(lines.map((d) => d.adjust_num)).toEqual([3, 2]);
  });

  // A case is not split: 6 and 6 would hold 10 units together, but neither does alone, so the call
  // returns false and counts nothing. With 6 and 10 the second line takes it, as one case in
  // `box_num`.
  it.each([
    ['no single line has room for the case', [6, 6], false, [0, 0]],
    ['the first line with room takes it', [6, 10], true, [0, 1]],
  ])('a whole case of 10: %s', (_n, nums, counted, boxes) => {
    const lines = nums.map((n) => detail(n));
    expect(addWholeCase(lines, 10)).toBe(counted);
    expect(lines.map((d) => d.box_num)).toEqual(boxes);
  });
});

describe('the submit entries', () => {
  // The detail lines are assigned after the parse, so the test keeps hold of the very objects the
  // helpers work on.
  const line = (flags: object, details: Goods[]) => {
    const g = goods({ spec_id: '1', unit_ratio: 10, ...flags });
    g.goods_list = details;
    return g;
  };

  it('sends a case and loose units as bulk units, batch and dates only where the line has them', () => {
    // One case of 10 and 3 loose units are sent as `bulk_num` 13 with `box_num` 0. The second
    // detail line has no count and gives no entry.
    const d = detail(20, 0, { batch_id: '301', expire_date: '2026-01-01', production_date: '2025-01-01', box_num: 1, adjust_num: 3 });
    const managed = line({ is_use_batch: 0, uncheck_expire_date: 0 }, [d, detail(5)]);
    expect(b2bExamineGoodsList(examineGoodsEntries([managed], RULES))).toBe(
      '[{"spec_id":"1","box_num":0,"bulk_num":13,"unit_ratio":10,"defect":0,"batch_id":"301","expire_date":"2026-01-01 00:00:00","production_date":"2025-01-01 00:00:00"}]',
    );
    // The same detail line under the opposite flags: it still holds its batch and dates, but the
    // entry leaves them out.
    const plain = line({ is_use_batch: 1, uncheck_expire_date: 1 }, [d]);
    expect(b2bExamineGoodsList(examineGoodsEntries([plain], RULES))).toBe('[{"spec_id":"1","box_num":0,"bulk_num":13,"unit_ratio":10,"defect":0}]');
  });

  // Each expected triple is barcode, type and code type. The box of plain goods goes along just
  // when the zone argument is true.
  it.each([
    ['SN goods: SNs then its box', 1, false, [['SN1', 1, 2], ['BOXS', 1, 1]]],
    ['plain goods: no box', 0, false, [['WSN1', 2, 2]]],
    ['plain goods, whole cases by zone: its box', 0, true, [['WSN1', 2, 2], ['BOXS', 0, 1]]],
  ])('%s', (_n, sn, zone, expected) => {
    const g = line({ is_sn_enable: sn }, []);
    // `is_update` marks a code that was already submitted; OLD here and SENT below must not be
    // sent again.
    g.sn_list = sn === 1 ? [new SnGoods({ sn_code: 'SN1' }), Object.assign(new SnGoods({ sn_code: 'OLD' }), { is_update: true })] : [];
    g.weak_sn_list = sn === 0 ? [new WeakSnGoods({ sn_code: 'WSN1' })] : [];
    g.box_list = [new Box({ boxcode: 'BOXS' }), new Box({ boxcode: 'SENT', is_update: true })];
    expect(examineCodeEntries([g], zone).map((e) => [e.barcode, e.type, e.code_type])).toEqual(expected);
  });

  it('drops what the server has not accepted and leaves no line current', () => {
    const g = line({ scanned: true }, [detail(5, 0, { adjust_num: 2, box_num: 1, scanned: true })]);
    g.box_list = [new Box({ boxcode: 'NEW' }), new Box({ boxcode: 'OLD', is_update: true })];
    g.sn_list = [new SnGoods({ sn_code: 'S' })];
    const multi = [new Box({ boxcode: 'm1' }), new Box({ boxcode: 'm2', is_update: true })];
    // The boxes shared between goods are a separate list, pruned in place like the line's own
    // codes: those with `is_update` stay, the rest go.
    dropUnaccepted([g], multi);
    expect([g.scanned, g.goods_list[0].scanned, g.goods_list[0].adjust_num, g.goods_list[0].box_num]).toEqual([false, false, 0, 0]);
    expect([g.box_list.map((b) => b.boxcode), g.sn_list.length, multi.map((b) => b.boxcode)]).toEqual([['OLD'], 0, ['m2']]);
  });

  // Both arguments are comma-separated. The remaining numbers keep their order, and an empty
  // cancelled text removes nothing.
  it.each([
    ['101,102,103', '102', ['101', '103']],
    ['101,102,103', '101,102,103', []],
    ['101,102', '', ['101', '102']],
  ])('documents %s less cancelled %j', (ids, cancelled, left) => {
    expect(withoutCancelled(ids, cancelled)).toEqual(left);
  });
});

describe('a kept submit booked when sent again', () => {
  // The name and the base unit are set because the messages checked below quote them.
  const line = (flags: object, details: Goods[]) => Object.assign(goods({ spec_id: '1', goods_name: '纸', base_unit: '包', unit_ratio: 10, ...flags }), { goods_list: details });
  // Cases first, then loose units, the order used in the tables below.
  const counts = (d: Goods) => [d.box_num, d.adjust_num];

  it('carries each counted detail line by its id, its cases apart, in words; the codes not yet submitted go with the first', () => {
    const d = detail(20, 0, { defect: 1, batch_no: 'a', expire_date: '2026-01-01', box_num: 1, adjust_num: 3 });
    const g = line({ is_use_batch: 0, uncheck_expire_date: 0 }, [detail(5), d, detail(5, 0, { adjust_num: 2 })]);
    g.sn_list = [new SnGoods({ sn_code: 'SN1' }), Object.assign(new SnGoods({ sn_code: 'OLD' }), { is_update: true })];
    g.box_list = [new Box({ boxcode: 'BX1' })];
    const carried = examineCarried([g], RULES);
    // 1 case of 10 and 3 loose units make 13 units, with the case also noted apart. The uncounted
    // first line is left out. The codes belong to the goods line, so they are attached once, to
    // the first counted detail line. `shape` is set aside from the comparison.
    expect(carried.map(({ shape: _, ...c }) => c)).toEqual([
      { id: d.line_id, units: 13, cases: 1, codes: ['BX1', 'SN1'], sent: '纸 残品 批次a 有效日期2026-01-01' },
      { id: g.goods_list[2].line_id, units: 2, sent: '纸' },
    ]);
    // Carrying the same lines a second time gives the same ids, so a record can still be matched
    // to its line later.
    expect(examineCarried([g], RULES).map((c) => c.id)).toEqual(carried.map((c) => c.id));
  });

  // The columns are the counts at sending, the counts now, what is left and what is told. Breaking
  // a case: 5 units booked off 1 case of 10 leave 5 loose. Typed lower: 5 booked with 3 present
  // leaves 0 and reports the 2 units over.
  it.each([
    ['its cases off the cases, its units off the loose units', [1, 2], [2, 3], [1, 1], []],
    ['a unit counted since stays', [1, 2], [1, 3], [0, 1], []],
    ['a case counted since stays a case', [1, 2], [2, 2], [1, 0], []],
    ['loose units booked, a case counted since stays a case', [0, 5], [1, 5], [1, 0], []],
    ['loose units booked off a line that now holds them as a case: the case is broken', [0, 5], [1, 0], [0, 5], []],
    ['counts typed lower since: nothing is left, the excess told', [0, 5], [0, 3], [0, 0], ['纸 已提交数量超出当前数量2包']],
  ])('%s', (_n, atSend, since, left, told) => {
    const d = detail(30, 0, { box_num: atSend[0], adjust_num: atSend[1] });
    const g = line({}, [d]);
    // The record is made before the counts change; made later, it would hold the new counts and
    // take off too much.
    const carried = examineCarried([g], RULES);
    Object.assign(d, { box_num: since[0], adjust_num: since[1] });
    const taken = takeOffExamined([g], carried, RULES);
    expect([counts(d), taken.told]).toEqual([left, told]);
  });

  it('takes off only the detail lines it carried, marks its codes submitted, and tells of a line deleted since', () => {
    // `b2` has no count at sending, so it is not part of the record although it sits on the same
    // goods line.
    const [b1, b2] = [detail(5, 0, { batch_no: 'a', adjust_num: 2 }), detail(5, 0, { batch_no: 'b' })];
    const sn = line({ is_sn_enable: 1, is_use_batch: 0 }, [b1, b2]);
    sn.sn_list = [new SnGoods({ sn_code: 'SN1' }), new SnGoods({ sn_code: 'SN2' })];
    const plain = line({ spec_id: '2', goods_name: '水' }, [detail(5, 0, { spec_id: '2', adjust_num: 1 })]);
    const carried = examineCarried([sn, plain], RULES);
    // Since: one more on the other batch with its SN, and the plain line gone.
    b2.adjust_num = 1;
    sn.sn_list.push(new SnGoods({ sn_code: 'SN3' }));
    // Passing `sn` alone plays the deletion of the plain line: its carried unit finds no line and
    // is told by name and quantity.
    const taken = takeOffExamined([sn], carried, RULES);
    // `b1` drops to zero and the unit counted since on `b2` stays. SN1 and SN2 were in the record
    // and are now marked submitted; SN3 was added afterwards and still has to be sent.
    expect([counts(b1), counts(b2), sn.sn_list.map((x) => [x.sn_code, x.is_update])]).toEqual([[0, 0], [0, 1], [['SN1', true], ['SN2', true], ['SN3', false]]]);
    expect([taken.changed, taken.told]).toEqual([[b1], ['水 1（该行已删除）']]);
  });

  it('a reloaded batch keeps the lines held, their counts, ids and codes; each detail line takes its own numbers', () => {
    // The held line has batch a with 2 loose units and an id, none of which the reloaded batch
    // knows about.
    const counted = detail(5, 0, { batch_no: 'a', adjust_num: 2, line_id: 'L1' });
    const held = line({ scanned: true, is_use_batch: 0, is_sn_enable: 1 }, [counted]);
    held.sn_list = [new SnGoods({ sn_code: 'NEW' })];
    const batch = B2BExamineOrder.fromJson(
      map({
        goods_list: [
          { spec_id: '1', is_use_batch: 0, goods_list: [{ spec_id: '1', num: 5, batch_no: 'b' }, { spec_id: '1', num: 5, examine_num: 3, batch_no: 'A' }] },
          { spec_id: '2', goods_list: [{ spec_id: '2', num: 4 }] },
        ],
      }),
    );
    const lines = refreshExamineLines([held], batch, RULES);
    expect([lines[0], lines[0].goods_list[0], lines.map((g) => g.spec_id)]).toEqual([held, counted, ['1', '2']]);
    // Batch A of the reload matches the held a despite its case and brings 3 examined, while the 2
    // counted units and the id L1 stay. Batch b joins behind it, uncounted and without an id,
    // although the reload lists it first.
    expect(held.goods_list.map((d) => [d.batch_no, d.num, d.examine_num, d.adjust_num, d.line_id])).toEqual([
      ['a', 5, 3, 2, 'L1'],
      ['b', 5, 0, 0, ''],
    ]);
    // A code not yet submitted survives the reload too, so it can still go out with the units it
    // belongs to.
    expect(held.sn_list.map((x) => x.sn_code)).toEqual(['NEW']);
  });
});
