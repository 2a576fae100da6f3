// What a work page does to its task between saves, for the bench pages that save tasks.
import { Goods } from '../../src/model/bean/goods';
import { Task } from '../../src/model/bean/task';
import { lineChanged } from '../../src/widget/row_window';

/** Picks below `n` in a fixed order: the same scans in every run from the same seed. */
export function picker(seed: number): (n: number) => number {
  let s = seed;
  return (n) => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s % n;
  };
}

/** `n` scans as the pages make them: one more of a line, marked changed, moved to the top. */
export function scanLines(task: Task, n: number, pick: (n: number) => number): void {
  const list = task.goods_list ?? [];
  for (let i = 0; i < n; i++) {
    const at = pick(list.length);
    const g = list[at];
    g.num = Number(g.num) + 1;
    lineChanged(g);
    list.splice(at, 1);
    list.unshift(g);
  }
}

/** The task with every line a new record, as a page holding other lines would save it: nothing of it is kept. */
export function freshCopy(task: Task): Task {
  const copy = new Task();
  Object.assign(copy, task, { goods_list: task.goods_list?.map((g) => Goods.fromJsonText(g.toJsonText()) ?? g) });
  return copy;
}
