/*
 * Puts the list, search, batch, date, stock, remark and delete views on a navigator. The plain
 * list goes straight to the application's navigator as a `popup` overlay, while the others are
 * wrapped in a `Popup` whose builder makes the view. The caller's arrays and callbacks are handed
 * on as they are, and the class keeps no state between calls.
 */
import type { Batch, Goods } from '../../model/bean';
import { Navigator } from '../../state_manager/navigator';
import type { ChooserItem, SearchSelectOptions } from '../widget_services';
import { BatchSelectPopup } from '../popup/batch_select_popup';
import { BottomListPopup } from '../popup/bottom_list_popup';
import { DateSelectPopup } from '../popup/date_select_popup';
import { DeleteSelectPopup } from '../popup/delete_select_popup';
import { Popup } from '../popup/popup';
import { RemarkSelectPopup } from '../popup/remark_select_popup';
import { SearchSelectPopup } from '../popup/search_select_popup';
import { StockDetailPopupView } from '../popup/stock_detail_popup';

/** Openers of the shared bottom popups; each returns at once and answers through its callback. */
export class Dialogs {
  static showBottomPopup<T>(items: readonly T[], onTap?: (items: readonly T[], index: number) => void): void {
    // `void` drops what the push returns, so `onTap` is the only way this opener reports back to
    // its caller.
    void Navigator.instance.pushOverlay('popup', () => <BottomListPopup items={items} onTap={onTap} />);
  }

  static showSearchSelectBottomPopup<T extends ChooserItem>(
    onSelect: (chosen: boolean, item: T) => void,
    items: T[],
    title: string,
    options: SearchSelectOptions = {},
  ): void {
    // The controller `c` exists only inside the builder, so the view has to be created there and
    // not beforehand.
    void new Popup((c) => <SearchSelectPopup onSelect={onSelect} items={items} title={title} options={options} controller={c} />).show();
  }

  static showBatchSelectBottomPopup(onSelect: (batchNo: string) => void, batches: Batch[], options: { canScanSearch?: boolean } = {}): void {
    void new Popup((c) => <BatchSelectPopup onSelect={onSelect} batches={batches} canScanSearch={options.canScanSearch ?? false} controller={c} />).show();
  }

  static showDateBottomPopup(date: Date, onConfirm?: (date: Date) => void, options: { onDismiss?: () => void; title?: string; years?: readonly number[] } = {}): void {
    // `onDismiss` goes to the popup and `onConfirm` to the view; the undefined second argument
    // only holds the place before the options.
    void new Popup(() => <DateSelectPopup date={date} onConfirm={onConfirm} title={options.title} years={options.years} />, undefined, { onDismiss: options.onDismiss }).show();
  }

  /** Shown on the given navigator (the calling page's), else on the application's. */
  static showStockDetailDialog(navigator: Navigator | null | undefined, lines: Goods[]): void {
    void new Popup((c) => <StockDetailPopupView lines={lines} controller={c} />).show(navigator ?? Navigator.instance);
  }

  static showRemarkSelectBottomPopup(height: number, items: ChooserItem[], onConfirm: ((remark: string) => void) | undefined, title: string): void {
    // The `onDismiss` given here does nothing, so a caller gets word only through `onConfirm`.
    void new Popup(() => <RemarkSelectPopup height={height} items={items} onConfirm={onConfirm} title={title} />, undefined, { onDismiss: () => {} }).show();
  }

  static showDeleteBottomPopup(onConfirm: (() => void) | undefined, items: ChooserItem[]): void {
    void new Popup(() => <DeleteSelectPopup title="已选单号" items={items} onConfirm={onConfirm} />).show();
  }
}
