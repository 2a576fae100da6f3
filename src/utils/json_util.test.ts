import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LosslessNumber } from 'lossless-json';
import {
  isJsonInteger,
  isJsonNumber,
  jsonToNumber,
  keepNumberText,
  parseJson,
  parseJsonNative,
  parseJsonPaired,
  parseJsonScripted,
  real,
  readNumbersFromValues,
  realText,
  stringifyJson,
  toPlainJson,
} from './json_util';
import { numbersFromValues } from './json_value_numbers';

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

// The paired road gives each number its text by order, the value-text reader from its value
// where it can prove that is its text; whatever it is handed, parseJson must read exactly as
// the script parser does, texts and key order alike, with the value-text reader and without.
describe.each([
  ['with the value-text reader', numbersFromValues],
  ['by the text alone', null],
])('parseJson, numbers paired with their texts, %s', (_road, reader) => {
  beforeAll(() => readNumbersFromValues(reader));
  afterAll(() => readNumbersFromValues(null));

  const texts = [
    '{"a":1,"b":1.0,"c":-0,"d":-0.0,"e":1e3,"f":1E-7,"g":2.50,"id":12345678901234567890}',
    '[1,1.0,[2,[3.00]],{"x":[4,{"y":5.5}]},"6",7]',
    '{"s":"12 \\" 3.5 \\\\","n":8,"t":"-9e2","u":[],"v":{},"w":null,"x":true,"y":false,"z":10.10}',
    '{"a":"\\\\","b":1.0,"c":"\\"1.5\\"","d":"\\\\\\"","e":2.0,"f":"\\u00221.0"}',
    `{"long":"${'x'.repeat(200)}\\"${'9'.repeat(40)}","n":3.0}`,
    '{"__proto__":1.0,"toString":2.0,"中文":"数量 3","n":4.0}',
    // white space between tokens, a sign in an exponent, escapes closing a string
    ' { "a" : [ 1.0 , -2E+3 , 0.50 ] ,\n "b\\\\" : 7.0 , "c" : "\\\\\\\\" , "d" : 1e-0 }\n',
    '{"":1.0,"e":"","f":"a\\"1.0\\"b","g":[],"h":[[1.0],[""]]}',
    // only whole numbers: their texts come from their values, unless a value cannot give it
    '[0,-1,9007199254740991,-9007199254740991,{"s":"A-01-02","n":[]}]',
    '{"a":1,"b":[2,{"c":-0}],"d":3}',
    '{"n":5,"id":12345678901234567890,"m":[7]}',
    '{"a":1,"a":2,"2":3,"1":"x","s":"2024-01-01 00:00:00"}',
    // a key given twice: an earlier value dropped, with texts that would pair wrongly by order
    '{"a":"s","b":1,"a":1.0}',
    '{"a":1,"b":2,"a":3.0}',
    '{"a":null,"a":1.0,"b":1}',
    // index keys come first in the engine's order
    '{"b":1.0,"1":1}',
    '{"x":{"20":2.0,"10":1.0,"k":3}}',
    // no escapes: each string's text is its value in quotes, so the walk places the numbers
    ' {\t"a" :\r\n[ 1.0 ,{ } ,[ ] , null,true , false ,-2E+3] , "中文😀" : "货品 1.5" , "n" : 0.50 } ',
    '{"a":"x","b":1.5,"a":"y"}',
    '{"a":"xy","b":1.5,"a":"z"}',
    '{"a":1.5,"b":{"c":2.0,"c":2.0},"d":3}',
    '{"a":[{"b":1.0},{"b":1.00}],"a":[{"b":1.0},{"b":1.00}]}',
    '{"__proto__":{"x":1.0},"b":[],"c":{}}',
    '[{"x":1.0,"1":2},3.5]',
    '{"s":"1.0","t":"","n":1.0,"m":-0.0,"e":1e+2}',
    // numbers whose texts are their values' come from the values, where the lengths prove it:
    // an exponent as long as the value written out, beside white space or an escape
    '{"a": 1e3}',
    '[1e3 ,2]',
    '{"s":"\\/","n":[1E3]}',
    // long numbers of the same length as their value's text, escapes of every kind
    '{"id":9007199254740993,"n":1}',
    '{"n":1234567890123456.7,"m":2}',
    '{"s":"\\u4e2d\\/\\"\\\\u1234","n":[1,2.5,-3,0.000001],"b":"\\ud83d\\ude00"}',
    '{"b":1,"1":2.5,"c":[0.1]}',
    // given up after some numbers were given their value's text
    '{"a":[1,2.5],"id":12345678901234567890,"b":3}',
    '{"a":1,"b":[2,{"c":3}]} ',
    '12.0',
    '"12.0"',
    'null',
    '[]',
  ];
  it.each(texts)('%s', (text) => {
    const got = parseJson(text);
    const want = parseJsonScripted(text);
    expect(got).toStrictEqual(want);
    expect(stringifyJson(got)).toBe(stringifyJson(want));
    expect(Object.keys(got ?? {})).toEqual(Object.keys(want ?? {}));
  });

  it('reads small texts made at random, many with keys given twice, as the script parser does', () => {
    // a fixed seed: the same texts every run
    let seed = 24;
    const rnd = () => {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return seed / 0x7fffffff;
    };
    const pick = <T,>(a: readonly T[]): T => a[Math.floor(rnd() * a.length)];
    // few keys, so that many are given twice; escapes in a tenth of the texts only
    const keys = ['a', 'b', 'ab', ':', ','];
    const escaping = ['a":"', '\\', '"1.0"'];
    const strings = ['', 'x', 'xyz', 'abcdefgh', ',', ':', ']', '}', '1.0', 'a:1,b:2'];
    const numbers = ['1', '1.0', '1.00', '-0', '-0.0', '2', '10', '1e1', '12345678901234567890'];
    let odd = false;
    const text = (pool: readonly string[]) => JSON.stringify(odd && rnd() < 0.3 ? pick(escaping) : pick(pool));
    const value = (depth: number): string => {
      const r = rnd();
      if (depth > 2 || r < 0.35) return pick(numbers);
      if (r < 0.6) return text(strings);
      if (r < 0.75) return `[${Array.from({ length: Math.floor(rnd() * 4) }, () => value(depth + 1)).join(', ')}]`;
      if (r < 0.8) return pick(['null', 'true', 'false']);
      return map(depth + 1);
    };
    const map = (depth: number): string => `{${Array.from({ length: Math.floor(rnd() * 5) }, () => `${text(keys)}:${value(depth)}`).join(',')}}`;
    for (let i = 0; i < 4000; i++) {
      odd = rnd() < 0.1;
      const t = rnd() < 0.5 ? map(0) : `[${map(0)},${value(1)}]`;
      const got = parseJson(t);
      const want = parseJsonScripted(t);
      expect([t, stringifyJson(got), Object.keys(got ?? {})]).toEqual([t, stringifyJson(want), Object.keys(want ?? {})]);
    }
  });

  it('gives up on texts whose order it cannot trust, and pairs the rest', () => {
    expect(parseJsonPaired('{"a":"s","b":1,"a":1.0}')).toBeNull();
    expect(parseJsonPaired('{"b":1.0,"1":1}')).toBeNull();
    expect(parseJsonPaired('1.0')).toBeNull();
    const m = parseJsonPaired('{"a":[1.0,{"b":2}]}') as { a: [unknown, { b: unknown }] };
    expect(m.a[0]).toStrictEqual(new LosslessNumber('1.0'));
    expect(m.a[1].b).toStrictEqual(new LosslessNumber('2'));
    const whole = parseJsonPaired('{"a":[1,{"b":-20}],"c":"0.5"}') as { a: [unknown, { b: unknown }] };
    expect(whole.a[0]).toStrictEqual(new LosslessNumber('1'));
    expect(whole.a[1].b).toStrictEqual(new LosslessNumber('-20'));
    expect(whole.a[1].b).toBeInstanceOf(LosslessNumber);
  });

  it('reviver numbers are the same objects as the library builds', () => {
    expect(keepNumberText('a', 1, { source: '1.0' })).toStrictEqual(new LosslessNumber('1.0'));
    expect(keepNumberText('a', 1, { source: '1.0' })).toBeInstanceOf(LosslessNumber);
  });
});
