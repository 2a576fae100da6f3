import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

// One way to start and stop the project's small HTTP servers.

export type AsyncHandler = (req: IncomingMessage, res: ServerResponse) => Promise<void>;

/** Starts a server on host:port (0 = a free port); a failing handler answers 500 with its text. */
export async function listenOn(handler: AsyncHandler, port: number, host: string): Promise<{ server: Server; address: string }> {
  const server = createServer((req, res) => {
    handler(req, res).catch((err) => {
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
      res.end(String(err?.message ?? err));
    });
  });
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => ok());
  });
  return { server, address: `${host}:${(server.address() as AddressInfo).port}` };
}

export async function closeServer(server: Server | null): Promise<void> {
  if (!server) return;
  server.closeAllConnections();
  await new Promise<void>((ok) => server.close(() => ok()));
}

/** A small server of this project on loopback (or a given address): start, stop, its URL. */
export abstract class LoopbackServer {
  private server: Server | null = null;
  /** host:port once listening. */
  protected address = '';

  protected abstract handle(req: IncomingMessage, res: ServerResponse): Promise<void>;

  get url(): string {
    return `http://${this.address}`;
  }

  protected async start(port: number, host: string): Promise<void> {
    const started = await listenOn((req, res) => this.handle(req, res), port, host);
    this.server = started.server;
    this.address = started.address;
  }

  async close(): Promise<void> {
    const s = this.server;
    this.server = null;
    await closeServer(s);
  }
}
