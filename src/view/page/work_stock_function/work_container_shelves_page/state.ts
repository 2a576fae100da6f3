import type { Goods } from '../../../../model/bean/goods';
import { Storage } from '../../../../model/cache/storage';
import { BaseWorkState, type WorkPageArgument } from '../../../../state_manager/base_work_state';

export const CONTAINER_SHELVES = '容器上架';
export const PREF_PICK_RANK = 'work_container_shelves_pick_rank';

export class WorkContainerShelvesState extends BaseWorkState {
  containerInput = '';
  goodsInput = '';
  positionInput = '';
  goodsList: Goods[] = [];
  /** The running move order; "0" while no batch has been sent. */
  stockAdjustId = '0';
  /** Ascending by to_pick_seq ("正序"); read when a container is loaded. */
  pickRank = true;
  /** Bumped when the list should scroll back to its top. */
  scrollTopKey = 0;

  override initData(_argument: WorkPageArgument): void {
    this.containerInput = '';
    this.goodsInput = '';
    this.positionInput = '';
    this.pickRank = Storage.getBool(PREF_PICK_RANK, true);
  }

  /** A move order is open: more batches, or "完成" alone, still belong to it. */
  get orderOpen(): boolean {
    return this.stockAdjustId !== '0';
  }

  /** The bottom buttons: while lines are shown, and while an order is open so that it can be closed. */
  get showButtons(): boolean {
    return this.goodsList.length > 0 || (this.containerInput !== '' && this.orderOpen);
  }
}
