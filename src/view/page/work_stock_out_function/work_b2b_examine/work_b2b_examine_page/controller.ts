/*
 * Runs the start page of the B2B check and packing work: it takes order numbers, fetches their
 * batch order and settings, then pushes the page of the chosen mode. On entry it looks for saved
 * work and offers to resume or drop it. A new start runs in a fixed order: getExamineOrder fills
 * batchOrder, getSetting fills setting, and only then does toExamineCheckPage reach open, which
 * hands both over. Resuming skips those requests and goes straight to open with empty order
 * numbers. When the pushed page returns, examineAfter looks for saved work again.
 */
import type { Task } from '../../../../../model/bean/task';
import { readSettingRows } from '../../../../../state_manager/work_settings';
import { B2BExamineOrder } from '../../../../../model/bean/task_variant';
import { Storage } from '../../../../../model/cache/storage';
import { NETWORK_FAILURE_CODE, request } from '../../../../../model/net/rest_client';
import { readInfoRecord, replyMessage } from '../../../../../model/net/reply';

import { BaseWorkController } from '../../../../../state_manager/base_work_controller';
import { log } from '../../../../../utils/log_util';
import { NetUtils } from '../../../../../utils/net_utils';
import { type PageStatement, RouteUtil } from '../../../../../utils/route_util';
import type { TaskRestore } from '../../../../../utils/task_restore';
import { TaskUtils } from '../../../../../utils/task_utils';
import { TextUtils } from '../../../../../utils/text_utils';
import { toast } from '../../../../../widget/toast';
import { popIfTop } from '../b2b_pages';
import { B2B_EXAMINE_TASK } from '../examine_work';
import { EXAMINE_TYPE_KEY, WORK_TYPE_KEY, WorkB2BExamineState } from './state';
import { modeNamed, WORK_MODES } from './work_modes';

export { B2B_EXAMINE_TASK };
export const SETTING_GROUPS = 'barcode,batch,stockin,quick_up';
/** The mode of the check page, which takes a saved task up while its later lines are still coming. */
const CHECK_MODE = 0;

export class WorkB2BExamineController extends BaseWorkController<WorkB2BExamineState> {
  protected override stateClass = WorkB2BExamineState;

  override onReady(): void {
    void this.initTask();
  }

  /**
   * A failed lookup is logged and treated like no saved work, so the page stays usable. The three
   * dialog callbacks leave the page, discard the saved task, or resume it through loadTask.
   */
  async initTask(): Promise<void> {
    const s = this.state;
    let restore: TaskRestore | null = null;
    try {
      // The later lines are rebuilt while the offer is read.
      restore = await this.lookForSavedWork(() => TaskUtils.restoreTask(B2B_EXAMINE_TASK));
    } catch (e) {
      log(`getTask_${B2B_EXAMINE_TASK}:${e instanceof Error ? e.message : String(e)}`);
    }
    const task = restore?.task ?? null;
    s.savedTask = task;
    s.savedRestore = restore;
    if (task) {
      this.showTaskDialog(
        task,
        () => RouteUtil.pop(),
        () => {
          // Cleared before the delete has finished, so a start made meanwhile no longer passes the
          // dropped task on. savedRestore may stay set, since open ignores it without a savedTask.
          s.savedTask = null;
          TaskUtils.deleteTask(B2B_EXAMINE_TASK).catch((e) => toast(e instanceof Error ? e.message : String(e)));
        },
        () => this.loadTask(),
      );
    }
    s.update();
  }

  /**
   * Picks the page from the type stored in the task, not from the mode selected on screen. A task
   * of another type opens nothing.
   */
  loadTask(): void {
    const type = this.state.savedTask?.type;
    if (type === 'B2B验货') this.toB2BExamineCheck('');
    else if (type === 'B2B验货装箱') this.toB2BExaminePack('');
  }

  /**
   * In single mode a scan only fills the field and the operator still has to press start. In
   * several-documents mode it joins the list, and a number already there is not added twice, but
   * the dialog is shown either way.
   */
  override onScanner(code: string): void {
    const s = this.state;
    if (s.isOnlyOrder) {
      s.orderNoController.text = code;
      s.update();
      return;
    }
    if (!s.orderNoList.includes(code)) s.orderNoList.push(code);
    this.showMultipleOrderDialog();
  }

  clickStartExamine(): void {
    const s = this.state;
    if (s.isOnlyOrder) {
      this.getExamineOrder(s.orderNoController.text);
      return;
    }
    // Moves a typed number into the list and empties the field, so typed and scanned numbers end
    // up in one place. With an empty field the dialog just shows what has been collected so far.
    const typed = s.orderNoController.text;
    if (!TextUtils.empty(typed) && !s.orderNoList.includes(typed)) s.orderNoList.push(typed);
    s.orderNoController.text = '';
    s.update();
    this.showMultipleOrderDialog();
  }

  showMultipleOrderDialog(): void {
    this.showMultipleDataDialog(
      this.state.orderNoList,
      (list, value) => list.push(value),
      (list, index) => list.splice(index, 1),
      '单据：',
      '开始',
      '多个单据',
      { onTap: (list) => this.getExamineOrder(list.join(',')) },
    );
  }

  /**
   * Takes one number or several joined by ",", for example "A1,A2" from the dialog. An emptied
   * list joins to "" and stops at the first check. Without any mode right workType is null and no
   * request is sent.
   */
  getExamineOrder(orderNos: string): void {
    const s = this.state;
    if (TextUtils.empty(orderNos)) {
      toast('单号不能为空');
      return;
    }
    const mode = s.workType;
    if (!mode) {
      toast('没有该功能权限,请勾选对应权限');
      return;
    }
    void NetUtils.single(
      () =>
        request.stockoutB2BBatchOrderGet({
          warehouseId: s.warehouse?.getWarehouseId() ?? '',
          ownerId: s.owner?.getOwnerId() ?? '',
          orderNos,
          orderType: 0,
          model: '1',
          type: String(mode.type),
        }),
      {
        then: (reply) => {
          s.batchOrder = readInfoRecord(reply, (m) => B2BExamineOrder.fromJson(m));
          this.getSetting(orderNos);
        },
        error: (reply, code) => {
          // The collected list has not been cleared yet, so this brings the dialog back with the
          // same numbers to correct. It comes before the message is shown.
          if (!s.isOnlyOrder) this.clickStartExamine();
          // After a network failure the number stays in the field for another try; after any other
          // error it is emptied for the next scan.
          if (code !== NETWORK_FAILURE_CODE && s.isOnlyOrder) {
            s.orderNoController.text = '';
            s.update();
          }
          if (code === 16) this.showOnlyConfirmDialog(replyMessage(reply));
          else toast(replyMessage(reply));
        },
      },
    );
  }

  /**
   * Second request of the start. It runs only after batchOrder is stored, and the page opens only
   * once the settings have arrived.
   */
  getSetting(orderNos: string): void {
    const s = this.state;
    void NetUtils.single(
      () => request.sysSettingGet({ name: SETTING_GROUPS, ownerId: s.owner?.getOwnerId() ?? '', warehouseId: s.warehouse?.getWarehouseId() ?? '' }),
      {
        then: (reply) => {
          s.setting = readSettingRows(reply);
          this.toExamineCheckPage(s.workType?.name ?? '', orderNos);
        },
        error: (reply) => {
          if (!s.isOnlyOrder) this.clickStartExamine();
          toast(replyMessage(reply));
        },
      },
    );
  }

  toExamineCheckPage(modeName: string, orderNos: string): void {
    const s = this.state;
    s.orderNoController.text = '';
    // Empties the array in place. orderNos is already a joined string, so clearing the list does
    // not affect the numbers handed to the page.
    s.orderNoList.length = 0;
    s.update();
    const page = modeNamed(modeName)?.page;
    if (page === 'workB2BExamineCheck') this.toB2BExamineCheck(orderNos);
    else if (page === 'workB2BExamineCheckPack') this.toB2BExaminePack(orderNos);
    else if (page === 'workB2BExaminePackRegister') this.toB2BPackRegister(orderNos);
    else if (page === 'workB2BExamineBoxMerge') this.toB2BBoxMerge(orderNos);
  }

  /**
   * The index refers to the full WORK_MODES, not to workTypes, which holds only the permitted
   * modes and may number them differently.
   */
  private open(index: number, orderNos: string): void {
    const mode = WORK_MODES[index];
    const s = this.state;
    const r = s.savedTask ? s.savedRestore : null;
    // The check page holds a restore still rebuilding; any other page gets the task once it is whole.
    if (r && !r.done && index !== CHECK_MODE && !r.finish()) {
      // Nothing is pushed yet: open runs again once the rebuild ends with a truthy result, and a
      // falsy result opens no page.
      void r.whole.then((whole) => {
        if (whole) this.open(index, orderNos);
      });
      return;
    }
    // The restore key is added only while lines are still being rebuilt; otherwise the page gets
    // just the task.
    const held = r && !r.done ? { restore: r } : {};
    const argument = { pageTag: mode.tag, task: s.savedTask, setting: s.setting, data: s.batchOrder, orderNos, ...held };
    void RouteUtil.push(mode.page as PageStatement, { argument }).then(() => this.examineAfter());
  }

  toB2BExamineCheck(orderNos: string): void {
    this.open(0, orderNos);
  }

  toB2BExaminePack(orderNos: string): void {
    this.open(1, orderNos);
  }

  toB2BPackRegister(orderNos: string): void {
    this.open(2, orderNos);
  }

  toB2BBoxMerge(orderNos: string): void {
    this.open(3, orderNos);
  }

  /**
   * Both saved fields are cleared first, so the next start does not hand over the task that was
   * just worked on. A failed lookup is logged and leaves this page open.
   */
  async examineAfter(): Promise<void> {
    this.state.savedTask = null;
    this.state.savedRestore = null;
    let info: Task | null = null;
    try {
      info = await this.lookForSavedWork(() => TaskUtils.getTaskInfo(B2B_EXAMINE_TASK));
    } catch (e) {
      log(`getTaskInfo_${B2B_EXAMINE_TASK}:${e instanceof Error ? e.message : String(e)}`);
    }
    // The work page left its work unfinished and saved it: back to the menu as well.
    if (info) popIfTop(this);
  }

  selectedWorkType(index: number): void {
    const s = this.state;
    s.workTypeIndex = index;
    // Stores the name because an index depends on the rights held: with all four modes 合箱 is at 3,
    // with only 装箱 and 合箱 it is at 1.
    Storage.setString(WORK_TYPE_KEY, s.workType?.name ?? '');
    s.update();
  }

  setExamineType(index: number): void {
    const s = this.state;
    if (index === s.examineTypeIndex) return;
    s.examineTypeIndex = index;
    // The index can be stored here because the list of document types is fixed.
    Storage.setInt(EXAMINE_TYPE_KEY, index);
    s.update();
  }
}
