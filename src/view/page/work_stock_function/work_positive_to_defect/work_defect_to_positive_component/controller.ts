/*
 * Turns defective stock at a scanned position back into good stock. A position and then a goods
 * are scanned, the stock reply is narrowed to defective entries, and the lines collect counts in
 * their position_details rows. A zone button flattens these rows into submitList and asks for a
 * remark, or for a staging position as well, before the transfer is created. Staging ends the page
 * there, while the picking and reserve zones go on to the shelving page. Unfinished shelving is
 * looked for first, before a new conversion starts.
 */
import { Goods } from '../../../../../model/bean/goods';
import { availableOf, copyRow, stockRowsAt } from '../../../../../model/bean/move_lines';
import { Position } from '../../../../../model/bean/scope';
import type { StockResponse } from '../../../../../model/bean/stock';
import { Storage } from '../../../../../model/cache/storage';
import { addOpt } from '../../../../../model/db/data_collection/data_collection';
import { UsageAction } from '../../../../../model/db/data_collection/usage_actions';
import { transferLines } from '../../../../../model/wire/list_fields_stock';
import { replyMessage, readInfoList } from '../../../../../model/net/reply';
import { request } from '../../../../../model/net/rest_client';
import { ArithUtils } from '../../../../../utils/arith_utils';
import { NetUtils } from '../../../../../utils/net_utils';
import { PageStatement, RouteUtil } from '../../../../../utils/route_util';
import { TaskUtils } from '../../../../../utils/task_utils';
import { TextUtils } from '../../../../../utils/text_utils';
import type { Task } from '../../../../../model/bean/task';
import { Dialogs } from '../../../../../widget/dialog/dialogs';
import { toast } from '../../../../../widget/toast';
import { ConversionController, COUNT_BY_HAND, NOT_AT_POSITION, OVER_FREE, SHELVE_TASK, withGoods } from '../conversion';
import type { WorkDefectPositiveShelveArgument } from '../work_defect_positive_shelve_page/binding';
import { PREF_ORIGIN_OWNER, PREF_STAGE_POSITION, WorkDefectToPositiveState } from './state';
import { remarkDialog } from './view';

export class WorkDefectToPositiveController extends ConversionController<WorkDefectToPositiveState> {
  protected override stateClass = WorkDefectToPositiveState;

  override onReady(): void {
    this.listenScans();
    // A failed lookup is treated like no saved work, so the page still starts instead of staying
    // blank.
    void this.lookForSavedWork(() => TaskUtils.getTaskInfo(SHELVE_TASK)).then(
      (task) => (task ? this.initTask(task) : this.initView()),
      () => this.initView(),
    );
  }

  /** The unfinished shelving: "继续" reopens it; a confirmed delete starts afresh; a declined one leaves. */
  initTask(info: Task): void {
    this.showTaskDialog(
      info,
      () => RouteUtil.pop(),
      () => void TaskUtils.deleteTask(SHELVE_TASK).finally(() => this.initView()),
      () =>
        // The shelving page holds the restore while the later lines are still coming.
        void TaskUtils.restoreTask(SHELVE_TASK).then((r) => {
          // The restore is passed along only while later lines are still being read. Nothing is
          // opened when there is no task to restore.
          if (r) this.openShelving({ task: r.task, ...(r.done ? {} : { restore: r }), pageTag: SHELVE_TASK });
        }),
    );
  }

  initView(): void {
    const s = this.state;
    s.manageVirtualOwner = this.virtualOwnerRequired();
    // With virtual owners in use the owner list is loaded first; otherwise the settings are
    // fetched directly.
    if (s.manageVirtualOwner) this.getOwnerList(PREF_ORIGIN_OWNER);
    else void this.getCustomSetting();
    s.update();
  }

  override localMatchRule(code: string, list: readonly Goods[]): Goods[] {
    const at = this.state.positionInput;
    // The position is part of the match. The same barcode at another position is not found here,
    // so it is queried and becomes a line of its own.
    return list.filter((l) => l.spec_no !== '' && l.barcode !== '' && TextUtils.equalsIgnoreCase(l.barcode, code) && TextUtils.equalsIgnoreCase(l.position_no, at));
  }

  override onScanner(code: string): void {
    if (this.ownerChosen()) this.scanAtPosition(code);
  }

  override afterStockSpecQueryGood(response: StockResponse, _code: string): void {
    const s = this.state;
    const spec = response.spec_info[0];
    if (!spec) return;
    // Reached when the barcode matched no line. The goods may still be listed under a different
    // barcode, so spec_no and position are compared before a second line is made for the same
    // stock.
    const known = s.goodsList.find((l) => l.spec_no !== '' && l.spec_no === spec.spec_no && TextUtils.equalsIgnoreCase(l.position_no, s.positionInput));
    if (known) {
      this.checkGoods(known);
      return;
    }
    const entry = this.defectEntry(spec);
    if (!entry) return;
    // A plain goods needs a single row built from the entry; the others get their rows from the
    // reply's detail list, split by batch or expiry.
    if (s.plain(spec)) this.addGoodsList(spec, entry);
    else this.addBatchOrExpireDateList(response, spec, entry);
  }

  /** The first defective entry of the goods at the position field; refusals are told. */
  private defectEntry(spec: Goods): Goods | null {
    const here = spec.position_details.filter((e) => TextUtils.equalsIgnoreCase(e.position_no, this.state.positionInput));
    // Only the first defective entry is considered. If its free stock is used up the scan is
    // refused, without trying a further one.
    const taken = here.find((e) => Number(e.defect) === 1);
    // Two different refusals: the goods is at this position but only as good stock, or it is not
    // there at all.
    if (!taken) toast(here.length > 0 ? '当前货位上没有残品' : NOT_AT_POSITION);
    else if (availableOf(taken) <= 0) toast('可用库存不足');
    else return copyRow(taken);
    return null;
  }

  addGoodsList(spec: Goods, entry: Goods): void {
    const line = withGoods(entry, spec);
    line.spec_id = spec.spec_id;
    line.num = spec.goods_num;
    // The count is kept on rows even for a plain goods, so counting and sending work the same for
    // both kinds. The row is a copy; using the line itself would make it contain itself.
    line.position_details = [copyRow(line)];
    this.setFirstGoods(line);
  }

  /** The entry's defective rows by key; with none the scan is refused (nothing to convert). */
  addBatchOrExpireDateList(response: StockResponse, spec: Goods, entry: Goods): void {
    const s = this.state;
    const line = withGoods(entry, spec);
    // The 1 selects defective rows, and rows with the same key are merged, as with batches b1 and
    // B1. An empty result is possible even though a defective entry exists, hence the check that
    // follows.
    line.position_details = stockRowsAt(line, response.detail_info, 1, (g) => s.rowKey(g), spec);
    const first = line.position_details[0];
    if (!first) {
      toast(NOT_AT_POSITION);
      return;
    }
    // Too large a quantity does not drop the line: it is listed with the row's count unchanged.
    // With 3 free and a barcode worth 5, nothing is counted; the message depends on whether there
    // are other rows to spread the quantity over by hand.
    if (ArithUtils.add(spec.goods_num, first.num) > availableOf(first)) toast(line.position_details.length === 1 ? OVER_FREE : COUNT_BY_HAND);
    else first.num = spec.goods_num;
    this.setFirstGoods(line);
  }

  checkGoods(line: Goods): void {
    this.countOne(line);
  }

  setFirstGoods(line: Goods): void {
    const s = this.state;
    this.toTop(line);
    s.update();
  }

  childNumChange(line: Goods, row: Goods, text: string): void {
    this.takeTyped(line, row, text);
  }

  clearFirstInput(): void {
    const s = this.state;
    s.positionInput = '';
    s.goodsInput = '';
    s.update();
  }

  clickPositiveToDefect(): void {
    this.askSwitch(true, this.state.goodsList.length > 0);
  }

  clickDelete(): void {
    this.deleteChosen('请选择要删除的货品', (l) => l.goods_name);
  }

  /** The request records, per counted row; a line with nothing counted stops the send. */
  mergeSubmitData(): boolean {
    const s = this.state;
    // Rebuilt from nothing on each attempt, otherwise pressing a zone button again after a
    // cancelled dialog would send the records twice.
    s.submitList = [];
    for (const line of s.goodsList.filter((l) => l.spec_no !== '')) {
      const records = line.position_details
        .filter((r) => r.num !== 0)
        .map((r) => ({
          spec_id: r.spec_id,
          position_no: line.position_no,
          num: r.num,
          batch_no: s.batchKept(line) ? r.batch_no : undefined,
          expire_date: s.expiryKept(line) ? `${r.expire_date} 00:00:00` : undefined,
        }));
      if (records.length === 0) {
        toast('请添加货品数量');
        return false;
      }
      s.submitList.push(...records);
    }
    // Returned once every line has given a record. On an early false, submitList is incomplete and
    // must not be sent, which is why the zone buttons go through ready.
    return true;
  }

  private ready(): boolean {
    if (this.state.goodsList.length === 0) {
      toast('请扫描货品');
      return false;
    }
    return this.mergeSubmitData();
  }

  clickStageArea(): void {
    if (this.ready()) this.queryStagePosition();
  }

  queryStagePosition(): void {
    void NetUtils.single(() => request.positionQuery({ warehouseId: this.ids.warehouseId, zoneType: '1', positionNo: '', supportAutoStorage: 0, model: 0 }), {
      then: (reply) => {
        const positions = this.hideMovePositionZone(readInfoList(reply, (m) => Position.fromJson(m), { missingIsEmpty: true }));
        if (positions.length === 0) {
          toast('暂存区货位为空');
          return;
        }
        const stored = Storage.getString(PREF_STAGE_POSITION, '');
        // The position used last time is preselected if it is still among those offered; an
        // unknown or missing id selects nothing.
        const last = positions.find((p) => p.position_id === stored);
        if (last) last.selected = true;
        Dialogs.showRemarkSelectBottomPopup(
          400,
          positions,
          (remark) => {
            // The choice is read from the selected flag on the same position objects that were
            // given to the popup, so they must not be copied in between.
            const chosen = positions.find((p) => p.selected);
            if (!chosen) {
              toast('请选择暂存货位');
              return;
            }
            // Remembered before the request is sent, so the choice is kept even if creating the
            // transfer fails.
            Storage.setString(PREF_STAGE_POSITION, chosen.position_id);
            this.createIncomingOrder(chosen.position_id, '1', remark);
          },
          '是否放入暂存区',
        );
      },
      error: (reply) => toast(replyMessage(reply)),
    });
  }

  clickStorageArea(): void {
    // The counts are checked before the remark is asked, so the operator is not led through a
    // dialog that ends in a refusal.
    if (this.ready()) this.askRemark('是否放入备货区', '3');
  }

  clickPickArea(): void {
    if (this.ready()) this.askRemark('是否放入拣货区', '2');
  }

  private askRemark(title: string, zoneType: string): void {
    void this.openDialog(remarkDialog(title, (remark) => this.createIncomingOrder('', zoneType, remark)));
  }

  createIncomingOrder(positionId: string, zoneType: string, remark: string): void {
    const s = this.state;
    // Checked again here because the owner can matter at the moment of sending, after the dialogs.
    if (!this.ownerChosen()) return;
    void NetUtils.single(
      () =>
        request.stockPerfectTransferCreate({
          ...this.ids,
          originOwnerId: s.manageVirtualOwner ? (s.originOwner?.ownerId ?? 0) : 0,
          zoneType,
          positionId,
          sqlArray: transferLines(s.submitList),
          remark,
        }),
      {
        then: (reply) => {
          // The shelving lines are read before anything is shown or opened.
          const goods = zoneType === '1' ? [] : readInfoList(reply, (m) => Goods.fromJson(m));
          // Staged goods need no put-away now, so the page closes at once. For the other zones the
          // reply carries the lines to shelve.
          if (zoneType === '1') {
            toast('转换成功');
            RouteUtil.pop();
            return;
          }
          void addOpt(UsageAction.defectToGoodZone);
          toast('请前去上架');
          // The settings travel with the goods, so the shelving page starts with those of this
          // page, and the tag under which the work is saved is set from the start.
          this.openShelving({ zone_type: zoneType, setting: s.setting ?? [], goods_list: goods, pageTag: SHELVE_TASK });
        },
        error: (reply) => toast(replyMessage(reply)),
      },
    );
  }

  /** However the shelving page is left, the conversion page goes with it. */
  private openShelving(argument: WorkDefectPositiveShelveArgument): void {
    void RouteUtil.push(PageStatement.workDefectPositiveShelve, { argument }).then(() => RouteUtil.pop());
  }

  override backHome(): void {
    // Counted lines are not saved by this page, so leaving asks first whenever the list holds any.
    if (this.state.goodsList.length === 0) RouteUtil.pop();
    else void this.showQueryDialog('是否退出', { onTap: () => RouteUtil.pop() });
  }
}
