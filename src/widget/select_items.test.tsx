// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ConfirmSearchSelectItem } from './confirm_search_select_item';
import { InquireMultipleSelectItem } from './inquire_multiple_select_item';
import { PDARadio } from './pda_radio';
import { PositionSelectItem } from './position_select_item';
import { SearchSelectItem } from './search_select_item';
import { SelectItem } from './select_item';
import { SelectListItem } from './select_list_item';
import { SimpleCheckBox } from './simple_check_box';
import { TextEditingController } from './text_editing_controller';
import { UiUtils } from '../utils/ui_utils';
import { installWidgetServices, type WidgetServices, widgetServices } from './widget_services';

/**
 * Taken while the module loads, before a test installs a mock. Nothing in this file puts services
 * back between tests, so the test that needs the real sheet installs this one again.
 */
const toolkitSheet = widgetServices.showBottomPopup;

// With a width of 375 the scaled sizes equal the design units, which the check for a chooser
// height of 412 relies on.
beforeAll(async () => {
  UiUtils.init(375);
  // The toolkit sheet loads on its first use; load it before the finders' clock starts.
  await import('antd-mobile/es/components/action-sheet');
  // antd-mobile's popups capture the pointer.
  Element.prototype.setPointerCapture ??= () => {};
  // `??=` fills in only what the environment lacks and leaves an existing implementation alone.
  Element.prototype.releasePointerCapture ??= () => {};
});
afterEach(cleanup);

/**
 * One name serves as both the shown text and the key, so names must differ within a list.
 */
const item = (name: string) => ({ selected: false, showName: name, key: name });
/**
 * The element that carries the row's tap handler. Its first child is the text box and the arrow
 * comes after it.
 */
const choice = (container: HTMLElement) => container.querySelector('[data-role="select-choice"]') as HTMLElement;

/**
 * Puts a mock in place of one chooser service. The mock opens nothing: a test reads the arguments
 * from mock.calls and calls the callback among them to play the operator's choice. The cast is
 * needed because TypeScript does not tie a computed generic key to its member type.
 */
function fakeChooser<K extends keyof WidgetServices>(name: K) {
  const fn = vi.fn();
  installWidgetServices({ [name]: fn } as Partial<WidgetServices>);
  return fn;
}

describe('SelectItem (with the toolkit sheet)', () => {
  it('opens the list and reports the chosen index', async () => {
    installWidgetServices({ showBottomPopup: toolkitSheet });
    const onSelect = vi.fn();
    const { container } = render(<SelectItem title="拣货模式" value="请选择" items={['单人', '多人']} onSelect={onSelect} enabled />);
    // This field outside the row holds the focus before the tap, so its losing the focus shows
    // that the row dropped it.
    const input = document.createElement('input');
    document.body.append(input);
    input.focus();
    fireEvent.click(choice(container));
    expect(document.activeElement).not.toBe(input);
    // The sheet is loaded by a dynamic import and appears later than the click, so the entry has
    // to be awaited.
    fireEvent.click(await screen.findByText('多人'));
    expect(onSelect).toHaveBeenCalledWith(['单人', '多人'], 1);
    // cleanup removes only what render mounted; an element appended by hand must be taken out by
    // hand.
    input.remove();
  });

  it('does nothing while disabled, and offers an empty list without items', async () => {
    const show = fakeChooser('showBottomPopup');
    const { container, rerender } = render(<SelectItem title="模板" value="A" enabled={false} />);
    fireEvent.click(choice(container));
    expect(show).not.toHaveBeenCalled();
    rerender(<SelectItem title="模板" value="A" enabled />);
    fireEvent.click(choice(container));
    // The items prop is undefined here, and the row turns it into an empty array before calling
    // the service.
    expect(show.mock.calls[0][0]).toEqual([]);
  });
});

describe('SearchSelectItem', () => {
  // The greys and darks are the hex digits of the style names: 868E9A is 134, 142, 154 and 212831
  // is 33, 40, 49. The last case has a value but is disabled, so it must be grey.
  it.each([
    [undefined, '请选择', true, '请选择', 'rgb(134, 142, 154)'],
    ['仓一', '请选择', true, '仓一', 'rgb(33, 40, 49)'],
    ['仓一', '', false, '仓一', 'rgb(134, 142, 154)'],
  ])('value %s, placeholder %j, enabled %s shows %s in %s', (value, placeholder, enabled, text, colour) => {
    const { container } = render(
      <SearchSelectItem title="仓库" value={value} placeholder={placeholder} enabled={enabled} hideKeyboard popupTitle="选择仓库" items={[]} canScanSearch={false} />,
    );
    // Reading the first child alone leaves the arrow out of the compared text.
    const t = choice(container).firstChild as HTMLElement;
    expect([t.textContent, t.style.color]).toEqual([text, colour]);
  });

  it('opens the chooser 412 high with its own search box and passes the choice on', () => {
    const show = fakeChooser('showSearchSelectBottomPopup');
    const onSelect = vi.fn();
    const items = [item('货主A')];
    const { container, rerender } = render(
      <SearchSelectItem title="货主" value="请选择" enabled={false} hideKeyboard={false} popupTitle="选择货主" searchHint="请输入货主" items={items} canScanSearch onSelect={onSelect} />,
    );
    fireEvent.click(choice(container));
    expect(show).not.toHaveBeenCalled();
    rerender(
      <SearchSelectItem title="货主" value="请选择" enabled hideKeyboard={false} popupTitle="选择货主" searchHint="请输入货主" items={items} canScanSearch onSelect={onSelect} />,
    );
    fireEvent.click(choice(container));
    // The order matches the service's parameters: report callback, items, title, options.
    const [report, passed, title, opts] = show.mock.calls[0];
    expect([passed, title, opts.height, opts.canScanSearch, opts.titleTextStyle.fontWeight]).toEqual([items, '选择货主', 412, true, 700]);
    // Plays the chooser's answer; the row must hand both arguments on unchanged.
    report(true, items[0]);
    expect(onSelect).toHaveBeenCalledWith(true, items[0]);
    // The search box is bound to the chooser's search text and clears it.
    const search = new TextEditingController('货');
    // Mounted next to the row, which is still in the document. The row draws no end icon, so the
    // lookup through the whole document finds the one in the search box.
    render(opts.buildInput(search));
    expect(screen.getByPlaceholderText('请输入货主')).toBeTruthy();
    fireEvent.click(document.querySelector('[data-role="end-icon"]')!);
    expect(search.text).toBe('');
  });
});

describe('InquireMultipleSelectItem', () => {
  const props = { kindText: '正品货位', kindMinWidth: 120, kinds: ['正品货位', '残品货位'], value: '' };

  it('with no items the choice only takes the focus away; the kind part still opens', () => {
    const showSearch = fakeChooser('showSearchSelectBottomPopup');
    const showKinds = fakeChooser('showBottomPopup');
    const onSelectKind = vi.fn();
    const { container } = render(<InquireMultipleSelectItem {...props} items={[]} onSelectKind={onSelectKind} />);
    fireEvent.click(choice(container));
    expect(showSearch).not.toHaveBeenCalled();
    fireEvent.click(container.querySelector('[data-role="kind-part"]')!);
    // showBottomPopup takes its callback second, while the search choosers take theirs first;
    // hence index 1 here and 0 in the other tests.
    showKinds.mock.calls[0][1](props.kinds, 1);
    expect(onSelectKind).toHaveBeenCalledWith(props.kinds, 1);
  });

  // This row filters the report itself: onSelectItem runs only when chosen is true, whereas
  // SearchSelectItem passes the flag on to its caller.
  it.each([
    [true, 1],
    [false, 0],
  ])('a chooser report with %s calls onSelectItem %i times', (chosen, times) => {
    const show = fakeChooser('showSearchSelectBottomPopup');
    const onSelectItem = vi.fn();
    const items = [item('A-01')];
    const { container } = render(<InquireMultipleSelectItem {...props} items={items} onSelectItem={onSelectItem} popupTitle="请选择正品货位" />);
    fireEvent.click(choice(container));
    expect(show.mock.calls[0][2]).toBe('请选择正品货位');
    show.mock.calls[0][0](chosen, items[0]);
    expect(onSelectItem).toHaveBeenCalledTimes(times);
  });
});

describe('zone and package rows', () => {
  it('PositionSelectItem opens the zone chooser with its zone type and passes the report on', () => {
    const show = fakeChooser('showAreaZoneSelectPopup');
    const onSelect = vi.fn();
    const areas = [{ ...item('拣货一区'), type: 2 }];
    const { container } = render(<PositionSelectItem zoneType={3} areas={areas} onSelect={onSelect} />);
    expect(screen.getByText('移入货区')).toBeTruthy();
    fireEvent.click(choice(container));
    // slice(1) skips the callback, a function made inside the row that the test cannot compare,
    // and leaves the areas and the zone type.
    expect(show.mock.calls[0].slice(1)).toEqual([areas, 3]);
    show.mock.calls[0][0](2, areas[0]);
    expect(onSelect).toHaveBeenCalledWith(2, areas[0]);
  });

  it('ConfirmSearchSelectItem passes a confirmed typed text with no package, and logs a failure to open', () => {
    const show = fakeChooser('showConfirmSearchSelectBottomPopup');
    const onSelect = vi.fn();
    const { container } = render(<ConfirmSearchSelectItem items={[]} onSelect={onSelect} />);
    expect(screen.getByText('请扫描或选择')).toBeTruthy();
    fireEvent.click(choice(container));
    // Indexes 1 to 3 are texts and items; the row was given neither text, so these are its
    // defaults.
    expect(show.mock.calls[0].slice(1, 4)).toEqual(['搜索', [], '选择包装']);
    // Typed text that matches no package is reported with null in place of the item, so onSelect
    // must accept null.
    show.mock.calls[0][0]('纸箱3号', null);
    expect(onSelect).toHaveBeenCalledWith('纸箱3号', null);
    // The second tap meets a chooser that throws. The row has to catch the error and log its
    // message, here 'boom', so that the failure does not escape the tap handler.
    const log = vi.fn();
    installWidgetServices({
      log,
      showConfirmSearchSelectBottomPopup: () => {
        throw new Error('boom');
      },
    });
    fireEvent.click(choice(container));
    expect(log).toHaveBeenCalledWith('boom');
  });
});

describe('SelectListItem', () => {
  // A builder that returns null falls back to the built-in mark, which then follows `selected`:
  // true gives the concentric asset, false the unselected one.
  it.each([
    ['a builder returning nothing', true, () => null, 'radio_select_concentric'],
    ['the default mark', false, undefined, 'radio_unselect'],
  ])('shows %s', (_n, selected, radioBuilder, asset) => {
    const { container } = render(<SelectListItem child={<p>line</p>} selected={selected} showRadio radioBuilder={radioBuilder} finish={false} hideTag />);
    expect(container.querySelector('svg')?.getAttribute('data-asset')).toBe(asset);
  });

  it('without a radio the content starts at the edge; the tag shows unless hidden', () => {
    const { container, rerender } = render(<SelectListItem child={<p>line</p>} selected showRadio={false} finish hideTag={false} tagText="已上架" />);
    // With showRadio false the mark is null and React renders nothing for it, so the content box
    // becomes the first child.
    expect(container.querySelector('[data-role="select-list-item"]')!.firstElementChild!.textContent).toBe('line');
    expect(screen.getByText('已上架')).toBeTruthy();
    rerender(<SelectListItem child={<p>line</p>} selected showRadio={false} finish hideTag />);
    expect(screen.queryByText('已上架')).toBeNull();
  });

  it('a tap taps, a long press presses and is not also a tap', () => {
    // The long press waits on a timer, so the test moves the clock itself instead of really
    // waiting.
    vi.useFakeTimers();
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    const { container } = render(<SelectListItem child={<p>line</p>} selected={false} showRadio finish={false} hideTag onTap={onTap} onLongPress={onLongPress} />);
    const row = container.querySelector('[data-role="select-list-item"]')!;
    // fireEvent sends single events, so a tap has to be spelled out as down, up and click in the
    // browser's order.
    fireEvent.pointerDown(row);
    fireEvent.pointerUp(row);
    fireEvent.click(row);
    expect([onTap.mock.calls.length, onLongPress.mock.calls.length]).toEqual([1, 0]);
    fireEvent.pointerDown(row);
    act(() => {
      // 600 ms is past the row's limit of 500, so the long press is reported while the pointer is
      // still down.
      vi.advanceTimersByTime(600);
    });
    fireEvent.pointerUp(row);
    // This is the click a browser sends after the release. The row must swallow it: the tap count
    // stays at 1 while the long press count has gone from 0 to 1.
    fireEvent.click(row);
    expect([onTap.mock.calls.length, onLongPress.mock.calls.length]).toEqual([1, 1]);
    vi.useRealTimers();
  });
});

describe('SimpleCheckBox and PDARadio', () => {
  it.each([
    [true, false],
    [false, true],
  ])('ticked %s: a tap reports %s and does not reach the row', (value, want) => {
    const onChanged = vi.fn();
    // The parent's handler sees the click if it bubbles, so a count of zero proves that the box
    // stopped it.
    const rowTap = vi.fn();
    render(
      <div onClick={rowTap}>
        <SimpleCheckBox value={value} onChanged={onChanged} width={20} height={20} />
      </div>,
    );
    fireEvent.click(screen.getByRole('checkbox'));
    expect(onChanged).toHaveBeenCalledWith(want);
    expect(rowTap).not.toHaveBeenCalled();
  });

  it('a check box without onChanged still takes the tap', () => {
    // Even with nobody to report to, the box must stop the click, or a tap on it would also act on
    // the row.
    const rowTap = vi.fn();
    render(
      <div onClick={rowTap}>
        <SimpleCheckBox value width={20} height={20} />
      </div>,
    );
    fireEvent.click(screen.getByRole('checkbox'));
    expect(rowTap).not.toHaveBeenCalled();
    expect(document.querySelector('[data-asset="check_box_true"]')).toBeTruthy();
  });

  // null stands beside false here: a radio without a value is drawn as unselected.
  it.each([
    [true, 'radio_select_concentric'],
    [false, 'radio_unselect'],
    [null, 'radio_unselect'],
  ])('PDARadio value %s shows %s', (value, asset) => {
    const { container } = render(<PDARadio text="拣货区" value={value} />);
    expect(container.querySelector('svg')?.getAttribute('data-asset')).toBe(asset);
  });
});
