/**
 * Usage action ids, by what the operator did. Pages record them with `void addOpt(UsageAction.x)`;
 * a page that brings a new action adds its line here.
 */
export const UsageAction = {
  /** A goods move submitted from the stock query of one warehouse. */
  goodsMove: 123,
  stockQueryByPosition: 202,
  stockQueryByGoods: 203,
  positionQueryByBarcode: 235,
  positionQueryByGoodsNo: 236,
  positionQueryByGoodsName: 237,
  positionQueryBySpecName: 238,
  orderQueryBySortingOrder: 266,
  orderQueryBySalesOrder: 267,
  multipleStockQueryByPosition: 674,
  multipleStockQueryByGoods: 675,
  /** A goods move submitted from the stock query across warehouses. */
  goodsMoveAcrossWarehouses: 713,
  /** The home tab's exception counters were read. */
  homeExceptions: 962,
  /** A work tile opened one of this app's pages. */
  ownWorkPage: 980,
  /** A work tile handed its page to the host. */
  hostWorkPage: 981,
  /** Boxes of a B2B document merged into another box. */
  b2bBoxMerge: 1237,
  /** Every line of a one-document B2B examine examined. */
  b2bExamineOneDocument: 1238,
  /** Every line of a several-documents B2B examine examined. */
  b2bExamineSeveralDocuments: 1239,
  /** Packing materials registered for one B2B document. */
  b2bPackOneDocument: 1242,
  /** Packing materials registered for several B2B documents. */
  b2bPackSeveralDocuments: 1243,
} as const;

export type UsageActionId = (typeof UsageAction)[keyof typeof UsageAction];
