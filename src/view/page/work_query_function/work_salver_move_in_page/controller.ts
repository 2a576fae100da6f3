/*
 * Makes the shared pallet move page one that moves goods onto a pallet: `MOVE_IN` holds what
 * differs from moving off, and the flow is inherited from `SalverMoveController`.
 */
import { UsageAction } from '../../../../model/db/data_collection/usage_actions';
import { type MoveKind, SalverMoveController } from '../salver/salver_move';
import { WorkSalverMoveInState } from './state';

export const MOVE_IN: MoveKind = {
  title: '托盘码移入',
  settingGroups: ['batch'],
  type: 1,
  usage: UsageAction.movedOntoPallet,
  word: '移入',
  boxOnPallet: false,
  editEndsOnClear: false,
};

export class WorkSalverMoveInController extends SalverMoveController<WorkSalverMoveInState> {
  protected override stateClass = WorkSalverMoveInState;
  readonly kind = MOVE_IN;
}
