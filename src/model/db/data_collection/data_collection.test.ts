/*
 * Checks how usage actions are recorded, read back and uploaded, and how the device is described,
 * each depending on the platform set. Every test starts with a new in-memory database, the
 * platform `ios` and a host transport that notes its calls in `calls`. Tests switch the platform
 * before acting, because the code under test asks for it at call time. The clean-up puts the
 * shared transport, engine, clock and platform back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installHostTransport } from '../../../host/method_channel';
import { DeviceInfo } from '../../../utils/device_info_utils';
import { type Platform, PlatformUtils } from '../../../utils/platform_utils';
import { MemoryEngine } from '../memory_engine';
import { setDatabaseEngine } from '../sqlite_database';
import { addOpt, deleteOpt, getCollection, getDeviceInfo, takeActions, uploadActions } from './data_collection';
import { PdaDataBase } from './database';

let calls: unknown[][];

beforeEach(async () => {
  // Only Date is faked, so that `addOpt` sees the set time; real timers go on running for whatever
  // the database awaits.
  vi.useFakeTimers({ toFake: ['Date'] });
  setDatabaseEngine(new MemoryEngine());
  PlatformUtils.setPlatform('ios');
  calls = [];
  installHostTransport({
    invoke: async (channel, method, args) => {
      calls.push([channel, method, args]);
      return null;
    },
    setHandler: () => undefined,
  });
  await PdaDataBase.initDb();
});
afterEach(() => {
  vi.useRealTimers();
  installHostTransport(null);
  setDatabaseEngine(null);
  PlatformUtils.setPlatform('android');
});

async function addAt(ms: number, id: number) {
  vi.setSystemTime(ms);
  await addOpt(id);
}

describe('usage actions off Android', () => {
  it.each([
    [2000, '2.0'],
    [1500, '1.5'],
    [2001, '2.001'],
    [1710000000123, '1710000000.123'],
  ])('stores the action with the time %i ms as %j', async (ms, text) => {
    await addAt(ms, 1204);
    // The id is inserted as the text '1204' and comes back as a number through the column's
    // integer type. The info column is not in the insert, so it shows its default ''.
    expect(await getCollection()).toEqual([{ opt_action_id: 1204, opt_action_time: text, opt_action_state: 0, opt_action_info: '' }]);
    expect(calls).toEqual([]);
  });

  it('deleteOpt empties the table', async () => {
    expect(await getCollection()).toEqual([]);
    await addAt(1000, 1);
    await deleteOpt();
    expect(await getCollection()).toEqual([]);
  });

  it('an upload deletes only the rows it sent, and only when it succeeded', async () => {
    await addAt(1000, 1);
    await addAt(2000, 2);
    let sent: unknown[] = [];
    await uploadActions(async (rows) => {
      sent = rows.map((r) => r.opt_action_id);
      // Falls between reading the rows and deleting them. A delete of the whole table would lose
      // action 3; deleting by the ids read leaves it.
      await addAt(3000, 3); // recorded while the upload is under way
      return true;
    });
    expect(sent).toEqual([1, 2]);
    expect((await getCollection()).map((r) => r.opt_action_id)).toEqual([3]);

    // Both kinds of failure, the answer false and a rejection, must leave action 3 for the next
    // round.
    expect(await uploadActions(async () => false)).toBe(false);
    await expect(uploadActions(() => Promise.reject(new Error('网络访问异常')))).rejects.toThrow();
    expect((await takeActions()).actions.map((r) => r.opt_action_id)).toEqual([3]);
  });
});

describe('usage actions on Android', () => {
  it('hands the action to the host as text and writes no row', async () => {
    PlatformUtils.setPlatform('android');
    await addAt(2000, 1204);
    expect(calls).toEqual([['android_method', 'add_action', { action_id: '1204' }]]);
    PlatformUtils.setPlatform('ios');
    expect(await getCollection()).toEqual([]);
  });
});

describe('device description', () => {
  const facts = {
    android: { id: 'a1b2', model: 'PDA-X1', brand: 'Acme', sys_version: '29', abis: ['arm64-v8a', 'armeabi-v7a', 'armeabi'] },
    ios: { id: 'V-1', model: 'iPhone12,1', brand: 'iPhone', sys_version: '14.4', abis: [] },
  };

  beforeEach(() => {
    installHostTransport({
      // Chooses the facts when called, so a platform set after this transport is installed still
      // counts.
      invoke: async (channel, method) => (channel === 'device_info' && method === 'getInfo' ? facts[PlatformUtils.isIOS ? 'ios' : 'android'] : null),
      setHandler: () => undefined,
    });
  });

  // The expected JSON is compared as text, so the order of its fields matters too. Only Android
  // has `cpu`, and web gives the text 'null' with an empty id.
  it.each<[string, string, string]>([
    ['android', '{"platform":"Android","sys_version":"29","model":"PDA-X1","brand":"Acme","device_id":"a1b2","cpu":"[arm64-v8a, armeabi-v7a, armeabi]"}', 'a1b2'],
    ['ios', '{"platform":"IOS","sys_version":"14.4","model":"iPhone12,1","brand":"iPhone","device_id":"V-1"}', 'V-1'],
    ['web', 'null', ''],
  ])('on %s', async (platform, json, id) => {
    PlatformUtils.setPlatform(platform as Platform);
    expect(await getDeviceInfo()).toBe(json);
    expect(await DeviceInfo.getUniqueId()).toBe(id);
  });

  it('passes a host failure on', async () => {
    PlatformUtils.setPlatform('android');
    // Replaces the transport from `beforeEach`. Unlike `addOpt`, which swallows host errors,
    // `getDeviceInfo` lets them reach its caller.
    installHostTransport({ invoke: () => Promise.reject(new Error('no handler')), setHandler: () => undefined });
    await expect(getDeviceInfo()).rejects.toThrow('no handler');
  });
});
