import { describe, expect, it } from 'vitest';
import { isJsonInteger, isJsonNumber, jsonToNumber, keepNumberText, parseJson, real, realText, stringifyJson, toPlainJson } from './json_util';

describe('json_util', () => {
  it('tells 1 from 1.0 and keeps long ids exact', () => {
    const m = parseJson('{"a":1,"b":1.0,"id":12345678901234567890}') as Record<string, unknown>;
    expect(isJsonInteger(m.a)).toBe(true);
    expect(isJsonInteger(m.b)).toBe(false);
    expect(stringifyJson(m.id)).toBe('12345678901234567890');
    expect(jsonToNumber(m.b)).toBe(1);
  });

  it('reviver keeps the text of numbers it is shown and passes everything else', () => {
    const kept = keepNumberText('a', 1, { source: '1.0' });
    expect(isJsonNumber(kept) && kept.value).toBe('1.0');
    expect(keepNumberText('a', 1, {})).toBe(1);
    expect(keepNumberText('a', '1.0', { source: '"1.0"' })).toBe('1.0');
    expect(keepNumberText('a', null, { source: 'null' })).toBe(null);
  });

  it.each([
    [2, '2.0'],
    [0.1, '0.1'],
    [-2.5, '-2.5'],
    [0, '0.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('realText(%s) is %s', (v, s) => expect(realText(v)).toBe(s));

  it('writes reals as decimals, keys in order, non-ASCII as itself', () => {
    expect(stringifyJson({ z: 1, a: real(3), n: '仓库', l: [real(0), 2] })).toBe('{"z":1,"a":3.0,"n":"仓库","l":[0.0,2]}');
  });
});

describe('toPlainJson', () => {
  it('gives read numbers as JS numbers, keeping whole numbers beyond exact range as read', () => {
    const v = toPlainJson(parseJson('{"a":1,"b":[2.5,{"c":3.0}],"id":12345678901234567890,"s":"1"}')) as Record<string, unknown>;
    expect(v.a).toBe(1);
    expect(v.b).toEqual([2.5, { c: 3 }]);
    expect(stringifyJson(v.id)).toBe('12345678901234567890');
    expect(v.s).toBe('1');
  });
});
