import { describe, expect, it } from 'vitest';
import {
  isJsonInteger,
  isJsonNumber,
  jsonToNumber,
  keepNumberText,
  parseJson,
  parseJsonNative,
  parseJsonScripted,
  real,
  realText,
  stringifyJson,
  toPlainJson,
} from './json_util';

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
    [-1e21, '-1e+21'],
    [999999999999999900000, '999999999999999900000.0'],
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

// Both roads, whichever one this engine takes for parseJson.
describe.each([
  ['engine', parseJsonNative],
  ['script', parseJsonScripted],
])('a key given twice, %s road', (_road, parse) => {
  it('keeps the last value at the first key place, as JSON.parse does', () => {
    const m = parse('{"code":0,"code":1}') as Record<string, unknown>;
    expect(Object.keys(m)).toEqual(['code']);
    expect(jsonToNumber(m.code)).toBe(1);
  });

  it('keeps the last value inside nested records and lists', () => {
    const text = '{"code":0,"info":{"goods_list":[{"num":1,"spec_no":"A","num":2.5}],"total":1,"total":"x"},"info":{"goods_list":[{"num":3,"num":4}]}}';
    const m = toPlainJson(parse(text));
    expect(m).toEqual(JSON.parse(text));
    expect(m).toEqual({ code: 0, info: { goods_list: [{ num: 4 }] } });
    const inner = toPlainJson(parse('{"a":{"b":1,"c":"x","b":"y"}}'));
    expect(inner).toEqual({ a: { b: 'y', c: 'x' } });
  });

  it('keeps number texts where it can', () => {
    const kept = parse('{"n":1.0,"n":2.50}') as Record<string, unknown>;
    if (isJsonNumber(kept.n)) expect(kept.n.value).toBe('2.50');
    else expect(kept.n).toBe(2.5);
  });
});
