import {
  dec,
  flag,
  int,
  list,
  optInt,
  optText,
  type RecordType,
  strictText,
  tableRecord,
  text,
  type Values,
  type Writable,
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
export class Box extends tableRecord(BOX) {
  constructor(given: Partial<Values<typeof BOX>> = {}) {
    super();
    Object.assign(this, given);
  }
}

const SN = {
  spec_id: text(),
  sn_code: text(),
  box_code: text(),
  is_update: flag(),
};

/** A serial number of a goods line. */
export class SnGoods extends tableRecord(SN) {
  constructor(given: { spec_id?: string; sn_code?: string; box_code?: string } = {}) {
    super();
    Object.assign(this, given);
  }
}

/** A weak serial number of a goods line (same fields as SnGoods, kept in its own list). */
export class WeakSnGoods extends tableRecord(SN) {
  constructor(given: { spec_id?: string; sn_code?: string; box_code?: string } = {}) {
    super();
    Object.assign(this, given);
  }

  /** A list of them shows each by its code. */
  override toString(): string {
    return this.sn_code;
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
export class RecommendPosition extends tableRecord(RECOMMEND_POSITION) {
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
export class PickListBox extends tableRecord(PICK_LIST_BOX) {
  declare details: PickListBox[];
}

const PICKLIST_SEQ = {
  picklist_seq: int(),
  stockout_id: text(),
  num: dec(),
};

/** One stock-out order's share of a merged pick line. */
export class PicklistSeq extends tableRecord(PICKLIST_SEQ) {
  constructor(given: { picklist_seq?: number; stockout_id?: string; num?: number } = {}) {
    super();
    Object.assign(this, given);
  }
}
