/*
 * Gives this page its own state class, with everything inherited from `SalverMoveState`.
 */
import { SalverMoveState } from '../salver/salver_move';

export class WorkSalverMoveOutState extends SalverMoveState {}
