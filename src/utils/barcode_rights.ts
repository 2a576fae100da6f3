// Which code kinds and serial-number states each page tag accepts. The tables are keyed
// by the page tag on top of the tag stack; every list ends with its refusal message,
// except the SN-warehouse list, which has none.

export type RightsTable = ReadonlyMap<number, readonly string[]>;

/** The goods fields the SN checks read. */
export interface SnGoods {
  sn_warehouse_id: number;
  status: number;
}

const KIND_MESSAGES: ReadonlyArray<readonly [number, string]> = [
  [0, '此功能不支持扫描条码'],
  [7, '此功能不支持扫描条码'],
  [1, '此功能不支持扫描箱码'],
  [2, '此功能不支持扫描sn码'],
  [3, '此功能不支持扫描箱码模式托盘码'],
  [4, '此功能不支持扫描多货品箱码'],
  [5, '此功能不支持扫描货品模式的托盘码'],
];

const SN_STATUS_MESSAGES: ReadonlyArray<readonly [number, string]> = [
  [0, '此功能不支持初始态的SN码'],
  [10, '此功能不支持初始录入的SN码'],
  [15, '此功能不支持二次录入的SN码'],
  [20, '此功能不支持已入库的SN码'],
  [30, '此功能不支持已占用的SN码'],
  [40, '此功能不支持已出库的SN码'],
];

export const STRONG_SN_MESSAGE = '此功能不支持强SN货品';
export const UNKNOWN_KIND_MESSAGE = '条码类型错误';
export const UNKNOWN_SN_STATUS_MESSAGE = 'SN码状态不正确';
export const SN_WAREHOUSE_MESSAGE = 'sn码对应仓库不一致';

/** SN status of a shipped serial number: it never fails the warehouse test. */
const SN_SHIPPED = 40;

// 'strong': refuses goods under strong SN control; 'warehouse': a scanned SN must belong
// to the warehouse being worked.
type SnRule = 'strong' | 'warehouse';
type PageRow = readonly [tag: string, kinds: readonly number[], snStatuses: readonly number[], rule?: SnRule];

// One row per page tag: the code kinds and SN statuses it accepts.
const PAGE_ROWS: readonly PageRow[] = [
  ['货箱查询', [0, 7], []],
  ['入库移位', [0, 7, 1, 2, 3, 5], [20]],
  ['B2B拣货', [0, 7, 1, 2, 4, 5], [20], 'warehouse'],
  ['B2B播种', [0], []],
  ['B2B验货', [0, 7, 1, 2, 4], [20], 'warehouse'],
  ['B2B验货装箱', [0, 7, 1, 2], [20], 'warehouse'],
  ['B2B装箱', [0, 7, 1, 2], [20], 'warehouse'],
  ['B2B合箱', [0], []],
  ['库存查询', [0, 7, 1, 2, 3, 5], [20]],
  ['智能补货', [0, 7, 1, 2, 3, 5], [20]],
  ['多仓库存查询', [0, 7, 1, 2, 3, 5], [20]],
  ['托盘码移出', [0, 7, 1], [0, 20]],
  ['托盘码移入', [0, 7, 1], [0, 20]],
  ['托盘码创建', [0, 7, 1], [0, 20]],
  ['货品信息', [0, 7, 1, 2, 3, 5], [20]],
  ['警戒库存', [0, 7, 1, 2, 3, 5], []],
  ['条码重打', [0, 7], []],
  ['货品图片采集', [0], []],
  ['货品批次维护', [0, 7, 1, 2, 3, 5], [20]],
  ['B2B播种-以坑找货', [0, 1, 2, 4], [20]],
  ['B2B播种-以货找坑', [0, 1, 2], [20]],
  ['到货清点', [0, 7, 1, 4, 5], [], 'strong'],
  ['批量采购入库', [0, 7, 1, 3, 4, 5], [], 'strong'],
  ['箱码维护-装入', [0, 7, 1, 4, 5], [], 'strong'],
  ['箱码维护-取出', [0, 7, 1, 4, 5], [], 'strong'],
  ['箱码维护-装箱', [0, 7, 1, 5], [], 'strong'],
  ['容器上架', [0, 7, 2], [20]],
  ['退货入库', [0, 7, 2], [40]],
  ['货品纠错', [0, 7, 1, 5], [], 'strong'],
  ['按单放回', [0, 7, 2, 3, 5], [20]],
  ['逆向播种', [0, 7, 1, 2, 3, 5], [20]],
  ['发货放回-下架', [0, 7, 1, 2, 3, 5], [20]],
  ['发货放回-上架', [0, 7, 1, 2, 3, 5], [20]],
  ['理库', [0, 7, 1, 2, 3, 4, 5], [20]],
  ['正转残', [0, 7, 2], [20]],
  ['残转正-下架', [0, 7, 2], [20]],
  ['残转正-上架', [0, 7, 2], [20]],
  ['抽检', [0, 7, 1, 4, 5], [], 'strong'],
  ['快捷装箱', [0, 7, 1, 2, 4], [], 'strong'],
  ['非销售拣货', [0, 7, 1, 2, 3, 5], [20]],
  ['批量验货', [0, 7, 1, 5], []],
  ['批销拣货', [0, 7, 1, 2, 3, 5], [20]],
  ['快速上架', [0, 7, 1, 2, 3, 4, 5], [20]],
  ['序列号绑定', [7, 1, 2, 3], [20]],
  ['箱码维护-合箱', [1], [], 'strong'],
];

function tagsWith(pick: (row: PageRow) => boolean): string[] {
  return PAGE_ROWS.filter(pick).map((row) => row[0]);
}

function byKey(messages: ReadonlyArray<readonly [number, string]>, accepts: (row: PageRow, key: number) => boolean): RightsTable {
  return new Map(messages.map(([key, message]) => [key, Object.freeze([...tagsWith((row) => accepts(row, key)), message])]));
}

/** True when the list's page tags (the message, when the list has one, excluded) hold the tag. */
function allows(list: readonly string[], tag: string, hasMessage = true): boolean {
  const end = hasMessage ? list.length - 1 : list.length;
  for (let i = 0; i < end; i++) if (list[i] === tag) return true;
  return false;
}

let rightMap: RightsTable | null = null;
let snStatusMap: RightsTable | null = null;
let dontScanSnMap: RightsTable | null = null;

export class BarcodeRights {
  /** Code kind (the `scan_type` of the first goods) → accepting page tags, then the refusal. */
  static get rightMap(): RightsTable {
    return (rightMap ??= byKey(KIND_MESSAGES, (row, kind) => row[1].includes(kind)));
  }

  /** SN status → page tags that accept an SN in that status, then the refusal. */
  static get snStatusMap(): RightsTable {
    return (snStatusMap ??= byKey(SN_STATUS_MESSAGES, (row, status) => row[2].includes(status)));
  }

  /** 0 → page tags refusing strong-SN goods, then the message; 1 → tags with the SN warehouse test. */
  static get dontScanSnMap(): RightsTable {
    return (dontScanSnMap ??= new Map([
      [0, Object.freeze([...tagsWith((row) => row[3] === 'strong'), STRONG_SN_MESSAGE])],
      [1, Object.freeze(tagsWith((row) => row[3] === 'warehouse'))],
    ]));
  }

  /** The refusal of a code kind on the page tag, or null when the page takes it. */
  static checkKind(kind: number, pageTag: string): string | null {
    const list = BarcodeRights.rightMap.get(kind);
    if (!list) return UNKNOWN_KIND_MESSAGE;
    return allows(list, pageTag) ? null : list[list.length - 1];
  }

  /**
   * The refusal of an SN goods (`is_sn_enable` 1) scanned with the code kind on the page tag,
   * or null when accepted. `warehouseId` is the warehouse the page works in.
   */
  static checkSn(goods: SnGoods, kind: number, pageTag: string, warehouseId: number): string | null {
    const strong = BarcodeRights.dontScanSnMap.get(0)!;
    if (allows(strong, pageTag)) return strong[strong.length - 1];
    // The plain goods barcode of an SN goods is no serial number: nothing more to check.
    if (kind === 0) return null;
    if (
      allows(BarcodeRights.dontScanSnMap.get(1)!, pageTag, false) &&
      goods.sn_warehouse_id !== 0 &&
      goods.status !== SN_SHIPPED &&
      goods.sn_warehouse_id !== warehouseId
    ) {
      return SN_WAREHOUSE_MESSAGE;
    }
    const list = BarcodeRights.snStatusMap.get(goods.status);
    if (!list) return UNKNOWN_SN_STATUS_MESSAGE;
    return allows(list, pageTag) ? null : list[list.length - 1];
  }
}
