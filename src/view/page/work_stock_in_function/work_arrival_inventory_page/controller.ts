/*
 * Runs the start page of an arrival count: it loads the settings and the print templates, then the
 * list that the remembered mode needs. An order comes either from the open arrival orders or from
 * registering a new one, and both ways set selectArrivalBean before toConfirmPage hands it on with
 * the settings and templates. Queries use the current owner and warehouse, while a new order uses
 * the warehouse selected in the form. The two agree while the order is linked, because the form is
 * then held to the current warehouse.
 */
import { ArrivalBean, Business } from '../../../../model/bean/stock';
import type { Warehouse } from '../../../../model/bean/scope';
import { Storage } from '../../../../model/cache/storage';
import { readInfoList, readInfoRecord, readOrUndo, replyMessage } from '../../../../model/net/reply';
import { type NetResponse, request } from '../../../../model/net/rest_client';
import { BaseWorkController } from '../../../../state_manager/base_work_controller';
import { readSettingRows } from '../../../../state_manager/work_settings';
import { NetUtils } from '../../../../utils/net_utils';
import { printSelectsOf, printTemplatesRequest } from '../../../../utils/print_link';
import { PageStatement, RouteUtil } from '../../../../utils/route_util';
import { toast } from '../../../../widget/toast';
import { closeAfter } from '../close_after';
import { WorkArrivalInventoryState } from './state';

export const ARRIVAL_SETTING_GROUPS = 'barcode,stockin';
export const ARRIVAL_TEMPLATE_TYPE = '3';


export class WorkArrivalInventoryController extends BaseWorkController<WorkArrivalInventoryState> {
  protected override stateClass = WorkArrivalInventoryState;

  override onReady(): void {
    this.init();
  }

  /**
   * Read anew for each request; without an owner the request carries an empty id.
   */
  private get ownerId(): string {
    return this.state.owner?.getOwnerId() ?? '';
  }

  private get warehouseId(): string {
    return this.state.warehouse?.getWarehouseId() ?? '';
  }

  /**
   * The requests run one after the other, and the mode's own list is loaded only if both succeed.
   * A refusal toasts its message, closes the page and returns false, which ends the chain.
   */
  init(): void {
    const s = this.state;
    const leave = (reply: NetResponse) => {
      toast(replyMessage(reply));
      RouteUtil.pop();
      return false;
    };
    void NetUtils.linkStart()
      .link(
        () => request.sysSettingGet({ name: ARRIVAL_SETTING_GROUPS, ownerId: this.ownerId, warehouseId: this.warehouseId }),
        (reply) => {
          // A settings reply that can't be read closes the page just as a refused one does, since
          // the count depends on these settings.
          s.setting = readOrUndo(
            () => readSettingRows(reply),
            () => RouteUtil.pop(),
          );
          this.initSysSetting(s.setting);
          s.update();
        },
        leave,
      )
      .link(
        printTemplatesRequest(ARRIVAL_TEMPLATE_TYPE),
        (reply) => {
          const templates = readOrUndo(
            () => printSelectsOf(reply),
            () => RouteUtil.pop(),
          );
          // No template is not a failure: the user is told, the chain goes on and counting stays
          // possible.
          if (templates.length === 0) toast('无模板');
          else {
            s.printSelects = templates;
            s.update();
          }
        },
        leave,
      )
      .linkEnd({ then: (ok) => ok && this.setInventoryTypeIndex(s.inventoryTypeIndex, { isInit: true }) });
  }

  /**
   * Switches between open orders (0) and a new order (1) and remembers the choice. The opening
   * passes the index that is already set, so without isInit it would return at the first check and
   * load nothing.
   */
  setInventoryTypeIndex(index: number, { isInit = false }: { isInit?: boolean } = {}): void {
    const s = this.state;
    if (index === s.inventoryTypeIndex && !isInit) return;
    s.inventoryTypeIndex = index;
    Storage.setInt('arrival_inventory_work_type', index);
    // A new order with no linked document needs no list, so nothing is requested in that case.
    if (index === 0) this.getStockinArrivalOrder();
    else if (s.linked) {
      this.holdCurrentWarehouse();
      this.queryOrder();
    }
    s.update();
  }

  /** A linked order belongs to the current warehouse, so the form is held to it. */
  private holdCurrentWarehouse(): void {
    const s = this.state;
    const current = s.warehouseList.find((w) => w.getWarehouseId() === this.warehouseId);
    // If the current warehouse is not in the list, the selection stays as it was.
    if (current) s.selectWarehouse = current;
  }

  getStockinArrivalOrder(): void {
    const s = this.state;
    // Emptied before the request, so a refused or unreadable reply leaves an empty list and not
    // the orders shown before.
    s.arrivalBeanList = [];
    void NetUtils.single(() => request.stockinArrivalOrderQuery({ ownerId: this.ownerId, warehouseId: this.warehouseId }), {
      then: (reply) => {
        s.arrivalBeanList = readInfoList(reply, (m) => ArrivalBean.fromJson(m) as ArrivalBean);
        s.update();
      },
      error: (reply) => toast(replyMessage(reply)),
    });
  }

  selectArrivalBean(order: ArrivalBean): void {
    const s = this.state;
    order.owner_name = s.owner?.short_name ?? '';
    order.warehouse_name = s.warehouse?.name ?? '';
    s.selectArrivalBean = order;
    this.toConfirmPage();
  }

  setOrderType(index: number): void {
    const s = this.state;
    // The kind is stored by its text and not by its position; an index outside the list is stored
    // as "无".
    Storage.setString('arrival_inventory_create_order_type', s.createOrderTypeList[index] ?? '无');
    s.createOrderTypeIndex = index;
    // The chosen document belongs to the kind before. Clearing it makes clickCreateOrder ask for a
    // new choice and keeps its id out of an order of another kind.
    s.business = null;
    if (s.linked) {
      this.holdCurrentWarehouse();
      this.queryOrder();
    } else s.businessList = [];
    s.update();
  }

  queryOrder(): void {
    const s = this.state;
    const kind = s.createOrderTypeList[s.createOrderTypeIndex];
    void NetUtils.single(() => request.businessOrderQuery({ warehouseId: this.warehouseId, ownerId: this.ownerId, orderType: kind }), {
      then: (reply) => {
        // Unreadable: the list of the kind before goes, as on a failure.
        s.businessList = readOrUndo(
          () => readInfoList(reply, (m) => Business.fromJson(m) as Business),
          () => {
            s.businessList = [];
            s.update();
          },
        );
        s.update();
      },
      error: (reply) => {
        toast(replyMessage(reply));
        s.businessList = [];
        s.update();
      },
    });
  }

  setWarehouse(warehouse: Warehouse): void {
    const s = this.state;
    if (s.linked) {
      toast('不能切换仓库');
      return;
    }
    s.selectWarehouse = warehouse;
    s.update();
  }

  setBusiness(business: Business): void {
    this.state.business = business;
    this.state.update();
  }

  clickCreateOrder(): void {
    const s = this.state;
    // Only a linked kind needs a document; "无" goes straight to the registration.
    if (s.linked && !s.business) {
      toast('请关联单据');
      return;
    }
    this.createOrder();
  }

  createOrder(): void {
    const s = this.state;
    // Kind, document, typed texts and warehouse are taken once, before the request, so the
    // finished order matches what was sent even if the form changes while the reply is pending.
    const code = s.orderCode;
    const business = s.business;
    const typed = {
      logisticsNo: s.logisticsNo.text,
      logisticsName: s.logisticsName.text,
      senderMobile: s.senderMobile.text,
      providerName: s.providerName.text,
      senderName: s.senderName.text,
      remark: s.remark.text,
      buyerNick: s.buyerNick.text,
      number: s.number.text === '' ? '0' : s.number.text,
    };
    const warehouse = s.selectWarehouse;
    void NetUtils.single(
      () =>
        request.stockinArrivalOrderInsert({
          warehouseId: warehouse.getWarehouseId(),
          ownerId: this.ownerId,
          arrivalNo: '',
          sqlArray: '',
          step: '0',
          orderType: code,
          orderId: code === '9' ? '' : (business?.order_id ?? ''),
          ...typed,
        }),
      {
        then: (reply) => {
          // Read before anything is assigned: if the reply holds no usable record, no order is
          // selected and the form stays open.
          const order = readInfoRecord(reply, (m) => ArrivalBean.fromJson(m) as ArrivalBean);
          // Completes the replied record with what the form and the login know, overwriting fields
          // of the same name. A blank number is therefore "0" in the order as well as in the
          // request.
          Object.assign(order, {
            warehouse_name: warehouse.name,
            warehouse_id: warehouse.warehouse_id,
            owner_name: s.owner?.short_name ?? '',
            src_order_id: business?.order_id ?? '',
            src_order_no: business?.order_no ?? '',
            src_order_type: code,
            creator_name: Storage.getString('login_short_name', 'wms'),
            logistics_no: typed.logisticsNo,
            logistics_name: typed.logisticsName,
            sender_mobile: typed.senderMobile,
            provider_name: typed.providerName,
            sender_name: typed.senderName,
            remark: typed.remark,
            buyer_nick: typed.buyerNick,
            number: typed.number,
          });
          s.selectArrivalBean = order;
          this.toConfirmPage();
        },
        error: (reply) => toast(replyMessage(reply)),
      },
    );
  }

  /** The counting page; when it closes, whatever its result, this page closes too. */
  toConfirmPage(): void {
    const s = this.state;
    closeAfter(
      this,
      RouteUtil.push(PageStatement.workArrivalInventoryConfirm, {
        argument: { order: s.selectArrivalBean, setting: s.setting ?? [], printSelects: s.printSelects },
      }),
    );
  }

  override onScanner(code: string): void {
    const s = this.state;
    // Only the new-order mode has a field for the scan. The code replaces what was typed there.
    if (s.inventoryTypeIndex !== 1) return;
    s.logisticsNo.text = code;
    s.update();
  }
}
