// Saves that write only what changed must leave the very rows a whole save writes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type LogFolder, useLogFolder } from '../../test/support/log_files';
import { Goods } from '../model/bean/goods';
import { Box } from '../model/bean/goods_parts';
import { Owner, Position, Warehouse } from '../model/bean/scope';
import { Task } from '../model/bean/task';
import { AdjustResponse, PickingOneOrder } from '../model/bean/task_variant';
import { Storage } from '../model/cache/storage';
import { PdaDataBase } from '../model/db/data_collection/database';
import { MemoryEngine } from '../model/db/memory_engine';
import { setDatabaseEngine } from '../model/db/sqlite_database';
import { lineChanged } from '../widget/row_window';
import { ToastUtils } from '../widget/toast';
import { real } from './json_util';
import { TaskUtils } from './task_utils';
import { setSlicePoster } from './task_restore';
import { type SteppedSaves, stepSaves } from '../../test/helpers/save_slices';
import { workChanged } from './work_changes';
import { savedTasks } from './stored_tasks';

const WORK = '快速上架';
/**
 * Work name of the reference copy. It differs from WORK so that both tasks can be stored side by
 * side; savedWhole deletes the copy once it has read it.
 */
const WHOLE = '整存对照';
/**
 * Fetched at each call rather than once at load, because beforeEach sets up a database anew for
 * each test.
 */
const db = () => PdaDataBase.getDB;

let logs: LogFolder;

// The engine is set before initDb, so the database opens in memory and a test meets no rows of an
// earlier one. Owner and warehouse are set last, before the first save.
beforeEach(async () => {
  setDatabaseEngine(new MemoryEngine());
  logs = await useLogFolder();
  await PdaDataBase.initDb();
  vi.spyOn(ToastUtils, 'addToast').mockImplementation(() => undefined);
  Storage.setCurrentOwner(new Owner(5, 'O5'));
  Storage.setCurrentWarehouse(Warehouse.fromJson({ warehouse_id: 9, name: 'W9' }));
});

// Restoring the mocks here also takes off spies that tests leave in place, such as those on
// toJsonText and transaction.
afterEach(async () => {
  vi.restoreAllMocks();
  Storage.clearAll();
  setDatabaseEngine(null);
  await logs.dispose();
});

/**
 * A seeded generator: the same seed gives the same run of edits, so a failing case can be
 * repeated. The state stays an unsigned 32-bit number, and the division by 2^32 keeps results from
 * 0 up to but not including 1. Math.floor(pick() * n) is therefore a valid index for any n above
 * 0.
 */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Counts on across all tests of the file and is not set back, so no two lines share a spec_id or
 * barcode.
 */
let nextSpec = 1;
/**
 * The first line made has spec_id '100001' and barcode '6900000000001': 69 and the counter padded
 * to 11 digits, 13 in all.
 */
const line = () => {
  const i = nextSpec++;
  return Goods.fromJson({ spec_id: String(100000 + i), goods_name: `货品${i}`, barcode: `69${String(i).padStart(11, '0')}`, num: real(1), unit_ratio: 6 });
};

/**
 * rows and ids run side by side: ids[i] is the id of the row whose text is rows[i]. Comparisons
 * with a whole save leave ids out, since two stored tasks cannot share them; comparisons with an
 * earlier state of the same task take them in.
 */
interface Stored {
  info: string;
  rows: string[];
  ids: number[];
}

/** The stored task of a work name: its header text and its rows in the order they are read. */
async function stored(work: string): Promise<Stored> {
  const d = await db();
  const tasks = await d.rawQuery('select id, task_info from task_info where work_name = ?', [work]);
  // Exactly one header row per work name: a save that added a second header instead of replacing
  // the first fails here, as does reading a task that was never stored.
  expect(tasks).toHaveLength(1);
  // The order by id makes the row order part of the comparison: a line with the right text but an
  // id on the wrong side of its neighbour shows up as a difference.
  const rows = await d.rawQuery('select id, variant_name, variant_info from task_variant where task_id = ? order by id', [tasks[0].id]);
  return { info: String(tasks[0].task_info), rows: rows.map((r) => `${r.variant_name}\t${r.variant_info}`), ids: rows.map((r) => Number(r.id)) };
}

/** The same task saved whole, as the first save of a work name is; removed again, so that its rows do not hem in the next save. */
async function savedWhole(task: Task): Promise<Stored> {
  // Works on the very task object the test goes on editing, so it has to be called before the next
  // edit; otherwise the reference would describe a later state than the save under test.
  expect(await TaskUtils.saveTask(() => task, WHOLE)).toBe(true);
  const whole = await stored(WHOLE);
  await TaskUtils.deleteTask(WHOLE);
  return whole;
}

type Step = 'scan' | 'typed' | 'top' | 'insert' | 'delete' | 'header' | 'position' | 'variant' | 'box' | 'unmarked';

/**
 * One edit as the pages make them; an edit in place marks the line changed where the run's lines
 * are marked. Unmarked runs also change lines in place without a word, as most pages do: a
 * field, or a box of the line's list (pushed, or counted up in place).
 */
function edit(task: Task, step: Step, pick: () => number, marked: boolean): void {
  const list = task.goods_list ?? [];
  // On an empty list this gives 0 and g is undefined, which is why the cases that need a line
  // check g first. 'insert' does without the check and so can fill an empty list again.
  const at = Math.floor(pick() * list.length);
  const g = list[at];
  switch (step) {
    case 'scan': // one more of a line, which goes to the top
      if (!g) return;
      g.num = Number(g.num) + 1;
      // Called in unmarked runs too; what those runs add are the box and adjust_num changes made
      // without it.
      lineChanged(g);
      list.splice(at, 1);
      list.unshift(g);
      return;
    case 'typed':
      if (!g) return;
      g.num = Math.floor(pick() * 50);
      lineChanged(g);
      return;
    case 'top':
      if (!g) return;
      list.splice(at, 1);
      list.unshift(g);
      return;
    case 'insert':
      // Half of the new lines go to the very top, the rest before a random line, so both ends and
      // the middle of the stored rows have to take insertions.
      list.splice(pick() < 0.5 ? 0 : at, 0, line());
      return;
    case 'delete':
      if (g) list.splice(at, 1);
      return;
    case 'header':
      task.remark = `备注${Math.floor(pick() * 1000)}`;
      return;
    case 'position':
      task.position_list?.push(Position.fromJson({ position_no: `P-${Math.floor(pick() * 100)}` }));
      return;
    case 'variant':
      task.adjust_response?.details.push(line());
      return;
    case 'box':
      if (!g) return;
      // Counting up in place keeps the same Box object and the same list length, so a check of
      // references or lengths would not notice it.
      if (g.box_list.length > 0 && pick() < 0.5) g.box_list[0].scan_num += 1;
      else g.box_list.push(Box.fromJson({ box_no: `BX${Math.floor(pick() * 1000)}`, scan_num: 1 }));
      // A marked run promises through the marked option that changed lines are marked, so the box
      // change must be announced there. An unmarked run leaves the save to find it.
      if (marked) lineChanged(g);
      return;
    case 'unmarked':
      // Does nothing in a marked run, where a silent change would break the promise given to
      // saveTask.
      if (!g || marked) return;
      g.adjust_num = Math.floor(pick() * 50);
      return;
  }
}

/**
 * Relative weights, adding up to 116; they need not make 100, as pickStep sums them itself.
 */
const STEPS: [Step, number][] = [
  ['scan', 30],
  ['typed', 20],
  ['top', 10],
  ['insert', 15],
  ['delete', 15],
  ['header', 4],
  ['position', 3],
  ['variant', 3],
  ['box', 8],
  ['unmarked', 8],
];

/**
 * Draws a step by weight, taking weights off r until it drops below 0. With pick() at 0.5, r
 * starts at 58; 'scan' leaves 28, 'typed' leaves 8, 'top' leaves -2, so 'top' is returned.
 */
function pickStep(pick: () => number): Step {
  let r = pick() * STEPS.reduce((n, [, w]) => n + w, 0);
  for (const [s, w] of STEPS) {
    r -= w;
    if (r < 0) return s;
  }
  // Satisfies the return type: pick() stays below 1, so r starts below the sum of the weights and
  // the loop returns first.
  return 'scan';
}

describe('saves that write only what changed', () => {
  it.each([
    [1, true],
    [2, true],
    [3, false],
    [4, false],
  ])('after each of a seeded run of edits of a 300-line task (seed %i, lines marked: %s) the rows are those of a whole save', async (seed, marked) => {
    // Edits, their places and their values all come from this one generator, so adding or removing
    // a draw anywhere in edit or pickStep changes the whole run of a seed.
    const pick = random(seed);
    const task = new Task();
    task.type = WORK;
    task.goods_list = Array.from({ length: 300 }, line);
    task.position_list = [Position.fromJson({ position_no: 'A-1' })];
    task.adjust_response = new AdjustResponse();
    task.adjust_response.details = [line(), line()];
    expect(await TaskUtils.saveTask(() => task, WORK, { marked })).toBe(true);
    // Another task's rows right above, as a task of another page saved later would be.
    expect(await TaskUtils.saveTask(() => Object.assign(new Task(), { goods_list: [line()] }), '其他')).toBe(true);
    let written = 0;
    for (let step = 0; step < 120; step++) {
      const edits = 1 + Math.floor(pick() * 6);
      // One to six edits per save, so changes can overlap, such as a line typed into, moved and
      // then deleted before anything is stored.
      for (let e = 0; e < edits; e++) edit(task, pickStep(pick), pick, marked);
      // Read after the edits but before the save, so it still shows what the previous save left.
      const before = await stored(WORK);
      expect(await TaskUtils.saveTask(() => task, WORK, { marked })).toBe(true);
      const after = await stored(WORK);
      const whole = await savedWhole(task);
      expect(after.rows).toEqual(whole.rows);
      expect(after.info).toEqual(whole.info);
      const kept = new Set(before.ids);
      // Counts a row as written if its id is new or its text differs from what that id held
      // before. Rows merely removed are not counted.
      written += after.ids.filter((id, i) => !kept.has(id) || before.rows[before.ids.indexOf(id)] !== after.rows[i]).length;
    }
    // Far fewer rows were written than 120 whole saves of the task would write.
    expect(written).toBeLessThan(120 * 30);
    // Reads the task back through the client as well, so the rows are shown to rebuild the lines
    // in order and not just to match in text.
    const back = await TaskUtils.getTask(WORK);
    expect(back?.goods_list?.map((g) => [g.spec_id, g.num])).toEqual(task.goods_list.map((g) => [g.spec_id, g.num]));
  });
});

describe('what a save lays out again', () => {
  it('only the lines changed since they were stored, also where a page and its order hold the same lines, and also after a restore', async () => {
    const lines = Array.from({ length: 200 }, line);
    // Builds a new Task for each save, as a page does, around the same Goods objects. The order
    // gets a fresh copy of the list, so both lists hold the same lines in the same order at each
    // build.
    const task = () => {
      const t = new Task();
      t.goods_list = lines;
      t.stock_out_order = new PickingOneOrder();
      t.stock_out_order.goods_list = [...lines];
      return t;
    };
    expect(await TaskUtils.saveTask(() => task(), WORK)).toBe(true);
    // Installed after the first save, which has to lay out all lines, so that its calls are not
    // counted.
    const laidOut = vi.spyOn(Goods.prototype, 'toJsonText');
    const changed = lines[50];
    changed.adjust_num = 3;
    changed.box_list.push(Box.fromJson({ scan_num: 2 }));
    // Takes the line at index 50 out and puts it first. The 50 lines above it move down by one but
    // keep their text, so they should not be laid out again.
    lines.unshift(...lines.splice(50, 1));
    expect(await TaskUtils.saveTask(() => task(), WORK, { quiet: true })).toBe(true);
    // The changed line in both lists, nothing else.
    expect(laidOut).toHaveBeenCalledTimes(2);
    expect((await stored(WORK)).rows).toEqual((await savedWhole(task())).rows);

    const back = await TaskUtils.getTask(WORK);
    if (!back?.goods_list) throw new Error('no task');
    // Drops the calls made so far, including any from the whole save used as reference, so the
    // next count covers one save alone.
    laidOut.mockClear();
    back.goods_list[0].adjust_num = 4;
    expect(await TaskUtils.saveTask(() => back, WORK, { quiet: true })).toBe(true);
    expect(laidOut).toHaveBeenCalledTimes(1);
    expect((await stored(WORK)).rows).toEqual((await savedWhole(back)).rows);
  });
});

describe('a save of what changed that fails', () => {
  it('leaves the stored rows as they were, and the next save writes them whole again', async () => {
    const task = new Task();
    task.goods_list = Array.from({ length: 40 }, line);
    expect(await TaskUtils.saveTask(() => task, WORK, { marked: true })).toBe(true);
    const before = await stored(WORK);
    // The other lines keep a quantity of 1, so the trigger below matches this line alone.
    const g = task.goods_list[7];
    g.num = 9;
    lineChanged(g);
    task.goods_list.unshift(line());
    // Makes the database refuse an insert of any row whose text holds "num":9. The save also has a
    // new top line to store, so it fails with more than one change pending, and the comparison
    // afterwards shows that none of them stayed.
    await (await db()).execute(
      "create temp trigger fail_write before insert on task_variant when new.variant_info like '%\"num\":9%' begin select raise(abort, 'disk I/O error'); end",
    );
    expect(await TaskUtils.saveTask(() => task, WORK, { marked: true })).toBe(false);
    // Compares ids as well as texts, so rows removed and put back under other ids would fail too.
    expect(await stored(WORK)).toEqual(before);
    await (await db()).execute('drop trigger fail_write');
    expect(await TaskUtils.saveTask(() => task, WORK, { marked: true })).toBe(true);
    const after = await stored(WORK);
    expect(after.rows).toEqual((await savedWhole(task)).rows);
    // The first row now lies above the highest id held before, which shows that the task was
    // written anew as a whole. A save of the changes alone would have kept the ids of the
    // untouched lines.
    expect(after.ids[0]).toBeGreaterThan(before.ids.at(-1) ?? 0);
  });
});

describe('a save of what changed meeting a row it does not know', () => {
  it('fails whole where another row holds an id it would take, keeping that row, and the next save writes whole', async () => {
    const task = new Task();
    task.goods_list = Array.from({ length: 40 }, line);
    expect(await TaskUtils.saveTask(() => task, WORK, { marked: true })).toBe(true);
    // Leaves a gap in the ids between the lines now at index 9 and 10, and stores it, so that the
    // later insertion has a free id to aim for.
    task.goods_list.splice(10, 1);
    expect(await TaskUtils.saveTask(() => task, WORK, { marked: true })).toBe(true);
    const before = await stored(WORK);
    // The id of the row just before the gap; the free id itself is freed + 1.
    const freed = before.ids[9];
    // A row no save of this client would put there, in the free id after the line the new one follows.
    const d = await db();
    // The task id 999 belongs to no stored task here, so the row is invisible to stored(WORK) and
    // can be noticed only through its id.
    await d.rawInsert("insert into task_variant (id, task_id, variant_name, variant_info) values (?, 999, 'goods_list', '{}')", [freed + 1]);
    // Puts a new line exactly where the old one was removed, so its natural place is the id now
    // taken.
    task.goods_list.splice(10, 0, line());
    expect(await TaskUtils.saveTask(() => task, WORK, { marked: true })).toBe(false);
    expect(await stored(WORK)).toEqual(before);
    // The save must neither overwrite nor delete the row in its way, even though it wanted that
    // id.
    expect(await d.rawQuery('select task_id from task_variant where id = ?', [freed + 1])).toEqual([{ task_id: 999 }]);
    expect(await TaskUtils.saveTask(() => task, WORK, { marked: true })).toBe(true);
    expect((await stored(WORK)).rows).toEqual((await savedWhole(task)).rows);
  });
});

describe('a save after a restore', () => {
  it.each(['getTask', 'restoreTask'] as const)('(%s) writes rows an older client laid out otherwise as a whole save would', async (how) => {
    const first = new Task();
    first.goods_list = Array.from({ length: 60 }, line);
    expect(await TaskUtils.saveTask(() => first, WORK)).toBe(true);
    // The same line as another client writes it: spaced, keys in another order.
    const d = await db();
    const [row] = await d.rawQuery("select id, variant_info from task_variant where variant_name = 'goods_list' order by id limit 1 offset 40");
    // Same content, different text: reversed keys and an indent of 1 parse to an equal object but
    // do not match the text a save of this client writes.
    const spaced = JSON.stringify(Object.fromEntries(Object.entries(JSON.parse(String(row.variant_info))).reverse()), null, 1);
    await d.rawUpdate('update task_variant set variant_info = ? where id = ?', [spaced, row.id]);
    let task: Task | null;
    if (how === 'getTask') task = await TaskUtils.getTask(WORK);
    else {
      const r = await TaskUtils.restoreTask(WORK);
      // restoreTask hands over its result before all lines are rebuilt; whole resolves to the
      // complete task, or to null if it cannot be had.
      task = r && (await r.whole);
    }
    if (!task?.goods_list) throw new Error('no task');
    task.goods_list[3].num = 7;
    lineChanged(task.goods_list[3]);
    expect(await TaskUtils.saveTask(() => task, WORK, { marked: true })).toBe(true);
    expect((await stored(WORK)).rows).toEqual((await savedWhole(task)).rows);
  });
});

describe('a save laid out in slices', () => {
  // While a test steps through a save, its slices run only when the test lets them, with a change
  // between two of them where it asks; other saves run theirs at once.
  let steps: SteppedSaves;
  beforeEach(() => {
    steps = stepSaves();
  });
  afterEach(() => steps.undo());
  const sliced = (save: Promise<boolean>, between?: (n: number) => void) => steps.sliced(save, between);

  /** A pick as its page holds it: its lines, and its order holding the same lines. */
  function pickOf(lines: Goods[]): Task {
    const t = new Task();
    t.type = WORK;
    t.goods_list = lines;
    t.stock_out_order = new PickingOneOrder();
    t.stock_out_order.goods_list = [...lines];
    return t;
  }

  async function storedPick(lines: Goods[]): Promise<Task> {
    // A first plain save, so the sliced saves that follow have stored rows to compare with.
    const task = pickOf(lines);
    expect(await TaskUtils.saveTask(() => task, WORK)).toBe(true);
    return task;
  }

  it.each<[string, (task: Task) => Promise<Task> | Task]>([
    [
      'a scan (counted up, moved to the top, not marked)',
      (t) => {
        const g = t.goods_list![70];
        g.adjust_num += 1;
        t.goods_list!.unshift(...t.goods_list!.splice(70, 1));
        return t;
      },
    ],
    [
      'an edit (a typed quantity, marked)',
      (t) => {
        t.goods_list![90].adjust_num = 7;
        lineChanged(t.goods_list![90]);
        return t;
      },
    ],
    [
      'a deletion',
      (t) => {
        t.goods_list!.splice(40, 1);
        return t;
      },
    ],
    [
      'a restore, then a line changed',
      async () => {
        // Returns the restored task, not the one stored before, so the next save works with line
        // objects that were built from the rows.
        const back = await TaskUtils.getTask(WORK);
        if (!back?.goods_list) throw new Error('no task');
        back.goods_list[100].adjust_num = 5;
        return back;
      },
    ],
  ])('the line changed by %s is stored by the next save', async (_, change) => {
    // 120 lines in two lists are enough to spread the layout over several slices; each change is
    // made before the save starts.
    const task = await change(await storedPick(Array.from({ length: 120 }, line)));
    const { ok, slices } = await sliced(TaskUtils.saveTask(() => task, WORK, { quiet: true }));
    // Checks that the save really ran in more than two slices; done in one go, it would prove
    // nothing about slicing.
    expect([ok, slices > 2]).toEqual([true, true]);
    const after = await stored(WORK);
    const whole = await savedWhole(task);
    expect(after.rows).toEqual(whole.rows);
    expect(after.info).toEqual(whole.info);
  });

  it('a save after no change writes nothing', async () => {
    const task = await storedPick(Array.from({ length: 120 }, line));
    const before = await stored(WORK);
    // Watches for a transaction being opened at all, which is stricter than comparing rows:
    // rewriting the same texts would leave the rows equal.
    const writes = vi.spyOn(await db(), 'transaction');
    expect((await sliced(TaskUtils.saveTask(() => task, WORK, { quiet: true }))).ok).toBe(true);
    expect(writes).not.toHaveBeenCalled();
    expect(await stored(WORK)).toEqual(before);
  });

  it('work finished while a quiet save lays it out is not brought back', async () => {
    const task = await storedPick(Array.from({ length: 120 }, line));
    task.goods_list![0].adjust_num += 1;
    // The callback between slices is not awaited, so the deletion's promise is kept here and
    // awaited after the save, before the store is looked at.
    let deleted: Promise<void> = Promise.resolve();
    const { ok } = await sliced(TaskUtils.saveTask(() => task, WORK, { quiet: true }), (n) => {
      if (n === 2) deleted = TaskUtils.deleteTask(WORK);
    });
    await deleted;
    // The save reports false because its work was deleted on the way; a true would claim that
    // something was stored.
    expect(ok).toBe(false);
    expect(await TaskUtils.getTaskInfo(WORK)).toBeNull();
  });

  it('a scan landing between two slices is stored whole, never half', async () => {
    const lines = Array.from({ length: 120 }, line);
    const task = await storedPick(lines);
    task.adjusted_num = 0;
    // The scan counts up a line the layout has passed and one it has not, and the task's total;
    // the page then asks for its redraw, as every page does after a change.
    const scan = () => {
      lines[2].adjust_num += 1;
      lines[110].adjust_num += 1;
      task.adjusted_num = 2;
      // Comes after all three changes, so a save that starts over on this signal finds the lines
      // and the total already agreeing.
      workChanged();
    };
    // Gives the number of slices an undisturbed save of these lines takes, as the measure for the
    // disturbed one.
    const calm = await sliced(TaskUtils.saveTask(() => pickOf(lines), WORK, { quiet: true }));
    lines[0].adjust_num += 1;
    const scanned = await sliced(TaskUtils.saveTask(() => task, WORK, { quiet: true }), (n) => n === 3 && scan());
    // Laid out again from the start after the scan.
    expect(scanned.ok).toBe(true);
    expect(scanned.slices).toBeGreaterThan(calm.slices);
    const after = await stored(WORK);
    const whole = await savedWhole(task);
    expect(after.rows).toEqual(whole.rows);
    expect(after.info).toEqual(whole.info);
  });
});

describe('a save stores one moment of the work', () => {
  let steps: SteppedSaves;
  beforeEach(() => {
    steps = stepSaves();
  });
  afterEach(() => steps.undo());

  /** A page's state: its lines and a total it keeps beside them, as a pick page does. */
  function pickPage(n: number) {
    const lines = Array.from({ length: n }, line);
    // Reads page.lines and page.picked when called, so each build takes the total of that moment,
    // while the lines are shared and go on changing under a save already running.
    const page = { lines, picked: 0, build: (): Task => {
      const t = new Task();
      // A new task takes the time now: one fixed time keeps two builds of one moment alike.
      t.date = '2026-01-01 08:00:00';
      t.goods_list = page.lines;
      t.adjusted_num = page.picked;
      return t;
    } };
    return page;
  }
  // Line, total, then the signal: were workChanged called first, a task could be built with the
  // line counted and the total not.
  const scan = (page: ReturnType<typeof pickPage>, at: number) => {
    page.lines[at].adjust_num += 1;
    page.picked += 1;
    workChanged();
  };

  it('a scan between two slices is laid out again from a task built anew: the stored total is that of the stored lines', async () => {
    const page = pickPage(120);
    expect(await TaskUtils.saveTask(page.build, WORK)).toBe(true);
    scan(page, 0);
    // The first scan is made before the save, the second after its third slice, on a line far
    // down. Total and sum over the lines must both come to 2; 1 and 2 would mean a mix of two
    // moments.
    const { ok } = await steps.sliced(TaskUtils.saveTask(page.build, WORK, { quiet: true }), (n) => n === 3 && scan(page, 100));
    const back = await TaskUtils.getTask(WORK);
    const held = (back?.goods_list ?? []).reduce((n, g) => n + g.adjust_num, 0);
    expect([ok, back?.adjusted_num, held]).toEqual([true, 2, 2]);
    expect(await stored(WORK)).toMatchObject({ info: (await savedWhole(page.build())).info });
  });

  it('quiet saves asked while one runs: the one that follows builds with the newest builder handed in', async () => {
    const page = pickPage(120);
    const other = pickPage(3);
    other.picked = 9;
    const asked: Promise<boolean>[] = [];
    const { ok } = await steps.sliced(TaskUtils.saveTask(page.build, WORK, { quiet: true }), (n) => {
      // Both requests come while the first save is still running. The second brings a different
      // builder with a total of 9, so the stored total tells which builder was used last.
      if (n === 2) asked.push(TaskUtils.saveTask(page.build, WORK, { quiet: true }), TaskUtils.saveTask(other.build, WORK, { quiet: true }));
    });
    expect([ok, ...(await Promise.all(asked))]).toEqual([true, true, true]);
    expect((await TaskUtils.getTask(WORK))?.adjusted_num).toBe(9);
  });

  it('a request marked on its way between two slices is stored with the rows of that moment, its release with those after', async () => {
    const page = pickPage(120);
    // A placeholder until the callback assigns the real release; the later save then calls it from
    // its own callback.
    let release: () => void = () => {};
    const mark = { op: 'stockout_update_down_num', keyed: true, what: '货品1 1个' };
    await steps.sliced(TaskUtils.saveTask(page.build, WORK, { quiet: true }), (n) => {
      if (n === 2) {
        // The scan goes before the mark, so a stored mark with a total of 0 would mean rows older
        // than the request. Expected are the mark and a total of 1 together.
        scan(page, 100);
        release = TaskUtils.markSending(WORK, mark);
      }
    });
    const marked = await TaskUtils.getTask(WORK);
    expect([TaskUtils.marksOf(marked!).map((m) => m.op), marked?.adjusted_num]).toEqual([[mark.op], 1]);
    await steps.sliced(TaskUtils.saveTask(page.build, WORK, { quiet: true }), (n) => {
      if (n === 2) release();
    });
    expect(TaskUtils.marksOf((await TaskUtils.getTask(WORK))!)).toEqual([]);
  });

  it('a builder that finds no work any more writes nothing, also where the page emptied between two slices', async () => {
    const page = pickPage(120);
    expect(await TaskUtils.saveTask(page.build, WORK)).toBe(true);
    const before = await stored(WORK);
    let gone = false;
    // Returns null once the page is emptied, which is how a builder says that there is no work to
    // store.
    const build = () => (gone ? null : page.build());
    scan(page, 5);
    const { ok } = await steps.sliced(TaskUtils.saveTask(build, WORK, { quiet: true }), (n) => {
      if (n === 2) {
        gone = true;
        workChanged();
      }
    });
    expect([ok, await TaskUtils.saveTask(build, WORK)]).toEqual([false, false]);
    expect(await stored(WORK)).toEqual(before);
  });

  it('a save waiting for a restore that cannot rebuild a later line leaves the stored task as it is', async () => {
    const page = pickPage(60);
    expect(await TaskUtils.saveTask(page.build, WORK)).toBe(true);
    // Cuts the JSON of the 41st line short so that it cannot be parsed. The first lines stay
    // readable, so the restore gets going before it fails.
    await (await db()).execute(
      "update task_variant set variant_info = '{\"spec_id\":' where id = (select id from task_variant where variant_name = 'goods_list' order by id limit 1 offset 40)",
    );
    const before = await stored(WORK);
    const held: (() => void)[] = [];
    // Slices are collected instead of run, so the test decides when the restore goes on and can
    // ask for a save in between.
    const undo = setSlicePoster((run) => held.push(run));
    try {
      const restore = await TaskUtils.restoreTask(WORK, { sliceMs: 0 });
      if (!restore) throw new Error('nothing restored');
      // The page holds the first lines only, and saves them.
      const partial = () => Object.assign(new Task(), { goods_list: restore.task.goods_list });
      const saved = TaskUtils.saveTask(partial, WORK, { quiet: true });
      let ended = false;
      void restore.whole.then(() => (ended = true));
      // Runs the held slices one at a time. The timer lets promises and database calls move on
      // after a slice, or while none is waiting, until the restore has ended.
      while (!ended) held.shift()?.() ?? (await new Promise((r) => setTimeout(r, 0)));
      expect([await restore.whole, await saved]).toEqual([null, false]);
    } finally {
      // Puts the former poster back even if an expectation above fails, so later saves are not
      // left with slices nobody runs.
      undo();
    }
    expect(await stored(WORK)).toEqual(before);
  });
});

describe('a scan at any moment of a save is in the store after the next one', () => {
  let steps: SteppedSaves;
  beforeEach(() => {
    steps = stepSaves();
  });
  afterEach(() => steps.undo());

  /** A pick page: a scan completes one more of a line, books it under a key of its own and moves it to the top. */
  function pickPage(n: number) {
    const page = {
      lines: Array.from({ length: n }, line),
      picked: 0,
      build: (): Task => {
        const t = new Task();
        t.date = '2026-01-01 08:00:00';
        t.goods_list = page.lines;
        t.adjusted_num = page.picked;
        return t;
      },
      scan: (at: number) => {
        const g = page.lines[at];
        g.adjust_num += 1;
        // The key changes with the count, as in KEY-100007-1 and then KEY-100007-2, so a stored
        // line with a new count and an old key is caught.
        g.md5_logo = `KEY-${g.spec_id}-${g.adjust_num}`;
        lineChanged(g);
        page.lines.splice(at, 1);
        page.lines.unshift(g);
        page.picked += 1;
        workChanged();
      },
    };
    return page;
  }

  type Phase = 'laying out' | 'planning' | 'writing' | 'just done';

  const phases: Phase[] = ['laying out', 'planning', 'writing', 'just done'];
  it.each(phases.flatMap((p) => [[p, 'marked'] as const, [p, 'unmarked'] as const]))('a scan while a save is %s (%s): after a kill the lines, their keys and the total agree with the page', async (phase, kind) => {
    const page = pickPage(300);
    const marked = { marked: kind === 'marked', quiet: true };
    expect(await TaskUtils.saveTask(page.build, WORK, { marked: kind === 'marked' })).toBe(true);
    page.scan(120);
    // The phase is told by the database: the layout is over once the save opens its transaction,
    // the plan once it writes.
    const d = await db();
    let stage: 'layout' | 'plan' | 'write' = 'layout';
    let scanned = false;
    // The hooks below fire at many slices and writes; the flag lets just the first matching one
    // scan.
    const scanOnce = () => {
      if (scanned) return;
      scanned = true;
      page.scan(200);
    };
    // Bound before the spy replaces it; the mock calls this original, as calling d.transaction
    // would lead back into the mock.
    const open = d.transaction.bind(d);
    vi.spyOn(d, 'transaction').mockImplementation((fn, options) =>
      open((txn) => {
        stage = 'plan';
        // Wraps a write so that the stage is set, and in the writing phase the scan made, just
        // before the first statement runs.
        const write =
          <A extends unknown[]>(f: (...a: A) => Promise<number>) =>
          (...a: A) => {
            stage = 'write';
            if (phase === 'writing') scanOnce();
            return f(...a);
          };
        // The object handed on inherits everything from the real transaction and overrides the
        // three write methods, leaving the transaction itself unchanged.
        return fn(Object.assign(Object.create(txn), { rawInsert: write(txn.rawInsert.bind(txn)), rawUpdate: write(txn.rawUpdate.bind(txn)), rawDelete: write(txn.rawDelete.bind(txn)) }));
      }, options),
    );
    const { ok } = await steps.sliced(TaskUtils.saveTask(page.build, WORK, marked), () => {
      if ((phase === 'laying out' && stage === 'layout') || (phase === 'planning' && stage === 'plan')) scanOnce();
    });
    // The second save must run on the plain database, without stages or a scan.
    vi.mocked(d.transaction).mockRestore();
    if (phase === 'just done') scanOnce();
    // scanned proves that the phase was really reached; without it a case could pass with no scan
    // at all.
    expect([ok, scanned]).toEqual([true, true]);
    expect((await steps.sliced(TaskUtils.saveTask(page.build, WORK, marked))).ok).toBe(true);
    // A kill: nothing the client knew of the stored task survives it.
    savedTasks.clear();
    const back = await TaskUtils.getTask(WORK);
    const lines = back?.goods_list ?? [];
    expect(lines.map((g) => [g.spec_id, g.adjust_num, g.md5_logo ?? ''])).toEqual(page.lines.map((g) => [g.spec_id, g.adjust_num, g.md5_logo ?? '']));
    // One for the scan before the first save and one for the scan during or just after it: the
    // stored total and the sum over the lines must both be 2.
    expect([back?.adjusted_num, lines.reduce((n, g) => n + g.adjust_num, 0)]).toEqual([2, 2]);
  });
});

describe('a move to the top on a fresh database', () => {
  /** Rows of task_variant added, written over or removed by `run`. */
  async function rowsWritten(run: () => Promise<unknown>): Promise<number> {
    const d = await db();
    await d.execute('create temp table if not exists writes (n integer)');
    // Empties the count first, because the triggers stay in place between calls and also count the
    // writes of savedWhole.
    await d.execute('delete from writes');
    // The triggers watch the whole table, so a line removed and inserted elsewhere counts as two,
    // and rows of any task are included.
    for (const kind of ['insert', 'update', 'delete']) {
      await d.execute(`create temp trigger if not exists count_${kind} after ${kind} on task_variant begin insert into writes values (1); end`);
    }
    await run();
    return Number((await d.rawQuery('select count(*) n from writes'))[0].n);
  }

  // The page's task around its lines, made anew by each save; a pick's order keeps the lines in the order's own order.
  const shapes: [string, (lines: Goods[]) => () => Task][] = [
    ['快速上架 (its lines)', (lines) => () => Object.assign(new Task(), { type: WORK, goods_list: lines })],
    [
      '非销售拣货 (its lines and its order holding the same)',
      (lines) => {
        // Made once per list of lines and shared by the tasks built from it, so the order keeps
        // its first sequence while scans reorder the page's lines.
        const order = new PickingOneOrder();
        order.goods_list = [...lines];
        return () => Object.assign(new Task(), { type: WORK, goods_list: lines, stock_out_order: order });
      },
    ],
  ];

  /** One scan as the pages make it: the line at `at` counted up and moved to the top, not marked. */
  const scanAt = (task: Task, at: number) => {
    const list = task.goods_list ?? [];
    list[at].adjust_num += 1;
    // Reorders the page's own array, so the next task built around it starts from the new order.
    list.unshift(...list.splice(at, 1));
  };

  it.each(shapes)('writes a few rows, far down the list as near its top: %s', async (_, shape) => {
    const lines = Array.from({ length: 400 }, line);
    const taskOf = shape(lines);
    expect(await TaskUtils.saveTask(() => taskOf(), WORK)).toBe(true);
    // The second 399 is another line than the first, since the move before it brought a different
    // one to the bottom. Index 1 comes last, to try a move near the top after several long ones.
    for (const at of [20, 200, 399, 399, 1]) {
      const task = taskOf();
      scanAt(task, at);
      // A save that shifted the rows above the moved line would write about 200 for index 200; the
      // bound of 4 holds wherever the line came from.
      expect(await rowsWritten(() => TaskUtils.saveTask(() => task, WORK, { quiet: true }))).toBeLessThanOrEqual(4);
      expect((await stored(WORK)).rows).toEqual((await savedWhole(task)).rows);
    }
  });

  it.each(shapes)('a task stored with ids from 1 is taken up whole, stays right, and soon gives room: %s', async (_, shape) => {
    const lines = Array.from({ length: 200 }, line);
    expect(await TaskUtils.saveTask(() => shape(lines)(), WORK)).toBe(true);
    // As an earlier client stored it: its rows one after another from id 1.
    const d = await db();
    await d.execute('create temp table packed as select task_id, variant_name, variant_info from task_variant order by id');
    await d.execute('delete from task_variant');
    // Leaves the id out, so the emptied table hands out ids afresh in the old row order; the check
    // that follows confirms that they begin at 1, which the rest of the test depends on.
    await d.execute('insert into task_variant (task_id, variant_name, variant_info) select * from packed order by rowid');
    expect((await stored(WORK)).ids[0]).toBe(1);
    const r = await TaskUtils.restoreTask(WORK);
    const back = r && (await r.whole);
    if (!back?.goods_list) throw new Error('no task');
    expect(back.goods_list.map((g) => g.spec_id)).toEqual(lines.map((g) => g.spec_id));
    const written: number[] = [];
    for (const at of [150, 120, 199]) {
      scanAt(back, at);
      // Just the save runs inside rowsWritten; the whole save for comparison comes afterwards, so
      // its rows do not count.
      written.push(await rowsWritten(() => TaskUtils.saveTask(() => back, WORK, { quiet: true })));
      expect((await stored(WORK)).rows).toEqual((await savedWhole(back)).rows);
    }
    // The first save had no room below the first row and wrote the task whole; the next ones, a few rows.
    expect(written[0]).toBeGreaterThan(200);
    expect(written.slice(1).every((n) => n <= 4)).toBe(true);
  });
});
