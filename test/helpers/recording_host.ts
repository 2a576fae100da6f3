import { type HostTransport, installHostTransport, type MethodCallHandler } from '../../src/host/method_channel';

export interface HostCall {
  channel: string;
  method: string;
  args: unknown;
}

/** A host that records what the app sends and lets a test call into the app. */
export class RecordingHost implements HostTransport {
  readonly calls: HostCall[] = [];
  readonly handlers = new Map<string, MethodCallHandler>();

  async invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    this.calls.push({ channel, method, args });
    return true;
  }

  setHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  /** The host calling a method of the app. */
  call(channel: string, method: string, args?: unknown): unknown {
    const h = this.handlers.get(channel);
    if (!h) throw new Error(`app has no handler on ${channel}`);
    return h(method, args ?? null);
  }

  on(channel: string): HostCall[] {
    return this.calls.filter((c) => c.channel === channel);
  }

  install(): this {
    installHostTransport(this);
    return this;
  }
}
