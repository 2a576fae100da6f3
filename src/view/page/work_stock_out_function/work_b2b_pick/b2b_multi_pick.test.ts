/*
 * Checks the several-picker page's path from a fetched list to what it shows and reports. The list
 * builder parses one raw list, from which the cases make merged pick lines, pending lines by zone,
 * or a whole position with its goods. The report cases instead set counted quantities, boxes and
 * serial numbers on Goods directly and compare the resulting maps. Batch and date checking are
 * passed in as a rule, so the same details can give one line or several.
 */
import { describe, expect, it } from 'vitest';
import { Goods } from '../../../../model/bean/goods';
import { Box, SnGoods } from '../../../../model/bean/goods_parts';
import { PickList } from '../../../../model/bean/pick_list';
import type { JsonMap } from '../../../../utils/json_util';
import {
  buildMultiMixPosition,
  buildMultiPickLines,
  CARRIED_FIELDS,
  carryOrder,
  groupPendingByZone,
  multiLineReport,
  multiPositionReport,
  multiReportRequest,
  pendingPositionList,
  zoneCaseText,
} from './b2b_multi_pick';
import type { ReportScope } from './b2b_pick_report';

/**
 * Batch and date checking are both off, so the report cases need no batch or dates on their lines.
 */
const scope: ReportScope = { warehouseId: '1', ownerId: '5', checkBatch: false, checkDates: false };

/** A fetched list: goods X (12 per case), the given positions, and orders of details. */
function list(orders: { seq: number; id: string; details: Record<string, unknown>[] }[], positions: Record<string, unknown>[] = [{ position_id: '11', position_no: 'A-01', pick_seq: 'B', zone_no: 'Z2', zone_name: '拣货区' }]) {
  // Goods "88" has 12 units per case and "89" a unit_ratio of 0, which stands for goods without a
  // case size. Each detail defaults to "88" at position "11"; its own fields are spread last and
  // override that.
  return PickList.fromJson({
    picklist_id: '41',
    picklist_no: 'FJ1',
    goods_list: [
      { spec_id: '88', barcode: '6901', unit_ratio: 12, aux_unit: '箱', aux_unit_ratio: 12 },
      { spec_id: '89', barcode: '6902', unit_ratio: 0 },
    ],
    position_list: positions,
    order_list: orders.map((o) => ({ stockout_id: o.id, picklist_seq: o.seq, goods_details: o.details.map((d) => ({ spec_id: '88', position_id: '11', ...d })) })),
  } as unknown as JsonMap);
}

describe('the pick lines of a fetch', () => {
  it('one goods at one position with equal batch and dates is one line; one share per detail, sorted by sequence', () => {
    // Order "901" has two equal details and keeps two shares, so shares are not summed per order.
    // The line's num is 5 + 7 + 3 = 15.
    const lines = buildMultiPickLines(
      list([
        { seq: 2, id: '902', details: [{ num: 5, batch_no: 'B1' }] },
        { seq: 1, id: '901', details: [{ num: 7, batch_no: 'B1' }, { num: 3, batch_no: 'B1' }] },
      ]),
      { checkBatch: true, checkDates: true },
    );
    expect(lines).toHaveLength(1);
    expect([lines[0].num, lines[0].original_unit_ratio, lines[0].aux_unit, lines[0].position_no]).toEqual([15, 12, '箱', 'A-01']);
    // The two shares of sequence 1 keep the order of their details, 7 before 3.
    expect(lines[0].pick_list_seq_list.map((p) => [p.picklist_seq, p.stockout_id, p.num])).toEqual([
      [1, '901', 7],
      [1, '901', 3],
      [2, '902', 5],
    ]);
  });

  it.each([
    ['other batches with batch checking', { checkBatch: true, checkDates: false }, 2],
    ['other batches without it', { checkBatch: false, checkDates: false }, 1],
  ])('%s', (_n, rule, count) => {
    const l = list([{ seq: 1, id: '901', details: [{ num: 7, batch_no: 'B1' }, { num: 3, batch_no: 'B2' }] }]);
    expect(buildMultiPickLines(l, rule)).toHaveLength(count);
  });

  it('walks positions by pick sequence as text; position "-1" shows "未知货位" last', () => {
    // "10" sorts before "9" as text, so A-02 is walked before A-01. The "-1" entry has the lowest
    // pick_seq, "0", which shows that its last place does not come from the sequence.
    const positions = [
      { position_id: '11', position_no: 'A-01', pick_seq: '9' },
      { position_id: '12', position_no: 'A-02', pick_seq: '10' },
      { position_id: '-1', position_no: '', pick_seq: '0' },
    ];
    const l = list([{ seq: 1, id: '901', details: [{ num: 1 }, { num: 1, position_id: '12' }, { num: 1, position_id: '-1' }] }], positions);
    expect(buildMultiPickLines(l, { checkBatch: false, checkDates: false }).map((g) => g.position_no)).toEqual(['A-02', 'A-01', '未知货位']);
  });

  it('a new list keeps the identity and pick order of the old one', () => {
    // The new list is parsed with nothing but a collect_area, so the six values below can come
    // only from the old one. The area itself is not carried: the new "JH-01" stays and "OLD" is
    // gone.
    const old = PickList.fromJson({ cart_id: 7, picklist_id: '41', picklist_no: 'FJ1', stock_out_order_no: 'CK1', pick_order_id: '94', pick_order_no: 'JH94', collect_area: 'OLD' } as unknown as JsonMap);
    const next = carryOrder(old, PickList.fromJson({ collect_area: 'JH-01' } as unknown as JsonMap));
    expect(CARRIED_FIELDS.map((k) => next[k])).toEqual([7, '41', 'FJ1', 'CK1', '94', 'JH94']);
    expect(next.collect_area).toBe('JH-01');
  });
});

describe('the line report', () => {
  // The count is set on the object after parsing. With box_num 2 and 12 units per case, a report's
  // num is 2 × 12 = 24.
  const counted = (m: Record<string, unknown> = {}) => Object.assign(Goods.fromJson({ spec_id: '88', position_no: 'A-01', unit_ratio: 12 } as JsonMap), { box_num: 2, ...m });

  it.each([
    ['whole-case management sends the unreported boxes, then the serial numbers', true, [{ boxcode: 'BX2', box_num: 1, scan_type: 0 }, { boxcode: 'SN1', box_num: 1, scan_type: 1 }]],
    ['without it only the serial numbers', false, [{ boxcode: 'SN1', box_num: 1, scan_type: 1 }]],
  ])('%s', (_n, management, boxcodes) => {
    // "BX1" is marked is_update, meaning it was reported before, and must not be sent again. "BX2"
    // is new and goes out under whole-case management. The boxes do not change num, which is 24 in
    // both cases.
    const g = counted({
      box_list: [new Box({ boxcode: 'BX1', box_num: 1, is_update: true }), new Box({ boxcode: 'BX2', box_num: 1 })],
      sn_list: [Object.assign(new SnGoods(), { sn_code: 'SN1' })],
    });
    const [m] = multiLineReport(g, scope, management);
    expect(m).toMatchObject({ num: 24, boxcode_array: boxcodes });
    // The hash sent is also the one held on the line, so the two can be matched later. Read
    // md5_logo after building, since a further build replaces it.
    expect(m.unique_hash).toBe(g.md5_logo);
  });

  it('nothing counted reports nothing; each build makes a new hash', () => {
    expect(multiLineReport(counted({ box_num: 0 }), scope, false)).toEqual([]);
    // The same unchanged line is built twice, so the differing hashes cannot come from differing
    // content.
    const g = counted();
    expect(multiLineReport(g, scope, false)[0].unique_hash).not.toBe(multiLineReport(g, scope, false)[0].unique_hash);
  });

  it.each([
    ['no pick order yet', '', '0'],
    ['the pick order made by the first report', '94', '94'],
  ])('pick_id with %s', (_n, pickOrderId, pickId) => {
    const order = PickList.fromJson({ picklist_no: 'FJ1', cart_id: 7, pick_order_id: pickOrderId } as unknown as JsonMap);
    // Ids travel as text: cart_id 7 becomes "7", and an empty pick order id becomes "0". The
    // report maps are sent as JSON text in info, which is "[]" for none.
    expect(multiReportRequest(order, scope, [])).toEqual({ warehouseId: '1', ownerId: '5', orderNo: 'FJ1', orderType: '5', isSinglePick: '0', pickId, cartId: '7', info: '[]' });
  });
});

describe('the pending lines by zone', () => {
  // Each inner array becomes one outbound order, with sequences from 1 and ids from "900", so a
  // case can spread details over orders.
  const zonesOf = (details: Record<string, unknown>[][], positions?: Record<string, unknown>[]) =>
    groupPendingByZone(list(details.map((d, i) => ({ seq: i + 1, id: `90${i}`, details: d })), positions));

  it.each([
    ['25 units at 12 per case', [[{ num: 25 }]], '2箱1个', 25],
    ['24 units', [[{ num: 24 }]], '2箱', 24],
    ['goods without a case size', [[{ num: 5, spec_id: '89' }]], '5个', 5],
    ['one goods at one position in two orders', [[{ num: 20 }], [{ num: 5 }]], '2箱1个', 25],
  ])('%s', (_n, details, caseText, num) => {
    const [z] = zonesOf(details);
    // Cases are worked out from the summed quantity: 20 + 5 = 25 gives 2 cases and 1 unit.
    // Splitting each order first would give 1 case and 8 units plus 5 units. The two orders also
    // make a single entry in goods_list.
    expect([zoneCaseText(z), z.num, z.goods_list.length, z.goodsSize, z.positionSize]).toEqual([caseText, num, 1, 1, 1]);
  });

  it('one goods at two positions shows twice and counts once as a goods; zones differing in case are one', () => {
    // "Z2" and "z2" form one zone, which takes its number and name from position "11", although
    // "12" has the lower pick_seq. Goods "88" lies at both positions, hence two lines but a
    // goodsSize of 1.
    const positions = [
      { position_id: '11', position_no: 'A-01', pick_seq: 'B', zone_no: 'Z2', zone_name: '拣货区' },
      { position_id: '12', position_no: 'A-02', pick_seq: 'A', zone_no: 'z2', zone_name: '别名' },
      { position_id: '13', position_no: 'C-01', pick_seq: 'C', zone_no: 'Z1', zone_name: '存储区' },
    ];
    const zones = zonesOf([[{ num: 1 }, { num: 2, position_id: '12' }, { num: 3, position_id: '13' }]], positions);
    expect(zones.map((z) => [z.zone_no, z.zone_name, z.goods_list.length, z.goodsSize, z.positionSize])).toEqual([
      ['Z1', '存储区', 1, 1, 1],
      ['Z2', '拣货区', 2, 1, 2],
    ]);
    // A zone with neither cases nor units gives an empty text, not "0个".
    expect(zoneCaseText({ boxNum: 0, partsNum: 0 })).toBe('');
  });

  it('the position filter keeps every position containing it, letter case counting, by pick sequence', () => {
    // The pick sequences run downwards from "9" to "6", so the expected order is the reverse of
    // the input. That is why "BA12" with "8" precedes "A1-01" with "9".
    const positions = ['A1-01', 'BA12', 'a1-01', 'C-01'].map((no, i) => ({ position_id: String(20 + i), position_no: no, pick_seq: String(9 - i), zone_no: 'Z2' }));
    // Another goods at "a1-01", or it would merge with "A1-01" (positions are merged ignoring case).
    const zones = zonesOf([positions.map((p) => ({ num: 1, position_id: p.position_id, spec_id: p.position_no === 'a1-01' ? '89' : '88' }))], positions);
    expect(pendingPositionList(zones, 'A1').map((g) => g.position_no)).toEqual(['BA12', 'A1-01']);
    // An empty filter keeps all four positions.
    expect(pendingPositionList(zones, '')).toHaveLength(4);
  });
});

describe('a whole position of a fetch (cases and units together)', () => {
  it('lines at several positions are one position, that of the first line after sorting, grouped by goods', () => {
    // Position "12" has pick_seq "A" and is walked first, so its number and zone_type stand for
    // the whole position even though three of the four lines lie at "A-01". Batch checking keeps
    // the "B2" line of 5 apart from the line of 3.
    const { lines, position } = buildMultiMixPosition(
      list(
        [{ seq: 1, id: '901', details: [{ num: 2, position_id: '12' }, { num: 3 }, { spec_id: '89', num: 4 }, { num: 5, batch_no: 'B2' }] }],
        [
          { position_id: '11', position_no: 'A-01', pick_seq: 'B', zone_type: 2 },
          { position_id: '12', position_no: 'A-00', pick_seq: 'A', zone_type: 1 },
        ],
      ),
      { checkBatch: true, checkDates: false },
    );
    // Lines with an equal pick sequence stay in detail order, so goods "89" sits between two lines
    // of "88". Grouping below gathers these again as 2, 3 and 5.
    expect(lines.map((g) => [g.spec_id, g.position_no, g.num])).toEqual([
      ['88', 'A-00', 2],
      ['88', 'A-01', 3],
      ['89', 'A-01', 4],
      ['88', 'A-01', 5],
    ]);
    expect([position?.position_id, position?.position_no, position?.zone_type]).toEqual(['12', 'A-00', 1]);
    expect(position?.goods_list.map((g) => [g.spec_id, g.goods_list.map((l) => l.num)])).toEqual([
      ['88', [2, 3, 5]],
      ['89', [4]],
    ]);
    // With no orders there is no first line to take a position from, so the position is null and
    // callers must allow for that.
    expect(buildMultiMixPosition(list([]), { checkBatch: false, checkDates: false }).position).toBeNull();
  });

  it('the position report: one map per line with an entered quantity; multi-goods box entries never, boxes and pallets only under whole-case management', () => {
    // Each line has 10 units to pick but no entered quantity unless a case adds adjust_num.
    const line = (m: Record<string, unknown>) => Object.assign(Goods.fromJson({ spec_id: '88', position_no: 'A-01', num: 10, unit_ratio: 12 } as unknown as JsonMap), m);
    const boxed = line({ adjust_num: 5 });
    // Here scan_type 0 is a box, 1 a pallet and 2 a multi-goods entry. "BX0" has been reported
    // already and is left out. In the report scan_type 1 marks a serial number, so the pallet
    // "TP1" goes out with 0.
    boxed.box_list = [
      new Box({ boxcode: 'BX1', box_num: 3, scan_type: 0 }),
      new Box({ boxcode: 'TP1', box_num: 0, scan_num: 2, scan_type: 1 }),
      new Box({ boxcode: 'MB1', box_num: 1, scan_type: 2 }),
      new Box({ boxcode: 'BX0', box_num: 4, scan_type: 0, is_update: true }),
    ];
    boxed.sn_list = [new SnGoods({ spec_id: '88', sn_code: 'SN1' })];
    const lines = [boxed, line({})];
    const codes = (on: boolean) => multiPositionReport(lines, scope, on).map((m) => m.boxcode_array);
    // The map carries the entered 5, not the planned 10, and the second line gives no map because
    // nothing was entered.
    expect(multiPositionReport(lines, scope, true).map((m) => m.num)).toEqual([5]);
    expect(codes(true)).toEqual([
      [
        { boxcode: 'BX1', box_num: 3, scan_type: 0 },
        { boxcode: 'TP1', box_num: 0, scan_type: 0 },
        { boxcode: 'SN1', box_num: 1, scan_type: 1 },
      ],
    ]);
    expect(codes(false)).toEqual([[{ boxcode: 'SN1', box_num: 1, scan_type: 1 }]]);
  });
});
