import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

// One way to start and stop the project's small HTTP servers.

export type AsyncHandler = (req: IncomingMessage, res: ServerResponse) => Promise<void>;

/** How long a client may take to send its request; a slow or idle one is answered 408 and cut off. */
export interface ServerTimeouts {
  /** Until the request's headers are in. */
  headersMs: number;
  /** Until the whole request, body included, is in. */
  requestMs: number;
  /** How often open connections are held against the two limits. */
  checkEveryMs: number;
}

export const SERVER_TIMEOUTS: ServerTimeouts = { headersMs: 10_000, requestMs: 60_000, checkEveryMs: 1_000 };

/** Starts a server on host:port (0 = a free port); a failing handler answers 500 with its text. */
export async function listenOn(
  handler: AsyncHandler,
  port: number,
  host: string,
  timeouts: ServerTimeouts = SERVER_TIMEOUTS,
): Promise<{ server: Server; address: string }> {
  const server = createServer(
    { headersTimeout: timeouts.headersMs, requestTimeout: timeouts.requestMs, connectionsCheckingInterval: timeouts.checkEveryMs },
    (req, res) => {
      handler(req, res).catch((err) => {
        if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
        res.end(String(err?.message ?? err));
      });
    },
  );
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => ok());
  });
  return { server, address: `${host}:${(server.address() as AddressInfo).port}` };
}

/**
 * The request body, or null when it is longer than `limit` bytes. An overlong body is read to
 * its end and dropped, so the caller can answer 413 instead of resetting the connection; the
 * request timeout bounds how long that may take.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer | null> {
  return new Promise((ok, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size <= limit) chunks.push(c);
      else chunks.length = 0;
    });
    req.on('end', () => ok(size > limit ? null : Buffer.concat(chunks)));
    req.on('error', fail);
  });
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

  protected async start(port: number, host: string, timeouts?: ServerTimeouts): Promise<void> {
    const started = await listenOn((req, res) => this.handle(req, res), port, host, timeouts);
    this.server = started.server;
    this.address = started.address;
  }

  async close(): Promise<void> {
    const s = this.server;
    this.server = null;
    await closeServer(s);
  }
}
