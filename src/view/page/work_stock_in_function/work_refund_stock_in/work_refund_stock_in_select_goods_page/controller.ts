/*
 * Runs the goods search of the selection page and returns the chosen goods to the page that opened
 * it. The search button feeds the typed text into onScanner, so typing and scanning share one
 * path: one request, whose outcome replaces the match list. Text, type and matches live in the
 * state, and update() follows each change made here so that the view redraws.
 */
import { Goods } from '../../../../../model/bean/goods';
import { Storage } from '../../../../../model/cache/storage';
import { addOpt } from '../../../../../model/db/data_collection/data_collection';
import { UsageAction } from '../../../../../model/db/data_collection/usage_actions';
import { readInfoList, readOrUndo, replyMessage } from '../../../../../model/net/reply';
import { request } from '../../../../../model/net/rest_client';
import { BaseWorkController } from '../../../../../state_manager/base_work_controller';
import { NetUtils } from '../../../../../utils/net_utils';
import { RouteUtil } from '../../../../../utils/route_util';
import { toast } from '../../../../../widget/toast';
import { SEARCH_TYPE_KEY, WorkRefundStockInSelectGoodsState } from './state';

export class WorkRefundStockInSelectGoodsController extends BaseWorkController<WorkRefundStockInSelectGoodsState> {
  protected override stateClass = WorkRefundStockInSelectGoodsState;

  override onScanner(code: string): void {
    const s = this.state;
    if (code.trim() === '') {
      toast('查询条件不能为空');
      return;
    }
    s.searchController.text = code;
    s.update();
    // Used for failed and unreadable replies alike, so matches of an earlier search do not stay
    // tappable under the new text.
    const noMatches = () => {
      s.goodsList = [];
      s.update();
    };
    void NetUtils.single(
      () => request.goodsPrintInfoQuery({ codeType: s.showType === 1 ? '4' : '0', ownerId: s.owner?.getOwnerId() ?? '', scanNo: code, warehouseId: '0' }),
      {
        then: (reply) => {
          // No info is no match, as an empty list is; one it cannot read clears as a failure does.
          s.goodsList = readOrUndo(() => readInfoList(reply, (m) => Goods.fromJson(m), { missingIsEmpty: true }), noMatches);
          if (s.goodsList.length === 0) toast('返回数据为空');
          s.update();
        },
        error: (reply) => {
          toast(replyMessage(reply));
          noMatches();
        },
      },
    );
  }

  /**
   * The index is stored too, so the next opening starts with it. Changing the type does not repeat
   * the search.
   */
  setShowType(index: number): void {
    this.state.showType = index;
    Storage.setInt(SEARCH_TYPE_KEY, index);
    this.state.update();
  }

  itemClick(goods: Goods): void {
    void addOpt(UsageAction.refundSelectGoods);
    RouteUtil.pop({ result: { goods } });
  }

  query(): void {
    this.cleanFocus();
    this.onScanner(this.state.searchController.text);
  }
}
