/*
 * Pins down which scans each page tag accepts, and the exact refusal text otherwise. The first two
 * groups run checkKind and checkSn over tables of cases, where null means accepted; the last looks
 * at the lookup tables behind them. The expected texts are written out in full, so rewording a
 * message in the source fails here.
 */
import { describe, expect, it } from 'vitest';
import { BarcodeRights } from './barcode_rights';

describe('BarcodeRights.checkKind', () => {
  // Kinds 6 and -1 are not keys of the table, so they get the type error whatever the tag. Kinds 0
  // and 7 share a message but not a list: B2B播种 takes 0 and refuses 7. The empty tag is in no row,
  // which brings out the refusal of each known kind.
  it.each([
    ['B2B拣货', 0, null],
    ['B2B拣货', 7, null],
    ['B2B拣货', 1, null],
    ['B2B拣货', 2, null],
    ['B2B拣货', 4, null],
    ['B2B拣货', 5, null],
    ['B2B拣货', 3, '此功能不支持扫描箱码模式托盘码'],
    ['B2B拣货', 6, '条码类型错误'],
    ['B2B拣货', -1, '条码类型错误'],
    ['', 0, '此功能不支持扫描条码'],
    ['', 1, '此功能不支持扫描箱码'],
    ['', 2, '此功能不支持扫描sn码'],
    ['', 3, '此功能不支持扫描箱码模式托盘码'],
    ['', 4, '此功能不支持扫描多货品箱码'],
    ['', 5, '此功能不支持扫描货品模式的托盘码'],
    ['', 7, '此功能不支持扫描条码'],
    ['B2B播种', 0, null],
    ['B2B播种', 7, '此功能不支持扫描条码'],
    ['B2B合箱', 1, '此功能不支持扫描箱码'],
    ['货品图片采集', 2, '此功能不支持扫描sn码'],
    ['序列号绑定', 0, '此功能不支持扫描条码'],
    ['序列号绑定', 3, null],
    ['按单放回', 1, '此功能不支持扫描箱码'],
    ['批量采购入库', 2, '此功能不支持扫描sn码'],
    ['箱码维护-合箱', 1, null],
    ['B2B播种-以坑找货', 7, '此功能不支持扫描条码'],
    ['b2b拣货', 0, '此功能不支持扫描条码'],
    // a refusal message is never a page tag
    ['此功能不支持扫描条码', 0, '此功能不支持扫描条码'],
  ])('%s, kind %i → %s', (tag, kind, refusal) => {
    expect(BarcodeRights.checkKind(kind, tag)).toBe(refusal);
  });
});

describe('BarcodeRights.checkSn', () => {
  const sn = (sn_warehouse_id: number, status: number) => ({ sn_warehouse_id, status });

  // The order of the tests decides which refusal wins: strong SN, then the exit for kind 0, then
  // warehouse, then status. SN warehouse 7 against 8 is refused on B2B拣货 but passes on 库存查询, which
  // has no warehouse rule; an SN warehouse of 0 matches any.
  it.each([
    ['B2B拣货', 2, sn(7, 20), 8, 'sn码对应仓库不一致'],
    ['B2B拣货', 1, sn(7, 20), 8, 'sn码对应仓库不一致'],
    ['B2B拣货', 2, sn(8, 20), 8, null],
    ['B2B拣货', 2, sn(0, 20), 8, null],
    // a shipped SN passes the warehouse test, then meets the status list
    ['B2B拣货', 2, sn(7, 40), 8, '此功能不支持已出库的SN码'],
    ['B2B验货装箱', 2, sn(7, 20), 8, 'sn码对应仓库不一致'],
    ['库存查询', 2, sn(7, 20), 8, null],
    ['退货入库', 2, sn(0, 20), 8, '此功能不支持已入库的SN码'],
    ['退货入库', 2, sn(7, 40), 8, null],
    ['理库', 2, sn(0, 0), 8, '此功能不支持初始态的SN码'],
    ['理库', 2, sn(0, 10), 8, '此功能不支持初始录入的SN码'],
    ['理库', 2, sn(0, 15), 8, '此功能不支持二次录入的SN码'],
    ['理库', 2, sn(0, 30), 8, '此功能不支持已占用的SN码'],
    ['理库', 2, sn(0, 50), 8, 'SN码状态不正确'],
    ['托盘码创建', 1, sn(0, 0), 8, null],
    ['', 2, sn(0, 20), 8, '此功能不支持已入库的SN码'],
    // the plain goods barcode of an SN goods skips the SN tests ...
    ['库存查询', 0, sn(7, 50), 8, null],
    ['B2B拣货', 0, sn(7, 20), 8, null],
    // ... except the strong-SN refusal, which holds for every kind
    ['到货清点', 0, sn(0, 20), 8, '此功能不支持强SN货品'],
    ['货品纠错', 2, sn(0, 20), 8, '此功能不支持强SN货品'],
    ['箱码维护-合箱', 1, sn(0, 20), 8, '此功能不支持强SN货品'],
  ])('%s, kind %i, %o in warehouse %i → %s', (tag, kind, goods, warehouseId, refusal) => {
    expect(BarcodeRights.checkSn(goods, kind, tag, warehouseId)).toBe(refusal);
  });
});

describe('BarcodeRights tables', () => {
  it('key every known code kind and SN status, and only those', () => {
    // Sorted because the map keeps the order of the message table, where 7 comes right after 0.
    expect([...BarcodeRights.rightMap.keys()].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 7]);
    expect([...BarcodeRights.snStatusMap.keys()].sort((a, b) => a - b)).toEqual([0, 10, 15, 20, 30, 40]);
    expect([...BarcodeRights.dontScanSnMap.keys()]).toEqual([0, 1]);
  });

  it('end each list with its message and keep the SN-warehouse list message-free', () => {
    // No page accepts status 10, so its list is the message alone.
    expect(BarcodeRights.snStatusMap.get(10)).toEqual(['此功能不支持初始录入的SN码']);
    expect(BarcodeRights.dontScanSnMap.get(0)!.at(-1)).toBe('此功能不支持强SN货品');
    // The tags come in the order of the page rows, so moving a row changes this list.
    expect(BarcodeRights.dontScanSnMap.get(1)).toEqual(['B2B拣货', 'B2B验货', 'B2B验货装箱', 'B2B装箱']);
  });

  it('are built once and shared', () => {
    expect(BarcodeRights.rightMap).toBe(BarcodeRights.rightMap);
    // Callers share one array per kind, so a write to it would change the answers for all of them;
    // freezing prevents that.
    expect(Object.isFrozen(BarcodeRights.rightMap.get(0))).toBe(true);
  });
});
