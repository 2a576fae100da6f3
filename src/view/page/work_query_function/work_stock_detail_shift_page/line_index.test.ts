import { describe, expect, it } from 'vitest';
import { Goods } from '../../../../model/bean/goods';
import { moveToTop } from '../../../../model/bean/move_lines';
import { map } from '../../../../../test/helpers/page_kit';
import { LineIndex } from './line_index';

const line = (spec: string, barcode: string, from: string) => Goods.fromJson(map({ spec_id: spec, barcode, from_position_no: from }));

// What going over the list answers: the index must answer the same, in the same order.
const walked = (list: readonly Goods[], code: string) => list.filter((g) => g.barcode === code || g.barcode.toLowerCase() === code.toLowerCase());
const walkedSpec = (list: readonly Goods[], spec: string) => list.find((g) => g.spec_id === spec);

const CODES = ['6901', '6902', 'ab-7', 'AB-7', 'Ab-7', '6903', '', '690'];
const SPECS = ['81', '82', '83', '84', '99'];

describe('the move page line index', () => {
  it('answers as going over the list does, through moves to the top and a changed list', () => {
    const list = [
      line('81', '6901', 'A-01'),
      line('82', '6902', 'A-01'),
      // One goods at two positions: the same barcode and spec on two lines.
      line('82', '6902', 'B-02'),
      line('83', 'AB-7', 'A-01'),
      line('84', 'ab-7', 'C-03'),
    ];
    const index = new LineIndex();
    // Places in the list, so that two equal lines are told apart.
    const at = (l: readonly Goods[], found: readonly (Goods | undefined)[]) => found.map((g) => (g ? l.indexOf(g) : -1));
    const same = (step: string) => {
      for (const code of CODES) expect(at(list, index.barcode(list, code)), `${step}: ${code}`).toEqual(at(list, walked(list, code)));
      for (const spec of SPECS) expect(at(list, [index.firstOfSpec(list, spec)]), `${step}: spec ${spec}`).toEqual(at(list, [walkedSpec(list, spec)]));
    };
    same('as given');
    moveToTop(list, list[2]);
    same('the second 6902 on top');
    moveToTop(list, list[4]);
    same('ab-7 on top');
    list.push(line('85', '6903', 'D-04'));
    same('a line added');
    list.splice(1, 1);
    same('a line gone');
    const other = [line('82', '6902', 'E-05')];
    for (const code of CODES) expect(at(other, index.barcode(other, code)), `another list: ${code}`).toEqual(at(other, walked(other, code)));
  });
});
