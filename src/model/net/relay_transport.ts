// Browser transport: the page cannot send every header itself (cookie, Connection), so it posts
// the finished request to the web host, which sends it and answers with the reply.

import { base64ToBytes, bytesToBase64, type HttpReply, type HttpRequest, type HttpTransport } from './http_transport';
import { config } from '../../config';
import { isJsonMap } from '../../utils/json_util';

export const RELAY_PATH = '/__host/http';
/** The relay's kept-open socket (see `SocketRelay`). */
export const RELAY_SOCKET_PATH = '/__host/socket';

// Asked for with `replyAs: "bytes"`, the relay answers with the reply's body as it came and
// puts its status and headers (JSON, URI-encoded) in these headers: a reply of a megabyte is
// not grown by a third into Base64 inside a JSON text that the page must read twice.
export const RELAY_STATUS_HEADER = 'x-relay-status';
export const RELAY_HEADERS_HEADER = 'x-relay-headers';

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

/** What the relay answered, read whole: its status, its headers by name and its body. */
interface RelayAnswer {
  status: number;
  header(name: string): string | null;
  body: Uint8Array;
}

/** Posts the relay request and reads the whole answer; rejects when the relay is not reached in `guardMs`. */
type RelayPost = (endpoint: string, json: string, guardMs: number) => Promise<RelayAnswer>;

const guardError = (guardMs: number) => new Error(`relay timeout after ${guardMs} ms`);

function fetchPost(fetchFn: Fetch): RelayPost {
  return async (endpoint, json, guardMs) => {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(guardError(guardMs)), guardMs);
    try {
      const res = await fetchFn(endpoint, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: json, signal: abort.signal });
      const body = new Uint8Array(await res.arrayBuffer());
      return { status: res.status, header: (name) => res.headers.get(name), body };
    } finally {
      clearTimeout(timer);
    }
  };
}

/**
 * The page's own post: a fetch hands its body over in a task of its own after the one that
 * received it, and the engine often draws a frame in between; a request's load event carries
 * the whole answer, so the reply is handled in the task that received it. Failures read as
 * a failed fetch does.
 */
function pagePost(): RelayPost {
  return (endpoint, json, guardMs) =>
    new Promise<RelayAnswer>((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      const timer = setTimeout(() => {
        reject(guardError(guardMs));
        xhr.abort();
      }, guardMs);
      xhr.open('POST', endpoint);
      xhr.responseType = 'arraybuffer';
      xhr.setRequestHeader('Content-Type', 'application/json');
      xhr.onload = () => {
        clearTimeout(timer);
        const body = xhr.response instanceof ArrayBuffer ? new Uint8Array(xhr.response) : new Uint8Array(0);
        resolve({ status: xhr.status, header: (name) => xhr.getResponseHeader(name), body });
      };
      xhr.onerror = () => {
        clearTimeout(timer);
        reject(new TypeError('Failed to fetch'));
      };
      xhr.send(json);
    });
}

/** A relay may hand the server's bytes on still compressed. */
async function inflate(bytes: Uint8Array, format: 'gzip' | 'deflate'): Promise<Uint8Array> {
  const stream = new Blob([bytes as Uint8Array<ArrayBuffer>]).stream().pipeThrough(new DecompressionStream(format));
  return new Uint8Array(await new Response(stream).arrayBuffer());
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
function bytesReply(res: RelayAnswer, statusText: string): Relayed {
  const status = Number(statusText);
  if (!Number.isInteger(status)) throw new Error('relay reply without status');
  let named: unknown;
  try {
    named = JSON.parse(decodeURIComponent(res.header(RELAY_HEADERS_HEADER) ?? '{}'));
  } catch {
    throw new Error(`relay answered ${res.status} with no readable reply`);
  }
  return { status, headers: lowerNames(named), body: res.body };
}

/** The relay's answer as a JSON envelope with the body in Base64 (also every refusal). */
function envelopeReply(res: RelayAnswer): Relayed {
  const text = new TextDecoder().decode(res.body);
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

/** The relay request as sent: the real request, its body in Base64. */
interface RelayEnvelope {
  method: string;
  url: string;
  headers: Record<string, string>;
  bodyBase64: string;
}

/**
 * The relay over one socket the page keeps open: each request a text message with an id, each
 * answer one binary message (the head's length in 4 bytes, the head as JSON, the reply's body).
 * A request costs a send instead of a loader, and its answer one task. The socket opens with the
 * first request; until it is open requests are posted, and posted for good when the host does
 * not take sockets. A socket that closes fails the requests still waiting, as a lost connection
 * fails a post.
 */
class SocketRelay {
  private socket: WebSocket | null = null;
  private open = false;
  private refused = false;
  private nextId = 1;
  private readonly waiting = new Map<number, { done(r: Relayed): void; fail(e: unknown): void }>();

  constructor(private readonly url: string) {}

  /** True when requests can go over the socket now; otherwise opens it for the next ones. */
  ready(): boolean {
    if (this.open) return true;
    if (!this.socket && !this.refused) this.connect();
    return false;
  }

  private connect(): void {
    let socket: WebSocket;
    try {
      socket = new WebSocket(this.url);
    } catch {
      this.refused = true;
      return;
    }
    socket.binaryType = 'arraybuffer';
    this.socket = socket;
    socket.onopen = () => {
      this.open = true;
    };
    socket.onmessage = (e: MessageEvent) => this.answer(e.data);
    socket.onclose = () => {
      if (!this.open) this.refused = true;
      this.open = false;
      this.socket = null;
      const waiting = [...this.waiting.values()];
      this.waiting.clear();
      for (const w of waiting) w.fail(new TypeError('Failed to fetch'));
    };
  }

  send(envelope: RelayEnvelope, guardMs: number): Promise<Relayed> {
    const id = this.nextId++;
    return new Promise<Relayed>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.waiting.delete(id);
        reject(guardError(guardMs));
      }, guardMs);
      this.waiting.set(id, {
        done: (r) => {
          clearTimeout(timer);
          resolve(r);
        },
        fail: (e) => {
          clearTimeout(timer);
          reject(e);
        },
      });
      this.socket?.send(JSON.stringify({ id, ...envelope }));
    });
  }

  private answer(data: unknown): void {
    if (!(data instanceof ArrayBuffer) || data.byteLength < 4) return;
    const headLength = new DataView(data).getUint32(0);
    let head: unknown;
    try {
      head = JSON.parse(new TextDecoder().decode(new Uint8Array(data, 4, headLength)));
    } catch {
      return;
    }
    if (!isJsonMap(head) || typeof head.id !== 'number') return;
    const w = this.waiting.get(head.id);
    if (!w) return;
    this.waiting.delete(head.id);
    if (typeof head.error === 'string') {
      w.fail(new Error(`relay failed: ${head.error}`));
      return;
    }
    const status = Number(head.status);
    if (!Number.isInteger(status)) {
      w.fail(new Error('relay reply without status'));
      return;
    }
    w.done({ status, headers: lowerNames(head.headers), body: new Uint8Array(data, 4 + headLength) });
  }
}

/** The socket beside a relay endpoint, on the page's own origin for a relative one. */
function socketUrl(endpoint: string): string | null {
  try {
    const u = new URL(endpoint, globalThis.location?.href);
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return null;
    u.protocol = u.protocol === 'https:' ? 'wss:' : 'ws:';
    u.pathname = RELAY_SOCKET_PATH;
    u.search = '';
    return u.toString();
  } catch {
    return null;
  }
}

export class RelayHttpTransport implements HttpTransport {
  private readonly post: RelayPost;
  private readonly socket: SocketRelay | null = null;

  /**
   * `endpoint` is the relay's URL; in the page the same origin's RELAY_PATH. Without a
   * `fetchFn` the page posts through its own request object, elsewhere through fetch; a page
   * whose host keeps the relay's socket sends over it once it is open.
   */
  constructor(
    private readonly endpoint: string = RELAY_PATH,
    fetchFn?: Fetch,
  ) {
    const page = !fetchFn && typeof XMLHttpRequest === 'function';
    this.post = fetchFn ? fetchPost(fetchFn) : page ? pagePost() : fetchPost((input, init) => fetch(input, init));
    const url = page && config.relaySocket === '1' && typeof WebSocket === 'function' ? socketUrl(endpoint) : null;
    if (url) this.socket = new SocketRelay(url);
  }

  async send(req: HttpRequest): Promise<HttpReply> {
    // The relay applies the three time-outs to the real request; this guard only keeps a lost
    // relay from hanging the page.
    const guardMs = req.connectTimeoutMs + req.sendTimeoutMs + req.receiveTimeoutMs;
    const envelope: RelayEnvelope = { method: req.method, url: req.url, headers: req.headers, bodyBase64: req.body ? bytesToBase64(req.body) : '' };
    const reply = this.socket?.ready() ? await this.socket.send(envelope, guardMs) : await this.posted(envelope, guardMs);
    const { status, headers } = reply;
    let body = reply.body;
    const encoding = headers['content-encoding']?.trim().toLowerCase();
    if (encoding === 'gzip' || encoding === 'deflate') {
      body = await inflate(body, encoding);
      delete headers['content-encoding'];
    }
    return { status, headers, body };
  }

  private async posted(envelope: RelayEnvelope, guardMs: number): Promise<Relayed> {
    const res = await this.post(this.endpoint, JSON.stringify({ ...envelope, replyAs: 'bytes' }), guardMs);
    const bytesStatus = res.status === 200 ? res.header(RELAY_STATUS_HEADER) : null;
    return bytesStatus !== null ? bytesReply(res, bytesStatus) : envelopeReply(res);
  }
}
