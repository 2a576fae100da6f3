import { ShowSetting } from '../../../../model/bean';
import { isJsonMap, stringifyJson } from '../../../../utils/json_util';
import { GOODS_FIELD_ORDER } from '../../../../widget/goods_info_fields';
import { storedJsonList } from '../work_setting/local_settings';

const LABELS: Record<string, string> = { 1: '商家编码', 2: '货品名称', 3: '货品简称', 4: '货品编号', 5: '货品规格', 6: '基本单位', 7: '货品条码', 8: '箱规' };

/** The goods fields in the order the page lists them (the goods blocks' bold priority). */
export const FIELD_ROWS: readonly (readonly [code: number, label: string])[] = GOODS_FIELD_ORDER.map((c) => [Number(c), LABELS[c]] as const);

export const MAX_FIELDS = 4;

/** The stored list; a text that is not such a list, or an entry without two texts, counts as no entry. */
export function readShowSettings(text: string): ShowSetting[] {
  const out: ShowSetting[] = [];
  for (const e of storedJsonList(text)) {
    if (isJsonMap(e) && typeof e.user === 'string' && typeof e.showwhich === 'string') out.push(new ShowSetting(e.user, e.showwhich));
  }
  return out;
}

/** The user's codes: their last entry wins; a user without a readable entry sees the goods name. */
export function chosenCodes(list: readonly ShowSetting[], user: string): number[] {
  let which = '2';
  for (const e of list) if (e.user === user && /^[1-8]{1,4}$/.test(e.showwhich ?? '')) which = e.showwhich ?? '2';
  return [...new Set([...which].map(Number))];
}

/** The user's first entry gives way to the new one, appended; other users' entries stay in place. */
export function replaceChoice(list: readonly ShowSetting[], user: string, showwhich: string): ShowSetting[] {
  const next = [...list];
  const first = next.findIndex((e) => e.user === user);
  if (first >= 0) next.splice(first, 1);
  next.push(new ShowSetting(user, showwhich));
  return next;
}

export const showSettingsText = (list: readonly ShowSetting[]): string => stringifyJson(list.map((e) => ({ user: e.user ?? '', showwhich: e.showwhich ?? '' })));

/** Physical pixels of the screen: logical size × ratio, each rounded down. */
export const screenResolution = (width: number, height: number, ratio: number): string => `${Math.floor(width * ratio)} * ${Math.floor(height * ratio)}`;
