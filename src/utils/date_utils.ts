import { TextUtils } from './text_utils';

export class DateUtils {
  /** The date part of a date or date-time text; "0000-00-00" for an empty one. */
  static subStrDate(text: string | null | undefined): string {
    if (TextUtils.empty(text)) return '0000-00-00';
    const t = text as string;
    return t.length < 11 ? t : t.substring(0, 10);
  }
}
