/*
 * Runs the put-away of a transfer's goods, one goods at a time, against a state object shared with
 * the view. A scan picks the current goods, the next code fills the empty position field, and
 * further scans or typing change adjust_num, which is checked against num minus update_num.
 * Submitting sends that count; a good reply moves it into update_num, drops a completed entry and
 * then either clears the fields for the next goods or ends the page. The same state is turned into
 * a saved task so that unfinished work can be reopened.
 */
import type { Goods } from '../../../../../model/bean/goods';
import { Task } from '../../../../../model/bean/task';
import { addOpt } from '../../../../../model/db/data_collection/data_collection';
import { UsageAction } from '../../../../../model/db/data_collection/usage_actions';
import { replyMessage } from '../../../../../model/net/reply';
import { request } from '../../../../../model/net/rest_client';
import { BaseWorkController } from '../../../../../state_manager/base_work_controller';
import { ArithUtils } from '../../../../../utils/arith_utils';
import { NetUtils } from '../../../../../utils/net_utils';
import { TaskUtils } from '../../../../../utils/task_utils';
import type { SaveOptions } from '../../../../../utils/task_save';
import { lineChanged } from '../../../../../widget/row_window';
import { toast } from '../../../../../widget/toast';
import { SHELVE_TASK } from '../conversion';
import { groupShelveGoods } from './shelve_goods';
import { WorkDefectPositiveShelveState } from './state';
import { goodsChooser } from './view';

const NOT_LISTED = '货品不在订单内或者货品已完成';
const NOT_CURRENT = '请扫描当前货品';
const TOO_MANY = '数量过多';

export class WorkDefectPositiveShelveController extends BaseWorkController<WorkDefectPositiveShelveState> {
  protected override stateClass = WorkDefectPositiveShelveState;

  private get ids() {
    return { ownerId: this.state.owner?.getOwnerId() ?? '', warehouseId: this.state.warehouse?.getWarehouseId() ?? '' };
  }

  override onReady(): void {
    const s = this.state;
    this.initSysSetting(s.setting);
    // Only a fresh reply is grouped. The list of a resumed task is already grouped, and grouping
    // again would zero the adjust_num and update_num it was saved with.
    if (!s.task) s.goodsList = groupShelveGoods(s.goodsList);
    const r = s.taskRestore;
    const task = s.task;
    if (task) this.resumeInFlight(task, SHELVE_TASK);
    if (r && task) {
      this.holdUntilWhole(
        r,
        // A later line that cannot be read: the page closes, the saved work kept (the operator has been told).
        () => this.endSelf(),
        // The current goods may be one of the later lines.
        () => {
          if (!s.currentGoods && task.goods_index >= 0) s.currentGoods = s.goodsList[task.goods_index] ?? null;
        },
      );
    }
    s.update();
  }

  override onScanner(code: string): void {
    const s = this.state;
    // Once a goods is chosen, an empty position field claims the next code, whatever it is. This
    // test must come before the goods search, or a position code would be looked up as a barcode.
    if (s.currentGoods && s.positionInput === '') {
      s.positionInput = code;
      s.update();
      return;
    }
    const matches = this.searchLocalGoods(code, s.goodsList);
    if (matches.length === 0) {
      // The code matches nothing in the list, so it is looked up elsewhere; afterScanBarcodeManage
      // takes over with the goods found.
      this.scanBarcodeInfo(code, this.ids.ownerId, { goodsList: s.goodsList });
      return;
    }
    if (s.currentGoods) {
      // With a goods in hand the first match decides, compared by spec_no. A further scan of the
      // same goods counts one more, another goods is refused until this one is submitted or reset.
      if (matches[0].spec_no === s.currentGoods.spec_no) this.addNum(1, code);
      else toast(NOT_CURRENT);
      return;
    }
    if (matches.length === 1) {
      s.currentGoods = matches[0];
      this.addNum(1, code);
      return;
    }
    // One barcode can match several entries, since the list is split by batch and expiry day. The
    // operator has to say which one is meant before anything is counted.
    this.showSelectGoodsInfoDialog(matches, code);
  }

  /**
   * Second half of a scan that onScanner could not match locally. It repeats the same choice by
   * spec_id: none listed is refused, several open the chooser, one becomes current. It then adds
   * goods_num of the looked-up goods instead of 1, so a barcode that stands for 6 pieces counts 6
   * at once.
   */
  override afterScanBarcodeManage(goods: Goods, _kind: number, code: string): void {
    const s = this.state;
    if (!s.currentGoods) {
      const same = s.goodsList.filter((g) => g.spec_id === goods.spec_id);
      if (same.length === 0) {
        toast(NOT_LISTED);
        return;
      }
      if (same.length > 1) {
        this.showSelectGoodsInfoDialog(same, code);
        return;
      }
      s.currentGoods = same[0];
    } else if (s.currentGoods.spec_id !== goods.spec_id) {
      toast(NOT_CURRENT);
      return;
    }
    this.addNum(goods.goods_num, code);
  }

  override goodNotInList(): string {
    return this.state.currentGoods ? NOT_CURRENT : NOT_LISTED;
  }

  /**
   * Adds to the pending count or refuses the whole step, never a part of it. With num 6,
   * update_num 1 and adjust_num 4, five are left: adding 1 gives 5 and passes, adding 2 gives 6
   * and leaves the count at 4.
   */
  addNum(n: number, code: string): void {
    const s = this.state;
    const g = s.currentGoods;
    if (!g) return;
    if (ArithUtils.add(g.adjust_num, n) > s.left(g)) {
      toast(TOO_MANY);
      s.update();
      return;
    }
    s.goodsInput = code;
    g.adjust_num = ArithUtils.add(g.adjust_num, n);
    s.update();
  }

  showSelectGoodsInfoDialog(list: Goods[], code: string): void {
    const s = this.state;
    void this.popDialog(
      goodsChooser(list, this.dialogShowSetting, (g) => s.left(g), (chosen) => {
        s.currentGoods = chosen;
        this.addNum(1, code);
      }),
    );
  }

  clickListItem(index: number): void {
    const s = this.state;
    const g = s.currentGoods;
    // The view passes -1 for a row that no longer belongs to the current goods; the lookup then
    // gives undefined and the click is ignored.
    const line = g?.position_details[index];
    if (!g || !line) return;
    const id = Number(line.position_id);
    // A line with position id 0 has no position of its own, and its position_no may be just the
    // label for a free choice. Copying that would send the label as a position, so the field keeps
    // what was scanned, and an empty field is refused below.
    if (!(id === 0)) s.positionInput = line.position_no;
    if (s.positionInput === '') {
      toast('请扫描货位');
      return;
    }
    // Takes the smaller remainder because the goods may have been shelved elsewhere. If the line
    // still wants 2 but only 1 of the goods is left, the count becomes 1.
    g.adjust_num = Math.min(s.left(line), s.left(g));
    s.update();
  }

  changeNum(text: string): void {
    const s = this.state;
    const g = s.currentGoods;
    if (!g) return;
    // A cleared field counts as 0; text that is no finite number is ignored and the old count
    // stays.
    const value = text.trim() === '' ? 0 : Number(text);
    if (!Number.isFinite(value)) return;
    // A new count needs a position first. A value equal to the present count passes without one,
    // so an unchanged field does not raise the position message.
    if (s.positionInput !== '' || value === g.adjust_num) {
      if (value > s.left(g)) {
        toast(TOO_MANY);
        this.cleanFocus();
      } else g.adjust_num = value;
      s.update();
      return;
    }
    toast('请扫描货位');
    this.cleanFocus();
    s.update();
  }

  emptyField(which: 'goods' | 'position'): void {
    if (which === 'goods') this.state.goodsInput = '';
    else this.state.positionInput = '';
    this.state.update();
  }

  clickReset(): void {
    void this.showQueryDialog('是否更换其他货品', { onTap: () => this.viewInit() });
  }

  viewInit(): void {
    const s = this.state;
    // The count is zeroed on the goods itself, which stays in goodsList. Without this, choosing it
    // again would start from the old adjust_num, and after a put-away the same pieces would be
    // counted twice.
    if (s.currentGoods) s.currentGoods.adjust_num = 0;
    s.currentGoods = null;
    s.positionInput = '';
    s.goodsInput = '';
    s.update();
  }

  clickSubmit(): void {
    // Whether this is the last goods is a question of the whole list.
    if (!this.wholeList(() => this.clickSubmit())) return;
    const s = this.state;
    const g = s.currentGoods;
    // The checks follow the order of work: goods, position, count. The first one that fails is the
    // only one told.
    if (!g) toast('请扫描货品');
    else if (s.positionInput === '') toast('货位不能为空');
    else if (g.adjust_num === 0) toast('请添加货品数量');
    else if (g.adjust_num > s.left(g)) toast('上架数量不能多于数量');
    else this.updateOrderInfo(g);
  }

  updateOrderInfo(g: Goods): void {
    const s = this.state;
    // The transfer is finished only when this put-away empties the last entry. With one entry and
    // 5 left, a count of 5 gives '1' and a count of 4 gives '0'; with two entries it is '0' either
    // way.
    const finish = g.adjust_num >= s.left(g) && s.goodsList.length === 1 ? '1' : '0';
    // Taken once, so the stored note, the request and the line credited on reply name the same
    // position even if the field changes meanwhile.
    const position = s.positionInput;
    // No key on the wire: after a restart the operator is told of the put-away, it is not sent again.
    const what = `转换单${g.transfer_no} ${g.goods_name} ${Math.floor(g.adjust_num)}${g.getBaseUnit}上架到${position}${finish === '1' ? '（完成转换单）' : ''}`;
    const mark = { op: 'stock_perfect_transfer_update_goods', keyed: false, what };
    void this.sendStored(SHELVE_TASK, mark, () => this.sendPutAway(g, finish, position));
  }

  private sendPutAway(g: Goods, finish: string, position: string): Promise<unknown> {
    const s = this.state;
    return NetUtils.single(
      () =>
        request.stockPerfectTransferUpdateGoods({
          ...this.ids,
          transferNo: g.transfer_no,
          specId: g.spec_id,
          num: String(Math.floor(g.adjust_num)),
          isFinish: finish,
          positionNo: position,
          expireDate: `${g.expire_date} 00:00:00`,
          batchNo: g.batch_no,
        }),
      {
        then: () => {
          g.update_num = ArithUtils.add(g.update_num, g.adjust_num);
          // Finds the recommended line to credit. A position the operator chose freely may match
          // none, and then only the entry's total moves.
          const line = g.position_details.find((d) => d.position_no === position);
          if (line) {
            // The line is capped at its own num, since more may be put there than was recommended:
            // num 3, update_num 1 and a count of 4 give 3, not 5. The surplus is not spread over
            // other lines.
            line.update_num = Math.min(line.num, ArithUtils.add(line.update_num, g.adjust_num));
            lineChanged(line);
          }
          // Relies on update_num having been raised above. A completed entry leaves the list,
          // which is also what lets the finish flag see a length of 1 for the last one.
          if (g.update_num >= g.num) {
            s.goodsList = s.goodsList.filter((e) => e !== g);
            if (s.goodsList.length > 0) toast('该货品全部上架完');
            else {
              void this.finish();
              return;
            }
          }
          this.viewInit();
        },
        error: (reply) => toast(replyMessage(reply)),
      },
    );
  }

  private async finish(): Promise<void> {
    // Work is stored while it goes on, not only when a page opened from it: the transfer is done either way.
    await TaskUtils.deleteTask(SHELVE_TASK).catch(() => undefined);
    void addOpt(UsageAction.defectToGoodShelved);
    toast('全部完成');
    this.endSelf({ map: true });
  }

  buildTask(): Task {
    const s = this.state;
    const task = new Task();
    task.type = SHELVE_TASK;
    task.setting = s.setting ?? [];
    task.goods_list = s.goodsList;
    task.zone_type = s.zoneType;
    // The current goods is saved as its index, found by object identity, so currentGoods has to be
    // an element of goodsList and not a copy. No current goods gives -1, which the state reads
    // back as null.
    task.goods_index = s.currentGoods ? s.goodsList.indexOf(s.currentGoods) : -1;
    task.task_info = { goodsNo: s.goodsInput, positionNo: s.positionInput };
    return task;
  }

  override keepsWork(): boolean {
    const s = this.state;
    return s.goodsList.length > 0;
  }

  /** Also run on the forced-offline notice, so a logout keeps the shelving of a transfer the server holds. */
  override saveTask(options: SaveOptions = {}): Promise<boolean> {
    return TaskUtils.saveTask(() => this.buildTask(), SHELVE_TASK, options);
  }

  override backHome(): void {
    // The page closes after the save has settled, whether it succeeded or failed.
    void this.showQueryDialog('是否退出', { onTap: () => void this.saveTask().finally(() => this.endSelf()) });
  }
}
