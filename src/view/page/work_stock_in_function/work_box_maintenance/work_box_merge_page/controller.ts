/*
 * Merges an assist box into a main box: two scans fill the page and one confirmed request joins
 * them. A scan goes to the inherited look-up with the owner and warehouse in scope, and
 * afterScanBarcodeManage places the goods it is given. The flow turns on mainGoods: while it is
 * null a scan sets the main box, a merge or reset is refused, and back leaves without asking. A
 * successful merge empties the page for the next pair.
 */
import type { Goods } from '../../../../../model/bean/goods';
import { addOpt } from '../../../../../model/db/data_collection/data_collection';
import { UsageAction } from '../../../../../model/db/data_collection/usage_actions';
import { replyMessage } from '../../../../../model/net/reply';
import { request } from '../../../../../model/net/rest_client';
import { BaseWorkController } from '../../../../../state_manager/base_work_controller';
import { NetUtils } from '../../../../../utils/net_utils';
import { RouteUtil } from '../../../../../utils/route_util';
import { TextUtils } from '../../../../../utils/text_utils';
import { toast } from '../../../../../widget/toast';
import { WorkBoxMergeState } from './state';

/** A box quantity as the page shows it: its whole part. */
const wholeText = (n: number) => String(Math.trunc(n));

export class WorkBoxMergeController extends BaseWorkController<WorkBoxMergeState> {
  protected override stateClass = WorkBoxMergeState;

  private get ownerId(): string {
    return this.state.owner?.getOwnerId() ?? '';
  }

  private get warehouseId(): string {
    return this.state.warehouse?.getWarehouseId() ?? '';
  }

  override onScanner(code: string): void {
    this.scanBarcodeInfo(code, this.ownerId, { warehouseId: this.warehouseId });
  }

  /** The first box is the main box; later boxes of its goods are the assist box (the last one counts). */
  override afterScanBarcodeManage(goods: Goods, _kind: number, code: string): void {
    const s = this.state;
    const main = s.mainGoods;
    if (!main) {
      s.mainBoxInput.text = code;
      // A quantity of 2.7 shows as 2; this is display text, and the merge request carries no
      // quantities.
      s.mainNumInput.text = wholeText(goods.goods_num);
      s.mainGoods = goods;
      s.update();
      return;
    }
    // Goods are matched by spec_no without regard to case. A box of other goods leaves all four
    // fields as they were.
    if (!TextUtils.equalsIgnoreCase(goods.spec_no, main.spec_no)) {
      toast('请扫描当前货品的箱码');
      return;
    }
    if (TextUtils.equalsIgnoreCase(code, main.boxcode)) {
      toast('不能扫描主箱码');
      return;
    }
    // No goods record is kept for the assist box, so this text is what mergeBoxClick tests to see
    // whether one was scanned.
    s.assistBoxInput.text = code;
    s.assistNumInput.text = wholeText(goods.goods_num);
    s.update();
  }

  mergeBoxClick(): void {
    const s = this.state;
    if (!s.mainGoods) {
      toast('请扫描主箱码');
      return;
    }
    if (TextUtils.empty(s.assistBoxInput.text)) {
      toast('请扫描辅箱码');
      return;
    }
    void this.showQueryDialog('是否合并箱码', { onTap: () => this.mergeBoxSubmit() });
  }

  mergeBoxSubmit(): void {
    const s = this.state;
    void NetUtils.single(
      () =>
        request.goodsBoxCodeMerge({
          assistBoxcode: s.assistBoxInput.text,
          mainBoxcode: s.mainBoxInput.text,
          ownerId: this.ownerId,
          warehouseId: this.warehouseId,
        }),
      {
        // The page is cleared on success alone; a refusal leaves both codes in place, so the
        // operator can submit again.
        then: () => {
          toast('合箱成功');
          void addOpt(UsageAction.boxMerged);
          this.initData();
        },
        error: (reply) => toast(replyMessage(reply)),
      },
    );
  }

  /** Empties the page. */
  initData(): void {
    const s = this.state;
    // The state's initData clears just the four texts, so the goods must be dropped here.
    // Otherwise the next first scan would be taken for an assist box.
    s.mainGoods = null;
    s.initData();
    s.update();
  }

  resetClick(): void {
    if (!this.state.mainGoods) {
      toast('内容为空不能重置');
      return;
    }
    void this.showQueryDialog('是否重置', { onTap: () => this.initData() });
  }

  override backHome(): void {
    if (!this.state.mainGoods) {
      RouteUtil.pop();
      return;
    }
    void this.showQueryDialog('是否退出', { onTap: () => RouteUtil.pop() });
  }
}
