/*
 * Drives a packing page on which scanned materials are collected and then registered against the
 * documents in the state. A scan becomes a goods query, the answer is narrowed to packing
 * materials, and the material found or picked is counted into the state's packageList. Typing,
 * marking and deleting work on that same list, and registering sends it as one string. The list
 * helpers only change data, so the methods here call update() afterwards to redraw.
 */
import { Goods } from '../../../../../model/bean/goods';
import { addOpt } from '../../../../../model/db/data_collection/data_collection';
import { UsageAction } from '../../../../../model/db/data_collection/usage_actions';
import { NETWORK_FAILURE_CODE, request } from '../../../../../model/net/rest_client';
import { readInfoList, readOrUndo, replyMessage } from '../../../../../model/net/reply';
import { BaseWorkController } from '../../../../../state_manager/base_work_controller';
import { MD5Util } from '../../../../../utils/md5_util';
import { NetUtils } from '../../../../../utils/net_utils';
import { PageStatement, RouteUtil } from '../../../../../utils/route_util';
import { markOnly } from '../../../../../widget/row_window';
import { toast } from '../../../../../widget/toast';
import { popIfTop } from '../b2b_pages';
import { RESEND_MESSAGE } from '../b2b_replies';
import { addPiece, packingBarcodeArray, packingMaterials, typePieces } from './package_lines';
import { WorkB2BExaminePackRegisterState } from './state';

export class WorkB2BExaminePackRegisterController extends BaseWorkController<WorkB2BExaminePackRegisterState> {
  protected override stateClass = WorkB2BExaminePackRegisterState;

  override onScanner(code: string): void {
    this.state.barcodeController.text = code;
    this.state.update();
    this.searchPackage();
  }

  searchPackage(): void {
    const s = this.state;
    void NetUtils.single(
      () =>
        request.goodsInfoQuery({
          ownerId: s.owner?.getOwnerId() ?? '',
          warehouseId: '',
          scanNo: s.barcodeController.text,
          isDisabled: '0',
          zoneType: '2',
          zoneId: '0',
          orderId: '0',
          orderType: '0',
          model: '0',
        }),
      {
        then: (reply) => {
          // A reply without the list reads as empty and ends in the toast below. The undo callback
          // clears the scanned code from the input.
          const goods = readOrUndo(
            () => readInfoList(reply, (m) => Goods.fromJson(m), { missingIsEmpty: true }),
            () => this.cleanInput(s.barcodeController),
          );
          if (goods.length === 0) {
            toast('返回数据为空');
            return;
          }
          // No material gives a toast, one is counted at once, and several open the selection
          // dialog, whose choice comes back through popSelectGood.
          const found = packingMaterials(goods);
          if (found.length === 0) toast('该条码对应的货品不是包装物');
          else if (found.length === 1) {
            this.scanAfter(found[0]);
            s.update();
          } else void this.popGoodsSelectDialog(found);
        },
        error: (reply) => {
          toast(replyMessage(reply));
          this.cleanInput(s.barcodeController);
        },
      },
    );
  }

  scanAfter(goods: Goods): void {
    addPiece(this.state.packageList, goods);
  }

  override popSelectGood(goods: Goods): void {
    this.scanAfter(goods);
    this.state.update();
  }

  numChange(line: Goods, text: string): void {
    // typePieces returns false for text that is no number or has the same whole part, so "2" typed
    // over 2 causes no redraw.
    if (typePieces(line, text)) this.state.update();
  }

  itemClick(line: Goods, selected: boolean): void {
    if (this.state.editType) markOnly(this.state.packageList, line, selected, 'scanned');
    this.state.update();
  }

  toggleEdit(): void {
    this.state.editType = !this.state.editType;
    this.state.update();
  }

  deleteClick(): void {
    if (!this.state.packageList.some((g) => g.scanned)) {
      toast('请选择要删除的选项');
      return;
    }
    void this.showQueryDialog('是否删除货品', { onTap: () => this.deleteItem() });
  }

  deleteItem(): void {
    const s = this.state;
    // Assigns a new array without the marked lines instead of cutting them out of the old one.
    s.packageList = s.packageList.filter((g) => !g.scanned);
    toast('删除成功');
    s.update();
  }

  registerClick(): void {
    const list = this.state.packageList;
    if (list.length === 0) {
      toast('提交内容不能为空');
      return;
    }
    // Clearing a quantity field leaves its line in the list with 0, so this stops such a line
    // before the request.
    if (list.some((g) => g.adjust_num === 0)) {
      toast('装箱数量不能零');
      return;
    }
    void this.showQueryDialog('是否装箱', { onTap: () => this.register() });
  }

  register(options: { hash?: string } = {}): void {
    const s = this.state;
    // A resend passes in the hash of the failed attempt, so both requests carry the same
    // uniqueHash. The barcode array is built again from the list as it then stands.
    const hash = options.hash ?? MD5Util.getMD5Hash('stockout_b2b_package_packing');
    const barcodeArray = packingBarcodeArray(s.packageList);
    void NetUtils.single(() => request.stockoutB2bPackagePacking({ orderIds: s.orderIds, barcodeArray, uniqueHash: hash }), {
      then: () => {
        // The numbers arrive joined by commas: "B2B001,B2B002" counts as several documents,
        // "B2B001" as one.
        void addOpt(s.orderNos.includes(',') ? UsageAction.b2bPackSeveralDocuments : UsageAction.b2bPackOneDocument);
        void this.showQueryDialog('是否前去打印？', { onTap: () => this.print({ isFinish: true }), onClose: () => RouteUtil.pop() });
      },
      error: (reply, code) => {
        if (code === NETWORK_FAILURE_CODE) this.showOnlyConfirmDialog(RESEND_MESSAGE, { onTap: () => this.register({ hash }) });
        else toast(replyMessage(reply));
      },
    });
  }

  print(options: { isFinish?: boolean } = {}): void {
    const done = RouteUtil.push(PageStatement.workB2BExaminePortPrint, { argument: { order_ids: this.state.orderIds } });
    // After a registration the page is finished, so it leaves once the print page's promise
    // settles. The plain print button passes no isFinish and keeps the page and its list.
    if (options.isFinish) void done.then(() => popIfTop(this));
  }

  override backHome(): void {
    // With nothing collected there is nothing to lose, so the question is skipped.
    if (this.state.packageList.length === 0) {
      RouteUtil.pop();
      return;
    }
    void this.showQueryDialog('是否退出装箱？', { onTap: () => RouteUtil.pop() });
  }
}
