import type { IncomingMessage, ServerResponse } from 'node:http';
import { LoopbackServer } from '../loopback_server';

// A network print client as the warehouse runs one on its LAN: it takes a GET whose query names
// the documents, the operator and the port code, and answers the usual envelope.

export interface PrintGet {
  method: string;
  /** Path and query exactly as they arrived (still encoded). */
  url: string;
  /** The decoded query pairs in arrival order. */
  query: [string, string][];
  headers: Record<string, string | string[] | undefined>;
}

export class PrintClient extends LoopbackServer {
  readonly received: PrintGet[] = [];
  /** What the next GETs are answered; a test can make the client refuse. */
  answer: { code: number; message: string } = { code: 0, message: '打印成功' };

  get port(): number {
    return Number(this.address.split(':').pop());
  }

  async listen(host = '127.0.0.1'): Promise<this> {
    await this.start(0, host);
    return this;
  }

  protected async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://printer');
    this.received.push({ method: req.method ?? 'GET', url: req.url ?? '/', query: [...url.searchParams], headers: { ...req.headers } });
    const text = JSON.stringify(this.answer);
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': Buffer.byteLength(text) });
    res.end(text);
  }
}
