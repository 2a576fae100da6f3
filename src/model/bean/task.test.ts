/*
 * Exercises the saved form of a task: one info text plus ordered variant rows, written by
 * taskToRows and turned back by rebuildTask. Most tests build a task, send it through those rows
 * and compare its info and list forms with the source. Others feed hand-written or altered texts
 * to the row and info readers, expecting the same values or the same error as the plain JSON path.
 * The last group covers the in-memory forms used to copy a task or fill its lists.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { isJsonMap, type JsonMap, parseJson, real, stringifyJson } from '../../utils/json_util';
import { OrderEnum } from '../../utils/order_enum';
import { Storage } from '../cache/storage';
import { Goods } from './goods';
import { Box } from './goods_parts';
import { PickList } from './pick_list';
import { Owner, Position } from './scope';

import { PickListOrder } from './stock_out_order';
import { readGoodsRow, rebuildTask, readTaskInfo, Task, type TaskVariantRow } from './task';
import { taskToRows } from '../../utils/task_save';
import { AdjustResponse, B2BExamineOrder, PickingOneOrder, RefundGoodStockIn } from './task_variant';

const goods = (id: string, num = 1) => Goods.fromJson({ spec_id: id, goods_name: `g${id}`, num: real(num) });
/**
 * Goes through JSON text, so tests see what would be stored and not the live objects behind it.
 */
const infoOf = (t: Task) => parseJson(stringifyJson(t.toInfoJson())) as JsonMap;
/**
 * A full save and resume. The id is supplied separately from the saved texts, and a failed rebuild
 * throws its error so the test stops with the reason.
 */
const rebuild = (t: Task, id = 7) => {
  const rows = taskToRows(t);
  const r = rebuildTask({ id, task_info: rows.task_info }, rows.variants);
  if (!r.ok) throw new Error(r.error);
  return r.task;
};

// Storage is shared between tests; without clearing it, the login name set in the first one would
// become the user of tasks made later.
afterEach(() => Storage.clearAll());

/** What a read of a goods row gives: the line and its text again, or the error. */
const outcome = (read: () => Goods) => {
  try {
    // The reader runs twice, so `text` is written from a second line and not from the one returned
    // in `ok`.
    return { ok: read(), text: read().toJsonText() };
  } catch (e) {
    // Only the message is kept, so two readers agree on a refusal when their wording matches,
    // whatever the error class.
    return { error: (e as Error).message };
  }
};

/** A goods row read as its lossless map reads, with the row reader's errors. */
const parsedRow = (text: string): Goods => {
  let m: unknown;
  try {
    m = parseJson(text);
  } catch {
    // Replaces the parser's own message with the row reader's wording, because outcome compares
    // messages.
    throw new Error('goods_list: not valid JSON text');
  }
  // A text such as '[]' parses well but is no record, so it has to be refused before the goods
  // reader sees it.
  if (!isJsonMap(m)) throw new Error('goods_list: not a JSON object');
  return Goods.fromJson(m);
};

/**
 * Builds a new task on each call, so a test may change or spoil its copy without affecting
 * another.
 */
function sampleTask(): Task {
  const t = new Task();
  t.type = 'B2B拣货';
  t.order_no = 'SO1';
  t.goods_list = [goods('1'), goods('2', 2.5), goods('3')];
  const pl = new PickList();
  pl.picklist_no = 'PL1';
  pl.goods_count = 3;
  pl.goods_list = [goods('a'), goods('b')];
  // The order carries a logistics number because its plain writer drops that field; the resume
  // test looks for this LN9.
  const order = PickListOrder.fromJson({ picklist_no: 'PL1', logistics_no: 'LN9', owner_id: 4 });
  pl.order_list = [order];
  t.pick_list = pl;
  t.skip_list = [{ spec_id: '2', n: 1 }];
  t.order_type = OrderEnum.B2BSortingOrder;
  t.owner = Owner.fromJson({ owner_id: 3, short_name: 'A', owner_no: 'O3' });
  Object.assign(t, { sowing_type: 1, pack_type: 2, group_id: '5', goods_sort_list: ['2', '1'] });
  return t;
}

describe('a new task', () => {
  it('has the fixed info form defaults', () => {
    Storage.setString('login_short_name', '张三');
    const info = infoOf(new Task());
    // Pins the size of the info form: adding or dropping a saved key has to be matched here.
    expect(Object.keys(info)).toHaveLength(34);
    expect(info).toMatchObject({
      user: '张三', task_version: '2.4.2', order_id: '0', is_finish: false, setting: '[]', task_info: '{}',
      scan_box_map: '{}', picklist_no: '', group_id: null, sowing_type: null, pack_type: null, order_type: null,
      provider: null, owner: null, current_owner: null, warehouse: null, skip_list: null, down_list: null,
      box_list: null, sn_list: null, goods_sort_list: null,
    });
    // Compared as JSON text because that tells the whole number 0 from a decimal, which would be
    // written 0.0.
    expect(stringifyJson(info.goods_index)).toBe('0');
    // Only the layout is matched, since the value depends on the clock.
    expect(info.date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });
});

describe('saved rows', () => {
  it('lays a task out as its rows, in order', () => {
    const rows = taskToRows(sampleTask());
    // A record's own row comes before the rows of its lists, and each list entry gets a row of its
    // own. The pick list's empty detail and position lists give no rows.
    expect(rows.variants.map((r) => r.variant_name)).toEqual([
      'goods_list', 'goods_list', 'goods_list', 'pick_list', 'pick_list|goods_list', 'pick_list|goods_list', 'pick_list|order_list',
    ]);
    expect(rows.variants.slice(0, 3).map((r) => (parseJson(r.variant_info) as JsonMap).spec_id)).toEqual(['1', '2', '3']);
    // The trailing comma makes the match exact; 2.50 would not pass.
    expect(rows.variants[1].variant_info).toContain('"num":2.5,');
    // Rows 0 to 2 are the three goods lines, so the pick list's own row is at index 3.
    const plInfo = rows.variants[3].variant_info;
    // The count was set to 3, yet a decimal field keeps its point in the text and is written as
    // 3.0.
    expect(plInfo).toContain('"goods_count":3.0');
    // The lists travel in their own rows, so repeating them here would store them twice.
    expect(plInfo).not.toContain('goods_list');
    const info = parseJson(rows.task_info) as JsonMap;
    // Each skip entry is stored as a JSON text inside the list, not as a nested object.
    expect(info.skip_list).toEqual(['{"spec_id":"2","n":1}']);
    expect(info.order_type).toBe('B2B分拣单');
  });

  it('writes each line as the text of its map, odd values included', () => {
    // Gathers values that are easy to write differently: an integer too large for a double,
    // escaped quotes, a line separator, negative zero and nested records.
    const rich = Goods.fromJson(
      parseJson(
        '{"spec_id":12345678901234567890,"goods_name":"货品 \\"引号\\" \\u2028","num":"12.50","stock_num":-0.0,"unit_ratio":6,"is_sn_enable":1.0,' +
          '"box_list":[{"boxcode":"B1","scan_num":2}],"sn_list":[{"sn_code":"S1"}],"goods_list":[{"spec_id":"n1"}],' +
          '"recommend_position":{"bind_position_id":"9"},"box_array":["a"],"show_name":"显示","selected":true}',
      ) as JsonMap,
    );
    const odd = goods('odd');
    // Assigned directly to get past the reader's conversions. NaN and infinity have no JSON number
    // form, and undefined has no JSON form at all, so the writer must settle each as the map route
    // does.
    Object.assign(odd, { num: Number.NaN, weight: Number.POSITIVE_INFINITY, spec_no: undefined, scanned: undefined, position_id: 7 });
    const t = new Task();
    t.goods_list = [rich, odd, new Goods()];
    t.all_goods_list = [odd];
    t.position_list = [Position.fromJson({ position_id: 3, position_no: 'A-1' })];
    const rows = taskToRows(t);
    // Follows the row order, not the order of assignment above: goods lines, then positions, then
    // all_goods_list.
    const lines = [...t.goods_list, t.position_list[0], odd];
    // The expected text takes the long route through a map, so the row writer has to match it
    // character for character.
    const want = lines.map((r) => stringifyJson(r.toJson()));
    expect(rows.variants.map((r) => r.variant_info)).toEqual(want);
  });

  it('reads a goods row as its lossless map reads, whichever parser it takes', () => {
    const rich = Goods.fromJson(parseJson('{"spec_id":"1","num":"12.50","box_list":[{"boxcode":"B1","scan_num":2}],"expire_date":"2024-05-01 10:00:00"}') as JsonMap);
    // Mixes written lines with hand-made texts: whole numbers spelled as decimals, numbers beyond
    // double range, a repeated key, refused values and texts that are not objects.
    const rows = [
      rich.toJsonText(),
      new Goods().toJsonText(),
      // lines a page gave values of another kind: written with number texts that matter
      Object.assign(new Goods(), { spec_id: real(1), zone_type: parseJson('1.0'), stock_num: -0 }).toJsonText(),
      Object.assign(new Goods(), { barcode: parseJson('12345678901234567890') }).toJsonText(),
      '{"spec_id":1.0,"num":1.0}',
      '{"spec_id":12345678901234567890,"is_sn_enable":1.0,"zone_type":"1.0","stock_num":-0.0}',
      '{"box_list":[{"box_num":2.0}]}',
      '{"box_list":[{"box_num":2}],"num":-0}',
      '{"num":1e400,"scan_type":"","status":"x"}',
      '{"expire_date":"2024-05-01 10:00:00","spec_id":"1"}',
      '{"selected":1}',
      '{"num":1,"num":2.50}',
      '[]',
      '{bad',
    ];
    for (const text of rows) {
      const want = outcome(() => parsedRow(text));
      // The row text stands on both sides so that a failure shows which row differs.
      expect([text, outcome(() => readGoodsRow(text, 'goods_list'))]).toEqual([text, want]);
    }
  });

  it('reads a row in the line writer\'s layout straight from its text, as its lossless map reads; any other row is parsed', () => {
    // Brackets and braces sit inside the strings on purpose: a reader that finds the end of a list
    // by its brackets must not stop at "a]b" or "{c".
    const line = Goods.fromJson(
      parseJson(
        '{"spec_id":"7","goods_name":"货品 [7]","num":"12.50","box_list":[{"boxcode":"B1","scan_num":2},{"boxcode":"B{2}"}],"sn_array":["a]b","{c"],"expire_date":"2024-05-01 10:00:00","recommend_position":{"position_no":"A-1"}}',
      ) as JsonMap,
    );
    line.selected = true;
    const base = line.toJsonText();
    // Replaces the first occurrence only. The throw matters: an edit that found nothing would
    // return the base row and test the wrong text.
    const edit = (from: string, to: string) => {
      if (!base.includes(from)) throw new Error(`no ${from}`);
      return base.replace(from, to);
    };
    // [row, read straight from its text]
    const rows: [string, boolean][] = [
      [base, true],
      [new Goods().toJsonText(), true],
      [edit('"num":12.5', '"num":1e400'), true],
      [edit('"num":12.5', '"num":-0.0'), true],
      [edit('"num":12.5', '"num":1E2'), true],
      [edit('"stock_num":0.0', '"stock_num":"7.50"'), true],
      [edit('"goods_type":0', '"goods_type":1.0'), true],
      [edit('"goods_type":0', '"goods_type":12345678901234567890'), true],
      [edit('"goods_type":0', '"goods_type":-0'), true],
      [edit('"goods_type":0', '"goods_type":"x"'), true],
      [edit('"barcode":""', '"barcode":12345678901234567890'), true],
      [edit('"barcode":""', '"barcode":true'), true],
      [edit('"barcode":""', '"barcode":{"a":[1,2.0]}'), true],
      [edit('"barcode":""', '"barcode":null'), true],
      [edit('"scanned":false', '"scanned":null'), true],
      [edit('"recommend":false', '"recommend":[1,{"x":"y"}]'), true],
      [edit('"selected":true', '"selected":null'), true],
      [edit('"show_name":"货品 [7]"', '"show_name":null'), true],
      // values a field refuses: the parsed map's reader gives the error
      [edit('"selected":true', '"selected":1'), false],
      [edit('"key":"7"', '"key":7'), false],
      [edit('"scanned":false', '"scanned":0'), false],
      [edit('"owner_name":""', '"owner_name":5'), false],
      [edit('"scan_num":2', '"scan_num":2.5'), false],
      // laid out otherwise, or not JSON
      [edit('"goods_name":"货品 [7]"', '"goods_name":"货品 \\"7\\""'), false],
      [edit('"goods_name":"货品 [7]"', '"goods_name":"\\u8d27"'), false],
      [edit('"goods_name":"货品 [7]"', '"goods_name":"货品\u0001"'), false],
      [edit('"spec_no":""', '"spec_no": ""'), false],
      [edit('"scanned":false,', ''), false],
      [edit('"spec_no":"",', '') + '', false],
      [`${base.slice(0, -1)},"num":2.0}`, false],
      [edit('"spec_no":"","spec_name":""', '"spec_name":"","spec_no":""'), false],
      [`${base} `, false],
      [`${base}x`, false],
      [base.slice(0, -1), false],
      [edit('"num":12.5', '"num":01'), false],
      [edit('"num":12.5', '"num":1.'), false],
      [edit('"num":12.5', '"num":-'), false],
      [edit('"num":12.5', '"num":.5'), false],
      [edit('"num":12.5', '"num":+1'), false],
      [edit('"num":12.5', '"num":1e'), false],
      [edit('"scanned":false', '"scanned":fals'), false],
      [edit('"scanned":false', '"scanned":True'), false],
      [edit('"sn_array":["a]b","{c"]', '"sn_array":["a]b","{c"'), false],
      [edit('"sn_array":["a]b","{c"]', '"sn_array":["a]b",]'), false],
      ['{}', false],
      ['[]', false],
    ];
    for (const [text, straight] of rows) {
      const want = outcome(() => parsedRow(text));
      // Values alone can't show which route was taken, so fromJsonText is asked directly; null
      // means it declined the row. One extra space, as in `"spec_no": ""`, is enough for that,
      // while readGoodsRow still returns the same line by parsing.
      expect([text, outcome(() => readGoodsRow(text, 'goods_list')), Goods.fromJsonText(text) !== null]).toEqual([text, want, straight]);
    }
  });

  it('rebuilds the same task from its rows', () => {
    const t = sampleTask();
    const back = rebuild(t);
    expect(back.id).toBe(7);
    // Info and lists are compared apart because they are saved apart: the info in one text, the
    // list entries in rows.
    expect(back.toInfoJson()).toEqual(t.toInfoJson());
    expect(back.goods_list?.map((g) => g.toJson())).toEqual(t.goods_list?.map((g) => g.toJson()));
    expect(back.pick_list?.toInfoJson()).toEqual(t.pick_list?.toInfoJson());
    expect(back.pick_list?.toListJson()).toEqual(t.pick_list?.toListJson());
    expect(back.skip_list).toEqual([{ spec_id: '2', n: 1 }]);
    expect(back.order_type).toBe(OrderEnum.B2BSortingOrder);
    // Records without a row stay undefined, whereas the lists checked next come back empty.
    expect([back.stock_out_order, back.adjust_response, back.b2b_examine_order, back.refund_good_stock_in]).toEqual([undefined, undefined, undefined, undefined]);
    expect([back.position_list, back.all_goods_list, back.pack_box_list]).toEqual([[], [], []]);
  });

  it('keeps the logistics number a resume needs, while the order writer leaves it out', () => {
    const order = sampleTask().pick_list?.order_list[0] as PickListOrder;
    expect(order.toJson()).not.toHaveProperty('logistics_no');
    // Shows the loss the saved form prevents: after the plain writer, the number reads back as its
    // default ''.
    expect(PickListOrder.fromJson(order.toJson()).logistics_no).toBe('');
    expect(rebuild(sampleTask()).pick_list?.order_list[0].logistics_no).toBe('LN9');
    const t = new Task();
    // Orders inside an adjust response are saved by another record, so they need their own check
    // that the number survives.
    t.adjust_response = AdjustResponse.fromJson({ order_array: [{ logistics_no: 'LN8' }] });
    expect(rebuild(t).adjust_response?.order_array[0].logistics_no).toBe('LN8');
  });

  it('a rebuilt task gives absent values their reader defaults', () => {
    const t = new Task();
    t.picklist_no = undefined;
    const back = rebuild(t);
    // Unset values are saved as null and read back as defaults: 0 for the two types, '0' for the
    // group and noOrder for the order type. An undefined picklist_no stays undefined and does not
    // turn into the '' of a new task.
    expect([back.sowing_type, back.pack_type, back.group_id, back.order_type, back.picklist_no]).toEqual([0, 0, '0', OrderEnum.noOrder, undefined]);
    expect(back.goods_list).toEqual([]);
  });

  it('a pick list with empty lists comes back with four empty lists', () => {
    const t = new Task();
    t.pick_list = new PickList();
    const back = rebuild(t);
    // Empty lists leave no rows to read, so the rebuild itself has to supply all four.
    expect(back.pick_list?.toListJson()).toEqual({ goods_list: [], order_list: [], order_detail_list: [], position_list: [] });
  });

  it('every variant key comes back with its value', () => {
    const t = new Task();
    t.stock_out_order = PickingOneOrder.fromJson({ stockout_id: 5, owner_id: '3', goods_list: [{ spec_id: 's' }] });
    t.adjust_response = AdjustResponse.fromJson({ adjust_no: 'A1', order_num: '12.5', order: { spec_id: 'o' }, order_array: [{ stockout_no: 'x' }] });
    t.b2b_examine_order = B2BExamineOrder.fromJson({ order_ids: '1,2', order_type: 2, order_list: [{ spec_id: 'e' }] });
    t.refund_good_stock_in = RefundGoodStockIn.fromJson({ src_tid: 'T', details: [{ spec_id: 'r' }] });
    const names = taskToRows(t).variants.map((r) => r.variant_name);
    // The names filtered out belong to lists this sample leaves empty, which produce no row.
    expect(names).toEqual([
      'stock_out_order', 'stock_out_order|goods_list', 'adjust_response', 'adjust_response|details', 'adjust_response|order_array',
      'b2b_examine_order', 'b2b_examine_order|goods_list', 'b2b_examine_order|order_list', 'refund_good_stock_in',
      'refund_good_stock_in|details', 'refund_good_stock_in|goods_details',
    ].filter((n) => !['adjust_response|details', 'b2b_examine_order|goods_list', 'refund_good_stock_in|goods_details'].includes(n)));
    const back = rebuild(t);
    for (const k of ['stock_out_order', 'adjust_response', 'b2b_examine_order', 'refund_good_stock_in'] as const) {
      expect(back[k]?.toInfoJson()).toEqual(t[k]?.toInfoJson());
    }
    // `order` is a single line with no row name of its own, so it has to survive inside the
    // adjust_response row.
    expect(back.adjust_response?.order?.spec_id).toBe('o');
    expect(back.b2b_examine_order?.goods_list).toEqual([]);
    expect(back.refund_good_stock_in?.goods_details).toEqual([]);
    expect(back.stock_out_order?.goods_list?.[0].spec_id).toBe('s');
  });

  // Each case damages one row of a good task. The splice at index 3 replaces the pick list's own
  // row, which follows the three goods rows; the other cases append a bad one.
  it.each([
    ['a variant row that is not JSON', (rows: TaskVariantRow[]) => rows.push({ variant_name: 'goods_list', variant_info: '{' })],
    ['a goods row with a bad flag', (rows: TaskVariantRow[]) => rows.push({ variant_name: 'goods_list', variant_info: '{"scanned":1}' })],
    ['a pick list with a bad number', (rows: TaskVariantRow[]) => rows.splice(3, 1, { variant_name: 'pick_list', variant_info: '{"goods_count":""}' })],
    ['a pick-list order row that is a list', (rows: TaskVariantRow[]) => rows.push({ variant_name: 'pick_list|order_list', variant_info: '[]' })],
  ])('reports %s as not rebuilt', (_, spoil) => {
    const rows = taskToRows(sampleTask());
    spoil(rows.variants);
    const r = rebuildTask({ id: 1, task_info: rows.task_info }, rows.variants);
    // One bad row fails the whole rebuild; the task is not returned with that row left out.
    expect(r.ok).toBe(false);
  });

  // Each text has one value of the wrong kind. `setting` must be the text of a list and
  // `task_info` the text of an object, so "{}" and "[1]" fail although both are valid JSON.
  it.each([
    ['{"goods_index":"x"}'],
    ['{"setting":"{}"}'],
    ['{"task_info":"[1]"}'],
    ['{"task_info":{}}'],
    ['{"order_type":1}'],
    ['{"is_finish":"false"}'],
    ['{"skip_list":[{"a":1}]}'],
    ['{"goods_sort_list":["a",1]}'],
    ['{"box_list":[1]}'],
  ])('a task_info text %s fails the read', (text) => {
    expect(() => readTaskInfo({ id: 1, task_info: text })).toThrow();
    // The same failure seen one level up: rebuildTask returns it as a result where readTaskInfo
    // throws. With no variant rows given, only the info text can be the cause.
    expect(rebuildTask({ id: 1, task_info: text }, []).ok).toBe(false);
  });

  // The first case is the four-letter string "null", which reads as absent just like a real null.
  it.each([
    ['"null"', undefined],
    ['null', undefined],
    ['["b","a"]', ['b', 'a']],
  ])('goods_sort_list %s reads %j', (raw, want) => {
    expect(readTaskInfo({ id: 1, task_info: `{"goods_sort_list":${raw}}` }).goods_sort_list).toEqual(want);
  });

  it('an unlisted order-type label reads as no kind, not a failure', () => {
    // Differs from an absent order type, which gives noOrder, and from a number, which fails the
    // read.
    expect(readTaskInfo({ id: 1, task_info: '{"order_type":"别的单"}' }).order_type).toBeUndefined();
  });
});

describe('task forms', () => {
  it('toVariantJson gives empty records only when asked, without putting them in the task', () => {
    const t = new Task();
    expect(Object.values(t.toVariantJson())).toEqual([null, null, null, null, null]);
    const filled = t.toVariantJson({ notNull: true });
    expect(Object.keys(filled)).toEqual(['pick_list', 'stock_out_order', 'adjust_response', 'b2b_examine_order', 'refund_good_stock_in']);
    expect(filled.pick_list).toBeInstanceOf(PickList);
    // The filled form made its own pick list; asking for it must not leave an empty record in the
    // task, or a later save would write a row for it.
    expect(t.pick_list).toBeUndefined();
  });

  it('addList replaces only the lists it is given', () => {
    const t = new Task();
    t.position_list = [new Position()];
    // A null list counts as not given, so the position set above stays.
    t.addList({ goods_list: [{ spec_id: 'x' }], position_list: null });
    expect(t.goods_list?.[0].spec_id).toBe('x');
    expect(t.position_list).toHaveLength(1);
    // List entries must be objects; a bare number is refused, not skipped.
    expect(() => t.addList({ goods_list: [1] })).toThrow();
  });

  it('a task copied through its forms shares no list with its source', () => {
    const t = sampleTask();
    t.box_list = [new Box({ boxcode: 'B' })];
    t.setting = [{ key: 'k', value: '1' }];
    // A copy takes three steps: the info form makes the task, addList brings its lists, and
    // addVariant brings the nested records.
    const c = Task.fromJson(t.toInfoJson());
    c.addList(t.toListJson());
    // Merges each record's info and lists into the one map addVariant takes; `v &&` passes the
    // null of an absent record through unchanged.
    c.addVariant(Object.fromEntries(Object.entries(t.toVariantJson()).map(([k, v]) => [k, v && { ...v.toInfoJson(), ...v.toListJson() }])));
    expect(c.toInfoJson()).toEqual(t.toInfoJson());
    // Equal content is not enough here: the identity checks make sure that neither the lists nor
    // the first goods line are shared.
    expect(c.goods_list).not.toBe(t.goods_list);
    expect(c.goods_list?.[0]).not.toBe(t.goods_list?.[0]);
    expect(c.box_list).not.toBe(t.box_list);
    expect(c.skip_list).not.toBe(t.skip_list);
    expect(c.pick_list?.goods_list).not.toBe(t.pick_list?.goods_list);
    // Pushing to the copy's settings would also lengthen the source's list if the two were the
    // same array.
    c.setting.push(1);
    expect(t.setting).toHaveLength(1);
  });
});
