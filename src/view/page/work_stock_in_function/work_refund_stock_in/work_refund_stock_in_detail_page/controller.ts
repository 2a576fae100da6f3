/*
 * Switches edit mode, marks one recorded line and deletes it once the user confirms. Marks and
 * deletions act on the very list the caller handed over, so both show there too. After each change
 * update() is called on the state so that the page is drawn again.
 */
import type { Goods } from '../../../../../model/bean/goods';
import { BaseWorkController } from '../../../../../state_manager/base_work_controller';
import { markOnly } from '../../../../../widget/row_window';
import { toast } from '../../../../../widget/toast';
import { WorkRefundStockInDetailState } from './state';

export class WorkRefundStockInDetailController extends BaseWorkController<WorkRefundStockInDetailState> {
  protected override stateClass = WorkRefundStockInDetailState;

  setEditType(): void {
    this.state.editType = !this.state.editType;
    this.state.update();
  }

  /** One mark at a time; the marks live on the caller's lines. */
  checkItemRadio(line: Goods, value: boolean): void {
    const s = this.state;
    if (s.editType) markOnly(s.goodsList, line, value, 'scanned');
    s.update();
  }

  deleteClick(): void {
    const s = this.state;
    // At most one line is marked through checkItemRadio, so the first match is the one meant.
    const line = s.goodsList.find((l) => l.scanned);
    if (!line) {
      toast('请选择需要删除的货品');
      return;
    }
    void this.showQueryDialog(`是否删除${line.goods_name}`, {
      onTap: () => {
        // In place: the receiving page holds this very list.
        s.goodsList.splice(s.goodsList.indexOf(line), 1);
        s.update();
      },
    });
  }
}
