// A save laid out in slices, stepped by the test: its slices run only when the test lets them, with
// whatever the test does between two of them; saves not being stepped run theirs at once.
import { saveSlicing, setSaveSlicePoster } from '../../src/utils/task_save';

export interface SteppedSaves {
  /**
   * Runs `save` to its end slice by slice; `between(n)` runs before the n-th slice (awaited).
   * Answers the save's answer and how many slices ran.
   */
  sliced<T>(save: Promise<T>, between?: (n: number) => unknown): Promise<{ ok: T; slices: number }>;
  /** Back to saves as they run outside tests. */
  undo(): void;
}

/** Saves from now on pause every few rows (a slice of no time), each pause a slice the test may step. */
export function stepSaves(): SteppedSaves {
  const held: (() => void)[] = [];
  let holding = false;
  const undoPoster = setSaveSlicePoster((run) => (holding ? held.push(run) : run()));
  const ms = saveSlicing.ms;
  saveSlicing.ms = 0;
  return {
    async sliced(save, between = () => {}) {
      let done = false;
      save.then(
        () => (done = true),
        () => (done = true),
      );
      let n = 0;
      holding = true;
      try {
        while (!done) {
          await new Promise((r) => setTimeout(r, 0));
          const next = held.shift();
          if (!next) continue;
          await between(++n);
          next();
        }
      } finally {
        holding = false;
        // Slices of other saves held meanwhile run now.
        for (const run of held.splice(0)) run();
      }
      return { ok: await save, slices: n };
    },
    undo() {
      undoPoster();
      saveSlicing.ms = ms;
    },
  };
}
