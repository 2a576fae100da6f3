/*
 * Passes controller and state on to the shared `SalverMoveView`; what is particular to this page
 * comes from its controller's `kind`.
 */
import type { ReactNode } from 'react';
import { SalverMoveView } from '../salver/salver_move_view';
import type { WorkSalverMoveInController } from './controller';
import type { WorkSalverMoveInState } from './state';

export function WorkSalverMoveInView(props: { controller: WorkSalverMoveInController; state: WorkSalverMoveInState }): ReactNode {
  return <SalverMoveView {...props} />;
}
