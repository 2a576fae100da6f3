/*
 * Follows goods lines through a position: scanned codes are checked and recorded, a pallet's batch
 * and expiry are taken over, lines get their position on leaving, and the results are grouped,
 * totalled and carried by a submit. Many of these functions change the lines they are given, so
 * the tests build fresh goods and often check the changed line as well as the returned value.
 * Refusals come back as texts, and null means the step may go on.
 */
import { describe, expect, it } from 'vitest';
import { Goods } from '../../../../model/bean/goods';
import { Box } from '../../../../model/bean/goods_parts';
import { takeOffCarried } from '../../../../utils/carried_lines';
import { carriedBy, copyLine, groupByPosition, linesToSend, palletLine, purchaseLineAccess, recordBoxCode, repeatRefusal, specCount, stockInRefusal, takePallet, wholeTotal } from './lines';

/**
 * Lines share spec 1 unless overridden, so they count as the same goods by default.
 */
const goods = (over: Partial<Goods> = {}): Goods => Object.assign(new Goods(), { spec_id: '1', spec_no: 'S-1', ...over });

describe('repeated codes', () => {
  // The scan_type of the recorded entry picks the answer: 1 and 4 refuse as a box, 5 as a pallet,
  // 0 gives the empty text. Both the empty text and null are falsy, so only a comparison with null
  // tells a dropped scan from a new code.
  const boxes = [new Box({ boxcode: 'BX1', scan_type: 1 }), new Box({ boxcode: 'MB1', scan_type: 4 }), new Box({ boxcode: 'TP1', scan_type: 5 }), new Box({ boxcode: 'OLD', scan_type: 0 })];
  it.each([
    ['bx1', '箱码不能重复扫描'],
    ['MB1', '箱码不能重复扫描'],
    ['tp1', '托盘码不能重复扫描'],
    ['old', ''],
    ['NEW', null],
  ])('%s → %s', (code, refusal) => expect(repeatRefusal(code, boxes)).toBe(refusal));
});

describe('recording a code on its line', () => {
  it.each([
    ['a goods barcode', 0, false, []],
    ['a box code', 1, false, [['C', 1]]],
    ['a box code that may repeat', 1, true, []],
    ['a box of several goods', 4, false, [['C', 4]]],
    ['a pallet, even when boxes may repeat', 5, true, [['C', 5]]],
  ])('%s', (_n, kind, mayRepeat, recorded) => {
    // The line was last fed by a box code: the kind of this scan decides, not the line's.
    const line = goods({ scan_type: 1 });
    recordBoxCode(line, 'C', kind, mayRepeat);
    expect(line.box_list.map((b) => [b.boxcode, b.scan_type])).toEqual(recorded);
    // recordBoxCode passes no scan_num, so the 0 is the default of Box; the spec is taken from the
    // line.
    if (recorded.length) expect([line.box_list[0].spec_id, line.box_list[0].is_whole_box, line.box_list[0].scan_num]).toEqual(['1', true, 0]);
  });
});

describe('volume and weight checks', () => {
  // A lacks weight and B lacks volume, so each check alone stops at a different line. With both
  // on, A passes on volume and fails on weight, and B is not reached.
  const list = [goods({ spec_no: 'A', volume: 1, weight: 0 }), goods({ spec_no: 'B', volume: 0, weight: 2 })];
  it.each([
    [false, false, null],
    [true, false, '货主开启了体积校验，商家编码为B的体积不能为空'],
    [false, true, '货主开启了重量校验，商家编码为A的重量不能为空'],
    [true, true, '货主开启了重量校验，商家编码为A的重量不能为空'],
  ])('volume %s, weight %s', (v, w, refusal) => expect(stockInRefusal(list, v, w)).toBe(refusal));
});

describe('a goods-mode pallet', () => {
  const pallet = (over: Partial<Goods> = {}) => goods({ scan_type: 5, salver_batch_no: 'P1', salver_expire_date: '2025-03-01 08:00:00', validity_days: '30.0', ...over });
  // takePallet writes batch and expiry before it checks them, so the goods of a refused pallet
  // already hold both. The expiry is checked before the batch, and validity days are read only
  // where dates apply, which is why the last row passes with nothing carried.
  it.each([
    ['dates apply, no expiry', { salver_expire_date: '' }, { batch: false, dates: true }, '托盘码的有效期无效'],
    ['batch applies, no batch', { salver_batch_no: '' }, { batch: true, dates: false }, '托盘码中批次不能为空'],
    ['dates apply, validity days no number', { validity_days: '' }, { batch: false, dates: true }, '有效天数有问题，请查看'],
    ['neither applies, nothing carried', { salver_batch_no: '', salver_expire_date: '' }, { batch: false, dates: false }, null],
  ])('%s', (_n, over, rules, refusal) => expect(takePallet(pallet(over), rules)).toBe(refusal));

  it('takes batch and expiry; the production date is the expiry minus the whole validity days', () => {
    const g = pallet();
    expect(takePallet(g, { batch: true, dates: true })).toBeNull();
    // The time part of the expiry is dropped and "30.0" is cut at the point to "30". Going back 30
    // days from 2025-03-01 crosses the 28 days of February and ends on 2025-01-30.
    expect([g.batch_no, g.expire_date, g.validity_days, g.production_date]).toEqual(['P1', '2025-03-01', '30', '2025-01-30']);
  });

  it('without validity days the production date stays unknown', () => {
    // Zero is a readable number of days, so the pallet is not refused; the production date is just
    // left at its default.
    const g = pallet({ validity_days: '0' });
    takePallet(g, { batch: false, dates: true });
    expect([g.expire_date, g.production_date]).toEqual(['2025-03-01', '0000-00-00']);
  });

  it('joins the line of its spec, batch and expiry where they apply', () => {
    const lines = [goods({ spec_id: '2' }), goods({ batch_no: 'p1', expire_date: '2025-04-01' }), goods({ batch_no: 'p1', expire_date: '2025-03-01' })];
    // palletLine reads the salver fields, so it finds the line without takePallet having run on
    // these goods first.
    const g = pallet();
    // Batch "p1" matches "P1" in both lines of spec 1. With dates applying, index 1 fails on
    // 2025-04-01 and index 2 fits; without them the search stops at index 1, the first match.
    expect(lines.indexOf(palletLine(lines, g, { batch: true, dates: true }) as Goods)).toBe(2);
    expect(lines.indexOf(palletLine(lines, g, { batch: true, dates: false }) as Goods)).toBe(1);
    expect(palletLine(lines, pallet({ salver_batch_no: 'P2' }), { batch: true, dates: false })).toBeUndefined();
  });
});

describe('lines and counts', () => {
  it('a copy keeps the goods and its batch rules, with no quantity, codes or dates', () => {
    // The quantity, scan type, expiry, selection and box code are set here so that a value leaking
    // into the copy would show.
    const line = goods({ goods_name: '水', batch_no: 'B', position_no: 'A', validity_days: '30', receive_days: 3, is_use_batch: 0, uncheck_expire_date: 1, num: 5, scan_type: 1, expire_date: '2025-01-01', selected: true, volume: 2 });
    line.box_list.push(new Box({ boxcode: 'X' }));
    const c = copyLine(line);
    expect([c.goods_name, c.batch_no, c.position_no, c.validity_days, c.receive_days, c.uncheck_expire_date, c.volume]).toEqual(['水', 'B', 'A', '30', 3, 1, 2]);
    expect([c.num, c.scan_type, c.expire_date, c.production_date, c.box_list, c.selected]).toEqual([0, -1, '0000-00-00', '0000-00-00', [], false]);
  });

  it('counts specs and adds quantities exactly before flooring', () => {
    // Plain floating-point addition of 0.1, 4.1 and 0.8 ends just below 5 and would floor to 4;
    // the exact sum is 5.
    const lines = [goods({ num: 0.1 }), goods({ num: 4.1 }), goods({ spec_id: '2', num: 0.8 })];
    expect([specCount(lines), wholeTotal(lines)]).toEqual([2, 5]);
  });
});

describe('lines leaving a position', () => {
  // Zero switches a rule on in both fields: is_use_batch 0 makes batch apply and
  // uncheck_expire_date 0 makes dates apply.
  const rules = (l: Goods) => ({ batch: l.is_use_batch === 0, dates: l.uncheck_expire_date === 0 });
  // Both rules are off here, so a row turns on just the one it needs, and the quantity of 1
  // passes.
  const plain = (over: Partial<Goods> = {}) => goods({ is_use_batch: 1, uncheck_expire_date: 1, num: 1, ...over });
  // A batch of spaces counts as empty, just like a missing one.
  it.each([
    ['a blank batch where batch applies', plain({ is_use_batch: 0, batch_no: '  ' }), '货品批次不能为空'],
    ['no expiry where dates apply', plain({ uncheck_expire_date: 0 }), '请填入有效的日期'],
    ['a quantity of 0', plain({ num: 0 }), '货品数量不能为空'],
  ])('refuses %s', (_n, bad, refusal) => {
    const first = plain();
    expect(linesToSend([], [first, bad], 'P1', rules)).toBe(refusal);
    // Lines before the failing one already carry the position; they stay current lines.
    expect([first.position_no, bad.position_no]).toEqual(['P1', '']);
  });

  it('gives the done lines first, then the current lines on the position', () => {
    const done = plain({ position_no: 'P0' });
    const current = [plain({ spec_id: '2' }), plain({ spec_id: '3', is_use_batch: 0, batch_no: 'B', uncheck_expire_date: 0, expire_date: '2026-01-01' })];
    // Done lines pass through unchecked and keep P0; only current lines are checked and given P1.
    // The cast holds because spec 3 has the batch and expiry its rules demand.
    const out = linesToSend([done], current, 'P1', rules) as Goods[];
    expect(out.map((l) => [l.spec_id, l.position_no])).toEqual([['1', 'P0'], ['2', 'P1'], ['3', 'P1']]);
  });

  it('a submit carries each line by its own id, in words as it went; its booking takes off only those lines, a copy made since is its own', () => {
    const line = plain({ goods_name: '矿泉水', batch_no: 'B1', expire_date: '2027-06-01', position_no: 'A-01', num: 3 });
    const other = plain({ spec_id: '2', goods_name: '苏打水', position_no: 'A-01', num: 2 });
    const carried = carriedBy([line, other]);
    // Blank batches, unset dates and empty positions are left out of the words, so the second line
    // shows only goods and position.
    expect(carried.map((c) => [c.units, c.sent])).toEqual([[3, '矿泉水 批次B1 有效期2027-06-01 货位A-01'], [2, '苏打水 货位A-01']]);
    // The id stays with the line object: carrying the same line again gives the same id, by which
    // a later booking finds it.
    expect(carriedBy([line])[0].id).toBe(carried[0].id);
    // The copy stands first in the list with the same goods, batch and position, yet its 4 must
    // stay because it has an id of its own.
    const copy = Object.assign(copyLine(line), { num: 4 });
    // The position as the page holds it now, in other case: the same position.
    const { changed, told } = takeOffCarried([copy, line, other], carried, purchaseLineAccess((l) => l.position_no.toLowerCase()));
    // lineShape upper-cases the position, so "a-01" gives the same shape as the carried "A-01".
    // Both carried lines drop to 0 and nothing is told.
    expect([copy.num, line.num, other.num, changed.length, told]).toEqual([4, 0, 0, 2, []]);
  });
});

describe('details by position', () => {
  const rules = (l: Goods) => ({ batch: l.is_use_batch === 0, dates: false });
  const at = (position_no: string, num: number, over: Partial<Goods> = {}) => goods({ position_no, num, is_use_batch: 1, ...over });
  it('groups positions ignoring case under the first, adding equal lines exactly', () => {
    // The three spec 1 lines on A-01 add up to 5 in the first of them, whose own num is changed.
    // Spec 2 joins the group but stays a separate line with its own spelling of the position.
    const groups = groupByPosition([at('a-01', 0.1), at('B-02', 1), at('A-01', 4.1), at('a-01', 0.8), at('A-01', 1, { spec_id: '2' })], rules);
    expect(groups.map((g) => g.map((l) => [l.position_no, l.spec_id, l.num]))).toEqual([
      [['a-01', '1', 5], ['A-01', '2', 1]],
      [['B-02', '1', 1]],
    ]);
  });

  it('keeps lines of other batches apart where batch applies', () => {
    // Batch "X" joins "x" although "y" stands between them, giving 2.5 + 1 = 3.5.
    const groups = groupByPosition([at('P', 2.5, { is_use_batch: 0, batch_no: 'x' }), at('P', 2.5, { is_use_batch: 0, batch_no: 'y' }), at('P', 1, { is_use_batch: 0, batch_no: 'X' })], rules);
    expect(groups[0].map((l) => [l.batch_no, l.num])).toEqual([['x', 3.5], ['y', 2.5]]);
    // Only the final sum is floored: 3.5 + 2.5 gives 6, while flooring each line first would give
    // 5.
    expect(wholeTotal(groups.flat())).toBe(6);
  });
});
