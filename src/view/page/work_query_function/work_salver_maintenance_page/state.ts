import { BaseWorkState } from '../../../../state_manager/base_work_state';

/** The menu keeps nothing of its own. */
export class WorkSalverMaintenanceState extends BaseWorkState {}
