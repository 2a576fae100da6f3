import { Navigator, RouteController } from '../state_manager/navigator';
import { Rebuilder } from '../state_manager/rebuilder';
import { RouteUtil } from '../utils/route_util';
import type { BaseState } from './base_state';

/**
 * A page controller's state and rebuild signals. `BaseController` adds the list helpers to it;
 * the start and login pages take it bare, so their code carries no exact arithmetic.
 */
export abstract class PageController<S extends BaseState = BaseState> extends RouteController {
  /** Set in `onInit`, never replaced. */
  state!: S;
  readonly rebuilder = new Rebuilder();

  /** A new state record of the page's own state class. */
  abstract buildState(): S;

  /** A state to draw from ahead of the route; `onInit` builds the page's own afresh. */
  override onPrepare(): void {
    this.state = this._buildState(RouteUtil.argument);
  }

  override onInit(): void {
    super.onInit();
    this.state = this._buildState(RouteUtil.argument);
  }

  protected _buildState(argument: any): S {
    const s = this.buildState();
    s.initState(argument);
    // Installed after initState: nothing in initState/initData may redraw.
    s.updateCallback = () => this.rebuilder.update();
    s.updateIdsCallback = (ids) => this.rebuilder.updateIds(ids);
    return s;
  }

  /** The route this controller belongs to, while it is on the stack. */
  get route() {
    return Navigator.instance.stack.find((e) => e.controller === this) ?? null;
  }
}
