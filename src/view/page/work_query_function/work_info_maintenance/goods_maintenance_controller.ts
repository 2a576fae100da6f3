import type { Goods } from '../../../../model/bean/goods';
import { BaseWorkController } from '../../../../state_manager/base_work_controller';
import type { BaseWorkState } from '../../../../state_manager/base_work_state';

/** What the goods correcting pages share: their settings, and a look-up that fills or empties the form. */
export abstract class GoodsMaintenanceController<S extends BaseWorkState & { goods: Goods | null }> extends BaseWorkController<S> {
  /** Reads the scan rules' settings; a failure shows the message and closes the page. */
  getSetting(after?: () => void): Promise<void> {
    return this.loadSysSettings(['barcode', 'stock_select'], after);
  }

  /** Fills the form from the goods found. */
  abstract initGoodsData(goods: Goods): void;
  /** Empties the form. */
  abstract resetGoodsData(): void;

  override afterScanBarcodeManage(goods: Goods, _scanType: number, _code: string): void {
    this.state.goods = goods;
    this.initGoodsData(goods);
    this.state.update();
  }

  /** The message, then the goods is dropped and the form emptied; the scanned codes stay. */
  override manageError(message: string): void {
    super.manageError(message);
    this.state.goods = null;
    this.resetGoodsData();
    this.state.update();
  }
}
