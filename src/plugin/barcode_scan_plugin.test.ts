/*
 * Covers both directions of the scanner channel. Codes pushed by the host go through the handler
 * set by init() to the scan observers on the notification bus, and a camera scan is requested from
 * the host and awaited. The bus is a shared instance, so observers are added before each test and
 * removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostError } from '../host/method_channel';
import { TestHost } from '../host/test_host';
import { NotificationUtil } from '../utils/notification_util';
import { BARCODE_SCAN_CHANNEL, BarcodeScanPlugin } from './barcode_scan_plugin';

let host: TestHost;
const bus = NotificationUtil.instance;
let page: ReturnType<typeof vi.fn<(code: string) => void>>;
let dialog: ReturnType<typeof vi.fn<(code: string) => void>>;

beforeEach(() => {
  host = new TestHost().install();
  BarcodeScanPlugin.instance.init();
  page = vi.fn<(code: string) => void>();
  dialog = vi.fn<(code: string) => void>();
  bus.addScanObserver('page', page);
  // Order matters: the observer added last is the top one, so 'dialog' receives the codes and
  // 'page' must stay silent.
  bus.addScanObserver('dialog', dialog);
});
afterEach(() => {
  bus.removeScanNotification('page');
  bus.removeScanNotification('dialog');
});

describe('scanner channel, host to client', () => {
  it.each([
    ['a code', '6907845211850'],
    ['an empty code', ''],
    ['a code with spaces, untouched', ' 12 34 '],
  ])('delivers %s to the top observer only, before answering', async (_name, code) => {
    // An empty code counts as a code: the handler tests only that the value is a string, so '' is
    // delivered too.
    await expect(host.callClient(BARCODE_SCAN_CHANNEL, 'flutter_scanner', { barcode: code })).resolves.toBeNull();
    expect(dialog).toHaveBeenCalledWith(code);
    expect(page).not.toHaveBeenCalled();
  });

  it.each([
    ['a text argument', '6907845211850'],
    ['no argument', null],
    ['a list', ['X']],
    ['a map without barcode', { code: 'X' }],
    ['a number barcode', { barcode: 6907845211850 }],
  ])('answers %s with an error and calls no observer', async (_name, args) => {
    // The handler throws before it posts anything, so a bad argument costs the host an error and
    // no observer runs. A numeric barcode is refused, not converted to text.
    await expect(host.callClient(BARCODE_SCAN_CHANNEL, 'flutter_scanner', args)).rejects.toBeInstanceOf(HostError);
    expect(dialog).not.toHaveBeenCalled();
    expect(page).not.toHaveBeenCalled();
  });

  it('answers other methods with nothing and no effect', async () => {
    // The arguments would be valid for 'flutter_scanner', so the method name alone makes the
    // handler ignore this call.
    await expect(host.callClient(BARCODE_SCAN_CHANNEL, 'something_else', { barcode: 'X' })).resolves.toBeNull();
    expect(dialog).not.toHaveBeenCalled();
  });
});

describe('camera scan', () => {
  it.each([
    ['the code', 'ABC-1', 'ABC-1'],
    ['null on cancel', null, null],
  ])('completes with %s', async (_name, reply, expected) => {
    host.answer(BARCODE_SCAN_CHANNEL, 'scan', reply);
    await expect(BarcodeScanPlugin.scan()).resolves.toBe(expected);
    expect(host.callsOf(BARCODE_SCAN_CHANNEL, 'scan')).toEqual([{ channel: BARCODE_SCAN_CHANNEL, method: 'scan', args: null }]);
  });

  it('passes the host error on', async () => {
    host.fail(BARCODE_SCAN_CHANNEL, 'scan', 'camera busy');
    await expect(BarcodeScanPlugin.scan()).rejects.toThrow('camera busy');
  });
});
