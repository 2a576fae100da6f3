/*
 * Round-trips SQL parameters through text packing and a structured clone, the copying a worker
 * message undergoes. Short lists must stay unpacked, long ones must come back equal, and a joined
 * string with surplus characters must be rejected.
 */
import { describe, expect, it } from 'vitest';
import { PACK_TEXTS_FROM, packTexts, unpackTexts } from './db_worker_protocol';
import type { SqlValue } from './sqlite_run';

/** What the worker gets: the packed message after a structured clone, unpacked. */
function throughWorker(params: SqlValue[]): SqlValue[] {
  const packed = packTexts(params);
  // Null means too few texts to pack, so the parameters travel as they are.
  if (!packed) return structuredClone(params);
  const copy = structuredClone(packed);
  return unpackTexts(copy.params, copy.texts);
}

describe('packed parameter texts', () => {
  it('leaves a statement with few texts as it is', () => {
    expect(packTexts(['a', 1, null])).toBeNull();
    expect(packTexts(Array.from({ length: PACK_TEXTS_FROM - 1 }, () => 'x'))).toBeNull();
  });

  it('gives the worker every value exactly as the page had it', () => {
    const odd = [
      '',
      '{"goods_name":"纯棉T恤 \\"加大\\"","num":"1.50"}',
      '\ud83d', // half of a pair, its other half in the next value
      '\ude00',
      '\udfff lone',
      "x'); drop table t; --",
      'a'.repeat(3000),
    ];
    const params: SqlValue[] = [];
    // Ten rounds add 30 values, 18 of them texts, so texts sit between numbers and nulls whose
    // places must survive.
    for (let i = 0; i < 3 * PACK_TEXTS_FROM; i++) params.push(7, odd[i % odd.length], i % 5 === 0 ? null : `line ${i}`);
    params.push(new Uint8Array([0, 1, 255]), 1.5);
    const packed = packTexts(params)!;
    expect(packed.params.some((v) => typeof v === 'string')).toBe(false);
    // Packing must not alter the caller's array; index 1 holds the first text, after the 7.
    expect(params[1]).toBe(odd[0]);
    expect(throughWorker(params)).toEqual(params);
  });

  it('refuses texts that do not add up to the joined string', () => {
    const packed = packTexts(Array.from({ length: PACK_TEXTS_FROM }, (_, i) => `t${i}`))!;
    expect(() => unpackTexts(packed.params, { ...packed.texts, joined: packed.texts.joined + 'x' })).toThrow();
  });
});
