import { NativeCacheUtil } from '../../../../model/cache/native_cache_util';
import { Storage } from '../../../../model/cache/storage';
import { isJsonMap, parseJson } from '../../../../utils/json_util';

/** A terminal-local value: the host cache key (or a preference), its default, and its preference copy. */
export interface LocalSetting<T extends boolean | number | string> {
  key: string;
  store: 'native' | 'preferences';
  fallback: T;
  /** The preference that keeps the same value for this client's own pages. */
  mirror?: string;
}

const bool = (key: string, fallback: boolean, mirror?: string): LocalSetting<boolean> => ({ key, store: 'native', fallback, mirror });
const int = (key: string, fallback: number): LocalSetting<number> => ({ key, store: 'native', fallback });

/** The work settings of this terminal, as the host's native pages and this client read them. */
export const LOCAL_SETTINGS = {
  batteryRemind: bool('Lep', true),
  useBackKey: bool('Lfm', false, 'setting_use_back'),
  useSoftKeyboard: bool('Lib', false, 'use_soft_keyboard'),
  contentSizedPrint: bool('Ljd', false),
  /** 0 "QR-386A/HM-T3", 1 "QR-488BT". */
  printerModel: int('Lfg', 0),
  /** The chosen handheld model as JSON text; "" when none was chosen. */
  pdaModel: { key: 'Lao', store: 'native', fallback: '' } as LocalSetting<string>,
  pickShow: bool('Lde', true, 'pick_show'),
  /** 0 by the whole order, 1 by the current screen. */
  fastStockInMode: int('Lhy', 0),
  oldWorkStyle: { key: 'show_old_work_style', store: 'preferences', fallback: false } as LocalSetting<boolean>,
} as const;

/** Runs a host call without waiting; a refusal (the web host has no battery reminder) is dropped. */
export function unwaited(call: Promise<unknown>): void {
  call.catch(() => undefined);
}

export function readLocal<T extends boolean | number | string>(s: LocalSetting<T>): Promise<T> {
  const f = s.fallback as boolean | number | string;
  if (s.store === 'preferences') {
    return Promise.resolve((typeof f === 'boolean' ? Storage.getBool(s.key, f) : typeof f === 'number' ? Storage.getInt(s.key, f) : Storage.getString(s.key, f)) as T);
  }
  const read = typeof f === 'boolean' ? NativeCacheUtil.getBool(s.key, f) : typeof f === 'number' ? NativeCacheUtil.getInt(s.key, f) : NativeCacheUtil.getString(s.key, f);
  return read as Promise<T>;
}

/** Stores at once: the preference copy synchronously, the host cache not waited for. */
export function writeLocal<T extends boolean | number | string>(s: LocalSetting<T>, value: T): void {
  const v = value as boolean | number | string;
  const keys = s.store === 'preferences' ? [s.key] : s.mirror ? [s.mirror] : [];
  for (const k of keys) {
    if (typeof v === 'boolean') Storage.setBool(k, v);
    else if (typeof v === 'number') Storage.setInt(k, v);
    else Storage.setString(k, v);
  }
  if (s.store !== 'native') return;
  unwaited(typeof v === 'boolean' ? NativeCacheUtil.putBool(s.key, v) : typeof v === 'number' ? NativeCacheUtil.putInt(s.key, v) : NativeCacheUtil.putString(s.key, v));
}

export const printerModelText = (model: number): string => (model === 0 ? 'QR-386A/HM-t3' : 'QR-488BT');

/** A stored JSON array; an empty or unreadable text, or any other value, reads as no entries. */
export function storedJsonList(text: string): unknown[] {
  if (text.trim() === '') return [];
  try {
    const list = parseJson(text);
    return Array.isArray(list) ? list : [];
  } catch {
    return [];
  }
}

/** The name of the model stored under "Lao"; null when none was chosen or the text is unreadable. */
export function storedModelName(stored: string): string | null {
  if (stored.trim() === '') return null;
  try {
    const m = parseJson(stored);
    return isJsonMap(m) && typeof m.mobile_type === 'string' ? m.mobile_type : null;
  } catch {
    return null;
  }
}

/** The model row's text: the stored model's name, or the default model. */
export const pdaModelText = (stored: string): string => storedModelName(stored) ?? 'idata95w';
