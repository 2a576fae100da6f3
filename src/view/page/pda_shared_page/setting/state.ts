import { BaseState } from '../../../../mixin/base_state';
import type { Owner, Warehouse } from '../../../../model/bean/scope';
import type { SearchItem } from '../../../../model/bean/search_item';
import type { WorkState } from '../../../../model/bean/settings';

/** What a caller hands the filter page; every key may be left out. The lists are the caller's own. */
export interface SettingArgument {
  showWarehouse?: boolean;
  showOwner?: boolean;
  showHomeWork?: boolean;
  showTimeDisplay?: boolean;
  showWorkState?: boolean;
  warehouses?: Warehouse[];
  owners?: Owner[];
  homeWork?: SearchItem[];
  timeDisplay?: SearchItem[];
  workStates?: WorkState[];
  warehousesCacheKey?: string;
  ownersCacheKey?: string;
  timeDisplayCacheKey?: string;
}

const flag = (v: unknown) => v === true;
const text = (v: unknown) => (typeof v === 'string' ? v : '');
// The very list object, never a copy: the flags set here are the caller's.
const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);

export class SettingState extends BaseState {
  showWarehouse = false;
  showOwner = false;
  showHomeWork = false;
  showTimeDisplay = false;
  showWorkState = false;
  warehouses: Warehouse[] = [];
  owners: Owner[] = [];
  homeWork: SearchItem[] = [];
  timeDisplay: SearchItem[] = [];
  workStates: WorkState[] = [];
  warehousesCacheKey = '';
  ownersCacheKey = '';
  timeDisplayCacheKey = '';

  override initState(argument: SettingArgument | null | undefined): void {
    const a = (argument ?? {}) as Record<keyof SettingArgument, unknown>;
    this.showWarehouse = flag(a.showWarehouse);
    this.showOwner = flag(a.showOwner);
    this.showHomeWork = flag(a.showHomeWork);
    this.showTimeDisplay = flag(a.showTimeDisplay);
    this.showWorkState = flag(a.showWorkState);
    this.warehouses = list(a.warehouses);
    this.owners = list(a.owners);
    this.homeWork = list(a.homeWork);
    this.timeDisplay = list(a.timeDisplay);
    this.workStates = list(a.workStates);
    this.warehousesCacheKey = text(a.warehousesCacheKey);
    this.ownersCacheKey = text(a.ownersCacheKey);
    this.timeDisplayCacheKey = text(a.timeDisplayCacheKey);
  }
}
