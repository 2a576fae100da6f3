/*
 * Runs the page where an operator looks up a goods return, completes its form and picks positions
 * before the receiving page opens. On entry it offers saved work, and without any it loads
 * settings, origin owners, zones and positions in one chain. A scanned or typed number is sent to
 * the server, and the reply passes owner, settings and permission checks before it fills the form,
 * either as a found order or as a pre-stock-in. The steps share the owner, order, scanNo and
 * scanType held in the state, so a new owner has to be in place before a request that sends its
 * id. Submitting checks the form, stores the chosen positions and repeats a kept search, so that
 * the receiving page gets current details.
 */
import { createElement } from 'react';
import { Owner, Position } from '../../../../../model/bean/scope';
import { RefundGoodStockIn } from '../../../../../model/bean/task_variant';
import { Storage } from '../../../../../model/cache/storage';
import { readInfoList, readInfoRecord, readOrSilent, readOrUndo, replyMessage, textOf } from '../../../../../model/net/reply';
import { type NetResponse, request } from '../../../../../model/net/rest_client';
import { BaseWorkController } from '../../../../../state_manager/base_work_controller';
import { readSettingRows } from '../../../../../state_manager/work_settings';
import { isJsonMap, parseJson, stringifyJson } from '../../../../../utils/json_util';
import { log } from '../../../../../utils/log_util';
import { NetUtils } from '../../../../../utils/net_utils';
import { PageStatement, RouteUtil } from '../../../../../utils/route_util';
import { TaskUtils } from '../../../../../utils/task_utils';
import { toast } from '../../../../../widget/toast';
import { AUTO_OWNER_KEY } from '../refund_preferences';
import type { WorkRefundStockInArgument } from '../refund_stock_in_argument';
import { WorkRefundStockInSelectState } from './state';
import { TaskPositionLine } from './task_position_line';

export const REFUND_WORK_NAME = '退货入库';
const ZONE_TYPE_KEY = 'work_refund_stock_in_zone_type';
const DEFECT_ZONE_TYPE_KEY = 'work_refund_stock_in_defect_zone_type';
const POSITION_KEY = 'work_refund_stock_in_position';
const ZONE_ID_KEY = 'work_refund_stock_in_zone_id';
const DEFECT_POSITION_KEY = 'work_refund_stock_in_defect_position';
const VIRTUAL_OWNER_KEY = 'work_virtual_owner_manage';
const SETTING_GROUPS = 'barcode,stockin';

const sameText = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();
const blank = (t: string) => t.trim() === '';

/** The "全部" entry of the zone rows. */
function allZones(): Position {
  const p = new Position();
  p.zone_name = '全部';
  // The id '0' equals the fallback used when no zone id is stored, so a first visit selects this
  // entry.
  p.zone_id = '0';
  p.key = '0';
  p.showName = '全部';
  return p;
}

/** The "无" entry of the origin owners after an owner switch. */
function noOriginOwner(): Owner {
  // Id 0 is also what an order carries when it has no origin owner, so choosing this entry submits
  // "none".
  return new Owner(0, '无');
}

/** Marks only the entry at `index` (none when the list is empty). */
function markOnly(list: readonly { selected: boolean }[], index: number): void {
  list.forEach((e, i) => {
    e.selected = i === index;
  });
}

/** The index of the last entry whose key field matches `wanted` without case; 0 when none does. */
function lastMatch<T>(list: readonly T[], field: (e: T) => string, wanted: string): number {
  // Starting at 0 makes the first entry the fallback, and a later match overwrites an earlier one:
  // ids A, b, B with wanted "b" give 2. An empty list also gives 0, so the result is not proof
  // that an entry exists.
  let found = 0;
  list.forEach((e, i) => {
    if (sameText(field(e), wanted)) found = i;
  });
  return found;
}

/**
 * Reads a position kept as JSON text. A missing or blank value, malformed JSON and JSON that is
 * not an object all give null, which callers treat as "nothing stored" and select the first entry.
 */
function storedPosition(key: string): Position | null {
  const text = Storage.getString(key, '');
  if (blank(text)) return null;
  try {
    const map = parseJson(text);
    return isJsonMap(map) ? Position.fromJson(map) : null;
  } catch {
    return null;
  }
}

export class WorkRefundStockInSelectController extends BaseWorkController<WorkRefundStockInSelectState> {
  protected override stateClass = WorkRefundStockInSelectState;

  override onReady(): void {
    const s = this.state;
    // An owner already in the state is kept along with its order; without one, the order is
    // dropped and the stored current owner is used.
    if (!s.owner) {
      s.order = null;
      s.owner = Storage.getCurrentOwner();
    }
    // Has to follow the owner assignment because the flag depends on the owner's type, and it must
    // be ready before getSysSetting decides whether to request origin owners.
    this.computeVirtualOwner();
    s.autoOwner = Storage.getBool(AUTO_OWNER_KEY, false);
    void this.offerSavedWork();
  }

  private computeVirtualOwner(): void {
    const s = this.state;
    // Both conditions must hold: the stored switch is on and the owner's type is 1. A missing
    // owner counts as type 0 and so turns the mode off.
    s.isVirtualOwner = Storage.getBool(VIRTUAL_OWNER_KEY, false) && (s.owner?.owner_type ?? 0) === 1;
  }

  /**
   * Changes the owner and the virtual-owner flag together, so that later checks do not work with
   * the flag of the previous owner.
   */
  private setOwner(owner: Owner | null): void {
    this.state.owner = owner;
    this.computeVirtualOwner();
  }

  private get ownerId(): string {
    return this.state.owner?.getOwnerId() ?? '';
  }

  private get warehouseId(): string {
    return this.state.warehouse?.getWarehouseId() ?? '';
  }

  /** Offers the receiving page's saved work first; without any the page data loads. */
  async offerSavedWork(): Promise<void> {
    let info: Awaited<ReturnType<typeof TaskUtils.getTaskInfo>>;
    try {
      info = await this.lookForSavedWork(() => TaskUtils.getTaskInfo(REFUND_WORK_NAME));
    } catch (e) {
      // A failed lookup is logged and handled like "no saved work", so it cannot keep the page
      // from loading its data.
      log('getTaskInfo_' + REFUND_WORK_NAME + ':' + String(e));
      info = null;
    }
    if (!info) {
      void this.getSysSetting();
      return;
    }
    const position = textOf(info.scan_box_map?.position);
    // The three callbacks leave the page, discard the saved work, or resume it. Page data is not
    // loaded while the dialog is open; the discard path loads it afterwards, and the resume path
    // does so when the receiving page closes without a result.
    this.showTaskDialog(
      info,
      () => RouteUtil.pop(),
      () => {
        // Loading starts only once the deletion has succeeded; a failed deletion shows its message
        // and loads nothing.
        TaskUtils.deleteTask(REFUND_WORK_NAME).then(
          () => void this.getSysSetting(),
          (e: unknown) => toast(String(e instanceof Error ? e.message : e)),
        );
      },
      () => void this.toNextPage({ isTask: true }),
      { child: createElement(TaskPositionLine, { text: position }) },
    );
  }

  /** Settings, origin owners (virtual-owner mode), zones and positions, as one chain. */
  getSysSetting(): Promise<unknown> {
    const s = this.state;
    // Shared by the steps the page cannot work without: it shows the server's message, closes the
    // page and returns false, where a successful step returns true.
    const failed = (reply: NetResponse) => {
      toast(replyMessage(reply));
      RouteUtil.pop();
      return false;
    };
    // A loading step that cannot read its reply closes the page too, with the runner's words.
    const leave = () => RouteUtil.pop();
    const chain = NetUtils.linkStart().link(
      () => request.sysSettingGet({ name: SETTING_GROUPS, ownerId: this.ownerId, warehouseId: this.warehouseId }),
      (reply) => {
        const list = readOrUndo(() => readSettingRows(reply), leave);
        s.setting = list;
        this.initSysSetting(list);
        return true;
      },
      failed,
    );
    // The flag is read while the chain is being built, before the settings reply arrives, so it
    // reflects the owner as it was when getSysSetting was called.
    if (s.isVirtualOwner) {
      chain.link(
        () => request.goodsOriginOwnerQuery({ ownerId: this.ownerId }),
        (reply) => {
          s.originOwnerList = readOrUndo(() => readInfoList(reply, (m) => Owner.fromJson(m)), leave);
          if (s.originOwnerList.length > 0) return true;
          toast('原货主列表为空');
          RouteUtil.pop();
          return false;
        },
        failed,
      );
    }
    chain
      .link(
        () => this.positionQuery('0'),
        (reply) => {
          // An unreadable zone list is a failed one: ignored.
          s.zoneList = readOrSilent(
            () => readInfoList(reply, (m) => Position.zoneFromJson(m)),
            () => s.zoneList,
          );
          return true;
        },
        // Without zones the zone rows offer "全部" alone.
        () => true,
      )
      .link(
        () => this.positionQuery('1,4'),
        (reply) => {
          const positions = readOrUndo(() => readInfoList(reply, (m) => Position.fromJson(m)), leave);
          // The three lists are rebuilt from empty, so loading a second time does not duplicate
          // positions.
          s.stagingPositionList = [];
          s.defectStagingPositionList = [];
          s.defectAreaPositionList = [];
          for (const p of this.hideMovePositionZone(positions)) {
            if (p.zone_type === 1) {
              s.stagingPositionList.push(p);
              // The defect row gets its own copy made through JSON. Both rows mark their choice in
              // the entry's selected field, so a shared object would make a choice in one row show
              // up in the other.
              s.defectStagingPositionList.push(Position.fromJson(p.toJson()));
            } else {
              s.defectAreaPositionList.push(p);
            }
          }
          // Runs after the lists are filled, since it looks up the stored choices in them.
          this.initPositionShow();
          return true;
        },
        failed,
      );
    return chain.linkEnd({ then: () => s.update() });
  }

  private positionQuery(zoneType: string): Promise<NetResponse> {
    return request.positionQuery({ warehouseId: this.warehouseId, zoneType, positionNo: '', supportAutoStorage: 0, model: 0 });
  }

  initPositionShow(): void {
    const s = this.state;
    // Value 0 means the goods row lists single staging positions; a higher value means it lists
    // zones, whose type is that value plus one.
    s.zoneSelect = Storage.getInt(ZONE_TYPE_KEY, 0);
    this.fillGoodRow();
    this.showDefectPosition();
    s.update();
  }

  private fillGoodRow(): void {
    if (this.state.zoneSelect === 0) this.showPosition();
    else this.showZoneArea();
  }

  showPosition(): void {
    const s = this.state;
    s.positionList = s.stagingPositionList;
    const stored = storedPosition(POSITION_KEY);
    // When the stored position is no longer in the list, the index falls back to 0, the first
    // position.
    s.positionSelect = stored ? lastMatch(s.positionList, (p) => p.position_id, stored.position_id) : 0;
    markOnly(s.positionList, s.positionSelect);
  }

  showZoneArea(): void {
    const s = this.state;
    // The "全部" entry comes first, so it is the default at index 0. With zoneSelect 1 the row holds
    // that entry followed by the zones of type 2.
    s.positionList = [allZones(), ...s.zoneList.filter((z) => z.zone_type === s.zoneSelect + 1)];
    s.positionSelect = lastMatch(s.positionList, (p) => p.zone_id, Storage.getString(ZONE_ID_KEY, '0'));
    markOnly(s.positionList, s.positionSelect);
  }

  /**
   * Rebuilds the defect row from storage: type 0 shows the copied staging positions, any other
   * value the defect-area positions, and then the stored position is selected again.
   */
  showDefectPosition(): void {
    const s = this.state;
    s.defectZoneSelect = Storage.getInt(DEFECT_ZONE_TYPE_KEY, 0);
    s.defectPositionList = s.defectZoneSelect === 0 ? s.defectStagingPositionList : s.defectAreaPositionList;
    const stored = storedPosition(DEFECT_POSITION_KEY);
    s.defectPositionSelect = stored ? lastMatch(s.defectPositionList, (p) => p.position_id, stored.position_id) : 0;
    markOnly(s.defectPositionList, s.defectPositionSelect);
  }

  setZoneSelect(index: number): void {
    const s = this.state;
    s.zoneSelect = index;
    // The zone type is stored at once, while the position or zone picked within it is stored only
    // by clickSubmit. Switching types therefore brings back the last submitted choice, not an
    // unsubmitted one.
    Storage.setInt(ZONE_TYPE_KEY, index);
    this.fillGoodRow();
    s.update();
  }

  setDefectZoneSelect(index: number): void {
    // Must be written before showDefectPosition, which reads the type back from storage instead of
    // taking it as an argument.
    Storage.setInt(DEFECT_ZONE_TYPE_KEY, index);
    this.showDefectPosition();
    this.state.update();
  }

  setPositionSelect(item: Position): void {
    // The search is by object identity, so the item has to come from the list now shown. An item
    // from an earlier list gives -1 and the selection stays as it was.
    const i = this.state.positionList.indexOf(item);
    if (i >= 0) this.state.positionSelect = i;
    this.state.update();
  }

  setDefectPositionSelect(item: Position): void {
    const i = this.state.defectPositionList.indexOf(item);
    if (i >= 0) this.state.defectPositionSelect = i;
    this.state.update();
  }

  setShowType(index: number): void {
    this.state.showType = index;
    this.state.update();
  }

  setOriginOwner(owner: Owner): void {
    const s = this.state;
    // Clearing the old marks before setting the new one keeps at most one origin owner of the list
    // selected.
    for (const o of s.originOwnerList) o.selected = false;
    owner.selected = true;
    s.originOwner = owner;
    s.update();
  }

  override onScanner(code: string): void {
    const s = this.state;
    if (code === '') return;
    // While the remark field has focus, a scan is taken as remark text and starts no search.
    if (s.remarkFocusNode.hasFocus) {
      s.remarkController.text = code;
      s.update();
      return;
    }
    s.scanController.text = code;
    s.update();
    this.searchOrderInfo(code);
  }

  /** The button "查询". */
  queryClick(): void {
    this.cleanFocus();
    this.searchOrderInfo(this.state.scanController.text);
  }

  /** The searched text: the logistics-number prefix goes only while that field is selected. */
  private searchNoOf(text: string, code: string): string {
    return sameText(code, '1') ? this.scanNoFilter(text) : text;
  }

  searchOrderInfo(text: string): void {
    if (blank(text)) {
      toast('请输入至少一个有效值');
      return;
    }
    // The field code is captured here and passed along with the number, so changing the chooser
    // while the request is under way does not alter how the reply is handled.
    const code = this.state.selectedCode;
    const no = this.searchNoOf(text, code);
    void this.requestReturn(no, code, (order) => this.afterSearchReply(order, no, code));
  }

  /** Asks the server for the return; an error toasts and clears the form. */
  private requestReturn(no: string, code: string, then: (order: RefundGoodStockIn) => void): Promise<void> {
    const s = this.state;
    const zone = s.zoneSelect === 0 ? null : s.chosenPosition;
    return NetUtils.single(
      () =>
        request.smartRefundDetailQuery({
          warehouseId: this.warehouseId,
          ownerId: this.ownerId,
          scanNo: no,
          scanType: code,
          zoneId: s.zoneSelect === 0 ? '0' : (zone?.zone_id ?? '0'),
          zoneType: s.zoneSelect === 0 ? 2 : s.zoneSelect + 1,
          autoOwner: s.autoOwner ? 1 : 0,
        }),
      {
        then: (reply) => {
          const order = readInfoRecord(reply, (m) => RefundGoodStockIn.fromJson(m));
          // Guarantees a details array to the callback even when the reply has none.
          order.details ??= [];
          then(order);
        },
        error: (reply) => {
          toast(replyMessage(reply));
          // Clears the input texts but leaves state.order in place, since initUI does not touch
          // it.
          this.initUI();
        },
      },
    );
  }

  /** What follows a found reply: owner back or switched, the serial-number order check. */
  afterSearchReply(order: RefundGoodStockIn, no: string, code: string): void {
    const s = this.state;
    const current = Storage.getCurrentOwner();
    if (order.find_order === 0 && s.owner?.ownerId !== current?.ownerId) {
      // Only the owner goes back; the virtual-owner flag follows after the settings.
      s.owner = current;
      void this.getAutoOwnerSetting(order, no, code);
      return;
    }
    if (order.find_order === 1 && order.order_type !== 1) {
      // Collects the order ids of the serial-numbered lines and compares each with the first. Ids
      // 5, 5 pass, while 5, 6 are refused because the number then covers several such orders.
      // Without serial-numbered lines the list is empty and the check passes.
      const snOrders = (order.details ?? []).filter((g) => g.is_sn_enable === 1).map((g) => g.order_id);
      if (snOrders.some((id) => !sameText(id, snOrders[0]))) {
        toast('该物流单号关联多个含SN货品的订单，暂不支持此功能');
        return;
      }
    }
    // No owner switch is needed when automatic switching is off, the return names no owner, or it
    // already belongs to the present one.
    if (!s.autoOwner || order.owner_id === 0 || order.owner_id === s.owner?.ownerId) {
      this.afterAutoOwnerSearch(order, no, code);
      return;
    }
    // The locally stored owners are tried first; the server is asked only when the return's owner
    // is not among them.
    const own = Storage.getOwners().find((o) => o.ownerId === order.owner_id);
    if (own) {
      // The owner has to be set first, because getAutoOwnerSetting sends the id of the owner in
      // the state.
      this.setOwner(own);
      void this.getAutoOwnerSetting(order, no, code);
      return;
    }
    void NetUtils.single(() => request.goodsOwnerQuery(), {
      then: (reply) => {
        const owner = readInfoList(reply, (m) => Owner.fromJson(m)).find((o) => o.ownerId === order.owner_id);
        if (!owner) {
          toast('没有货主权限，请去客户端设置');
          return;
        }
        this.setOwner(owner);
        void this.getAutoOwnerSetting(order, no, code);
      },
      error: (reply) => toast(replyMessage(reply)),
    });
  }

  /** The settings of the (new) owner, then its origin owners in virtual-owner mode. */
  getAutoOwnerSetting(order: RefundGoodStockIn, no: string, code: string): Promise<void> {
    const s = this.state;
    return NetUtils.single(() => request.sysSettingGet({ name: SETTING_GROUPS, ownerId: this.ownerId, warehouseId: this.warehouseId }), {
      then: (reply) => {
        const list = readSettingRows(reply);
        s.setting = list;
        this.initSysSetting(list);
        // The owner type is tested next to the flag because the switch back to the stored owner in
        // afterSearchReply assigns the owner without recomputing the flag.
        if (s.isVirtualOwner && (s.owner?.owner_type ?? 0) === 1) void this.getAutoOwnerOriginOwner(order, no, code);
        else this.afterAutoOwnerSearch(order, no, code);
      },
      error: (reply) => toast(replyMessage(reply)),
    });
  }

  getAutoOwnerOriginOwner(order: RefundGoodStockIn, no: string, code: string): Promise<void> {
    const s = this.state;
    return NetUtils.single(() => request.goodsOriginOwnerQuery({ ownerId: this.ownerId }), {
      then: (reply) => {
        const list = readInfoList(reply, (m) => Owner.fromJson(m));
        if (list.length === 0) {
          toast('原货主列表为空');
          RouteUtil.pop();
          return;
        }
        s.originOwnerList = [noOriginOwner(), ...list];
        this.afterAutoOwnerSearch(order, no, code);
      },
      error: (reply) => toast(replyMessage(reply)),
    });
  }

  /**
   * Last stage of a search, reached with or without an owner switch. The refusals come before
   * scanNo and scanType are written, so a refused return does not replace the search that
   * clickSubmit will repeat.
   */
  afterAutoOwnerSearch(order: RefundGoodStockIn, no: string, code: string): void {
    const s = this.state;
    if (this.checkCloseStockIn(order)) return;
    // A return that names an origin owner needs that owner in the loaded list; id 0 means it names
    // none and passes.
    if (order.origin_owner_id !== 0 && !s.originOwnerList.some((o) => o.ownerId === order.origin_owner_id)) {
      toast('没有该单据的原货主权限');
      return;
    }
    s.scanNo = no;
    s.scanType = code;
    const question = order.logistics_in_again === 1 ? '此物流单号已经入库，是否继续入库？' : order.logistics_in_again === 2 ? '此物流单号已经预入库，是否继续入库？' : '';
    // Declining the question drops the order and empties the form, but scanNo and scanType keep
    // the values just set.
    const forget = () => {
      s.order = null;
      this.initUI();
    };
    if (order.find_order !== 0) {
      // Besides checking the right, this call selects the matching origin owner, so it runs before
      // the form is filled.
      if (!this.isHaveOriginOwnerRight(order)) return;
      s.order = order;
      if (order.logistics_in_again !== 0) void this.showQueryDialog(question, { onTap: () => this.setOrderInfo(order), onClose: forget });
      else this.setOrderInfo(order);
      return;
    }
    // A return without a found order is received under the stored current owner, whichever owner
    // was active during the search.
    this.setOwner(Storage.getCurrentOwner());
    if (order.logistics_in_again !== 0) void this.showQueryDialog(question, { onTap: () => this.setPreOrderInfo(order, no), onClose: forget });
    else this.setPreOrderInfo(order, no);
  }

  /** True when pre-stock-in is closed by setting and this return would be one. */
  checkCloseStockIn(order: RefundGoodStockIn): boolean {
    if (!this.state.closeStockIn) return false;
    const lines = order.details ?? [];
    // With pre-stock-in closed, a return passes only when an order was found, it has lines and its
    // first line's order_type is '0'. For example, find_order 1 with an empty details list is
    // refused.
    if (order.find_order === 0 || lines.length === 0 || !sameText(lines[0].order_type, '0')) {
      toast('退货入库关闭预入库配置下不能进行预入库');
      return true;
    }
    return false;
  }

  isHaveOriginOwnerRight(order: RefundGoodStockIn): boolean {
    const s = this.state;
    // Owners of type 0 and returns without an origin owner have nothing to check, so the present
    // origin-owner choice stays untouched.
    if ((s.owner?.owner_type ?? 0) === 0 || order.origin_owner_id === 0) return true;
    const owner = s.originOwnerList.find((o) => o.ownerId === order.origin_owner_id);
    if (!owner) {
      toast('没找到单据对应的原货主');
      return false;
    }
    this.setOriginOwner(owner);
    return true;
  }

  setOrderInfo(order: RefundGoodStockIn): void {
    const s = this.state;
    s.logisticsNameController.text = order.logistics_name ?? '';
    s.logisticsNoController.text = order.logistics_no ?? '';
    s.buyerNickController.text = order.buyer_nick ?? '';
    s.senderNameController.text = order.sender_name ?? '';
    s.senderMobileController.text = order.sender_mobile ?? '';
    s.srcTidController.text = order.src_tid ?? '';
    s.remarkController.text = order.remark ?? '';
    if (s.isVirtualOwner) {
      const origin = order.origin_owner_id === 0 ? undefined : s.originOwnerList.find((o) => o.ownerId === order.origin_owner_id);
      if (origin) this.setOriginOwner(origin);
      // The origin owner can be changed by hand only when the order did not supply one found in
      // the list.
      s.originOwnerEnable = !origin;
    }
    s.update();
  }

  setPreOrderInfo(order: RefundGoodStockIn, no: string): void {
    const s = this.state;
    // Clearing must come before the scanned number is written into its field, otherwise initUI
    // would wipe it again.
    if (s.order) this.initUI();
    const row = s.rowOfCode(s.scanType);
    if (row) row.text = no;
    // Moves to the next search field and stops at the last: with three codes, index 0 becomes 1, 1
    // becomes 2, and 2 stays.
    if (s.showType < s.typeCodes.length - 1) s.showType += 1;
    s.order = order;
    s.update();
  }

  /** Empties the form; the return, the origin owner, the kept search and the positions stay. */
  initUI(): void {
    const s = this.state;
    for (const c of [
      s.scanController,
      s.logisticsNameController,
      s.logisticsNoController,
      s.senderMobileController,
      s.buyerNickController,
      s.senderNameController,
      s.srcTidController,
      s.goodCountController,
      s.goodMoneyController,
      s.remarkController,
    ]) {
      c.text = '';
    }
    s.originOwnerEnable = true;
    s.update();
  }

  /** "开始入库": the form's checks, the choices stored, the return asked again, then receiving. */
  clickSubmit(): void {
    const s = this.state;
    const message = this.submitRefusal();
    if (message) {
      toast(message);
      return;
    }
    // A blank count or amount is sent as '0'. When smartStockinCheckGoods is on, submitRefusal has
    // already rejected blanks, so this applies only with that setting off.
    const count = blank(s.goodCountController.text) ? '0' : s.goodCountController.text;
    const money = blank(s.goodMoneyController.text) ? '0' : s.goodMoneyController.text;
    Storage.setString(DEFECT_POSITION_KEY, stringifyJson(s.chosenDefectPosition?.toJson() ?? new Position().toJson()));
    // Staging mode stores the whole position and zone mode only the zone id, matching how
    // showPosition and showZoneArea read them back.
    if (s.zoneSelect === 0) Storage.setString(POSITION_KEY, stringifyJson(s.chosenPosition?.toJson() ?? new Position().toJson()));
    else Storage.setString(ZONE_ID_KEY, s.chosenPosition?.zone_id ?? '0');
    // Submitting without a found return builds an empty one, which the form values below then
    // fill.
    if (!s.order) {
      s.order = new RefundGoodStockIn();
      s.order.details = [];
    }
    // The reference is held here so that the reply callback further down updates this same order
    // object.
    const order = s.order;
    order.logistics_name = s.logisticsNameController.text;
    order.logistics_no = s.logisticsNoController.text;
    order.buyer_nick = s.buyerNickController.text;
    order.sender_name = s.senderNameController.text;
    order.sender_mobile = s.senderMobileController.text;
    order.src_tid = s.srcTidController.text;
    order.remark = s.remarkController.text;
    order.good_count = count;
    order.good_money = money;
    if (s.scanNo === '') {
      // Without a search the choice the operator was made to take is the return's origin owner.
      if (s.isVirtualOwner) order.origin_owner_id = s.originOwner?.ownerId ?? 0;
      void this.toNextPage();
      return;
    }
    // Asked with the field of the search that found the return: the chooser may have moved on since.
    const code = s.scanType;
    // The repeated query supplies only the origin owner and the lines; the texts typed in the form
    // stay as written to the order above. If it fails, requestReturn shows the message, clears the
    // form and does not open the receiving page.
    void this.requestReturn(this.searchNoOf(s.scanNo, code), code, (reply) => {
      if (!this.isHaveOriginOwnerRight(reply)) return;
      // The server's origin owner wins when it is set; the operator's choice fills in only in
      // virtual-owner mode. With 12 chosen, a reply of 7 gives 7 and a reply of 0 gives 12.
      order.origin_owner_id = reply.origin_owner_id !== 0 || !s.isVirtualOwner ? reply.origin_owner_id : (s.originOwner?.ownerId ?? 0);
      order.details = reply.details ?? [];
      void this.toNextPage();
    });
  }

  /**
   * Returns the first reason the form cannot be submitted, or null when it may go on. At least one
   * of the five identifying fields must be filled; the logistics name and the remark do not count
   * towards that.
   */
  private submitRefusal(): string | null {
    const s = this.state;
    const rows = [s.logisticsNoController, s.senderMobileController, s.buyerNickController, s.senderNameController, s.srcTidController];
    if (rows.every((r) => blank(r.text))) return '请填入有效值';
    // Counts code points instead of UTF-16 units, so an emoji stored as a surrogate pair counts as
    // one character, not two.
    const len = (t: string) => Array.from(t).length;
    if (len(s.logisticsNameController.text) > 40) return '物流公司长度不能大于40';
    if (len(s.logisticsNoController.text) > 50) return '物流单号长度不能大于50';
    if (len(s.srcTidController.text) > 255) return '原始单号长度不能大于255';
    if (len(s.remarkController.text) > 1000) return '备注长度不能大于1000';
    if (s.smartStockinCheckGoods) {
      if (blank(s.goodCountController.text)) return '货品数量不能为空';
      if (blank(s.goodMoneyController.text)) return '货品总额不能为空';
    }
    if (s.isVirtualOwner && !s.originOwner) return '请选择原货主';
    // The staging list feeds both rows, so it must not be empty when either the goods or the
    // defect row uses staging.
    if ((s.defectZoneSelect === 0 || s.zoneSelect === 0) && s.stagingPositionList.length === 0) return '该暂存区下 货位为空, 请先维护';
    if (s.defectZoneSelect === 1 && s.defectAreaPositionList.length === 0) return '该残品区下 货位为空, 请先维护';
    return null;
  }

  /** Opens the receiving page; what it closes with decides what this page does next. */
  async toNextPage(options: { isTask?: boolean } = {}): Promise<void> {
    const s = this.state;
    const isTask = options.isTask ?? false;
    const argument: WorkRefundStockInArgument = isTask
      ? { is_task: true }
      : {
          is_task: false,
          owner: s.owner ?? undefined,
          order: s.order ?? undefined,
          defect_position_no: s.chosenDefectPosition?.position_no ?? '',
          position_no: s.zoneSelect === 0 ? (s.chosenPosition?.position_no ?? '') : '',
          zone_type: s.zoneSelect + 1,
          zone_id: s.zoneSelect === 0 ? 0 : Number.parseInt(s.chosenPosition?.zone_id ?? '0', 10) || 0,
        };
    const result = await RouteUtil.push(PageStatement.workRefundStockIn, { argument });
    // A result from the receiving page closes this page too; coming back without one keeps it
    // open.
    if (result !== undefined && result !== null) {
      RouteUtil.pop();
      return;
    }
    // Resumed work skipped the page's own loading, so it has to be done now that the operator
    // stays here.
    if (isTask) {
      void this.getSysSetting();
      return;
    }
    // Prepares the page for the next return: order, owner and kept search are reset. An empty
    // scanNo matters most, since clickSubmit would otherwise repeat the previous search.
    s.order = null;
    this.setOwner(Storage.getCurrentOwner());
    s.showType = 0;
    s.scanNo = '';
    this.initUI();
  }

  async toSettingPage(): Promise<void> {
    await RouteUtil.push(PageStatement.workRefundStockInSetting);
    const s = this.state;
    // The field index goes back to 0 before the type list is built again, so it does not point
    // past the end of a list that became shorter.
    s.showType = 0;
    s.getTypeList();
    s.update();
  }
}
