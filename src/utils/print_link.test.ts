// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestHost } from '../host/test_host';
import { resetToasts, toasts } from '../../test/helpers/page_kit';
import { PrintSelect } from '../model/bean/settings';
import { BluetoothPrintLinkStates, BluetoothPrintUtils } from './bluetooth_print_utils';
import { PrintLink, rememberedTemplate } from './print_link';

let host: TestHost;
beforeEach(() => {
  // start() asks for a relink by default, so that call has an answer ready for each test.
  host = new TestHost().install('android').answer('android_blueTooth_print', 'android_blueTooth_print_auto_link', null);
  resetToasts();
});
afterEach(() => resetToasts());

describe('a page printing through the host', () => {
  it('hears link reports from its opening to its closing, and asks the host to relink at opening', () => {
    const heard: string[] = [];
    const link = new PrintLink((m) => heard.push(m));
    link.start();
    // Nothing in this test is awaited, so a report has to reach the listener synchronously to be
    // heard.
    BluetoothPrintUtils.setBlueToothPrintLinkState(BluetoothPrintLinkStates.CONNECT_SUCCESS, '连接成功');
    link.stop();
    // After stop() the listener is gone from the map and its open flag is off, so this second
    // message must not appear in heard.
    BluetoothPrintUtils.setBlueToothPrintLinkState(BluetoothPrintLinkStates.CONNECT_FAIL, '连接失败');
    expect(heard).toEqual(['连接成功']);
    expect(BluetoothPrintUtils.linkListenerMap.has(link.listenerName)).toBe(false);
    expect(host.callsOf('android_blueTooth_print', 'android_blueTooth_print_auto_link')).toHaveLength(1);
    // Listener names come from a module-wide counter. Two pages open together therefore hold
    // separate entries in the map, and closing one cannot remove the other's listener.
    expect(new PrintLink(() => {}).listenerName).not.toBe(link.listenerName);
  });

  it('a page on another printer listens without asking the host to relink', () => {
    const link = new PrintLink(() => {});
    // With no device and autoLink off, start() does nothing beyond registering the listener.
    link.start({ autoLink: false });
    expect([BluetoothPrintUtils.linkListenerMap.has(link.listenerName), host.callsOf('android_blueTooth_print', 'android_blueTooth_print_auto_link')]).toEqual([true, []]);
    // The listener map is static and outlasts the test, so the entry is taken out again.
    link.stop();
  });

  // The host scripts are closures because this table is built before beforeEach has assigned a
  // host; each one runs inside its own test.
  it.each([
    ['a linked printer', () => host.answer('android_blueTooth_print', 'android_get_print_link_state', true), true, []],
    ['no printer', () => host.answer('android_blueTooth_print', 'android_get_print_link_state', false), false, ['请连接打印机']],
    ['a host that cannot tell', () => host.fail('android_blueTooth_print', 'android_get_print_link_state', 'x'), false, ['请连接打印机']],
  ])('before a print, with %s', async (_n, script, linked, shown) => {
    script();
    // In the last row the state query rejects, and linkedOrToast turns that into false, so the
    // outcome equals that of an unlinked printer, toast included.
    expect(await new PrintLink(() => {}).linkedOrToast()).toBe(linked);
    expect(toasts()).toEqual(shown);
  });

  it('preselects the remembered template by the page rule', () => {
    const t = [new PrintSelect('甲', '31', '{}'), new PrintSelect('乙', 'a7', '{}')];
    expect(rememberedTemplate(t, '31')?.title).toBe('甲');
    // The default comparison is strict equality, so 'A7' misses the template with id 'a7'; the
    // next line passes a rule that ignores case and finds it.
    expect(rememberedTemplate(t, 'A7')).toBeNull();
    expect(rememberedTemplate(t, 'A7', (a, b) => a.toLowerCase() === b.toLowerCase())?.title).toBe('乙');
    expect(rememberedTemplate(t, '')).toBeNull();
  });
});
