// A local HTTP server for tests: records every request it receives and answers from a script.

import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Received {
  method: string;
  url: string;
  /** Header pairs exactly as they arrived, in order. */
  rawHeaders: [string, string][];
  /** Lowercase names. */
  headers: Record<string, string>;
  body: Buffer;
  /** Epoch ms when the request was complete. */
  at: number;
}

export interface Answer {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Buffer;
  /** Never answer (the client must give up by itself). */
  hold?: boolean;
}

export type Script = (req: Received) => Answer | Promise<Answer>;

export class RecordingServer {
  readonly received: Received[] = [];
  script: Script = () => ({ body: '{"code":0}' });
  private server: http.Server | null = null;
  private waiters: (() => void)[] = [];

  async start(): Promise<void> {
    this.server = http.createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', async () => {
        const pairs: [string, string][] = [];
        for (let i = 0; i < req.rawHeaders.length; i += 2) pairs.push([req.rawHeaders[i], req.rawHeaders[i + 1]]);
        const headers: Record<string, string> = {};
        for (const [k, v] of pairs) headers[k.toLowerCase()] = v;
        const rec: Received = { method: req.method ?? '', url: req.url ?? '', rawHeaders: pairs, headers, body: Buffer.concat(chunks), at: Date.now() };
        this.received.push(rec);
        for (const w of this.waiters.splice(0)) w();
        const a = await this.script(rec);
        if (a.hold) return;
        res.writeHead(a.status ?? 200, { 'Content-Type': 'application/json', ...(a.headers ?? {}) });
        res.end(a.body ?? '');
      });
    });
    await new Promise<void>((r) => this.server!.listen(0, '127.0.0.1', r));
  }

  /** "127.0.0.1:port" */
  get host(): string {
    return `127.0.0.1:${(this.server!.address() as AddressInfo).port}`;
  }

  get root(): string {
    return `http://${this.host}`;
  }

  /** Resolves once at least `n` requests have arrived. */
  async waitFor(n: number): Promise<void> {
    while (this.received.length < n) await new Promise<void>((r) => this.waiters.push(r));
  }

  reset(): void {
    this.received.length = 0;
    this.script = () => ({ body: '{"code":0}' });
  }

  async close(): Promise<void> {
    this.server?.closeAllConnections();
    await new Promise<void>((r) => this.server?.close(() => r()) ?? r());
  }
}

export interface FormPart {
  name: string;
  fileName?: string;
  contentType?: string;
  value: Buffer;
}

/** Splits a multipart/form-data body into its parts, in order. */
export function parseMultipart(body: Buffer, contentType: string): FormPart[] {
  const boundary = /boundary=(.+)$/.exec(contentType)?.[1];
  if (!boundary) throw new Error(`no boundary in ${contentType}`);
  const text = body.toString('latin1');
  const sections = text.split(`--${boundary}`);
  if (sections[sections.length - 1] !== '--\r\n') throw new Error('body does not end with the closing boundary');
  return sections.slice(1, -1).map((s) => {
    const sep = s.indexOf('\r\n\r\n');
    const head = s.slice(2, sep);
    const value = Buffer.from(s.slice(sep + 4, s.length - 2), 'latin1');
    const disposition = /content-disposition: form-data; name="([^"]*)"(?:; filename="([^"]*)")?/i.exec(head);
    if (!disposition) throw new Error(`bad part head ${head}`);
    const type = /content-type: (.+)/i.exec(head)?.[1];
    return { name: disposition[1], fileName: disposition[2], contentType: type, value };
  });
}

/** The text fields of a multipart body as ordered [name, value] pairs. */
export function formFields(rec: Received): [string, string][] {
  return parseMultipart(rec.body, rec.headers['content-type'] ?? '')
    .filter((p) => p.fileName === undefined)
    .map((p) => [p.name, p.value.toString('utf8')]);
}
