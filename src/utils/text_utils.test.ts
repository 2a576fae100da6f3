/*
 * Exercises the text helpers through fixed input and result tables, then the measuring. The width
 * checks compare one width with another, so they hold whether a canvas or the per-character
 * estimate supplies the number.
 */
import { describe, expect, it } from 'vitest';
import { stringExtension, TextUtils } from './text_utils';

describe('TextUtils', () => {
  it.each([
    [undefined, true],
    ['', true],
    ['   ', true],
    ['\t', false],
    [' a ', false],
  ])('empty(%j) is %s', (t, want) => expect(TextUtils.empty(t)).toBe(want));

  // Flooring goes towards minus infinity, so '-1.5' gives -2, not -1. Blank texts return 0 before
  // the number pattern is tried.
  it.each([
    ['12.9', 12],
    ['-1.5', -2],
    ['', 0],
    ['  ', 0],
    ['7', 7],
  ])('stringToInt(%j) is %d', (t, n) => expect(TextUtils.stringToInt(t)).toBe(n));

  it('stringToInt fails on a text that is no number', () => {
    expect(() => TextUtils.stringToInt('1a')).toThrow();
  });

  it('compares texts, absent never equal', () => {
    expect([TextUtils.equals('a', 'a'), TextUtils.equals(undefined, undefined), TextUtils.equalsIgnoreCase('Ab', 'aB'), TextUtils.equalsIgnoreCase(null, 'a')]).toEqual([
      true, false, true, false,
    ]);
  });

  it('puts zero-width spaces between user-perceived characters', () => {
    expect(TextUtils.fixAutoLines('ABC')).toBe('A\u200bB\u200bC');
    // The letter and its combining accent form one character, so the only separator falls before
    // the x.
    expect(stringExtension.fixAutoLines('e\u0301x')).toBe('e\u0301\u200bx');
    expect(TextUtils.fixAutoLines('')).toBe('');
  });

  it('measures one line of text and the height of a line', () => {
    expect(TextUtils.getTextWidth('', 14)).toBe(0);
    const w = TextUtils.getTextWidth('货品ABC', 14);
    expect(w).toBeGreaterThan(TextUtils.getTextWidth('货品', 14));
    // The cap applies after measuring, whichever way that was done.
    expect(TextUtils.getTextWidth('货品ABC', 14, { maxWidth: 10 })).toBe(10);
    expect(TextUtils.getTextHeight(14)).toBe(14);
    expect(TextUtils.alphabet.join('')).toBe('abcdefghijklmnopqrstuvwxyz');
  });
});
