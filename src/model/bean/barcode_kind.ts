/**
 * Kinds of scanned code: the `scan_type` of a looked-up goods (what the server recognised)
 * and of a box entry. 6 and missing (-1) are no kind and are refused.
 */
export const BarcodeKind = {
  goodsBarcode: 0,
  boxCode: 1,
  snCode: 2,
  /** A pallet code in box mode. */
  palletBoxMode: 3,
  /** The box code of a box that holds several goods. */
  multiGoodsBoxCode: 4,
  /** A pallet code in goods mode. */
  palletGoodsMode: 5,
  weakSnCode: 7,
} as const;

export type BarcodeKind = (typeof BarcodeKind)[keyof typeof BarcodeKind];
