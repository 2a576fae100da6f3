/*
 * Gives the data tab an empty state and a controller that just builds it, since its tiles are
 * fixed.
 */
import { BaseController } from '../../../mixin/base_controller';
import { BaseState } from '../../../mixin/base_state';

export class DataDisplayPageState extends BaseState {
  override initState(_argument: unknown): void {}
}

export class DataDisplayPageController extends BaseController<DataDisplayPageState> {
  override buildState(): DataDisplayPageState {
    return new DataDisplayPageState();
  }
}
