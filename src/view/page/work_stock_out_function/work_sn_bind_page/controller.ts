import { BarcodeKind } from '../../../../model/bean/barcode_kind';
import type { Goods } from '../../../../model/bean/goods';
import { PickList } from '../../../../model/bean/pick_list';
import { Task } from '../../../../model/bean/task';
import { addOpt } from '../../../../model/db/data_collection/data_collection';
import { UsageAction } from '../../../../model/db/data_collection/usage_actions';
import { readInfoRecord, replyMessage, textOf } from '../../../../model/net/reply';
import { request } from '../../../../model/net/rest_client';
import { BaseWorkController, type ResendMark, type ResentReply } from '../../../../state_manager/base_work_controller';
import { ArithUtils } from '../../../../utils/arith_utils';
import { type CarriedAccess, type CarriedLine, lineIdOf, takeOffCarried } from '../../../../utils/carried_lines';
import { type JsonMap, jsonMapsOf, stringifyJson } from '../../../../utils/json_util';
import { MD5Util } from '../../../../utils/md5_util';
import { NetUtils } from '../../../../utils/net_utils';
import { KeyedSubmit } from '../../../../state_manager/keyed_submit';
import { RouteUtil } from '../../../../utils/route_util';
import { TaskUtils } from '../../../../utils/task_utils';
import type { SaveOptions } from '../../../../utils/task_save';
import { TextUtils } from '../../../../utils/text_utils';
import { bringToTop, lineChanged, markOnly } from '../../../../widget/row_window';
import { toast } from '../../../../widget/toast';
import { isSnKind, lacking, SN_BIND_TASK, WorkSNBindState } from './state';

const NETWORK_FAILURE = -5000;
const OPERATION = 'stockout_batch_bind_sn_exaime';
const same = TextUtils.equalsIgnoreCase;

/** One refusal step: the first entry of `among` that `hits` names the message. */
interface Step {
  among: (g: Goods) => boolean;
  hits: (entry: Goods, found: Goods, code: string) => boolean;
  message: (entry: Goods, found: Goods) => string;
}
const snEntries = isSnKind;
const boxEntries = (g: Goods) => g.scan_type === BarcodeKind.boxCode;
const palletEntries = (g: Goods) => g.scan_type === BarcodeKind.palletBoxMode;

/** The steps of an SN or weak SN code against what is already taken. */
const SN_STEPS: Step[] = [
  { among: snEntries, hits: (e, _f, code) => same(e.sn_code, code), message: () => 'SN码不能重复扫描' },
  { among: boxEntries, hits: (e, f) => same(e.boxcode, f.boxcode), message: (e) => `SN码所属箱码${e.boxcode}已扫描` },
  { among: palletEntries, hits: (e, f) => same(e.salver_code, f.salver_code), message: (e) => `SN码所属托盘码${e.salver_code}已扫描` },
];
const BOX_STEPS: Step[] = [
  { among: snEntries, hits: (e, _f, code) => same(e.boxcode, code), message: (e) => `箱码中的SN码${e.sn_code}已扫描` },
  { among: boxEntries, hits: (e, _f, code) => same(e.boxcode, code), message: () => '箱码不能重复扫描' },
  { among: palletEntries, hits: (e, f) => same(e.salver_code, f.salver_code), message: (e) => `箱码所属托盘码${e.salver_code}已扫描` },
];
const PALLET_STEPS: Step[] = [
  { among: snEntries, hits: (e, _f, code) => same(e.salver_code, code), message: (e) => `托盘码中的SN码${e.sn_code}已扫描` },
  { among: boxEntries, hits: (e, _f, code) => same(e.salver_code, code), message: (e) => `托盘码中的箱码${e.boxcode}已扫描` },
  { among: palletEntries, hits: (e, _f, code) => same(e.salver_code, code), message: () => '托盘码不能重复扫描' },
];

/** The code an entry was taken by: its SN, box or pallet code. */
const codeOf = (g: Goods): string => (isSnKind(g) ? g.sn_code : g.scan_type === BarcodeKind.boxCode ? g.boxcode : g.scan_type === BarcodeKind.palletBoxMode ? g.salver_code : '') ?? '';

/** An entry in words, for what the operator is told. */
const entryWords = (g: Goods): string => `${g.goods_name ?? ''} ${codeOf(g)}`.trim();

/** One object of barcode_array per taken code, newest first. */
export function submitList(scanList: readonly Goods[]): JsonMap[] {
  return scanList.map((g) => ({ spec_id: g.spec_id, code_type: isSnKind(g) ? '2' : g.scan_type, barcode: codeOf(g), is_sn_enable: g.is_sn_enable }));
}

/** What a submit carries of each entry: its code and the serial numbers it stands for. */
const carriedOf = (scanList: readonly Goods[]): CarriedLine[] =>
  scanList.map((g) => ({ id: lineIdOf(g), units: g.goods_num, codes: [codeOf(g)], sent: entryWords(g), shape: codeOf(g) }));

/** The entries in words, the first few of them. */
function entriesInWords(list: readonly Goods[], most = 3): string {
  const named = list.slice(0, most).map(entryWords).join('，');
  return list.length > most ? `${named}等${list.length}个码` : named;
}

export class WorkSNBindController extends BaseWorkController<WorkSNBindState> {
  protected override stateClass = WorkSNBindState;

  override onReady(): void {
    // The first entries show at once; the others join the task's list as they are rebuilt, and
    // what needs every entry (scans, choice, delete, the submit, the count) waits for them.
    void this.offerSavedTask(SN_BIND_TASK, {
      sliced: true,
      onContinue: (task, restore) => {
        const s = this.state;
        s.savedTask = task;
        s.pickList = task.pick_list ?? null;
        s.scanList = task.goods_list ?? [];
        task.goods_list = s.scanList;
        s.orderNoController.text = task.order_no;
        // A submit on its way at the kill goes again as it was, its reply answered as the first
        // one; its hash is never sent with anything else.
        s.submitHash = this.submits.restore(task);
        this.resumeInFlight(task, SN_BIND_TASK);
        // A later entry that cannot be read: the page starts afresh, as without saved work.
        if (restore)
          this.holdUntilWhole(restore, () => {
            s.savedTask = null;
            s.pickList = null;
            s.scanList = [];
            s.orderNoController.text = '';
          });
        s.update();
      },
      onDecline: () => RouteUtil.pop(),
    });
  }

  override goodNotInList(): string {
    return '货品不在单据内';
  }

  override onScanner(code: string): void {
    const s = this.state;
    const list = s.pickList;
    if (list === null) {
      s.orderNoController.text = code;
      void this.getOrder();
      return;
    }
    s.codeController.text = code;
    s.update();
    this.scanBarcodeInfo(code, s.owner?.getOwnerId() ?? '', { goodsList: list.goods_list, allowWeakBox: 1 });
  }

  getOrder(): Promise<void> {
    const s = this.state;
    return NetUtils.single(
      () => request.stockoutBatchBindSnQueryOrder({ orderNo: s.orderNoController.text, ownerId: s.owner?.getOwnerId() ?? '', warehouseId: s.warehouse?.getWarehouseId() ?? '' }),
      {
        then: (reply) => {
          s.pickList = readInfoRecord(reply, (m) => PickList.fromJson(m));
          s.update();
        },
        error: (reply) => toast(replyMessage(reply)),
      },
    ).then(() => undefined);
  }

  override afterScanBarcodeManage(goods: Goods, kind: number, code: string): void {
    const s = this.state;
    const refused =
      kind === BarcodeKind.boxCode
        ? this.checkBox(goods, code)
        : kind === BarcodeKind.palletBoxMode
          ? this.checkBatchSalver(goods, code)
          : kind === BarcodeKind.snCode
            ? this.checkSn(goods, code)
            : kind === BarcodeKind.weakSnCode
              ? this.checkWeakSn(goods, code)
              : true;
    if (refused) return;
    const line = s.pickList?.goods_list.find((g) => g.spec_id === goods.spec_id);
    // A goods of a several-goods code that is not on the pick list has nothing to count against.
    if (!line) {
      toast('货品不在单据内');
      return;
    }
    if (this.checkNum(line, goods.goods_num)) return;
    bringToTop(s, s.scanList, goods);
    s.update();
  }

  private otherWarehouse(goods: Goods): boolean {
    const here = this.state.warehouse?.warehouse_id ?? 0;
    return goods.is_sn_enable === 1 && goods.sn_warehouse_id !== 0 && goods.sn_warehouse_id !== here;
  }

  /** Toasts the first step that hits; true when one did. */
  private refusedBy(steps: readonly Step[], goods: Goods, code: string): boolean {
    for (const step of steps) {
      const entry = this.state.scanList.find((e) => step.among(e) && step.hits(e, goods, code));
      if (entry) {
        toast(step.message(entry, goods));
        return true;
      }
    }
    return false;
  }

  private refuse(message: string): true {
    toast(message);
    return true;
  }

  checkSn(goods: Goods, code: string): boolean {
    if (this.otherWarehouse(goods)) return this.refuse('该SN码不属于当前仓库');
    if (this.refusedBy(SN_STEPS, goods, code)) return true;
    goods.sn_code = code;
    return false;
  }

  checkWeakSn(goods: Goods, code: string): boolean {
    if (goods.status === 30) return this.refuse('该功能不支持已占用的SN码');
    if (this.refusedBy(SN_STEPS, goods, code)) return true;
    goods.sn_code = code;
    return false;
  }

  checkBox(goods: Goods, code: string): boolean {
    if (this.otherWarehouse(goods)) return this.refuse('该箱码不属于当前仓库');
    if (goods.is_sn_enable === 2 && goods.status === 30) return this.refuse('该功能不支持包含已占用的SN码的箱码');
    return this.refusedBy(BOX_STEPS, goods, code);
  }

  checkBatchSalver(goods: Goods, code: string): boolean {
    if (this.otherWarehouse(goods)) return this.refuse('该托盘码不属于当前仓库');
    if (goods.is_sn_enable === 2 && goods.status === 30) return this.refuse('该功能不支持包含已占用的SN码的托盘码');
    return this.refusedBy(PALLET_STEPS, goods, code);
  }

  /** True (after "数量过多") when the quantity is more than the pick list, or this line, still lacks. */
  checkNum(line: Goods, quantity: number): boolean {
    const s = this.state;
    if (ArithUtils.add(s.scanSnNum, quantity) > s.openNum) return this.refuse('数量过多');
    const taken = s.scanList.filter((g) => same(g.spec_id, line.spec_id)).reduce((sum, g) => ArithUtils.add(sum, g.goods_num), 0);
    // Held against what the line lacks, so one line cannot take another's share.
    if (ArithUtils.add(taken, quantity) > lacking(line)) return this.refuse('数量过多');
    return false;
  }

  // ---- edit mode ----

  setEditType(): void {
    if (!this.wholeList(() => this.setEditType())) return;
    const s = this.state;
    s.isEdit = !s.isEdit;
    for (const g of s.scanList) {
      if (!g.scanned) continue;
      g.scanned = false;
      lineChanged(g);
    }
    s.update();
  }

  itemClick(entry: Goods, selected: boolean): void {
    // One entry chosen of them all.
    if (!this.wholeList(() => this.itemClick(entry, selected))) return;
    const s = this.state;
    if (s.isEdit) markOnly(s.scanList, entry, selected, 'scanned');
    s.update();
  }

  deleteClick(): void {
    if (!this.wholeList(() => this.deleteClick())) return;
    if (!this.state.scanList.some((g) => g.scanned)) {
      toast('请选择要删除的选项');
      return;
    }
    void this.showQueryDialog('是否删除货品', { onTap: () => this.deleteItem() });
  }

  deleteItem(): void {
    const s = this.state;
    s.scanList = s.scanList.filter((g) => !g.scanned);
    toast('删除成功');
    s.update();
  }

  // ---- submitting ----

  clickSubmit(): void {
    if (!this.wholeList(() => this.clickSubmit())) return;
    const s = this.state;
    if (s.scanList.length === 0) toast('绑定的SN不能为空');
    else if (s.scanSnNum >= s.openNum) void this.showQueryDialog('是否提交？', { onTap: () => void this.submit() });
    else toast('序列号数量不足');
  }

  getSubmitList(): string {
    return stringifyJson(submitList(this.state.scanList));
  }

  /** Sends the codes under a new hash. */
  submit(): Promise<void> {
    const s = this.state;
    const list = s.pickList;
    if (!list) return Promise.resolve();
    // The page keeps the key that goes (`keyTaken`): a step held back leaves the earlier one's.
    const uniqueHash = MD5Util.getMD5Hash(OPERATION);
    const args = { picklistId: list.picklist_id, barcodeArray: this.getSubmitList(), uniqueHash };
    const what = `${list.picklist_no || s.orderNoController.text}序列号绑定提交（${s.scanList.length}个码）`;
    // Where a kept submit had to go first, the operator's 确定 sends what is left of the codes.
    return this.submits.send(what, args, carriedOf(s.scanList), () => void this.submit()).then(() => undefined);
  }

  /**
   * A kept submit sent again was booked: exactly the codes it carried are taken off (a code
   * deleted since is told), and the pick list counts them bound. With nothing left the page ends
   * as after a first reply; else the operator is told, and the rest stays for the next submit.
   */
  private resentBound(sent: ResendMark): unknown {
    const s = this.state;
    s.submitHash = '';
    const booked = new Set<Goods>();
    const access: CarriedAccess<Goods> = {
      units: (g) => g.goods_num,
      setUnits: (g, n) => {
        g.goods_num = n;
      },
      codes: (g) => [codeOf(g)],
      setCodes: (g, kept) => {
        if (kept.length === 0) booked.add(g);
      },
      shape: codeOf,
      name: entryWords,
    };
    const { changed, told } = takeOffCarried(s.scanList, sent.carried, access);
    this.countBound(sent);
    s.scanList = s.scanList.filter((g) => !booked.has(g) && g.goods_num > 0);
    for (const g of changed) if (s.scanList.includes(g)) lineChanged(g);
    if (s.scanList.length === 0) return this.bound();
    this.tellResentBooked(sent.what, entriesInWords(s.scanList), told);
    s.update();
    return undefined;
  }

  /** Adds what a booked submit carried to the bound count of its pick list lines, found by the codes it sent. */
  private countBound(sent: ResendMark): void {
    const lines = this.state.pickList?.goods_list ?? [];
    const specOf = new Map(jsonMapsOf(sent.resend.args.barcodeArray).map((e) => [textOf(e.barcode), textOf(e.spec_id)] as const));
    for (const c of sent.carried) {
      const line = lines.find((l) => same(String(l.spec_id), specOf.get(c.codes?.[0] ?? '') ?? ''));
      if (line) line.sn_num = ArithUtils.add(line.sn_num, c.units);
    }
  }

  /** The codes are bound: the work is dropped and the page closes. */
  private async bound(): Promise<void> {
    const s = this.state;
    s.submitHash = '';
    toast('提交成功');
    s.pickList = null;
    await TaskUtils.deleteTask(SN_BIND_TASK).catch((e: unknown) => toast(e instanceof Error ? e.message : String(e)));
    void addOpt(UsageAction.snBound);
    this.backHome();
  }

  /** The submit, stored before it leaves and answered alike after a restart; a lost reply is repeated as it was sent. */
  private readonly submits = new KeyedSubmit({
    op: OPERATION,
    method: 'stockoutBatchBindSnExaime',
    call: (args) => request.stockoutBatchBindSnExaime(args as unknown as Parameters<typeof request.stockoutBatchBindSnExaime>[0]),
    store: (mark, send, taking, again) => this.sendKeyed(SN_BIND_TASK, mark, send, taking, again),
    keyTaken: (key) => {
      this.state.submitHash = key;
    },
    lost: { message: '网络连接异常，请点击确定重新提交。', ask: (message, options) => this.showOnlyConfirmDialog(message, options) },
    then: () => this.bound(),
    // A restart may send it again while the restored entries are still coming: the take-off needs them all.
    resent: (_reply, sent) => this.onWholeList(() => this.resentBound(sent)),
    error: (reply, code) => {
      if (code === NETWORK_FAILURE) return;
      this.state.submitHash = '';
      toast(replyMessage(reply));
    },
  });

  protected override resentReplies(): Record<string, ResentReply> {
    return this.submits.replies();
  }

  // ---- saving and leaving ----

  override keepsWork(): boolean {
    const s = this.state;
    return s.pickList !== null;
  }

  /** Saves the work while a pick list is loaded; without one there is nothing to continue. */
  override saveTask(options: SaveOptions = {}): Promise<boolean> {
    return TaskUtils.saveTask(() => this.buildTask(), SN_BIND_TASK, options);
  }

  private buildTask(): Task | null {
    const s = this.state;
    if (!s.pickList) return null;
    const task = new Task();
    task.type = SN_BIND_TASK;
    task.order_no = s.orderNoController.text;
    task.goods_list = s.scanList;
    task.pick_list = s.pickList;
    task.hash = s.submitHash;
    return task;
  }

  override backHome(): void {
    if (!this.state.pickList) {
      RouteUtil.pop();
      return;
    }
    void this.showQueryDialog('是否退出？', {
      onTap: () => {
        void this.saveTask().then(() => RouteUtil.pop());
      },
    });
  }
}
