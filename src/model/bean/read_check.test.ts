import { describe, expect, it } from 'vitest';
import { type JsonMap, parseJson, stringifyJson } from '../../utils/json_util';
import { Box } from './goods_parts';
import { surelyReadable } from './read_check';
import { dec, flag, int, lenDec, lenInt, list, optText, readFields, record, strictText, text, textList } from './record_kit';

// A field of every kind, each given values of every kind: where the check says a map reads, it
// reads; built and walked, the check answers the same.
const TABLE = {
  a: text(),
  b: optText(),
  c: lenInt(),
  d: lenDec(),
  e: strictText(),
  f: flag(),
  g: list(() => Box),
  h: textList(),
  i: record(() => Box),
  j: int(),
  k: dec(),
  l: text('', { read: false }),
};
const VALUES: unknown[] = [null, 'x', '', 2, 1.5, true, false, [], ['x'], [{}], [{ scan_num: 'y' }], {}, { scan_num: 1 }];

describe('surelyReadable', () => {
  it.each([true, false])('built %s: true only where the read does not fail', (built) => {
    const reads = surelyReadable(TABLE, { built });
    let said = 0;
    for (const key of Object.keys(TABLE))
      for (const v of VALUES) {
        const m = parseJson(stringifyJson({ [key]: v })) as JsonMap;
        if (!reads(m)) continue;
        said++;
        expect(() => readFields({}, TABLE, m), `${key}: ${stringifyJson(v)}`).not.toThrow();
      }
    // every lenient field takes every value; the strict ones their own kind
    expect(said).toBeGreaterThan(5 * VALUES.length);
  });

  it('built and walked answer alike', () => {
    const built = surelyReadable(TABLE);
    const walked = surelyReadable(TABLE, { built: false });
    for (const key of Object.keys(TABLE))
      for (const v of VALUES) {
        const m = parseJson(stringifyJson({ a: 'x', [key]: v })) as JsonMap;
        expect(built(m), key).toBe(walked(m));
      }
  });
});
