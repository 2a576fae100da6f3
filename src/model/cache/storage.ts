// Preferences store: static access by key. `init` loads every value into memory; reads
// answer from memory at once, writes update memory at once and persist in the background,
// in call order. The credential values are AES-GCM encrypted at rest with a key the page
// cannot read out, and decrypted into memory during `init`, so reads stay synchronous.
import { base64ToBytes, bytesToBase64 } from '../../utils/base64_util';
import { isJsonMap, type JsonMap, parseJson, stringifyJson } from '../../utils/json_util';
import {
  IndexedDbSecretKey,
  type KeyValuePort,
  LocalStorageKeyValuePort,
  MemoryKeyValuePort,
  MemorySecretKey,
  type SecretKeyPort,
} from './storage_ports';
import { Owner, Warehouse } from '../bean/session_records';

// ---------------------------------------------------------------------------------------

type Value = string | boolean | number;

/**
 * Text under one of these keys is encrypted by `set` before it is written. Loading does not look
 * here but at the stored type letter, so a value that was written plain still loads after its key
 * joins the set, and stays plain at rest until it is next written.
 */
export const PROTECTED_KEYS: ReadonlySet<string> = new Set(['login_password', 'setting_oss_secret_id', 'setting_oss_secret_key']);

const KEY_CURRENT_WAREHOUSE = 'login_current_warehouse';
const KEY_CURRENT_OWNER = 'login_current_owner';
const KEY_WAREHOUSES = 'login_warehouses';
const KEY_OWNERS = 'login_owners';

// Stored form: a type letter, then the value. "e" is an encrypted text: base64(iv | data).
function encodePlain(v: Value): string {
  if (typeof v === 'string') return `s${v}`;
  if (typeof v === 'boolean') return v ? 'b1' : 'b0';
  return `i${v}`;
}

/**
 * Undefined means "leave the key out": `init` then skips it and readers get their default. "i42"
 * gives 42, "i1.5" gives undefined because only integers are kept, and "b" followed by anything
 * but "1" gives false.
 */
function decodePlain(raw: string): Value | undefined {
  const body = raw.slice(1);
  switch (raw[0]) {
    case 's':
      return body;
    case 'b':
      return body === '1';
    case 'i': {
      const n = Number(body);
      return Number.isInteger(n) ? n : undefined;
    }
    default:
      return undefined;
  }
}

async function encrypt(key: CryptoKey, text: string): Promise<string> {
  // GCM must not use an iv twice under one key, so every call draws a new one and stores it in
  // front of the data. A 5-byte text becomes 12 + 5 + 16 (tag) = 33 bytes before base64.
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(text)));
  const out = new Uint8Array(iv.length + data.length);
  out.set(iv);
  out.set(data, iv.length);
  return `e${bytesToBase64(out)}`;
}

async function decrypt(key: CryptoKey, raw: string): Promise<string> {
  const bytes = base64ToBytes(raw.slice(1));
  // 13 is the 12-byte iv plus at least one byte of data. Longer input that is cut, altered or made
  // with another key fails the GCM tag check in the call below, so this function either returns
  // the exact text or rejects.
  if (!bytes || bytes.length < 13) throw new Error('damaged protected value');
  const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: bytes.subarray(0, 12) }, key, bytes.subarray(12));
  return new TextDecoder().decode(plain);
}

interface Backend {
  port: KeyValuePort;
  secretKey: SecretKeyPort;
}

function defaultBackend(): Backend {
  // All three are needed, since localStorage holds the values and the other two keep and use the
  // key. A page outside a secure context has no `crypto.subtle` and gets the memory pair, whose
  // values end with the page.
  if (typeof localStorage !== 'undefined' && typeof indexedDB !== 'undefined' && typeof crypto?.subtle !== 'undefined') {
    return { port: new LocalStorageKeyValuePort(), secretKey: new IndexedDbSecretKey() };
  }
  return { port: new MemoryKeyValuePort(), secretKey: new MemorySecretKey() };
}

let backend: Backend | null = null;
/**
 * Null until `init` has loaded everything; it is then assigned whole, so a reader cannot meet a
 * half-filled map.
 */
let handle: Map<string, Value> | null = null;
let opening: Promise<void> | null = null;
/**
 * Tail of the write queue. It never rejects, because `persist` ends each link with a catch; one
 * failed write therefore does not stop those behind it.
 */
let persisting: Promise<unknown> = Promise.resolve();

function openStore(): Map<string, Value> {
  if (!handle) throw new Error('preferences store is not open');
  return handle;
}

function persist(job: (b: Backend) => Promise<void>, what: string): void {
  // Taken at the call, not when the job runs: a write still queued when `setBackend` swaps the
  // store goes to the one it was made for. Callers pass `openStore` first, and an open handle
  // implies a backend.
  const b = backend!;
  persisting = persisting
    .then(() => job(b))
    .catch((e) => {
      // Not reported to the writer: memory keeps the value for this run. No value in the text.
      console.debug(`偏好保存失败：${what}：${(e as Error)?.name ?? 'Error'}`);
    });
}

function set(key: string, value: Value): void {
  openStore().set(key, value);
  if (PROTECTED_KEYS.has(key) && typeof value === 'string') {
    // Fetching the key and encrypting happen inside the queued job. Done before queueing, a slow
    // encryption could let a later write to the same key land first and then overwrite it with the
    // older text.
    persist(async (b) => b.port.write(key, await encrypt(await b.secretKey.key(), value)), key);
  } else {
    persist((b) => b.port.write(key, encodePlain(value)), key);
  }
}

function decodeMap(text: string, what: string): JsonMap {
  const v = parseJson(text);
  if (!isJsonMap(v)) throw new TypeError(`${what} is not a JSON object`);
  return v;
}

function decodeList(text: string, what: string): JsonMap[] {
  const v = parseJson(text);
  if (!Array.isArray(v) || !v.every(isJsonMap)) throw new TypeError(`${what} is not a JSON array of objects`);
  return v as JsonMap[];
}

export class Storage {
  /** Chooses where the store lives (tests); takes effect at the next `init`. */
  static setBackend(port: KeyValuePort, secretKey: SecretKeyPort): void {
    backend = { port, secretKey };
    // Closes the store: writes and the typed reads throw until `init` has run again, while
    // `getString` answers its default.
    handle = null;
    opening = null;
  }

  static init(): Promise<void> {
    if (handle) return Promise.resolve();
    // Calls made during the loading share this one promise, so the values are read and decrypted
    // once.
    opening ??= (async () => {
      backend ??= defaultBackend();
      const b = backend;
      const raw = await b.port.load();
      const values = new Map<string, Value>();
      for (const [key, stored] of raw) {
        if (stored.startsWith('e')) {
          try {
            values.set(key, await decrypt(await b.secretKey.key(), stored));
          } catch {
            // Key lost (site data partly cleared): the credential must be entered again.
          }
          continue;
        }
        const v = decodePlain(stored);
        // Compared with undefined because false, 0 and the empty string are real values.
        if (v !== undefined) values.set(key, v);
      }
      // If `setBackend` ran during the loading, these values belong to the former store and are
      // dropped.
      if (backend === b) handle = values;
    })().finally(() => {
      // Cleared after a failure too, so a later `init` tries the load again instead of getting the
      // old rejection.
      opening = null;
    });
    return opening;
  }

  static get isOpen(): boolean {
    return handle !== null;
  }

  /** The opening under way, if any (`init` called and not yet finished). */
  static get opening(): Promise<void> | null {
    return opening;
  }

  /** Resolves when every write so far has reached the platform store. */
  static flush(): Promise<void> {
    // Waits for the queue as it stands at the call; writes made later are not covered. A write
    // that failed counts as finished, so this does not reject.
    return persisting.then(() => undefined);
  }

  /**
   * The lenient reader: before `init`, or when the key holds a flag or number, it gives the
   * default, where `getBool` and `getInt` throw.
   */
  static getString(key: string, defaultValue = ''): string {
    const v = handle?.get(key);
    return typeof v === 'string' ? v : defaultValue;
  }

  static getBool(key: string, defaultValue = false): boolean {
    const v = openStore().get(key);
    if (v === undefined) return defaultValue;
    if (typeof v !== 'boolean') throw new TypeError(`preference ${key} is not a flag`);
    return v;
  }

  static getInt(key: string, defaultValue = 0): number {
    const v = openStore().get(key);
    if (v === undefined) return defaultValue;
    if (typeof v !== 'number') throw new TypeError(`preference ${key} is not an integer`);
    return v;
  }

  static setString(key: string, value: string): void {
    set(key, String(value));
  }

  static setBool(key: string, value: boolean): void {
    set(key, value === true);
  }

  static setInt(key: string, value: number): void {
    // Refuses 1.5, NaN and Infinity, which `decodePlain` would drop at the next load.
    if (!Number.isInteger(value)) throw new TypeError(`preference ${key} needs an integer`);
    set(key, value);
  }

  static clearAll(): void {
    openStore().clear();
    // Goes through the same queue as the writes: those made before it are wiped, those made after
    // it stay.
    persist((b) => b.port.clear(), 'clearAll');
  }

  private static text(key: string): string {
    // Throws when the store is not open. `getString` alone would answer '' there, which the
    // getters below would take for "nothing saved".
    openStore();
    return Storage.getString(key);
  }

  static getCurrentWarehouse(): Warehouse | null {
    const t = Storage.text(KEY_CURRENT_WAREHOUSE);
    return t === '' ? null : Warehouse.fromJson(decodeMap(t, KEY_CURRENT_WAREHOUSE));
  }

  static setCurrentWarehouse(warehouse: Warehouse): void {
    Storage.setString(KEY_CURRENT_WAREHOUSE, stringifyJson(warehouse.toJson()));
  }

  static getCurrentOwner(): Owner | null {
    const t = Storage.text(KEY_CURRENT_OWNER);
    return t === '' ? null : Owner.fromJson(decodeMap(t, KEY_CURRENT_OWNER));
  }

  static setCurrentOwner(owner: Owner): void {
    Storage.setString(KEY_CURRENT_OWNER, stringifyJson(owner.toJson()));
  }

  static getWarehouses(): Warehouse[] {
    const t = Storage.text(KEY_WAREHOUSES);
    return t === '' ? [] : decodeList(t, KEY_WAREHOUSES).map((m) => Warehouse.fromJson(m));
  }

  static setWarehouses(list: readonly Warehouse[]): void {
    Storage.setString(KEY_WAREHOUSES, stringifyJson(list.map((w) => w.toJson())));
  }

  static getOwners(): Owner[] {
    const t = Storage.text(KEY_OWNERS);
    return t === '' ? [] : decodeList(t, KEY_OWNERS).map((m) => Owner.fromJson(m));
  }

  static setOwners(list: readonly Owner[]): void {
    Storage.setString(KEY_OWNERS, stringifyJson(list.map((o) => o.toJson())));
  }
}
