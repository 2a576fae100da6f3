import type { JsonMap } from '../../utils/json_util';
import { Goods } from './goods';
import {
  dec,
  flag,
  int,
  list,
  named,
  optList,
  optText,
  readFields,
  tableRecord,
  text,
  textForm,
  withFields,
  writeFields,
} from './record_kit';
import { itemRecord, readItemKeys, SearchItem } from './search_item';

// Where and for whom work happens: owner, warehouse, employee, position and zone records.
// Owner, warehouse and employee live apart: the first pages read them without goods.
export { Employee, Owner, Warehouse } from './session_records';

const POSITION = {
  zone_id: text(),
  zone_no: text(),
  zone_name: text(),
  position_no: text(),
  position_id: text(),
  pick_seq: optText(undefined, { init: '' }),
  zone_type: int(),
  warehouse_id: int(),
  type: int(),
  is_pop: int(),
  num: dec(),
  good_size: int(),
  position_size: int(),
  box_num: int(),
  parts_num: int(),
  key: optText(undefined, { read: false }),
  show_name: named('showName', optText(undefined, { read: false })),
  selected: flag(),
  is_skip: int(),
  container_status: int(),
  goods_list: list(() => Goods),
};


/** A storage position, a zone entry of a position chooser, or a zone summary of a picking page. */
export class Position extends withFields(POSITION, SearchItem) {
  /** Reads a position: key falls back to `position_id`, shown name to `position_no`. */
  static fromJson(map: JsonMap): Position {
    return Position.read(map, false);
  }

  /** Reads a zone entry: key falls back to `zone_id`, shown name to `zone_name`. */
  static zoneFromJson(map: JsonMap): Position {
    return Position.read(map, true);
  }

  private static read(map: JsonMap, zone: boolean): Position {
    const p = new Position();
    readFields(p, POSITION, map);
    p.key = textForm(map.key) ?? (zone ? p.zone_id : p.position_id);
    p.showName = textForm(map.show_name) ?? (zone ? p.zone_name : p.position_no);
    return p;
  }

  static getZone(zoneName: string, zoneType: number, type: number): Position {
    const p = new Position();
    p.zone_name = zoneName;
    p.zone_type = zoneType;
    p.type = type;
    return p;
  }

  /** The placeholder position "未知". */
  static structure(): Position {
    const p = new Position();
    p.position_no = '未知';
    p.showName = '未知';
    p.key = '未知';
    return p;
  }

  override toJson(): JsonMap {
    return writeFields(this, POSITION);
  }
}

const CARGO_AREA = {
  type: int(),
  zone_id: text(),
  zone_no: text(),
};

/** A zone offered by the putaway zone filter. */
export class CargoArea extends withFields(CARGO_AREA, SearchItem) {
  constructor() {
    super({ key: '', showName: '' });
  }
  static fromJson(map: JsonMap): CargoArea {
    const c = new CargoArea();
    readFields(c, CARGO_AREA, map);
    readItemKeys(c, map, c.zone_no, c.zone_id);
    return c;
  }
  override toJson(): JsonMap {
    return writeFields(this, CARGO_AREA);
  }
}

const POSITION_GROUP = {
  group_id: text(),
  group_no: optText(''),
  name: text(),
};

/** A position group. The plain constructor is the "全部" entry (id "-1"). */
export class PositionGroup extends itemRecord(POSITION_GROUP, (r) => [r.name, r.group_id]) {
  constructor() {
    super({ key: '-1', showName: '全部' });
    this.group_id = '-1';
    this.name = '全部';
  }
}

const POSITION_CONTACT_TASK = {
  task_num: int(),
  task_id: int(),
  goods_list: optList(() => Goods),
};

/** Summary of a position-relocation task. */
export class PositionContactTask extends tableRecord(POSITION_CONTACT_TASK) {
}
