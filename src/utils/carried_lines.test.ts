/*
 * Checks how booked quantities come off work lines that may have been edited, split or deleted
 * since they were sent. An accessor object tells takeOffCarried how to read and write the test's
 * own line type, and the last test covers storing and reading back.
 */
import { describe, expect, it } from 'vitest';
import { type CarriedAccess, type CarriedLine, carriedJson, carriedOf, takeOffCarried } from './carried_lines';

interface Line {
  line_id: string;
  name: string;
  batch: string;
  units: number;
  cases: number;
  codes: string[];
}

const access: CarriedAccess<Line> = {
  units: (l) => l.units,
  setUnits: (l, n) => {
    l.units = n;
  },
  cases: (l) => l.cases,
  setCases: (l, n) => {
    l.cases = n;
  },
  codes: (l) => l.codes,
  setCodes: (l, c) => {
    l.codes = c;
  },
  // Only the batch identifies a line here, so a changed batch is told as an edit and a changed
  // name is not.
  shape: (l) => l.batch,
  name: (l) => l.name,
  unit: () => '瓶',
};

const line = (id: string, units: number, more: Partial<Line> = {}): Line => ({ line_id: id, name: '矿泉水', batch: 'B1', units, cases: 0, codes: [], ...more });
const carried = (id: string, units: number, more: Partial<CarriedLine> = {}): CarriedLine => ({ id, units, sent: '矿泉水 批次B1', shape: 'B1', ...more });

describe('the take-off of what a step carried, by line id', () => {
  // For the split line, 3 were carried: the first copy gives its 1, the second gives the remaining
  // 2 of 4, leaving 0 and 2. For the lowered line, 1 of 3 can be taken, so 2 are told as excess.
  it.each<[string, Line[], CarriedLine[], number[], string[]]>([
    ['more counted on the line since', [line('a', 5)], [carried('a', 2)], [3], []],
    ['another line of the same goods and batch is left alone', [line('b', 4), line('a', 2)], [carried('a', 2)], [4, 0], []],
    ['the line edited since (its batch)', [line('a', 3, { batch: 'B2' })], [carried('a', 2)], [1], ['矿泉水 批次B1（提交时的内容，该行已修改）']],
    ['the line lowered below what was booked: zero, and told', [line('a', 1)], [carried('a', 3)], [0], ['矿泉水 已提交数量超出当前数量2瓶']],
    ['the line deleted since', [line('b', 4)], [carried('a', 2)], [4], ['矿泉水 批次B1 2（该行已删除）']],
    ['a line split since: off each copy in turn', [line('a', 1), line('a', 4)], [carried('a', 3)], [0, 2], []],
    ['a line never given an id is never taken from', [line('', 4)], [carried('', 2)], [4], ['矿泉水 批次B1 2（该行已删除）']],
  ])('%s', (_n, lines, booked, units, told) => {
    const r = takeOffCarried(lines, booked, access);
    // The lines are changed in place, so the counts are read from the input array.
    expect([lines.map((l) => l.units), r.told]).toEqual([units, told]);
  });

  it('takes cases apart from units, and only the codes carried', () => {
    const l = line('a', 30, { cases: 2, codes: ['BX1', 'BX2', 'BX3'] });
    const r = takeOffCarried([l], [carried('a', 24, { cases: 1, codes: ['BX1'] })], access);
    // 30 − 24 leaves 6 units and 2 − 1 leaves 1 case; the line is listed once in `changed` though
    // three things changed.
    expect([l.units, l.cases, l.codes, r.changed.length]).toEqual([6, 1, ['BX2', 'BX3'], 1]);
  });

  it('is stored and read back as it was; an entry that is not one is dropped', () => {
    const c = [carried('a', 2.5, { cases: 1, codes: ['SN1'], target: 'T-9' })];
    const stored = JSON.parse(JSON.stringify(carriedJson(c)));
    // { id: 'x' } has no `sent` or `shape`, and 'text' is no map, so both are skipped without an
    // error.
    expect(carriedOf([...stored, { id: 'x' }, 'text'])).toEqual(c);
  });
});
