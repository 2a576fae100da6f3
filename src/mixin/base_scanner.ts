import type { BaseWorkState } from '../state_manager/base_work_state';

type Ctor = abstract new (...args: any[]) => object;

/** Shared scanner behaviour of work controllers; keeps its own reference to the work state. */
export function BaseScannerMixin<TBase extends Ctor>(Base: TBase) {
  abstract class WithScanner extends Base {
    scannerMixinState: BaseWorkState | null = null;

    setScanMixinState(state: BaseWorkState): void {
      this.scannerMixinState = state;
    }
  }
  return WithScanner;
}
