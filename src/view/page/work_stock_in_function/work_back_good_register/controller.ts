/*
 * Registers returned parcels by tracking number. On opening it loads logistics types and
 * companies; after that each scan is checked for duplicates and goes one of two ways. '常规' needs a
 * logistics type and either collects numbers for a manual submit or sends each at once, while '原单'
 * sends each scan and shows the order that comes back. All paths meet in submit, whose reply sets
 * isError, allSubmitted and the lists. Those fields in turn decide whether later scans and changes
 * of mode, company or type are let through.
 */
import { Logistics } from '../../../../model/bean/transport';
import { Storage } from '../../../../model/cache/storage';
import { addOpt } from '../../../../model/db/data_collection/data_collection';
import { UsageAction } from '../../../../model/db/data_collection/usage_actions';
import { infoText, readInfoList, readInfoRecord, readOrUndo, replyMessage } from '../../../../model/net/reply';
import { type NetResponse, request } from '../../../../model/net/rest_client';
import { BaseWorkController } from '../../../../state_manager/base_work_controller';
import { NetUtils, replyCode } from '../../../../utils/net_utils';
import { RouteUtil } from '../../../../utils/route_util';
import { Dialogs } from '../../../../widget/dialog/dialogs';
import { bringToTop, lineChanged } from '../../../../widget/row_window';
import { searchChooserOptions } from '../../../../widget/search_select_item';
import { toast } from '../../../../widget/toast';
import { servesOwners, typesOfCompany } from './register_rules';
import { AUTO_SUBMIT_KEY, BACK_GOODS_TYPE_KEY, BACK_GOODS_TYPES, WorkBackGoodRegisterState } from './state';

const REPEATED = '物流单号不能重复扫描';
const PENDING = '有物流单号未提交，请提交后再切换';
/** The reply code of a submit with per-number refusals in `info`. */
const CODE_REFUSED_NUMBERS = 16;

export class WorkBackGoodRegisterController extends BaseWorkController<WorkBackGoodRegisterState> {
  protected override stateClass = WorkBackGoodRegisterState;

  override onReady(): void {
    void this.getLogisticsType();
  }

  /** Loads the logistics types, then the companies of the operator's owners; a failure leaves the page. */
  getLogisticsType(): Promise<unknown> {
    const s = this.state;
    // Returning false marks the link as failed, so the companies are not requested after the types
    // could not be loaded.
    const failed = (reply: NetResponse) => {
      toast(replyMessage(reply));
      RouteUtil.pop();
      return false;
    };
    // A list it cannot read closes the page too, with the runner's words.
    const leave = () => RouteUtil.pop();
    const ownerIds = Storage.getOwners().map((o) => o.getOwnerId());
    return NetUtils.linkStart()
      .link(
        () => request.logisticsQuery({ type: 1 }),
        (reply) => {
          s.offeredTypes.push(...readOrUndo(() => readInfoList(reply, (m) => Logistics.fromJson(m)), leave));
          // A new array, so allTypes keeps the full set when selectLogistics puts a narrower offer
          // in offeredTypes. The Logistics objects themselves are shared, and with them their
          // selected marks.
          s.allTypes = [...s.offeredTypes];
          return true;
        },
        failed,
      )
      .link(
        () => request.logisticsQuery({ type: 0 }),
        (reply) => {
          for (const company of readOrUndo(() => readInfoList(reply, (m) => Logistics.fromJson(m)), leave)) {
            // Pushed behind what the list already holds, which keeps the '无' placeholder at index
            // 0, where selectLogistics(0) expects it.
            if (servesOwners(company.owner_list, ownerIds)) s.companies.push(company);
          }
          return true;
        },
        failed,
      )
      .linkEnd({ then: () => s.update() });
  }

  override onScanner(scanned: string): void {
    const s = this.state;
    // The scan is normalised before the duplicate check, so 'R02T12345' is recognised when '12345'
    // is listed. Case is ignored for comparing only; the entry keeps the case it was scanned in.
    const code = this.scanNoFilter(scanned);
    const lower = code.toLowerCase();
    if (s.scannedList.some((l) => l.logistics_no.toLowerCase() === lower)) {
      toast(code + REPEATED, { speakMsg: REPEATED });
      return;
    }
    if (s.isConvention) this.conventionScan(code);
    else this.originalScan(code);
  }

  conventionScan(code: string): void {
    const s = this.state;
    if (!s.logisticsType) {
      toast('请选择正确的物流类型');
      return;
    }
    // After refused numbers, manual mode takes no more scans until clearLists has run, so the
    // refused batch stays on view. Automatic mode has a single number at stake and starts afresh
    // with this scan.
    if (s.isError) {
      if (!s.autoSubmit) {
        toast('请退出重进');
        return;
      }
      s.isError = false;
      s.scannedList = [];
    }
    s.scanCount += 1;
    const entry = numberEntry(code);
    s.allSubmitted = false;
    // The list must be replaced before submit is called, because submit picks up s.scannedList as
    // soon as it starts.
    if (s.autoSubmit) {
      s.scannedList = [entry];
      void this.submit();
    } else {
      bringToTop(s, s.scannedList, entry);
    }
    s.update();
  }

  /**
   * Skips the logistics-type check, since submit sends '0' and 0 for company and type in this
   * kind. Each scan replaces the list, so one number goes out per request.
   */
  originalScan(code: string): void {
    const s = this.state;
    s.isError = false;
    s.scanCount += 1;
    s.scannedList = [numberEntry(code)];
    void this.submit();
    s.update();
  }

  submitClick(): void {
    if (this.state.scannedList.length === 0) {
      toast('请扫描物流单号');
      return;
    }
    void this.showQueryDialog('是否提交？', { onTap: () => void this.submit() });
  }

  /** Sends the whole scanned list; a refusal keeps it, so manual numbers can be sent again. */
  submit(): Promise<void> {
    const s = this.state;
    // Fixed when the submit starts, so the request and the reading of its reply agree on the kind
    // even if typeIndex changes in between.
    const original = !s.isConvention;
    const list = s.scannedList;
    return NetUtils.single(
      () =>
        request.stockInRefundLogisticsInsert({
          warehouseId: s.warehouse?.getWarehouseId() ?? '',
          logisticsId: original ? '0' : s.company.logistics_id,
          logisticsType: original ? 0 : (s.logisticsType?.logistics_type ?? 0),
          logisticsArray: JSON.stringify(list.map((l) => ({ logistics_no: l.logistics_no }))),
          type: s.typeIndex,
        }),
      {
        // Both reads come first because they throw on a reply of the wrong shape; the state, the
        // success toast and the usage record are then left untouched. order is non-null for '原单'
        // alone and so picks the follow-up step.
        then: (reply) => {
          const order = original ? this.readOriginalAnswer(reply) : null;
          const ownerName = original ? '' : this.readConventionAnswer(reply);
          s.isError = false;
          s.allSubmitted = true;
          s.errorList = [];
          toast('物流登记成功');
          void addOpt(UsageAction.backGoodRegister);
          if (order) this.afterOriginalSubmit(order);
          else this.afterConventionSubmit(ownerName);
          s.update();
        },
        error: (reply) => {
          // Read before any field is set, for the same reason as on success. Codes other than 16
          // give null, which leaves isError as it was and the numbers ready for another submit.
          const refused = replyCode(reply) === CODE_REFUSED_NUMBERS ? readInfoList(reply, (m) => Logistics.fromJson(m)) : null;
          s.allSubmitted = true;
          toast(replyMessage(reply));
          if (refused) this.showErrorMessage(refused);
          s.update();
        },
      },
    );
  }

  /** "原单": the order the parcel came from, as one record. */
  private readOriginalAnswer(reply: NetResponse): Logistics {
    return readInfoRecord(reply, (m) => Logistics.fromJson(m));
  }

  /** "常规": the owner's name in automatic mode ("" changes nothing); manual mode reads nothing. */
  private readConventionAnswer(reply: NetResponse): string {
    return this.state.autoSubmit ? infoText(reply.data, 'info') : '';
  }

  afterOriginalSubmit(order: Logistics): void {
    this.state.scannedList = [order];
  }

  /**
   * Manual mode empties the list after success. Automatic mode keeps its one number on show and
   * adds the owner's name to it, in place, which is why lineChanged is called for that entry.
   */
  afterConventionSubmit(ownerName: string): void {
    const s = this.state;
    if (!s.autoSubmit) {
      s.scannedList = [];
      return;
    }
    const last = s.scannedList.at(-1);
    if (ownerName !== '' && last) {
      last.owner_short_name = ownerName;
      lineChanged(last);
    }
  }

  showErrorMessage(refused: Logistics[]): void {
    this.state.errorList = refused;
    this.state.isError = true;
  }

  /** Empties both lists and the error state (a mode or type chosen anew). */
  private clearLists(): void {
    const s = this.state;
    s.isError = false;
    s.scannedList = [];
    s.errorList = [];
  }

  /**
   * Choosing the current mode again is not a no-op: it still clears the lists and isError, which
   * lets manual scanning resume after refused numbers. selectBackGoodsType differs, as it returns
   * early for the same index.
   */
  changeSubmitModel(auto: boolean): void {
    const s = this.state;
    if (!s.allSubmitted) {
      toast(PENDING);
      return;
    }
    s.autoSubmit = auto;
    this.clearLists();
    Storage.setBool(AUTO_SUBMIT_KEY, auto);
    s.update();
  }

  showBackGoodsTypes(): void {
    Dialogs.showBottomPopup(BACK_GOODS_TYPES, (_l, i) => this.selectBackGoodsType(i));
  }

  selectBackGoodsType(index: number): void {
    const s = this.state;
    if (index === s.typeIndex) return;
    if (!s.allSubmitted) {
      toast(PENDING);
      return;
    }
    s.typeIndex = index;
    this.clearLists();
    Storage.setString(BACK_GOODS_TYPE_KEY, BACK_GOODS_TYPES[index]);
    s.update();
  }

  showCompanies(): void {
    Dialogs.showBottomPopup(
      this.state.companies.map((c) => c.logistics_name),
      (_l, i) => this.selectLogistics(i),
    );
  }

  /**
   * Blocked while anything is listed, submitted or not, because submit reads the company at
   * sending time and would put numbers already scanned under the new one.
   */
  selectLogistics(index: number): void {
    const s = this.state;
    if (s.scannedList.length > 0) {
      toast('不能切换物流公司');
      return;
    }
    const company = s.companies[index];
    if (!company) return;
    s.company = company;
    s.offeredTypes = typesOfCompany(s.allTypes, company);
    // A company with type 1 takes the first offered type; one with type 0, or with no offered
    // type, leaves null, and conventionScan then refuses scans until a type is picked.
    s.logisticsType = company.logistics_type !== 0 ? (s.offeredTypes[0] ?? null) : null;
    s.update();
  }

  showLogisticsTypes(): void {
    const s = this.state;
    Dialogs.showSearchSelectBottomPopup<Logistics>(
      (chosen, item) => {
        if (!chosen) return;
        // Refused before the marks move, so the list never marks a type that was not taken.
        if (s.scannedList.length > 0) {
          toast('不能切换物流类型');
          return;
        }
        // Marks by object identity, so exactly the tapped entry is selected and older marks are
        // cleared. selectLogisticsType takes the first marked entry, which makes this step
        // necessary before the call.
        for (const t of s.offeredTypes) t.selected = t === item;
        this.selectLogisticsType();
      },
      s.offeredTypes,
      '选择物流类型',
      searchChooserOptions('请选择物流类型', 4, false),
    );
  }

  /** Takes the type marked in the type list. */
  selectLogisticsType(): void {
    const s = this.state;
    if (s.scannedList.length > 0) {
      toast('不能切换物流类型');
      return;
    }
    s.logisticsType = s.offeredTypes.find((t) => t.selected) ?? null;
    s.update();
  }

  /**
   * Asks first whenever numbers are listed, even submitted ones that automatic mode or '原单' still
   * shows.
   */
  override backHome(): void {
    if (this.state.scannedList.length === 0) {
      RouteUtil.pop();
      return;
    }
    void this.showQueryDialog('是否退出', { onTap: () => RouteUtil.pop() });
  }
}

function numberEntry(code: string): Logistics {
  const l = new Logistics();
  l.logistics_no = code;
  return l;
}
