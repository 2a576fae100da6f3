import { BaseController } from '../../../../mixin/base_controller';
import { type InitialReader, PinyinUtils } from '../../../../utils/pinyin_utils';
import { toast } from '../../../../widget/toast';
import { isTopPage, popChoice } from '../choice_result';
import { dragOffset, firstFilledSlot, groupRecords, offsetOfSlot, slotAtOffset } from './letter_groups';
import { INDEX_BAR_ID, SearchCheckState } from './state';

export class SearchCheckController extends BaseController<SearchCheckState> {
  private initialOf: InitialReader | null = null;
  private filter = '';
  /** Settles when the records are first grouped (the pinyin tables load on the first opening). */
  ready: Promise<void> = Promise.resolve();

  override buildState(): SearchCheckState {
    return new SearchCheckState();
  }

  override onInit(): void {
    super.onInit();
    // Until the tables are in, the list stays blank; what is typed meanwhile is grouped then.
    this.ready = PinyinUtils.initials().then((reader) => {
      this.initialOf = reader;
      this.group();
      this.state.selectIndex = firstFilledSlot(this.state.groups);
      this.state.grouped = true;
      this.state.update();
    });
  }

  inputOnChanged(text: string): void {
    this.filter = text;
    if (!this.initialOf) return;
    this.group();
    const s = this.state;
    s.update();
    if (s.getShowListData.length === 0) return;
    // The list keeps its offset: once it has laid out the new groups, light the letter now on top.
    const el = s.scrollController.current;
    if (el && typeof requestAnimationFrame === 'function') requestAnimationFrame(() => this.onListScroll(el.scrollTop));
  }

  setCheck(index: number, value: boolean): void {
    const s = this.state;
    const it = s.data[index];
    if (!it) return;
    it.selected = value;
    s.isAllCheck = s.getShowListData.every((e) => e.selected);
    s.update();
  }

  /** Ticks or unticks the shown records; those hidden by the search keep their flags. */
  setAllCheck(value: boolean): void {
    const s = this.state;
    s.isAllCheck = value;
    for (const it of s.getShowListData) it.selected = value;
    s.update();
  }

  /** The scroll listener: lights the letter of the group at the list's top. */
  onListScroll(offset: number): void {
    const s = this.state;
    const next = slotAtOffset(s.groups, offset, s.selectIndex);
    if (next === s.selectIndex) return;
    s.selectIndex = next;
    s.updateIds([INDEX_BAR_ID]);
  }

  toIndex(slot: number): void {
    this.jumpTo(offsetOfSlot(this.state.groups, slot));
  }

  dragToIndex(y: number, tileHeight: number): void {
    const el = this.state.scrollController.current;
    const maxExtent = el ? el.scrollHeight - el.clientHeight : 0;
    this.jumpTo(dragOffset(this.state.groups, y, tileHeight, maxExtent));
  }

  back(save: boolean): void {
    if (!isTopPage(this)) return;
    if (save && this.state.mustSelect && !this.state.data.some((it) => it.selected)) {
      toast('最少选中一个');
      return;
    }
    popChoice(save);
  }

  private group(): void {
    const s = this.state;
    const g = groupRecords(s.data, this.initialOf!, { header: s.headerHeight, row: s.rowHeight }, this.filter);
    s.groups = g.slots;
    s.isAllCheck = g.allSelected;
  }

  private jumpTo(offset: number): void {
    const el = this.state.scrollController.current;
    if (!el) return;
    el.scrollTop = offset;
    // A jump that does not move the list fires no scroll event.
    this.onListScroll(el.scrollTop);
  }
}
