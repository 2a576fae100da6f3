/*
 * Turns a typed or scanned number into rows and hands them to the next page. Scan and button both
 * arrive at clickSearch, which chooses the order or the cage search by the selected kind; both run
 * through lookUp and differ in what they do with the rows found. The rows sit in state.packList
 * while the next page is open, and startAgain clears them once the push settles.
 */
import { PackageBean } from '../../../../../model/bean/stock_out_order';
import { Storage } from '../../../../../model/cache/storage';
import { readInfoList, replyMessage } from '../../../../../model/net/reply';
import { request } from '../../../../../model/net/rest_client';
import { BaseWorkController } from '../../../../../state_manager/base_work_controller';
import { NetUtils } from '../../../../../utils/net_utils';
import { PageStatement, RouteUtil } from '../../../../../utils/route_util';
import { toast } from '../../../../../widget/toast';
import { CAGE_KIND } from '../delivery';
import { DELIVERY_KIND_PREF, WorkSalesDeliveryState } from './state';

export class WorkSalesDeliveryController extends BaseWorkController<WorkSalesDeliveryState> {
  protected override stateClass = WorkSalesDeliveryState;

  override onScanner(code: string): void {
    this.state.numberInput.text = code;
    this.state.update();
    void this.clickSearch();
  }

  setTypeIndex(index: number): void {
    const s = this.state;
    // Choosing the kind already shown neither writes the preference nor redraws.
    if (index === s.typeIndex) return;
    s.typeIndex = index;
    Storage.setInt(DELIVERY_KIND_PREF, index);
    s.update();
  }

  clickSearch(): Promise<void> {
    if (this.state.numberInput.text === '') {
      toast('单号不能为空');
      return Promise.resolve();
    }
    return this.state.typeIndex === CAGE_KIND ? this.searchCage() : this.searchOrder();
  }

  /** The look-up of both kinds; `found` takes the rows when there are any. */
  private lookUp(none: string, found: (rows: PackageBean[]) => void): Promise<void> {
    const s = this.state;
    return NetUtils.single(
      () =>
        request.stockoutPackOrderGet({
          warehouseId: s.warehouse?.getWarehouseId() ?? '',
          ownerId: s.owner?.getOwnerId() ?? '',
          orderNo: s.numberInput.text,
          orderType: String(s.typeIndex),
        }),
      {
        then: (reply) => {
          // With missingIsEmpty, a reply without a list counts as no rows and ends in the "none"
          // toast. The typed number stays in that case, unlike on an error.
          const rows = readInfoList(reply, (m) => PackageBean.fromJson(m), { missingIsEmpty: true });
          if (rows.length === 0) toast(none);
          else found(rows);
        },
        error: (reply) => {
          toast(replyMessage(reply));
          s.numberInput.text = '';
          s.update();
        },
      },
    ).then(() => undefined);
  }

  searchOrder(): Promise<void> {
    // rows[0] is safe to read because lookUp calls this callback for a non-empty list and nothing
    // else.
    return this.lookUp('没有装箱单', (rows) => {
      // An order already shipped opens with every box verified.
      const shipped = rows[0].is_consign !== 0;
      for (const r of rows) r.check_finished = shipped;
      this.state.packList = rows;
      // Not awaited, so the look-up's callback ends while the next page is still open.
      void this.toVerifyPage();
    });
  }

  searchCage(): Promise<void> {
    return this.lookUp('没有对应容器', (rows) => {
      this.state.packList = rows;
      void this.toCagePage();
    });
  }

  async toVerifyPage(): Promise<void> {
    const s = this.state;
    // The arguments are read from the state before startAgain replaces packList with a new empty
    // array, so the next page's array isn't emptied.
    await RouteUtil.push(PageStatement.workSalesDeliveryVerify, { argument: { packList: s.packList, orderType: s.typeIndex } });
    this.startAgain();
  }

  async toCagePage(): Promise<void> {
    await RouteUtil.push(PageStatement.workCageDelivery, { argument: { packList: this.state.packList } });
    this.startAgain();
  }

  /** Back from the next page: ready for the next number. */
  private startAgain(): void {
    const s = this.state;
    s.packList = [];
    s.numberInput.text = '';
    s.update();
  }
}
