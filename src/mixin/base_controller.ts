import { BaseControllerMixin } from './base_controller_mixin';
import type { BaseState } from './base_state';
import { PageController } from './page_controller';

/** Base of every page controller: holds the page's state and its rebuild signals, with the list helpers. */
export abstract class BaseController<S extends BaseState = BaseState> extends BaseControllerMixin(PageController) {
  declare state: S;
  abstract override buildState(): S;
}
