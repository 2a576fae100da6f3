import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { isIP } from 'node:net';
import { createGzip, type Gzip } from 'node:zlib';

// The page's HTTP goes through here so that headers a browser may not set (cookie,
// User-Agent, Connection) leave exactly as the client wrote them.

export interface RelayRequest {
  method: string;
  url: string;
  headers?: Record<string, string>;
  bodyBase64?: string;
  /** "bytes": the web host answers with the reply's body itself (see RELAY_STATUS_HEADER). */
  replyAs?: string;
  /** "gzip": with "bytes", a long body not already compressed may come back gzipped (see RELAY_BODY_HEADER). */
  compress?: string;
}

export interface RelayReply {
  status: number;
  headers: Record<string, string>;
  bodyBase64: string;
}

/** A relayed reply with its body as bytes. */
export interface RelayBytesReply {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
  /** The body gzipped, when asked for and the server sent it long and plain. */
  gzipped?: Buffer;
}

/**
 * Gzips a body while it arrives, so that little is left to do when its last byte is in. Null
 * for a body the server compressed or said is short; `done` gives null when gzip failed (the
 * caller may then gzip the whole body itself).
 */
function gzipOnTheWay(headers: Record<string, string | string[] | undefined>, from: number | undefined) {
  if (from === undefined || headers['content-encoding'] !== undefined || Number(headers['content-length']) < from) return null;
  const zip: Gzip = createGzip({ level: 1 });
  const out: Buffer[] = [];
  let failed = false;
  zip.on('data', (c: Buffer) => out.push(c));
  zip.on('error', () => {
    failed = true;
  });
  return {
    write: (c: Buffer) => {
      if (!failed) zip.write(c);
    },
    drop: () => zip.destroy(),
    done: (): Promise<Buffer | null> =>
      failed
        ? Promise.resolve(null)
        : new Promise((resolve) => {
            zip.once('end', () => resolve(failed ? null : Buffer.concat(out)));
            zip.once('error', () => resolve(null));
            zip.end();
          }),
  };
}

export class RelayError extends Error {}

/** 30 s to connect, 30 s to send, 30 s of silence while receiving. */
export const RELAY_TIMEOUT_MS = 30000;

/**
 * The longest reply body the relay holds: far above any terminal reply (2,000 goods lines are
 * about 1 MB), low enough that the web host's memory stays bounded (a reply is held whole).
 */
export const MAX_RELAY_REPLY_BYTES = 8 * 1024 * 1024;

export function isPrivateOrLoopback(host: string): boolean {
  const h = host.replace(/^\[|\]$/g, '').toLowerCase();
  if (h === 'localhost') return true;
  if (isIP(h) === 4) {
    const [a, b] = h.split('.').map(Number);
    return a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
  }
  if (isIP(h) === 6) return h === '::1' || h.startsWith('fc') || h.startsWith('fd');
  return false;
}

/** The configured hosts: the relay may reach them, and only they may name further servers. */
export interface RelayRoots {
  directory?: string;
  dc?: string;
  info?: string;
}

const DIRECTORY_PATH = '/service_info/service_info.php';
const REVIEW_PATH = '/app/check_ios_version.txt';

/** The URL of `path` under the root, as the client builds it; null for a malformed root. */
function under(root: string | undefined, path: string): URL | null {
  if (!root) return null;
  try {
    const u = new URL(root);
    u.pathname = u.pathname.replace(/\/+$/, '') + path;
    u.search = '';
    u.hash = '';
    return u;
  } catch {
    return null;
  }
}

const samePlace = (a: URL, b: URL | null) => b !== null && a.protocol === b.protocol && a.host.toLowerCase() === b.host.toLowerCase() && a.pathname === b.pathname;

/**
 * Which targets the relay may reach: the configured directory, data-collection and
 * information hosts, application servers that a directory or review-check reply of those
 * configured hosts named, and private-network or loopback addresses (printers on the local
 * network). A printer or any other allowed host cannot widen the list.
 */
export class RelayPolicy {
  private readonly hosts = new Set<string>();
  private readonly directoryAt: URL | null;
  private readonly reviewAt: URL | null;

  constructor(roots: RelayRoots) {
    for (const r of [roots.directory, roots.dc, roots.info]) {
      if (!r) continue;
      try {
        this.hosts.add(new URL(r).host.toLowerCase());
      } catch {
        // a malformed setting simply allows nothing
      }
    }
    this.directoryAt = under(roots.directory, DIRECTORY_PATH);
    this.reviewAt = under(roots.info, REVIEW_PATH);
  }

  allowHost(hostPort: string): void {
    this.hosts.add(hostPort.toLowerCase());
  }

  check(target: URL): void {
    if (target.protocol !== 'http:' && target.protocol !== 'https:') throw new RelayError(`不允许的协议：${target.protocol}`);
    if (target.username || target.password) throw new RelayError('地址中不能带用户名或密码');
    if (this.hosts.has(target.host.toLowerCase()) || isPrivateOrLoopback(target.hostname)) return;
    throw new RelayError(`不允许访问该地址：${target.host}`);
  }

  /** Learns the application server from a directory (or review-check) reply of the configured hosts. */
  learnFrom(target: URL, status: number, body: Buffer): void {
    if (status < 200 || status >= 300) return;
    const isDirectory = samePlace(target, this.directoryAt);
    const isReview = samePlace(target, this.reviewAt);
    if (!isDirectory && !isReview) return;
    try {
      const reply = JSON.parse(body.toString('utf8')) as { strHost?: unknown; info?: { ip?: unknown } };
      const host = isDirectory ? reply.strHost : reply.info?.ip;
      // Only a bare host with an optional port; anything else is ignored.
      if (typeof host === 'string' && /^[A-Za-z0-9.-]+(:\d{1,5})?$/.test(host.trim())) this.allowHost(host.trim());
    } catch {
      // not JSON: nothing to learn
    }
  }
}

export async function relay(req: RelayRequest, policy: RelayPolicy): Promise<RelayReply> {
  const r = await relayBytes(req, policy);
  return { status: r.status, headers: r.headers, bodyBase64: r.body.toString('base64') };
}

/**
 * Sends the request and answers the reply with its body as bytes; with `gzipFrom`, a plain body
 * of that many bytes or more also comes gzipped.
 */
export function relayBytes(req: RelayRequest, policy: RelayPolicy, gzipFrom?: number): Promise<RelayBytesReply> {
  let target: URL;
  try {
    target = new URL(req.url);
  } catch {
    return Promise.reject(new RelayError(`地址无效：${req.url}`));
  }
  try {
    policy.check(target);
  } catch (e) {
    return Promise.reject(e);
  }
  const body = req.bodyBase64 ? Buffer.from(req.bodyBase64, 'base64') : Buffer.alloc(0);
  const headers: Record<string, string> = { ...(req.headers ?? {}) };
  const hasLength = Object.keys(headers).some((k) => k.toLowerCase() === 'content-length');
  if (!hasLength && (body.length > 0 || req.method !== 'GET')) headers['Content-Length'] = String(body.length);
  const send = target.protocol === 'https:' ? httpsRequest : httpRequest;

  return new Promise((resolve, reject) => {
    const out = send(target, { method: req.method, headers, timeout: RELAY_TIMEOUT_MS }, (res) => {
      const chunks: Buffer[] = [];
      let size = 0;
      const zip = gzipOnTheWay(res.headers, gzipFrom);
      res.setTimeout(RELAY_TIMEOUT_MS, () => res.destroy(new RelayError('接收超时')));
      res.on('data', (c: Buffer) => {
        size += c.length;
        if (size <= MAX_RELAY_REPLY_BYTES) {
          chunks.push(c);
          zip?.write(c);
          return;
        }
        chunks.length = 0;
        zip?.drop();
        reject(new RelayError('服务器回复过大'));
        res.destroy();
      });
      res.on('error', (e) => {
        zip?.drop();
        reject(e);
      });
      res.on('end', async () => {
        const data = Buffer.concat(chunks);
        const status = res.statusCode ?? 0;
        policy.learnFrom(target, status, data);
        const h: Record<string, string> = {};
        for (const [k, v] of Object.entries(res.headers)) if (v !== undefined) h[k] = Array.isArray(v) ? v.join(', ') : v;
        if (!zip || gzipFrom === undefined || data.length < gzipFrom) {
          zip?.drop();
          resolve({ status, headers: h, body: data });
          return;
        }
        const gzipped = await zip.done();
        resolve({ status, headers: h, body: data, ...(gzipped ? { gzipped } : {}) });
      });
    });
    out.on('timeout', () => out.destroy(new RelayError('连接超时')));
    out.on('error', (e) => reject(e instanceof RelayError ? e : new RelayError(e.message)));
    out.end(body);
  });
}
