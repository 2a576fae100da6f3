// Names both reverse-sowing pages share.

/** The page tag of both pages and the work name of their unfinished work. */
export const REVERSE_SOWING = '逆向播种';
export const DOWN_TASK = '播种下架';
export const UP_TASK = '播种上架';
