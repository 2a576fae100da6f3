// Work groups of the menus.
export const WorkEnum = { StockIn: 'StockIn', StockOut: 'StockOut', Search: 'Search', Shift: 'Shift' } as const;
export type WorkEnum = (typeof WorkEnum)[keyof typeof WorkEnum];
