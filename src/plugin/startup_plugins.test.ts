/*
 * Checks what three plugin wrappers send to the host and how the permission replies are read back.
 * A test that expects a message sets a reply on the installed TestHost, calls the plugin, then
 * compares the recorded channel, method and arguments exactly. The plugins are singletons or
 * static classes, so state put on them outlives a test unless it is put back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TestHost } from '../host/test_host';
import { AndroidInitPlugin, ANDROID_INIT_CHANNEL } from './android_init_plugin';
import { PERMISSION_CHANNEL, PermissionPlugin } from './permission_plugin';
import { BAD_APK_URL_MESSAGE, COMMON_METHOD_CHANNEL, UpdatePlugin } from './update_plugin';

let host: TestHost;
// The permission cases expect exactly one recorded call and the refusal cases expect none, so
// calls must not carry over from the test before.
beforeEach(() => {
  host = new TestHost().install('android');
});

describe('permissions', () => {
  // The null row pins the plugin's strict `=== true`: a null reply counts as not granted instead
  // of reaching the caller as null.
  it.each([
    ['requestPermission', 'requirePermission', true, true],
    ['requestPermission', 'requirePermission', false, false],
    ['toPermission', 'toPermission', true, true],
    ['toPermission', 'toPermission', null, false],
  ] as const)('%s reads the "%s" reply %s as %s', async (op, method, reply, granted) => {
    host.answer(PERMISSION_CHANNEL, method, reply);
    await expect(PermissionPlugin.instance[op]()).resolves.toBe(granted);
    expect(host.callsOf(PERMISSION_CHANNEL)).toEqual([{ channel: PERMISSION_CHANNEL, method, args: null }]);
  });
});

describe('login hand-over', () => {
  it('sends the nine texts, version and api version as texts, unset fields as none', async () => {
    Object.assign(AndroidInitPlugin, {
      sid: 'S1',
      session: 'ck',
      setting: null,
      deviceId: 'dev',
      appVersion: '2.4.2',
      apiVersion: '24',
      serviceIp: 'http://10.0.0.2',
      userName: 'u',
      employee: '[]',
    });
    host.answer(ANDROID_INIT_CHANNEL, 'init', true);
    await AndroidInitPlugin.init();
    // `toEqual` overlooks undefined keys but not null ones, so `sys_setting` has to be sent as an
    // explicit null.
    expect(host.callsOf(ANDROID_INIT_CHANNEL)[0].args).toEqual({
      sid: 'S1',
      session: 'ck',
      sys_setting: null,
      device_id: 'dev',
      app_version: '2.4.2',
      api_version: '24',
      service_ip: 'http://10.0.0.2',
      user_name: 'u',
      employee: '[]',
    });
  });
});

describe('update', () => {
  it('sends one JSON text with the single key "url"', async () => {
    host.answer(COMMON_METHOD_CHANNEL, 'update', null);
    await UpdatePlugin.instance.update('https://dl.example.com/pda-2.5.0.apk?x=1');
    expect(host.callsOf(COMMON_METHOD_CHANNEL)).toEqual([
      { channel: COMMON_METHOD_CHANNEL, method: 'update', args: '{"url":"https://dl.example.com/pda-2.5.0.apk?x=1"}' },
    ]);
  });

  it.each([
    ['a relative path', '/files/pda.apk'],
    ['a file address', 'file:///sdcard/evil.apk'],
    ['a script address', 'javascript:alert(1)'],
    ['a content address', 'content://downloads/1'],
    ['an empty text', ''],
    ['text with spaces around', ' https://dl.example.com/a.apk'],
    ['no host', 'http://'],
  ])('refuses %s with a toast and a log line, sending nothing', async (_n, url) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const toast = vi.fn();
    UpdatePlugin.refusalToast = toast;
    await expect(UpdatePlugin.instance.update(url)).rejects.toThrow(BAD_APK_URL_MESSAGE);
    expect(toast).toHaveBeenCalledWith(BAD_APK_URL_MESSAGE);
    expect(warn).toHaveBeenCalled();
    expect(host.calls).toEqual([]);
    // The toast hook is a static field, so it is cleared here to keep this mock from being called
    // by later tests.
    UpdatePlugin.refusalToast = null;
    warn.mockRestore();
  });
});
