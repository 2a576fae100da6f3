import type { JsonMap } from '../../utils/json_util';
import { PDA_IMAGE_VALUES, type PdaImageEnum } from '../../utils/pda_image_enum';
import { custom, fail, int, optInt, optText, parseIntText, tableRecord, text, textForm } from './record_kit';

// Notices, home-tab counters, batches and photo entries.

const SYS_NOTICE = {
  id: int(),
  message: text(),
  type: int(),
  created: text(),
  read: int(),
};

/** A system notice; `read` is 0 until the operator opens it. */
export class SysNotice extends tableRecord(SYS_NOTICE) {}

const COUNTER_GROUPS = {
  1: ['un_check_num', 'un_pick_num', 'un_examine_num', 'un_package_num', 'un_weight_num', 'un_delivery_num'],
  2: ['sync_erorr_num', 'late_delivery_num'],
  3: [
    'today_order_num',
    'today_check_num',
    'today_print_num',
    'today_pick_num',
    'today_sort_num',
    'today_examine_num',
    'today_package_num',
    'today_weight_num',
    'today_delivery_num',
    'today_cancel_num',
  ],
} as const;
type CounterKey = (typeof COUNTER_GROUPS)[1 | 2 | 3][number];
const COUNTER_KEYS: readonly CounterKey[] = [...COUNTER_GROUPS[1], ...COUNTER_GROUPS[2], ...COUNTER_GROUPS[3]];

/** The home tab's counters, each updated by its statement query. */
export class StatmentData {
  un_check_num = '0';
  un_pick_num = '0';
  un_examine_num = '0';
  un_package_num = '0';
  un_weight_num = '0';
  un_delivery_num = '0';
  sync_erorr_num = '0';
  late_delivery_num = '0';
  today_order_num = '0';
  today_check_num = '0';
  today_print_num = '0';
  today_pick_num = '0';
  today_sort_num = '0';
  today_examine_num = '0';
  today_package_num = '0';
  today_weight_num = '0';
  today_delivery_num = '0';
  today_cancel_num = '0';

  /** Takes the counters of one query type; counters missing from the reply keep their values. */
  fromTypeJson(type: number, map: JsonMap): void {
    const keys = type === 1 || type === 2 ? COUNTER_GROUPS[type] : COUNTER_GROUPS[3];
    const next: Partial<Record<CounterKey, string>> = {};
    for (const k of keys) {
      const v = map[k];
      if (v === undefined || v === null) continue;
      if (typeof v !== 'string') fail(k, 'not a text');
      next[k] = v;
    }
    Object.assign(this, next);
  }

  toJson(): JsonMap {
    return Object.fromEntries(COUNTER_KEYS.map((k) => [k, this[k]]));
  }
}

const BATCH = {
  batch_id: optText(''),
  batch_no: optText(''),
  modified: optText(''),
  created: optText(''),
};

/** A batch of a goods spec. */
export class Batch extends tableRecord(BATCH) {
  override toString(): string {
    return this.batch_no ?? '';
  }
}

const IMAGE_DETAIL = {
  path: optText(''),
  name: optText(''),
  no: optInt('-1'),
  // stored as its position among NET, LOCAL
  type: custom<PdaImageEnum | undefined>(
    () => undefined,
    (raw, key) => {
      const n = parseIntText(textForm(raw) ?? '0');
      const v = n === undefined ? undefined : PDA_IMAGE_VALUES[n];
      if (v === undefined) fail(key, 'not a picture source');
      return v;
    },
    (v) => (v === undefined ? -1 : PDA_IMAGE_VALUES.indexOf(v)),
  ),
  remark: optText(''),
};

/** A photo shown or taken on the photo pages. */
export class ImageDetail extends tableRecord(IMAGE_DETAIL) {
  constructor(given: { path?: string; name?: string; type?: PdaImageEnum; no?: number; remark?: string } = {}) {
    super();
    Object.assign(this, given);
  }
  serializationCopy(): ImageDetail {
    return ImageDetail.fromJson(this.toJson());
  }
}
