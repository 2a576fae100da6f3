/*
 * Checks how a goods line is read from JSON, written back, copied and asked for derived values,
 * with short checks on two companion box types and on the readability test. Most cases go through
 * `read`, which parses a text and hands the map to `Goods.fromJson`. The `PLAIN` table holds what
 * a new line writes; the tests for reading {}, for writing a plain line and for `readsSurely` take
 * their keys from it. A field added to the line therefore needs an entry there, and a decimal
 * field needs one in `DECIMALS` too.
 */
import { describe, expect, it } from 'vitest';
import { type JsonMap, parseJson, stringifyJson } from '../../utils/json_util';
import { Goods } from './goods';
import { Box, PickListBox } from './goods_parts';
import { RecordReadError } from './record_kit';

/**
 * `parseJson` keeps what `JSON.parse` would lose, and cases below depend on it: the digits of
 * 12345678901234567890 and the difference between 3.0 and 3.
 */
const read = (text: string) => Goods.fromJson(parseJson(text) as JsonMap);

// What a plain line holds; a line read from {} differs only where noted.
const PLAIN: Record<string, unknown> = {
  selected: false, show_name: '', recommend: false, key: '',
  boxcode_id: '', boxcode: '', spec_id: '', spec_no: '', spec_name: '', spec_code: '', goods_name: '',
  short_name: '', goods_no: '', sn_code: '', brand_name: '', goods_type: 0, base_unit: '', barcode: '',
  position_no: '', zone_type: 0, zone_no: '', zone_id: '', box_num: 0, adjust_pick_box_num: '', pick_box_num: '',
  operator_id: '', created: '', unit_ratio: 0, original_unit_ratio: 0, aux_unit_ratio: 0, aux_unit: '',
  position_id: '0', stockout_id: '', num: 0, stock_num: 0, actual_num: 0, reserve_num: 0, max_stock: 0,
  alarm_stock: 0, recommend_stock: 0, pre_num: 0, adjust_num: 0, skip_tip_num: 0, pd_num: 0, update_num: 0,
  goods_num: 0, each_salver_num: 0, zone_name: '', defect: 0, img_url: '',
  prop1: '', prop2: '', prop3: '', prop4: '', prop5: '', prop6: '',
  goods_spec_prop1: '', goods_spec_prop2: '', goods_spec_prop3: '', goods_spec_prop4: '', goods_spec_prop5: '', goods_spec_prop6: '',
  scan_type: -1, salver_type: 0, is_sn_enable: 0, is_package: 0, sn_order_id: '', warehouse_id: 0,
  sn_warehouse_id: 0, warehouse_name: '', status: 50, good_count: 0, box_position_id: '0', box_list: [],
  owner_id: '', adjust_id: '0', adjust_no: '', weight: 0, is_show_max: 0, volume: 0, scanned: false,
  to_position_no: null, to_position_id: null, to_position_type: 0, from_position_no: '', salver_code: null,
  salver_batch_no: null, salver_expire_date: null, from_position_id: null, same_owner: true, to_pick_seq: '',
  pick_seq: '', check_finished: 0, md5_logo: '', batch_id: '', batch_no: '', expire_date: '0000-00-00',
  production_date: '0000-00-00', is_use_batch: 0, uncheck_expire_date: 0, pick_status: 0, is_skip: 0,
  is_finish: 0, goods_list: [], box_seq_list: [], pick_list_seq_list: [], picklist_seq: 0, distribution: '',
  picked_num: 0, is_not_need_pick: 0, is_not_need_examine: 0, examine_num: 0, packed_num: 0,
  use_permission: true, is_disabled: 0, is_freezon: 0, owner_name: '', created_name: '', sn_list: [],
  weak_sn_list: [], position_details: [], box_array: [], sn_array: [], stock_detail: [], is_have: 0,
  custom_id: 0, recommend_num: 0, max_num: 0, un_sort_num: 0, salver_capacity: 0, pick_score: 0,
  pack_score: 0, examine_score: 0, stock_in_score: 0, putaway_score: 0, adjust_score: 0, length: 0,
  width: 0, height: 0, validity_days: '0', code_type: 0, price: '0', sn_num: 0, receive_days: 0, bulk_num: 0,
  order_id: '', order_no: '', order_type: '', shift_style: 0, transfer_no: null, sign_stockout: false,
  recommend_position: null, line_id: '',
};
/**
 * Null on a new line but '' once read, because the reader turns both a missing key and a written
 * null into ''.
 */
const UNSET = ['to_position_no', 'to_position_id', 'from_position_id', 'salver_code', 'salver_batch_no', 'salver_expire_date', 'transfer_no'];
/**
 * Must match the fields declared with `lenDec` in `GOODS`: their zero is written 0.0, while a
 * whole-number field writes 0.
 */
const DECIMALS = [
  'unit_ratio', 'original_unit_ratio', 'aux_unit_ratio', 'weight', 'volume', 'length', 'width', 'height', 'num',
  'update_num', 'stock_num', 'reserve_num', 'actual_num', 'pre_num', 'goods_num', 'sn_num', 'adjust_num', 'pd_num',
  'picked_num', 'examine_num', 'packed_num', 'un_sort_num', 'recommend_num', 'max_num', 'max_stock', 'alarm_stock',
  'recommend_stock', 'box_num', 'bulk_num', 'each_salver_num', 'salver_capacity', 'skip_tip_num', 'receive_days',
  'pick_score', 'pack_score', 'examine_score', 'stock_in_score', 'putaway_score', 'adjust_score',
];
/**
 * The shown name is `show_name` in JSON but `showName` on the object. An undefined field is folded
 * into null so that it can match a null entry of the tables.
 */
const fieldOf = (g: Goods, k: string) => (g as unknown as Record<string, unknown>)[k === 'show_name' ? 'showName' : k] ?? null;

/** The value as its writer's JSON text would carry it, so 0 and 0.0 differ. */
const jsonOf = (v: unknown) => stringifyJson(v);

describe('Goods reading', () => {
  it('reads the mixed-kind example', () => {
    const g = read(
      '{"spec_id":123,"goods_name":"A","is_sn_enable":1.0,"num":"12.50","scan_type":"","status":"x","expire_date":"2024-05-01 00:00:00","spec_name":5}',
    );
    // With no `show_name` or `key` in the map, the shown name comes from `goods_name` and the key
    // from `spec_id`. A value that is present but does not parse gives 0 rather than the field's
    // default, so status "x" is 0 while the missing `good_count` is 50. The date is cut to its
    // first ten characters.
    expect([g.key, g.showName, g.spec_id, g.is_sn_enable, g.num, g.scan_type, g.status, g.good_count, g.expire_date, g.spec_name]).toEqual([
      '123', 'A', '123', 0, 12.5, 0, 0, 50, '2024-05-01', '5',
    ]);
  });

  // Flags, strict texts, lists and records refuse a wrong kind instead of falling back. A bad
  // number in a nested box also fails the whole line, although the line's own `num` would read
  // "abc" as 0.
  it.each([
    ['"same_owner":1', 'same_owner'],
    ['"owner_name":5', 'owner_name'],
    ['"selected":"true"', 'selected'],
    ['"show_name":7', 'show_name'],
    ['"box_list":{}', 'box_list'],
    ['"box_list":[1]', 'box_list'],
    ['"box_array":[1]', 'box_array'],
    ['"recommend_position":[]', 'recommend_position'],
    ['"box_list":[{"scan_num":"abc"}]', 'scan_num'],
    ['"goods_list":[{"scanned":0}]', 'scanned'],
  ])('fails as a whole on %s', (extra, key) => {
    expect(() => read(`{"spec_id":123,"goods_name":"A",${extra}}`)).toThrow(RecordReadError);
    // Given a string, `toThrow` looks for it inside the message, so the error has to name the
    // failing field, and the inner one when a nested record is at fault.
    expect(() => read(`{"spec_id":123,"goods_name":"A",${extra}}`)).toThrow(key);
  });

  it('reads {} with the reader defaults of every key', () => {
    // These four keys have one default for a missing key and another for a newly built line, so
    // the values of `PLAIN` are replaced here.
    const expected: Record<string, unknown> = { ...PLAIN, zone_id: '0', good_count: 50, validity_days: '', price: '' };
    for (const k of UNSET) expected[k] = '';
    const g = read('{}');
    // Comparing the key sets catches a field that has no entry in the table; the loop after it
    // visits only the expected keys.
    expect(Object.keys(g.toJson()).sort()).toEqual(Object.keys(expected).sort());
    for (const k of Object.keys(expected)) expect([k, fieldOf(g, k)]).toEqual([k, expected[k]]);
  });

  it('writes a plain line with its own defaults, decimals as decimals, and reads it back', () => {
    const json = new Goods().toJson();
    for (const k of Object.keys(PLAIN)) expect([k, jsonOf(json[k])]).toEqual([k, DECIMALS.includes(k) ? '0.0' : jsonOf(PLAIN[k])]);
    const back = Goods.fromJson(parseJson(stringifyJson(json)) as JsonMap);
    for (const k of UNSET) expect(back[k as 'transfer_no']).toBe('');
    // Written values win over missing-key defaults: `zone_id` stays '' instead of becoming '0',
    // and `good_count` stays 0 instead of 50.
    expect([back.price, back.zone_id, back.good_count, back.validity_days]).toEqual(['0', '', 0, '0']);
  });

  // Null counts as missing and takes the default, so `scan_type` gives -1, whereas "1.5" does not
  // parse as a whole number and gives 0. Blanks around a number are accepted. A date shorter than
  // ten characters stays as it came.
  it.each([
    ['is_sn_enable', '1.0', 0],
    ['is_sn_enable', '"1"', 1],
    ['is_sn_enable', '1', 1],
    ['is_sn_enable', '" 2 "', 2],
    ['scan_type', 'null', -1],
    ['scan_type', '"1.5"', 0],
    ['status', 'true', 0],
    ['num', '3', 3],
    ['num', '"1e2"', 100],
    ['num', '"abc"', 0],
    ['expire_date', '"2024-5-1"', '2024-5-1'],
    ['expire_date', 'null', '0000-00-00'],
    ['spec_id', '12345678901234567890', '12345678901234567890'],
    ['goods_name', '3.0', '3.0'],
    ['goods_name', '2.50', '2.5'],
    ['goods_name', 'true', 'true'],
    ['zone_id', '""', ''],
  ])('%s given as %s reads %j', (key, raw, want) => {
    expect(read(`{"${key}":${raw}}`)[key as 'num']).toEqual(want);
  });

  it.each(['box_list', 'sn_list', 'goods_list', 'box_array'])('%s missing, null or [] gives an empty list', (key) => {
    for (const raw of ['{}', `{"${key}":null}`, `{"${key}":[]}`]) expect(read(raw)[key as 'box_list']).toEqual([]);
  });
});

describe('Goods text', () => {
  it('is the text of its map, whatever a page set on the shown name, key and flags', () => {
    const odd: unknown[] = [undefined, null, '', 'a"b\\', '货品\n', 0, 1.5, true, false, [], { a: 1 }];
    for (const k of ['selected', 'showName', 'recommend', 'key'] as const) {
      for (const v of odd) {
        // `Object.assign` gets past the field types, so values such as a number or an object can
        // land in a text or flag field.
        const g = Object.assign(read('{"spec_id":"7","goods_name":"g"}'), { [k]: v });
        // `toJsonText` never builds the map, so its separate writing path must agree with `toJson`
        // character for character, even on these values.
        expect([k, v, g.toJsonText()]).toEqual([k, v, stringifyJson(g.toJson())]);
      }
    }
  });
});

describe('Goods copies', () => {
  const source = () => {
    const g = read(
      '{"spec_id":"9","goods_name":"N","num":2,"recommend_position":{"type":1},"box_list":[{"boxcode":"B1","scan_num":2}],' +
        '"goods_list":[{"spec_id":"c","sn_array":["s1"]}],"box_seq_list":[{"stockout_id":"1","details":[{"stockout_id":"2","details":[{"stockout_id":"3"}]}]}]}',
    );
    // Set by hand so that the copy's cleared flag is a visible change.
    g.recommend = true;
    return g;
  };

  it('copies through toJson/fromJson with nothing shared and recommend cleared', () => {
    const g = source();
    const c = Goods.fromJson(g.toJson());
    expect(c.recommend).toBe(false);
    // `recommend` is put back because it is the one field expected to differ.
    expect({ ...c.toJson(), recommend: true }).toEqual(g.toJson());
    expect(c.box_list).not.toBe(g.box_list);
    expect(c.box_list[0]).not.toBe(g.box_list[0]);
    expect(c.goods_list[0].sn_array).not.toBe(g.goods_list[0].sn_array);
    expect(c.recommend_position).not.toBe(g.recommend_position);
    expect(c.box_seq_list[0].details[0].details[0].stockout_id).toBe('3');
    // Changing the copy's nested array shows that even the child lines' lists are separate.
    c.goods_list[0].sn_array.push('s2');
    expect(g.goods_list[0].sn_array).toEqual(['s1']);
  });

  it('the JSON text of a copy keeps decimals as decimals', () => {
    expect(stringifyJson(source().toJson())).toContain('"num":2.0,');
  });

  it('copyShowInfo, copy and copyOther move only their fields', () => {
    const g = source();
    Object.assign(g, { aux_unit: 'pk', aux_unit_ratio: 6, img_url: 'u', volume: 2, weight: 3, is_sn_enable: 1, owner_id: '5' });
    const t = new Goods();
    t.num = 7;
    expect(g.copyShowInfo(t)).toBe(t);
    expect([t.spec_id, t.goods_name, t.aux_unit, t.img_url, t.num, t.weight]).toEqual(['9', 'N', 'pk', 'u', 7, 0]);
    const c = g.copy();
    // `copy` adds four fields to those of `copyShowInfo`; the source's box is left behind, so the
    // list stays empty.
    expect([c.weight, c.volume, c.is_sn_enable, c.owner_id, c.box_list]).toEqual([3, 2, 1, '5', []]);
    const o = new Goods();
    Object.assign(o, { img_url: 'keep', aux_unit: 'a', aux_unit_ratio: 1, volume: 9 });
    // Runs the other way round: the receiver takes the values from its argument, keeping its own
    // image, auxiliary unit and volume.
    o.copyOther(g);
    expect([o.spec_id, o.weight, o.owner_id, o.img_url, o.aux_unit, o.aux_unit_ratio, o.volume]).toEqual(['9', 3, '5', 'keep', 'a', 1, 9]);
  });
});

describe('Goods derived values', () => {
  it('counts boxes, units and loose units as whole numbers', () => {
    const g = new Goods();
    Object.assign(g, { box_num: 2.9, unit_ratio: 10.5, adjust_num: 3.7 });
    // Each figure is floored before the arithmetic: 2 × 10 + 3 = 23. Flooring only the total of
    // 2.9 × 10.5 + 3.7 would give 34.
    expect(g.getWillUpdateNum).toBe(23);
  });

  it('subtracts reserve from stock exactly', () => {
    const g = new Goods();
    Object.assign(g, { stock_num: 10.1, reserve_num: 0.2 });
    expect(g.canUseNum).toBe(9.9);
  });

  // A unit made of spaces counts as empty and shows the fallback, but a tab does not.
  it.each([
    ['  ', '个'],
    ['', '个'],
    ['\t', '\t'],
    ['箱', '箱'],
  ])('base unit %j shows %j', (unit, shown) => {
    const g = new Goods();
    g.base_unit = unit;
    expect(g.getBaseUnit).toBe(shown);
  });

  // Rounding goes downwards, not towards zero, so -1.5 gives -2; text that does not parse gives 0.
  it.each([
    ['30.9', 30],
    ['', 0],
    ['x', 0],
    ['-1.5', -2],
  ])('validity days %j gives %d', (t, n) => {
    const g = new Goods();
    g.validity_days = t;
    expect(g.getValidityDays).toBe(n);
  });

  it('shows dates with slashes and the defect as its digits', () => {
    const g = read('{"expire_date":"2024-05-01","defect":1}');
    expect([g.getExpireDate(), g.getProductionDate(), g.getDefect()]).toEqual(['2024/05/01', '0000/00/00', '1']);
  });
});

describe('goods-line companions', () => {
  it('a box read from {} is not whole while a new one is', () => {
    expect(Box.fromJson({}).is_whole_box).toBe(false);
    expect(new Box({ boxcode: 'X' }).is_whole_box).toBe(true);
  });

  it('a new pick-list box writes its sequence as null and reads it back as 0', () => {
    const b = new PickListBox();
    expect(b.toJson().picklist_seq).toBeNull();
    expect(PickListBox.fromJson(parseJson(stringifyJson(b.toJson())) as JsonMap).picklist_seq).toBe(0);
  });
});

describe('Goods.readsSurely', () => {
  // Every key of a line, each with values of every kind: where the test says a map reads,
  // its read must not fail; and a line as the stock query sends it is said to read.
  const KEYS = Object.keys(PLAIN);
  const VALUES: unknown[] = [null, 'x', '', 1.5, 7, true, false, [], ['x'], [{}], [{ scan_num: 'y' }], {}, { a: 1 }];

  it.each(VALUES.map((v) => [JSON.stringify(v), v]))('a line holding %s in any one key: said to read only where it reads', (_n, v) => {
    // Counts the maps said to read. Without it, a check that refused everything would pass, since
    // the loop would then expect nothing.
    let said = 0;
    for (const k of KEYS) {
      const m = parseJson(stringifyJson({ spec_id: '1', [k]: v })) as JsonMap;
      // Only a positive answer is tested, because false means no more than that the read might
      // fail.
      if (!Goods.readsSurely(m)) continue;
      said++;
      // The key is passed as the message, so a failure tells which field broke.
      expect(() => Goods.fromJson(m), k).not.toThrow();
    }
    expect(said).toBeGreaterThan(0);
  });

  it('a stock line as the server sends it is said to read', () => {
    const line = '{"spec_id":"500000","owner_id":"5","goods_name":"测试货品0号","unit_ratio":1,"position_id":"9001","zone_type":2,"stock_num":1000,"batch_no":"","expire_date":"0000-00-00 00:00:00","defect":0,"owner_name":"某","position_details":[],"use_permission":true}';
    expect(Goods.readsSurely(parseJson(line) as JsonMap)).toBe(true);
  });
});
