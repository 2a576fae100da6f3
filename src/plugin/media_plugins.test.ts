/*
 * Runs the storage, toast, iOS ring and device information plugins against a TestHost, which
 * answers channel calls with canned replies and records them. The tests check both sides of each
 * exchange: the method and arguments that went out, and what the plugin makes of the reply. Ring
 * events are pushed in from the host side, and the tests then wait a timer turn before counting
 * fetches.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TestHost } from '../host/test_host';
import { real } from '../utils/json_util';
import { DEVICE_INFO_CHANNEL, DeviceInfoPlugin } from './device_info_plugin';
import { IOS_METHOD_CHANNEL, IOS_RING_EVENT_CHANNEL, IosMethodPlugin } from './ios_method_plugin';
import { OSS_CHANNEL, OssUtils } from './oss_plugin';
import { TOAST_VOICE_CHANNEL, ToastVoicePlugin } from './toast_voice_plugin';

let host: TestHost;
// A new host for each test keeps the call record separate, so calls[0] is the first call of that
// test.
beforeEach(() => {
  host = new TestHost().install('android');
});
/**
 * The ring handler starts its fetch in a promise callback, which runs before a zero timer fires;
 * without this wait the counts would be read too early.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('object storage', () => {
  it('uploads with "path" and "imgName" and reads the stored address from an integer code 0', async () => {
    host.answer(OSS_CHANNEL, 'android_oss_upload', { code: 0, img_url: 'cos://b/S1/g_1.jpg' });
    const reply = await OssUtils.upLoad('/data/p1.jpg', 'S1/g_1.jpg');
    expect(host.calls[0]).toEqual({
      channel: OSS_CHANNEL,
      method: 'android_oss_upload',
      args: { path: '/data/p1.jpg', imgName: 'S1/g_1.jpg' },
    });
    expect(OssUtils.uploadedUrl(reply)).toBe('cos://b/S1/g_1.jpg');
  });

  // Each reply breaks one condition: the code must be the integer 0, not the real 0 or the text
  // '0', and an address must be present.
  it.each([
    ['another code', { code: 3, img_url: 'x' }],
    ['a real code', { code: real(0), img_url: 'x' }],
    ['a text code', { code: '0', img_url: 'x' }],
    ['no address', { code: 0 }],
  ])('does not take %s as stored', async (_n, reply) => {
    host.answer(OSS_CHANNEL, 'android_oss_upload', reply);
    expect(OssUtils.uploadedUrl(await OssUtils.upLoad('p', 'n'))).toBeNull();
  });

  it('translates a "cos://" address through the host; other addresses need no call', async () => {
    host.answer(OSS_CHANNEL, 'android_oss_get_url', 'https://cdn.example.com/a.jpg?sig=1');
    expect(OssUtils.needsHostUrl('https://x/a.jpg')).toBe(false);
    expect(OssUtils.needsHostUrl('cos://b/a.jpg')).toBe(true);
    await expect(OssUtils.getUrl('cos://b/a.jpg')).resolves.toBe('https://cdn.example.com/a.jpg?sig=1');
    // The first recorded call is the translation itself, which shows that the two needsHostUrl
    // checks before it reached no host.
    expect(host.calls[0].args).toEqual({ imgName: 'cos://b/a.jpg' });
  });

  // Each slash, backslash and double dot becomes one underscore, so '../../etc' turns into
  // '____etc' and the account 'x/..' into 'x__'. The only slash left is the one between account
  // and subject.
  it.each([
    ['plain parts', 'S1', '6901234', 1700000000, 'S1/6901234_1700000000.jpg'],
    ['a slash in the subject', 'S1', 'a/b', 5, 'S1/a_b_5.jpg'],
    ['a backslash', 'S1', 'a\\b', 5, 'S1/a_b_5.jpg'],
    ['climbing up', 'S1', '../../etc', 5, 'S1/____etc_5.jpg'],
    ['a slash in the account', 'x/..', 'g', 5, 'x__/g_5.jpg'],
  ])('object name with %s keeps typed text out of the path', (_n, sid, subject, time, name) => {
    expect(OssUtils.objectName(sid, subject, time)).toBe(name);
  });
});

describe('voice toasts and the iOS channel', () => {
  it.each([
    ['toast', () => ToastVoicePlugin.toast('已完成')],
    ['toast_sound', () => ToastVoicePlugin.toastSound('登记成功')],
  ])('%s sends the "message" map', async (method, run) => {
    host.answer(TOAST_VOICE_CHANNEL, method, true);
    await run();
    expect(host.calls[0].method).toBe(method);
    // A partial match: further keys beside "message" would not fail the test.
    expect(host.calls[0].args).toMatchObject({ message: expect.any(String) });
  });

  it('listens to the ring stream with "300"; each event starts one fetch; errors keep it open', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // This promise never settles, so a handler that awaited one fetch before starting the next
    // would stop at a count of 1.
    const fetch = vi.fn(() => new Promise(() => {}));
    IosMethodPlugin.instance.init(fetch);
    IosMethodPlugin.instance.init(fetch);
    // Two init calls leave a single listen. The plugin instance keeps its subscription between
    // tests, so another test in this file calling init would see no new listen call.
    expect(host.callsOf(IOS_RING_EVENT_CHANNEL)).toEqual([{ channel: IOS_RING_EVENT_CHANNEL, method: 'listen', args: '300' }]);
    host.emit(IOS_RING_EVENT_CHANNEL, null);
    // The payloads differ (null, a text, later a number) because the event's content plays no part
    // in starting a fetch.
    host.emit(IOS_RING_EVENT_CHANNEL, 'ring');
    await flush();
    expect(fetch).toHaveBeenCalledTimes(2);
    host.emitError(IOS_RING_EVENT_CHANNEL, 'hiccup');
    // Sent after the error: the count going from 2 to 3 proves the subscription survived it.
    host.emit(IOS_RING_EVENT_CHANNEL, 1);
    await flush();
    expect(fetch).toHaveBeenCalledTimes(3);
    expect(log).toHaveBeenCalledWith('数据接收 ----------------- ');
    log.mockRestore();
  });

  it('rings over the fixed iOS method channel', async () => {
    host.answer(IOS_METHOD_CHANNEL, 'ios_ring', '');
    await IosMethodPlugin.iosRing();
    // A call made without arguments is recorded with args null.
    expect(host.calls).toEqual([{ channel: IOS_METHOD_CHANNEL, method: 'ios_ring', args: null }]);
  });
});

describe('device information', () => {
  it('reads id, model and the rest, and refuses a reply without an id', async () => {
    host.answer(DEVICE_INFO_CHANNEL, 'getInfo', { id: 'a1b2', model: 'PDA-X', brand: 'B', sys_version: '29', abis: ['arm64-v8a'] });
    await expect(DeviceInfoPlugin.getInfo()).resolves.toEqual({
      id: 'a1b2',
      model: 'PDA-X',
      brand: 'B',
      sysVersion: '29',
      abis: ['arm64-v8a'],
    });
    // Replaces the earlier answer for the same method, now without the id; the other fields fall
    // back to empty values, but a missing id rejects the whole reply.
    host.answer(DEVICE_INFO_CHANNEL, 'getInfo', { model: 'PDA-X' });
    await expect(DeviceInfoPlugin.getInfo()).rejects.toThrow('"id"');
  });
});
