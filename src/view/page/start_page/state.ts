import { BaseState } from '../../../mixin/base_state';

/** The start page keeps nothing of its own. */
export class startPageState extends BaseState {
  initState(_argument: unknown): void {}
}
