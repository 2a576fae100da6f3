/*
 * Backs a page that searches goods by barcode, goods number, name or spec and shows where one
 * goods is stocked. A scan or a typed search fills the rows held in the state; searchGoodsNo then
 * sends all four texts in one request and ranks the reply. Tapping a card runs a second request
 * for its positions and opens a popup that reads them from the same state. Screen changes go
 * through the state's update call, so code that replaces a list must call it afterwards.
 */
import { Goods } from '../../../../model/bean/goods';
import { addOpt } from '../../../../model/db/data_collection/data_collection';
import { Storage } from '../../../../model/cache/storage';
import { type NetResponse, request } from '../../../../model/net/rest_client';
import { BaseWorkController } from '../../../../state_manager/base_work_controller';
import { NetUtils } from '../../../../utils/net_utils';
import { RouteUtil } from '../../../../utils/route_util';
import { TextUtils } from '../../../../utils/text_utils';
import { toast } from '../../../../widget/toast';
import { WorkPositionQueryState } from './state';
import { readInfoList, replyMessage } from '../../../../model/net/reply';
import { UsageAction } from '../../../../model/db/data_collection/usage_actions';
import { stockDetailPopup } from './view';

export const EMPTY_REPLY = '返回数据为空';

const goodsOf = (reply: NetResponse): Goods[] => readInfoList(reply, (m) => Goods.fromJson(m), { missingIsEmpty: true });

/**
 * Compares by UTF-16 code units, not by number or locale, so "10" sorts before "9".
 */
const byText = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** A position id read as a whole number; anything else counts as no position. */
function positionNumber(id: string): number {
  // " 12 " gives 12 and "-3" gives -3, while "12a", "1.5" and "" fail the pattern and give 0.
  // parseInt alone would read "12a" as 12.
  return /^\s*[+-]?\d+\s*$/.test(id) ? Number.parseInt(id, 10) : 0;
}

export class WorkPositionQueryController extends BaseWorkController<WorkPositionQueryState> {
  protected override stateClass = WorkPositionQueryState;

  /**
   * An owner or warehouse that is not set goes out as an empty string.
   */
  private ids() {
    return { ownerId: this.state.owner?.getOwnerId() ?? '', warehouseId: this.state.warehouse?.getWarehouseId() ?? '' };
  }

  override onReady(): void {
    this.getSetting();
  }

  /** Loads the page's server settings: this page's own name for the shared `loadSysSettings`, kept for its callers. */
  getSetting(): void {
    void this.loadSysSettings(['goods_spec_prop', 'stock_select'], () => {
      const s = this.state;
      const props = [s.specProp1, s.specProp2, s.specProp3, s.specProp4, s.specProp5, s.specProp6];
      props.forEach((p, i) => {
        // A property shows only when its own stored switch and the page-wide positionQueryShowProp
        // are both on.
        p.flag = Storage.getBool(`work_positionquery_prop${i + 1}`, false) && s.positionQueryShowProp;
      });
    });
  }

  override onScanner(code: string): void {
    // The hook runs after the scan's own event, as a later task.
    setTimeout(() => {
      const s = this.state;
      // Only the row the scan belongs to is overwritten; text left in the other rows still takes
      // part in the search.
      (s.isScanGoodsNo ? s.goodsNoController : s.barcodeController).text = code;
      this.searchGoodsNo();
    }, 0);
  }

  searchGoodsNo(): void {
    const s = this.state;
    // The request below picks the texts by index, so the order of these rows matters. They are
    // read once here, so the reply is ranked against what was sent even if the user types
    // meanwhile.
    const rows: [string, (g: Goods) => string, number][] = [
      [s.barcodeController.text, (g) => g.barcode, UsageAction.positionQueryByBarcode],
      [s.goodsNoController.text, (g) => g.goods_no, UsageAction.positionQueryByGoodsNo],
      [s.goodsNameController.text, (g) => g.goods_name, UsageAction.positionQueryByGoodsName],
      [s.specNameController.text, (g) => g.spec_name, UsageAction.positionQueryBySpecName],
    ];
    void NetUtils.single(
      () =>
        request.stockSpecQueryByGoodsNo({
          ...this.ids(),
          barcode: rows[0][0],
          goodsNo: rows[1][0],
          goodsName: rows[2][0],
          specName: rows[3][0],
        }),
      {
        then: (reply) => {
          const found = goodsOf(reply);
          if (found.length === 0) {
            toast(EMPTY_REPLY);
            return;
          }
          // A text of spaces counts as filled.
          const filled = rows.filter(([text]) => text !== '');
          const matched: Goods[] = [];
          const rest: Goods[] = [];
          for (const g of found) {
            // Counts the filled rows the goods equals, ignoring case. With barcode "6901" and
            // goods number "g1" filled, a goods 6901/G1 scores 2 and one with only that number
            // scores 1.
            g.is_have = filled.filter(([text, field]) => TextUtils.equalsIgnoreCase(text, field(g))).length;
            (g.is_have > 0 ? matched : rest).push(g);
          }
          rest.sort((a, b) => byText(a.spec_id, b.spec_id));
          // The sort is stable, so goods with equal scores keep the order of the reply.
          matched.sort((a, b) => b.is_have - a.is_have);
          s.goodsList = [...matched, ...rest];
          for (const [, , action] of filled) void addOpt(action);
          s.update();
        },
        error: (reply) => {
          toast(replyMessage(reply));
          s.goodsList = [];
          s.update();
        },
      },
    );
  }

  /** Clears the four search rows and the results. */
  reset(): void {
    const s = this.state;
    for (const c of [s.barcodeController, s.goodsNoController, s.goodsNameController, s.specNameController]) c.clear();
    s.goodsList = [];
    s.update();
  }

  /** Loads the stock per position of a goods card, then `then` opens the stock popup. */
  onItemClick(goods: Goods, then: () => void = () => void this.openPopup(stockDetailPopup(this))): void {
    // Back to the first zone, so the popup does not open on the zone picked for an earlier goods.
    this.setZoneListIndex(0);
    const s = this.state;
    void NetUtils.single(() => request.stockSpecPositionDetailQuery({ ...this.ids(), specNo: goods.spec_no }), {
      then: (reply) => {
        s.positionList = goodsOf(reply)
          .filter((p) => positionNumber(p.position_id) > 0)
          .sort((a, b) => byText(a.pick_seq, b.pick_seq));
        // Must follow the assignment above, since the popup draws from positionList.
        then();
        s.update();
      },
      error: (reply) => toast(replyMessage(reply)),
    });
  }

  setZoneListIndex(index: number): void {
    if (index === this.state.zoneListIndex) return;
    this.state.zoneListIndex = index;
    this.state.update();
  }

  override backHome(): void {
    // Without results there is nothing to lose, so the page closes without asking.
    if (this.state.goodsList.length === 0) {
      RouteUtil.pop();
      return;
    }
    void this.showQueryDialog('是否退出', { onTap: () => RouteUtil.pop() });
  }
}
