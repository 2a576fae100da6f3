/**
 * Usage action ids, by what the operator did. Pages record them with `void addOpt(UsageAction.x)`;
 * a page that brings a new action adds its line here.
 */
export const UsageAction = {
  /** A parcel's weight submitted without a package. */
  parcelWeighed: 107,
  /** A parcel's weight submitted with its package. */
  parcelWeighedWithPackage: 931,
  /** A handover sent once every box was verified, by order kind. */
  salesDeliveryHandedOver: 1248,
  jitDeliveryHandedOver: 1249,
  transferDeliveryHandedOver: 1250,
  purchaseReturnDeliveryHandedOver: 1251,
  otherDeliveryHandedOver: 1252,
  /** A cage trolley's parcels handed over. */
  cageHandedOver: 1253,
  /** A customer return received and submitted. */
  refundStockIn: 82,
  /** A goods chosen by search on the return receiving page. */
  refundSelectGoods: 1245,
  /** A batch examine submitted with a weight. */
  batchExamineWeighed: 933,
  /** A batch examine submitted with a package step. */
  batchExaminePackaged: 934,
  /** The batch examine's package was a scanned or typed code. */
  batchExaminePackageCode: 939,
  /** The batch examine's package was chosen from the list. */
  batchExaminePackageChosen: 941,
  /** Serial numbers bound to a pick list. */
  snBound: 1155,
  /** A box packed outside the warehouse and its code created. */
  boxPackedOutside: 83,
  /** A box label sent to the Bluetooth printer from the packing page. */
  boxLabelBluetooth: 84,
  /** Two boxes of one goods merged into the main box. */
  boxMerged: 85,
  /** Goods put into an existing box. */
  boxPackedIn: 86,
  /** Goods taken out of an existing box. */
  boxTakenOut: 87,
  /** Photos of stock-in orders sent from the menu's photo page. */
  stockInPhotos: 88,
  /** An arrival count submitted or finished (once per counting page). */
  arrivalCounted: 89,
  /** Photos of a finished arrival count sent. */
  arrivalCountPhotos: 90,
  /** A packager registered for an order. */
  packagerRegistered: 112,
  /** A sales order examined in one step (fast examine). */
  fastExamine: 116,
  /** A pick list examined in one batch with neither package nor weight. */
  batchExamined: 119,
  /** A picker registered for an order. */
  pickerRegistered: 120,
  /** Photos of stock-out orders sent from the menu's photo page. */
  stockOutPhotos: 121,
  /** A goods move submitted from the stock query of one warehouse. */
  goodsMove: 123,
  /** A goods' master data corrected on the goods information page. */
  goodsInfoModified: 125,
  /** A goods' alarm, recommended and maximum stock at a position set. */
  goodsAlarmStockModified: 126,
  /** A batch number created for a goods on the goods batch page. */
  goodsBatchCreated: 198,
  /** A new goods image sent from the goods photo page. */
  goodsImageUploaded: 1246,
  /** A stock-in shift move order created (goods taken off the staging position). */
  stockInShiftDown: 131,
  /** A stock-in shift move order put away completely. */
  stockInShiftUp: 132,
  /** A shipment put-back move order put away completely. */
  goodsBackUp: 142,
  /** A shipment put-back move order created for the picking zone. */
  goodsBackToPick: 773,
  /** A shipment put-back move order created for the storage zone. */
  goodsBackToStorage: 774,
  /** A cancelled order's goods put back from the unknown position in one move order. */
  orderPutBack: 147,
  /** Goods lines moved to a scanned target position (position adjustment, no task). */
  positionAdjusted: 154,
  /** A position-adjustment swap task carried out. */
  positionTaskDone: 975,
  /** Good stock sent to a defect position. */
  goodToDefect: 143,
  /** Defective stock turned good into the picking or reserve zone. */
  defectToGoodZone: 144,
  /** The goods turned good are all shelved. */
  defectToGoodShelved: 145,
  /** The batch or dates of a stock line's quantity were corrected. */
  goodsCorrected: 146,
  /** A reorganisation move order finished on its down page (goods taken off their positions). */
  reorganiseDown: 148,
  /** A reorganisation move order put away completely. */
  reorganiseUp: 149,
  /** A reverse-sowing move order made on its down page (goods into baskets). */
  reverseSowingDown: 150,
  /** A reverse-sowing move order put up completely. */
  reverseSowingUp: 151,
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
  /** The new label of a box goods were put into, printed. */
  boxPackedInLabel: 275,
  /** The new label of a box goods were taken out of, printed. */
  boxTakenOutLabel: 276,
  /** A spot check of an order registered. */
  spotCheck: 277,
  /** Quick packing took a sales stock-out order. */
  quickPackSalesOrder: 279,
  /** Returned parcels registered by their logistics numbers. */
  backGoodRegister: 653,
  multipleStockQueryByPosition: 674,
  multipleStockQueryByGoods: 675,
  /** Photos of arrival orders sent from the menu's photo page. */
  arrivalPhotos: 709,
  /** A goods move submitted from the stock query across warehouses. */
  goodsMoveAcrossWarehouses: 713,
  /** Pre-printed box codes registered with the packed goods. */
  boxCodesCollected: 900,
  /** Box labels printed (once per print, whatever the number of boxes). */
  boxLabelPrinted: 735,
  /** A batch purchase stock-in was submitted. */
  batchPurchaseStockIn: 901,
  /** Quick packing took a JIT stock-out order. */
  quickPackJitOrder: 959,
  /** The warehouse operations report was loaded or refreshed. */
  warehouseOperationsReport: 963,
  /** The order-taking trends report was read. */
  orderTakingTrendsReport: 964,
  /** The orders completed per step report was read. */
  deliveryLinkCompletedReport: 965,
  /** The home tab's exception counters were read. */
  homeExceptions: 962,
  /** A work tile opened one of this app's pages. */
  ownWorkPage: 980,
  /** A work tile handed its page to the host. */
  hostWorkPage: 981,
  /** A B2B stock-out order picked by one picker, cases and units together, and closed. */
  b2bMixStockOutOrderPicked: 1211,
  /** A B2B stock-out order picked by one picker and closed. */
  b2bStockOutOrderPicked: 1212,
  /** A B2B stock-out order's pick order finished by several pickers, cases and units together. */
  b2bMultiMixStockOutOrderPicked: 1213,
  /** A B2B stock-out order's pick order finished by several pickers, cases and units apart. */
  b2bMultiStockOutOrderPicked: 1214,
  /** A B2B sorting order picked by one picker, cases and units together, and closed. */
  b2bMixSortingOrderPicked: 1215,
  /** A B2B sorting order picked by one picker and closed. */
  b2bSortingOrderPicked: 1216,
  /** A B2B sorting order's pick order finished by several pickers, cases and units together. */
  b2bMultiMixSortingOrderPicked: 1217,
  /** A B2B sorting order's pick order finished by several pickers, cases and units apart. */
  b2bMultiSortingOrderPicked: 1218,
  /** A B2B pick order picked by one picker, cases and units together, and closed. */
  b2bMixPickOrderPicked: 1219,
  /** A B2B pick order picked by one picker and closed. */
  b2bPickOrderPicked: 1220,
  /** A B2B sorting order sown by one operator, goods to pit. */
  b2bSortingOrderSownByGoods: 1224,
  /** A B2B sorting order sown by one operator, pit to goods. */
  b2bSortingOrderSownByPit: 1225,
  /** A B2B pick order sown by one operator, goods to pit. */
  b2bPickOrderSownByGoods: 1228,
  /** A B2B pick order sown by one operator, pit to goods. */
  b2bPickOrderSownByPit: 1229,
  /** A cart's goods sown by one operator, goods to pit. */
  b2bCartSownByGoods: 1232,
  /** A cart's goods sown by one operator, pit to goods. */
  b2bCartSownByPit: 1233,
  /** A B2B sorting order sown by several operators. */
  b2bSortingOrderSownTogether: 1226,
  /** A B2B pick order sown by several operators. */
  b2bPickOrderSownTogether: 1230,
  /** A cart's goods sown by several operators. */
  b2bCartSownTogether: 1234,
  /** A B2B truck loading finished. */
  b2bTruckLoaded: 1021,
  /** Boxes of a B2B document merged into another box. */
  b2bBoxMerge: 1237,
  /** Every line of a one-document B2B examine examined. */
  b2bExamineOneDocument: 1238,
  /** Every line of a several-documents B2B examine examined. */
  b2bExamineSeveralDocuments: 1239,
  /** Every goods of a one-document B2B examine examined or packed. */
  b2bExaminePackOneDocument: 1240,
  /** Every goods of a several-documents B2B examine examined or packed. */
  b2bExaminePackSeveralDocuments: 1241,
  /** Packing materials registered for one B2B document. */
  b2bPackOneDocument: 1242,
  /** Packing materials registered for several B2B documents. */
  b2bPackSeveralDocuments: 1243,
  /** A quick putaway move order opened in goods-first mode. */
  quickPutawayGoodsFirst: 152,
  /** A quick putaway move order opened in position-first mode. */
  quickPutawayPositionFirst: 153,
  /** A container putaway move order opened. */
  containerPutaway: 278,
  /** Photos of a customer return's stock-in sent. */
  customerReturnPhotos: 1261,
  /** A wholesale order picked and submitted. */
  wholesalePickSubmitted: 117,
  /** A non-sales stock-out order picked and finished. */
  nonSalesPickFinished: 106,
  /** A replenishment take-down ended (ended there, or handed to the put-up). */
  smartReplenishmentDown: 978,
  /** Every goods of a replenishment move order put up. */
  smartReplenishmentUp: 979,
  /** Goods searched for new barcodes by goods name. */
  barcodeSearchByName: 212,
  /** Goods searched for new barcodes by goods number. */
  barcodeSearchByGoodsNo: 213,
  /** Goods searched for new barcodes by merchant code. */
  barcodeSearchBySpecNo: 211,
  /** Goods searched for new barcodes by spec. */
  barcodeSearchBySpec: 976,
  /** A new barcode saved for a spec. */
  goodsBarcodeCreated: 197,
  /** A goods found for a label reprint. */
  reprintGoodsFound: 601,
  /** A position found for a label reprint. */
  reprintPositionFound: 602,
  /** A box found for a label reprint. */
  reprintBoxFound: 603,
  /** A goods label reprinted. */
  reprintGoodsPrinted: 605,
  /** A box label reprinted. */
  reprintBoxPrinted: 606,
  /** A position label reprinted. */
  reprintPositionPrinted: 607,
  /** A goods taken for its information label by goods name. */
  labelGoodsByName: 205,
  /** … by goods number. */
  labelGoodsByGoodsNo: 206,
  /** … by merchant code. */
  labelGoodsBySpecNo: 207,
  /** … by barcode. */
  labelGoodsByBarcode: 208,
  /** A goods information label sent to the printer. */
  goodsInfoLabelPrinted: 127,
  /** Pallet codes created. */
  palletsCreated: 128,
  /** Goods or boxes moved onto a pallet. */
  movedOntoPallet: 130,
  /** Goods or boxes moved off a pallet. */
  movedOffPallet: 129,
} as const;

export type UsageActionId = (typeof UsageAction)[keyof typeof UsageAction];
