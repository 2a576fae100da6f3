/*
 * Makes the shared pallet move page one that moves goods off a pallet: `MOVE_OUT` holds what
 * differs from moving on, and the flow is inherited from `SalverMoveController`.
 */
import { UsageAction } from '../../../../model/db/data_collection/usage_actions';
import { type MoveKind, SalverMoveController } from '../salver/salver_move';
import { WorkSalverMoveOutState } from './state';

export const MOVE_OUT: MoveKind = {
  title: '托盘码移出',
  settingGroups: ['batch', 'barcode'],
  type: 2,
  usage: UsageAction.movedOffPallet,
  word: '移出',
  boxOnPallet: true,
  editEndsOnClear: true,
};

export class WorkSalverMoveOutController extends SalverMoveController<WorkSalverMoveOutState> {
  protected override stateClass = WorkSalverMoveOutState;
  readonly kind = MOVE_OUT;
}
