import { type HostValue, passHostValue } from './codec';
import {
  type EventSink,
  HostError,
  HostErrorCode,
  type HostTransport,
  type MethodCallHandler,
  toHostError,
} from './method_channel';

// A host that lives in the same page (the web host, the test host). Every value crosses
// through the wire codec, so both sides see exactly what a native bridge would deliver,
// and nothing is shared by reference. The host side is held only by whoever created it.

export type HostMethodHandler = (method: string, args: HostValue) => unknown | Promise<unknown>;
export type HostStreamHandler = (args: HostValue, sink: EventSink) => () => void;

export interface InPageHost {
  /** Serves the client's calls on a channel. */
  serve(channel: string, handler: HostMethodHandler | null): void;
  /** Serves an event channel: called when the client listens, returns the cancel. */
  serveStream(channel: string, handler: HostStreamHandler | null): void;
  /** Serves every channel that has no handler of its own. */
  serveAny(handler: ((channel: string, method: string, args: HostValue) => unknown) | null): void;
  /** Serves every event channel that has no handler of its own. */
  serveAnyStream(handler: ((channel: string, args: HostValue, sink: EventSink) => () => void) | null): void;
  /** Calls the client's handler on a channel, as a native host would. */
  call(channel: string, method: string, args?: unknown): Promise<HostValue>;
  /** True while the client handles calls on the channel. */
  clientHandles(channel: string): boolean;
}

export function createInPageHost(): { transport: HostTransport; host: InPageHost } {
  const hostHandlers = new Map<string, HostMethodHandler>();
  const streamHandlers = new Map<string, HostStreamHandler>();
  const clientHandlers = new Map<string, MethodCallHandler>();
  let anyHandler: ((channel: string, method: string, args: HostValue) => unknown) | null = null;
  let anyStream: ((channel: string, args: HostValue, sink: EventSink) => () => void) | null = null;
  const hostHandler = (channel: string): HostMethodHandler | undefined => {
    const own = hostHandlers.get(channel);
    if (own) return own;
    const any = anyHandler;
    return any ? (method, args) => any(channel, method, args) : undefined;
  };
  const streamHandler = (channel: string): HostStreamHandler | undefined => {
    const own = streamHandlers.get(channel);
    if (own) return own;
    const any = anyStream;
    return any ? (args, sink) => any(channel, args, sink) : undefined;
  };

  const run = async (fn: () => unknown): Promise<HostValue> => {
    try {
      return passHostValue(await fn());
    } catch (e) {
      throw toHostError(e);
    }
  };

  const transport: HostTransport = {
    invoke(channel, method, args) {
      const wireArgs = passHostValue(args);
      const h = hostHandler(channel);
      if (!h) {
        return Promise.reject(new HostError(HostErrorCode.notImplemented, `host does not serve channel ${channel}`));
      }
      return run(() => h(method, wireArgs));
    },
    setHandler(channel, handler) {
      if (handler) clientHandlers.set(channel, handler);
      else clientHandlers.delete(channel);
    },
    listen(channel, args, sink) {
      const wireArgs = passHostValue(args);
      const h = streamHandler(channel);
      if (!h) {
        queueMicrotask(() =>
          sink.error(new HostError(HostErrorCode.notImplemented, `host does not serve stream ${channel}`)),
        );
        return () => {};
      }
      let open = true;
      const cancel = h(wireArgs, {
        event: (d) => {
          if (!open) return;
          const data = passHostValue(d);
          queueMicrotask(() => open && sink.event(data));
        },
        error: (e) => queueMicrotask(() => open && sink.error(e)),
        done: () =>
          queueMicrotask(() => {
            if (open) sink.done();
            open = false;
          }),
      });
      return () => {
        if (!open) return;
        open = false;
        cancel();
      };
    },
  };

  const host: InPageHost = {
    serve(channel, handler) {
      if (handler) hostHandlers.set(channel, handler);
      else hostHandlers.delete(channel);
    },
    serveStream(channel, handler) {
      if (handler) streamHandlers.set(channel, handler);
      else streamHandlers.delete(channel);
    },
    serveAny(handler) {
      anyHandler = handler;
    },
    serveAnyStream(handler) {
      anyStream = handler;
    },
    async call(channel, method, args) {
      const wireArgs = passHostValue(args);
      // Host calls arrive between other events, never inside the caller's own turn.
      await Promise.resolve();
      const h = clientHandlers.get(channel);
      if (!h) throw new HostError(HostErrorCode.notImplemented, `client does not handle channel ${channel}`);
      return run(() => h(method, wireArgs));
    },
    clientHandles(channel) {
      return clientHandlers.has(channel);
    },
  };

  return { transport, host };
}
