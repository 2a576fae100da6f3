/*
 * Pins down the rules for adjusting goods between positions: which source names count as staging,
 * why a shift is refused, what is copied and what is sent. The second half walks a two-line swap
 * task by scanning positions one after another. Stages live on the goods lines themselves and
 * walkStep also reorders the array, so each scan depends on the ones before it.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../utils/json_util';
import { Goods } from './goods';
import { allSelected, contactLines, isStagingName, selectedCopies, shiftRefusal, undoLastPutUp, walkHint, walkStep } from './position_contact';

const line = (o: Record<string, unknown>) => Goods.fromJson(o as unknown as JsonMap);
/**
 * Two lines that trade places: the source of A is the target of B and the other way round. One
 * scan can therefore move both lines, and neither gives a shift_style, which reads as 0.
 */
const swap = () => [
  line({ spec_id: 'A', goods_name: 'A', from_position_no: 'P1', to_position_no: 'P2' }),
  line({ spec_id: 'B', goods_name: 'B', from_position_no: 'P2', to_position_no: 'P1' }),
];

describe('the source position', () => {
  // The last three rows hold the match to the whole name: a staging name with a character added
  // before or after it is an ordinary position.
  it.each([
    ['移位暂存位', true],
    ['未知', true],
    ['移位暂存位1', false],
    ['x未知', false],
    ['A-01', false],
  ])('%s is a staging name: %s', (code, staging) => {
    expect(isStagingName(code)).toBe(staging);
  });

  it('checks an empty source, then the selection, then the first line expected in', () => {
    const busy = [line({ goods_name: '甲', pre_num: 2 }), line({ goods_name: '乙', pre_num: 1 })];
    // The first call breaks two rules at once, so it shows that the empty source is reported
    // before the empty selection. In the third, both lines have a pre_num other than 0 and only 甲,
    // the earlier one, is named.
    expect([shiftRefusal('', []), shiftRefusal('A', []), shiftRefusal('A', busy), shiftRefusal('A', [line({ pre_num: 0 })])]).toEqual([
      '货位不能为空',
      '请点击选中要移入的货位关系',
      '甲预入量不为0，不能进行货位调整',
      null,
    ]);
  });

  it('copies only the selected lines, unselected, leaving the originals selected', () => {
    const lines = [line({ spec_id: '1' }), line({ spec_id: '2' })];
    lines[1].selected = true;
    // The copy function is a JSON round trip, giving separate objects; clearing the mark on a copy
    // must not reach back to the page's own line.
    const copies = selectedCopies(lines, (g) => Goods.fromJson(g.toJson()));
    expect(copies.map((g) => [g.spec_id, g.selected])).toEqual([['2', false]]);
    expect(lines[1].selected).toBe(true);
  });

  it('counts an empty list as all selected only where asked', () => {
    expect([allSelected([], false), allSelected([], true)]).toEqual([false, true]);
  });

  it('sends goods, defect as a number and both positions', () => {
    const g = line({ spec_id: '7', defect: 1, from_position_no: 'A-01', to_position_no: 'B-01' });
    // Comparing the full text fixes the key order and shows defect as a bare number. The given
    // C-01 wins over the line's own target B-01, which is used only when no target is passed.
    expect(contactLines([g], 'C-01')).toBe('[{"spec_id":"7","defect":1,"from_position_no":"A-01","to_position_no":"C-01"}]');
    expect(contactLines([g])).toContain('"to_position_no":"B-01"');
  });
});

describe('walking a swap task', () => {
  const order = (lines: Goods[]) => lines.map((g) => `${g.spec_id}${g.shift_style}`).join(' ');
  // The rows are one continuous walk and must run in this order. P1 takes A down (sum 1) and B
  // sorts first; P2 takes B down and puts A up (sum 3); the last P1 puts B up (sum 4), which
  // submits. The second and fourth rows match no line, so stages and order stay put and the toast
  // names the position wanted.
  it.each([
    ['p1', { toast: '调出货位正确', submit: false }, 'B0 A1', '请前往P2对调'],
    ['P1', { toast: '请扫描货位P2', submit: false }, 'B0 A1', '请前往P2对调'],
    ['P2', { toast: '调入货位正确', submit: false }, 'B1 A2', '请前往P1上架'],
    ['P3', { toast: '请扫描货位P1', submit: false }, 'B1 A2', '请前往P1上架'],
    ['P1', { toast: null, submit: true }, 'B2 A2', ''],
  ])('scan %s → %j, lines %s, hint %s', (() => {
    // Made once, when the table is set up, and shared by every row; a fresh swap per row would
    // start each scan again at sum 0.
    const lines = swap();
    return (code: string, step: object, after: string, hint: string) => {
      expect(walkStep(lines, code)).toEqual(step);
      expect([order(lines), walkHint(lines)]).toEqual([after, hint]);
    };
  })());

  it('starts with "请扫描调出货位"; a position outside the task changes nothing', () => {
    const lines = swap();
    expect(walkHint(lines)).toBe('请扫描调出货位');
    expect(walkStep(lines, 'Q')).toEqual({ toast: '请扫描对调任务中的货位', submit: false });
    expect(order(lines)).toBe('A0 B0');
  });

  it('starting at the other position swaps the roles', () => {
    const lines = swap();
    // Only B has P2 as its source, so B goes to stage 1 and A, still at 0, stays first. The hint
    // then names A's source, P1.
    walkStep(lines, 'P2');
    expect([order(lines), walkHint(lines)]).toEqual(['A0 B1', '请前往P1对调']);
  });

  it('a refused submit puts the first line back to be put up', () => {
    const lines = swap();
    // After these three scans the order is B2 A2, since the lines are not sorted again at sum 4.
    // The first line is thus B, the one put up last, and undoing it returns the task to sum 3.
    for (const code of ['P1', 'P2', 'P1']) walkStep(lines, code);
    undoLastPutUp(lines);
    expect([order(lines), walkHint(lines)]).toEqual(['B1 A2', '请前往P1上架']);
    expect(walkStep(lines, 'p1').submit).toBe(true);
  });

  it('follows the stages as sent: a line sent taken down starts at sum 1', () => {
    const lines = swap();
    // The stage is set without a scan, so no sorting has taken place: A is still first, and the
    // hint names A's source P1.
    lines[0].shift_style = 1;
    expect(walkHint(lines)).toBe('请前往P1对调');
  });
});
