/*
 * Passes controller and state on to the shared `SalverMoveView`; what is particular to this page
 * comes from its controller's `kind`.
 */
import type { ReactNode } from 'react';
import { SalverMoveView } from '../salver/salver_move_view';
import type { WorkSalverMoveOutController } from './controller';
import type { WorkSalverMoveOutState } from './state';

export function WorkSalverMoveOutView(props: { controller: WorkSalverMoveOutController; state: WorkSalverMoveOutState }): ReactNode {
  return <SalverMoveView {...props} />;
}
