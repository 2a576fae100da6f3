// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { PlatformUtils } from '../utils/platform_utils';
import { decodeHostValue } from './codec';
import { startHost } from './host_setup';
import { currentHostTransport, installHostTransport, MethodChannel } from './method_channel';
import { NativeBridgeTransport } from './native_bridge';

// Transport, platform and the shell global outlive a test. A shell left behind would make the next
// startHost answer 'native'.
afterEach(() => {
  installHostTransport(null);
  PlatformUtils.setPlatform('android');
  delete (globalThis as { PdaHostShell?: unknown }).PdaHostShell;
});

describe('host start-up', () => {
  it.each([
    ['android', true, false],
    ['iOS', false, true],
    ['', false, false],
    [undefined, false, false],
  ])('reads the platform text %s', (text, android, ios) => {
    // Empty or absent text must set neither flag, so a shell that reports no platform is not taken
    // for Android or iOS.
    PlatformUtils.setPlatform(PlatformUtils.platformFrom(text));
    expect([PlatformUtils.isAndroid, PlatformUtils.isIOS]).toEqual([android, ios]);
    expect(PlatformUtils.pathSeparator).toBe('/');
  });

  it('serves the channels in the page when no shell is around', async () => {
    expect(startHost()).toBe('web');
    await expect(new MethodChannel('android.permission').invokeMethod('requirePermission')).resolves.toBe(true);
    expect(currentHostTransport()).not.toBeInstanceOf(NativeBridgeTransport);
  });

  it('connects to an injected shell and takes the platform it reports', async () => {
    const sent: unknown[] = [];
    (globalThis as { PdaHostShell?: unknown }).PdaHostShell = {
      // The shell gets wire text, so it is decoded here and the test compares values, not strings.
      postMessage: (t: string) => sent.push(decodeHostValue(t)),
      platform: () => 'ios',
    };
    expect(startHost()).toBe('native');
    expect(PlatformUtils.isIOS).toBe(true);
    const bridge = currentHostTransport() as NativeBridgeTransport;
    // The call stays pending and is not awaited yet: its reply is handed in by the next statement,
    // and awaiting first would hang.
    const reply = new MethodChannel('plugins.flutter.io/iOS_method').invokeMethod('ios_ring');
    // The reply names the call by id 1, the first call on this bridge, and carries that bridge's
    // token.
    (globalThis as unknown as { PdaHostBridge: { receive(t: string): boolean } }).PdaHostBridge.receive(
      JSON.stringify({ type: 'reply', id: 1, token: bridge.token, result: 'rung' }),
    );
    await expect(reply).resolves.toBe('rung');
    // Index 1, because the bridge had already posted one message before this call. A call without
    // arguments crosses with args null.
    expect(sent[1]).toEqual({ type: 'call', id: 1, channel: 'plugins.flutter.io/iOS_method', method: 'ios_ring', args: null });
  });
});
