/*
 * Checks the wire codec from both ends: values are encoded and decoded again, wire text is decoded
 * by itself, and the in-page copy is compared with the full text round trip. What runs through it
 * is the split between integers, which come back as plain numbers, and reals, which come back as
 * JsonReal even when whole. Refusals are checked by the HostCodecError they throw. The cases share
 * no state, so they can run in any order.
 */
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { JsonReal, real } from '../utils/json_util';
import { decodeHostValue, encodeHostValue, HostCodecError, isHostInteger, isHostReal, passHostValue } from './codec';

describe('host wire codec', () => {
  it.each([
    ['integer 0', 0, '0', 'int'],
    ['real 0.0', real(0), '{"$real":0.0}', 'real'],
    ['whole real', real(3), '{"$real":3.0}', 'real'],
    ['fraction number', 2.5, '{"$real":2.5}', 'real'],
    ['negative integer', -7, '-7', 'int'],
    ['lossless integer text', parse('12'), '12', 'int'],
    ['lossless real text', parse('12.0'), '{"$real":12.0}', 'real'],
  ])('%s keeps its kind', (_name, value, wire, kind) => {
    expect(encodeHostValue(value)).toBe(wire);
    const back = decodeHostValue(wire);
    expect(kind === 'int' ? isHostInteger(back) : isHostReal(back)).toBe(true);
    // Inputs are numbers, JsonReal and lossless numbers, so their text brings them to one plain
    // number to compare with.
    expect(isHostReal(back) ? (back as JsonReal).value : back).toBe(Number(String(value)));
  });

  it('reads untagged decimals from a shell as reals and integers as integers', () => {
    const v = decodeHostValue('{"weight":0.0,"code":0,"list":[1,1.5],"s":"1.0"}') as Record<string, unknown>;
    expect(v.weight).toBeInstanceOf(JsonReal);
    expect(v.code).toBe(0);
    expect(v.list).toEqual([1, new JsonReal(1.5)]);
    expect(v.s).toBe('1.0');
  });

  it('copies nested maps and lists, dropping undefined entries', () => {
    const src = { a: { b: [true, null, 'x'] }, gone: undefined };
    const out = passHostValue(src);
    expect(out).toEqual({ a: { b: [true, null, 'x'] } });
    expect((out as { a: unknown }).a).not.toBe(src.a);
  });

  it.each<[string, unknown]>([
    ['a scan', { barcode: '6901234567890' }],
    ['no entries', {}],
    ['number-like keys', { '2': 'b', '1': 'a', z: 'c' }],
    ['an own __proto__ key', JSON.parse('{"__proto__":"x","a":"y"}')],
    ['a lone surrogate', { s: '\ud800', t: 'é残' }],
    ['a text alone', 'abc'],
    ['a flag alone', false],
    ['texts and a number', { a: 'x', n: 2 }],
  ])('gives %s back as the text round trip does', (_name, value) => {
    const out = passHostValue(value);
    // toEqual ignores key order, so the key lists are compared too: keys given as 2, 1, z must
    // come out as 1, 2, z on both roads.
    expect([out, Object.keys(out ?? {})]).toEqual([decodeHostValue(encodeHostValue(value)), Object.keys(decodeHostValue(encodeHostValue(value)) ?? {})]);
    if (typeof value === 'object') expect(out).not.toBe(value);
  });

  it('refuses a lone real tag of text on the short road as well', () => {
    // The short copy gives up on a single $real entry, so the value goes through toWire, which
    // throws.
    expect(() => passHostValue({ $real: 'x' })).toThrow(HostCodecError);
  });

  it.each([
    ['NaN', Number.NaN],
    ['infinity', Number.POSITIVE_INFINITY],
    ['a class instance', new Date(0)],
    ['a function', () => 1],
    ['the reserved tag key', { $real: 'x' }],
  ])('refuses to send %s', (_name, value) => {
    expect(() => encodeHostValue(value)).toThrow(HostCodecError);
  });

  it.each([
    ['an unsafe integer', '9007199254740993'],
    ['a tag without a number', '{"$real":"1"}'],
  ])('refuses to read %s', (_name, text) => {
    // 9007199254740993 is 2^53 + 1, which a JS number cannot hold: it would turn into
    // 9007199254740992 unnoticed.
    expect(() => decodeHostValue(text)).toThrow(HostCodecError);
  });
});
