/*
 * Pins the format of the sowing report: the fields of one entry, and the request that wraps the
 * entries as JSON text. Nothing is sent; the builders are called directly and their results
 * compared.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PickList } from '../../../../model/bean/pick_list';
import type { JsonMap } from '../../../../utils/json_util';
import { MD5Util } from '../../../../utils/md5_util';
import { SORT_REPORT_HASH_KEY, sowingEntry, sowingReportRequest } from './sowing_report';

/**
 * The clock is a static shared by all cases, so the original is kept here and put back after each
 * one.
 */
const clock = MD5Util.clock;
afterEach(() => {
  MD5Util.clock = clock;
});

describe('the sowing report', () => {
  it('an entry: the whole units as text, its own hash, cases and ratio "0"', () => {
    MD5Util.clock = () => 1_700_000_000_000;
    const e = sowingEntry({ specId: '88', stockoutId: '9411', num: 2.7 });
    // String keys keep their insertion order, so this also fixes the key order, and shows that
    // `container_no` is absent when no container is given.
    expect(Object.keys(e)).toEqual(['spec_id', 'stockout_id', 'num', 'unique_hash', 'box_num', 'unit_ratio']);
    expect(e).toMatchObject({ spec_id: '88', stockout_id: '9411', num: '2', box_num: '0', unit_ratio: '0' });
    expect(typeof e.unique_hash === 'string' && e.unique_hash.length === 32).toBe(true);
  });

  it('the multi-goods box entry: a JSON number and a hash of its own key text per spec', () => {
    const a = sowingEntry({ specId: '88', stockoutId: '1', num: 3, numAsNumber: true, hashKey: `${SORT_REPORT_HASH_KEY}88` });
    const b = sowingEntry({ specId: '89', stockoutId: '1', num: 2, numAsNumber: true, hashKey: `${SORT_REPORT_HASH_KEY}89` });
    expect([a.num, b.num, a.unique_hash !== b.unique_hash]).toEqual([3, 2, true]);
  });

  it('the several-operator values and the container go in where given', () => {
    expect(sowingEntry({ specId: '1', stockoutId: '2', num: 24, boxNum: '2', unitRatio: '12', containerNo: 'C1' })).toMatchObject({ box_num: '2', unit_ratio: '12', container_no: 'C1' });
  });

  // The list's own id 77 is used only when `is_pick` is 1.
  it.each([
    [0, '0'],
    [1, '77'],
  ])('the request: pick_order_id with is_pick %s is %s; type "0" unless given', (isPick, pickOrderId) => {
    const list = PickList.fromJson({ picklist_id: '41', pick_order_id: '77', is_pick: isPick } as unknown as JsonMap);
    const entry = { spec_id: '1' } as JsonMap;
    expect(sowingReportRequest(list, [entry])).toEqual({ pickId: '41', pickOrderId, type: '0', goodsList: '[{"spec_id":"1"}]' });
    // A given `pickOrderId` wins over the list: in the second row "0" stays although the list
    // would supply 77.
    expect(sowingReportRequest(list, [], { type: '1', pickOrderId: '0' })).toMatchObject({ type: '1', pickOrderId: '0', goodsList: '[]' });
  });
});
