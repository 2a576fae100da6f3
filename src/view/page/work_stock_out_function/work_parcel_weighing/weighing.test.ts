/*
 * Pins the weighing rules through plain function calls, with no page or server behind them. Each
 * refusal case overlays a few fields on a baseline order and baseline settings that pass by
 * themselves, so a refusal comes from the fields the case names. Further tables cover what a scan
 * means while a parcel is in work, the weight limits, and the delay before an automatic reading.
 */
import { describe, expect, it } from 'vitest';
import { weightRefusal } from '../../../../utils/weight_tolerance';
import { autoWeighDue, parcelScan, packerWeight, type WeighOrder, weighOrderRefusal, weightRefusalLog } from './weighing';

/**
 * An order that passes each check: packed by someone (packager_id 3), neither frozen nor
 * cancelled, one trade record. pack_id '0' matters, because the already-weighed refusal needs
 * exactly that text.
 */
const order: WeighOrder = {
  status: 55,
  freeze_reason: 0,
  trade_num: 1,
  consign_status: 0,
  pack_id: '0',
  packager_id: 3,
  calc_weight: 2,
  package_goods_name: '',
};
const settings = { repeat: false, before: '', examineGoods: false };

describe('weighOrderRefusal', () => {
  // The last refusal row sets two faults at once to pin their order: frozen is tried before
  // cancelled, so its message wins.
  it.each([
    ['two trade records', { trade_num: 2 }, {}, '一个物流单号包含两条或以上订单记录, 请扫描订单编号'],
    ['frozen', { freeze_reason: 1 }, {}, '订单已冻结'],
    ['cancelled', { status: 5 }, {}, '订单已取消'],
    ['weighed, no repeat, pack 0', { consign_status: 2 }, {}, '订单已经称重'],
    ['weighed with a pack id', { consign_status: 2, pack_id: '7' }, {}, null],
    ['weighed, repeat allowed', { consign_status: 2 }, { repeat: true }, null],
    ['not examined', {}, { before: '1', examineGoods: true }, '订单需要先验货'],
    ['examined', { consign_status: 1 }, { before: '1', examineGoods: true }, null],
    ['examine check off', {}, { before: '1' }, null],
    ['not packed', { packager_id: 0 }, { before: '2' }, '订单需要先打包'],
    ['frozen before cancelled', { freeze_reason: 1, status: 5 }, {}, '订单已冻结'],
    ['passes', {}, {}, null],
  ])('%s', (_, o, s, expected) => {
    // The later spread wins, so a case's fields replace the baseline's.
    expect(weighOrderRefusal({ ...order, ...o }, { ...settings, ...s })).toBe(expected);
  });
});

describe('parcelScan', () => {
  const base = { scanLogisticsNo: 'L1', packageBarcode: '', needPackage: false, scanOnce: false };
  // 'package taken, one scan' has both settings on: the entered package lets the scan past the
  // package step, and scanOnce then answers before the numbers are compared.
  it.each([
    ['waiting', 'L1', { scanLogisticsNo: '' }, 'lookup'],
    ['package wanted', 'P1', { needPackage: true }, 'package'],
    ['package taken, one scan', 'L2', { needPackage: true, packageBarcode: 'P1', scanOnce: true }, 'next'],
    ['another number', 'L2', {}, 'mismatch'],
    ['the same number', 'L1', {}, 'submit'],
  ] as const)('%s', (_, code, s, expected) => {
    expect(parcelScan(code, { ...base, ...s })).toBe(expected);
  });
});

describe('expected weight and its refusal', () => {
  it('counts the package only while entered and the order names none', () => {
    expect([
      packerWeight(order, 'P1', 0.3),
      packerWeight(order, '', 0.3),
      packerWeight({ ...order, package_goods_name: '纸箱' }, 'P1', 0.3),
    ]).toEqual([0.3, 0, 0]);
  });

  // With 25 percent of an expected 2 kg the upper bound is 2.5 kg, and 2.5 itself still passes.
  // With fixed limits 1 + 0.5 gives 1.5 kg, again accepted on the bound.
  it.each([
    [true, 25, 2, 2.5, null],
    [true, 25, 2, 3, 'over'],
    [true, 25, 2, 1, 'low'],
    // Above a 1.0 kg parcel: 1.75 kg can only exceed an upper limit over a lighter expected weight.
    [false, 0.5, 1, 1.5, null],
    [false, 0.5, 1, 1.75, 'over'],
  ] as const)('percent %s, limits %s, expected %s: %s kg', (percent, limit, c, w, expected) => {
    expect(weightRefusal(w, c, 0, { percent, over: limit, low: limit })).toBe(expected);
  });

  it('writes whole numbers with one decimal in the log', () => {
    expect(weightRefusalLog(2, 3)).toBe('实际称重与预估重量超出提示范围, 预估重量：2.0，实际重量：3.0');
  });

  // Start 0 means not armed, so even 5 s is not due. From 1,000,000 µs a 3 s delay ends at
  // 4,000,000, and one microsecond earlier is still too soon.
  it.each([
    [0, 5_000_000, 3, false],
    [1_000_000, 3_999_999, 3, false],
    [1_000_000, 4_000_000, 3, true],
  ])('armed at %s, now %s, after %s s: %s', (start, now, seconds, expected) => {
    expect(autoWeighDue(start, now, seconds)).toBe(expected);
  });
});
