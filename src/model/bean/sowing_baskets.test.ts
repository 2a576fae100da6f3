/*
 * Runs basket numbering for reverse sowing through short scripts of takes and releases. Each
 * script starts from a fresh book, compares the number handed out at every take, and returns the
 * book so its final counter and freed numbers can be compared too.
 */
import { describe, expect, it } from 'vitest';
import { type BasketBook, basketsExhausted, releaseBasket, takeBasket } from './sowing_baskets';

type Step = ['take', string | null, string | null] | ['release', string, string[]];

/** Runs steps on a fresh book with the maximum; each take names the spec's shared basket and what it gets (null: refused). */
function run(max: number, steps: Step[]): BasketBook {
  const book: BasketBook = { basketNo: 1, deleteIndexList: [] };
  for (const step of steps) {
    if (step[0] === 'take') {
      // Asked before taking, because takeBasket knows no maximum and would hand out max + 1. The
      // question also covers shared baskets, so a take with '1' is refused once the book is
      // exhausted.
      const got = basketsExhausted(book, max) ? null : takeBasket(book, step[1]);
      expect(got).toBe(step[2]);
    } else releaseBasket(book, { pick_seq: step[1] }, step[2].map((p) => ({ pick_seq: p })));
  }
  return book;
}

describe('basket numbers', () => {
  // In the still-held case the takes give 1, 1 and 2. The first release is ignored because '1' is
  // among the rest, so the next take gives 3; the second release then leaves [1].
  it.each<[string, number, Step[], BasketBook]>([
    ['rise from 1 up to the maximum, then none', 2, [['take', null, '1'], ['take', null, '2'], ['take', null, null]], { basketNo: 3, deleteIndexList: [] }],
    ['a freed number is reused and the next number stays', 2, [['take', null, '1'], ['take', null, '2'], ['release', '1', ['2']], ['take', null, '1']], { basketNo: 3, deleteIndexList: [] }],
    ['freed numbers come back smallest first', 2, [['take', null, '1'], ['take', null, '2'], ['release', '2', ['1']], ['release', '1', []], ['take', null, '1'], ['take', null, '2']], { basketNo: 3, deleteIndexList: [] }],
    ['a spec on a second position shares its basket', 3, [['take', null, '1'], ['take', '1', '1'], ['take', null, '2']], { basketNo: 3, deleteIndexList: [] }],
    ['a basket another line still holds is not freed', 3, [['take', null, '1'], ['take', '1', '1'], ['take', null, '2'], ['release', '1', ['1', '2']], ['take', null, '3'], ['release', '1', ['2', '3']]], { basketNo: 4, deleteIndexList: [1] }],
    ['no basket left refuses a shared one too', 1, [['take', null, '1'], ['take', '1', null]], { basketNo: 2, deleteIndexList: [] }],
  ])('%s', (_what, max, steps, after) => {
    expect(run(max, steps)).toEqual(after);
  });
});
