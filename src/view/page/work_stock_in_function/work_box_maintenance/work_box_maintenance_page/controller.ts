/*
 * Builds the hub's tiles from the operator's rights and guards what they open with the system
 * settings. Rights decide whether a tile is drawn; settings are checked at the tap, so a blocked
 * function keeps its tile and answers with a toast. The settings are requested once the page is
 * ready, and the state flags read by the guards follow from them.
 */
import { BaseWorkController } from '../../../../../state_manager/base_work_controller';
import { PageStatement, RouteUtil } from '../../../../../utils/route_util';
import { toast } from '../../../../../widget/toast';
import { WorkBoxMaintenanceState } from './state';

export const REPEAT_ON = '箱码允许重复使用已开启，不能使用此功能';
export const UNIQUE_ON = '装箱数量唯一已开启，不能使用此功能';

/** One tile of the hub. */
export interface _WorkItem {
  title: string;
  icon: string;
  onTap: () => void;
}

export class WorkBoxMaintenanceController extends BaseWorkController<WorkBoxMaintenanceState> {
  protected override stateClass = WorkBoxMaintenanceState;

  /**
   * The request is not awaited here, and getWorkList does not use its answer: the tiles depend on
   * stored rights alone.
   */
  override onReady(): void {
    void this.getSysSetting();
  }

  getSysSetting(): Promise<void> {
    return this.loadSysSettings(['barcode', 'stockin', 'quick_up']);
  }

  /** Whether a function that reuses or splits boxes may open under the settings. */
  checkIsUse(): boolean {
    // The order decides the message: with both settings on, the operator reads about repeated
    // codes and not about the unique quantity.
    if (this.state.scanMoreBox) {
      toast(REPEAT_ON);
      return false;
    }
    if (this.state.unitRatioUnique) {
      toast(UNIQUE_ON);
      return false;
    }
    return true;
  }

  /** The tiles the operator's rights allow, in their order. */
  getWorkList(): _WorkItem[] {
    const s = this.state;
    // Each entry is right, title, icon and action. The view draws them in this order and uses the
    // title as key, so titles must differ.
    const tiles: [boolean, string, string, () => void][] = [
      [s.getPackBoxRight(), '装箱', 'assets/img/work_pack_box.png', () => this.pushPackBox()],
      [s.getMergeBoxRight(), '合箱', 'assets/img/work_merge_box.png', () => this.pushMergeBox()],
      [s.getPackInBoxRight(), '装入', 'assets/img/work_pack_in_box.png', () => this.pushPackInBox()],
      [s.getTakeOutBoxRight(), '取出', 'assets/img/work_take_out_box.png', () => this.pushTakeOutBox()],
      [s.getUnpackBoxRight(), '拆箱', 'assets/img/work_unpack_box.png', () => this.pushUnpackBox()],
    ];
    // The right is used for filtering and then dropped, so a tile passed on carries no flag. With
    // no rights the result is an empty array.
    return tiles.filter(([shown]) => shown).map(([, title, icon, onTap]) => ({ title, icon, onTap }));
  }

  /**
   * Packing skips checkIsUse, so it opens whatever the two settings say.
   */
  pushPackBox(): void {
    void RouteUtil.push(PageStatement.workBoxMaintenancePackBox, { argument: { pageTag: '箱码维护-装箱' } });
  }

  pushMergeBox(): void {
    if (!this.checkIsUse()) return;
    void RouteUtil.push(PageStatement.workBoxMerge, { argument: { pageTag: '箱码维护-合箱' } });
  }

  pushPackInBox(): void {
    if (!this.checkIsUse()) return;
    // The type selects the mode of the shared page: 2 puts goods in, 1 takes them out.
    void RouteUtil.push(PageStatement.workTakeGood, { argument: { type: 2, pageTag: '箱码维护-装入' } });
  }

  pushTakeOutBox(): void {
    if (!this.checkIsUse()) return;
    void RouteUtil.push(PageStatement.workTakeGood, { argument: { type: 1, pageTag: '箱码维护-取出' } });
  }

  /** Unpacking splits boxes, which a unique box quantity does not forbid. */
  pushUnpackBox(): void {
    if (this.state.scanMoreBox) {
      toast(REPEAT_ON);
      return;
    }
    void RouteUtil.push(PageStatement.workBoxUnpack, { argument: { pageTag: '箱码维护-拆箱' } });
  }
}
