/*
 * Reads and writes single values in the host's cache over a method channel and checks the type of
 * what comes back. Owners and warehouses are stored as JSON text through the string calls.
 * `synchronizeLoginSettings` carries older login values over into `Storage`, which must be open by
 * then, and records there that it is done. A write resolves to true or false by the host's answer,
 * or to null where nothing is sent.
 */
import { isHostInteger } from '../../host/codec';
import { HostError, HostErrorCode, MethodChannel } from '../../host/method_channel';
import { isJsonMap, type JsonMap, parseJson, stringifyJson } from '../../utils/json_util';
import { PlatformUtils } from '../../utils/platform_utils';
import { Storage } from './storage';

export const CACHE_CHANNEL = 'cache_synchronous';

/**
 * These names go to the host as they stand: a flag is 'boolean', not 'bool'.
 */
export type CacheType = 'String' | 'boolean' | 'int';

/** A record the cache keeps as its JSON text. */
export interface CacheRecord {
  toJson(): Record<string, unknown>;
}

/** The password key of the host's older screens: never written with a password again. */
export const PASSWORD_CACHE_KEY = 'Lc';
/**
 * Set only when all copy steps have succeeded. The text is the stored key itself, so another
 * spelling would make the copy run again where it is already done.
 */
const SYNCHRONIZED_PREF = 'cacahe_Synchronize';

const channel = new MethodChannel(CACHE_CHANNEL);

/**
 * The result stays unknown because the host decides what it answers; the typed getters check it
 * before handing it on.
 */
async function cacheGet(type: CacheType, key: string, defaultValue: unknown): Promise<unknown> {
  return channel.invokeMethod<unknown>('cache_get', { cache_type: type, key, default: defaultValue });
}

/**
 * The message names the key and the expected type but not the value, which can be a password.
 */
function wrongType(key: string, type: CacheType): HostError {
  return new HostError(HostErrorCode.badArguments, `host cache "${key}" did not answer a ${type}`);
}

async function cachePut(type: CacheType, key: string, value: unknown): Promise<boolean | null> {
  // null means that nothing was sent, as opposed to false for an answer other than true.
  if (PlatformUtils.isIOS) return null;
  const ok = await channel.invokeMethod<unknown>('cache_put', { cache_type: type, key, value });
  return ok === true;
}

/**
 * Turns a cached text into a record: '' gives null, '{"owner_id":7}' gives `fromJson` of that map,
 * and '[1]' fails because it is no object.
 */
function readRecord<T>(key: string, text: string, fromJson: (m: JsonMap) => T): T | null {
  // '' is also the default `getString` asks with, so an unset key and a cleared one both end as
  // null.
  if (text === '') return null;
  const m = parseJson(text);
  if (!isJsonMap(m)) throw new HostError(HostErrorCode.badArguments, `host cache "${key}" does not hold a JSON object`);
  return fromJson(m);
}

/**
 * The copy in progress, shared by overlapping calls; null while none is running.
 */
let synchronizing: Promise<boolean> | null = null;

// Typed access to the host's own key-value cache. On iOS writes send nothing.
export class NativeCacheUtil {
  static async getString(key: string, value = ''): Promise<string> {
    const v = await cacheGet('String', key, value);
    // An unset key should answer the default sent along, so null is an error here and not a sign
    // of "unset".
    if (typeof v !== 'string') throw wrongType(key, 'String');
    return v;
  }

  static async getBool(key: string, value = false): Promise<boolean> {
    const v = await cacheGet('boolean', key, value);
    if (typeof v !== 'boolean') throw wrongType(key, 'boolean');
    return v;
  }

  static async getInt(key: string, value = 0): Promise<number> {
    const v = await cacheGet('int', key, value);
    // The host tells integers from reals, so a real is refused even when its value is whole.
    if (!isHostInteger(v)) throw wrongType(key, 'int');
    return v;
  }

  /**
   * A password is never handed to the host in the clear: a non-empty text for "Lc" is
   * refused (nothing sent, false); an empty text clears the key.
   */
  static putString(key: string, value: string): Promise<boolean | null> {
    if (key === PASSWORD_CACHE_KEY && value !== '') {
      console.warn('host cache: password not written to the host');
      // On iOS the refused password gives null, like the other writes there.
      return Promise.resolve(PlatformUtils.isIOS ? null : false);
    }
    return cachePut('String', key, value);
  }

  static putBool(key: string, value: boolean): Promise<boolean | null> {
    return cachePut('boolean', key, value);
  }

  static putInt(key: string, value: number): Promise<boolean | null> {
    // Tested ahead of the platform, so 1.5 is refused on iOS too. It rejects instead of throwing,
    // which leaves callers one way to handle failures.
    if (!Number.isInteger(value)) return Promise.reject(new HostError(HostErrorCode.badArguments, `"${key}" needs an integer`));
    return cachePut('int', key, value);
  }

  static async getCurrentOwner<T>(fromJson: (m: JsonMap) => T): Promise<T | null> {
    return readRecord('Lq', await NativeCacheUtil.getString('Lq'), fromJson);
  }

  static async getCurrentWarehouse<T>(fromJson: (m: JsonMap) => T): Promise<T | null> {
    return readRecord('Lp', await NativeCacheUtil.getString('Lp'), fromJson);
  }

  /**
   * Stored under 'Lq', the key `getCurrentOwner` reads; the warehouse pair shares 'Lp' in the same
   * way.
   */
  static putCurrentOwner(owner: CacheRecord): Promise<boolean | null> {
    return NativeCacheUtil.putString('Lq', stringifyJson(owner.toJson()));
  }

  static putCurrentWarehouse(warehouse: CacheRecord): Promise<boolean | null> {
    return NativeCacheUtil.putString('Lp', stringifyJson(warehouse.toJson()));
  }

  /**
   * An empty array is written as '[]', so it replaces an earlier list with an empty one.
   */
  static putOwners(owners: CacheRecord[]): Promise<boolean | null> {
    return NativeCacheUtil.putString('Lo', stringifyJson(owners.map((o) => o.toJson())));
  }

  static putWarehouses(warehouses: CacheRecord[]): Promise<boolean | null> {
    return NativeCacheUtil.putString('Ln', stringifyJson(warehouses.map((w) => w.toJson())));
  }

  /**
   * One-time copy of the host's older login settings into the preferences (start page, Android).
   * Only unset preferences are filled: an empty text, a false flag. An old password is moved
   * into the protected preference and then cleared from the host. Returns false when it had
   * already run.
   */
  static synchronizeLoginSettings(): Promise<boolean> {
    // Starts a copy only when none is running. `finally` resets the variable after a failure too,
    // so a later call can try again; after a success that call finds the stored flag and gives
    // false.
    synchronizing ??= copyLoginSettings().finally(() => {
      synchronizing = null;
    });
    return synchronizing;
  }
}

/**
 * Host key first, preference second; the pairs are handled in this order.
 */
const TEXT_PAIRS: [string, string][] = [
  ['La', 'login_sid'],
  ['Lb', 'login_user'],
  [PASSWORD_CACHE_KEY, 'login_password'],
];
const FLAG_PAIRS: [string, string][] = [
  ['Le', 'login_remember'],
  ['Ld', 'login_auto'],
];
/**
 * Handled after the login pairs, so a failure there leaves these for the next run.
 */
const LATE_TEXT_PAIRS: [string, string][] = [['Lv', 'setting_show_which']];
const LATE_FLAG_PAIRS: [string, string][] = [
  ['Lib', 'use_soft_keyboard'],
  ['Lfm', 'setting_use_back'],
];

async function copyTexts(pairs: [string, string][]): Promise<void> {
  for (const [key, pref] of pairs) {
    const isPassword = key === PASSWORD_CACHE_KEY;
    // A text that is already set saves the host call. The password is the exception: it must be
    // read even then, to find out whether the host still has one to clear.
    if (Storage.getString(pref) !== '' && !isPassword) continue;
    const v = await NativeCacheUtil.getString(key, '');
    // The second test of the preference is needed because the password gets here with a stored
    // value, and because another text may have been set during the await.
    if (v !== '' && Storage.getString(pref) === '') Storage.setString(pref, v);
    // Cleared only after the copy above; in the other order a failure in between would lose the
    // password. An empty value needs no clearing.
    if (isPassword && v !== '') await NativeCacheUtil.putString(PASSWORD_CACHE_KEY, '');
  }
}

async function copyFlags(pairs: [string, string][]): Promise<void> {
  for (const [key, pref] of pairs) {
    // A stored false looks the same as an unset flag, so a true on the host turns it on.
    if (Storage.getBool(pref)) continue;
    // A false answer writes nothing, since an unset flag reads as false anyway.
    if (await NativeCacheUtil.getBool(key, false)) Storage.setBool(pref, true);
  }
}

/**
 * The steps run one after another and the flag is written last. If a host call fails, the flag
 * stays unset and the next run starts over, skipping the preferences that were already filled,
 * apart from the password check.
 */
async function copyLoginSettings(): Promise<boolean> {
  if (Storage.getBool(SYNCHRONIZED_PREF)) return false;
  await copyTexts(TEXT_PAIRS);
  await copyFlags(FLAG_PAIRS);
  await copyTexts(LATE_TEXT_PAIRS);
  await copyFlags(LATE_FLAG_PAIRS);
  Storage.setBool(SYNCHRONIZED_PREF, true);
  return true;
}
