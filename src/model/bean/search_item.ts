import { type JsonMap, stringifyJson } from '../../utils/json_util';
import { fail, readFields, type Table, type Values, withFields, writeFields } from './record_kit';

/** An entry that can be chosen from a list. */
export class SearchItem {
  selected = false;
  showName: string | undefined;
  recommend = false;
  key: string | undefined;

  constructor(args: { key?: string; showName?: string } = {}) {
    this.showName = args.showName;
    const key = args.key ?? '';
    this.key = key === '' ? args.showName : key;
  }

  toJson(): JsonMap {
    return searchItemJson(this);
  }

  /** Sets shown name and key from the record's own fields. */
  protected setItem(showName: string | undefined, key: string | undefined): void {
    this.showName = showName;
    this.key = key;
  }
}

export function searchItemJson(s: SearchItem): JsonMap {
  return { selected: s.selected, show_name: s.showName ?? null, recommend: s.recommend, key: s.key ?? null };
}

/** The JSON text of `searchItemJson(s)`, written without the map. */
export function searchItemText(s: SearchItem): string {
  const { selected, showName, recommend, key } = s;
  if (typeof selected !== 'boolean' || typeof recommend !== 'boolean' || !(typeof showName === 'string' || showName == null) || !(typeof key === 'string' || key == null)) {
    return stringifyJson(searchItemJson(s));
  }
  return `{"selected":${selected},"show_name":${showName == null ? 'null' : JSON.stringify(showName)},"recommend":${recommend},"key":${key == null ? 'null' : JSON.stringify(key)}}`;
}

/** Reads `selected` and the texts `show_name` and `key` (JSON strings only) with their fallbacks. */
export function readItemKeys(s: SearchItem, map: JsonMap, showFallback: string | undefined, keyFallback: string | undefined): void {
  const sel = map.selected;
  if (sel !== undefined && sel !== null && typeof sel !== 'boolean') fail('selected', 'not a flag');
  s.selected = sel === true;
  s.showName = itemText(map.show_name, 'show_name') ?? showFallback;
  s.key = itemText(map.key, 'key') ?? keyFallback;
}

function itemText(raw: unknown, key: string): string | undefined {
  if (raw === undefined || raw === null) return undefined;
  if (typeof raw !== 'string') fail(key, 'not a text');
  return raw;
}

/** The class made by `itemRecord`. */
export interface ItemRecordClass<T extends Table> {
  new (args?: { key?: string; showName?: string }): SearchItem & Values<T>;
  fromJson<R>(this: new () => R, map: JsonMap): R;
}

/**
 * Base of a list entry that is its table plus a shown name and key taken from its own fields
 * after reading; writes its table only.
 */
export function itemRecord<T extends Table>(table: T, item: (r: Values<T>) => [string | undefined, string | undefined]): ItemRecordClass<T> {
  class ItemRecord extends (withFields(table, SearchItem) as unknown as typeof SearchItem) {
    static fromJson(map: JsonMap): SearchItem {
      const r = new this();
      readFields(r, table, map);
      [r.showName, r.key] = item(r as unknown as Values<T>);
      return r;
    }
    override toJson(): JsonMap {
      return writeFields(this, table);
    }
  }
  return ItemRecord as unknown as ItemRecordClass<T>;
}
