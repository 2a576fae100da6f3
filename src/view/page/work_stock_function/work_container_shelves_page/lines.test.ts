/*
 * Pins the order in which lines are listed and what is left of them after a batch is sent. Both
 * suites build fresh lines through one small factory, since taking a batch off changes the line
 * objects in place.
 */
import { describe, expect, it } from 'vitest';
import { Goods } from '../../../../model/bean/goods';
import { inPickOrder, takeSent } from './lines';

const line = (spec: string, seq: string, num = 3, adjust = 0) => Object.assign(Goods.fromJson({ spec_id: spec, to_pick_seq: seq }), { num, adjust_num: adjust });

describe('pick order of a container', () => {
  const lines = () => [line('a', '9'), line('b', '10'), line('c', ''), line('d', '2'), line('e', ' ')];
  // As text "10" sorts before "2" and "2" before "9", so ascending gives b, d, a. The empty and
  // the one-space sequence both count as blank and stay c before e in either direction.
  it.each([
    [true, ['b', 'd', 'a', 'c', 'e']],
    [false, ['a', 'd', 'b', 'c', 'e']],
  ])('ascending %s sorts by text, blanks last in reply order', (asc, order) => {
    expect(inPickOrder(lines(), asc).map((g) => g.spec_id)).toEqual(order);
  });
});

describe('a sent batch', () => {
  it.each([
    ['whole count', 3, 1, [['x', 2, 0]]],
    ['last of a line', 1, 1, []],
    ['fraction: only the whole part was moved', 3, 1.5, [['x', 2, 0]]],
    ['fraction below one moves nothing', 3, 0.5, [['x', 3, 0]]],
  ])('%s', (_name, num, adjust, left) => {
    const lines = [line('x', '1', num, adjust), line('y', '2', 4, 0)];
    expect(takeSent(lines).filter((g) => g.spec_id === 'x').map((g) => [g.spec_id, g.num, g.adjust_num])).toEqual(left);
  });
});
