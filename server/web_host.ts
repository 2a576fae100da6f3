import { existsSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { gzip } from 'node:zlib';
import { config } from '../src/config';
import { RELAY_BODY_HEADER, RELAY_HEADERS_HEADER, RELAY_STATUS_HEADER } from '../src/model/net/relay_transport';
import { LoopbackServer, readBody, type ServerTimeouts } from './loopback_server';
import { type RelayBytesReply, RelayError, RelayPolicy, type RelayRequest, relay, relayBytes } from './relay';

// Serves the built app and relays its HTTP. Bound to loopback unless told otherwise.

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

/** Host settings the page may be given at run time (never secrets). */
export interface PageSettings {
  directoryUrl?: string;
  dcUrl?: string;
  infoHost?: string;
  webHostPlatform?: string;
  demoPanel?: string;
  wedgeGapMs?: string;
}

export interface WebHostOptions {
  port?: number;
  host?: string;
  distDir?: string;
  page?: PageSettings;
  /** How long a client may take to send a request (shortened by tests). */
  timeouts?: ServerTimeouts;
}

/**
 * The longest relay request the host reads: the JSON envelope with the body in base64. A
 * terminal's largest request, a photo for an order, stays well below it.
 */
/** The media type itself must be JSON ("application/jsonx" is not); parameters may follow. */
export function isJsonMediaType(contentType: string | undefined): boolean {
  if (contentType === undefined) return false;
  const semicolon = contentType.indexOf(';');
  const type = (semicolon < 0 ? contentType : contentType.slice(0, semicolon)).trim().toLowerCase();
  return type === 'application/json';
}

export const MAX_RELAY_REQUEST_BYTES = 10 * 1024 * 1024;

export class WebHost extends LoopbackServer {
  readonly policy: RelayPolicy;
  private readonly dist: string;
  private readonly page: PageSettings;

  constructor(readonly options: WebHostOptions = {}) {
    super();
    this.dist = resolve(options.distDir ?? 'dist');
    this.page = options.page ?? {};
    this.policy = new RelayPolicy({
      directory: this.page.directoryUrl ?? config.directoryUrl,
      dc: this.page.dcUrl ?? config.dcUrl,
      info: this.page.infoHost ?? config.infoHost,
    });
  }

  async listen(): Promise<this> {
    await this.start(this.options.port ?? 0, this.options.host ?? '127.0.0.1', this.options.timeouts);
    return this;
  }

  protected async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://host');
    if (url.pathname === '/__host/http') {
      await this.handleRelay(req, res);
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    this.serveFile(url.pathname, res);
  }

  /** Only the page served from here may use the relay: same Host, same Origin, JSON body. */
  private sameOrigin(req: IncomingMessage): boolean {
    const host = String(req.headers.host ?? '').toLowerCase();
    const port = this.address.split(':').pop();
    const allowedHosts = [`127.0.0.1:${port}`, `localhost:${port}`, this.address.toLowerCase()];
    if (!allowedHosts.includes(host)) return false;
    const origin = req.headers.origin;
    if (origin !== undefined && origin !== `http://${host}`) return false;
    return isJsonMediaType(req.headers['content-type']);
  }

  private async handleRelay(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method !== 'POST' || !this.sameOrigin(req)) {
      sendJson(res, 403, { error: '拒绝访问' });
      return;
    }
    const body = await readBody(req, MAX_RELAY_REQUEST_BYTES);
    if (body === null) {
      sendJson(res, 413, { error: '请求过大' });
      return;
    }
    let parsed: RelayRequest;
    try {
      parsed = JSON.parse(body.toString('utf8')) as RelayRequest;
      if (typeof parsed?.url !== 'string' || typeof parsed.method !== 'string') throw new Error('bad');
    } catch {
      sendJson(res, 400, { error: '请求格式错误' });
      return;
    }
    try {
      if (parsed.replyAs === 'bytes') {
        const takesGzip = parsed.compress === 'gzip';
        await sendRelayedBytes(res, await relayBytes(parsed, this.policy, takesGzip ? RELAY_GZIP_FROM_BYTES : undefined), takesGzip);
      } else sendJson(res, 200, await relay(parsed, this.policy));
    } catch (e) {
      sendJson(res, 502, { error: e instanceof RelayError ? e.message : `转发失败：${(e as Error).message}` });
    }
  }

  private serveFile(pathname: string, res: ServerResponse): void {
    let rel: string;
    try {
      rel = decodeURIComponent(pathname);
    } catch {
      sendText(res, 400, '地址格式错误');
      return;
    }
    if (rel.endsWith('/')) rel += 'index.html';
    const index = join(this.dist, 'index.html');
    const file = normalize(join(this.dist, rel));
    const inside = file === this.dist || file.startsWith(this.dist + sep);
    let target = inside && existsSync(file) && statSync(file).isFile() ? file : null;
    // Only a page address falls back to the page; a missing file is missing.
    if (target === null && isPageAddress(rel)) target = index;
    if (target === null) {
      sendText(res, 404, '文件不存在');
      return;
    }
    if (!existsSync(target)) {
      sendText(res, 404, '应用尚未构建：请先运行 npm run build');
      return;
    }
    let data: Buffer | string = readFileSync(target);
    const type = TYPES[extname(target)] ?? 'application/octet-stream';
    if (target === index) data = injectSettings(data.toString('utf8'), this.page);
    res.writeHead(200, {
      'content-type': type,
      'cache-control': target.includes(`${sep}assets${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache',
      'x-content-type-options': 'nosniff',
    });
    res.end(data);
  }
}

/** A navigation address (no file name ending, not under the built assets), answered with the page. */
function isPageAddress(rel: string): boolean {
  if (rel.startsWith('/assets/')) return false;
  const last = rel.slice(rel.lastIndexOf('/') + 1);
  return !last.includes('.');
}

function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', 'content-length': Buffer.byteLength(text) });
  res.end(text);
}

function injectSettings(html: string, page: PageSettings): string {
  const clean: PageSettings = {};
  for (const [k, v] of Object.entries(page)) if (typeof v === 'string') clean[k as keyof PageSettings] = v;
  // JSON in a script: escape "<" so a value can never close the tag.
  const text = JSON.stringify(clean).replace(/</g, '\\u003c');
  return html.replace('<head>', `<head><script>window.__PDA_SETTINGS__=${text}</script>`);
}

const gzipped = promisify(gzip);

/**
 * Bodies from this size on go to a page that takes them gzipped: the page's engine reads every
 * byte it is handed on its one busy thread, and a long reply of goods lines shrinks to a
 * twentieth. Shorter bodies are not worth the step.
 */
export const RELAY_GZIP_FROM_BYTES = 32 * 1024;

/** The reply's body as it came (or gzipped, when the page takes that); its status and headers (as JSON, URI-encoded) beside it. */
async function sendRelayedBytes(res: ServerResponse, r: RelayBytesReply, takesGzip: boolean): Promise<void> {
  const encoded = Object.keys(r.headers).some((k) => k.toLowerCase() === 'content-encoding');
  const zip = takesGzip && !encoded && r.body.length >= RELAY_GZIP_FROM_BYTES;
  // the fastest level: the gain is in the bytes the page is spared, not the last percent
  // mostly gzipped already as it came in
  const body = zip ? (r.gzipped ?? (await gzipped(r.body, { level: 1 }))) : r.body;
  res.writeHead(200, {
    'content-type': 'application/octet-stream',
    'content-length': body.length,
    [RELAY_STATUS_HEADER]: String(r.status),
    [RELAY_HEADERS_HEADER]: encodeURIComponent(JSON.stringify(r.headers)),
    ...(zip ? { [RELAY_BODY_HEADER]: 'gzip' } : {}),
  });
  res.end(body);
}

function sendJson(res: ServerResponse, status: number, v: unknown): void {
  const text = JSON.stringify(v);
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'content-length': Buffer.byteLength(text) });
  res.end(text);
}

export async function startWebHost(options: WebHostOptions = {}): Promise<WebHost> {
  return new WebHost(options).listen();
}
