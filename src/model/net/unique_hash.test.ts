import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { getMd5Logo, setUniqueHashSource } from './unique_hash';

// Reference digest from Node's own MD5, so the check does not lean on the library under use.
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe('getMd5Logo', () => {
  afterEach(() => setUniqueHashSource({ now: () => Date.now(), deviceId: () => '' }));

  it.each([
    ['a whole second keeps ".0"', 1766313600000, 'position_adjust_goods_update1766313600.0'],
    ['milliseconds become the fraction', 1766313600123, 'position_adjust_goods_update1766313600.123'],
    ['a tenth stays short', 1766313600500, 'position_adjust_goods_update1766313600.5'],
  ])('%s', (_label, now, text) => {
    expect(getMd5Logo('position_adjust_goods_update', { now: () => now, deviceId: () => 'DEV-01' })).toBe(md5(`${text}DEV-01`));
  });

  it('is lowercase hex of 32 characters and hashes non-ASCII keys as UTF-8', () => {
    const logo = getMd5Logo('入库', { now: () => 1000, deviceId: () => '' });
    expect(logo).toMatch(/^[0-9a-f]{32}$/);
    expect(logo).toBe(md5('入库1.0'));
  });

  it('differs between moments and between devices', () => {
    const at = (now: number, deviceId: string) => getMd5Logo('smart_refund_create', { now: () => now, deviceId: () => deviceId });
    expect(at(1000, 'A')).not.toBe(at(1001, 'A'));
    expect(at(1000, 'A')).not.toBe(at(1000, 'B'));
  });

  it('never makes one key twice, though the clock shows the same moment or goes back', () => {
    let now = 1766313600000;
    const from = { now: () => now, deviceId: () => 'A' };
    const keys = [getMd5Logo('k', from), getMd5Logo('k', from)];
    now -= 5;
    keys.push(getMd5Logo('k', from));
    expect(new Set(keys).size).toBe(3);
    expect(keys[1]).toBe(md5('k1766313600.001A'));
  });

  it('uses the wired source by default', () => {
    setUniqueHashSource({ now: () => 2000, deviceId: () => 'wired' });
    expect(getMd5Logo('k')).toBe(md5('k2.0wired'));
  });
});
