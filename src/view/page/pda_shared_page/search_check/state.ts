import { BaseState } from '../../../../mixin/base_state';
import type { SearchItem } from '../../../../model/bean/search_item';
import { NumExtension } from '../../../../utils/ui_utils';
import { TextEditingController } from '../../../../widget/text_editing_controller';
import { emptySlots, type LetterSlots, shownRecords } from './letter_groups';

/** What the warehouse and owner chooser takes: the caller's own records, changed in place. */
export interface SearchCheckArgument {
  data: SearchItem[];
  /** "仓库" or "货主"; another text words the page with it. */
  type: string;
  mustSelect?: boolean;
}

/** The part of the page redrawn when the highlighted letter changes. */
export const INDEX_BAR_ID = 'index_bar';

export class SearchCheckState extends BaseState {
  type = '';
  data: SearchItem[] = [];
  mustSelect = false;
  readonly headerHeight = NumExtension.w(27);
  readonly rowHeight = NumExtension.w(50);
  groups: LetterSlots = emptySlots();
  /** False until the letters are known: the list stays blank rather than showing "no match". */
  grouped = false;
  readonly scrollController: { current: HTMLElement | null } = { current: null };
  readonly textController = new TextEditingController();
  /** Only the index bar listens to it (`INDEX_BAR_ID`). */
  selectIndex = 0;
  isAllCheck = true;

  get title(): string {
    return '选择' + this.type;
  }

  get hint(): string {
    return '搜索' + this.type + '名称';
  }

  get noMatchText(): string {
    return '抱歉，没有符合条件的' + this.type + '～';
  }

  get getShowListData(): SearchItem[] {
    return shownRecords(this.groups);
  }

  override initState(argument: SearchCheckArgument | null | undefined): void {
    const a = (argument ?? {}) as Record<keyof SearchCheckArgument, unknown>;
    this.data = Array.isArray(a.data) ? (a.data as SearchItem[]) : [];
    this.type = typeof a.type === 'string' ? a.type : '';
    this.mustSelect = a.mustSelect === true;
  }
}
