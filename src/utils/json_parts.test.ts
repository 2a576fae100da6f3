import { afterEach, describe, expect, it } from 'vitest';
import { parseJsonInParts } from './json_parts';
import { isJsonNumber, type JsonValue, parseJson, stringifyJson } from './json_util';
import { setReplySlicePoster } from './slices';

let undo: (() => void) | null = null;
afterEach(() => {
  undo?.();
  undo = null;
});

/** Task breaks counted; each slice still runs in a task of its own. */
function countBreaks(): { breaks: number } {
  const seen = { breaks: 0 };
  undo = setReplySlicePoster((run) => {
    seen.breaks++;
    setTimeout(run, 0);
  });
  return seen;
}

const entries = (n: number, entry: (i: number) => string) => Array.from({ length: n }, (_, i) => entry(i)).join(',');
const lines = (n = 20) => entries(n, (i) => `{"spec_id":"${i}","num":${i}.0,"id":1234567890123456789${i % 10},"box_list":[{"n":1}]}`);

/** Every number with its own text, keys in their order: the tree as the text it writes. */
const written = (v: JsonValue) => stringifyJson(v);

describe('a long reply parsed in parts', () => {
  const texts: [string, string][] = [
    ['two long lists under object keys', `{"code":0,"info":{"spec_info":[],"position_info":[${lines()}],"detail_info":[${lines(40)}],"is_pop":0}}`],
    ['white space everywhere', `\n { "code" : 0 , "info" : { "list" : [ ${entries(20, (i) => ` { "a" : ${i} } `).replaceAll(',', ' , ')} ] } } \n`],
    ['escapes in keys and texts, other scripts', `{"in\\"fo":{"l\\u0069st":[${entries(20, (i) => `{"name":"货品\\"${i}\\\\","q":"\\\\"}`)}]}}`],
    ['a list of numbers, a list inside a list', `{"info":{"nums":[${entries(30, (i) => String(i))}],"grid":[[${lines()}]]}}`],
    ['a key given twice on the way: the last one holds', `{"info":{"list":[${lines()}],"list":5},"info2":{"list":[${lines()}]},"info2":{"list":[]}}`],
    ['a key given twice inside an entry', `{"info":[${entries(20, (i) => `{"a":1,"a":${i}}`)}]}`],
    ['index keys, put first by the engine', `{"info":{"list":[${lines()}]},"7":"x","2":{"list":[${lines()}]}}`],
    ['a __proto__ key', `{"info":{"__proto__":[${lines()}],"list":[${lines()}]}}`],
    ['numbers past a double and of many digits', `{"info":{"list":[${entries(20, (i) => `{"w":1e400,"v":-0.000${i}00,"id":98765432109876543210}`)}]}}`],
  ];
  it.each(texts)('%s: the same tree as parsed whole', async (_, text) => {
    const whole = parseJson(text);
    const parts = await parseJsonInParts(text, 0);
    expect(parts).toEqual(whole);
    expect(written(parts)).toBe(written(whole));
  });

  it('keeps each number as written and lays the work out over tasks', async () => {
    const seen = countBreaks();
    const parts = (await parseJsonInParts(`{"info":{"list":[${lines(50)}]}}`, 0)) as { info: { list: { num: unknown }[] } };
    expect(parts.info.list).toHaveLength(50);
    const num = parts.info.list[3].num;
    expect(isJsonNumber(num) && num.value).toBe('3.0');
    expect(seen.breaks).toBeGreaterThan(50);
  });

  const bad: [string, string][] = [
    ['an entry that does not parse', `{"info":{"list":[${lines()},{"a":}]}}`],
    ['a comma missing between entries', `{"info":{"list":[${lines()} {"a":1}]}}`],
    ['brackets that do not match', `{"info":{"list":[${lines()},{"a":[1}]]}}`],
    ['text after the value', `{"info":{"list":[${lines()}]}} x`],
    ['a string without its end', `{"info":{"list":[${lines()},{"a":"b}]}}`],
    ['a key without its value', `{"info":{"list":[${lines()}],"x"}}`],
  ];
  it.each(bad)('%s fails as the whole text does', async (_, text) => {
    let expected: unknown;
    try {
      parseJson(text);
    } catch (e) {
      expected = e;
    }
    expect(expected).toBeInstanceOf(SyntaxError);
    await expect(parseJsonInParts(text, 0)).rejects.toThrow((expected as Error).message);
  });
});
