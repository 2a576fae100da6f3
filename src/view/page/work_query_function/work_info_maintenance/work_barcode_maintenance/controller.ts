/*
 * Runs a loop of searching specs and giving them new barcodes. A code is searched first; once a
 * spec is current, the next code is saved as its barcode and the following spec in `goodsList`
 * takes over, until the list ends. `goods`, `hasNext` and the `check_finished` marks describe the
 * same position in that list, so they have to change together. A successful reply moves the loop
 * on, while a failed save leaves it where it is.
 */
import { Goods } from '../../../../../model/bean/goods';
import { Storage } from '../../../../../model/cache/storage';
import { addOpt } from '../../../../../model/db/data_collection/data_collection';
import { UsageAction, type UsageActionId } from '../../../../../model/db/data_collection/usage_actions';
import { readInfoList, replyMessage } from '../../../../../model/net/reply';
import { request } from '../../../../../model/net/rest_client';
import { BaseWorkController } from '../../../../../state_manager/base_work_controller';
import { NetUtils } from '../../../../../utils/net_utils';
import { RouteUtil } from '../../../../../utils/route_util';
import { toast } from '../../../../../widget/toast';
import { SEARCH_TYPE_KEY, WorkBarcodeMaintenanceState } from './state';
import { specChooser } from './view';

/** The code type each search kind goes out as; the fourth kind is "4". */
const CODE_TYPES = ['0', '1', '2', '4'] as const;

/**
 * Keyed by the code type that is sent, not by the index of the search kind.
 */
const SEARCH_ACTIONS: Record<string, UsageActionId> = {
  '0': UsageAction.barcodeSearchByName,
  '1': UsageAction.barcodeSearchByGoodsNo,
  '2': UsageAction.barcodeSearchBySpecNo,
  '4': UsageAction.barcodeSearchBySpec,
};

export class WorkBarcodeMaintenanceController extends BaseWorkController<WorkBarcodeMaintenanceState> {
  protected override stateClass = WorkBarcodeMaintenanceState;

  private get ownerId(): string {
    return this.state.owner?.getOwnerId() ?? '';
  }

  /** While a spec is current every code is its new barcode, saved at once; otherwise it is searched. */
  override onScanner(code: string): void {
    const s = this.state;
    // Both conditions count: when the search field has been emptied, a code is searched again even
    // though a spec is current.
    if (s.goods && !this.emptyController(s.searchController)) {
      s.barcodeController.text = code;
      this.finish(code);
      return;
    }
    this.searchGoods(code);
  }

  /** The code type of the chosen search kind; undefined leaves the key out. */
  getCodeType(): string | undefined {
    return CODE_TYPES[this.state.showType];
  }

  searchGoods(text: string): void {
    const s = this.state;
    this.initValue();
    s.goodsList = [];
    // Read once before the request, so the recorded action matches the search that was sent even
    // if the kind is changed while the reply is on its way.
    const codeType = this.getCodeType();
    void NetUtils.single(() => request.goodsPrintInfoQuery({ ownerId: this.ownerId, scanNo: text, codeType }), {
      then: (reply) => {
        const list = readInfoList(reply, (m) => Goods.fromJson(m) as Goods, { missingIsEmpty: true });
        if (list.length === 0) {
          toast('未找到对应货品');
          return;
        }
        s.goodsList = list;
        // `onScanner` takes a code for a barcode only while this field has text, so the searched
        // text is written back here; a scanned search might otherwise leave it empty.
        s.searchController.text = text;
        // Has to run before `makeCurrent`, which sets the mark of the current spec to 1.
        for (const g of list) g.check_finished = 0;
        if (list.length === 1) this.makeCurrent(0);
        else void this._popGoodsSelectDialog(list);
        s.update();
        const action = codeType === undefined ? undefined : SEARCH_ACTIONS[codeType];
        if (action !== undefined) void addOpt(action);
      },
      error: (reply) => toast(replyMessage(reply)),
    });
  }

  _popGoodsSelectDialog(list: readonly Goods[]): Promise<unknown> {
    return this.popDialog(specChooser(list, this.dialogShowSetting, (g) => this.popSelectGood(g)));
  }

  override popSelectGood(goods: Goods): void {
    const s = this.state;
    // Cleared before the new mark is set, so choosing the current spec again still ends with 1.
    if (s.goods) s.goods.check_finished = 0;
    const i = s.goodsList.indexOf(goods);
    s.goods = goods;
    goods.check_finished = 1;
    // `indexOf` compares by identity, so a spec that is not from this list gives -1 and no next
    // one. In a list of 3, index 1 has a next spec and index 2 has none.
    s.hasNext = i >= 0 && i < s.goodsList.length - 1;
    s.update();
  }

  /** The spec at `i` becomes current with an empty barcode field. */
  private makeCurrent(i: number): void {
    // `i` must be a valid index, and the caller has to call `update()` afterwards.
    const s = this.state;
    if (s.goods) s.goods.check_finished = 0;
    s.goods = s.goodsList[i];
    s.goods.check_finished = 1;
    s.barcodeController.text = '';
    s.hasNext = i + 1 < s.goodsList.length;
  }

  /** After a save or "下一个": the following spec, or none after the last. */
  private moveOn(): void {
    const s = this.state;
    const current = s.goods;
    if (!current) return;
    const i = s.goodsList.indexOf(current);
    current.check_finished = 0;
    // With 3 specs, saving the one at index 2 ends the run. The list and the search text stay, so
    // the specs can still be reopened from the menu.
    if (i < 0 || i >= s.goodsList.length - 1) {
      this.initValue();
      return;
    }
    this.makeCurrent(i + 1);
    s.update();
  }

  showSelectGoods(): void {
    const list = this.state.goodsList;
    if (list.length === 0) {
      toast('货品列表为空');
      return;
    }
    void this._popGoodsSelectDialog(list);
  }

  onPopupMenuSelected(index: number): void {
    // The indices follow the order of `menuList` in the state.
    if (index === 0) this.showScanDialog();
    else if (index === 1) this.showSelectGoods();
  }

  setShowType(index: number): void {
    const s = this.state;
    s.showType = index;
    Storage.setInt(SEARCH_TYPE_KEY, index);
    s.update();
  }

  finish(barcode: string): void {
    const s = this.state;
    // Held before the request, so the barcode goes to the spec that was current when saving began.
    const goods = s.goods;
    if (s.empty(barcode)) {
      toast('请输入新的条码');
      return;
    }
    if (!goods) return;
    void NetUtils.single(() => request.goodsBarcodeCreate({ barcode, ownerId: this.ownerId, specId: goods.spec_id }), {
      then: () => {
        toast('保存成功');
        void addOpt(UsageAction.goodsBarcodeCreated);
        this.moveOn();
      },
      // The spec and the typed barcode are kept, so the user can correct the code and save again.
      error: (reply) => toast(replyMessage(reply)),
    });
  }

  submitClick(): void {
    this.finish(this.state.barcodeController.text);
  }

  nextClick(): void {
    void this.showQueryDialog('是否下一个', { onTap: () => this.moveOn() });
  }

  resetClick(): void {
    void this.showQueryDialog('是否重置', {
      onTap: () => {
        this.state.searchController.text = '';
        this.state.goodsList = [];
        // Comes last because it redraws the page, which then shows the emptied list and search
        // field as well.
        this.initValue();
      },
    });
  }

  initValue(): void {
    const s = this.state;
    s.goods = null;
    s.hasNext = false;
    s.barcodeController.text = '';
    s.update();
  }

  override backHome(): void {
    if (!this.state.goods) {
      RouteUtil.pop();
      return;
    }
    void this.showQueryDialog('是否退出', { onTap: () => RouteUtil.pop() });
  }
}
