/*
 * Collects scanned boxes of a single goods each and disables them in one request. A scan is
 * checked against boxList, then looked up, and an accepted box goes to the top of the list. Edit
 * mode changes what a row tap does, from moving the row up to marking it for deletion, with the
 * goods' own scanned flag as the mark. Deletion stays on the page; just submit changes anything on
 * the server, and its success clears the page.
 */
import { Goods } from '../../../../../model/bean/goods';
import { textList } from '../../../../../model/wire/list_fields';
import { readInfoList, replyMessage } from '../../../../../model/net/reply';
import { request } from '../../../../../model/net/rest_client';
import { NO_STOCK_INFO } from '../../../../../mixin/base_scanner';
import { BaseWorkController } from '../../../../../state_manager/base_work_controller';
import { NetUtils } from '../../../../../utils/net_utils';
import { TextUtils } from '../../../../../utils/text_utils';
import { bringToTop, lineChanged, markOnly } from '../../../../../widget/row_window';
import { toast } from '../../../../../widget/toast';
import { WorkBoxUnpackState } from './state';

export class WorkBoxUnpackController extends BaseWorkController<WorkBoxUnpackState> {
  protected override stateClass = WorkBoxUnpackState;

  private get ownerId(): string {
    return this.state.owner?.getOwnerId() ?? '';
  }

  /** Every code is asked of the box-code query; the barcode rights do not apply here. */
  override onScanner(code: string): void {
    const s = this.state;
    // The field is set before any check, so it shows the last scan even when the code is refused.
    s.boxCodeInput.text = code;
    s.update();
    // The comparison ignores case: with BX0093A listed, bx0093a is refused without a request.
    if (s.boxList.some((g) => TextUtils.equalsIgnoreCase(g.boxcode, code))) {
      toast('箱码不能重复扫描');
      return;
    }
    void NetUtils.single(
      () => request.goodsBoxcodeQuery({ boxcode: code, ownerId: this.ownerId, positionNo: '', warehouseId: this.state.warehouse?.getWarehouseId() ?? '' }),
      {
        then: (reply) => {
          // The reply holds one record per goods in the box, so the number of records decides: two
          // or more are refused, none is reported, and exactly one is added.
          const goods = readInfoList(reply, (m) => Goods.fromJson(m));
          if (goods.length > 1) {
            toast('拆箱功能不支持多货品箱码');
            return;
          }
          // a code the server knows no box for: the operator is told so, nothing is added
          if (goods.length === 0) {
            toast(NO_STOCK_INFO);
            return;
          }
          bringToTop(s, s.boxList, goods[0]);
          s.update();
        },
        error: (reply) => toast(replyMessage(reply)),
      },
    );
  }

  /** Outside edit mode the row moves to the top; in edit mode it alone is marked (again: unmarked). */
  clickItem(row: Goods): void {
    const s = this.state;
    if (!s.isEdit) {
      // A tapped row is in sight: the first one stays as it is.
      if (s.boxList.indexOf(row) > 0) bringToTop(s, s.boxList, row);
    } else markOnly(s.boxList, row, !row.scanned, 'scanned');
    s.update();
  }

  setEditType(): void {
    const s = this.state;
    s.isEdit = !s.isEdit;
    // Marks are cleared on entering and on leaving, so edit mode starts with no row chosen.
    this.clearMarks();
    s.update();
  }

  private clearMarks(): void {
    for (const g of this.state.boxList) {
      // The row is reported as changed before its flag is cleared; rows without a mark need no
      // report.
      if (g.scanned) lineChanged(g);
      g.scanned = false;
    }
  }

  deleteClick(): void {
    const marked = this.state.boxList.find((g) => g.scanned);
    if (!marked) {
      toast('请选择要删除的选项');
      return;
    }
    void this.showQueryDialog(`是否删除箱码${marked.boxcode}`, { onTap: () => this.deleteItem() });
  }

  deleteItem(): void {
    const s = this.state;
    // The marked row is found by its flag again, not handed over from the question. The box itself
    // is untouched on the server.
    s.boxList = s.boxList.filter((g) => !g.scanned);
    toast('删除成功');
    s.update();
  }

  clickUnpacking(): void {
    void this.showQueryDialog('是否拆箱', { onTap: () => this.submit() });
  }

  submit(): void {
    const s = this.state;
    if (s.boxList.length === 0) {
      toast('箱码不能为空');
      return;
    }
    // Codes go out in list order, as one text holding the whole list.
    void NetUtils.single(() => request.goodsBoxcodeDisable({ boxArray: textList(s.boxList.map((g) => g.boxcode)), ownerId: this.ownerId }), {
      then: (reply) => {
        toast(replyMessage(reply));
        // Clearing happens on success alone, so a refused request keeps the scanned boxes.
        this.reset();
      },
      error: (reply) => toast(replyMessage(reply)),
    });
  }

  clickReset(): void {
    void this.showQueryDialog('是否重置', { onTap: () => this.reset() });
  }

  reset(): void {
    const s = this.state;
    // isEdit is left as it is; just the code and the list are emptied.
    s.boxCodeInput.text = '';
    s.boxList = [];
    s.update();
  }
}
