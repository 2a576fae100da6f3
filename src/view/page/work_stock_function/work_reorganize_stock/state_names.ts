// Names both pages of the reorganisation share.

/** The work name of the unfinished work of either page, and the page tag. */
export const REORGANISE = '理库';
export const DOWN_TASK = '理库下架';
export const UP_TASK = '理库上架';
