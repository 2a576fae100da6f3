import { describe, expect, it } from 'vitest';
import { map } from '../../test/helpers/page_kit';
import { Goods } from '../model/bean/goods';
import { moveToTop } from '../model/bean/move_lines';
import { linesBy, loweredBarcode, loweredSpecNo } from './line_index';
import { lineChanged } from './row_window';

// Spec numbers in mixed case: a scanned goods finds its line ignoring case.
const line = (spec: string, barcode: string, from: string) => Goods.fromJson(map({ spec_id: spec, spec_no: spec === '83' ? `Sn-${spec}` : `sn-${spec}`, barcode, from_position_no: from }));
const specOf = (g: Goods) => g.spec_id;

// What going over the list answers: the index must answer the same, in the same order.
const walked = (list: readonly Goods[], code: string) => list.filter((g) => g.barcode === code || g.barcode.toLowerCase() === code.toLowerCase());
const walkedSpec = (list: readonly Goods[], spec: string) => list.filter((g) => g.spec_id === spec);
const walkedNo = (list: readonly Goods[], no: string) => list.filter((g) => g.spec_no.toLowerCase() === no.toLowerCase());

const CODES = ['6901', '6902', 'ab-7', 'AB-7', 'Ab-7', '6903', '6904', '', '690'];
const SPECS = ['81', '82', '83', '84', '85', '99'];
const NOS = ['sn-81', 'SN-83', 'sn-82', 'sn-99'];

const fresh = () => [
  line('81', '6901', 'A-01'),
  line('82', '6902', 'A-01'),
  // One goods at two positions: the same barcode and spec on two lines.
  line('82', '6902', 'B-02'),
  line('83', 'AB-7', 'A-01'),
  line('84', 'ab-7', 'C-03'),
];

/** Places in the list, so that two equal lines are told apart. */
const at = (l: readonly Goods[], found: readonly Goods[]) => found.map((g) => l.indexOf(g));
function same(list: readonly Goods[], step: string): void {
  for (const code of CODES) expect(at(list, linesBy(list, loweredBarcode, code.toLowerCase())), `${step}: ${code}`).toEqual(at(list, walked(list, code)));
  for (const spec of SPECS) expect(at(list, linesBy(list, specOf, spec)), `${step}: spec ${spec}`).toEqual(at(list, walkedSpec(list, spec)));
  for (const no of NOS) expect(at(list, linesBy(list, loweredSpecNo, no.toLowerCase())), `${step}: spec no ${no}`).toEqual(at(list, walkedNo(list, no)));
}

/** What a page does to its list in place, each step followed by a look-up. */
const STEPS: [string, (list: Goods[]) => void][] = [
  ['the second 6902 on top', (l) => moveToTop(l, l[2])],
  ['ab-7 on top', (l) => moveToTop(l, l[4])],
  ['a line added at the end', (l) => l.push(line('85', '6903', 'D-04'))],
  ['a line added at the top', (l) => l.unshift(line('85', '6904', 'E-05'))],
  ['a line gone', (l) => l.splice(1, 1)],
  ['a line put in the place of another', (l) => void (l[2] = line('81', '6904', 'F-06'))],
  [
    'a barcode changed, with a word',
    (l) => {
      l[0].barcode = '6902';
      lineChanged(l[0]);
    },
  ],
  // Found under its old code it is filed again; under its new one only after a word.
  ['a barcode changed without a word', (l) => void (l[1].barcode = '6990')],
  [
    'many lines changed at once',
    (l) => {
      for (let i = 0; i < 300; i++) lineChanged(l[i % l.length]);
      l[3].barcode = '6901';
      lineChanged(l[3]);
    },
  ],
  ['the list emptied', (l) => l.splice(0)],
  ['lines again', (l) => l.push(...fresh())],
];

describe('lines by a key, through an index kept with the list', () => {
  it('answers as going over the list does, in list order, through what pages do to their lists', () => {
    const list = fresh();
    same(list, 'as given');
    for (const [step, change] of STEPS) {
      change(list);
      if (step === 'a barcode changed without a word') {
        expect(linesBy(list, loweredBarcode, '6902').includes(list[1]), step).toBe(false);
        continue;
      }
      same(list, step);
    }
  });

  it('keeps one index for each list', () => {
    const a = fresh();
    const b = [line('82', '6902', 'E-05')];
    expect(linesBy(a, loweredBarcode, '6902')).toEqual([a[1], a[2]]);
    expect(linesBy(b, loweredBarcode, '6902')).toEqual([b[0]]);
    moveToTop(a, a[2]);
    expect(linesBy(a, loweredBarcode, '6902')).toEqual([a[0], a[2]]);
    expect(linesBy(b, loweredBarcode, '6902')).toEqual([b[0]]);
  });
});
