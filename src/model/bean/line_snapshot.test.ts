/*
 * Checks that reused JSON text and field snapshots follow the contents of values edited in place.
 * The cache is keyed by object identity, so each case writes one object, changes that same object
 * and asks again; the answer must equal a fresh stringify.
 */
import { describe, expect, it } from 'vitest';
import { real, stringifyJson } from '../../utils/json_util';
import { keptJsonText, snapshotKit } from './line_snapshot';

describe('what a save keeps of a value it wrote before', () => {
  // Each change is made in place, as pages make them: the kept text must not survive it.
  it.each([
    ['a field', (m: Record<string, any>) => (m.num = 2)],
    ['a field added', (m: Record<string, any>) => (m.extra = '')],
    ['a field removed', (m: Record<string, any>) => delete m.num],
    ['an entry of a nested list', (m: Record<string, any>) => (m.boxcode_array[0].box_num = 5)],
    ['an entry pushed to a nested list', (m: Record<string, any>) => m.boxcode_array.push({ boxcode: 'B2', box_num: 1 })],
    ['a nested list put in place of one alike', (m: Record<string, any>) => (m.boxcode_array = [{ boxcode: 'B1', box_num: 1 }])],
    ['a real of the same value', (m: Record<string, any>) => (m.weight = real(1))],
  ])('is written again after %s', (_what, change) => {
    const entry: Record<string, any> = { spec_id: '1', num: 1, weight: real(1), boxcode_array: [{ boxcode: 'B1', box_num: 1 }] };
    const first = keptJsonText(entry, stringifyJson);
    // The first call stored a snapshot for this object, so the change below is tested against a
    // filled cache.
    expect(keptJsonText(entry, stringifyJson)).toBe(first);
    change(entry);
    expect(keptJsonText(entry, stringifyJson)).toBe(stringifyJson(entry));
  });

  it('tells a record unchanged only while every field and nested value holds', () => {
    const kit = snapshotKit(['a', 'list']);
    const r = { a: 1, list: [{ n: 1 }] };
    const snap = kit.take(r);
    expect(kit.unchanged(r, snap)).toBe(true);
    // The array reference is unchanged here; the edit shows only because the snapshot copied n = 1
    // instead of keeping the list itself.
    r.list[0].n = 2;
    expect(kit.unchanged(r, snap)).toBe(false);
    expect(kit.unchanged({ a: 1, list: r.list }, kit.take(r))).toBe(true);
    // NaN never equals itself, so a record holding one always counts as changed and would be laid
    // out again; the empty lists do match.
    expect(kit.unchanged({ a: Number.NaN, list: [] }, kit.take({ a: Number.NaN, list: [] }))).toBe(false);
  });
});
