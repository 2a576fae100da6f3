// Named method channels to the host. The transport behind them is installed once at
// start-up (web host in the page, a native shell's bridge, or a test host).

export type MethodCallHandler = (method: string, args: unknown) => unknown | Promise<unknown>;

export interface HostTransport {
  invoke(channel: string, method: string, args: unknown): Promise<unknown>;
  setHandler(channel: string, handler: MethodCallHandler | null): void;
}

let transport: HostTransport | null = null;

export function installHostTransport(t: HostTransport | null): void {
  transport = t;
}

export function currentHostTransport(): HostTransport | null {
  return transport;
}

export class MethodChannel {
  constructor(readonly name: string) {}

  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    if (!transport) return Promise.reject(new Error(`no host for channel ${this.name}`));
    return transport.invoke(this.name, method, args ?? null) as Promise<T>;
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    transport?.setHandler(this.name, handler);
  }
}
