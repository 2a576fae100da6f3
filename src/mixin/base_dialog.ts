import type { BaseWorkState } from '../state_manager/base_work_state';

type Ctor = abstract new (...args: any[]) => object;

/** Shared dialog behaviour of work controllers; keeps its own reference to the work state. */
export function BaseDialogMixin<TBase extends Ctor>(Base: TBase) {
  abstract class WithDialog extends Base {
    dialogMixinState: BaseWorkState | null = null;

    setDialogMixinState(state: BaseWorkState): void {
      this.dialogMixinState = state;
    }
  }
  return WithDialog;
}
