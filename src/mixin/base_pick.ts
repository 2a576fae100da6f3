import type { BaseWorkState } from '../state_manager/base_work_state';

type Ctor = abstract new (...args: any[]) => object;

/** Shared pick behaviour of work controllers; keeps its own reference to the work state. */
export function BasePickMixin<TBase extends Ctor>(Base: TBase) {
  abstract class WithPick extends Base {
    pickMixinState: BaseWorkState | null = null;

    setPickMixinState(state: BaseWorkState): void {
      this.pickMixinState = state;
    }
  }
  return WithPick;
}
