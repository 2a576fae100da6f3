/*
 * Loads the return settings from Storage into the state's flags and writes each accepted change
 * back at once, so there is no separate save step. CHECK_FIELDS links a search-field code to its
 * flag. onReady has to run before the first tap, because setSearchInfo stores a list rebuilt from
 * all the flags.
 */
import { Storage } from '../../../../../model/cache/storage';
import { BaseWorkController } from '../../../../../state_manager/base_work_controller';
import { toast } from '../../../../../widget/toast';
import { AUTO_OWNER_KEY, SHOW_TYPE_DEFAULT, SHOW_TYPE_KEY } from '../refund_preferences';
import { CHECK_FIELDS, WorkRefundStockInSettingState } from './state';

type Code = keyof typeof CHECK_FIELDS;
/**
 * Integer-like keys are enumerated in ascending order, so this list, and the text joined from it,
 * runs from 1 to 5.
 */
const CODES = Object.keys(CHECK_FIELDS) as Code[];
const isCode = (code: string): code is Code => code in CHECK_FIELDS;

export class WorkRefundStockInSettingController extends BaseWorkController<WorkRefundStockInSettingState> {
  protected override stateClass = WorkRefundStockInSettingState;

  override onReady(): void {
    const s = this.state;
    const text = Storage.getString(SHOW_TYPE_KEY, SHOW_TYPE_DEFAULT);
    // The substring test relies on one-digit codes: a stored 10 would tick 1 as well.
    for (const code of CODES) if (text.includes(code)) s[CHECK_FIELDS[code]] = true;
    s.autoOwner = Storage.getBool(AUTO_OWNER_KEY, false);
    s.update();
  }

  /** The code's flag, turned over first when `flip`; other codes answer false. */
  setCheckBoxValue(code: string, flip: boolean): boolean {
    if (!isCode(code)) return false;
    const key = CHECK_FIELDS[code];
    if (flip) this.state[key] = !this.state[key];
    return this.state[key];
  }

  /** A tap on a search field: stored in ascending code order; the last ticked one stays. */
  setSearchInfo(code: string): void {
    if (!isCode(code)) return;
    this.setCheckBoxValue(code, true);
    const on = CODES.filter((c) => this.setCheckBoxValue(c, false));
    if (on.length === 0) {
      // Turning the same code over again restores its tick, and returning here leaves the stored
      // list as it was.
      this.setCheckBoxValue(code, true);
      toast('最少勾选一个选项');
      return;
    }
    Storage.setString(SHOW_TYPE_KEY, on.join(','));
    this.state.update();
  }

  setAutoOwner(): void {
    const s = this.state;
    s.autoOwner = !s.autoOwner;
    Storage.setBool(AUTO_OWNER_KEY, s.autoOwner);
    s.update();
  }
}
