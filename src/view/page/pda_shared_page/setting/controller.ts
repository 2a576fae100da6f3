import { BaseController } from '../../../../mixin/base_controller';
import type { SearchItem } from '../../../../model/bean/search_item';
import { PageStatement, RouteUtil } from '../../../../utils/route_util';
import { isSaved, isTopPage, popChoice } from '../choice_result';
import { SettingState } from './state';

/** Preference keys shared by every caller. */
export const HOME_WORK_KEYS = 'home_work_keys';
export const FRONT_WORK_STATE_IDS = 'front_work_state_ids';
/** Read default of an hours key: the hours 8 to 20. */
export const DEFAULT_HOURS = '8,9,10,11,12,13,14,15,16,17,18,19,20';

const CHECK_HINT = '提示：按照选择节点统计选择的区间数据';

/** One row of the page: what it shows, where it keeps its choice, and which chooser it opens. */
export interface SettingRow {
  label: string;
  list: SearchItem[];
  allText: string;
  noneText: string;
  open: () => Promise<void>;
}

export class SettingController extends BaseController<SettingState> {
  private choosing = false;

  override buildState(): SettingState {
    return new SettingState();
  }

  toSettingWarehouses(): Promise<void> {
    const data = this.state.warehouses;
    return this.openChooser(data, () => RouteUtil.push(PageStatement.searchCheck, { argument: { data, type: '仓库' } }));
  }

  toSettingOwner(): Promise<void> {
    const data = this.state.owners;
    return this.openChooser(data, () => RouteUtil.push(PageStatement.searchCheck, { argument: { data, type: '货主' } }));
  }

  toSettingHomeWork(): Promise<void> {
    const data = this.state.homeWork;
    return this.openChooser(data, () => RouteUtil.push(PageStatement.settingCheck, { argument: { title: '选择作业环节', hint: CHECK_HINT, data } }));
  }

  toSettingTimeDisplay(): Promise<void> {
    const data = this.state.timeDisplay;
    return this.openChooser(data, () => RouteUtil.push(PageStatement.settingCheck, { argument: { title: '选择时间显示', hint: CHECK_HINT, data } }));
  }

  toSettingWorkStates(): Promise<void> {
    const data = this.state.workStates;
    return this.openChooser(data, () =>
      RouteUtil.push(PageStatement.settingCheck, { argument: { title: '选择显示环节', hint: '提示：今日作业情况仅显示选择的环节数据', data } }),
    );
  }

  /** The shown rows, top to bottom. */
  get rows(): SettingRow[] {
    const s = this.state;
    const rows: (SettingRow & { shown: boolean })[] = [
      { shown: s.showWarehouse, label: '仓库', list: s.warehouses, allText: '全部仓库', noneText: '请选择仓库', open: () => this.toSettingWarehouses() },
      { shown: s.showOwner, label: '货主', list: s.owners, allText: '全部货主', noneText: '请选择货主', open: () => this.toSettingOwner() },
      { shown: s.showHomeWork, label: '作业环节', list: s.homeWork, allText: '全部', noneText: '请选择作业环节', open: () => this.toSettingHomeWork() },
      { shown: s.showTimeDisplay, label: '时间显示', list: s.timeDisplay, allText: '全部', noneText: '请选择时间', open: () => this.toSettingTimeDisplay() },
      {
        shown: s.showWorkState,
        label: '今日作业情况显示环节',
        list: s.workStates,
        allText: '全部',
        noneText: '请选择今日作业情况',
        open: () => this.toSettingWorkStates(),
      },
    ];
    return rows.filter((r) => r.shown);
  }

  rowText(row: SettingRow): string {
    return this.getItemKeys(row.list, row.allText, row.noneText);
  }

  /** Stores the shown rows' choice ("确定") or puts them back as stored (back), then closes. */
  back(save: boolean): void {
    if (!isTopPage(this)) return;
    const s = this.state;
    const stores: [shown: boolean, list: SearchItem[], key: string, readDefault: string][] = [
      [s.showWarehouse, s.warehouses, s.warehousesCacheKey, '-1'],
      [s.showOwner, s.owners, s.ownersCacheKey, '-1'],
      [s.showHomeWork, s.homeWork, HOME_WORK_KEYS, '-1'],
      [s.showWorkState, s.workStates, FRONT_WORK_STATE_IDS, '-1'],
      [s.showTimeDisplay, s.timeDisplay, s.timeDisplayCacheKey, DEFAULT_HOURS],
    ];
    for (const [shown, list, key, readDefault] of stores) {
      if (!shown) continue;
      if (save) this.cacheSearchListSelected(list, key);
      else this.initSearchListSelected(list, key, { defaultValue: readDefault });
    }
    popChoice(save);
  }

  /** A chooser answered with anything but save true: its list goes back to what it was. */
  private async openChooser(list: SearchItem[], push: () => Promise<unknown>): Promise<void> {
    // A second tap while a chooser is on its way would open it twice.
    if (this.choosing || !isTopPage(this)) return;
    this.choosing = true;
    const before = this.getSelectedList(list);
    try {
      const result = await push();
      if (!isSaved(result)) {
        for (const it of list) it.selected = false;
        for (const it of before) it.selected = true;
      }
    } finally {
      this.choosing = false;
    }
    this.state.update();
  }
}
