/*
 * Checks box verification and the order list on three boxes of two outbound orders. All scans
 * share one list that verifyBox marks and reorders, so each expectation depends on the scans
 * before it.
 */
import { describe, expect, it } from 'vitest';
import { type HandoverBox, handoverOrders, verifyBox } from './delivery';

const boxes = (): HandoverBox[] => [
  { stockout_id: '1', pack_custom_no: 'XM-A', pack_no: 'ZX01', check_finished: false },
  { stockout_id: '1', pack_custom_no: 'XM-B', pack_no: 'ZX02', check_finished: false },
  { stockout_id: '2', pack_custom_no: null, pack_no: 'ZX03', check_finished: false },
];

describe('verifyBox', () => {
  it('verifies by mark in any case, refuses a box scanned again and an unknown code, and ends on the last box', () => {
    const list = boxes();
    expect([verifyBox(list, 'xm-a'), verifyBox(list, 'ZX01'), verifyBox(list, 'NOPE'), verifyBox(list, 'XM-B')]).toEqual(['verified', 'again', 'unknown', 'verified']);
    // The two verified boxes went to the end in scan order, which puts order 2 first.
    expect(list.map((b) => b.pack_no)).toEqual(['ZX03', 'ZX01', 'ZX02']);
    expect(handoverOrders(list)).toEqual([{ stockout_id: '2' }, { stockout_id: '1' }]);
    // This box has no mark, so it matches by pack number.
    expect(verifyBox(list, 'zx03')).toBe('all verified');
    expect(handoverOrders(list)).toEqual([{ stockout_id: '1' }, { stockout_id: '2' }]);
  });
});
