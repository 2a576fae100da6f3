import type { PageStatement } from '../../../../../utils/route_util';

/** One tile of the 信息维护 hub: shown while its login-written flag is set. */
export interface InfoMaintenanceTile {
  title: string;
  icon: string;
  /** The preference flag the login writes from the operator's rights. */
  flag: string;
  page: PageStatement;
  /** The tag the opened page judges its scans by (not always the title). */
  pageTag: string;
}

/** The hub's cells in their fixed order; a page added later keeps its row here. */
export const INFO_MAINTENANCE_TILES: readonly InfoMaintenanceTile[] = [
  { title: '设置货品信息', icon: 'assets/img/goods_info_setting.png', flag: 'work_info_information_set_goods_info', page: 'workChangeGoodsInfo', pageTag: '货品信息' },
  { title: '设置警戒库存', icon: 'assets/img/goods_stock.png', flag: 'work_information_set_alarm_stock', page: 'workChangeGoodsStock', pageTag: '警戒库存' },
  { title: '货品信息打印', icon: 'assets/img/goods_info_print.png', flag: 'work_information_goods_info_print', page: 'workGoodsInfoPrint', pageTag: '货品信息打印' },
  { title: '条码维护', icon: 'assets/img/barcode_maintenance.png', flag: 'work_information_set_goods_barcode', page: 'workBarcodeMaintenance', pageTag: '条码维护' },
  { title: '货品批次维护', icon: 'assets/img/batch_expire_maintenance.png', flag: 'work_information_set_goods_batch', page: 'workGoodsBatch', pageTag: '货品批次维护' },
  { title: '条码重打', icon: 'assets/img/barcode_reprint.png', flag: 'work_information_set_barcode_reprint', page: 'workBarcodeReprint', pageTag: '条码重打' },
  { title: '货品图片采集', icon: 'assets/img/work_collect_image.png', flag: 'work_information_set_goods_image', page: 'workGoodsCollectImage', pageTag: '货品图片采集' },
];
