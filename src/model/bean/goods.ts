import { type JsonMap, readNumbersFromValues } from '../../utils/json_util';
import { numbersFromValues } from '../../utils/json_value_numbers';
import { TextUtils } from '../../utils/text_utils';
import { Box, PickListBox, PicklistSeq, RecommendPosition, SnGoods, WeakSnGoods } from './goods_parts';
import {
  flag,
  lenDec,
  lenInt,
  list,
  optText,
  parseDecText,
  type RecordType,
  RecordReadError,
  readFields,
  fieldsTextReader,
  record,
  strictText,
  text,
  textList,
  type Writable,
  withFields,
  writeFields,
  writeFieldsText,
} from './record_kit';
import { surelyReadable } from './read_check';
import { readItemKeys, SearchItem, searchItemJson, searchItemText } from './search_item';
import { availableOf } from './goods_figures';
import { snapshotKit } from './line_snapshot';

// Goods come in the large replies: from the first page that reads them on, a reply's numbers
// are given their values' texts wherever that is proven to be their texts.
readNumbersFromValues(numbersFromValues);

// The goods line. Its numbers are read leniently: what does not parse gives 0.
const goodsList = () => list((): RecordType<Writable> => Goods);

const GOODS = {
  boxcode_id: text(),
  boxcode: text(),
  spec_id: text(),
  spec_no: text(),
  spec_name: text(),
  spec_code: text(),
  goods_name: text(),
  short_name: text(),
  goods_no: text(),
  sn_code: text(),
  brand_name: text(),
  goods_type: lenInt(),
  base_unit: text(),
  barcode: text(),
  position_no: text(),
  zone_type: lenInt(),
  zone_no: text(),
  // a present empty text stays empty; only a missing one reads "0"
  zone_id: text('0', { init: '' }),
  box_num: lenDec(),
  adjust_pick_box_num: text(),
  pick_box_num: text(),
  operator_id: text(),
  created: text(),
  unit_ratio: lenDec(),
  original_unit_ratio: lenDec(),
  aux_unit_ratio: lenDec(),
  aux_unit: text(),
  position_id: text('0'),
  stockout_id: text(),
  num: lenDec(),
  stock_num: lenDec(),
  actual_num: lenDec(),
  reserve_num: lenDec(),
  max_stock: lenDec(),
  alarm_stock: lenDec(),
  recommend_stock: lenDec(),
  pre_num: lenDec(),
  adjust_num: lenDec(),
  skip_tip_num: lenDec(),
  pd_num: lenDec(),
  update_num: lenDec(),
  goods_num: lenDec(),
  each_salver_num: lenDec(),
  zone_name: text(),
  defect: lenInt(),
  img_url: text(),
  prop1: text(),
  prop2: text(),
  prop3: text(),
  prop4: text(),
  prop5: text(),
  prop6: text(),
  goods_spec_prop1: text(),
  goods_spec_prop2: text(),
  goods_spec_prop3: text(),
  goods_spec_prop4: text(),
  goods_spec_prop5: text(),
  goods_spec_prop6: text(),
  scan_type: lenInt('-1'),
  salver_type: lenInt(),
  is_sn_enable: lenInt(),
  is_package: lenInt(),
  sn_order_id: text(),
  warehouse_id: lenInt(),
  sn_warehouse_id: lenInt(),
  warehouse_name: text(),
  status: lenInt('50'),
  good_count: lenInt('50', { init: 0 }),
  box_position_id: text('0'),
  box_list: list(() => Box),
  owner_id: text(),
  adjust_id: text('0'),
  adjust_no: text(),
  weight: lenDec(),
  is_show_max: lenInt(),
  volume: lenDec(),
  scanned: flag(),
  to_position_no: optText(''),
  to_position_id: optText(''),
  to_position_type: lenInt(),
  from_position_no: text(),
  salver_code: optText(''),
  salver_batch_no: optText(''),
  salver_expire_date: optText(''),
  from_position_id: optText(''),
  same_owner: flag(true),
  to_pick_seq: text(),
  pick_seq: text(),
  check_finished: lenInt(),
  md5_logo: text(),
  batch_id: text(),
  batch_no: text(),
  expire_date: text('0000-00-00'),
  production_date: text('0000-00-00'),
  is_use_batch: lenInt(),
  uncheck_expire_date: lenInt(),
  pick_status: lenInt(),
  is_skip: lenInt(),
  is_finish: lenInt(),
  goods_list: goodsList(),
  box_seq_list: list(() => PickListBox),
  pick_list_seq_list: list(() => PicklistSeq),
  picklist_seq: lenInt(),
  distribution: text(),
  picked_num: lenDec(),
  is_not_need_pick: lenInt(),
  is_not_need_examine: lenInt(),
  examine_num: lenDec(),
  packed_num: lenDec(),
  use_permission: flag(true),
  is_disabled: lenInt(),
  is_freezon: lenInt(),
  owner_name: strictText(),
  created_name: strictText(),
  sn_list: list(() => SnGoods),
  weak_sn_list: list(() => WeakSnGoods),
  position_details: goodsList(),
  box_array: textList(),
  sn_array: textList(),
  stock_detail: goodsList(),
  is_have: lenInt(),
  custom_id: lenInt(),
  recommend_num: lenDec(),
  max_num: lenDec(),
  un_sort_num: lenDec(),
  salver_capacity: lenDec(),
  pick_score: lenDec(),
  pack_score: lenDec(),
  examine_score: lenDec(),
  stock_in_score: lenDec(),
  putaway_score: lenDec(),
  adjust_score: lenDec(),
  length: lenDec(),
  width: lenDec(),
  height: lenDec(),
  validity_days: text('', { init: '0' }),
  code_type: lenInt(),
  price: text('', { init: '0' }),
  sn_num: lenDec(),
  receive_days: lenDec(),
  bulk_num: lenDec(),
  order_id: text(),
  order_no: text(),
  order_type: text(),
  shift_style: lenInt(),
  transfer_no: optText(''),
  sign_stockout: flag(),
  recommend_position: record(() => RecommendPosition),
  // the line's own stable id on this terminal, stored with the work: what a keyed step carried names it
  line_id: text(),
};

// A line's text holds the keys `searchItemJson` writes ahead of the table's, in its order.
const readText = fieldsTextReader(GOODS, ['selected', 'show_name', 'recommend', 'key']);

const cutDate = (d: string): string => (d.length > 10 ? d.substring(0, 10) : d);

const tableReadsSurely = surelyReadable(GOODS);
const isTextOrNone = (v: unknown): boolean => v === undefined || v === null || typeof v === 'string';

/** One goods spec as a work page handles it. */
export class Goods extends withFields(GOODS, SearchItem) {
  declare goods_list: Goods[];
  declare position_details: Goods[];
  declare stock_detail: Goods[];

  constructor() {
    super({ showName: '' });
  }

  static fromJson(map: JsonMap): Goods {
    const g = new Goods();
    g.showName = undefined;
    g.key = undefined;
    readFields(g, GOODS, map);
    g.expire_date = cutDate(g.expire_date);
    g.production_date = cutDate(g.production_date);
    readItemKeys(g, map, g.goods_name, g.spec_id);
    return g;
  }

  /** True where `fromJson` reads `map` without a failure; false where it might fail. */
  static readsSurely(map: JsonMap): boolean {
    const selected = map.selected;
    if (!(selected === undefined || selected === null || typeof selected === 'boolean')) return false;
    return isTextOrNone(map.show_name) && isTextOrNone(map.key) && tableReadsSurely(map);
  }

  /** A text of the line that `fromJson` reads from its own key alone, read from `map` the same way. */
  static textOf(map: JsonMap, key: 'spec_id' | 'position_id' | 'position_no'): string {
    const v = map[key];
    return typeof v === 'string' ? v : GOODS[key].read(v, key);
  }

  /**
   * A line from the JSON text `toJsonText` writes, read as `fromJson` reads its lossless parse
   * but without building the map; null for a text laid out otherwise (then parse and read it).
   */
  static fromJsonText(text: string): Goods | null {
    const g = new Goods();
    g.showName = undefined;
    g.key = undefined;
    const head = readText(g, text);
    if (head === null) return null;
    g.expire_date = cutDate(g.expire_date);
    g.production_date = cutDate(g.production_date);
    try {
      readItemKeys(g, { selected: head[0], show_name: head[1], key: head[3] }, g.goods_name, g.spec_id);
    } catch (e) {
      if (e instanceof RecordReadError) return null;
      throw e;
    }
    return g;
  }

  override toJson(): JsonMap {
    return writeFields(this, GOODS, undefined, searchItemJson(this));
  }

  /** The JSON text of `toJson()`, written without building the map. */
  toJsonText(): string {
    return writeFieldsText(this, GOODS, searchItemText(this));
  }

  /** What `toJsonText` is made from, taken and compared without laying the line out. */
  static readonly snapshots = snapshotKit([...Object.keys(GOODS), 'selected', 'showName', 'recommend', 'key']);

  get getBaseUnit(): string {
    return TextUtils.empty(this.base_unit) ? '个' : this.base_unit;
  }

  /** Base units the next report adds: whole boxes times whole box ratio plus whole loose units. */
  get getWillUpdateNum(): number {
    return Math.floor(this.box_num) * Math.floor(this.unit_ratio) + Math.floor(this.adjust_num);
  }

  get canUseNum(): number {
    return availableOf(this);
  }

  get getValidityDays(): number {
    return Math.floor(parseDecText(this.validity_days) ?? 0);
  }

  getDefect(): string {
    return String(this.defect);
  }

  getExpireDate(): string {
    return this.expire_date.replaceAll('-', '/');
  }

  getProductionDate(): string {
    return this.production_date.replaceAll('-', '/');
  }

  copyShowInfo(target: Goods): Goods {
    target.spec_id = this.spec_id;
    target.spec_no = this.spec_no;
    target.goods_name = this.goods_name;
    target.spec_name = this.spec_name;
    target.goods_no = this.goods_no;
    target.short_name = this.short_name;
    target.barcode = this.barcode;
    target.base_unit = this.base_unit;
    target.unit_ratio = this.unit_ratio;
    target.aux_unit = this.aux_unit;
    target.aux_unit_ratio = this.aux_unit_ratio;
    target.img_url = this.img_url;
    return target;
  }

  copy(args: { goods?: Goods } = {}): Goods {
    const target = this.copyShowInfo(args.goods ?? new Goods());
    target.is_sn_enable = this.is_sn_enable;
    target.owner_id = this.owner_id;
    target.weight = this.weight;
    target.volume = this.volume;
    return target;
  }

  copyOther(source: Goods): void {
    this.spec_id = source.spec_id;
    this.spec_no = source.spec_no;
    this.goods_name = source.goods_name;
    this.spec_name = source.spec_name;
    this.goods_no = source.goods_no;
    this.short_name = source.short_name;
    this.barcode = source.barcode;
    this.base_unit = source.base_unit;
    this.is_sn_enable = source.is_sn_enable;
    this.unit_ratio = source.unit_ratio;
    this.weight = source.weight;
    this.owner_id = source.owner_id;
  }
}
