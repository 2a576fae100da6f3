/*
 * Opens the two agreement texts from the about page. Both links push the same protocol route and
 * differ only in the type argument: 1 for the user agreement, 2 for the privacy agreement.
 */
import { BaseController } from '../../../../mixin/base_controller';
import { BaseState } from '../../../../mixin/base_state';
import { PageStatement, RouteUtil } from '../../../../utils/route_util';

/** The about page keeps nothing. */
export class aboutUsState extends BaseState {
  override initState(_argument: unknown): void {}
}

export class aboutUsController extends BaseController<aboutUsState> {
  override buildState(): aboutUsState {
    return new aboutUsState();
  }

  userProtocolClick(): void {
    void RouteUtil.push(PageStatement.protocol, { argument: { type: 1 } });
  }

  privacyProtocolClick(): void {
    void RouteUtil.push(PageStatement.protocol, { argument: { type: 2 } });
  }
}
