/*
 * Plays the shell's side of the bridge by hand. Texts the bridge posts are decoded into sent, and
 * fromShell feeds messages back through receive with the bridge's own token. A new bridge is built
 * for every case, so its ids start at 1 and sent[0] is the hello, which the checks skip with
 * slice(1).
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonReal, parseJson, real, stringifyJson } from '../utils/json_util';
import { HostErrorCode, installHostTransport, MethodChannel } from './method_channel';
import { connectNativeShell, NativeBridgeTransport } from './native_bridge';
import { decodeHostValue } from './codec';

// The shell side here speaks the documented message contract by hand.
let sent: Record<string, unknown>[];
let bridge: NativeBridgeTransport;
/**
 * A zero timeout runs after the queued microtasks, and those are where the bridge runs a handler
 * and posts its reply.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const fromShell = (msg: Record<string, unknown>) => bridge.receive(stringifyJson({ token: bridge.token, ...msg }));

beforeEach(() => {
  sent = [];
  // The constructor posts the hello at once, so sent must be emptied before this line.
  bridge = new NativeBridgeTransport((text) => sent.push(decodeHostValue(text) as Record<string, unknown>));
  installHostTransport(bridge);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  installHostTransport(null);
  vi.restoreAllMocks();
});

describe('native shell bridge', () => {
  it('greets the shell with its token, then sends calls with ids and tagged reals', async () => {
    const p = new MethodChannel('android_blueTooth_weight').invokeMethod('w', { weight: real(0), code: 0 });
    expect(sent[0]).toEqual({ type: 'hello', version: 1, token: bridge.token });
    expect(sent[1]).toEqual({ type: 'call', id: 1, channel: 'android_blueTooth_weight', method: 'w', args: { weight: new JsonReal(0), code: 0 } });
    // The tagged r becomes a JsonReal while the plain n stays a number; id 1 finds the waiting
    // call.
    fromShell({ type: 'reply', id: 1, result: { ok: true, n: 2, r: { $real: 2 } } });
    await expect(p).resolves.toEqual({ ok: true, n: 2, r: new JsonReal(2) });
  });

  it('rejects a call the shell answers with an error', async () => {
    const p = new MethodChannel('c').invokeMethod('m');
    fromShell({ type: 'reply', id: 1, error: { code: 'not_implemented', message: 'no such method' } });
    await expect(p).rejects.toMatchObject({ code: 'not_implemented', message: 'no such method' });
  });

  it('answers the shell\'s calls through the client handler', async () => {
    new MethodChannel('scan').setMethodCallHandler((method, args) => ({ method, args }));
    // Ids 7 and 8 are the shell's own numbering, which the replies must repeat.
    fromShell({ type: 'call', id: 7, channel: 'scan', method: 'flutter_scanner', args: { barcode: 'X' } });
    fromShell({ type: 'call', id: 8, channel: 'nobody', method: 'm', args: null });
    await flush();
    expect(sent.slice(1)).toEqual([
      { type: 'reply', id: 7, result: { method: 'flutter_scanner', args: { barcode: 'X' } } },
      { type: 'reply', id: 8, error: { code: HostErrorCode.notImplemented, message: 'client does not handle nobody', details: null } },
    ]);
    new MethodChannel('scan').setMethodCallHandler(null);
  });

  // The first two rows send a complete call for a handled channel, so the token is the one thing
  // that can get them dropped.
  it.each([
    ['no token', (m: Record<string, unknown>) => stringifyJson(m)],
    ['a wrong token', (m: Record<string, unknown>) => stringifyJson({ ...m, token: 'guess' })],
    ['broken text', () => '{"type":'],
  ])('drops a message with %s', async (_n, make) => {
    const handler = vi.fn();
    new MethodChannel('scan').setMethodCallHandler(handler);
    expect(bridge.receive(make({ type: 'call', id: 1, channel: 'scan', method: 'flutter_scanner', args: { barcode: 'FAKE' } }))).toBe(false);
    // A handler would run in a microtask, so checking without this wait would prove nothing.
    await flush();
    expect(handler).not.toHaveBeenCalled();
    expect(sent.slice(1)).toEqual([]);
    new MethodChannel('scan').setMethodCallHandler(null);
  });

  it('opens, feeds and cancels an event stream', () => {
    const events: unknown[] = [];
    const sink = { event: (d: unknown) => events.push(d), error: vi.fn(), done: vi.fn() };
    const cancel = bridge.listen('ios_request_ring', '300', sink);
    expect(sent[1]).toEqual({ type: 'listen', id: 1, channel: 'ios_request_ring', args: '300' });
    fromShell({ type: 'event', id: 1, data: 'ring' });
    // An error leaves the stream open, which is why the cancel below still posts its message.
    fromShell({ type: 'event_error', id: 1, error: { code: 'x', message: 'hiccup' } });
    cancel();
    expect(sent[2]).toEqual({ type: 'cancel', id: 1 });
    // The token is right, but the cancel removed the sink, so receive reports the event as
    // dropped.
    expect(fromShell({ type: 'event', id: 1, data: 'late' })).toBe(false);
    expect(events).toEqual(['ring']);
    expect(sink.error).toHaveBeenCalledWith(expect.objectContaining({ message: 'hiccup' }));
  });

  it('publishes a receive entry that a later script cannot replace', () => {
    const texts: string[] = [];
    // The global is fixed for the rest of the run, so a second connect in this environment would
    // throw on defining it again.
    const b = connectNativeShell({ postMessage: (t) => texts.push(t) });
    const g = globalThis as { PdaHostBridge?: { receive(t: string): boolean } };
    expect(() => {
      // Modules run in strict mode, where assigning to a read-only property throws instead of
      // being ignored.
      (g as Record<string, unknown>).PdaHostBridge = { receive: () => true };
    }).toThrow();
    // The replacement would have answered true; false shows that the bridge's own entry is still
    // there and refuses a message without the token.
    expect(g.PdaHostBridge!.receive('{"type":"call"}')).toBe(false);
    expect(parseJson(texts[0])).toMatchObject({ type: 'hello', token: b.token });
  });
});
