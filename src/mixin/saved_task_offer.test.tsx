// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingHost } from '../../test/helpers/recording_host';
import { MyApp } from '../main';
import { Goods } from '../model/bean/goods';
import { Owner, Warehouse } from '../model/bean/scope';
import { Task } from '../model/bean/task';
import { Storage } from '../model/cache/storage';
import { PdaDataBase } from '../model/db/data_collection/database';
import { MemoryEngine } from '../model/db/memory_engine';
import { setDatabaseEngine } from '../model/db/sqlite_database';
import { workPage } from '../state_manager/base_page';
import { BaseWorkController } from '../state_manager/base_work_controller';
import { BaseWorkState } from '../state_manager/base_work_state';
import { Navigator } from '../state_manager/navigator';
import { PageStatement, RouteUtil } from '../utils/route_util';
import { setSlicePoster, type TaskRestore } from '../utils/task_restore';
import { TASK_UNREADABLE, TaskUtils } from '../utils/task_utils';
import { BarCodeScaffold } from '../widget/barcode_scaffold';
import { ToastUtils } from '../widget/toast';

/**
 * Serves as page tag, task type and storage key alike; the offer finds a saved task only if it is
 * looked up under the key it was saved with.
 */
const WORK = '容器上架';

class ShelfState extends BaseWorkState {
  codes: string[] = [];
}

/**
 * The route builds the controller itself, so the tests reach it through the static `last` and
 * configure it through the static `sliced`. The instance fields record what the offer's callbacks
 * hand over.
 */
class ShelfController extends BaseWorkController<ShelfState> {
  static last: ShelfController | null = null;
  static sliced = false;
  resumed: Task[] = [];
  restores: (TaskRestore | undefined)[] = [];
  declined = 0;
  constructor() {
    super();
    ShelfController.last = this;
  }
  override buildState(): ShelfState {
    return new ShelfState();
  }
  /**
   * `sliced` is read here, when the page becomes ready, so a test has to set it before `openPage`.
   */
  override onReady(): void {
    void this.offerSavedTask(WORK, {
      sliced: ShelfController.sliced,
      onContinue: (t, r) => {
        this.resumed.push(t);
        this.restores.push(r);
      },
      onDecline: () => this.declined++,
    });
  }
}

function ShelfView(props: { controller: ShelfController; state: ShelfState }): ReactNode {
  return <BarCodeScaffold title="容器上架" controller={props.controller} body={<div />} />;
}

const nav = Navigator.instance;
let toasts: string[];
/**
 * Waits 20 ms of real time inside `act`, which lets database promises finish and React apply the
 * updates they cause.
 */
const settle = () => act(async () => new Promise<void>((r) => setTimeout(r, 20)));
const page = () => ShelfController.last as ShelfController;
const tapText = async (text: string) => {
  // Takes the last dialog in the document, so with several open the tap goes to the one added
  // last, such as the question that follows "删除".
  const all = screen.getAllByRole('dialog');
  await act(async () => void fireEvent.click(within(all[all.length - 1]).getByText(text)));
  await settle();
};

async function openPage(): Promise<void> {
  await act(async () => void RouteUtil.push(PageStatement.workContainerShelves, { argument: { pageTag: WORK } }));
  await settle();
  await settle();
}

/**
 * Builds a new task on each call, so no test sees changes another made to its lines.
 */
function savedTask(): Task {
  const t = new Task();
  t.type = WORK;
  t.order_no = 'RK-7';
  t.goods_list = [Goods.fromJson({ spec_id: '1', barcode: 'A1' }), Goods.fromJson({ spec_id: '2', barcode: 'A2' })];
  return t;
}

beforeAll(() => {
  new RecordingHost().install();
  RouteUtil.init('/start');
  RouteUtil.testRoutes.set('/workContainerShelves', async () => workPage(() => new ShelfController(), ShelfView));
});

// The engine has to be in place before `initDb` opens the database on it. A fresh memory engine
// per test means no saved task carries over, and the statics are cleared because they outlive the
// controllers.
beforeEach(async () => {
  setDatabaseEngine(new MemoryEngine());
  await PdaDataBase.initDb();
  Storage.setCurrentOwner(new Owner(5));
  Storage.setCurrentWarehouse(Warehouse.fromJson({ warehouse_id: 9 }));
  toasts = [];
  vi.spyOn(ToastUtils, 'addToast').mockImplementation((v) => void toasts.push(v.message));
  ShelfController.last = null;
  ShelfController.sliced = false;
  nav.clearAndPush('/start');
  render(<MyApp />);
  await settle();
});

afterEach(async () => {
  // Leaves the work page while the app is still mounted, before `cleanup` unmounts it and the
  // storage and engine are taken away.
  await act(async () => void nav.clearAndPush('/start'));
  await settle();
  vi.restoreAllMocks();
  cleanup();
  Storage.clearAll();
  setDatabaseEngine(null);
});

describe('offering saved work when a page opens', () => {
  it('nothing saved: no offer', async () => {
    await openPage();
    expect([screen.queryByTestId('task-dialog'), page().state.dialogCount]).toEqual([null, 0]);
  });

  it('"继续" hands the page the whole task', async () => {
    await TaskUtils.saveTask(() => savedTask(), WORK);
    await openPage();
    expect(within(screen.getByTestId('task-dialog')).getByText('RK-7')).toBeTruthy();
    await tapText('继续');
    await settle();
    const [t] = page().resumed;
    // The count of 0 shows that the offer no longer counts as open, so it does not keep the page
    // refusing scans.
    expect([t?.order_no, t?.goods_list?.map((g) => g.barcode), page().state.dialogCount]).toEqual(['RK-7', ['A1', 'A2'], 0]);
  });

  it('"继续" of a page that holds a restore hands it the first lines at once and the rest into the same list', async () => {
    const t = savedTask();
    // 45 lines are more than the first slice holds: 30 arrive with the callback and the other 15
    // follow in later slices.
    t.goods_list = Array.from({ length: 45 }, (_, i) => Goods.fromJson({ spec_id: String(i), barcode: `A${i}` }));
    await TaskUtils.saveTask(() => t, WORK);
    const held: (() => void)[] = [];
    // Later slices are held instead of run, which keeps the half-filled state still long enough to
    // be checked.
    const undo = setSlicePoster((run) => held.push(run));
    ShelfController.sliced = true;
    await openPage();
    await tapText('继续');
    await settle();
    const [task] = page().resumed;
    const [restore] = page().restores;
    const list = task?.goods_list;
    expect([list?.length, restore?.done, restore?.task]).toEqual([30, false, task]);
    undo();
    // A held run returns nothing, so the `??` side is awaited in every round, whether or not a
    // slice was waiting. Slices posted after `undo` no longer land in `held` and get their time to
    // run from that wait.
    while (!restore?.done) held.shift()?.() ?? (await settle());
    // Identity matters: a page that took the list at the first callback sees the remaining lines
    // only if they are added to that same array.
    expect([task?.goods_list === list, list?.map((g) => g.barcode)]).toEqual([true, t.goods_list.map((g) => g.barcode)]);
  });

  // Deleting asks a second question. "确定" removes the task without calling `onDecline`; "取消" keeps
  // it and counts as one decline. Neither answer resumes the task.
  it.each([
    ['确定', null, 0],
    ['取消', 'RK-7', 1],
  ])('"删除" then "%s": the stored task is %s and the page declined %i times', async (answer, left, declined) => {
    await TaskUtils.saveTask(() => savedTask(), WORK);
    await openPage();
    await tapText('删除');
    await tapText(answer);
    await settle();
    expect([(await TaskUtils.getTaskInfo(WORK))?.order_no ?? null, page().declined, page().resumed]).toEqual([left, declined, []]);
  });

  it('a task that cannot be rebuilt whole is not resumed, the operator is told and it stays stored', async () => {
    await TaskUtils.saveTask(() => savedTask(), WORK);
    const db = await PdaDataBase.getDB;
    // The text stays valid JSON, but its element is a number instead of a goods record, so reading
    // succeeds and rebuilding the lines fails. It has to be written after the save and before the
    // page opens.
    await db.execute("update task_variant set variant_info = '[1]' where variant_name = 'goods_list'");
    await openPage();
    await tapText('继续');
    await settle();
    // Only the start of the toast is matched, so text may follow the fixed message.
    expect([page().resumed, toasts]).toEqual([[], [expect.stringMatching(new RegExp(`^${TASK_UNREADABLE}`))]]);
    expect((await TaskUtils.getTaskInfo(WORK))?.order_no).toBe('RK-7');
  });
});
