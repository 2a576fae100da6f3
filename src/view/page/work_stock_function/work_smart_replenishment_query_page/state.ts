import { Owner, PositionGroup } from '../../../../model/bean/scope';
import { Storage } from '../../../../model/cache/storage';
import { BaseWorkState, type WorkPageArgument } from '../../../../state_manager/base_work_state';
import { markChosen, PREF_OWNERS, storedOwners } from '../smart_replenishment/run';

/** The group "全部": every position group; its id "0" is sent as it is. */
export function allGroups(): PositionGroup {
  const g = new PositionGroup();
  g.group_id = '0';
  g.group_no = '';
  g.name = '全部';
  g.showName = '全部';
  g.key = '0';
  return g;
}

export class WorkSmartReplenishmentQueryState extends BaseWorkState {
  /** The chooser's items: the login's owners, a mark on each chosen one. */
  owners: Owner[] = [];
  /** The chosen owners. */
  replenishmentOwners: Owner[] = [];
  positionGroup = allGroups();
  positionGroupList: PositionGroup[] = [this.positionGroup];
  assignCount = 0;
  urgentCount = 0;
  normalCount = 0;

  override initData(_argument: WorkPageArgument): void {
    this.owners = Storage.getOwners();
    this.replenishmentOwners = storedOwners(Storage.getString(PREF_OWNERS, '[]'), this.owners, this.owner ?? new Owner());
    markChosen(this.owners, this.replenishmentOwners);
    this.positionGroup = allGroups();
    this.positionGroupList = [this.positionGroup];
  }

  /** The owner row: one owner's short name, or "多货主". */
  get ownerText(): string {
    if (this.replenishmentOwners.length > 1) return '多货主';
    return this.replenishmentOwners[0]?.short_name ?? '';
  }
}
