/*
 * These Vitest specs pin how the bean records turn JSON maps into typed fields and back again.
 * Most cases follow one path: text goes through parseJson, the map goes to a static fromJson, and
 * the fields or the map from toJson are compared. Where a copy matters, the written map also
 * travels through stringifyJson, so number forms such as 1.0 count. Together the groups fix the
 * defaults for absent values, the change between numbers and texts, the derived key and showName,
 * and the inputs that make a read throw. The cases share no records, so their order is free.
 */
import { describe, expect, it } from 'vitest';
import { type JsonMap, parseJson, stringifyJson } from '../../utils/json_util';
import { PdaImageEnum } from '../../utils/pda_image_enum';
import { Box, PickListBox, PicklistSeq, RecommendPosition, SnGoods } from './goods_parts';
import { ImageDetail, StatmentData, SysNotice } from './notices';
import { PickList } from './pick_list';
import { RecordReadError } from './record_kit';
import { CargoArea, Employee, Owner, Position, PositionContactTask, PositionGroup, Warehouse } from './scope';
import { SearchItem } from './search_item';
import { HostInfo, PdaModel, Scales, ShowSetting, SysSetting, WorkState } from './settings';
import { ArrivalBean, Business, Provider, StockResponse } from './stock';
import { PackageBarcode, PackageBean, PackageError, PickListOrder } from './stock_out_order';
import { Driver, Logistics, OrderInfo, StockoutOrder, Vehicle } from './transport';
import { AdjustResponse, B2BExamineOrder, PickingOneOrder, RefundGoodStockIn } from './task_variant';

/**
 * The cast checks nothing at run time, so the text must hold a JSON object. Parsing goes through
 * parseJson because the cases below tell 1.0 from 1 and expect an integer above the 64-bit range
 * to be refused.
 */
const j = (text: string) => parseJson(text) as JsonMap;
/** What the writer's map becomes as JSON text and read back, the way stored records travel. */
const viaText = (m: JsonMap) => j(stringifyJson(m));

describe('SearchItem', () => {
  // The key falls back to the shown name, so { showName: 'A' } gives 'A' for both. With neither
  // given, both stay undefined and do not become empty texts.
  it.each([
    [{ showName: 'A' }, 'A', 'A'],
    [{ key: '7', showName: 'A' }, '7', 'A'],
    [{}, undefined, undefined],
  ])('%j has key %j', (args, key, show) => {
    const s = new SearchItem(args);
    expect([s.key, s.showName, s.selected, s.recommend]).toEqual([key, show, false, false]);
  });
});

/**
 * Returning unknown lets classes with different record types share one table; only the static
 * fromJson is needed.
 */
type Reader = { fromJson(m: JsonMap): unknown };

describe('strict reads fail as a whole', () => {
  // Each row holds a single key, so a throw can be traced to that value. Strictness belongs to the
  // field, not to the JSON type: a number as stockout_id fails for PickListBox here, yet
  // PicklistSeq further down accepts one. The last row is 2^63, one more than the largest signed
  // 64-bit integer.
  it.each<[string, Reader, string]>([
    ['Box scan_num abc', Box, '{"scan_num":"abc"}'],
    ['PickListBox stockout_id number', PickListBox, '{"stockout_id":123}'],
    ['PickListBox integer given 1.0', PickListBox, '{"checkfinish":1.0}'],
    ['PickListBox details not a list', PickListBox, '{"details":{}}'],
    ['SnGoods is_update text', SnGoods, '{"is_update":"true"}'],
    ['Owner id empty text', Owner, '{"owner_id":""}'],
    ['Position num text', Position, '{"num":"x"}'],
    ['CargoArea key number', CargoArea, '{"key":1}'],
    ['PickListOrder owner_id empty', PickListOrder, '{"owner_id":""}'],
    ['PickListOrder pack_info element', PickListOrder, '{"pack_info":[1]}'],
    ['PackageBean show_name number', PackageBean, '{"show_name":1}'],
    ['StockoutOrder owner_id empty', StockoutOrder, '{"owner_id":""}'],
    ['OrderInfo pick_info list', OrderInfo, '{"pick_info":[]}'],
    ['ArrivalBean warehouse_id empty', ArrivalBean, '{"warehouse_id":""}'],
    ['SysSetting value number', SysSetting, '{"value":1}'],
    ['ShowSetting user number', ShowSetting, '{"user":1}'],
    ['PdaModel data_type text', PdaModel, '{"data_type":"1"}'],
    ['HostInfo hPort text', HostInfo, '{"hPort":"p"}'],
    ['ImageDetail type 2', ImageDetail, '{"type":2}'],
    ['SysNotice id text', SysNotice, '{"id":"a"}'],
    ['AdjustResponse order_num empty', AdjustResponse, '{"order_num":""}'],
    ['AdjustResponse order list', AdjustResponse, '{"order":[]}'],
    ['PickList goods_count empty', PickList, '{"goods_count":""}'],
    ['PickList order_list element', PickList, '{"order_list":["x"]}'],
    ['integer beyond 64 bits', Employee, '{"employee_id":9223372036854775808}'],
  ])('%s', (_, type, text) => {
    // The read sits inside an arrow function so that expect can catch the error. Naming the class
    // matters: a TypeError from a careless cast would not pass.
    expect(() => type.fromJson(j(text))).toThrow(RecordReadError);
  });
});

describe('goods-line companions', () => {
  it('recommend position reads type 2 and batch "0" by default', () => {
    // An absent key and an explicit null must lead to the same defaults.
    for (const m of ['{}', '{"type":null}']) {
      const r = RecommendPosition.fromJson(j(m));
      expect([r.type, r.batch_id, r.bind_position_id, r.expire_date]).toEqual([2, '0', '', '']);
    }
    // Built directly, the record leaves bind_position_id unset and writes null, whereas the read
    // above turns the absent value into ''.
    expect(new RecommendPosition().toJson().bind_position_id).toBeNull();
  });

  it('a pick-list sequence takes a numeric stockout id as text', () => {
    expect(PicklistSeq.fromJson(j('{"stockout_id":123}')).stockout_id).toBe('123');
  });

  it('pick-list boxes nest to any depth', () => {
    const m = j('{"stockout_id":"1","details":[{"stockout_id":"2","details":[{"stockout_id":"3","box_num":2}]}]}');
    const b = PickListBox.fromJson(m);
    expect(b.details[0].details[0].box_num).toBe(2);
    // The decimal form is visible only in the text, so the check is made there: box_num is read as
    // 2 and written as 2.0.
    expect(stringifyJson(b.toJson())).toContain('"box_num":2.0');
    // This also guards the integer fields: if checkfinish were written as 1.0, reading the copy
    // would throw, as the strict table shows.
    expect(PickListBox.fromJson(viaText(b.toJson())).toJson()).toEqual(b.toJson());
  });
});

describe('scope records', () => {
  it('an owner keys itself by its id and shows its short name', () => {
    // An empty owner_type reads as 0, while an empty owner_id makes the whole read fail.
    const o = Owner.fromJson(j('{"owner_id":"12","short_name":"A","owner_type":""}'));
    expect([o.ownerId, o.getOwnerId(), o.key, o.showName, o.owner_type]).toEqual([12, '12', '12', 'A', 0]);
    const back = Owner.fromJson(viaText(o.toJson()));
    expect([back.key, back.showName, back.owner_no, back.is_validity_manange]).toEqual(['12', 'A', '', 0]);
    // The key is not stored. The copy above gets its '12' again from owner_id, so a change to the
    // id field also changes the key.
    expect(o.toJson()).not.toHaveProperty('key');
  });

  it('the plain owner is an entry with id and name, other values absent', () => {
    // Id 0 must give the key '0', so the id may not be tested for truthiness when the key is
    // derived.
    const o = new Owner(0, '无');
    expect([o.key, o.showName]).toEqual(['0', '无']);
    // toEqual treats undefined properties as missing but not null ones, so the three absent values
    // really have to be written as null.
    expect(o.toJson()).toEqual({ owner_id: 0, owner_no: null, short_name: '无', is_validity_manange: null, owner_type: null });
  });

  it('the plain warehouse is "无仓库" and survives a copy', () => {
    const w = Warehouse.fromJson(viaText(new Warehouse().toJson()));
    expect([w.warehouse_id, w.showName, w.key]).toEqual([0, '无仓库', '0']);
  });

  it('an employee without id reads -1', () => {
    const e = Employee.fromJson({});
    expect([e.employee_id, e.employee_no, e.shortname]).toEqual([-1, '', '']);
  });

  it.each([
    ['fromJson', (m: JsonMap) => Position.fromJson(m), 'P1', 'A-01'],
    ['zoneFromJson', (m: JsonMap) => Position.zoneFromJson(m), 'Z1', '拣货区'],
  ])('%s takes its key and shown name fallbacks', (_, read, key, show) => {
    // Both readers get the same map without a key. One falls back to position_id and position_no,
    // the other to zone_id and zone_name.
    const p = read(j('{"position_id":"P1","position_no":"A-01","zone_id":"Z1","zone_name":"拣货区"}'));
    expect([p.key, p.showName]).toEqual([key, show]);
  });

  it('a position keeps a given key and an absent pick sequence', () => {
    // A given key wins over position_id, and the number 5 becomes '5'. CargoArea differs: there a
    // numeric key throws.
    const p = Position.fromJson(j('{"position_id":"P1","key":5}'));
    expect([p.key, p.pick_seq, p.goods_list]).toEqual(['5', undefined, []]);
    // pick_seq has three forms: undefined after a read without it, null in the written map, and ''
    // in a newly built position.
    expect(p.toJson().pick_seq).toBeNull();
    expect(new Position().pick_seq).toBe('');
    expect(stringifyJson(new Position().toJson().num)).toBe('0.0');
  });

  it('builds zone entries and the unknown placeholder', () => {
    // getZone sets no key, so code that looks entries up by key cannot rely on one here.
    const z = Position.getZone('备货区', 3, 1);
    expect([z.zone_name, z.zone_type, z.type, z.key]).toEqual(['备货区', 3, 1, undefined]);
    // The placeholder's key is its shown text and not its id, which stays empty.
    const u = Position.structure();
    expect([u.position_no, u.showName, u.key, u.position_id]).toEqual(['未知', '未知', '未知', '']);
  });

  it('a relocation task without goods has none and writes null', () => {
    const t = PositionContactTask.fromJson({});
    // Here an absent list stays undefined, unlike Position, whose goods_list reads as []. Callers
    // have to check before looping.
    expect(t.goods_list).toBeUndefined();
    expect(t.toJson().goods_list).toBeNull();
  });

  it('cargo areas and position groups', () => {
    const c = CargoArea.fromJson(j('{"type":2,"zone_id":"9","zone_no":"Z"}'));
    // With no key or shown name in the map, zone_id and zone_no supply them. The written map keeps
    // only the three stored fields, in this order.
    expect([c.key, c.showName, Object.keys(c.toJson())]).toEqual(['9', 'Z', ['type', 'zone_id', 'zone_no']]);
    const all = new PositionGroup();
    expect([all.group_id, all.name, all.key, all.showName, all.group_no]).toEqual(['-1', '全部', '-1', '全部', undefined]);
    const g = PositionGroup.fromJson(j('{"group_id":3,"name":"G"}'));
    expect([g.key, g.showName]).toEqual(['3', 'G']);
  });
});

describe('settings and choices', () => {
  const setting = (value: string) => SysSetting.fromJson({ key: 'k', value });

  // The comparison is with the exact text '1'. Nothing is trimmed or parsed as a number, so ' 1'
  // and '01' both count as off.
  it.each([
    ['1', true],
    ['01', false],
    [' 1', false],
    ['true', false],
  ])('shouldDo of %j is %s', (v, want) => expect(setting(v).shouldDo()).toBe(want));

  // This is a substring test: '13' contains '1' and '3' but not '2'. The empty text is part of
  // every string, hence true.
  it.each([
    ['1', true],
    ['3', true],
    ['2', false],
    ['', true],
  ])('"13" shouldContains %j: %s', (part, want) => expect(setting('13').shouldContains(part)).toBe(want));

  // Blank values become '0' and a leading point gets a zero in front, so '.5' gives '0.5'; '12'
  // passes unchanged.
  it.each([
    ['', '0'],
    ['   ', '0'],
    ['.5', '0.5'],
    ['12', '12'],
  ])('getValue of %j is %j', (v, want) => expect(setting(v).getValue()).toBe(want));

  it('a missing setting value reads "" and gives "0"', () => {
    expect(SysSetting.fromJson({}).getValue()).toBe('0');
  });

  it('the built-in scale profile', () => {
    const s = Scales.builtIn();
    expect(s.pattern).toHaveLength(29);
    // The pattern ends in backslash sequences as plain characters, not in a real carriage return
    // and line feed; the RegExp constructor gives them their meaning.
    expect(s.pattern.endsWith('\\r\\n')).toBe(true);
    // capture_id is the index into the match result, so it must be changed together with the
    // groups in the pattern. For '+ 1.25kg' it selects '1.25'.
    expect(new RegExp(s.pattern).exec('+ 1.25kg\r\n')?.[s.capture_id]).toBe('1.25');
    expect(stringifyJson(s.toJson())).toContain('"ratio":1000.0');
    expect(Scales.fromJson(viaText(s.toJson())).toJson()).toEqual(s.toJson());
  });

  it('a work state writes only its state', () => {
    const w = new WorkState('已拣货');
    expect([w.toJson(), w.key, w.showName]).toEqual([{ work_state: '已拣货' }, '已拣货', '已拣货']);
  });

  it('pick-light controllers: equality ignores position, copy reads absent numbers as 0, text form', () => {
    const a = HostInfo.fromJson(j('{"hName":"L","hIP":"10.0.0.2","hPort":80,"hNum":4,"position":1}'));
    const b = a.serializationCopy();
    b.position = 9;
    // The copy has position 9 and the source 1, yet they are equal. Code that must notice a moved
    // controller has to compare position itself.
    expect(a.equals(b)).toBe(true);
    expect(a.equals(undefined)).toBe(false);
    expect([a.key, a.showName]).toEqual(['10.0.0.2', 'L']);
    expect(String(a)).toBe('设备名称:L   IP:10.0.0.2   端口号:80   分拣灯数量:4');
    // Absent numbers do not share one default in the copy: the port and lamp count become 0, but
    // position becomes -1.
    const fresh = new HostInfo().serializationCopy();
    expect([fresh.hPort, fresh.hNum, fresh.position]).toEqual([0, 0, -1]);
  });

  it('a device model keeps an absent data type absent', () => {
    expect(PdaModel.fromJson(j('{"mobile_type":"M"}')).toJson()).toEqual({ mobile_type: 'M', scan_key: null, data_key: null, data_type: null });
  });
});

describe('notices and counters', () => {
  it('a fresh counter record writes "0" for all eighteen keys', () => {
    const values = Object.values(new StatmentData().toJson());
    expect(values).toEqual(Array(18).fill('0'));
  });

  // The type number selects which counters are read. In the first row un_check_num arrives as "9"
  // but is outside the group for type 2, so it stays '0'. A counter of the chosen group that is
  // missing reads '0'.
  it.each([
    [2, '{"sync_erorr_num":"5","un_check_num":"9"}', { sync_erorr_num: '5', un_check_num: '0' }],
    [1, '{}', { un_check_num: '0' }],
    [7, '{"today_pick_num":"3","un_pick_num":"4"}', { today_pick_num: '3', un_pick_num: '0' }],
  ])('type %d with %s changes only its group', (type, text, want) => {
    const s = new StatmentData();
    s.fromTypeJson(type, j(text));
    expect(s).toMatchObject(want);
  });

  it('a counter given as a number fails and changes nothing', () => {
    const s = new StatmentData();
    // The valid un_check_num "2" comes before the bad number. For it to remain '0', the whole
    // group must be read before the first field is assigned.
    expect(() => s.fromTypeJson(1, j('{"un_check_num":"2","un_pick_num":3}'))).toThrow(RecordReadError);
    expect(s.un_check_num).toBe('0');
  });

  it('a notice read from {} has zeros and empty texts', () => {
    expect(SysNotice.fromJson({}).toJson()).toEqual({ id: 0, message: '', type: 0, created: '', read: 0 });
  });

  it('a local photo copied keeps path and type, with empty name and remark and no -1', () => {
    const c = new ImageDetail({ path: '/p.jpg', type: PdaImageEnum.LOCAL }).serializationCopy();
    expect([c.path, c.type, c.name, c.remark, c.no]).toEqual(['/p.jpg', PdaImageEnum.LOCAL, '', '', -1]);
    expect(new ImageDetail({ path: 'x' }).toJson().type).toBe(-1);
  });
});

describe('stock-out orders and parcels', () => {
  // goods_details wins when it holds a list; when it is absent or null, goods_detail is used. With
  // neither, the lines stay undefined and are written as null under goods_details.
  it.each([
    ['{"goods_detail":[{"spec_id":"1"}]}', ['1']],
    ['{"goods_details":[{"spec_id":"2"}],"goods_detail":[{"spec_id":"1"}]}', ['2']],
    ['{"goods_details":null,"goods_detail":[{"spec_id":"1"}]}', ['1']],
    ['{}', undefined],
  ])('goods lines of %s', (text, ids) => {
    const o = PickListOrder.fromJson(j(text));
    expect(o.goodsDetails?.map((g) => g.spec_id)).toEqual(ids);
    if (ids === undefined) expect(o.toJson().goods_details).toBeNull();
  });

  it('an order without parcels writes an empty parcel list; ids read the same from numbers and texts', () => {
    const o = PickListOrder.fromJson(j('{"owner_id":"42","warehouse_id":7}'));
    expect([o.toJson().pack_info, o.getOwnerId(), o.getWarehouseId(), o.scan_type]).toEqual([[], '42', '7', 0]);
  });

  it('an order read back from its map loses only the logistics number', () => {
    // logistics_no is read but not written, so the copy has ''. The two texts below still match
    // because neither map contains it, and comparing texts also fixes the key order.
    const o = PickListOrder.fromJson(j('{"logistics_no":"L","receiver_area":"RA","receiver_address":"AD","calc_weight":1}'));
    const back = PickListOrder.fromJson(viaText(o.toJson()));
    expect([back.logistics_no, back.receiver_area, back.receiver_address]).toEqual(['', 'RA', 'AD']);
    expect(stringifyJson(back.toJson())).toBe(stringifyJson(o.toJson()));
    expect(stringifyJson(o.toJson())).toContain('"calc_weight":1.0');
  });

  it('a parcel shows its number, is keyed by its id and writes recommend false', () => {
    // The incoming recommend value is ignored: true is sent, and false is both kept and written.
    const p = PackageBean.fromJson(j('{"pack_id":"9","pack_no":"P9","recommend":true}'));
    expect([p.showName, p.key, p.recommend, p.pack_detail]).toEqual(['P9', '9', false, undefined]);
    const m = p.toJson();
    expect(Object.keys(m).slice(-4)).toEqual(['selected', 'show_name', 'recommend', 'key']);
    expect(m.recommend).toBe(false);
  });

  // Unlike the strict reads above, a count that is not a whole number gives 0 and does not throw;
  // 1.5 is not cut down to 1.
  it.each(['""', '"abc"', '1.5'])('a package error count %s reads 0', (raw) => {
    expect(PackageError.fromJson(j(`{"count":${raw}}`)).count).toBe(0);
  });

  it('package barcodes from a reply and from a typed code', () => {
    const r = PackageBarcode.fromJson(j('{"package_id":12,"name":"箱"}'));
    expect([r.key, r.showName]).toEqual(['12', '箱']);
    // The typed code lands in name, and no key or shown name is derived, in contrast to the record
    // read from a reply.
    const typed = new PackageBarcode('', 'C1');
    expect([typed.name, typed.package_id, typed.key, typed.showName]).toEqual(['C1', '', undefined, undefined]);
    expect(Object.keys(typed.toJson())).toEqual(['name', 'package_id', 'selected', 'show_name', 'recommend', 'key']);
  });
});

describe('transport records', () => {
  it('an order query without pick_info or stockout_info', () => {
    const o = OrderInfo.fromJson({});
    expect([o.pick_info, o.stockout_info, o.toJson()]).toEqual([undefined, undefined, { pick_info: null, stockout_info: null }]);
  });

  it('logistics read back drop the warehouse name and re-key from their own fields', () => {
    // The sent show_name 'x' loses to logistics_name. As warehouse_name is not written, the copy
    // reads it as ''.
    const l = Logistics.fromJson(j('{"logistics_id":"3","logistics_name":"顺丰","warehouse_name":"W","show_name":"x"}'));
    expect([l.key, l.showName, l.warehouse_name]).toEqual(['3', '顺丰', 'W']);
    const back = Logistics.fromJson(viaText(l.toJson()));
    expect([back.key, back.showName, back.warehouse_name]).toEqual(['3', '顺丰', '']);
  });

  // The key is the id, else the name, else ''. SearchItem has a similar fallback but ends in
  // undefined.
  it.each([
    [{ logisticsName: 'N' }, 'N', 'N'],
    [{}, '', ''],
    [{ logisticsId: '1', logisticsName: 'N' }, '1', 'N'],
  ])('logistics made with %j', (args, key, show) => {
    const l = new Logistics(args);
    expect([l.key, l.showName]).toEqual([key, show]);
  });

  it('vehicles and drivers key by their ids as text', () => {
    const v = Vehicle.fromJson({});
    const d = Driver.fromJson(j('{"driver_id":5}'));
    expect([v.key, d.key, d.showName, String(d)]).toEqual(['0', '5', '', '']);
  });

  it('a pick order keeps its ids and counts as texts, empty ones included', () => {
    // An empty owner_id is kept as text here, while the same value makes PickListOrder and
    // StockoutOrder reads throw.
    const o = OrderInfo.fromJson(j('{"pick_info":{"owner_id":"","warehouse_id":3,"order_num":2}}'));
    expect([o.pick_info?.owner_id, o.pick_info?.warehouse_id, o.pick_info?.order_num]).toEqual(['', '3', '2']);
  });
});

describe('stock and stock-in records', () => {
  it('a stock reply without positions has an empty list and writes []', () => {
    const s = StockResponse.fromJson(j('{"spec_info":[{"spec_id":"1"}]}'));
    expect([s.position_info, s.toJson().position_info, s.spec_info.length]).toEqual([[], [], 1]);
  });

  it('arrival counts stay texts', () => {
    const a = ArrivalBean.fromJson(j('{"goods_num":3}'));
    expect([a.number, a.goods_num, a.goods_count]).toEqual(['0', '3', '0']);
  });

  it('business orders and providers key from their own fields', () => {
    // The empty warehouse_id is accepted as text; ArrivalBean refuses the same value.
    const b = Business.fromJson(j('{"order_id":"8","order_no":"PO8","warehouse_id":""}'));
    expect([b.key, b.showName, b.warehouse_id]).toEqual(['8', 'PO8', '']);
    const p = Provider.fromJson({});
    expect(p.key).toBe('0');
    expect(Object.keys(Business.fromJson({}).toJson())).toHaveLength(10);
  });
});

describe('task variants', () => {
  it('a plain return to receive writes nulls for its absent texts', () => {
    const r = new RefundGoodStockIn();
    const info = r.toInfoJson();
    expect(Object.keys(info)).toHaveLength(20);
    expect(Object.values(info).filter((v) => v === null)).toHaveLength(9);
    expect([info.good_count, info.good_money, info.status]).toEqual(['0', '0', 0]);
    expect(r.toListJson()).toEqual({ details: null, goods_details: null });
  });

  it('a plain examine order and a plain single-order pick', () => {
    expect(new B2BExamineOrder().toInfoJson()).toEqual({ order_ids: null, order_type: null });
    expect(new B2BExamineOrder().toListJson()).toEqual({ goods_list: null, order_list: null });
    const p = new PickingOneOrder().toInfoJson();
    // Dropping the null entries leaves a single pair, so a new field with a non-null default would
    // break this case.
    expect(Object.entries(p).filter(([, v]) => v !== null)).toEqual([['order_abnormal', '']]);
  });

  it('a stock move record: unsales id, decimal order count, info form order', () => {
    expect(new AdjustResponse().unsales_stockout_id).toBe('0');
    // The constructor starts unsales_stockout_id at '0', but a read without it gives ''. order_num
    // takes decimal text, so "12.5" becomes 12.5, though empty text throws.
    const a = AdjustResponse.fromJson(j('{"order_num":"12.5"}'));
    expect([a.unsales_stockout_id, a.order_num, a.order]).toEqual(['', 12.5, undefined]);
    const keys = Object.keys(a.toInfoJson());
    expect([keys.length, keys[24], keys[25]]).toEqual([26, 'order', 'order_num']);
  });

  it('a plain pick list and its decimal counts', () => {
    const info = new PickList().toInfoJson();
    expect(Object.keys(info)).toHaveLength(27);
    // Matching one unbroken piece of text checks the .0 endings and also that these three keys
    // stay next to each other in this order.
    expect(stringifyJson(info)).toContain('"order_num":0.0,"goods_type_count":0.0,"goods_count":0.0');
    for (const raw of ['"3"', '3']) expect(stringifyJson(PickList.fromJson(j(`{"goods_count":${raw}}`)).toInfoJson())).toContain('"goods_count":3.0');
    expect(PickList.fromJson(j('{"order_list":[]}')).order_list).toEqual([]);
  });
});

describe('text keys', () => {
  // Values that are not text are turned into text: 2.50 loses its trailing zero, and lists and
  // maps become compact JSON in which 1.0 keeps its decimal form.
  it.each([
    ['12', '12'],
    ['true', 'true'],
    ['2.50', '2.5'],
    ['[1,"a"]', '[1,"a"]'],
    ['{"a":1.0}', '{"a":1.0}'],
  ])('a text key holding %s reads %j', (raw, want) => {
    expect(Employee.fromJson(j(`{"employee_no":${raw}}`)).employee_no).toBe(want);
  });
});
