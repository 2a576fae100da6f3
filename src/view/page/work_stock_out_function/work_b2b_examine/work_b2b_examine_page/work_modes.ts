import type { PageName } from '../../../../../utils/fragment_map_utils';

// The work modes of the B2B examine start page: each offered by a right the login stored as a flag.

export interface WorkMode {
  name: string;
  /** Preference flag stored at login from the mode's right. */
  flag: string;
  page: PageName;
  /** Page tag the opened page pushes. */
  tag: string;
  /** `type` of the batch request. */
  type: number;
}

export const WORK_MODES: readonly WorkMode[] = [
  { name: '验货', flag: 'work_b2b_examine_examine', page: 'workB2BExamineCheck', tag: 'B2B验货', type: 0 },
  { name: '验货装箱', flag: 'work_b2b_examine_examine_pack', page: 'workB2BExamineCheckPack', tag: 'B2B验货装箱', type: 1 },
  { name: '装箱', flag: 'work_b2b_examine_pack', page: 'workB2BExaminePackRegister', tag: 'B2B装箱', type: 2 },
  { name: '合箱', flag: 'work_b2b_examine_box_merge', page: 'workB2BExamineBoxMerge', tag: 'B2B合箱', type: 3 },
];

/** Box merging always works on one document. */
export const MERGE_MODE = '合箱';

/** The modes open to the operator, in their fixed order. */
export const openModes = (hasFlag: (flag: string) => boolean): WorkMode[] => WORK_MODES.filter((m) => hasFlag(m.flag));

export const modeNamed = (name: string): WorkMode | undefined => WORK_MODES.find((m) => m.name === name);
