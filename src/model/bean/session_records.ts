import { custom, fail, int, named, optInt, optText, parseIntText, tableRecord, text, textForm } from './record_kit';
import { itemRecord } from './search_item';

// The goods owner, the warehouse and the employee of the session: the preferences store and the
// first pages read them at start-up, without goods or exact arithmetic.

const OWNER = {
  owner_id: named('ownerId', int()),
  owner_no: optText(''),
  short_name: optText(''),
  is_validity_manange: optInt(),
  // the empty text is accepted as 0 here
  owner_type: custom<number | undefined>(
    () => undefined,
    (raw, key) => {
      if (raw === '') return 0;
      const n = parseIntText(textForm(raw) ?? '0');
      if (n === undefined) fail(key, 'not a whole number');
      return n;
    },
    (v) => v ?? null,
  ),
};

/** A goods owner. */
export class Owner extends itemRecord(OWNER, (r) => [r.short_name, String(r.ownerId)]) {
  constructor(ownerId = 0, shortName?: string) {
    super({ key: String(ownerId), showName: shortName });
    this.ownerId = ownerId;
    this.short_name = shortName;
  }
  getOwnerId(): string {
    return String(this.ownerId);
  }
}

const WAREHOUSE = {
  warehouse_id: int(),
  warehouse_no: text(),
  name: text(),
  province: text(),
  city: text(),
  district: text(),
  address: text(),
  contact: text(),
  zip: text(),
  mobile: text(),
  telno: text(),
};

/** A warehouse. The plain constructor is the "无仓库" entry. */
export class Warehouse extends itemRecord(WAREHOUSE, (r) => [r.name, String(r.warehouse_id)]) {
  constructor() {
    super({ key: '0', showName: '无仓库' });
    this.name = '无仓库';
  }
  getWarehouseId(): string {
    return String(this.warehouse_id);
  }
}

const EMPLOYEE = {
  employee_id: int('-1'),
  employee_no: text(),
  shortname: text(),
};

/** An employee as the server lists it. */
export class Employee extends tableRecord(EMPLOYEE) {
}
