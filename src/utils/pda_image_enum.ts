// Where a picture comes from; stored as its position in this list.
export const PdaImageEnum = { NET: 'NET', LOCAL: 'LOCAL' } as const;
export type PdaImageEnum = (typeof PdaImageEnum)[keyof typeof PdaImageEnum];
export const PDA_IMAGE_VALUES: readonly PdaImageEnum[] = [PdaImageEnum.NET, PdaImageEnum.LOCAL];
