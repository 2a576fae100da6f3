/*
 * Runs the channel classes against an in-page host, with one side making calls or emitting events
 * and the other checking what arrives. The installed transport and the handler map are module
 * state shared by all cases here. A case that needs a host therefore installs its own, and the
 * cases that register a handler remove it again at their end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JsonReal, real } from '../utils/json_util';
import { createInPageHost } from './in_page_transport';
import { EventChannel, HostError, HostErrorCode, installHostTransport, MethodChannel } from './method_channel';

// Uninstalling takes the handlers off the old transport but leaves them in the channel map, so a
// handler a case forgets would be handed to the next case's host.
afterEach(() => installHostTransport(null));

describe('method channels', () => {
  it('fails a call with a clear error when no host is installed', async () => {
    await expect(new MethodChannel('x').invokeMethod('m')).rejects.toMatchObject({
      code: HostErrorCode.notImplemented,
      message: 'no host for channel x',
    });
  });

  it('carries handlers to a later transport and accepts host calls only from the installed one', async () => {
    const handler = vi.fn(() => 'ok');
    // No transport exists yet, so the handler sits in the channel map until the install below
    // passes it on.
    new MethodChannel('ch').setMethodCallHandler(handler);
    const first = createInPageHost();
    const second = createInPageHost();
    installHostTransport(first.transport);
    await expect(first.host.call('ch', 'm', { a: 1 })).resolves.toBe('ok');
    // The switch clears the handler on the first transport before handing it to the second, which
    // is why the first host now gets not_implemented.
    installHostTransport(second.transport);
    await expect(first.host.call('ch', 'm')).rejects.toMatchObject({ code: HostErrorCode.notImplemented });
    await expect(second.host.call('ch', 'm')).resolves.toBe('ok');
    expect(handler.mock.calls).toEqual([
      ['m', { a: 1 }],
      ['m', null],
    ]);
    // Handlers are keyed by channel name, so a new MethodChannel object can remove what another
    // one set.
    new MethodChannel('ch').setMethodCallHandler(null);
    await expect(second.host.call('ch', 'm')).rejects.toMatchObject({ code: HostErrorCode.notImplemented });
  });

  it('passes values through the wire codec both ways: kinds kept, nothing shared', async () => {
    const { transport, host } = createInPageHost();
    installHostTransport(transport);
    const sent = { weight: real(0), code: 0, list: [1.5] };
    let seen: unknown;
    host.serve('c', (_m, args) => {
      seen = args;
      // In JavaScript 2.0 is the same number as 2 and comes back as an integer; the real() mark is
      // what makes w2 a JsonReal.
      return { code: 0, weight: 2.0, w2: real(2) };
    });
    const reply = await new MethodChannel('c').invokeMethod('m', sent);
    expect(seen).toEqual({ weight: new JsonReal(0), code: 0, list: [new JsonReal(1.5)] });
    expect(seen).not.toBe(sent);
    expect(reply).toEqual({ code: 0, weight: 2, w2: new JsonReal(2) });
  });

  it.each([
    ['a host error keeps its code', () => Promise.reject(new HostError('busy', 'printer busy')), 'busy', 'printer busy'],
    ['a thrown error becomes a failed call', () => {
      // Thrown synchronously, unlike the rejected promise in the row before; both must reach the
      // caller as a rejection.
      throw new Error('bad');
    }, HostErrorCode.failed, 'bad'],
    ['an unsendable reply fails', () => new Date(), HostErrorCode.failed, 'cannot send an object of class Date'],
  ])('%s', async (_n, serve, code, message) => {
    const { transport, host } = createInPageHost();
    installHostTransport(transport);
    host.serve('c', serve);
    await expect(new MethodChannel('c').invokeMethod('m')).rejects.toMatchObject({ code, message });
  });

  it('a client handler error reaches the host as a failed call', async () => {
    const { transport, host } = createInPageHost();
    installHostTransport(transport);
    new MethodChannel('c').setMethodCallHandler(() => {
      throw new HostError(HostErrorCode.badArguments, 'needs a map');
    });
    await expect(host.call('c', 'm', 'x')).rejects.toMatchObject({ code: HostErrorCode.badArguments, message: 'needs a map' });
    new MethodChannel('c').setMethodCallHandler(null);
  });
});

describe('event channels', () => {
  it('delivers events until cancelled; an unserved stream reports an error', async () => {
    const { transport, host } = createInPageHost();
    installHostTransport(transport);
    // Replaced with the real emitter once the stream is opened.
    let emit: (d: unknown) => void = () => {};
    const cancelled = vi.fn();
    host.serveStream('s', (args, sink) => {
      expect(args).toBe('300');
      emit = (d) => sink.event(d);
      return cancelled;
    });
    const events: unknown[] = [];
    const sub = new EventChannel('s').receiveBroadcastStream('300').listen((e) => events.push(e));
    emit(1);
    emit({ a: real(1) });
    await Promise.resolve();
    sub.cancel();
    emit(2);
    await Promise.resolve();
    expect(events).toEqual([1, { a: new JsonReal(1) }]);
    expect(cancelled).toHaveBeenCalled();

    const errors: HostError[] = [];
    // A transport with streams is installed, so this error comes from the unserved name and not
    // from the missing-transport branch of listen.
    new EventChannel('none').receiveBroadcastStream().listen(() => {}, (e) => errors.push(e));
    await Promise.resolve();
    expect(errors[0]?.code).toBe(HostErrorCode.notImplemented);
  });
});
