// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { editField } from '../../test/helpers/field_edit';
import { FocusNode } from './focus_node';
import { SelectTypeInput } from './select_type_input';
import { SelectTypeQueryInput } from './select_type_query_input';
import { TextEditingController } from './text_editing_controller';
import { TitleButtonInput } from './title_button_input';
import { TitleInput } from './title_input';
import { installWidgetServices } from './widget_services';

// Trees left mounted by an earlier test would stay in the document, and the `screen` queries would
// match their fields and icons as well.
afterEach(cleanup);

/**
 * Gives null when there is no icon, so a test can assert its absence; two icons at once would make
 * the query throw.
 */
const clearIcon = () => screen.queryByLabelText('清除');

describe('TitleInput', () => {
  it('read-only: the clear icon appears after a scan is written and clears and focuses on tap', () => {
    const c = new TextEditingController();
    const fn = new FocusNode();
    render(<TitleInput title="货品" hint="待扫入" controller={c} showKeyBoard={false} readOnly focusNode={fn} testId="f" />);
    expect(clearIcon()).toBeNull();
    // The controller is written outside any React event, so `act` is needed to flush the redraw
    // before the field and icon are read.
    act(() => {
      c.text = '6901234';
    });
    expect((screen.getByTestId('f') as HTMLInputElement).value).toBe('6901234');
    // One tap has three results: '6901234' becomes '', the focus node takes the focus, and the
    // icon goes because no text is left to clear.
    fireEvent.click(clearIcon()!);
    expect(c.text).toBe('');
    expect(fn.hasFocus).toBe(true);
    expect(clearIcon()).toBeNull();
  });

  it('with onClean the tap only calls it; without the end icon there is none', () => {
    const onClean = vi.fn();
    const c = new TextEditingController('A1');
    const { rerender } = render(<TitleInput title="货位" hint="" controller={c} showKeyBoard={false} onClean={onClean} />);
    // With `onClean` given, clearing is left to the callback. This mock does nothing, so the text
    // is still 'A1' after the tap.
    fireEvent.click(clearIcon()!);
    expect(onClean).toHaveBeenCalledWith(c);
    expect(c.text).toBe('A1');
    // The same controller still holds 'A1', so a missing icon can only come from
    // `showEndIcon={false}`, not from an empty text.
    rerender(<TitleInput title="货位" hint="" controller={c} showKeyBoard={false} showEndIcon={false} />);
    expect(clearIcon()).toBeNull();
  });

  // Null and undefined are different settings here: a `maxLines` left undefined gives the
  // single-line field, an explicit null the multi-line one.
  it.each([
    [undefined, 'INPUT'],
    [null, 'TEXTAREA'],
  ])('maxLines %s gives a %s field; edits are reported', (maxLines, tag) => {
    const onChanged = vi.fn();
    const c = new TextEditingController();
    render(<TitleInput title="备注" hint="请输入" controller={c} showKeyBoard maxLines={maxLines} onChanged={onChanged} testId="f" />);
    const f = screen.getByTestId('f');
    expect(f.tagName).toBe(tag);
    editField(f, 'ok');
    expect(onChanged).toHaveBeenCalledWith('ok', c);
  });
});

describe('TitleButtonInput', () => {
  it.each([
    [true, '单号*'],
    [false, '单号'],
  ])('important %s reads %s; the button gets the controller', (important, want) => {
    const onTap = vi.fn();
    const c = new TextEditingController();
    const { container } = render(
      <TitleButtonInput title="单号" important={important} hint="请输入" controller={c} showKeyBoard buttonText="查询" onTap={onTap} />,
    );
    // Reads only the spans directly inside the outermost div. Joining their texts lets the star
    // sit in a span of its own or in the title's.
    const spans = [...container.querySelectorAll(':scope > div > span')].map((s) => s.textContent).join('');
    expect(spans).toBe(want);
    fireEvent.click(screen.getByText('查询'));
    expect(onTap).toHaveBeenCalledWith(c);
  });
});

describe('kind choosers', () => {
  it('SelectTypeInput shows the chosen kind, reports a choice and keeps its kind until laid out again', () => {
    const showBottomPopup = vi.fn();
    // Replaces just this one entry of the shared services object; the mock records its arguments,
    // so no real sheet opens.
    installWidgetServices({ showBottomPopup });
    const onSelect = vi.fn();
    const c = new TextEditingController();
    const { rerender } = render(<SelectTypeInput hint="待扫入" onSelect={onSelect} typeIndex={1} controller={c} typeList={['A', 'B']} />);
    expect(screen.getByText('B')).toBeTruthy();
    fireEvent.click(screen.getByText('B'));
    // The second argument is the callback the popup would call on a choice; calling it by hand
    // stands for the operator's tap.
    const [items, choose] = showBottomPopup.mock.calls[0];
    expect(items).toEqual(['A', 'B']);
    choose(items, 0);
    expect(onSelect).toHaveBeenCalledWith(['A', 'B'], 0);
    // Index 0 was reported, but the parent still passes `typeIndex` 1, so the label stays 'B'
    // until the next render brings 0.
    expect(screen.getByText('B')).toBeTruthy();
    rerender(<SelectTypeInput hint="待扫入" onSelect={onSelect} typeIndex={0} controller={c} typeList={['A', 'B']} />);
    expect(screen.getByText('A')).toBeTruthy();
  });

  it('SelectTypeQueryInput without a button extends to the clear icon; with one it queries', () => {
    const onTap = vi.fn();
    const c = new TextEditingController('X1');
    // Shared by both renders so that they differ only in the button props; 'X1' gives the clear
    // icon something to clear.
    const props = { hint: '请输入', onSelect: () => {}, typeIndex: 0, controller: c, typeList: ['订单号'], onTap };
    const { rerender, container } = render(<SelectTypeQueryInput {...props} showButton={false} />);
    expect(container.querySelector('button')).toBeNull();
    expect(clearIcon()).toBeTruthy();
    // `showButton` is left out here, so this also checks that the button is shown by default.
    rerender(<SelectTypeQueryInput {...props} buttonText="查询" />);
    fireEvent.click(screen.getByText('查询'));
    expect(onTap).toHaveBeenCalledWith(c);
    expect(container.querySelector('[data-role="divider"]')).toBeTruthy();
  });
});
