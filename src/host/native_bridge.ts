import { fromWire, type HostValue, isHostInteger, isHostMap, toWire } from './codec';
import {
  type EventSink,
  HostError,
  HostErrorCode,
  type HostTransport,
  type MethodCallHandler,
  toHostError,
} from './method_channel';
import { parseJson, stringifyJson } from '../utils/json_util';
import { randomHex } from './random_hex';

/*
 * Bridge to a native shell around a WebView. The contract the shell must meet:
 *
 * The shell injects, before the app's scripts run, an object `window.PdaHostShell` with
 *   postMessage(text: string): void   client → shell, one JSON message per call
 *   platform(): string                "android" or "ios" (anything else: neither)
 * and delivers its own messages by evaluating `window.PdaHostBridge.receive(text)`.
 *
 * Messages are JSON objects; values use the host codec (a real is {"$real": 3.0}, an
 * integer is a plain JSON integer, maps have text keys).
 *   client → shell  {"type":"hello","version":1,"token":T}             once, first
 *   either way      {"type":"call","id":N,"channel":C,"method":M,"args":V}
 *   either way      {"type":"reply","id":N,"result":V}
 *                   {"type":"reply","id":N,"error":{"code":K,"message":S,"details":V}}
 *   client → shell  {"type":"listen","id":N,"channel":C,"args":V}      opens stream N
 *   client → shell  {"type":"cancel","id":N}                           closes stream N
 *   shell → client  {"type":"event","id":N,"data":V}
 *                   {"type":"event_error","id":N,"error":{...}}
 *                   {"type":"event_done","id":N}
 * Ids count separately on each side; a reply answers a call of the other side.
 * Every shell → client message carries "token": T, the random text of the hello. The
 * client drops any message without it, so a script in the page cannot pose as the shell.
 * A call on a channel the client does not handle is answered with the error code
 * "not_implemented"; the shell must do the same.
 */

export interface NativeShell {
  postMessage(text: string): void;
  platform?(): string;
}

export const BRIDGE_VERSION = 1;

function errorWire(e: HostError): unknown {
  return { code: e.code, message: e.message, details: toWire(e.details) };
}

function errorFrom(v: unknown): HostError {
  if (isHostMap(v)) {
    const code = typeof v.code === 'string' ? v.code : HostErrorCode.failed;
    const message = typeof v.message === 'string' ? v.message : 'host call failed';
    return new HostError(code, message, v.details ?? null);
  }
  return new HostError(HostErrorCode.failed, 'host call failed');
}

export class NativeBridgeTransport implements HostTransport {
  readonly token: string;
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (v: HostValue) => void; reject: (e: HostError) => void }>();
  private readonly streams = new Map<number, EventSink>();
  private readonly handlers = new Map<string, MethodCallHandler>();

  constructor(
    private readonly send: (text: string) => void,
    token: string = randomHex(16),
  ) {
    this.token = token;
    this.post({ type: 'hello', version: BRIDGE_VERSION, token });
  }

  private post(message: Record<string, unknown>): void {
    this.send(stringifyJson(message));
  }

  invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    const id = this.nextId++;
    const wire = toWire(args);
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      try {
        this.post({ type: 'call', id, channel, method, args: wire });
      } catch (e) {
        this.pending.delete(id);
        reject(new HostError(HostErrorCode.transport, `shell unreachable: ${toHostError(e).message}`));
      }
    });
  }

  setHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  listen(channel: string, args: unknown, sink: EventSink): () => void {
    const id = this.nextId++;
    this.streams.set(id, sink);
    this.post({ type: 'listen', id, channel, args: toWire(args) });
    return () => {
      if (this.streams.delete(id)) this.post({ type: 'cancel', id });
    };
  }

  /** Entry for the shell's messages. Returns false when the message was dropped. */
  receive(text: string): boolean {
    let msg: Record<string, unknown>;
    try {
      const parsed = parseJson(text);
      if (!isHostMap(parsed)) throw new Error('not an object');
      msg = parsed as Record<string, unknown>;
    } catch (e) {
      console.warn('host bridge: unreadable message dropped', toHostError(e).message);
      return false;
    }
    if (msg.token !== this.token) {
      console.warn('host bridge: message without the shell token dropped');
      return false;
    }
    try {
      const id = fromWire(msg.id);
      if (!isHostInteger(id)) throw new Error('message without an id');
      switch (msg.type) {
        case 'reply':
          return this.onReply(id, msg);
        case 'call':
          this.onCall(id, msg);
          return true;
        case 'event':
        case 'event_error':
        case 'event_done':
          return this.onEvent(id, msg);
        default:
          console.warn('host bridge: unknown message type dropped', String(msg.type));
          return false;
      }
    } catch (e) {
      console.warn('host bridge: broken message dropped', toHostError(e).message);
      return false;
    }
  }

  private onReply(id: number, msg: Record<string, unknown>): boolean {
    const p = this.pending.get(id);
    if (!p) return false;
    this.pending.delete(id);
    if (msg.error !== undefined && msg.error !== null) p.reject(errorFrom(fromWire(msg.error)));
    else {
      try {
        p.resolve(fromWire(msg.result));
      } catch (e) {
        p.reject(new HostError(HostErrorCode.transport, toHostError(e).message));
      }
    }
    return true;
  }

  private onCall(id: number, msg: Record<string, unknown>): void {
    const channel = String(msg.channel);
    const method = String(msg.method);
    const answer = (body: Record<string, unknown>) => this.post({ type: 'reply', id, ...body });
    Promise.resolve()
      .then(() => {
        const h = this.handlers.get(channel);
        if (!h) throw new HostError(HostErrorCode.notImplemented, `client does not handle ${channel}`);
        return h(method, fromWire(msg.args));
      })
      .then(
        (result) => answer({ result: toWire(result) }),
        (e) => answer({ error: errorWire(toHostError(e)) }),
      )
      .catch((e) => console.warn('host bridge: reply not sent', toHostError(e).message));
  }

  private onEvent(id: number, msg: Record<string, unknown>): boolean {
    const sink = this.streams.get(id);
    if (!sink) return false;
    if (msg.type === 'event') sink.event(fromWire(msg.data));
    else if (msg.type === 'event_error') sink.error(errorFrom(fromWire(msg.error)));
    else {
      this.streams.delete(id);
      sink.done();
    }
    return true;
  }
}

/** The injected shell, when the page runs inside one. */
export function findNativeShell(): NativeShell | null {
  const shell = (globalThis as { PdaHostShell?: NativeShell }).PdaHostShell;
  return shell && typeof shell.postMessage === 'function' ? shell : null;
}

/**
 * Connects to the shell and publishes the receive entry, fixed so that no later
 * script can replace it and read the shell's messages.
 */
export function connectNativeShell(shell: NativeShell): NativeBridgeTransport {
  const bridge = new NativeBridgeTransport((text) => shell.postMessage(text));
  Object.defineProperty(globalThis, 'PdaHostBridge', {
    value: Object.freeze({ receive: (text: string) => bridge.receive(String(text)) }),
    writable: false,
    configurable: false,
    enumerable: false,
  });
  return bridge;
}
