/*
 * Weighs outgoing parcels one after another: a scanned logistics number finds the order, a
 * packaging barcode may add its weight, and the result is sent to the server. Control runs from
 * onScanner through the order lookup, scope checks and the order's own settings to showInfo, which
 * fills the page. A confirming scan, the confirm button, a package take or a timed scale reading
 * then puts a number into submitWeight and calls submit. After the range check, orderWeight sends
 * it and refreshView makes the page ready for the next scan. The steps share the state object, so
 * each must set its fields before the next one reads them.
 */
import { Goods } from '../../../../model/bean/goods';
import { text } from '../../../../model/bean/record_kit';
import { Logistics, StockoutOrder } from '../../../../model/bean/transport';
import { NativeCacheUtil } from '../../../../model/cache/native_cache_util';
import { addOpt } from '../../../../model/db/data_collection/data_collection';
import { UsageAction } from '../../../../model/db/data_collection/usage_actions';
import { readInfoList, readInfoRecord, readOrUndo, replyMessage } from '../../../../model/net/reply';
import { request } from '../../../../model/net/rest_client';
import { WorkSound, WorkSoundUtils } from '../../../../plugin/work_sound';
import { BaseWorkController } from '../../../../state_manager/base_work_controller';
import { realNumberOrNull } from '../../../../state_manager/work_settings';
import { isJsonMap, realText } from '../../../../utils/json_util';
import { NetUtils } from '../../../../utils/net_utils';
import { PageStatement, RouteUtil } from '../../../../utils/route_util';
import { ScaleLink, scalesOf, weightText } from '../../../../utils/scale_link';
import { TimeUtils } from '../../../../utils/time_utils';
import { WEIGHT_REFUSAL_TEXT, weightRefusal } from '../../../../utils/weight_tolerance';
import { toast } from '../../../../widget/toast';
import { resolveOrderOwner, resolveOrderWarehouse, type ScopedOrder } from '../stock_out_order/order_checks';
import { SCALE_LINKED, WorkParcelWeighingPageState } from './state';
import { autoWeighDue, packerWeight, parcelScan, weighOrderRefusal, weightRefusalLog } from './weighing';

/**
 * Cache key of the last chosen logistics_type: selectLogisticsType writes it and getLogisticsInfo
 * reads it back the next time the types are loaded.
 */
const LOGISTICS_TYPE_KEY = 'Lja';
/** The postage of a weighing's reply, a text. */
const POST_COST = text();
/** The host cache flag of the success-sound choice, written by the scale settings page. */
const SOUND_RING_KEY = 'Lau';

/**
 * Wraps an order for the scope checks. The setters write through to the same order object, so
 * numbers a check fills in are the ones orderWeight later sends as warehouseNo and ownerNo.
 */
function scoped(o: StockoutOrder): ScopedOrder {
  return {
    getWarehouseId: () => o.getWarehouseId(),
    getOwnerId: () => o.getOwnerId(),
    setOrderWarehouseNo: (no) => {
      o.warehouse_no = no;
    },
    setOrderWarehouseName: (name) => {
      o.warehouse_name = name;
    },
    setOrderOwnerNo: (no) => {
      o.owner_no = no;
    },
  };
}

export class WorkParcelWeighingPageController extends BaseWorkController<WorkParcelWeighingPageState> {
  protected override stateClass = WorkParcelWeighingPageState;
  /**
   * The first callback receives link messages, which scaleLinked compares with SCALE_LINKED; the
   * second receives readings in kilograms and may trigger a submit through weightChange.
   */
  readonly scale = new ScaleLink(
    (message) => {
      this.state.linkStatus = message;
      this.state.update();
    },
    (kg) => this.weightChange(kg),
  );

  override onReady(): void {
    void this.scale.start();
    void this.readSoundChoice();
    // The logistics types are fetched in the callback because weightCheckLogisticsType has to be
    // loaded before it can tell whether they are needed.
    void this.loadSysSettings(['weight', 'package_register'], () => {
      if (this.state.weightCheckLogisticsType) void this.getLogisticsInfo();
    });
  }

  override onClose(): void {
    this.scale.stop();
    super.onClose();
  }

  private async readSoundChoice(): Promise<void> {
    // The choice falls back to true both when nothing is cached and when the cache cannot be read.
    this.state.weightSoundRing = await NativeCacheUtil.getBool(SOUND_RING_KEY, true).catch(() => true);
  }

  /** The scaffold's "设置": the scale settings page may hand back another profile and sound choice. */
  async settingClick(): Promise<void> {
    const result: unknown = await RouteUtil.push(PageStatement.workWeightSetting, { argument: { sound: true } });
    // A result without a scale text leaves the current profile and sound choice as they were.
    if (!isJsonMap(result) || typeof result.scale !== 'string') return;
    this.scale.setScales(scalesOf(result.scale));
    await this.readSoundChoice();
  }

  get scaleLinked(): boolean {
    return this.state.linkStatus === SCALE_LINKED;
  }

  async getLogisticsInfo(): Promise<void> {
    const s = this.state;
    // Set once the list has been read, so that after an error, when the page is already closing
    // itself, the cached choice is neither looked up nor applied.
    let ok = false;
    await NetUtils.single(() => request.logisticsQuery({ type: 1 }), {
      then: (reply) => {
        s.logisticsTypes = readInfoList(reply, (m) => Logistics.fromJson(m));
        ok = true;
      },
      error: (reply) => {
        toast(replyMessage(reply));
        this.endSelf();
      },
    });
    if (!ok) return;
    const last = await NativeCacheUtil.getInt(LOGISTICS_TYPE_KEY, -1).catch(() => -1);
    // The remembered type wins if the server still offers it, otherwise the first in the list,
    // otherwise null. With types 3 and 7, a cached 7 selects 7, while a cached 9 selects 3.
    s.selectedLogistics = s.logisticsTypes.find((l) => l.logistics_type === last) ?? s.logisticsTypes[0] ?? null;
    s.update();
  }

  selectLogisticsType(l: Logistics): void {
    this.state.selectedLogistics = l;
    // A failed write is swallowed: the choice still holds on this page and is merely not
    // remembered.
    void NativeCacheUtil.putInt(LOGISTICS_TYPE_KEY, l.logistics_type).catch(() => null);
    this.state.update();
  }

  override onScanner(code: string): void {
    const s = this.state;
    // parcelScan decides from the parcel in work and the settings what a code means, so the same
    // barcode can start a lookup, name a package or confirm the weighing.
    switch (parcelScan(code, { scanLogisticsNo: s.scanLogisticsNo, packageBarcode: s.packageBarcodeInput.text, needPackage: s.weightScanPackage, scanOnce: s.weightScanOnce })) {
      case 'lookup':
      case 'next':
        // Disarms automatic weighing, so a reading that arrives during the lookup cannot submit
        // under the new number.
        s.autoWeighStart = 0;
        s.scanLogisticsNo = code;
        s.logisticsNoInput.text = code;
        s.update();
        void this.searchLogistics(code);
        return;
      case 'package':
        s.packageBarcodeInput.text = code;
        s.update();
        void this.searchPackage(code);
        return;
      case 'mismatch':
        toast('两次物流单号不一致');
        return;
      case 'submit':
        this.takeWeight();
    }
  }

  /** Back to waiting for a first scan; an empty message when the refusal was already shown. */
  private refuse(message: string): void {
    if (message !== '') toast(message);
    this.state.scanLogisticsNo = '';
    this.state.update();
  }

  async searchLogistics(code: string): Promise<void> {
    const s = this.state;
    s.autoWeighStart = 0;
    let order: StockoutOrder | null = null;
    await NetUtils.single(
      () => request.stockoutOrderGet({ warehouseId: s.warehouse?.getWarehouseId() ?? '', ownerId: s.owner?.getOwnerId() ?? '', scanNo: code }),
      {
        then: (reply) => {
          order = readOrUndo(
            () => readInfoRecord(reply, (m) => StockoutOrder.fromJson(m)),
            () => this.refuse(''),
          );
        },
        error: (reply) => this.refuse(replyMessage(reply)),
      },
    );
    // Still null when the request failed or the reply could not be read; refuse has then already
    // run.
    if (order === null) return;
    // TypeScript does not follow the assignment made inside the callback and has narrowed the
    // variable to never here; the typed constant restores the order type.
    const o: StockoutOrder = order;
    // With no type selected the right side is undefined, so an order that carries a type is
    // refused as well.
    if (s.weightCheckLogisticsType && o.logistics_type !== s.selectedLogistics?.logistics_type) {
      this.refuse('订单的物流公司和限定的物流公司类型不一致');
      return;
    }
    // The owner is checked after the warehouse has passed, so a parcel failing both gives one
    // message. The empty refusal below adds no second one.
    const inScope = (await resolveOrderWarehouse(scoped(o), '没有仓库权限, 请去客户端设置')) && (await resolveOrderOwner(scoped(o), '没有货主权限, 请去客户端设置'));
    if (inScope) await this.getOrderSysSetting(o);
    else this.refuse('');
  }

  private async getOrderSysSetting(o: StockoutOrder): Promise<void> {
    const s = this.state;
    // Settings are read again for the order's own owner and warehouse, since these may differ from
    // the scope chosen on the page. The weighing rules used from here on are those of this order.
    await NetUtils.single(() => request.sysSettingGet({ name: 'weight,package_register', ownerId: o.getOwnerId(), warehouseId: o.getWarehouseId() }), {
      then: (reply) => {
        // The logistics-type check keeps the choice made when the page opened.
        const check = s.weightCheckLogisticsType;
        this.initSysSetting(
          readOrUndo(
            () => readInfoList(reply, (m) => m),
            () => this.refuse(''),
          ),
        );
        s.weightCheckLogisticsType = check;
        // Must come after the settings are in place, because the refusal check reads repeatWeight,
        // weightBeforeType and examineGoods from them.
        this.afterCheckOwner(o);
      },
      error: (reply) => this.refuse(replyMessage(reply)),
    });
  }

  afterCheckOwner(o: StockoutOrder): void {
    const s = this.state;
    // Stored ahead of the check because showInfo takes the order from the state and not as a
    // parameter.
    s.currentOrder = o;
    const refusal = weighOrderRefusal(o, { repeat: s.repeatWeight, before: s.weightBeforeType, examineGoods: s.examineGoods });
    if (refusal !== null) this.refuse(refusal);
    else this.showInfo();
  }

  showInfo(): void {
    const s = this.state;
    const o = s.currentOrder;
    if (!o) return;
    // Arms automatic weighing when one scan is enough and no package is asked for; weightChange
    // submits a later reading once weightScanOnceTime has passed. With a package required, the
    // package scan triggers the submit instead.
    if (s.weightScanOnce && !s.weightScanPackage) s.autoWeighStart = TimeUtils.currentTimeMillis();
    s.recommendPackage = s.weightScanPackage && o.package_goods_name !== '' ? `推荐包装: ${o.package_goods_name}` : '';
    s.logisticsNameInput.text = o.logistics_name;
    // The estimate starts as the order's own weight. The package fields are emptied below so the
    // previous parcel's packaging does not count towards this one.
    s.estimatedInput.text = realText(o.calc_weight);
    s.packageBarcodeInput.text = '';
    s.postCostInput.text = '';
    s.packageWeight = 0;
    s.update();
  }

  async searchPackage(code: string): Promise<void> {
    const s = this.state;
    const ownerId = s.currentOrder?.getOwnerId() ?? '';
    await NetUtils.single(
      () => request.goodsInfoQuery({ scanNo: code, ownerId, warehouseId: '', isDisabled: '0', zoneType: '2', zoneId: '0', orderId: '0', orderType: '0', model: '0', allowWeakBox: '' }),
      {
        then: (reply) => {
          const list = readInfoList(reply, (m) => Goods.fromJson(m));
          // The lookup can return several goods for one barcode; the first of type 3 is taken as
          // packaging. An empty list and a list without packaging get different messages, but both
          // clear the barcode field.
          const pack = list.find((g) => g.goods_type === 3);
          if (list.length === 0) toast('返回数据为空');
          else if (!pack) toast('该条码对应的货品不是包装物');
          if (!pack) {
            s.packageBarcodeInput.text = '';
            s.update();
            return;
          }
          s.packageSpecId = pack.spec_id;
          s.packageBarcodeInput.text = code;
          s.packageWeight = pack.weight;
          // Barcode and package weight must be set before this line, since getCalcWeight reads
          // both through getPackerWeight. An order of 2.0 with packaging of 0.2 now shows 2.2.
          s.estimatedInput.text = realText(this.getCalcWeight());
          s.update();
          if (s.weightScanOnce) this.takeWeight();
        },
        error: (reply) => {
          toast(replyMessage(reply));
          s.packageBarcodeInput.text = '';
          s.update();
        },
      },
    );
  }

  getPackerWeight(): number {
    const s = this.state;
    return packerWeight(s.currentOrder ?? undefined, s.packageBarcodeInput.text, s.packageWeight);
  }

  getCalcWeight(): number {
    return (this.state.currentOrder?.calc_weight ?? 0) + this.getPackerWeight();
  }

  weightChange(kg: number): void {
    const s = this.state;
    s.lastReading = kg;
    // Each reading overwrites the weight field, including a number typed by hand.
    s.currentWeightInput.text = weightText(kg);
    s.update();
    if (s.weightScanOnce && !s.weightScanPackage && autoWeighDue(s.autoWeighStart, TimeUtils.currentTimeMillis(), s.weightScanOnceTime)) {
      // Disarmed before submitting, so the next reading does not send the same parcel a second
      // time.
      s.autoWeighStart = 0;
      s.submitWeight = kg;
      void this.submit();
    }
  }

  /** The weight of a confirming scan or a package take: the last reading, else the typed number. */
  private takeWeight(): void {
    const s = this.state;
    s.autoWeighStart = 0;
    // While the scale is linked its last reading counts, whatever the field holds; otherwise the
    // typed text is used, and text that is no number becomes 0.
    s.submitWeight = this.scaleLinked ? s.lastReading : (realNumberOrNull(s.currentWeightInput.text) ?? 0);
    void this.submit();
  }

  confirmClick(): void {
    const s = this.state;
    // Reports the first thing missing, in the order weight, logistics number, package barcode. The
    // package is demanded just when the settings ask for one.
    const missing =
      s.currentWeightInput.text === '' ? '重量不能为空' : s.scanLogisticsNo === '' ? '请扫描物流单号' : s.weightScanPackage && s.packageBarcodeInput.text === '' ? '请扫描包装条码' : null;
    if (missing !== null) {
      toast(missing);
      return;
    }
    s.autoWeighStart = 0;
    // Takes the field's text even with a linked scale, unlike takeWeight. Text that is no number
    // is replaced with 0 and nothing is sent.
    const w = realNumberOrNull(s.currentWeightInput.text);
    if (w === null) {
      toast('输入错误');
      s.currentWeightInput.text = '0';
      s.update();
      return;
    }
    s.submitWeight = w;
    void this.submit();
  }

  async submit(): Promise<void> {
    const s = this.state;
    // Zero passes this check; a negative weight ends the parcel, and its number has to be scanned
    // again.
    if (s.submitWeight < 0) {
      toast('重量不能为负数');
      WorkSoundUtils.workSoundPlay(WorkSound.SOUND_EXAM_ERROR);
      this.refreshView();
      return;
    }
    if (s.alarmWeightExceedRange) {
      // Order weight and package weight go in separately, with the limits and their percent switch
      // from the settings; null means the weight is within range.
      const refusal = weightRefusal(s.submitWeight, s.currentOrder?.calc_weight ?? 0, this.getPackerWeight(), {
        over: s.weightOver,
        low: s.weightLow,
        percent: s.alarmWeightType,
      });
      if (refusal !== null) {
        toast(WEIGHT_REFUSAL_TEXT[refusal]);
        WorkSoundUtils.workSoundPlay(WorkSound.SOUND_EXAM_ERROR);
        // Returns without weighing: logInsert decides from here whether orderWeight still runs.
        await this.logInsert();
        return;
      }
    }
    await this.orderWeight();
  }

  /** The refusal goes to the order's log first; only then may the operator weigh on. */
  private async logInsert(): Promise<void> {
    const s = this.state;
    const message = weightRefusalLog(this.getCalcWeight(), s.submitWeight);
    let logged = false;
    await NetUtils.single(() => request.stockoutLogInsert({ stockoutId: s.currentOrder?.stockout_id ?? '', message }), {
      then: () => {
        logged = true;
      },
      error: () => undefined,
    });
    // Three outcomes: a failed log entry drops the parcel, alarmNotAllowWeight drops it with an
    // error dialog, and otherwise the operator is asked. Agreeing calls orderWeight directly,
    // because submit would repeat the range check and the log entry. The state is not reset while
    // the question is open, as orderWeight still needs submitWeight and the package.
    if (!logged) this.refreshView();
    else if (s.alarmNotAllowWeight) {
      this.showErrorInfoDialog('实际称重与预估重量超出提示范围，不允许继续称重');
      this.refreshView();
    } else void this.showQueryDialog('实际称重与预估重量超出提示范围,是否继续称重', { onTap: () => void this.orderWeight() });
  }

  async orderWeight(): Promise<void> {
    const s = this.state;
    const o = s.currentOrder;
    await NetUtils.single(
      () =>
        request.stockoutOrderWeight({
          warehouseNo: o?.warehouse_no ?? '',
          ownerNo: o?.owner_no ?? '',
          stockoutId: o?.stockout_id ?? '',
          packageId: s.packageSpecId ?? '',
          packId: o?.pack_id ?? '',
          weight: realText(s.submitWeight),
        }),
      {
        then: (reply) => {
          // Weighed, but with no word of success: the page waits for the next parcel.
          const postCost = readOrUndo(
            () => readInfoRecord(reply, (m) => POST_COST.read(m.post_cost, 'post_cost')),
            () => this.refreshView(),
          );
          // Everything down to refreshView depends on running before it, since it empties
          // packageSpecId and zeroes submitWeight. After a parcel of 2.2, lastWeighed holds 2.2
          // and refreshView copies it into the weighed field.
          void addOpt((s.packageSpecId ?? '') === '' ? UsageAction.parcelWeighed : UsageAction.parcelWeighedWithPackage);
          this.successSound();
          s.lastWeighed = s.submitWeight;
          s.postCostInput.text = postCost;
          s.finishedCount += 1;
          s.logisticsNoInput.text = '';
          this.refreshView();
        },
        error: (reply) => {
          toast(replyMessage(reply));
          WorkSoundUtils.workSoundPlay(WorkSound.SOUND_EXAM_ERROR);
          // With this setting a failure drops just the package text and weight and keeps the
          // logistics number, so the parcel stays in work; otherwise the page goes back to waiting
          // for a first scan.
          if (s.registerUseRecommendPackage) {
            s.packageBarcodeInput.text = '';
            s.packageWeight = 0;
            s.update();
          } else this.refreshView();
        },
      },
    );
  }

  private successSound(): void {
    const s = this.state;
    // With the ring choice off, the weight is shown as text. With it on, voice 2 shows the
    // logistics company's name, 0 plays one sound and any other value plays the second.
    if (!s.weightSoundRing) toast(realText(s.submitWeight));
    else if (s.weightSuccessVoice === 2) toast(s.currentOrder?.logistics_name ?? '');
    else WorkSoundUtils.workSoundPlay(s.weightSuccessVoice === 0 ? WorkSound.SOUND_EXAM_SUCCESS : WorkSound.SOUND_WEIGHT_SUCCESS2);
  }

  /**
   * Ends the parcel in work. The emptied scanLogisticsNo makes the next scan count as a first one,
   * while company name, estimate and postage stay readable until another order is shown or the
   * page is reset.
   */
  refreshView(): void {
    const s = this.state;
    s.packageSpecId = '';
    s.scanLogisticsNo = '';
    s.recommendPackage = '';
    s.packageBarcodeInput.text = '';
    s.submitWeight = 0;
    s.packageWeight = 0;
    s.weighedInput.text = realText(s.lastWeighed);
    s.update();
  }

  /**
   * Also clears the four fields refreshView leaves alone; the finished count, the current weight
   * and the last weighed value survive.
   */
  resetClick(): void {
    const s = this.state;
    this.refreshView();
    for (const input of [s.logisticsNoInput, s.logisticsNameInput, s.postCostInput, s.estimatedInput]) input.text = '';
    s.update();
  }

  async bluetoothLink(): Promise<void> {
    if (await this.scale.chooseAndLink()) this.state.update();
  }
}
