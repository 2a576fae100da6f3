// Named method channels to the host. The transport behind them is installed once at
// start-up (web host in the page, a native shell's bridge, or a test host). Host calls
// reach the client only through the installed transport: handlers are handed to it and
// to no one else.

export type MethodCallHandler = (method: string, args: unknown) => unknown | Promise<unknown>;

export interface EventSink {
  event(data: unknown): void;
  error(error: HostError): void;
  done(): void;
}

export interface HostTransport {
  invoke(channel: string, method: string, args: unknown): Promise<unknown>;
  setHandler(channel: string, handler: MethodCallHandler | null): void;
  /** Opens an event stream; returns the cancel. Transports without streams leave it out. */
  listen?(channel: string, args: unknown, sink: EventSink): () => void;
}

/** A failed channel call, from either side. `code` names the failure kind. */
export class HostError extends Error {
  override name = 'HostError';
  constructor(
    readonly code: string,
    message: string,
    readonly details: unknown = null,
  ) {
    super(message);
  }
}

/** Error codes shared by every transport and host. */
export const HostErrorCode = {
  /** Nobody serves this channel or method. */
  notImplemented: 'not_implemented',
  /** The arguments are not of the kind the method needs. */
  badArguments: 'bad_arguments',
  /** The host cannot do this here (for example a browser asked to install an update). */
  unavailable: 'unavailable',
  /** The handler failed. */
  failed: 'failed',
  /** The transport itself failed (a broken message, a lost shell). */
  transport: 'transport',
} as const;

let transport: HostTransport | null = null;
const handlers = new Map<string, MethodCallHandler>();

export function installHostTransport(t: HostTransport | null): void {
  if (transport === t) return;
  if (transport) for (const name of handlers.keys()) transport.setHandler(name, null);
  transport = t;
  if (transport) for (const [name, h] of handlers) transport.setHandler(name, h);
}

export function currentHostTransport(): HostTransport | null {
  return transport;
}

/** Turns whatever a handler threw into the error the other side receives. */
export function toHostError(e: unknown): HostError {
  if (e instanceof HostError) return e;
  if (e instanceof Error) return new HostError(HostErrorCode.failed, e.message);
  return new HostError(HostErrorCode.failed, String(e));
}

export class MethodChannel {
  constructor(readonly name: string) {}

  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    if (!transport) {
      return Promise.reject(new HostError(HostErrorCode.notImplemented, `no host for channel ${this.name}`));
    }
    try {
      return transport.invoke(this.name, method, args ?? null) as Promise<T>;
    } catch (e) {
      return Promise.reject(toHostError(e));
    }
  }

  /** The handler stays registered across a later transport install. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (handler) handlers.set(this.name, handler);
    else handlers.delete(this.name);
    transport?.setHandler(this.name, handler);
  }
}

export interface EventSubscription {
  cancel(): void;
}

/** A stream of events from the host, opened with one argument. */
export class EventChannel {
  constructor(readonly name: string) {}

  receiveBroadcastStream(args?: unknown) {
    const name = this.name;
    return {
      listen(onEvent: (data: unknown) => void, onError?: (error: HostError) => void, onDone?: () => void): EventSubscription {
        const sink: EventSink = {
          event: (d) => onEvent(d),
          error: (e) => onError?.(e),
          done: () => onDone?.(),
        };
        if (!transport?.listen) {
          const why = new HostError(HostErrorCode.notImplemented, `no host stream for channel ${name}`);
          queueMicrotask(() => sink.error(why));
          return { cancel() {} };
        }
        let cancel: (() => void) | null = transport.listen(name, args ?? null, sink);
        return {
          cancel() {
            cancel?.();
            cancel = null;
          },
        };
      },
    };
  }
}
