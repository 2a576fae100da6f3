import type { BaseController } from '../../../mixin/base_controller';
import { Navigator } from '../../../state_manager/navigator';
import { RouteUtil } from '../../../utils/route_util';

/** What the filter page and its choosers answer: {"save": true} from "确定", {"save": false} from back. */
export interface ChoiceResult {
  save: boolean;
}

export function isSaved(result: unknown): boolean {
  return typeof result === 'object' && result !== null && (result as { save?: unknown }).save === true;
}

/** Only the page on top answers taps: a page on its way out, or under a chooser, does nothing. */
export function isTopPage(controller: BaseController<any>): boolean {
  const route = controller.route;
  return route !== null && Navigator.instance.top === route;
}

export function popChoice(save: boolean): void {
  const result: ChoiceResult = { save };
  RouteUtil.pop({ result });
}
