/*
 * Checks the form rules apart from the page: working out the volume, turning goods into texts,
 * checking texts before sending, and limiting what can be typed. Each is called directly with
 * plain texts and an explicit decimals switch, so no page or host is needed.
 */
import { describe, expect, it } from 'vitest';
import { Goods } from '../../../../../model/bean/goods';
import type { JsonMap } from '../../../../../utils/json_util';
import { applyFormatters, collapsed } from '../../../../../widget/input_formatter/text_input_formatter';
import { FORM_ROWS, type FormTexts, formattersOf, formToSend, rowText, volumeOf } from './goods_form';

/**
 * Every row starts empty, so a case lists just the fields it types.
 */
const blank = (): FormTexts => Object.fromEntries(FORM_ROWS.map((r) => [r.key, ''])) as FormTexts;
const row = (key: string) => FORM_ROWS.find((r) => r.key === key)!;

describe('goods information form', () => {
  // An exact "0" gives no volume, yet "0.0" counts as a number and gives "0". The sizes 0.1, 0.2
  // and 0.3 must give a clean 0.006, which plain floating-point multiplication does not.
  it.each<[string, string, string, string | null]>([
    ['2', '3', '0.5', '3'],
    ['1.2', '1.5', '2', '3.6'],
    ['0.1', '0.2', '0.3', '0.006'],
    ['', '3', '2', null],
    [' ', '3', '2', null],
    ['2', '0', '2', null],
    ['0.0', '0.0', '0.0', '0'],
    ['0.0', '2.5', '0.0', '0'],
    ['2.', '3', '1', '6'],
    ['x', '3', '1', null],
  ])('sizes %s × %s × %s give the volume %s', (l, w, h, volume) => {
    expect(volumeOf(l, w, h)).toBe(volume);
  });

  it('fills reals with a fractional digit, the days as they are, the case quantities by the decimals switch', () => {
    const g = Goods.fromJson({ weight: 2.5, length: 0, unit_ratio: 2.5, aux_unit_ratio: 24, validity_days: '180', base_unit: '个' } as unknown as JsonMap);
    expect(['weight', 'length', 'validity_days', 'base_unit'].map((k) => rowText(g, row(k), false))).toEqual(['2.5', '0.0', '180', '个']);
    // Only the case quantities depend on the switch: 2.5 is cut to "2" with decimals off, while 24
    // reads the same either way.
    expect([rowText(g, row('unit_ratio'), false), rowText(g, row('aux_unit_ratio'), false)]).toEqual(['2', '24']);
    expect([rowText(g, row('unit_ratio'), true), rowText(g, row('aux_unit_ratio'), true)]).toEqual(['2.5', '24']);
  });

  it.each<[string, Partial<FormTexts>, boolean, string | Partial<FormTexts>]>([
    ['a base unit of digits only is refused', { base_unit: '123' }, false, '基本单位不能为纯数字'],
    ['a base unit with a letter passes', { base_unit: '12箱' }, false, { base_unit: '12箱' }],
    ['blank units are sent empty, blank numbers as "0"', { base_unit: '  ', unit_ratio: '', weight: ' ' }, false, { base_unit: '', aux_unit: '', unit_ratio: '0', weight: '0', validity_days: '0' }],
    ['units are trimmed, numbers sent as typed', { aux_unit: ' 包 ', weight: '1.50' }, false, { aux_unit: '包', weight: '1.50' }],
    ['a decimal case quantity while decimals are off', { unit_ratio: '2.5' }, false, '每箱数量应该为整数'],
    ['a decimal case quantity while decimals are on', { unit_ratio: '2.5' }, true, { unit_ratio: '2.5' }],
  ])('%s', (_name, typed, decimals, expected) => {
    const result = formToSend({ ...blank(), ...typed }, decimals);
    // For a refused form the expression is false, which fails the match. toMatchObject lets a case
    // name just the values it is about.
    if (typeof expected === 'string') expect(result).toEqual({ refusal: expected });
    else expect('values' in result && result.values).toMatchObject(expected);
  });

  // The sixteen-character text falls back to the old "2", which is no part of what was typed: the
  // edit is rejected as a whole, not shortened.
  it.each<[string, boolean, string, string]>([
    ['ratio', false, '2.5', '2'],
    ['ratio', true, '2.5', '2.5'],
    ['integer', true, '2.5', '2'],
    ['number', false, '2.5', '2.5'],
    ['text', false, '1234567890123456', '2'],
  ])('a %s row with decimals %s takes "%s" from "2" as "%s"', (input, decimals, typed, kept) => {
    // The old value has its cursor after the "2", and the new one has it at the end of the typed
    // text.
    const value = applyFormatters(formattersOf(input as never, decimals), collapsed('2', 1), collapsed(typed, typed.length));
    expect(value.text).toBe(kept);
  });
});
