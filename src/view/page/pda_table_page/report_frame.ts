import { BaseController } from '../../../mixin/base_controller';
import { BaseState } from '../../../mixin/base_state';
import type { Owner, Warehouse } from '../../../model/bean/scope';
import { SearchItem } from '../../../model/bean/search_item';
import { Storage } from '../../../model/cache/storage';
import { idList } from '../../../model/wire/list_fields';
import { fail } from '../../../model/bean/record_kit';
import { textOf } from '../../../model/net/reply';
import { Colours } from '../../../res/colours';
import { isJsonMap, type JsonMap, type JsonValue, parseJson } from '../../../utils/json_util';
import { PageStatement, RouteUtil } from '../../../utils/route_util';
import { isSaved, isTopPage } from '../pda_shared_page/choice_result';
import { DEFAULT_HOURS } from '../pda_shared_page/setting/controller';
import type { SettingArgument } from '../pda_shared_page/setting/state';

/** The reports' series colours, by position. */
export const TABLE_COLORS: readonly number[] = [
  Colours.table1,
  Colours.table2,
  Colours.table3,
  Colours.table4,
  Colours.table5,
  Colours.table6,
  Colours.table7,
  Colours.table8,
];

const selected = <T extends { selected: boolean }>(list: readonly T[]) => list.filter((e) => e.selected);

/** What every report keeps: its warehouse and owner scope and when it was last brought up to date. */
export class ReportState extends BaseState {
  warehouses: Warehouse[] = [];
  owners: Owner[] = [];
  updateTime = new Date();
  /** Changes at every rebuild of the page; charts that start afresh on each rebuild take it as key. */
  chartKey = 0;

  get warehouseIds(): string {
    return idList(selected(this.warehouses).map((w) => w.getWarehouseId()), '0');
  }

  get ownerIds(): string {
    return idList(selected(this.owners).map((o) => o.getOwnerId()), '0');
  }

  override initState(_argument: unknown): void {
    this.warehouses = Storage.getWarehouses();
    this.owners = Storage.getOwners();
  }

  /** Redraws the page; its per-rebuild charts start afresh. */
  rebuild(): void {
    this.chartKey += 1;
    this.update();
  }
}

/**
 * The 25 hour nodes "0" to "24" (node 24 is the end of the day), chosen as stored under `key`
 * (8 to 20 when nothing is stored). A choice stored empty selects every node.
 */
export function hourNodes(key: string): SearchItem[] {
  const text = Storage.getString(key, DEFAULT_HOURS);
  const joined = ',' + text + ',';
  return Array.from({ length: 25 }, (_, h) => {
    const node = new SearchItem({ key: String(h), showName: String(h) });
    node.selected = text === '' || joined.includes(',' + String(h) + ',');
    return node;
  });
}

/** The shown names of the selected entries, in list order. */
export function selectedNames(list: readonly SearchItem[]): string[] {
  return selected(list).map((e) => e.showName ?? '');
}

/**
 * A reply's map, given as an object or as the JSON text of one; missing or a text that holds no
 * map reads as empty. A list or a number in its place makes the reply unreadable.
 */
export function mapOf(value: JsonValue | undefined): JsonMap {
  if (isJsonMap(value)) return value;
  if (value === undefined || value === null) return {};
  if (typeof value !== 'string') fail('map', 'not an object');
  if (value.trim() === '') return {};
  try {
    const parsed = parseJson(value);
    return isJsonMap(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/** A reply figure (text or number) as a number; a text that is not a number counts 0, a list or an object makes the reply unreadable. */
export function figureOf(value: JsonValue | undefined): number {
  if (typeof value === 'object' && value !== null && (Array.isArray(value) || isJsonMap(value))) fail('figure', 'a list or an object');
  const text = textOf(value).trim();
  const n = text === '' ? Number.NaN : Number(text);
  return Number.isFinite(n) ? n : 0;
}

/** 24 hourly figures from a map keyed "0" to "23"; a missing hour counts 0, other keys are not read. */
export function hourValues(value: JsonValue | undefined): number[] {
  const map = mapOf(value);
  return Array.from({ length: 24 }, (_, h) => figureOf(map[String(h)]));
}

/** The heading of interval j between hour labels: "8点-9点". */
export function hourHeading(labels: readonly string[], j: number): string {
  return `${labels[j] ?? ''}点-${labels[j + 1] ?? ''}点`;
}

/** A count as a whole number, its fraction dropped. */
export const wholeText = (v: number | undefined): string => String(Math.trunc(v ?? 0));

/** Frame of a report page's controller: scope restore, the filter exchange and back. */
export abstract class ReportController<S extends ReportState> extends BaseController<S> {
  /** The report's preference keys of its warehouse and owner choice. */
  protected abstract readonly scopeKeys: { warehouses: string; owners: string };
  private filtering = false;

  override onReady(): void {
    this.initValue();
  }

  /** Restores the scopes and loads the report. */
  abstract initValue(): void;
  /** Reloads the report with the current scopes. */
  abstract refreshData(): void;
  /** The report's own rows of the filter page, beyond its warehouses and owners. */
  protected abstract filterArgument(): SettingArgument;

  protected restoreScopes(): void {
    this.initSearchListSelected(this.state.warehouses, this.scopeKeys.warehouses);
    this.initSearchListSelected(this.state.owners, this.scopeKeys.owners);
  }

  /** Opens the filter page on the report's own lists; a saved choice reloads the report. */
  async toSetting(): Promise<void> {
    // A second tap while the filter page is on its way would open it twice.
    if (this.filtering || !isTopPage(this)) return;
    this.filtering = true;
    const s = this.state;
    try {
      const result = await RouteUtil.push(PageStatement.setting, {
        argument: {
          showWarehouse: true,
          showOwner: true,
          warehouses: s.warehouses,
          owners: s.owners,
          warehousesCacheKey: this.scopeKeys.warehouses,
          ownersCacheKey: this.scopeKeys.owners,
          ...this.filterArgument(),
        },
      });
      if (isSaved(result)) this.refreshData();
    } finally {
      this.filtering = false;
    }
  }

  back(): void {
    if (isTopPage(this)) RouteUtil.pop();
  }
}
