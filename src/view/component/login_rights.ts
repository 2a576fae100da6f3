import { Storage } from '../../model/cache/storage';
import { parseJson } from '../../utils/json_util';

/** The operator's right keys stored at login; a missing or unreadable list grants nothing. */
export function loginRights(): string[] {
  const text = Storage.getString('login_rights', '');
  if (text.trim() === '') return [];
  try {
    const v = parseJson(text);
    return Array.isArray(v) ? v.filter((r): r is string => typeof r === 'string') : [];
  } catch {
    return [];
  }
}
