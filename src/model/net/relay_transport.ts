// Browser transport: the page cannot send every header itself (cookie, Connection), so it posts
// the finished request to the web host, which sends it and answers with the reply.

import { base64ToBytes, bytesToBase64, type HttpReply, type HttpRequest, type HttpTransport, joinBytes } from './http_transport';
import { isJsonMap } from '../../utils/json_util';

export const RELAY_PATH = '/__host/http';

// Asked for with `replyAs: "bytes"`, the relay answers with the reply's body as it came and
// puts its status and headers (JSON, URI-encoded) in these headers: a reply of a megabyte is
// not grown by a third into Base64 inside a JSON text that the page must read twice.
export const RELAY_STATUS_HEADER = 'x-relay-status';
export const RELAY_HEADERS_HEADER = 'x-relay-headers';
// Asked for with `compress: "gzip"` as well, the relay may gzip a long body the server sent
// plain, and says so in this header; the reply's own headers stay as the server sent them.
export const RELAY_BODY_HEADER = 'x-relay-body';

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

/**
 * Compressed bytes, inflated. The compressed bytes are written in one go and the output read
 * piece by piece: on a slow terminal that is about half the time of handing the inflating
 * stream to a `Response` to gather.
 */
async function inflate(bytes: Uint8Array, format: 'gzip' | 'deflate'): Promise<Uint8Array> {
  const stream = new DecompressionStream(format);
  const writer = stream.writable.getWriter();
  const written = writer.write(bytes as Uint8Array<ArrayBuffer>).then(() => writer.close());
  // a bad stream fails the read below as well, which is the failure the caller sees
  written.catch(() => undefined);
  const reader = stream.readable.getReader();
  const parts: Uint8Array[] = [];
  for (;;) {
    const { value, done } = await reader.read();
    if (done) break;
    parts.push(value);
  }
  await written;
  return parts.length === 1 ? parts[0] : joinBytes(parts);
}

interface Relayed {
  status: number;
  /** Lowercase names. */
  headers: Record<string, string>;
  body: Uint8Array;
}

function lowerNames(from: unknown): Record<string, string> {
  const headers: Record<string, string> = {};
  if (isJsonMap(from)) {
    for (const [k, v] of Object.entries(from)) headers[k.toLowerCase()] = String(v);
  }
  return headers;
}

/** The relay's answer as the reply's own body, its status and headers beside it. */
async function bytesReply(res: Response, statusText: string): Promise<Relayed> {
  const status = Number(statusText);
  if (!Number.isInteger(status)) throw new Error('relay reply without status');
  let named: unknown;
  try {
    named = JSON.parse(decodeURIComponent(res.headers.get(RELAY_HEADERS_HEADER) ?? '{}'));
  } catch {
    throw new Error(`relay answered ${res.status} with no readable reply`);
  }
  const sent = new Uint8Array(await res.arrayBuffer());
  const body = res.headers.get(RELAY_BODY_HEADER) === 'gzip' ? await inflate(sent, 'gzip') : sent;
  return { status, headers: lowerNames(named), body };
}

/** The relay's answer as a JSON envelope with the body in Base64 (also every refusal). */
async function envelopeReply(res: Response): Promise<Relayed> {
  const text = await res.text();
  let reply: unknown;
  try {
    // The envelope holds texts and the status only: the engine's parser without number
    // texts reads it as the lossless one does, without a second walk of the Base64 body.
    reply = JSON.parse(text);
  } catch {
    throw new Error(`relay answered ${res.status} with no readable reply`);
  }
  if (!isJsonMap(reply)) throw new Error(`relay answered ${res.status} with no readable reply`);
  if (res.status !== 200) throw new Error(`relay failed: ${typeof reply.error === 'string' ? reply.error : res.status}`);
  const status = Number(String(reply.status));
  const headers = lowerNames(reply.headers);
  const body = typeof reply.bodyBase64 === 'string' ? base64ToBytes(reply.bodyBase64) : new Uint8Array(0);
  if (!Number.isInteger(status)) throw new Error('relay reply without status');
  return { status, headers, body };
}

export class RelayHttpTransport implements HttpTransport {
  /** `endpoint` is the relay's URL; in the page the same origin's RELAY_PATH. */
  constructor(
    private readonly endpoint: string = RELAY_PATH,
    private readonly fetchFn: Fetch = (input, init) => fetch(input, init),
  ) {}

  async send(req: HttpRequest): Promise<HttpReply> {
    // The relay applies the three time-outs to the real request; this guard only keeps a lost
    // relay from hanging the page.
    const guardMs = req.connectTimeoutMs + req.sendTimeoutMs + req.receiveTimeoutMs;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(new Error(`relay timeout after ${guardMs} ms`)), guardMs);
    try {
      const res = await this.fetchFn(this.endpoint, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          method: req.method,
          url: req.url,
          headers: req.headers,
          bodyBase64: req.body ? bytesToBase64(req.body) : '',
          replyAs: 'bytes',
          compress: 'gzip',
        }),
        signal: abort.signal,
      });
      const bytesStatus = res.status === 200 ? res.headers.get(RELAY_STATUS_HEADER) : null;
      const reply = bytesStatus !== null ? await bytesReply(res, bytesStatus) : await envelopeReply(res);
      const { status, headers } = reply;
      let body = reply.body;
      const encoding = headers['content-encoding']?.trim().toLowerCase();
      if (encoding === 'gzip' || encoding === 'deflate') {
        body = await inflate(body, encoding);
        delete headers['content-encoding'];
      }
      return { status, headers, body };
    } finally {
      clearTimeout(timer);
    }
  }
}
