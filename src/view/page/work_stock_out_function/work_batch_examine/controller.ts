/*
 * Checks a whole pick list against scanned goods and submits it in one request, with a detour to
 * the package-and-weight page when the settings ask for it. With no pick list loaded, a scan is
 * taken as an order code and runs through owner, settings and package look-ups; afterwards scans
 * count goods onto the lines, and the last finished line starts completion by itself. The steps
 * meet in the shared state: pickListOrder and errorInfo decide how the next scan is read, and
 * autoResend decides how a failed submit is repeated. A successful submit clears the pick list, so
 * the next scan starts a new one.
 */
import type { Goods } from '../../../../model/bean/goods';
import { readSettingRows } from '../../../../state_manager/work_settings';
import { Employee } from '../../../../model/bean/scope';
import { Scales } from '../../../../model/bean/settings';
import { PackageBarcode, PickListOrder } from '../../../../model/bean/stock_out_order';
import { StockoutOrder } from '../../../../model/bean/transport';
import { addOpt } from '../../../../model/db/data_collection/data_collection';
import { UsageAction } from '../../../../model/db/data_collection/usage_actions';
import { RecordReadError } from '../../../../model/bean/record_kit';
import { readInfoList, readInfoMap, readInfoRecord, replyMessage } from '../../../../model/net/reply';
import { type NetResponse, request } from '../../../../model/net/rest_client';
import { WorkSound, WorkSoundUtils } from '../../../../plugin/work_sound';
import { BaseWorkController } from '../../../../state_manager/base_work_controller';
import { ArithUtils } from '../../../../utils/arith_utils';
import { realText } from '../../../../utils/json_util';
import { NetUtils } from '../../../../utils/net_utils';
import { PageStatement, RouteUtil } from '../../../../utils/route_util';
import { WEIGHT_REFUSAL_TEXT, weightRefusal } from '../../../../utils/weight_tolerance';
import { bringToTop, lineChanged } from '../../../../widget/row_window';
import { toast } from '../../../../widget/toast';
import { resolveOrderOwner } from '../stock_out_order/order_checks';
import { WorkBatchExamineState } from './state';

/**
 * Loaded once when the page becomes ready, before an order's owner is known.
 * PICK_LIST_SETTING_GROUPS is requested again for each pick list with its owner, and adds
 * quick_up.
 */
export const BATCH_EXAMINE_SETTING_GROUPS = ['barcode', 'sales_pick', 'weight', 'examine'];
export const PICK_LIST_SETTING_GROUPS = ['barcode', 'sales_pick', 'quick_up', 'examine', 'weight'];
export const WEIGHT_NOT_ALLOWED = '实际称重与预估重量超出提示范围，不允许继续称重';
/**
 * Serves twice: as the question in the dialog and as the error text stored when the operator
 * closes that dialog.
 */
export const WEIGHT_QUESTION = '实际称重与预估重量超出提示范围,是否继续称重';
/**
 * The submit error that may be repeated with unchanged arguments: first silently, then by a button
 * in the error dialog.
 */
const RESEND_CODE = 1213;

/** What the package-and-weight page hands back. */
export interface PackageWeightResult {
  weight: number;
  /**
   * Its name is submitted as packBarcode and its package_id as packId.
   */
  package: PackageBarcode;
}

/**
 * Reads the flag, not the counts, so whoever fills a line must also set check_finished; moveLine
 * and afterCheckOwner do.
 */
const finished = (g: Goods) => g.check_finished === 1;

export class WorkBatchExamineController extends BaseWorkController<WorkBatchExamineState> {
  protected override stateClass = WorkBatchExamineState;

  override onReady(): void {
    void this.getSetting();
  }

  override goodNotInList(): string {
    return '请扫描单据内的货品';
  }

  /**
   * The scales are requested only after settings with at least one row came back, because an empty
   * answer already ends the page.
   */
  async getSetting(): Promise<void> {
    let ok = false;
    await this.loadSysSettings(BATCH_EXAMINE_SETTING_GROUPS, (list) => {
      if (list.length === 0) {
        toast('返回数据为空');
        this.endSelf();
      } else ok = true;
    });
    if (ok) await this.getScales();
  }

  /**
   * Runs whether or not weighing is switched on, so an empty scales list ends the page in either
   * case. The list is handed to the weight page later.
   */
  getScales(): Promise<void> {
    const s = this.state;
    return NetUtils.single(() => request.cfgScaleGet(), {
      then: (reply) => {
        s.scalesList.push(...readInfoList(reply, (m) => Scales.fromJson(m), { missingIsEmpty: true }));
        if (s.scalesList.length === 0) {
          toast('返回数据为空');
          this.endSelf();
          return;
        }
        s.update();
      },
      error: (reply) => {
        toast(replyMessage(reply));
        this.endSelf();
      },
    }).then(() => undefined);
  }

  /**
   * A code counts as goods only while a pick list is loaded and errorInfo is empty. Once an error
   * text is stored, the next scan is read as an order code again, and loading that order clears
   * the text.
   */
  override onScanner(code: string): void {
    const s = this.state;
    const order = s.pickListOrder;
    if (order !== null && s.errorInfo === '') {
      const local = this.searchLocalGoods(code, s.goodsList);
      if (local.length > 0) {
        // The local hit only tells which goods were scanned; checkGoods picks the line itself, as
        // several lines may share one spec_no.
        this.checkGoods(local[0], 1);
        return;
      }
      this.scanBarcodeInfo(code, order.getOwnerId(), { goodsList: s.goodsList });
      return;
    }
    void this.searchOrderInfo(code);
  }

  /**
   * Counts goods_num where a local hit counts 1. With goods_num 6, a line at 4 of 12 goes to 10.
   */
  override afterScanBarcodeManage(goods: Goods): void {
    this.checkGoods(goods, goods.goods_num);
  }

  // ---- loading a pick list ----

  async searchOrderInfo(code: string): Promise<void> {
    // Each step runs only if the one before succeeded. pickListOrder and goodsList are replaced in
    // the last step alone, so a failure on the way leaves the previous pick list in place.
    const s = this.state;
    let order: PickListOrder | null = null;
    await NetUtils.single(
      () => request.stockOutSalesMultiGet({ orderNo: code, ownerId: s.owner?.getOwnerId() ?? '', warehouseId: s.warehouse?.getWarehouseId() ?? '' }),
      {
        then: (reply) => {
          this.cleanFocus();
          const map = readInfoMap(reply, { missingIsEmpty: true });
          if (Object.keys(map).length === 0) toast('没获取到分拣单信息');
          else order = readInfoRecord(reply, (m) => PickListOrder.fromJson(m));
        },
        error: (reply) => {
          toast(replyMessage(reply));
          s.update();
        },
      },
    );
    // Still null after an error or an empty answer; both have shown their toast by now.
    if (order === null) return;
    if (!(await this.checkOwner(code, order))) return;
    if (!(await this.getOrderSetting(order))) return;
    // Must follow getOrderSetting, since the owner's settings can change this flag.
    if (s.multiExamineRegisterPackage && !(await this.getPackageBarcode(order))) return;
    this.afterCheckOwner(code, order);
  }

  /** The stored owner list first, then the server's ("goods_owner_query"). */
  checkOwner(_code: string, order: PickListOrder): Promise<boolean> {
    return resolveOrderOwner(order, '没有货主权限，请去客户端设置');
  }

  /** The pick list's owner settings; keys it does not answer keep their values. */
  async getOrderSetting(order: PickListOrder): Promise<boolean> {
    const s = this.state;
    let ok = false;
    await NetUtils.single(
      () => request.sysSettingGet({ name: PICK_LIST_SETTING_GROUPS.join(','), ownerId: order.getOwnerId(), warehouseId: s.warehouse?.getWarehouseId() ?? '' }),
      {
        then: (reply) => {
          const list = readSettingRows(reply);
          // The raw rows are kept beside the applied settings because toWeightPage passes them on
          // to the weight page.
          s.setting = list;
          this.initSysSetting(list);
          ok = true;
        },
        error: (reply) => toast(replyMessage(reply)),
      },
    );
    return ok;
  }

  /**
   * Returns true even for an empty list; an error reply returns false and stops the loading.
   */
  async getPackageBarcode(order: PickListOrder): Promise<boolean> {
    const s = this.state;
    let ok = false;
    await NetUtils.single(() => request.goodsPackageBarcodeQuery({ ownerId: order.getOwnerId(), warehouseId: s.warehouse?.getWarehouseId() ?? '' }), {
      then: (reply) => {
        s.packageBarcodeList = readInfoList(reply, (m) => PackageBarcode.fromJson(m));
        ok = true;
      },
      error: (reply) => toast(replyMessage(reply)),
    });
    return ok;
  }

  afterCheckOwner(code: string, order: PickListOrder): void {
    const s = this.state;
    const lines = order.goodsDetails ?? [];
    const done: Goods[] = [];
    // Runs before anything is changed: a single line with is_sn_enable 1 rejects the whole pick
    // list, and the state must then stay as it was.
    for (const g of lines) {
      if (g.is_sn_enable === 1) {
        toast('强SN货品不能用此功能');
        return;
      }
    }
    // Counting starts from zero whatever the reply held. Lines that need no check are filled at
    // once, so they cannot hold up completion.
    for (const g of lines) {
      g.is_have = 0;
      g.check_finished = 0;
      g.pd_num = 0;
      if (g.is_not_need_examine === 1) {
        g.pd_num = g.num;
        g.check_finished = 1;
        done.push(g);
      }
    }
    s.pickListOrder = order;
    s.errorInfo = '';
    // Open lines keep their order and the filled ones go to the end: A, B (no check needed), C
    // becomes A, C, B.
    s.goodsList = [...lines.filter((g) => !done.includes(g)), ...done];
    s.orderNoController.text = code;
    s.update();
    // Also true for a pick list without lines, 0 being equal to 0, which then goes straight to
    // completion.
    if (done.length === lines.length) {
      toast('订单中货品不需要验货，请直接提交');
      this.complete();
    }
  }

  // ---- checking goods ----

  checkGoods(goods: Goods, quantity: number): void {
    const s = this.state;
    if (goods.is_not_need_examine === 1) {
      this.refuse('此货品不需要验货');
      return;
    }
    const matching = s.goodsList.filter((g) => g.spec_no === goods.spec_no);
    if (matching.length === 0) {
      this.refuse('请扫描单据内的货品');
      return;
    }
    // Another line of the same goods may still have room although one is finished.
    const line = [...matching].reverse().find((g) => !finished(g) && ArithUtils.add(g.pd_num, quantity) <= g.num);
    // Takes the lowest open line that has room for the whole quantity. A quantity is not split:
    // two open lines with room for 3 each refuse a scan of 5.
    if (!line) {
      this.refuse('数量过多');
      return;
    }
    // Added through ArithUtils because the next line compares with ===; in plain numbers 0.1 + 0.2
    // is not equal to 0.3.
    line.pd_num = ArithUtils.add(line.pd_num, quantity);
    this.moveLine(line, line.pd_num === line.num);
    s.update();
    if (s.goodsList.every(finished)) this.complete();
  }

  /** A tick counts the whole line. */
  checkChange(line: Goods): void {
    const s = this.state;
    // Without this, another tick on a full line could call complete again and submit a second
    // time.
    if (line.pd_num === line.num) return;
    line.pd_num = line.num;
    this.moveLine(line, true);
    s.update();
    if (s.goodsList.every(finished)) this.complete();
  }

  /**
   * Expects pd_num to be updated already. Reorders goodsList in place: finished lines sink to the
   * end, a line in progress rises to the top.
   */
  private moveLine(line: Goods, done: boolean): void {
    lineChanged(line);
    const list = this.state.goodsList;
    if (done) {
      line.is_have = 0;
      line.check_finished = 1;
      // The line must be an element of this list. For a foreign object indexOf gives -1, and
      // splice would remove the last entry instead.
      list.splice(list.indexOf(line), 1);
      list.push(line);
    } else {
      line.is_have = 1;
      bringToTop(this.state, list, line);
    }
  }

  private refuse(message: string): void {
    toast(message);
    WorkSoundUtils.workSoundPlay(WorkSound.SOUND_EXAM_ERROR);
  }

  // ---- completing ----

  complete(): void {
    // Either setting is enough to open the weight page. Otherwise the three empty strings tell
    // batchExamine that nothing was packed or weighed.
    const s = this.state;
    if (s.multiExamineMultiWeight || s.multiExamineRegisterPackage) void this.toWeightPage();
    else this.batchExamine('', '', '');
  }

  async toWeightPage(): Promise<void> {
    const s = this.state;
    const order = s.pickListOrder;
    if (!order) return;
    const result = (await RouteUtil.push(PageStatement.workBatchPackageWeight, {
      argument: { packageBarcodeList: s.packageBarcodeList, pickListOrder: order, scalesList: s.scalesList, setting: s.setting ?? [] },
    })) as PackageWeightResult | null | undefined;
    // Coming back without a result submits nothing; the pick list stays loaded with its counts.
    if (result === null || result === undefined) return;
    this.afterWeight(result.weight, result.package);
  }

  afterWeight(weight: number, pack: PackageBarcode): void {
    const s = this.state;
    const order = s.pickListOrder;
    if (!order) return;
    // Shared by the direct path and the question dialog, so both send the same package and weight.
    const submit = () => this.batchExamine(pack.name, realText(weight), pack.package_id);
    // limitWeight has already shown its toast and played the error sound when it returns true, so
    // the branches below add only the dialog and the stored error.
    if (s.alarmWeightExceedRange && this.limitWeight(weight)) {
      const refuse = (text: string) => {
        // Appends to earlier text, so repeated refusals pile up. The weight belongs to the pick
        // list as a whole, hence all its orders count as faulty: with 12 orders the error count
        // becomes 12.
        s.errorInfo = `${s.errorInfo}错误信息\n${text}`;
        order.error_orders_num = order.orders_num;
        s.update();
      };
      if (s.alarmNotAllowWeight) {
        this.showErrorInfoDialog(WEIGHT_NOT_ALLOWED, { buttonText: '确定', onlyTap: true });
        refuse(WEIGHT_NOT_ALLOWED);
      } else {
        // Going on submits the weight despite the tolerance; closing records the refusal.
        void this.showQueryDialog(WEIGHT_QUESTION, { onlyTapClose: true, onTap: submit, onClose: () => refuse(WEIGHT_QUESTION) });
      }
      return;
    }
    submit();
  }

  /** True (after its toast and the error sound) when the weight is outside the tolerance. */
  limitWeight(weight: number): boolean {
    const s = this.state;
    // A missing calc_weight is compared as 0.
    const refusal = weightRefusal(weight, s.pickListOrder?.calc_weight ?? 0, 0, { over: s.weightOver, low: s.weightLow, percent: s.alarmWeightType });
    if (refusal === null) return false;
    this.refuse(WEIGHT_REFUSAL_TEXT[refusal]);
    return true;
  }

  // ---- the submit ----

  batchExamine(packBarcode: string, weight: string, packId: string): void {
    const s = this.state;
    // After initDate there is no pick list, so a late call, for example from a dialog button,
    // sends nothing.
    const order = s.pickListOrder;
    if (!order) return;
    void NetUtils.single(
      () =>
        request.stockOutSalesMultiExamine({
          warehouseId: s.warehouse?.getWarehouseId() ?? '',
          ownerId: order.getOwnerId(),
          picklistNo: order.picklist_no,
          packerId: s.packer ? String(s.packer.employee_id) : '',
          weight,
          packBarcode,
          packId,
          pickType: order.pick_type,
          calcWeight: order.calc_weight,
        }),
      {
        then: () => {
          // Package and weight are recorded independently. With registration on, packId "P7" and
          // weight "2.5" record packaged, package chosen and weighed; batchExamined is recorded
          // only when neither applies.
          if (s.multiExamineRegisterPackage) {
            void addOpt(UsageAction.batchExaminePackaged);
            void addOpt(packId === '' ? UsageAction.batchExaminePackageCode : UsageAction.batchExaminePackageChosen);
          }
          if (weight !== '') void addOpt(UsageAction.batchExamineWeighed);
          if (!s.multiExamineRegisterPackage && weight === '') void addOpt(UsageAction.batchExamined);
          WorkSoundUtils.workSoundPlay(WorkSound.SOUND_EXAM_SUCCESS);
          this.initDate();
        },
        error: (reply, code) => this.examineFailed(reply, code, packBarcode, weight, packId),
      },
    );
  }

  private examineFailed(reply: NetResponse, code: number, packBarcode: string, weight: string, packId: string): void {
    const s = this.state;
    WorkSoundUtils.workSoundPlay(WorkSound.SOUND_EXAM_ERROR);
    if (s.autoResend && code === RESEND_CODE) {
      // Must be cleared before the repeat, or a server that keeps answering with this code would
      // be asked without end. A first failure repeats silently; a second in a row falls through to
      // the code below.
      s.autoResend = false;
      this.batchExamine(packBarcode, weight, packId);
      return;
    }
    // A refusal without info (or with an empty text) has no error orders; other info is their list.
    const info = reply.data.info;
    const errors = info == null || info === '' ? [] : readInfoList(reply, (m) => StockoutOrder.fromJson(m));
    // Armed again, so the next submit gets its own silent repeat.
    s.autoResend = true;
    if (errors.length > 0) {
      this.disposeErrorOrder(code, errors, packBarcode, weight, packId);
      s.update();
    } else toast(replyMessage(reply));
  }

  disposeErrorOrder(code: number, errors: readonly StockoutOrder[], packBarcode: string, weight: string, packId: string): void {
    const s = this.state;
    // Replaces the stored text, unlike a weight refusal, which appends. Errors "A" and "B" give
    // the heading followed by A and B on their own lines, and an error count of 2.
    const text = errors.map((e) => `${e.error}\n`).join('');
    if (s.pickListOrder) s.pickListOrder.error_orders_num = errors.length;
    s.errorInfo = text === '' ? '' : `错误信息\n${text}`;
    const resend = code === RESEND_CODE;
    this.showErrorInfoDialog(s.errorInfo, {
      buttonText: resend ? '再次提交' : '确认',
      onlyTap: true,
      onTap: resend ? () => this.batchExamine(packBarcode, weight, packId) : undefined,
    });
  }

  /**
   * The packer, scales and settings survive, so the operator can go on with the next pick list at
   * once.
   */
  initDate(): void {
    const s = this.state;
    s.autoResend = true;
    s.orderNoController.text = '';
    s.packageBarcodeList = [];
    s.goodsList = [];
    s.pickListOrder = null;
    s.errorInfo = '';
    s.update();
  }

  // ---- buttons ----

  clickOrderQuery(): void {
    // Loads the typed code even while a pick list is being checked, where a scan would be taken as
    // goods.
    const text = this.state.orderNoController.text;
    if (text === '') toast('扫描或输入分拣单/物流单/小车');
    else void this.searchOrderInfo(text);
  }

  clickPackagerQuery(): void {
    const no = this.state.packerController.text;
    if (no === '') toast('请输入打包员');
    else void this.searchPackager(no);
  }

  searchPackager(employeeNo: string): Promise<void> {
    const s = this.state;
    // Drops the registered packer too, so later submits carry an empty packerId until a look-up
    // succeeds.
    const failed = () => {
      WorkSoundUtils.workSoundPlay(WorkSound.SOUND_EXAM_ERROR);
      s.packerController.text = '';
      s.packer = null;
      s.update();
    };
    return NetUtils.single(() => request.employeeQuery({ employeeNo, employeeId: '' }), {
      then: (reply) => {
        this.cleanFocus();
        // A failed packer look-up is told by its sound only; an unreadable answer is one.
        let packer: Employee | undefined;
        try {
          packer = readInfoList(reply, (m) => Employee.fromJson(m))[0];
        } catch (e) {
          if (!(e instanceof RecordReadError)) throw e;
          failed();
          return;
        }
        // Unlike failed, an empty result keeps the packer registered before and the typed number.
        if (!packer) {
          toast('没有该打包员');
          return;
        }
        s.packer = packer;
        toast(`${packer.shortname}登记成功`);
        s.update();
      },
      error: failed,
    }).then(() => undefined);
  }

  /**
   * Shows the stored text again without the resubmit action that the first dialog may have
   * offered.
   */
  clickErrorInfo(): void {
    const e = this.state.errorInfo;
    if (e === '') toast('没有错误信息');
    else this.showErrorInfoDialog(e, { buttonText: '确认', onlyTap: true });
  }
}
