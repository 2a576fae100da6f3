/*
 * Checks what AndroidMethodPlugin sends over its channel, with a TestHost that gives scripted
 * replies and records the calls. A test scripts an answer or a failure, runs the call, then
 * compares the recorded channel, method and arguments. Calls that wait pass the reply or the error
 * to their caller; calls nobody waits for complete by themselves and leave a failure to the log.
 * The installed platform decides whether some calls are sent at all.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { HostValue } from '../host/codec';
import { TestHost } from '../host/test_host';
import { PlatformUtils } from '../utils/platform_utils';
import { BluetoothPrintUtils } from '../utils/bluetooth_print_utils';
import { BluetoothSearchUtils } from '../utils/bluetooth_search_utils';
import { BluetoothWeightUtils } from '../utils/bluetooth_weight_utils';
import { ANDROID_METHOD_CHANNEL as CH, AndroidMethodPlugin as P } from './android_method_plugin';
import { WorkSound, WorkSoundUtils } from './work_sound';

let host: TestHost;
beforeEach(() => {
  host = new TestHost().install('android');
});
// A test that installs 'ios' or 'other' leaves PlatformUtils on that platform; this puts it back.
afterEach(() => PlatformUtils.setPlatform('android'));

/**
 * A timer callback runs only after the promise callbacks already queued, so awaiting this lets
 * calls that were started without await get through.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const model = { mobile_type: 'idata95w', scan_key: 'android.intent.action.SCANRESULT', data_key: 'value', data_type: 0 };

describe('host method channel wire forms', () => {
  // Reply and result are separate columns because some methods wait for the host but drop its
  // answer: registerBarcodeReceiver gets true and completes with undefined. Arguments left out are
  // recorded as null.
  it.each<[string, () => Promise<unknown>, string, HostValue, HostValue, unknown]>([
    ['getMacAddress', () => P.getMacAddress(), 'mac_address', null, 'aa:bb:cc:dd:ee:ff', 'aa:bb:cc:dd:ee:ff'],
    ['getIpAddress', () => P.getIpAddress(), 'ip_address', null, '192.168.1.20', '192.168.1.20'],
    ['registerBarcodeReceiver', () => P.registerBarcodeReceiver(model), 'barcode_receive', model, true, undefined],
    ['toBackstage', () => P.toBackstage(), 'to_backstage', null, true, true],
    ['appCrash', () => P.appCrash('boom'), 'app_crash', { message: 'boom' }, '', ''],
    ['initPickSetting', () => P.initPickSetting(), 'init_pick_setting', null, null, null],
    ['registerElectricityRemind', () => P.registerElectricityRemind(true), 'electricity_remind', { open: true }, null, undefined],
    ['deleteApp', () => P.deleteApp(), 'delete_app', null, 'ok', 'ok'],
    ['downSpeechApk', () => P.downSpeechApk(), 'down_speech_apk', null, null, undefined],
    ['settingSpeech', () => P.settingSpeech(), 'setting_speech', null, null, undefined],
    ['hasBackFacingCamera', () => P.hasBackFacingCamera(), 'has_back_facing_camera', null, true, true],
    ['deleteData', () => P.deleteData(), 'delete_data', null, null, undefined],
    ['initTextToSpeech', () => P.initTextToSpeech(), 'init_text_to_speech', null, 1, 1],
    ['getApkBuildTime', () => P.getApkBuildTime(), 'apk_build_time', null, '2024-05-01', '2024-05-01'],
  ])('%s sends "%s" and completes with the reply', async (_op, run, method, args, reply, result) => {
    host.answer(CH, method, reply);
    await expect(run()).resolves.toEqual(result);
    expect(host.callsOf(CH)).toEqual([{ channel: CH, method, args }]);
  });

  it.each<[string, () => Promise<void>, string, HostValue]>([
    ['addAction(0) as text', () => P.addAction(0), 'add_action', { action_id: '0' }],
    ['addAction(1204) as text', () => P.addAction(1204), 'add_action', { action_id: '1204' }],
    ['playWorkSound', () => P.playWorkSound(1), 'play_work_sound', { soundType: 1 }],
    ['appRing', () => P.appRing(), 'app_ring', null],
  ])('%s sends without waiting for the host', async (_op, run, method, args) => {
    // The host never answers; the call completes anyway.
    host.answer(CH, method, () => new Promise(() => {}));
    // The scripted promise never settles, so this line would hang until the test timeout if the
    // plugin awaited the host.
    await run();
    await flush();
    expect(host.callsOf(CH)).toEqual([{ channel: CH, method, args }]);
  });

  it.each([
    [WorkSound.SOUND_EXAM_SUCCESS, 0],
    [WorkSound.SOUND_EXAM_ERROR, 1],
    [WorkSound.SOUND_WEIGHT_SUCCESS2, 4],
  ])('work sound %s is sent as the integer %s', async (sound, n) => {
    host.answer(CH, 'play_work_sound', null);
    WorkSoundUtils.workSoundPlay(sound);
    await flush();
    expect(host.callsOf(CH, 'play_work_sound')[0].args).toEqual({ soundType: n });
  });

  describe('a host that refuses the calls nobody waits for', () => {
    // Node raises unhandledRejection for a rejected promise that has no handler; the reasons are
    // gathered here.
    const uncaught: unknown[] = [];
    const onUncaught = (reason: unknown) => uncaught.push(reason);
    beforeEach(() => {
      uncaught.length = 0;
      process.on('unhandledRejection', onUncaught);
      // Log writes get an answer so that reporting a failure does not itself fail.
      host.answer('log_plugin', 'log_write', null);
    });
    afterEach(() => {
      // The listener sits on the whole process, so it must be removed with the same function
      // reference or it would go on gathering rejections from later tests.
      process.off('unhandledRejection', onUncaught);
    });
    const logLines = () => host.callsOf('log_plugin', 'log_write').map((c) => (c.args as { log: string }).log);

    // The last column is the name expected in the log line between full-width colons. For the
    // Bluetooth rows that is the name of the called method, not the method name sent to the host.
    it.each<[string, () => unknown, string]>([
      ['playWorkSound', () => WorkSoundUtils.workSoundPlay(WorkSound.SOUND_EXAM_ERROR), 'play_work_sound'],
      ['appRing', () => P.appRing(), 'app_ring'],
      ['addAction', () => P.addAction(7), 'add_action'],
      ['printAutoLink', () => BluetoothPrintUtils.printAutoLink(), 'printAutoLink'],
      ['closeBluetooth', () => BluetoothWeightUtils.closeBluetooth(), 'closeBluetooth'],
      ['startSearch', () => BluetoothSearchUtils.startSearch(), 'startSearch'],
    ])('%s: the failure never reaches the uncaught-error handling and is logged once', async (_op, run, method) => {
      // Unscripted methods fail as a host without the handler does; this one refuses outright.
      host.fail(CH, 'play_work_sound', 'no sound device');
      for (let i = 0; i < 3; i++) await run();
      // Unhandled rejections surface only once the queued promise callbacks have run; without
      // waiting, the check on uncaught would pass even for a leaked failure.
      await flush();
      await flush();
      expect(uncaught).toEqual([]);
      // Three failing runs leave one line, so a repeated failure of the same method is not logged
      // again.
      expect(logLines().filter((l) => l.includes(`：${method}：`))).toHaveLength(1);
    });
  });

  it('passes a host error to the waiting caller', async () => {
    host.fail(CH, 'delete_data', 'wipe failed');
    await expect(P.deleteData()).rejects.toThrow('wipe failed');
  });
});

describe('on iOS', () => {
  it.each([
    ['getMacAddress', () => P.getMacAddress(), '00:00:00:00:00:00'],
    ['deleteData', () => P.deleteData(), undefined],
  ])('%s completes at once and sends nothing', async (_op, run, result) => {
    // Installs the same host a second time to switch from the 'android' of beforeEach. No answer
    // is scripted, and the empty call list shows that the method returned before reaching the
    // channel.
    host.install('ios');
    await expect(run()).resolves.toBe(result);
    expect(host.calls).toEqual([]);
  });

  it('sends no work sound', async () => {
    host.install('ios');
    WorkSoundUtils.workSoundPlay(WorkSound.SOUND_EXAM_SUCCESS);
    // Calls the plugin directly as well, so its own iOS check is covered apart from the
    // WorkSoundUtils route.
    await P.playWorkSound(1);
    await flush();
    expect(host.calls).toEqual([]);
  });

  it('a platform that is neither takes the non-iOS path', async () => {
    host.install('other');
    expect([PlatformUtils.isAndroid, PlatformUtils.isIOS]).toEqual([false, false]);
    // getMacAddress asks isIOS, not isAndroid, so this platform gets the host's 'm' instead of the
    // fixed zero address.
    host.answer(CH, 'mac_address', 'm');
    await expect(P.getMacAddress()).resolves.toBe('m');
  });
});
