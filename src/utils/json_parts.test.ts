/*
 * Holds the sliced reading of a reply to the result of reading it at once: same text, same tree,
 * same error. Where breaks matter, a test first calls countBreaks, which sets `replySlicing.ms` to
 * zero and installs a counting poster, then sends a body through the reader's `text` and `parse`.
 * Both settings are shared by the whole module, so afterEach puts them back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { longReplyReader } from './json_parts';
import { isJsonNumber, parseJson, stringifyJson } from './json_util';
import { replySlicing, setReplySlicePoster } from './slices';

let undo: (() => void) | null = null;
const ms = replySlicing.ms;
afterEach(() => {
  undo?.();
  undo = null;
  replySlicing.ms = ms;
});

/** A task break after every step, counted. */
function countBreaks(): { breaks: number } {
  const seen = { breaks: 0 };
  replySlicing.ms = 0;
  undo = setReplySlicePoster((run) => {
    seen.breaks++;
    // The reading goes on only when `run` is called, so the counter must still post it.
    setTimeout(run, 0);
  });
  return seen;
}

/**
 * Each entry has an escaped quote, a whole number written with `.0` and a 20-digit id too long for
 * an exact double; entry 0 ends in `"num":0.0,"id":12345678901234567890`.
 */
const lines = (n: number) => Array.from({ length: n }, (_, i) => `{"spec_id":"${i}","name":"货品\\"${i}","num":${i}.0,"id":1234567890123456789${i % 10}}`).join(',');

describe('a long reply decoded and parsed in parts', () => {
  // each text takes one of parseJson's roads
  const texts: [string, string][] = [
    ['numbers written as their values', `{"code":0,"info":{"position_info":[${lines(30)}],"n":[1,2.5,-3]}}`],
    ['numbers past a double', `{"info":{"w":1e400,"list":[${lines(30)}]}}`],
    ['white space', ` { "info" : [ ${lines(30)} ] } `],
    ['a key given twice beside a number not written as its value', `{"a":1.0,"a":2.50,"info":[${lines(30)}]}`],
    ['a number alone', '1.50'],
    ['a text alone', '"货品"'],
  ];
  it.each(texts)('%s: the same tree as parsed at once, over several tasks', async (_, text) => {
    const seen = countBreaks();
    const body = new TextEncoder().encode(text);
    const decoded = await longReplyReader.text(body);
    expect(decoded).toBe(text);
    const parts = await longReplyReader.parse(decoded);
    expect(parts).toEqual(parseJson(text));
    // toEqual ignores key order, which the written texts show.
    expect(stringifyJson(parts)).toBe(stringifyJson(parseJson(text)));
    expect(seen.breaks).toBeGreaterThan(0);
  });

  it('decodes a long body a piece at a time, characters cut between pieces whole', async () => {
    const seen = countBreaks();
    // Three bytes a character make this a body of 480,011 bytes, where a piece can end inside a
    // character.
    const text = `{"info":"${'货品名称'.repeat(40000)}"}`;
    expect(await longReplyReader.text(new TextEncoder().encode(text))).toBe(text);
    expect(seen.breaks).toBeGreaterThan(3);
    const num = ((await longReplyReader.parse(`{"a":[${lines(3)}]}`)) as { a: { num: unknown }[] }).a[2].num;
    expect(isJsonNumber(num) && num.value).toBe('2.0');
  });

  it.each(['{"info":[1,]}', '{"info":[1]} x', '{"a":"b}', ''])('%s fails as parsed at once', async (text) => {
    let expected: unknown;
    // The message is taken from parseJson itself, since its wording depends on the engine.
    try {
      parseJson(text);
    } catch (e) {
      expected = e;
    }
    expect(expected).toBeInstanceOf(SyntaxError);
    await expect(longReplyReader.parse(text)).rejects.toThrow((expected as Error).message);
  });
});
