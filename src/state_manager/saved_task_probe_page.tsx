/*
 * Gives the browser tests a work page whose scanned codes outlive it as a saved task. A scan adds
 * to the state's list, `buildTask` turns the list into goods, and continuing a saved task turns
 * its goods back into the list. Saving and looking up must use the same work name. An empty list
 * is never saved, and going back with codes closes the page only after the save has succeeded.
 */
import { Goods } from '../model/bean/goods';
import { Owner, Warehouse } from '../model/bean/scope';
import { Task } from '../model/bean/task';
import { Storage } from '../model/cache/storage';
import { PdaDataBase } from '../model/db/data_collection/database';
import { quietly } from '../utils/quiet_work';
import { RouteUtil } from '../utils/route_util';
import { TaskUtils } from '../utils/task_utils';
import type { SaveOptions } from '../utils/task_save';
import { workPage } from './base_page';
import { BaseWorkController } from './base_work_controller';
import { BaseWorkState } from './base_work_state';
import { ProbeView } from './probe_page';

// A bare work page for the browser tests that keeps its scans as unfinished work.

const WORK_NAME = '理库';

class SavedTaskProbeState extends BaseWorkState {
  codes: string[] = [];
  override initData(argument: any): void {
    // The browser tests start without a login: the argument names the owner and warehouse.
    if (typeof argument.ownerId === 'number') Storage.setCurrentOwner(new Owner(argument.ownerId));
    // Each id is taken by itself: 0 counts as a number, while a missing id or a text leaves the
    // current choice alone.
    if (typeof argument.warehouseId === 'number') Storage.setCurrentWarehouse(Warehouse.fromJson({ warehouse_id: argument.warehouseId }));
  }
}

class SavedTaskProbeController extends BaseWorkController<SavedTaskProbeState> {
  override buildState(): SavedTaskProbeState {
    return new SavedTaskProbeState();
  }

  override onReady(): void {
    // The database's opening counts as the look for saved work: the offer is not decided before it.
    void this.lookForSavedWork(() =>
      quietly(() => PdaDataBase.initDb()).then(() =>
        this.offerSavedTask(WORK_NAME, {
          onContinue: (task) => {
            // The saved barcodes replace the list rather than join it; a task without goods gives
            // an empty one.
            this.state.codes = (task.goods_list ?? []).map((g) => g.barcode);
            this.state.update();
          },
          onDecline: () => RouteUtil.pop(),
        }),
      ),
    );
  }

  override onScanner(code: string): void {
    // A code scanned twice is kept once, which also keeps the view's list keys unique.
    if (!this.state.codes.includes(code)) this.state.codes.push(code);
    this.state.update();
  }

  private buildTask(): Task | null {
    if (this.state.codes.length === 0) return null;
    const task = new Task();
    task.type = WORK_NAME;
    task.goods_list = this.state.codes.map((c) => Goods.fromJson({ barcode: c }));
    return task;
  }

  /**
   * The same condition as in `saveTask`, so a page that says it keeps work does begin a save when
   * asked.
   */
  override keepsWork(): boolean {
    return this.state.codes.length > 0;
  }

  /**
   * With no codes there is no promise, only undefined, so callers must allow for both.
   */
  override saveTask(options: SaveOptions = {}): Promise<boolean> | undefined {
    if (this.state.codes.length > 0) return TaskUtils.saveTask(() => this.buildTask(), WORK_NAME, options);
  }

  override backHome(): void {
    if (this.state.codes.length === 0) {
      RouteUtil.pop();
      return;
    }
    // When the save answers false the page stays open with its codes still in the state.
    void TaskUtils.saveTask(() => this.buildTask(), WORK_NAME).then((saved) => {
      if (saved) RouteUtil.pop();
    });
  }
}

export const savedTaskProbeBinding = workPage(() => new SavedTaskProbeController(), ProbeView);
