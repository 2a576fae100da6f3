/*
 * Checks the typed host cache calls and the one-time copy of login settings against a fake host.
 * `install` answers `cache_get` and `cache_put` from a Map, so a test seeds `hostCache`, runs a
 * call, and then looks at the recorded calls, the Map and the preferences in `Storage`. The host
 * is new and the preferences are empty before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type HostValue, isHostMap } from '../../host/codec';
import { TestHost } from '../../host/test_host';
import { real } from '../../utils/json_util';
import { PlatformUtils } from '../../utils/platform_utils';
import { CACHE_CHANNEL as CH, NativeCacheUtil as C } from './native_cache_util';
import { Storage } from './storage';

/**
 * Replaced by each `install`, so read it inside a test; a reference taken earlier would show the
 * calls of an old host.
 */
let host: TestHost;
/**
 * Keyed by the cache key alone. The cache type is not looked at, so a value of the wrong type can
 * be seeded as well.
 */
let hostCache: Map<string, HostValue>;

function install(platform: 'android' | 'ios' = 'android') {
  host = new TestHost().install(platform);
  hostCache = new Map();
  // A seeded key wins even when its value is '' or false. For other keys the default sent with the
  // request comes back, so an unseeded 'Lde' asked with true answers true.
  host.answer(CH, 'cache_get', (a) => (isHostMap(a) && hostCache.has(String(a.key)) ? hostCache.get(String(a.key))! : isHostMap(a) ? a.default : null));
  host.answer(CH, 'cache_put', (a) => {
    if (isHostMap(a)) hostCache.set(String(a.key), a.value);
    // Only an answer of exactly true makes a put resolve to true.
    return true;
  });
}

// `clearAll` fails on a store that isn't open, so `init` comes first. Clearing also removes the
// done flag of the copy; if it stayed, the later copy tests would get false at once.
beforeEach(async () => {
  install();
  await Storage.init();
  Storage.clearAll();
});
// The platform is a global setting, so an iOS case would otherwise carry over into the next test.
afterEach(() => PlatformUtils.setPlatform('android'));

/**
 * Anything with a `toJson` serves as a record. The non-ASCII name shows that the JSON text carries
 * such characters unescaped.
 */
const owner = { toJson: () => ({ owner_id: 3, owner_no: 'O3', short_name: '甲' }) };

describe('typed reads and writes', () => {
  // Each row holds a label, the call and the exact arguments the host must receive. Without a
  // default from the caller, '' is sent for a text and 0 for an integer.
  it.each<[string, () => Promise<unknown>, HostValue]>([
    ['getString without default', () => C.getString('Lbp'), { cache_type: 'String', key: 'Lbp', default: '' }],
    ['getBool with default true', () => C.getBool('Lde', true), { cache_type: 'boolean', key: 'Lde', default: true }],
    ['getInt without default', () => C.getInt('Lj'), { cache_type: 'int', key: 'Lj', default: 0 }],
    ['getInt with default -1', () => C.getInt('Lja', -1), { cache_type: 'int', key: 'Lja', default: -1 }],
  ])('%s sends the typed default', async (_n, run, args) => {
    await run();
    // The whole call list is compared, so an additional request fails the test too.
    expect(host.callsOf(CH)).toEqual([{ channel: CH, method: 'cache_get', args }]);
  });

  // Records travel as one JSON text of type 'String', with the keys in the order of `toJson`; a
  // list becomes a JSON array.
  it.each<[string, () => Promise<unknown>, HostValue]>([
    ['putString', () => C.putString('Lfj', '张三'), { cache_type: 'String', key: 'Lfj', value: '张三' }],
    ['putBool', () => C.putBool('Lfs', true), { cache_type: 'boolean', key: 'Lfs', value: true }],
    ['putInt', () => C.putInt('Lj', 42), { cache_type: 'int', key: 'Lj', value: 42 }],
    ['putCurrentOwner', () => C.putCurrentOwner(owner), { cache_type: 'String', key: 'Lq', value: '{"owner_id":3,"owner_no":"O3","short_name":"甲"}' }],
    ['putOwners', () => C.putOwners([owner]), { cache_type: 'String', key: 'Lo', value: '[{"owner_id":3,"owner_no":"O3","short_name":"甲"}]' }],
  ])('%s sends the typed value and completes with the host flag', async (_n, run, args) => {
    await expect(run()).resolves.toBe(true);
    expect(host.callsOf(CH)).toEqual([{ channel: CH, method: 'cache_put', args }]);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['putString', () => C.putString('Lfj', 'x')],
    ['putBool', () => C.putBool('Lfs', true)],
    ['putInt', () => C.putInt('Lj', 1)],
    ['putCurrentOwner', () => C.putCurrentOwner(owner)],
    ['putCurrentWarehouse', () => C.putCurrentWarehouse(owner)],
    ['putWarehouses', () => C.putWarehouses([owner])],
  ])('on iOS %s sends nothing and completes with nothing', async (_n, run) => {
    // Swaps the Android host of `beforeEach` for a new one, whose call list starts empty.
    install('ios');
    // null tells "not sent" apart from false, which stands for a refused or failed write.
    await expect(run()).resolves.toBeNull();
    expect(host.calls).toEqual([]);
  });

  // Each reply has the wrong type for its getter. The text 'true' is not converted to a flag, and
  // `real(5)` is not accepted as an integer although it is whole.
  it.each<[string, () => Promise<unknown>, HostValue]>([
    ['getString answered with a flag', () => C.getString('Lb'), true],
    ['getBool answered with a text', () => C.getBool('Le'), 'true'],
    ['getInt answered with a real', () => C.getInt('Lj'), real(5)],
  ])('%s fails', async (_n, run, reply) => {
    host.answer(CH, 'cache_get', reply);
    await expect(run()).rejects.toThrow('did not answer');
  });

  it('reads the current owner as a record, and none for an empty text', async () => {
    const fromJson = (m: Record<string, unknown>) => ({ id: String(m.owner_id) });
    // Nothing is seeded for 'Lq', so the host gives back the default '' and `fromJson` is not
    // called.
    await expect(C.getCurrentOwner(fromJson)).resolves.toBeNull();
    hostCache.set('Lq', '{"owner_id":7}');
    await expect(C.getCurrentOwner(fromJson)).resolves.toEqual({ id: '7' });
    // '[1]' is valid JSON but an array, which must raise an error and not count as "no warehouse".
    hostCache.set('Lp', '[1]');
    await expect(C.getCurrentWarehouse(fromJson)).rejects.toThrow('JSON object');
  });

  it('never hands a password to the host, but may clear it', async () => {
    // Restored by hand at the end, because the `afterEach` of this file resets only the platform.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(C.putString('Lc', 'secret')).resolves.toBe(false);
    // The refusal comes before the channel, so the password is not even part of a failed call.
    expect(host.calls).toEqual([]);
    expect(warn).toHaveBeenCalled();
    // Clearing has to stay possible, as the copy removes the old password this way.
    await C.putString('Lc', '');
    expect(host.callsOf(CH, 'cache_put')[0].args).toEqual({ cache_type: 'String', key: 'Lc', value: '' });
    warn.mockRestore();
  });
});

describe('one-time copy of the login settings', () => {
  // Host key and preference name. The pairs are not in the order in which the copy handles them,
  // and no test here depends on it.
  const texts: [string, string][] = [
    ['La', 'login_sid'],
    ['Lb', 'login_user'],
    ['Lc', 'login_password'],
    ['Lv', 'setting_show_which'],
  ];
  const flags: [string, string][] = [
    ['Le', 'login_remember'],
    ['Ld', 'login_auto'],
    ['Lib', 'use_soft_keyboard'],
    ['Lfm', 'setting_use_back'],
  ];

  it('fills unset preferences from the host cache and sets the done flag', async () => {
    for (const [k] of texts) hostCache.set(k, `host-${k}`);
    for (const [k] of flags) hostCache.set(k, true);
    await expect(C.synchronizeLoginSettings()).resolves.toBe(true);
    for (const [k, p] of texts) expect(Storage.getString(p)).toBe(`host-${k}`);
    for (const [, p] of flags) expect(Storage.getBool(p)).toBe(true);
    // Read by its literal name, so a change of the stored flag key shows up here.
    expect(Storage.getBool('cacahe_Synchronize')).toBe(true);
  });

  // The password pair is among the rows: its host value is read all the same, but the stored one
  // stays.
  it.each(texts)('never overwrites a non-empty text (%s → %s)', async (key, pref) => {
    hostCache.set(key, 'from-host');
    Storage.setString(pref, 'mine');
    await C.synchronizeLoginSettings();
    expect(Storage.getString(pref)).toBe('mine');
  });

  // A true preference is skipped before the host is asked, so the false seeded here has no effect.
  it.each(flags)('never overwrites a true flag, and a false host flag stays false (%s → %s)', async (key, pref) => {
    hostCache.set(key, false);
    Storage.setBool(pref, true);
    await C.synchronizeLoginSettings();
    expect(Storage.getBool(pref)).toBe(true);
  });

  it('moves an old password into the protected preference and clears it on the host', async () => {
    hostCache.set('Lc', 'pw-old');
    await C.synchronizeLoginSettings();
    expect(Storage.getString('login_password')).toBe('pw-old');
    expect(hostCache.get('Lc')).toBe('');
    // The reads are filtered out. The one write left must be the clearing, with an empty value.
    const puts = host.callsOf(CH, 'cache_put').map((c) => c.args);
    expect(puts).toEqual([{ cache_type: 'String', key: 'Lc', value: '' }]);
  });

  // Other texts are skipped when their preference is set, but the host's password must go in
  // either case: 'pw-new' stays and 'pw-old' is dropped.
  it('clears an old host password even when a password is already stored', async () => {
    hostCache.set('Lc', 'pw-old');
    Storage.setString('login_password', 'pw-new');
    await C.synchronizeLoginSettings();
    expect(Storage.getString('login_password')).toBe('pw-new');
    expect(hostCache.get('Lc')).toBe('');
  });

  it('runs once: a second start, or an overlapping call, reads nothing more', async () => {
    hostCache.set('La', 'S1');
    // The second call comes while the first is pending and shares its promise, so both answer
    // true.
    const [a, b] = await Promise.all([C.synchronizeLoginSettings(), C.synchronizeLoginSettings()]);
    expect(a).toBe(true);
    expect(b).toBe(true);
    host.calls.splice(0);
    // With an empty preference and 'S2' on the host, a repeated copy would fill it; the done flag
    // prevents that.
    Storage.setString('login_sid', '');
    hostCache.set('La', 'S2');
    await expect(C.synchronizeLoginSettings()).resolves.toBe(false);
    expect(host.calls).toEqual([]);
    expect(Storage.getString('login_sid')).toBe('');
  });
});
