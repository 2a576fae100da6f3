import { BaseState, BaseStateMixin } from '../mixin/base_state';
import type { TaskRestore } from '../utils/task_restore';
import { workChanged } from '../utils/work_changes';
import { SCANNED_PART } from './rebuilder';

/** What every work page is pushed with: the menu's page tag (none when a page opens another). */
export interface WorkPageArgument {
  pageTag?: string;
}

/** Base of every scanning work page's state. */
export abstract class BaseWorkState extends BaseStateMixin(BaseState) {
  /** A restored task whose later lines are still being rebuilt into the page's list. */
  restoring: TaskRestore | null = null;

  /**
   * How many restored tasks the page has taken up. A long list keyed by it is drawn anew for
   * each: its first rows at guessed places, measured a frame later, so the page's layout is not
   * forced inside the draw that takes the task up.
   */
  takenUp = 0;

  /**
   * How many of the page's own looks for its saved work are running (`lookForSavedWork`): its
   * offer is not decided before they end, so the page refuses scans aloud meanwhile.
   */
  savedWorkLooks = 0;

  /** Told after every redraw the page asks for, whole or of parts: its work may have changed. */
  onChange: (() => void) | null = null;

  override update(): void {
    workChanged();
    super.update();
    this.onChange?.();
  }

  override updateIds(ids: string[]): void {
    workChanged();
    super.updateIds(ids);
    this.onChange?.();
  }

  /**
   * A counted scan's redraw: the page's parts drawn with `useScannedPart` (its list, its totals) only. A scan that
   * changed anything else on the page (a field's value held in the state, a mark, the body) calls
   * `update()`.
   */
  scanned(): void {
    this.updateIds([SCANNED_PART]);
  }

  /** Whether the page's list is whole: no restore is still rebuilding it. */
  get listWhole(): boolean {
    return this.restoring === null || this.restoring.done;
  }

  override initState(argument: any): void {
    const tag = argument && typeof argument === 'object' ? argument.pageTag : undefined;
    this.init(typeof tag === 'string' ? tag : null);
    this.initData(argument ?? {});
  }

  /** Reads the page's own route arguments. */
  initData(_argument: any): void {}
}
