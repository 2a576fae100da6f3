import { type Position, Warehouse } from '../../../../model/bean/scope';
import { Storage } from '../../../../model/cache/storage';
import { BaseWorkState } from '../../../../state_manager/base_work_state';
import { TextEditingController } from '../../../../widget/text_editing_controller';

export const PREF_ZONE = 'work_empty_position_query_zone_type';
export const PREF_SEARCH = 'work_empty_position_query_search_content';

/** What an opener may pass; without a warehouse the login's current one is queried. */
export interface WorkEmptyPositionQueryArgument {
  warehouse?: Warehouse;
}

/** The result of "确定": the chosen position's number. */
export interface EmptyPositionResult {
  positionNo: string;
}

export class WorkEmptyPositionQueryState extends BaseWorkState {
  /** A zone's index here plus one is the zone type sent. */
  readonly zoneNames = ['暂存区', '拣货区', '备货区'];
  zoneIndex = 2;
  readonly search = new TextEditingController();
  positions: Position[] = [];
  chosen: Position | null = null;

  override initData(argument: Partial<WorkEmptyPositionQueryArgument>): void {
    this.zoneIndex = Storage.getInt(PREF_ZONE, 2);
    this.search.text = Storage.getString(PREF_SEARCH, '');
    if (argument?.warehouse instanceof Warehouse) this.warehouse = argument.warehouse;
  }

  getCurrentPositionIndex(): number {
    const chosen = this.chosen;
    if (!chosen) return -1;
    return this.positions.findIndex((p) => p.position_no === chosen.position_no);
  }
}

