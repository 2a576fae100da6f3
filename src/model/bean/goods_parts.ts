import type { JsonMap } from '../../utils/json_util';
import {
  dec,
  flag,
  int,
  list,
  optInt,
  optText,
  Plain,
  type RecordType,
  readRecord,
  strictText,
  text,
  type Values,
  type Writable,
  withFields,
  writeFields,
} from './record_kit';

// Records that hang off a goods line. Their numbers are read strictly.

const BOX = {
  spec_id: text(),
  boxcode: text(),
  from_position_no: text(),
  to_position_no: text(),
  scan_num: int(),
  scan_type: int(),
  start_num: int(),
  is_use_batch: int(),
  box_num: int(),
  barcode: text(),
  salver_code: text(),
  is_update: flag(),
  is_open_box: flag(),
  // a new box is whole; one read without the key is not
  is_whole_box: flag(false, { init: true }),
};

/** A box or pallet code scanned for a goods line. */
export class Box extends withFields(BOX, Plain) {
  constructor(given: Partial<Values<typeof BOX>> = {}) {
    super();
    Object.assign(this, given);
  }
  static fromJson(map: JsonMap): Box {
    return readRecord(new Box(), BOX, map);
  }
  toJson(): JsonMap {
    return writeFields(this, BOX);
  }
}

const SN = {
  spec_id: text(),
  sn_code: text(),
  box_code: text(),
  is_update: flag(),
};

/** A serial number of a goods line. */
export class SnGoods extends withFields(SN, Plain) {
  constructor(given: { spec_id?: string; sn_code?: string; box_code?: string } = {}) {
    super();
    Object.assign(this, given);
  }
  static fromJson(map: JsonMap): SnGoods {
    return readRecord(new SnGoods(), SN, map);
  }
  toJson(): JsonMap {
    return writeFields(this, SN);
  }
}

/** A weak serial number of a goods line (same fields as SnGoods, kept in its own list). */
export class WeakSnGoods extends withFields(SN, Plain) {
  constructor(given: { spec_id?: string; sn_code?: string; box_code?: string } = {}) {
    super();
    Object.assign(this, given);
  }
  static fromJson(map: JsonMap): WeakSnGoods {
    return readRecord(new WeakSnGoods(), SN, map);
  }
  toJson(): JsonMap {
    return writeFields(this, SN);
  }
}

const RECOMMEND_POSITION = {
  bind_position_id: optText(''),
  bind_position_no: optText(''),
  empty_position_id: optText(''),
  empty_position_no: optText(''),
  batch_id: text('0'),
  expire_date: optText(''),
  zone_id: text(),
  type: int('2', { init: 2 }),
};

/** Positions recommended for a goods line. */
export class RecommendPosition extends withFields(RECOMMEND_POSITION, Plain) {
  static fromJson(map: JsonMap): RecommendPosition {
    return readRecord(new RecommendPosition(), RECOMMEND_POSITION, map);
  }
  toJson(): JsonMap {
    return writeFields(this, RECOMMEND_POSITION);
  }
}

const PICK_LIST_BOX = {
  picklist_seq: optInt(),
  spec_num: dec(),
  separated_num: dec(),
  spec_box_num: dec(),
  checkfinish: int(),
  stockout_id: strictText(),
  basket_no: text(),
  box_seq: int(),
  box_num: dec(),
  custom_id: int(),
  is_finish: int(),
  // typed on the class below: a table cannot name the class it builds
  details: list((): RecordType<Writable> => PickListBox),
};

/** A box of a B2B pick or sowing list, with nested boxes to any depth. */
export class PickListBox extends withFields(PICK_LIST_BOX, Plain) {
  declare details: PickListBox[];
  static fromJson(map: JsonMap): PickListBox {
    return readRecord(new PickListBox(), PICK_LIST_BOX, map);
  }
  toJson(): JsonMap {
    return writeFields(this, PICK_LIST_BOX);
  }
}

const PICKLIST_SEQ = {
  picklist_seq: int(),
  stockout_id: text(),
  num: dec(),
};

/** One stock-out order's share of a merged pick line. */
export class PicklistSeq extends withFields(PICKLIST_SEQ, Plain) {
  constructor(given: { picklist_seq?: number; stockout_id?: string; num?: number } = {}) {
    super();
    Object.assign(this, given);
  }
  static fromJson(map: JsonMap): PicklistSeq {
    return readRecord(new PicklistSeq(), PICKLIST_SEQ, map);
  }
  toJson(): JsonMap {
    return writeFields(this, PICKLIST_SEQ);
  }
}
