import type { HostValue } from './codec';
import { createInPageHost, type InPageHost } from './in_page_transport';
import { type EventSink, HostError, HostErrorCode, installHostTransport } from './method_channel';
import { type Platform, PlatformUtils } from '../utils/platform_utils';

// A host for tests: records every call the client makes and answers from a script.
// A call nobody scripted fails as an unserved method does on a real host.

export interface RecordedCall {
  channel: string;
  method: string;
  args: HostValue;
}

type Answer = (args: HostValue) => unknown;

export class TestHost {
  readonly calls: RecordedCall[] = [];
  private readonly host: InPageHost;
  private readonly transport;
  private readonly script = new Map<string, Answer>();
  private readonly sinks = new Map<string, Set<EventSink>>();

  constructor() {
    const { transport, host } = createInPageHost();
    this.host = host;
    this.transport = transport;
    host.serveAny((channel, method, args) => {
      this.calls.push({ channel, method, args });
      const answer = this.script.get(`${channel}\n${method}`);
      if (!answer) throw new HostError(HostErrorCode.notImplemented, `test host: ${channel} ${method} not scripted`);
      return answer(args);
    });
    host.serveAnyStream((channel, args, sink) => {
      this.calls.push({ channel, method: 'listen', args });
      let set = this.sinks.get(channel);
      if (!set) this.sinks.set(channel, (set = new Set()));
      set.add(sink);
      return () => set.delete(sink);
    });
  }

  /** Makes this the installed host and sets the platform it reports. */
  install(platform: Platform = 'android'): this {
    PlatformUtils.setPlatform(platform);
    installHostTransport(this.transport);
    return this;
  }

  /** Scripts the answer of a method: a value, or a function of the arguments (it may throw). */
  answer(channel: string, method: string, reply: HostValue | Answer): this {
    this.script.set(`${channel}\n${method}`, typeof reply === 'function' ? reply : () => reply);
    return this;
  }

  fail(channel: string, method: string, message: string, code: string = HostErrorCode.failed): this {
    return this.answer(channel, method, () => {
      throw new HostError(code, message);
    });
  }

  callsOf(channel: string, method?: string): RecordedCall[] {
    return this.calls.filter((c) => c.channel === channel && (method === undefined || c.method === method));
  }

  /** Calls the client as the host would. */
  callClient(channel: string, method: string, args?: unknown): Promise<HostValue> {
    return this.host.call(channel, method, args);
  }

  /** Sends an event to every open stream of the channel. */
  emit(channel: string, data: unknown): void {
    for (const s of this.sinks.get(channel) ?? []) s.event(data);
  }

  emitError(channel: string, message: string): void {
    for (const s of this.sinks.get(channel) ?? []) s.error(new HostError(HostErrorCode.failed, message));
  }

  listeners(channel: string): number {
    return this.sinks.get(channel)?.size ?? 0;
  }
}
