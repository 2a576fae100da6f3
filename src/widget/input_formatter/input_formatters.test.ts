/*
 * Checks each formatter by handing it an old and a proposed value, then the formatters chained in
 * lists. A refused edit must give back the old value, and an accepted one the new text with its
 * cursor. Most cases are tables of typed text, cursor and expected result. The list tests show
 * that the order of formatters matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { BanZeroStartNumInputFormatter } from './ban_zero_start_num_input_formatter';
import { FilterTextInputFormatter } from './filter_text_input_formatter';
import { FunctionInputFormatter } from './function_input_formatter';
import { GoodsNumberTextInputFormatter } from './goods_number_text_input_formatter';
import { MaxLengthTextInputFormatter } from './max_length_text_input_formatter';
import { AllowListTextInputFormatter, applyFormatters, collapsed, type TextEditingValue } from './text_input_formatter';
import { UsNumberTextInputFormatter } from './us_number_text_input_formatter';

/**
 * Its text and its open selection match no expected result, so getting it back can only mean a
 * refusal.
 */
const OLD: TextEditingValue = { text: 'old', selection: { baseOffset: 1, extentOffset: 2 } };
/**
 * The cursor goes to the end unless given, as after ordinary typing.
 */
const typed = (text: string, cursor = text.length) => collapsed(text, cursor);

describe('GoodsNumberTextInputFormatter', () => {
  // [showDouble, proposed text, proposed cursor, expected text or null for refused, expected cursor]
  it.each([
    [true, '007', 3, '7', 1],
    [true, '007', 0, '7', 0],
    [true, '0', 1, '0', 1],
    [true, '00', 2, '0', 1],
    [true, '0.5', 3, '0.5', 3],
    [true, '0.5', 0, '0.5', 1],
    [true, '00.5', 4, '0.5', 3],
    [true, '.', 1, '0.', 2],
    [true, '', 0, '', 0],
    [true, '1.2.3', 5, null, 0],
    [true, '123456789.1234', 14, '123456789.1234', 14],
    [true, '123456789.12345', 15, null, 0],
    [true, '1234567890.1', 12, null, 0],
    [true, '1234567890', 10, null, 0],
    [true, '0000000001', 10, '1', 1],
    [false, '1.5', 3, null, 0],
    [false, '.', 1, null, 0],
    [false, '123456789', 9, '123456789', 9],
    [false, '1234567890', 10, null, 0],
    [false, '0000000001', 10, null, 0],
    [false, '0005', 4, '5', 1],
  ])('decimals %s: %j at %i', (showDouble, text, cursor, want, wantCursor) => {
    // For 00.5 with the cursor at 4, both zeros are cut (.5, cursor 2), then one is put back
    // before the point: 0.5, cursor 3. With the cursor at 0 nothing is subtracted, but the added
    // zero still moves it to 1.
    const out = new GoodsNumberTextInputFormatter(showDouble).formatEditUpdate(OLD, typed(text, cursor));
    // toBe compares identity: a refusal returns the old object itself, not an equal copy.
    if (want === null) expect(out).toBe(OLD);
    else expect(out).toEqual(collapsed(want, wantCursor));
  });
});

describe('MaxLengthTextInputFormatter', () => {
  it.each([
    [9, '123456789', true],
    [9, '1234567890', false],
    [15, '一二三四五六七八九十一二三四五', true],
    [15, '一二三四五六七八九十一二三四五六', false],
  ])('limit %i, %j accepted: %s', (max, text, ok) => {
    // The selection is left open on purpose, so an accepted value must come back untouched,
    // selection included.
    const v: TextEditingValue = { text, selection: { baseOffset: 0, extentOffset: 3 } };
    expect(new MaxLengthTextInputFormatter(max).formatEditUpdate(OLD, v)).toBe(ok ? v : OLD);
  });
});

describe('BanZeroStartNumInputFormatter', () => {
  const f = new BanZeroStartNumInputFormatter();
  it.each([
    ['', '', 0, ''],
    ['0', '05', 1, '5'],
    ['', '-', 0, null],
    ['1', '1.5', 1, null],
    ['-', '-0', 1, '0'],
    ['', ' 12 ', 0, '12'],
    ['', '99999999999999999999', 0, null],
  ])('%j -> %j', (oldText, text, oldCursor, want) => {
    // Only the old cursor varies between rows, since this formatter works out the new cursor from
    // the old one.
    const old = collapsed(oldText, oldCursor);
    const out = f.formatEditUpdate(old, typed(text));
    if (want === null) expect(out).toBe(old);
    else expect(out.text).toBe(want);
  });

  it('moves the cursor by the change in length and keeps it inside the text', () => {
    // Old offset 1 plus one added character gives 2.
    expect(f.formatEditUpdate(collapsed('12', 1), typed('132', 2))).toEqual(collapsed('132', 2));
    // Deleting the 1 of 105 leaves 05 -> 5; the computed offset would be -1.
    expect(f.formatEditUpdate(collapsed('105', 1), typed('05', 0))).toEqual(collapsed('5', 0));
  });

  it('a pasted 123 after ten zeros then passes the length limit of 9', () => {
    // Zeros are removed first, leaving 3 characters. With the limit first, the 13 pasted
    // characters would be refused.
    const list = [f, new MaxLengthTextInputFormatter(9)];
    expect(applyFormatters(list, collapsed('', 0), typed('0000000000123')).text).toBe('123');
  });
});

describe('UsNumberTextInputFormatter', () => {
  const f = new UsNumberTextInputFormatter();
  // Refused rows expect this value back, text 12 with the cursor at 1. A lone minus is refused
  // although -1 passes, and 1e3 counts as a number.
  const old = collapsed('12', 1);
  it.each([
    ['.', 1, '0.', 2],
    ['', 0, '', 0],
    ['1.', 2, '1.', 2],
    ['-1', 2, '-1', 2],
    ['0.0010', 6, '0.0010', 6],
    ['1e3', 3, '1e3', 3],
    ['1.2.3', 5, '12', 1],
    ['1a', 2, '12', 1],
    ['-', 1, '12', 1],
  ])('%j at %i -> %j at %i', (text, cursor, want, wantCursor) => {
    expect(f.formatEditUpdate(old, typed(text, cursor))).toEqual(collapsed(want, wantCursor));
  });

  it.each([
    [' 2.5 ', 2.5],
    ['abc', null],
    ['1..2', null],
  ])('strToFloat(%j) is %s', (text, want) => {
    // Spaces around the number are ignored, and text that is not a number gives null instead of
    // NaN.
    expect(UsNumberTextInputFormatter.strToFloat(text)).toBe(want);
  });
});

describe('FilterTextInputFormatter', () => {
  it('calls back once with the newline text and strips every newline', () => {
    const onEnter = vi.fn();
    const f = new FilterTextInputFormatter(onEnter);
    // The cursor moves back by the number of removed characters: 6 becomes 5 here, and 4 becomes 2
    // for the two newlines below.
    expect(f.formatEditUpdate(collapsed('12345', 5), typed('12345\n'))).toEqual(collapsed('12345', 5));
    expect(onEnter).toHaveBeenCalledWith('12345\n');
    expect(f.formatEditUpdate(OLD, typed('a\nb\n', 4))).toEqual(collapsed('ab', 2));
    // Two edits make two calls, though the second held two newlines.
    expect(onEnter).toHaveBeenCalledTimes(2);
  });

  it('passes text without newline, limiting the cursor', () => {
    const onEnter = vi.fn();
    // A cursor of 9 lies beyond the three characters and is pulled back to 3.
    expect(new FilterTextInputFormatter(onEnter).formatEditUpdate(OLD, typed('abc', 9))).toEqual(collapsed('abc', 3));
    expect(onEnter).not.toHaveBeenCalled();
    // Without a callback the newline is still removed.
    expect(new FilterTextInputFormatter().formatEditUpdate(OLD, typed('x\n')).text).toBe('x');
  });
});

describe('formatter lists', () => {
  it('the quantity list filters characters before the quantity rules', () => {
    const list = [new AllowListTextInputFormatter('[0-9.]'), new GoodsNumberTextInputFormatter(true)];
    // The allow list drops the letter, leaving 00.5 with the cursor at 4, and the quantity rules
    // shorten that to 0.5 with the cursor at 3. The quantity formatter does not look for letters
    // itself, so the list has to come first.
    expect(applyFormatters(list, OLD, typed('0a0.5', 5))).toEqual(collapsed('0.5', 3));
  });

  it('FunctionInputFormatter returns what its function decides', () => {
    // Shows both outcomes: returning n accepts the edit, returning o refuses it.
    const f = new FunctionInputFormatter((o, n) => (n.text.startsWith('A') ? n : o));
    expect(f.formatEditUpdate(OLD, typed('A1')).text).toBe('A1');
    expect(f.formatEditUpdate(OLD, typed('B1'))).toBe(OLD);
  });
});
