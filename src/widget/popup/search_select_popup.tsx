/*
 * Lets the user narrow a list by text and pick one entry. The text controller is the single source
 * of the filter: typing, clearing and scanning all change its text, and a listener recomputes the
 * visible rows from the full list. A pick marks the caller's record, starts the animated close and
 * reports the item only when that close has completed.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { AssetImage } from '../../res/images';
import { textStyleCss } from '../../res/text_styles';
import { NumExtension } from '../../utils/ui_utils';
import { FocusNode } from '../focus_node';
import { IconInput } from '../icon_input';
import { TextEditingController } from '../text_editing_controller';
import { type ChooserItem, itemText, type SearchSelectOptions } from '../widget_services';
import { type PopupController, screenHeight } from './popup';
import { PopupImage } from './popup_images';
import { PopupList, PopupRow, RowCheck, RowText } from './popup_parts';
import { useScanObserver } from '../scan_observer';

/** The entries whose shown name contains the text, ignoring case, in the given order. */
export function filterIgnoringCase<T extends ChooserItem>(items: readonly T[], text: string): T[] {
  // Returns a new array here too, so the caller's list is never handed out itself.
  if (text === '') return [...items];
  const needle = text.toLowerCase();
  return items.filter((it) => itemText(it).toLowerCase().includes(needle));
}

export interface SearchSelectPopupProps<T extends ChooserItem> {
  onSelect: (chosen: boolean, item: T) => void;
  items: T[];
  title: string;
  options: SearchSelectOptions;
  controller: PopupController;
}

/** A tall searchable list; the choice is marked on the caller's records and handed over after the close. */
export function SearchSelectPopup<T extends ChooserItem>(p: SearchSelectPopupProps<T>): ReactElement {
  const w = NumExtension.w;
  const canSearch = p.options.canSearch ?? true;
  const canScanSearch = p.options.canScanSearch ?? false;
  // One object made on the first render, so the controller and focus node keep their identity and
  // the listener effect is not run again on every redraw.
  const [field] = useState(() => ({ controller: new TextEditingController(), focus: new FocusNode() }));
  const [shown, setShown] = useState<T[]>(() => [...p.items]);

  useEffect(() => {
    const c = field.controller;
    // Any change of the text filters: typing, clearing, a scan or a caller's own field.
    const refilter = () => setShown(filterIgnoringCase(p.items, c.text));
    // The cleanup must remove this same function, and a new `items` array subscribes a fresh one;
    // otherwise an old listener would keep filtering the previous list.
    c.addListener(refilter);
    return () => c.removeListener(refilter);
  }, [field, p.items]);

  // A scan can only fill the field when both options allow it; scanning is off unless asked for,
  // searching is on.
  useScanObserver(
    canScanSearch && canSearch
      ? (code) => {
          field.controller.text = code;
        }
      : undefined,
  );

  const choose = (item: T) => {
    // All records are cleared, not just the visible ones, because an entry hidden by the filter
    // may carry the earlier mark.
    for (const it of p.items) it.selected = false;
    item.selected = true;
    // `closeDialog` redraws the frame straight away, which also shows the new check mark, so no
    // state is set here. `onSelect` waits for the promise and therefore runs after the route is
    // removed and `onDismiss` has been called.
    void p.controller.closeDialog().then(() => p.onSelect(true, item));
  };

  const titleStyle = p.options.titleTextStyle ?? { fontSize: w(16), fontWeight: 700, color: 0xff333333, height: 1.2 };
  const rowStyle = p.options.listItemTextStyle ?? { fontSize: w(14), fontWeight: 400, color: 0xff000000, height: 1.2 };
  // A caller's own field receives the same controller, so its edits filter the list as well; it
  // does not get the focus node.
  const input = p.options.buildInput ? (
    p.options.buildInput(field.controller)
  ) : (
    <IconInput
      controller={field.controller}
      focusNode={field.focus}
      height={w(32)}
      bgColor={0xfff3f3f4}
      radius={w(16)}
      margin={`0 ${w(16)}px ${w(8)}px`}
      padding={`0 ${w(10)}px`}
      hint={p.options.hint ?? ''}
      fontSize={w(14)}
      lineHeight={1.2}
      maxLines={1}
      showKeyBoard
      startIcon={<PopupImage name="search" size={w(16)} style={{ marginRight: w(6) }} />}
      endIcon={<AssetImage name="input_clear" width={w(16)} height={w(16)} />}
      onClean={(c) => c.clear()}
    />
  );
  // Without a given height the popup takes 716/812 of the screen: 716 px on a height of 812, about
  // 588 px on 667. When searching is off the field is hidden but keeps its space, so the list
  // starts at the same place.
  return (
    <div data-testid="search-select-popup" style={{ height: p.options.height ?? (screenHeight() * 716) / 812, display: 'flex', flexDirection: 'column' }}>
      <div style={{ textAlign: 'center', padding: `${w(16)}px ${w(16)}px ${w(12)}px`, ...textStyleCss(titleStyle) }}>{p.title}</div>
      <div style={canSearch ? undefined : { visibility: 'hidden', pointerEvents: 'none' }} aria-hidden={canSearch ? undefined : true}>
        {input}
      </div>
      <PopupList>
        {shown.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the caller's records carry no unique key
          <PopupRow key={i} onTap={() => choose(item)}>
            <RowText text={itemText(item)} style={rowStyle} />
            <RowCheck shown={item.selected} />
          </PopupRow>
        ))}
      </PopupList>
    </div>
  );
}

