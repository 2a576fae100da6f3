import { describe, expect, it } from 'vitest';
import { real } from '../../utils/json_util';
import {
  adjustLines,
  goodsPositionAdjustLines,
  arrivalLines,
  palletGoodsArray,
  purchaseStockInLines,
  putAwayLines,
  quickLines,
  type RefundLineInput,
  refundLists,
  transferLines,
} from './list_fields_stock';

describe('stock-move lines', () => {
  it('adjustment lines keep their order and leave out what the page does not give', () => {
    expect(
      adjustLines([
        { spec_id: 'S1', from_position_no: 'A', defect: 0, adjust_num: real(2), batch_no: 'B7', expire_date: '2026-01-01 00:00:00' },
        { spec_id: 'S2', from_position_no: '未知', to_position_no: 'C', adjust_num: 3, production_date: '0000-00-00 00:00:00' },
      ]),
    ).toBe(
      '[{"spec_id":"S1","from_position_no":"A","defect":0,"adjust_num":2.0,"batch_no":"B7","expire_date":"2026-01-01 00:00:00"},' +
        '{"spec_id":"S2","from_position_no":"未知","to_position_no":"C","adjust_num":3,"production_date":"0000-00-00 00:00:00"}]',
    );
  });

  it('adjustment lines of quantity 0 go only where the page leaves them in', () => {
    const lines = [{ spec_id: 'S1', from_position_no: 'A', adjust_num: 0 }];
    expect(adjustLines(lines, { skipZero: true })).toBe('[]');
    expect(adjustLines(lines)).toBe('[{"spec_id":"S1","from_position_no":"A","adjust_num":0}]');
  });

  it('put-away lines send "no date" unless the page gives one', () => {
    const line = { spec_id: 'S1', to_position_no: 'B', from_position_no: 'A', defect: '0', batch_no: '', up_num: 5 };
    expect(putAwayLines([line])).toBe(
      '[{"spec_id":"S1","to_position_no":"B","from_position_no":"A","defect":"0","batch_no":"","expire_date":"0000-00-00 00:00:00","up_num":5}]',
    );
    expect(JSON.parse(putAwayLines([{ ...line, expire_date: '2026-02-03 00:00:00' }]))[0].expire_date).toBe('2026-02-03 00:00:00');
  });

  it('quick lines with nothing moved are not sent', () => {
    const out = quickLines([
      { spec_id: 'S1', from_position_no: 'A', to_position_no: 'B', num: 0 },
      { spec_id: 'S2', from_position_no: 'A', to_position_no: 'B', num: '1.5', batch_no: '' },
      { spec_id: 'S3', from_position_no: 'A', to_position_no: 'B', num: real(0) },
    ]);
    expect(out).toBe('[{"spec_id":"S2","from_position_no":"A","to_position_no":"B","num":"1.5","batch_no":""}]');
  });
});

describe('quantities that keep their fraction', () => {
  it.each([
    ['transfer', transferLines([{ spec_id: 'S', position_no: 'P', num: 3 }]), '[{"spec_id":"S","position_no":"P","num":"3.0"}]'],
    [
      'transfer, without the zero line',
      transferLines(
        [
          { spec_id: 'S', position_no: 'P', num: 0 },
          { spec_id: 'T', position_no: 'P', num: 0.5, batch_no: 'B1', expire_date: '2026-01-01 00:00:00' },
        ],
        { skipZero: true },
      ),
      '[{"spec_id":"T","position_no":"P","num":"0.5","batch_no":"B1","expire_date":"2026-01-01 00:00:00"}]',
    ],
    [
      'transfer, expiry written before batch',
      transferLines([{ spec_id: 'T', position_no: 'P', num: 2, batch_no: 'B1', expire_date: '2026-01-01 00:00:00' }, { spec_id: 'S', position_no: 'P', num: 1 }], {
        expiryFirst: true,
      }),
      '[{"spec_id":"T","position_no":"P","num":"2.0","expire_date":"2026-01-01 00:00:00","batch_no":"B1"},{"spec_id":"S","position_no":"P","num":"1.0"}]',
    ],
    ['arrival', arrivalLines([{ spec_id: 'S', num: 3 }, { spec_id: 'T', num: 2.5 }]), '[{"spec_id":"S","num":3.0},{"spec_id":"T","num":2.5}]'],
    [
      'purchase stock-in',
      purchaseStockInLines([{ spec_id: 'S', batch_no: '', production_date: '2025-01-01', expire_date: '2026-01-01', num: 12, position_no: 'P' }]),
      '[{"spec_id":"S","batch_no":"","production_date":"2025-01-01","expire_date":"2026-01-01","num":"12.0","position_no":"P"}]',
    ],
    [
      'pallet goods, added exactly',
      palletGoodsArray({ spec_id: 'S', expire_date: '2026-01-01 00:00:00', batch_no: 'B' }, [{ num: 0.1 }, { num: 0.2 }]),
      '[{"spec_id":"S","expire_date":"2026-01-01 00:00:00","batch_no":"B","num":"0.3"}]',
    ],
    [
      'pallet goods, whole sum',
      palletGoodsArray({ spec_id: 'S', expire_date: '', batch_no: '' }, [{ num: 5 }, { num: 7 }]),
      '[{"spec_id":"S","expire_date":"","batch_no":"","num":"12.0"}]',
    ],
  ])('%s', (_label, out, json) => expect(out).toBe(json));
});

describe('refundLists', () => {
  const line = (over: Partial<RefundLineInput>): RefundLineInput => ({
    spec_id: 'S',
    defect: 0,
    order_id: '5',
    actual_num: 2.9,
    order_type: '0',
    num: 1,
    position_no: 'P',
    order_no: 'T100',
    ...over,
  });

  it('skips lines of quantity 0 but counts their places in uid', () => {
    const out = refundLists([line({ spec_id: 'A', num: 2 }), line({ spec_id: 'B', num: 0 }), line({ spec_id: 'C', num: 1 })]);
    expect(JSON.parse(out.sql_array).map((e: { spec_id: string; uid: number }) => [e.spec_id, e.uid])).toEqual([
      ['A', 0],
      ['C', 2],
    ]);
  });

  it('writes an entry with floors, its uid before the conditional keys, ordered by order_id text descending', () => {
    const out = refundLists([
      line({ spec_id: 'A', order_id: '10', num: 1.6, expire_date: '2026-01-01', production_date: '2025-01-01', validity_days: '365', batch_no: 'B' }),
      line({ spec_id: 'B', order_id: '9' }),
    ]);
    expect(out.sql_array).toBe(
      '[{"spec_id":"B","defect":0,"order_id":"9","actual_num":2,"order_type":"0","num":1,"position_no":"P","uid":1},' +
        '{"spec_id":"A","defect":0,"order_id":"10","actual_num":2,"order_type":"0","num":1,"position_no":"P","uid":0,' +
        '"production_date":"2025-01-01","expire_date":"2026-01-01","validity_days":"365","batch_no":"B"}]',
    );
  });

  it('gives each serial number of a sent line its own entry with that line uid', () => {
    const out = refundLists([
      line({ num: 0, sn_list: [{ sn_code: 'GONE' }] }),
      line({ spec_id: 'A', order_no: 'T7', sn_list: [{ sn_code: 'SN1' }, { sn_code: 'SN2' }] }),
    ]);
    expect(out.sn_list).toBe('[{"sn":"SN1","spec_id":"A","order_no":"T7","uid":1},{"sn":"SN2","spec_id":"A","order_no":"T7","uid":1}]');
  });

  it.each([
    [[line({ order_id: '3' }), line({ order_id: '0' }), line({ order_id: '' }), line({ order_id: '8', order_type: '1' }), line({ order_id: '4' })], '3,4'],
    [[line({ order_type: '1' })], ''],
  ])('order_ids names the source orders of kind "0"', (lines, ids) => {
    expect(refundLists(lines).order_ids).toBe(ids);
  });
});

describe('a page\'s own key order and value forms', () => {
  const move = { spec_id: 'S1', from_position_no: 'A', to_position_no: 'B' };
  it.each([
    ['defect after adjust_num', () => adjustLines([{ ...move, defect: 0, adjust_num: real(2) }], { order: ['spec_id', 'from_position_no', 'to_position_no', 'adjust_num', 'defect'] }), '[{"spec_id":"S1","from_position_no":"A","to_position_no":"B","adjust_num":2.0,"defect":0}]'],
    ['expiry and batch before num', () => quickLines([{ ...move, num: '2.0', batch_no: 'P1', expire_date: '2025-01-01 00:00:00' }], { order: ['spec_id', 'from_position_no', 'to_position_no', 'expire_date', 'batch_no'] }), '[{"spec_id":"S1","from_position_no":"A","to_position_no":"B","expire_date":"2025-01-01 00:00:00","batch_no":"P1","num":"2.0"}]'],
    ['the usual order without one', () => quickLines([{ ...move, num: 2, batch_no: 'P1' }]), '[{"spec_id":"S1","from_position_no":"A","to_position_no":"B","num":2,"batch_no":"P1"}]'],
    ['a position adjustment', () => goodsPositionAdjustLines([{ spec_id: 'S1', defect: 0, from_position_no: 'A', to_position_no: 'B' }]), '[{"spec_id":"S1","defect":0,"from_position_no":"A","to_position_no":"B"}]'],
  ])('%s', (_name, build, json) => expect(build()).toBe(json));
});
