/**
 * Usage action ids, by what the operator did. Pages record them with `void addOpt(UsageAction.x)`;
 * a page that brings a new action adds its line here.
 */
export const UsageAction = {
  /** A box packed outside the warehouse and its code created. */
  boxPackedOutside: 83,
  /** A box label sent to the Bluetooth printer from the packing page. */
  boxLabelBluetooth: 84,
  /** Photos of stock-in orders sent from the menu's photo page. */
  stockInPhotos: 88,
  /** An arrival count submitted or finished (once per counting page). */
  arrivalCounted: 89,
  /** Photos of a finished arrival count sent. */
  arrivalCountPhotos: 90,
  /** Photos of stock-out orders sent from the menu's photo page. */
  stockOutPhotos: 121,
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
  /** A box packed at a position inside the warehouse and its code created. */
  boxPackedInside: 272,
  multipleStockQueryByPosition: 674,
  multipleStockQueryByGoods: 675,
  /** Photos of arrival orders sent from the menu's photo page. */
  arrivalPhotos: 709,
  /** A goods move submitted from the stock query across warehouses. */
  goodsMoveAcrossWarehouses: 713,
  /** Pre-printed box codes registered with the packed goods. */
  boxCodesCollected: 900,
  /** The home tab's exception counters were read. */
  homeExceptions: 962,
  /** A work tile opened one of this app's pages. */
  ownWorkPage: 980,
  /** A work tile handed its page to the host. */
  hostWorkPage: 981,
  /** Boxes of a B2B document merged into another box. */
  b2bBoxMerge: 1237,
  /** Packing materials registered for one B2B document. */
  b2bPackOneDocument: 1242,
  /** Packing materials registered for several B2B documents. */
  b2bPackSeveralDocuments: 1243,
  /** Photos of a customer return's stock-in sent. */
  customerReturnPhotos: 1261,
} as const;

export type UsageActionId = (typeof UsageAction)[keyof typeof UsageAction];
