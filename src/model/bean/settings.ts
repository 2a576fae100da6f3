import { isJsonInteger, type JsonMap } from '../../utils/json_util';
import { TextUtils } from '../../utils/text_utils';
import type { WorkEnum } from '../../utils/work_enum';
import type { Goods } from './goods';
import {
  custom,
  dec,
  fail,
  flag,
  int,
  optInt,
  optStrictText,
  optText,
  Plain,
  readRecord,
  strictText,
  tableRecord,
  text,
  withFields,
  writeFields,
} from './record_kit';
import { itemRecord, SearchItem } from './search_item';

// Settings and the entries of choosers.

const SYS_SETTING = {
  key: strictText(),
  value: strictText(),
};

/** One server setting: a key and a text value. */
export class SysSetting extends withFields(SYS_SETTING, Plain) {
  static fromJson(map: JsonMap): SysSetting {
    return readRecord(new SysSetting(), SYS_SETTING, map);
  }
  shouldDo(): boolean {
    return this.value === '1';
  }
  shouldContains(part: string): boolean {
    return this.value.includes(part);
  }
  /** The value as a number text: "0" when blank, a leading "." gets a "0". */
  getValue(): string {
    if (TextUtils.empty(this.value)) return '0';
    return this.value.startsWith('.') ? `0${this.value}` : this.value;
  }
}

const SHOW_SETTING = {
  user: optStrictText(),
  showwhich: optStrictText(),
};

/** Which goods fields one operator sees in goods blocks (digits 1 to 8). */
export class ShowSetting extends tableRecord(SHOW_SETTING) {
  constructor(user?: string, showwhich?: string) {
    super();
    this.user = user;
    this.showwhich = showwhich;
  }
}

const SCALES = {
  type: int(),
  capture_id: int(),
  sign_id: int(),
  ratio: dec(),
  reversed: int(),
  name: text(),
  pattern: text(),
  negative_val: text(),
};

/** How a Bluetooth scale reports a weight. */
export class Scales extends withFields(SCALES, Plain) {
  static fromJson(map: JsonMap): Scales {
    return readRecord(new Scales(), SCALES, map);
  }
  /** The profile used while none has been chosen. */
  static builtIn(): Scales {
    const s = new Scales();
    s.type = 10;
    s.name = '坤宏';
    s.pattern = String.raw`([\+\-])\s*([\d\.]+)\s*kg\r\n`;
    s.capture_id = 2;
    s.sign_id = 1;
    s.ratio = 1000;
    s.reversed = 0;
    s.negative_val = '-';
    return s;
  }
  toJson(): JsonMap {
    return writeFields(this, SCALES);
  }
}

/** An order work state of the home tab's filter. */
export class WorkState extends SearchItem {
  work_state: string;
  constructor(state: string) {
    super({ key: state, showName: state });
    this.work_state = state;
  }
  override toJson(): JsonMap {
    return { work_state: this.work_state };
  }
}

/** One entry of a work menu. */
export class MenuModule {
  constructor(
    public name = '',
    public rightsKey = '',
    public icon = '',
    public workEnum?: WorkEnum,
  ) {}
}

const PDA_MODEL = {
  mobile_type: optStrictText(),
  scan_key: optStrictText(),
  data_key: optStrictText(),
  data_type: custom<number | undefined>(
    () => undefined,
    (raw, key) => {
      if (raw === undefined || raw === null) return undefined;
      if (!isJsonInteger(raw)) fail(key, 'not an integer');
      return Number(String(raw));
    },
    (v) => v ?? null,
  ),
};

/** A handheld model with the settings of its scanner broadcast. */
export class PdaModel extends tableRecord(PDA_MODEL) {}

/** One letter group of the multi-select search list. */
export class SearchCheckItem {
  key = '';
  items: SearchItem[] = [];
  constructor(public height = 0) {}
}

const PRINT_SELECT = {
  title: text(),
  rec_id: text(),
  json: text(),
};

/** A print template. */
export class PrintSelect extends itemRecord(PRINT_SELECT, (r) => [r.title, r.rec_id]) {
  constructor(title = '', recId = '', json = '') {
    super({ key: recId, showName: title });
    this.title = title;
    this.rec_id = recId;
    this.json = json;
    this.setItem(title, recId);
  }
  override toString(): string {
    return this.title;
  }
}

const HOST = {
  ip: optText(''),
  port: optText(''),
  status: optText(''),
  port_name: optText(''),
  port_id: optText(''),
  unique_code: optText(''),
  warehouse_ids: optText(''),
};

/** A network print port. */
export class Host extends tableRecord(HOST) {
  override toString(): string {
    return this.port_name ?? '';
  }
}

const HOST_INFO = {
  hName: text(),
  hIP: text(),
  hPort: optInt('0'),
  hNum: optInt('0'),
  position: int('-1', { init: -1 }),
};

/** A pick-light controller. */
export class HostInfo extends itemRecord(HOST_INFO, (r) => [r.hName, r.hIP]) {
  constructor() {
    super();
    this.setItem(this.hName, this.hIP);
  }
  serializationCopy(): HostInfo {
    return HostInfo.fromJson(this.toJson());
  }
  /** Same name, address, port and light count; the position is not compared. */
  equals(other: HostInfo | null | undefined): boolean {
    return !!other && other.hName === this.hName && other.hIP === this.hIP && other.hPort === this.hPort && other.hNum === this.hNum;
  }
  override toString(): string {
    return `设备名称:${this.hName}   IP:${this.hIP}   端口号:${this.hPort ?? 'null'}   分拣灯数量:${this.hNum ?? 'null'}`;
  }
}

const BLUE_TOOTH = {
  name: text(),
  address: text(),
  bonded: flag(),
};

/** A Bluetooth device found by a scan. */
export class BlueTooth extends tableRecord(BLUE_TOOTH) {}

/** The box code just made on the box-packing page, kept for printing and reprinting. */
export class BoxCodePrintBean {
  isPrinted = false;
  constructor(
    public boxCode: string,
    public goodsList: Goods[],
    public goodsCount: number,
    public goodsNum: number,
    public ownerName: string,
  ) {}
}
