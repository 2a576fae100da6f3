// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { editField, selectionOf } from '../../test/helpers/field_edit';
import { DoubleExtension } from '../utils/double_utils';
import { FocusNode } from './focus_node';
import { IconInput, type IconInputProps } from './icon_input';
import { NumberInput, type NumberInputProps } from './number_input';
import { TextEditingController } from './text_editing_controller';
import { installWidgetServices } from './widget_services';

// The tests reuse the ids "f" and "n", and `getByTestId` throws when it finds two, so each tree
// must be gone before the next test.
afterEach(cleanup);

/**
 * Frame callbacks run in the order they were queued, so when this resolves, whatever a component
 * queued earlier for the same frame has already run; `act` flushes the state updates that came of
 * it.
 */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

const iconBase = { showKeyBoard: false, radius: 5, lineHeight: 1, maxLines: 1, testId: 'f' } as const;

describe('IconInput', () => {
  it('keeps an invisible end icon that still takes taps while empty', () => {
    const onClean = vi.fn();
    const c = new TextEditingController();
    render(<IconInput {...iconBase} controller={c} endIcon={<span>x</span>} onClean={onClean} />);
    // The opacity sits on the wrapper around the icon, so the parent is what gets checked and
    // clicked.
    const icon = screen.getByText('x').parentElement!;
    expect(icon.style.opacity).toBe('0');
    fireEvent.click(icon);
    // No focus node was passed in, so the one handed to `onClean` has to be the input's own.
    expect(onClean).toHaveBeenCalledWith(c, expect.any(FocusNode));
    // The text is written from outside React; `act` makes the re-render finish before the opacity
    // is read.
    act(() => {
      c.text = 'A';
    });
    expect(icon.style.opacity).toBe('1');
    expect(c.text).toBe('A');
  });

  // With "AB" becoming "ABC", a cursor at 2 is 0 from the end and lands on 3 - 0 = 3; a cursor at
  // 0 is 2 from the end and lands on 3 - 2 = 1.
  it.each([
    ['cursor at the end', 2, 3],
    ['cursor at 0', 0, 1],
  ])('follows a new page value keeping the distance from the end (%s)', (_n, cursor, want) => {
    const c = new TextEditingController('AB');
    const view = (v: string, p: Partial<IconInputProps> = {}) => <IconInput {...iconBase} controller={c} value={v} {...p} />;
    const { rerender } = render(view('AB'));
    act(() => {
      c.selection = { baseOffset: cursor, extentOffset: cursor };
    });
    rerender(view('ABC'));
    expect(c.text).toBe('ABC');
    expect(c.selection).toEqual({ baseOffset: want, extentOffset: want });
    // The controller and the DOM field each hold a selection, so both are compared.
    expect(selectionOf(screen.getByTestId('f'))).toEqual([want, want]);
  });

  it('applies its formatters and reports edits', () => {
    const onChanged = vi.fn();
    const c = new TextEditingController();
    render(
      <IconInput
        {...iconBase}
        controller={c}
        onChanged={onChanged}
        inputFormatters={[{ formatEditUpdate: (o, n) => (n.text.length > 3 ? o : n) }]}
      />,
    );
    const f = screen.getByTestId('f') as HTMLInputElement;
    editField(f, '123');
    // Four characters make the formatter return the old value: controller and field both stay at
    // "123", and the refused edit adds no second `onChanged` call.
    editField(f, '1234');
    expect([c.text, f.value]).toEqual(['123', '123']);
    expect(onChanged.mock.calls).toEqual([['123', c]]);
    expect(f.getAttribute('inputmode')).toBe('none');
  });

  it('uses a multiline field when no line limit is given, with the keyboard when asked', () => {
    // `iconBase` is not spread here because it sets `maxLines` to 1, which would defeat the
    // missing limit.
    render(<IconInput showKeyBoard radius={5} lineHeight={1} testId="m" />);
    const f = screen.getByTestId('m');
    expect(f.tagName).toBe('TEXTAREA');
    expect(f.getAttribute('inputmode')).toBe('text');
  });
});

describe('NumberInput', () => {
  const base: NumberInputProps = {
    showKeyBoard: false,
    selectOnUpdate: false,
    radius: 2,
    fontSize: 16,
    textColor: 0xff212831,
    textAlign: 'center',
    testId: 'n',
  };

  // Controller and focus node are made once per setup, so `relayout` updates the same mounted
  // field. Its props are laid over `base`, not over those of the first render: whatever a test
  // still needs, such as `showDouble`, must be passed again.
  function setup(first: Partial<NumberInputProps>) {
    const c = new TextEditingController();
    const fn = new FocusNode();
    const view = (p: Partial<NumberInputProps>) => <NumberInput {...base} controller={c} focusNode={fn} {...p} />;
    const r = render(view(first));
    const field = screen.getByTestId('n') as HTMLInputElement;
    return { c, fn, field, relayout: (p: Partial<NumberInputProps>) => r.rerender(view(p)) };
  }

  it('keeps "1.50" while the value stays 1.5', () => {
    const { c, field, relayout } = setup({ value: 1.5, showDouble: true });
    // The first write pads to four decimals. After the edit, "1.50" still reads as 1.5, so a
    // relayout with the same number must leave the typed text alone.
    expect(c.text).toBe('1.5000');
    editField(field, '1.50');
    relayout({ value: 1.5, showDouble: true });
    expect(field.value).toBe('1.50');
  });

  it('rewrites and selects the text when refreshKey changes', () => {
    const { c, fn, field, relayout } = setup({ value: 3, refreshKey: 'false', selectOnUpdate: true });
    relayout({ value: 3, refreshKey: 'false', selectOnUpdate: true });
    expect(fn.hasFocus).toBe(false);
    // The value is 3 throughout and an equal key has just left the focus alone, so the new key is
    // the sole cause of the selection.
    relayout({ value: 3, refreshKey: 'true', selectOnUpdate: true });
    expect(c.text).toBe('3');
    expect(fn.hasFocus).toBe(true);
    expect(selectionOf(field)).toEqual([0, 1]);
  });

  // With the soft keyboard on, the new value is still written but the field does not take the
  // focus.
  it.each([
    [false, true],
    [true, false],
  ])('selectOnUpdate with showKeyBoard %s takes focus: %s', (showKeyBoard, focused) => {
    const { c, fn, relayout } = setup({ value: 1, selectOnUpdate: true, showKeyBoard });
    relayout({ value: 2, selectOnUpdate: true, showKeyBoard });
    expect(c.text).toBe('2');
    expect(fn.hasFocus).toBe(focused);
  });

  it('a whole-number count takes no leading zero: "012" leaves "12"', () => {
    const { field } = setup({ value: 0 });
    editField(field, '012');
    expect(field.value).toBe('12');
  });

  it('an emptied field stays empty for 0 and is written back for another value', () => {
    const { field, relayout } = setup({ value: 4 });
    editField(field, '');
    // An empty text counts as 0, so value 0 matches it and nothing is rewritten; 4 does not match,
    // and "4" comes back.
    relayout({ value: 0 });
    expect(field.value).toBe('');
    relayout({ value: 4 });
    expect(field.value).toBe('4');
  });

  it('refuses decimals when they are off and takes one point when on', () => {
    // The first field passes no `showDouble` of its own. The second passes true and accepts the
    // point although this static is still false.
    DoubleExtension.showDouble = false;
    const off = setup({ value: 1 });
    editField(off.field, '1.');
    expect(off.c.text).toBe('1');
    cleanup();
    const on = setup({ value: 1, showDouble: true });
    // The letter is dropped and the point kept, so "1a." becomes "1.".
    editField(on.field, '1a.');
    expect(on.c.text).toBe('1.');
  });

  it('toasts once and rewrites a text that is not a number', () => {
    const toast = vi.fn();
    installWidgetServices({ toast });
    const { c, relayout } = setup({ value: 2 });
    // Writing to the controller directly stands for a text that did not come through typing.
    act(() => {
      c.text = '1.2.3';
    });
    relayout({ value: 2 });
    expect(toast.mock.calls).toEqual([['输入框数据异常']]);
    expect(c.text).toBe('2');
  });

  it('selects on show, in the frame after its draw, only without the soft keyboard and when editable', async () => {
    const a = setup({ value: 12, selectOnShow: true });
    // The draw that showed it is not laid out by the focus in its own task.
    expect(a.fn.hasFocus).toBe(false);
    await nextFrame();
    expect(a.fn.hasFocus).toBe(true);
    expect(selectionOf(a.field)).toEqual([0, 2]);
    cleanup();
    // The frame is awaited here too: focus on show comes a frame late, so an immediate check would
    // pass even for an editable field.
    const b = setup({ value: 12, selectOnShow: true, readOnly: true });
    await nextFrame();
    expect(b.fn.hasFocus).toBe(false);
  });

  it('takes the focus by itself, on show or on a new value, without scrolling its list to it', async () => {
    // Spying on the prototype records the arguments of every element's `focus` call while still
    // letting the real one run.
    const focus = vi.spyOn(HTMLElement.prototype, 'focus');
    try {
      const { relayout } = setup({ value: 1, selectOnShow: true, selectOnUpdate: true });
      await nextFrame();
      relayout({ value: 2, selectOnShow: true, selectOnUpdate: true });
      // One call comes from the show, a frame late, and one from the new value, already made when
      // `relayout` returns.
      expect(focus.mock.calls).toEqual([[{ preventScroll: true }], [{ preventScroll: true }]]);
    } finally {
      // The prototype is shared by the whole file, so the spy is removed even when an expectation
      // throws.
      focus.mockRestore();
    }
  });

  it('end icon focuses the field before calling onClean, and is hidden when read-only', () => {
    const onClean = vi.fn();
    const { c, fn } = setup({ value: 5, endIcon: <i>clear</i>, onClean });
    const icon = screen.getByText('clear').parentElement!;
    fireEvent.click(icon);
    expect(fn.hasFocus).toBe(true);
    expect(onClean).toHaveBeenCalledWith(c, fn);
    cleanup();
    setup({ value: 5, endIcon: <i>clear</i>, readOnly: true });
    // The text is not empty here, so it is `readOnly` alone that hides the icon.
    expect(screen.getByText('clear').parentElement!.style.opacity).toBe('0');
  });
});

describe('FocusNode', () => {
  it('a focus put off to the next frame gives way to a field asked for meanwhile', async () => {
    document.body.innerHTML = '<input id="a"><input id="b">';
    const [a, b] = [new FocusNode(), new FocusNode()];
    a.attach(document.getElementById('a'));
    b.attach(document.getElementById('b'));
    const selected: string[] = [];
    a.requestFocusInFrame({}, () => selected.push('a'));
    // This request comes while the one for `a` is still waiting, so `a` neither takes the focus
    // nor runs its callback.
    b.requestFocus();
    await nextFrame();
    expect([document.activeElement?.id, selected]).toEqual(['b', []]);
    // `b` holds the focus at this point, yet `a` gets it: a waiting request is dropped for a later
    // request, not for a focus already held elsewhere.
    a.requestFocusInFrame({}, () => selected.push('a'));
    await nextFrame();
    expect([document.activeElement?.id, selected]).toEqual(['a', ['a']]);
    // These inputs were not mounted by `render`, so `cleanup` would leave them in the page.
    document.body.innerHTML = '';
  });
});
