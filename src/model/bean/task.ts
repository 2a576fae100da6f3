import { isJsonMap, type JsonMap, type JsonValue, parseJson, stringifyJson, toPlainJson } from '../../utils/json_util';
import { type OrderEnum, OrderEnumUtils } from '../../utils/order_enum';
import { TimeUtils } from '../../utils/time_utils';
import { Storage } from '../cache/storage';
import { Goods } from './goods';
import { Box, SnGoods } from './goods_parts';
import { keptJsonText, type Snapshot } from './line_snapshot';
import { PickList } from './pick_list';
import {
  custom,
  fail,
  flag,
  int,
  optInt,
  optList,
  optText,
  Plain,
  RecordReadError,
  readFields,
  readList,
  record,
  savedList,
  text,
  type Writable,
  withFields,
  writeFields,
} from './record_kit';
import { Owner, Position, Warehouse } from './scope';
import { Provider } from './stock';
import { PackageBean } from './stock_out_order';
import { AdjustResponse, B2BExamineOrder, PickingOneOrder, RefundGoodStockIn, type TaskVariant } from './task_variant';

// A saved piece of unfinished work, and how it is read back from the rows it is kept in
// (a save lays them out itself).

export const TASK_VERSION = '2.4.2';

/** Decodes JSON text held in a saved field; the text must decode to the kind asked for. Numbers come back plain. */
function decode(raw: unknown, key: string, fallback: string, kind: 'list' | 'map'): JsonValue {
  const t = raw === undefined || raw === null ? fallback : raw;
  if (typeof t !== 'string') fail(key, 'not a JSON text');
  let v: JsonValue;
  try {
    v = parseJson(t);
  } catch {
    fail(key, 'not valid JSON text');
  }
  if (kind === 'list' ? !Array.isArray(v) : !isJsonMap(v)) fail(key, `not a JSON ${kind}`);
  return toPlainJson(v);
}

/** A JSON text that holds a list (`setting`). */
const jsonTextList = () =>
  custom<JsonValue[]>(
    () => [],
    (raw, key) => decode(raw, key, '[]', 'list') as JsonValue[],
    (v) => keptJsonText(v, stringifyJson),
  );

/** A JSON text that holds a map (`task_info`, `scan_box_map`). */
const jsonTextMap = () =>
  custom<JsonMap>(
    () => ({}),
    (raw, key) => decode(raw, key, '{}', 'map') as JsonMap,
    (v) => stringifyJson(v),
  );

/** A list of maps, each kept as its own JSON text (`skip_list`, `down_list`). */
const mapTextList = () =>
  custom<JsonMap[] | undefined>(
    () => undefined,
    (raw, key) => {
      if (raw === undefined || raw === null) return undefined;
      if (!Array.isArray(raw)) fail(key, 'not a list');
      return raw.map((e, i) => decode(e, `${key}[${i}]`, '', 'map') as JsonMap);
    },
    (v) => (v === undefined ? null : v.map((m) => keptJsonText(m, stringifyJson))),
  );

const TASK = {
  id: int('0', { write: false }),
  user: text(),
  type: text(),
  date: text(),
  car: text(),
  order_id: text('0'),
  order_no: text(),
  barcode: text(),
  picklist_no: optText(undefined, { init: '' }),
  page: text(),
  goods_index: int(),
  hash: text(),
  remark: text(),
  position: text(),
  zone_type: text(),
  provider: record(() => Provider),
  setting: jsonTextList(),
  is_finish: flag(),
  owner: record(() => Owner),
  current_owner: record(() => Owner),
  warehouse: record(() => Warehouse),
  sowing_type: optInt(),
  pack_type: optInt(),
  group_id: optText('0'),
  // kept as its label; a label outside the list reads as no kind
  order_type: custom<OrderEnum | undefined>(
    () => undefined,
    (raw, key) => {
      if (raw !== undefined && raw !== null && typeof raw !== 'string') fail(key, 'not a text');
      return OrderEnumUtils.stringToOrderEnum(raw ?? '');
    },
    (v) => OrderEnumUtils.orderEnumToString(v) ?? null,
  ),
  task_version: text(),
  all_adjust_num: int(),
  adjusted_num: int(),
  task_info: jsonTextMap(),
  skip_list: mapTextList(),
  down_list: mapTextList(),
  box_list: optList(() => Box),
  sn_list: optList(() => SnGoods),
  goods_list: optList(() => Goods, { read: false, write: false }),
  position_list: optList(() => Position, { read: false, write: false }),
  all_goods_list: optList(() => Goods, { read: false, write: false }),
  goods_sort_list: custom<string[] | undefined>(
    () => undefined,
    (raw, key) => {
      if (raw === undefined || raw === null || raw === 'null') return undefined;
      if (!Array.isArray(raw)) fail(key, 'not a list');
      return raw.map((e, i) => {
        if (typeof e !== 'string') fail(`${key}[${i}]`, 'not a text');
        return e;
      });
    },
    (v) => (v === undefined ? null : [...v]),
  ),
  pack_box_list: optList(() => PackageBean, { read: false, write: false }),
  scan_box_map: jsonTextMap(),
};

const INFO_KEYS = [
  'user',
  'type',
  'date',
  'car',
  'page',
  'barcode',
  'order_no',
  'order_id',
  'group_id',
  'picklist_no',
  'hash',
  'sowing_type',
  'task_version',
  'order_type',
  'goods_index',
  'setting',
  'is_finish',
  'pack_type',
  'all_adjust_num',
  'adjusted_num',
  'remark',
  'provider',
  'position',
  'zone_type',
  'owner',
  'current_owner',
  'warehouse',
  'skip_list',
  'down_list',
  'box_list',
  'sn_list',
  'scan_box_map',
  'task_info',
  'goods_sort_list',
] as const;

/** The task's four large lists, in the order they are stored. */
export const TASK_LIST_KEYS = ['goods_list', 'position_list', 'all_goods_list', 'pack_box_list'] as const;
export type TaskListKey = (typeof TASK_LIST_KEYS)[number];

/** The record type of each of the task's large lists. */
const LIST_TYPES: Record<TaskListKey, { fromJson(m: JsonMap): unknown }> = {
  goods_list: Goods,
  position_list: Position,
  all_goods_list: Goods,
  pack_box_list: PackageBean,
};

/** The variant classes, by variant key, in the order they are stored. */
const VARIANTS = {
  pick_list: PickList,
  stock_out_order: PickingOneOrder,
  adjust_response: AdjustResponse,
  b2b_examine_order: B2BExamineOrder,
  refund_good_stock_in: RefundGoodStockIn,
};
export type VariantKey = keyof typeof VARIANTS;
export const VARIANT_KEYS = Object.keys(VARIANTS) as VariantKey[];

export type VariantMap = {
  pick_list: PickList | null;
  stock_out_order: PickingOneOrder | null;
  adjust_response: AdjustResponse | null;
  b2b_examine_order: B2BExamineOrder | null;
  refund_good_stock_in: RefundGoodStockIn | null;
};

const PLAIN_ONLY = Symbol('plain');

/** The saved state of one piece of unfinished work on a work page. */
export class Task extends withFields(TASK, Plain) {
  pick_list: PickList | undefined;
  stock_out_order: PickingOneOrder | undefined;
  adjust_response: AdjustResponse | undefined;
  b2b_examine_order: B2BExamineOrder | undefined;
  refund_good_stock_in: RefundGoodStockIn | undefined;

  /** A new task: app version, the time now and the signed-in operator's short name. */
  constructor(plain?: typeof PLAIN_ONLY) {
    super();
    this.pick_list = undefined;
    this.stock_out_order = undefined;
    this.adjust_response = undefined;
    this.b2b_examine_order = undefined;
    this.refund_good_stock_in = undefined;
    if (plain === PLAIN_ONLY) return;
    this.task_version = TASK_VERSION;
    this.date = TimeUtils.getCurrentSecond();
    this.user = Storage.getString('login_short_name');
  }

  /** Reads the info form (plus `id`); the large lists and the variants stay absent. */
  static fromJson(map: JsonMap): Task {
    const t = new Task(PLAIN_ONLY);
    readFields(t, TASK, map);
    return t;
  }

  toInfoJson(): JsonMap {
    return writeFields(this, TASK, INFO_KEYS);
  }

  toListJson(): Record<TaskListKey, JsonMap[] | null> {
    return {
      goods_list: savedList(this.goods_list),
      position_list: savedList(this.position_list),
      all_goods_list: savedList(this.all_goods_list),
      pack_box_list: savedList(this.pack_box_list),
    };
  }

  /** The task's variants by key; with `notNull`, an empty record of its class for each absent one. */
  toVariantJson(opts: { notNull?: boolean } = {}): VariantMap {
    const out = {} as Record<VariantKey, TaskVariant | null>;
    for (const k of VARIANT_KEYS) out[k] = this[k] ?? (opts.notNull ? new VARIANTS[k]() : null);
    return out as VariantMap;
  }

  /** Replaces each large list whose key holds a list of maps; the others stay. */
  addList(lists: Partial<Record<TaskListKey, unknown>>): void {
    const next: Partial<Task> = {};
    if (lists.goods_list != null) next.goods_list = readList(lists.goods_list, 'goods_list', Goods);
    if (lists.position_list != null) next.position_list = readList(lists.position_list, 'position_list', Position);
    if (lists.all_goods_list != null) next.all_goods_list = readList(lists.all_goods_list, 'all_goods_list', Goods);
    if (lists.pack_box_list != null) next.pack_box_list = readList(lists.pack_box_list, 'pack_box_list', PackageBean);
    Object.assign(this, next);
  }

  /** Sets each variant from its map, or to absent when its key holds none. */
  addVariant(variants: Partial<Record<VariantKey, unknown>>): void {
    const next: Partial<Task> = {};
    for (const k of VARIANT_KEYS) {
      const m = variants[k];
      if (m == null) {
        next[k] = undefined;
        continue;
      }
      if (!isJsonMap(m)) fail(k, 'not an object');
      (next as Record<VariantKey, TaskVariant>)[k] = (VARIANTS[k] as unknown as { fromJson(m: JsonMap): TaskVariant }).fromJson(m);
    }
    Object.assign(this, next);
  }
}

// ---------- rows ----------

/** One `task_variant` row's values (the store adds `task_id`). */
export interface TaskVariantRow {
  variant_name: string;
  variant_info: string;
}

/** A stored `task_info` row as read back. */
export interface StoredTaskRow {
  id: number;
  task_info: string;
}

export type TaskRebuild = { ok: true; task: Task } | { ok: false; error: string };

/**
 * A goods line from its row, as `Goods.fromJson` reads the row's lossless map. A row as the
 * line writer lays it out (every row this client writes) is read straight from its text;
 * any other is parsed first.
 */
export function readGoodsRow(text: string, name: string, snaps?: (Snapshot | null)[]): Goods {
  const line = Goods.fromJsonText(text);
  // Read as the writer lays it out, the text is the line's own: a save keeps it while the line holds.
  snaps?.push(line && Goods.snapshots.take(line));
  return line ?? Goods.fromJson(decodeRow(text, name));
}

function decodeRow(text: string, name: string): JsonMap {
  let v: JsonValue;
  try {
    v = parseJson(text);
  } catch {
    fail(name, 'not valid JSON text');
  }
  if (!isJsonMap(v)) fail(name, 'not a JSON object');
  return v;
}

/** Reads a stored `task_info` row: the task without its large lists and variants. Throws on a bad row. */
export function readTaskInfo(row: StoredTaskRow): Task {
  const map = decodeRow(row.task_info, 'task_info');
  map.id = row.id;
  return Task.fromJson(map);
}

/** Gives the variant rows their records, as a save lays them out, so that unchanged ones are kept. */
function variantSources(task: Task, at: ReadonlyMap<string, number[]>, sources: (object | null)[], snaps?: (Snapshot | null)[]): void {
  for (const [key, v] of Object.entries(task.toVariantJson()) as [VariantKey, TaskVariant | null][]) {
    if (v === null) continue;
    const own = at.get(key);
    if (own?.length === 1) sources[own[0]] = v;
    for (const [listKey, list] of Object.entries(v.listRecords())) {
      const places = at.get(`${key}|${listKey}`) ?? [];
      if (!list || list.length !== places.length) continue;
      for (let i = 0; i < list.length; i++) {
        const r = list[i];
        sources[places[i]] = r;
        // Read from its row's text, an unchanged record is that text.
        if (snaps && r instanceof Goods) snaps[places[i]] = Goods.snapshots.take(r);
      }
    }
  }
}

/**
 * Rebuilds a whole task from its `task_info` row and its variant rows (in insertion order).
 * A task that cannot be rebuilt whole is reported as not rebuilt, never returned in part.
 * `sources` gets each row's record (the list line, the variant for its info row, the variant's
 * list record), in row order, and `snaps` what each goods line read held (null where its text
 * is not kept).
 */
export function rebuildTask(row: StoredTaskRow, rows: readonly TaskVariantRow[], sources?: (object | null)[], snaps?: (Snapshot | null)[]): TaskRebuild {
  try {
    const task = readTaskInfo(row);
    // The task's own lists are read line by line as their rows come; the variants' rows are
    // gathered first, as a variant is read whole from its info row and its list rows.
    const lists: Record<TaskListKey, Writable[]> = { goods_list: [], position_list: [], all_goods_list: [], pack_box_list: [] };
    const byName = new Map<string, JsonMap[]>();
    // Where each variant row stands in `sources`, by row name, to take its record once read.
    const at = new Map<string, number[]>();
    for (const r of rows) {
      const type = Object.hasOwn(LIST_TYPES, r.variant_name) ? LIST_TYPES[r.variant_name as TaskListKey] : undefined;
      if (type === Goods) {
        const line = readGoodsRow(r.variant_info, r.variant_name, snaps);
        lists[r.variant_name as TaskListKey].push(line);
        sources?.push(line);
        continue;
      }
      const map = decodeRow(r.variant_info, r.variant_name);
      if (type !== undefined) {
        const record = type.fromJson(map) as Writable;
        lists[r.variant_name as TaskListKey].push(record);
        sources?.push(record);
        snaps?.push(null);
        continue;
      }
      const places = at.get(r.variant_name);
      if (places === undefined) at.set(r.variant_name, [sources?.length ?? 0]);
      else places.push(sources?.length ?? 0);
      sources?.push(null);
      snaps?.push(null);
      const maps = byName.get(r.variant_name);
      if (maps === undefined) byName.set(r.variant_name, [map]);
      else maps.push(map);
    }
    Object.assign(task, lists);
    const variants: Partial<Record<VariantKey, JsonMap>> = {};
    for (const [key, empty] of Object.entries(task.toVariantJson({ notNull: true })) as [VariantKey, TaskVariant][]) {
      const first = byName.get(key)?.[0];
      if (first === undefined) continue;
      const map: JsonMap = { ...first };
      for (const listKey of Object.keys(empty.toListJson())) map[listKey] = byName.get(`${key}|${listKey}`) ?? [];
      variants[key] = map;
    }
    task.addVariant(variants);
    if (sources) variantSources(task, at, sources, snaps);
    return { ok: true, task };
  } catch (e) {
    if (e instanceof RecordReadError) return { ok: false, error: e.message };
    throw e;
  }
}

/** Whether rows of this name are entries of a list (the task's own, or a variant's): a restore may rebuild them after the rest. */
export function isListRow(name: string): boolean {
  return (TASK_LIST_KEYS as readonly string[]).includes(name) || name.includes('|');
}

/** Where a list row rebuilt after the rest of its task goes, and how its record is read. */
export interface ListRowSink {
  /** The list the record joins, looked up as it comes (a page may have put its own list in its place); null: none. */
  list(): Writable[] | null;
  /** The row's record, its snapshot pushed to `snaps`; null where the task has no place for it (the row is only checked). */
  read(text: string, snaps: (Snapshot | null)[]): Writable | null;
}

/** How a row of a list of `type` is read, as `rebuildTask` reads it; with no type, the row is only checked. */
function rowReader(name: string, type: { fromJson(m: JsonMap): unknown } | undefined): ListRowSink['read'] {
  return (text, snaps) => {
    if (type === Goods) return readGoodsRow(text, name, snaps);
    const map = decodeRow(text, name);
    snaps.push(null);
    return type === undefined ? null : (type.fromJson(map) as Writable);
  };
}

/** The sink of list rows named `name` in a task rebuilt from its other rows. */
export function listRowSink(task: Task, name: string): ListRowSink {
  if (Object.hasOwn(LIST_TYPES, name)) {
    const key = name as TaskListKey;
    return {
      list: () => {
        const list = (task[key] ?? []) as Writable[];
        task[key] = list as never;
        return list;
      },
      read: rowReader(name, LIST_TYPES[key]),
    };
  }
  const [variantKey, listKey] = name.split('|', 2);
  const variant = (VARIANT_KEYS as string[]).includes(variantKey) ? task[variantKey as VariantKey] : undefined;
  // A variant list row without its variant's own row is read and left, as a whole rebuild leaves it.
  const type = variant?.listType(listKey ?? '');
  if (!variant || type === undefined) return { list: () => null, read: rowReader(name, undefined) };
  return {
    list: () => {
      const v = task[variantKey as VariantKey] as unknown as Record<string, Writable[] | undefined> | undefined;
      if (!v) return null;
      const list = v[listKey] ?? [];
      v[listKey] = list;
      return list;
    },
    read: rowReader(name, type),
  };
}
