/*
 * Tests `Storage` over in-memory ports. Values are answered from memory at once while writes reach
 * the port later, so a test that looks at `port.raw` awaits a flush first. The calls go in the
 * order `setBackend`, `init`, then use; the first group leaves out `init` to show what a closed
 * store refuses. `reopen` plays a restart on the same port, which only written values survive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stringifyJson } from '../../utils/json_util';
import { Owner, Warehouse } from '../bean/scope';
import { Storage } from './storage';
import { MemoryKeyValuePort, MemorySecretKey } from './storage_ports';

/**
 * Kept across `reopen`, so it plays the part of the platform's lasting store.
 */
let port: MemoryKeyValuePort;
/**
 * Separate from the values, so a test can lose the key and still have the data.
 */
let key: MemorySecretKey;

/**
 * The default is evaluated at each call, so it is the key of the running test.
 */
async function reopen(secret = key): Promise<void> {
  // Pending writes must reach the port before `init` reads it again, or the last values would be
  // missing.
  await Storage.flush();
  Storage.setBackend(port, secret);
  await Storage.init();
}

beforeEach(() => {
  port = new MemoryKeyValuePort();
  key = new MemorySecretKey();
  Storage.setBackend(port, key);
});
// Runs after a failed test as well, so a silenced console doesn't stay silent.
afterEach(() => vi.restoreAllMocks());

describe('Storage before init', () => {
  // Text reads are the exception: they answer before the store is open, while the calls in the
  // table below throw.
  it('answers text reads with their default', () => {
    expect(Storage.getString('login_user', 'unknown')).toBe('unknown');
    expect(Storage.getString('login_user')).toBe('');
  });

  it.each<[string, () => unknown]>([
    ['getBool', () => Storage.getBool('setting_use_back')],
    ['getInt', () => Storage.getInt('login_user_sid')],
    ['setString', () => Storage.setString('login_user', 'x')],
    ['setBool', () => Storage.setBool('login_auto', true)],
    ['setInt', () => Storage.setInt('login_user_sid', 1)],
    ['getOwners', () => Storage.getOwners()],
    ['setWarehouses', () => Storage.setWarehouses([])],
    ['clearAll', () => Storage.clearAll()],
  ])('%s fails', (_name, op) => {
    // The error is thrown at once and not given through a promise, so the plain function is passed
    // to `expect`.
    expect(op).toThrow('not open');
  });
});

describe('Storage', () => {
  // Runs after the outer `beforeEach`, so it opens the ports made there.
  beforeEach(() => Storage.init());

  it('keeps typed values across a restart and sees a write in the same turn', async () => {
    Storage.setString('login_user', '张三');
    Storage.setBool('login_auto', true);
    Storage.setInt('font_sys_notice_read_mix_id', 42);
    // Nothing is awaited since the write, so this value can only come from memory.
    expect(Storage.getString('login_user')).toBe('张三');
    await reopen();
    expect([Storage.getString('login_user'), Storage.getBool('login_auto'), Storage.getInt('font_sys_notice_read_mix_id')]).toEqual(['张三', true, 42]);
  });

  it('answers defaults for unset keys and type errors for flags and integers of another type', () => {
    Storage.setString('k', 'text');
    expect(Storage.getBool('unset', true)).toBe(true);
    expect(Storage.getInt('unset', 7)).toBe(7);
    Storage.setBool('flag', true);
    // A text read of a flag falls back to its default 'd', whereas flag and integer reads of a
    // text throw.
    expect(Storage.getString('flag', 'd')).toBe('d');
    expect(() => Storage.getBool('k')).toThrow(TypeError);
    expect(() => Storage.getInt('k')).toThrow(TypeError);
  });

  it.each(['login_password', 'setting_oss_secret_id', 'setting_oss_secret_key'])(
    'stores %s encrypted and reads it back decrypted after a restart',
    async (k) => {
      const secret = 'pa$$-word-123';
      Storage.setString(k, secret);
      // The plain value is readable right away; the flush below is needed only for the look at the
      // port.
      expect(Storage.getString(k)).toBe(secret);
      await Storage.flush();
      const stored = port.raw.get(k)!;
      expect(stored).not.toContain(secret);
      expect(stored).not.toBe(secret);
      await reopen();
      expect(Storage.getString(k)).toBe(secret);
      // With the key gone the value is unreadable: treated as unset, not a crash.
      await reopen(new MemorySecretKey());
      expect(Storage.getString(k, 'none')).toBe('none');
    },
  );

  it('stores other values in plain form', async () => {
    Storage.setString('login_user', 'u1');
    await Storage.flush();
    // A stored text is its value behind a leading 's': 'u1' becomes 'su1', and '[]' becomes 's[]'
    // further down.
    expect(port.raw.get('login_user')).toBe('su1');
  });

  it('clearAll empties memory and the platform store, after earlier writes land', async () => {
    Storage.setString('login_password', 'secret');
    Storage.setBool('login_auto', true);
    Storage.setInt('n', 3);
    // The three writes above may still be pending. They must not land after the clearing and bring
    // their keys back.
    Storage.clearAll();
    expect([Storage.getBool('login_auto'), Storage.getInt('n'), Storage.getString('login_password')]).toEqual([false, 0, '']);
    // Set after the clearing, so it has to survive: the port must see both in the order of the
    // calls.
    Storage.setBool('cacahe_Synchronize', true);
    await reopen();
    expect([...port.raw.keys()]).toEqual(['cacahe_Synchronize']);
  });

  it('writes no credential into a failure message', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Makes the port refuse each write, so the failure path runs with a password in hand.
    port.write = () => Promise.reject(new Error('quota exceeded'));
    Storage.setString('login_password', 'top-secret');
    // Completes although the write failed; a rejection would end the test here.
    await Storage.flush();
    expect(debug).toHaveBeenCalled();
    expect(JSON.stringify(debug.mock.calls)).not.toContain('top-secret');
    // A failed write doesn't undo the value in memory.
    expect(Storage.getString('login_password')).toBe('top-secret');
  });
});

describe('Storage records', () => {
  beforeEach(() => Storage.init());

  it('stores an empty warehouse list as "[]" and reads it back empty', async () => {
    Storage.setWarehouses([]);
    await Storage.flush();
    // '[]' sets a stored empty list apart from a key that was never set, though `getWarehouses`
    // gives an empty list for both.
    expect(Storage.getString('login_warehouses')).toBe('[]');
    expect(port.raw.get('login_warehouses')).toBe('s[]');
    expect(Storage.getWarehouses()).toEqual([]);
  });

  // '' stores empty texts and undefined leaves the keys unset; both must read the same.
  it.each(['', undefined])('answers none and empty lists for %j', (v) => {
    if (v !== undefined) {
      Storage.setString('login_current_owner', v);
      Storage.setString('login_owners', v);
    }
    expect(Storage.getCurrentOwner()).toBeNull();
    expect(Storage.getOwners()).toEqual([]);
    expect(Storage.getCurrentWarehouse()).toBeNull();
  });

  it('round-trips owners and warehouses', () => {
    // Texts are converted for integer fields: '12' becomes 12, '1' becomes 1 and '' becomes 0, as
    // the stored text below shows.
    const owner = Owner.fromJson({ owner_id: '12', owner_no: 'O1', short_name: '甲', is_validity_manange: '1', owner_type: '' });
    Storage.setCurrentOwner(owner);
    // The same owner twice shows that duplicates are kept.
    Storage.setOwners([owner, owner]);
    expect(Storage.getString('login_current_owner')).toBe('{"owner_id":12,"owner_no":"O1","short_name":"甲","is_validity_manange":1,"owner_type":0}');
    expect(Storage.getCurrentOwner()).toEqual(owner);
    expect(Storage.getOwners()).toEqual([owner, owner]);
    // The cast lets the test pass a partial record.
    const wh = Warehouse.fromJson({ warehouse_id: 9, name: '一号仓' } as never);
    Storage.setWarehouses([wh]);
    Storage.setCurrentWarehouse(wh);
    expect(Storage.getWarehouses()[0].warehouse_id).toBe(9);
    // Compared as JSON text, so the order of the keys counts as well as the values.
    expect(stringifyJson(Storage.getCurrentWarehouse()?.toJson())).toBe(stringifyJson(wh.toJson()));
    expect(Storage.getCurrentWarehouse()?.name).toBe('一号仓');
  });

  it.each([
    ['not JSON', '{oops', SyntaxError],
    ['wrong shape', '[1,2]', TypeError],
  ])('raises a decoding error for text that is %s', (_w, text, type) => {
    // '[1,2]' is an array, the right outer shape for the owner list but with entries that are no
    // objects. The single owner gets a JSON string in its place, so both reads meet a wrong type.
    Storage.setString('login_current_owner', text === '[1,2]' ? '"x"' : text);
    Storage.setString('login_owners', text);
    expect(() => Storage.getCurrentOwner()).toThrow(type);
    expect(() => Storage.getOwners()).toThrow(type);
  });
});
