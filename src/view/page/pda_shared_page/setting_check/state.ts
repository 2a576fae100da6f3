import { BaseState } from '../../../../mixin/base_state';
import type { SearchItem } from '../../../../model/bean/search_item';

/** What the check-list chooser takes: the caller's own records, changed in place. */
export interface SettingCheckArgument {
  title?: string;
  hint?: string;
  data: SearchItem[];
}

export class SettingCheckState extends BaseState {
  title = '选择作业环节';
  hint = '';
  data: SearchItem[] = [];
  isAllCheck = true;

  override initState(argument: SettingCheckArgument | null | undefined): void {
    const a = (argument ?? {}) as Record<keyof SettingCheckArgument, unknown>;
    if (typeof a.title === 'string') this.title = a.title;
    if (typeof a.hint === 'string') this.hint = a.hint;
    if (Array.isArray(a.data)) this.data = a.data as SearchItem[];
    this.isAllCheck = this.data.every((it) => it.selected);
  }
}
