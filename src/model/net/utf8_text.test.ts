import { describe, expect, it } from 'vitest';
import { utf8Text } from './http_transport';

const PIECE = 64 * 1024;
const enc = (s: string) => new TextEncoder().encode(s);
/** `fill` ASCII bytes, then `tail`, so that `tail` starts `at` bytes before a piece's end. */
const around = (at: number, tail: Uint8Array, pieces = 1) => {
  const head = new Uint8Array(PIECE * pieces - at).fill(0x61);
  const out = new Uint8Array(head.length + tail.length);
  out.set(head);
  out.set(tail, head.length);
  return out;
};
const concat = (...parts: Uint8Array[]) => {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
};

describe('utf8Text', () => {
  // Each case is read as one decode of the whole body reads it, whatever falls on a piece's edge.
  it.each([
    ['empty', new Uint8Array(0)],
    ['short, with a byte-order mark', enc('\uFEFF{"a":"货品"}')],
    ['a long body with a byte-order mark', concat(enc('\uFEFF'), around(0, enc('"测试"'), 2))],
    ['exactly one piece', new Uint8Array(PIECE).fill(0x7a)],
    ['one byte over a piece', new Uint8Array(PIECE + 1).fill(0x7a)],
    ['a two-byte letter split by the edge', around(1, enc('é!'))],
    ['a three-byte letter split after one byte', around(1, enc('货品'))],
    ['a three-byte letter split after two bytes', around(2, enc('货品'))],
    ['a four-byte letter split in its middle', around(2, enc('😀x'), 3)],
    ['a byte-order mark inside the text', around(1, enc('\uFEFF中'))],
    ['a stray continuation byte on the edge', around(1, Uint8Array.of(0x80, 0x41))],
    ['a letter cut short on the edge, then ASCII', around(2, Uint8Array.of(0xe8, 0xb4, 0x41, 0x42))],
    ['a letter cut short at the very end', around(1, Uint8Array.of(0x41, 0xe8, 0xb4))],
    ['a surrogate written as UTF-8 across the edge', around(1, Uint8Array.of(0xed, 0xa0, 0x80, 0x41))],
  ])('%s', (_name, bytes) => {
    expect(utf8Text(bytes)).toBe(new TextDecoder('utf-8').decode(bytes));
  });
});
