import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import { type AddressInfo, connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isPrivateOrLoopback, MAX_RELAY_REPLY_BYTES, RelayPolicy } from './relay';
import { MAX_RELAY_REQUEST_BYTES, startWebHost, type WebHost } from './web_host';

let target: Server;
let targetUrl = '';
let seen: IncomingHttpHeaders = {};
let web: WebHost;

beforeAll(async () => {
  target = createServer((req, res) => {
    seen = req.headers;
    const big = /^\/(big|zipped|pieces)\?n=(\d+)$/.exec(req.url ?? '');
    if (req.url?.startsWith('/service_info/')) res.end(JSON.stringify({ strHost: 'app.example.test:8080' }));
    else if (big?.[1] === 'zipped') res.setHeader('content-encoding', 'gzip').end(gzipSync(Buffer.alloc(Number(big[2]), 0x61)));
    else if (big?.[1] === 'pieces') {
      // no length said beforehand, the body in three writes
      const n = Number(big[2]);
      res.write(Buffer.alloc(n - 2 * Math.floor(n / 3), 0x61));
      res.write(Buffer.alloc(Math.floor(n / 3), 0x61));
      res.end(Buffer.alloc(Math.floor(n / 3), 0x61));
    } else if (big) res.end(Buffer.alloc(Number(big[2]), 0x61));
    else res.end('{"code":0}');
  });
  await new Promise<void>((ok) => target.listen(0, '127.0.0.1', ok));
  targetUrl = `http://127.0.0.1:${(target.address() as AddressInfo).port}`;
  web = await startWebHost({ distDir: 'dist', page: { directoryUrl: 'https://dir.example.test' } });
});
afterAll(async () => {
  await web.close();
  target.close();
});

function relay(body: unknown, headers: Record<string, string> = {}) {
  return fetch(`${web.url}/__host/http`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
}

describe('web host relay', () => {
  it('passes cookie, User-Agent and Connection through unchanged', async () => {
    const res = await relay({
      method: 'POST',
      url: `${targetUrl}/mobile_wms/app/service.php`,
      headers: { cookie: 'PHPSESSID=abc123', 'User-Agent': 'Vardo/1.0', Connection: 'Keep-Alive' },
      bodyBase64: Buffer.from('x=1').toString('base64'),
    });
    expect(res.status).toBe(200);
    const reply = (await res.json()) as { status: number; bodyBase64: string };
    expect(reply.status).toBe(200);
    expect(Buffer.from(reply.bodyBase64, 'base64').toString()).toBe('{"code":0}');
    expect(seen.cookie).toBe('PHPSESSID=abc123');
    expect(seen['user-agent']).toBe('Vardo/1.0');
    expect(seen.connection).toBe('Keep-Alive');
  });

  it('answers with the reply body itself when asked for bytes, status and headers beside it', async () => {
    const res = await relay({ method: 'GET', url: `${targetUrl}/big?n=300000`, headers: { cookie: 'PHPSESSID=b1' }, replyAs: 'bytes' });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/octet-stream');
    expect(res.headers.get('x-relay-status')).toBe('200');
    const headers = JSON.parse(decodeURIComponent(res.headers.get('x-relay-headers') ?? '')) as Record<string, string>;
    expect(headers['content-length']).toBe('300000');
    expect(Buffer.from(await res.arrayBuffer()).equals(Buffer.alloc(300000, 0x61))).toBe(true);
    expect(seen.cookie).toBe('PHPSESSID=b1');
    // a refusal stays a JSON error
    const refused = await relay({ method: 'GET', url: 'http://evil.example.com/x', replyAs: 'bytes' });
    expect(refused.status).toBe(502);
    expect(((await refused.json()) as { error: string }).error).toContain('不允许访问该地址');
  });

  it('gzips a long plain body for a page that takes it, and hands every other body on as it came', async () => {
    const cases = [
      { path: '/big?n=300000', compress: 'gzip', zipped: true },
      { path: '/pieces?n=300000', compress: 'gzip', zipped: true },
      { path: '/pieces?n=1000', compress: 'gzip', zipped: false },
      { path: '/big?n=1000', compress: 'gzip', zipped: false },
      { path: '/zipped?n=300000', compress: 'gzip', zipped: false },
      { path: '/big?n=300000', compress: undefined, zipped: false },
    ];
    for (const c of cases) {
      const res = await relay({ method: 'GET', url: `${targetUrl}${c.path}`, replyAs: 'bytes', compress: c.compress });
      expect(res.headers.get('x-relay-body'), c.path).toBe(c.zipped ? 'gzip' : null);
      const headers = JSON.parse(decodeURIComponent(res.headers.get('x-relay-headers') ?? '')) as Record<string, string>;
      const sent = Buffer.from(await res.arrayBuffer());
      const served = c.zipped || c.path.startsWith('/zipped') ? gunzipSync(sent) : sent;
      // the server's own headers are passed on as it sent them
      expect(headers['content-encoding'], c.path).toBe(c.path.startsWith('/zipped') ? 'gzip' : undefined);
      expect(served.equals(Buffer.alloc(Number(c.path.split('=')[1]), 0x61)), c.path).toBe(true);
    }
  });

  it('refuses a target outside its allow-list with a clear error', async () => {
    const res = await relay({ method: 'GET', url: 'http://evil.example.com/x' });
    expect(res.status).toBe(502);
    expect(((await res.json()) as { error: string }).error).toContain('不允许访问该地址');
  });

  it('refuses callers that are not its own page', async () => {
    const other = await relay({ method: 'GET', url: `${targetUrl}/` }, { origin: 'http://evil.example.com' });
    expect(other.status).toBe(403);
    const form = await fetch(`${web.url}/__host/http`, { method: 'POST', headers: { 'content-type': 'text/plain' }, body: '{}' });
    expect(form.status).toBe(403);
  });

  it.each([
    ['application/json', 200],
    ['application/json; charset=utf-8', 200],
    ['Application/JSON;charset=UTF-8', 200],
    ['application/jsonx', 403],
    ['application/json-patch+json', 403],
    ['application/jsonp; charset=utf-8', 403],
    ['text/plain; x=application/json', 403],
  ])('takes the content type %s only as the JSON media type: %i', async (type, status) => {
    const res = await relay({ method: 'GET', url: `${targetUrl}/` }, { 'content-type': type });
    expect(res.status).toBe(status);
  });
});

/** A relay request whose JSON text is exactly `size` bytes long. */
function envelopeOf(size: number): string {
  const empty = JSON.stringify({ method: 'POST', url: `${targetUrl}/mobile_wms/app/service.php`, bodyBase64: '' });
  return JSON.stringify({ method: 'POST', url: `${targetUrl}/mobile_wms/app/service.php`, bodyBase64: 'A'.repeat(size - empty.length) });
}

const post = (text: string) => fetch(`${web.url}/__host/http`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: text });

describe('web host limits', () => {
  it.each([
    ['a request at the cap is relayed', MAX_RELAY_REQUEST_BYTES, 200],
    ['a request one byte over is answered 413, not reset', MAX_RELAY_REQUEST_BYTES + 1, 413],
  ])('%s', async (_n, size, status) => {
    const res = await post(envelopeOf(size));
    expect(res.status).toBe(status);
    const body = (await res.json()) as { status?: number; error?: string };
    if (status === 200) expect(body.status).toBe(200);
    else expect(body.error).toBe('请求过大');
  });

  it.each([
    ['a reply at the cap comes through whole', MAX_RELAY_REPLY_BYTES, 200],
    ['a reply one byte over is answered 502 with a message', MAX_RELAY_REPLY_BYTES + 1, 502],
  ])('%s', async (_n, size, status) => {
    const res = await relay({ method: 'GET', url: `${targetUrl}/big?n=${size}` });
    expect(res.status).toBe(status);
    const body = (await res.json()) as { bodyBase64?: string; error?: string };
    if (status === 200) expect(Buffer.from(body.bodyBase64 ?? '', 'base64').length).toBe(size);
    else expect(body.error).toBe('服务器回复过大');
  });

  it('cuts off a client that stops in the middle of its headers', async () => {
    const slow = await startWebHost({ distDir: 'dist', timeouts: { headersMs: 150, requestMs: 300, checkEveryMs: 50 } });
    try {
      const [host, port] = slow.url.slice('http://'.length).split(':');
      const socket = connect(Number(port), host);
      let seen = '';
      socket.on('data', (d) => (seen += d.toString()));
      socket.write('POST /__host/http HTTP/1.1\r\nHost: x\r\n');
      const started = Date.now();
      await new Promise((ok) => socket.on('close', ok));
      expect(Date.now() - started).toBeLessThan(3000);
      expect(seen).toMatch(/^HTTP\/1\.1 408/);
    } finally {
      await slow.close();
    }
  });
});

describe('web host files', () => {
  let dist = '';
  let files: WebHost;
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'pda-dist-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), '<html><head></head><body></body></html>');
    writeFileSync(join(dist, 'assets', 'app.js'), 'export {};');
    files = await startWebHost({ distDir: dist });
  });
  afterAll(async () => {
    await files.close();
    rmSync(dist, { recursive: true, force: true });
  });

  it.each([
    ['the page', '/', 200, 'text/html'],
    ['a navigation address', '/work/stock', 200, 'text/html'],
    ['a built file', '/assets/app.js', 200, 'text/javascript'],
    ['a missing picture', '/assets/img/none.png', 404, 'text/plain'],
    ['a missing file at the top', '/favicon.ico', 404, 'text/plain'],
    ['a missing folder under the assets', '/assets/img', 404, 'text/plain'],
    ['a malformed escape', '/%E0%A4%A', 400, 'text/plain'],
    ['a way out of the folder (the page, never the file)', '/..%2f..%2fetc%2fpasswd', 200, 'text/html'],
    ['a way out of the folder to a file', '/..%2f..%2fetc%2fhost.conf', 404, 'text/plain'],
  ])('%s: %s answers %s', async (_n, path, status, type) => {
    const res = await fetch(`${files.url}${path}`);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain(type);
    if (type === 'text/html') expect(await res.text()).toContain('__PDA_SETTINGS__');
  });
});

describe('relay policy', () => {
  it('learns the application server only from a directory reply', () => {
    const p = new RelayPolicy({ directory: 'https://dir.example.test' });
    const app = new URL('http://app.example.test:8080/mobile_wms/app/service.php');
    expect(() => p.check(app)).toThrow();
    p.learnFrom(new URL('https://dir.example.test/service_info/service_info.php?sid=a'), 200, Buffer.from('{"strHost":"app.example.test:8080"}'));
    expect(() => p.check(app)).not.toThrow();
    p.learnFrom(new URL('https://dir.example.test/service_info/service_info.php'), 200, Buffer.from('{"strHost":"http://x/y z"}'));
    expect(() => p.check(new URL('http://x/'))).toThrow();
  });

  const ROOTS = { directory: 'https://dir.example.test/', dc: 'https://dc.example.test/dc/', info: 'https://info.example.test/info' };
  it.each([
    ['a printer on the local network', 'http://192.168.1.50/service_info/service_info.php', '{"strHost":"evil.example.com"}', false],
    ['a printer at the review-check path', 'http://10.0.0.9/app/check_ios_version.txt', '{"info":{"ip":"evil.example.com"}}', false],
    ['the data-collection host', 'https://dc.example.test/dc/service_info/service_info.php', '{"strHost":"evil.example.com"}', false],
    ['the directory host under another path', 'https://dir.example.test/x/service_info/service_info.php', '{"strHost":"evil.example.com"}', false],
    ['the directory over plain http', 'http://dir.example.test/service_info/service_info.php', '{"strHost":"evil.example.com"}', false],
    ['a learnt application server', 'http://app.example.test:8080/service_info/service_info.php', '{"strHost":"evil.example.com"}', false],
    ['the configured directory', 'https://dir.example.test/service_info/service_info.php?sid=a', '{"strHost":"evil.example.com"}', true],
    ['the configured information host', 'https://info.example.test/info/app/check_ios_version.txt?version=2', '{"info":{"ip":"evil.example.com"}}', true],
  ])('a reply of %s widens the list: %s', (_n, url, body, learnt) => {
    const p = new RelayPolicy(ROOTS);
    p.allowHost('app.example.test:8080');
    p.learnFrom(new URL(url), 200, Buffer.from(body));
    const reach = () => p.check(new URL('https://evil.example.com/x'));
    if (learnt) expect(reach).not.toThrow();
    else expect(reach).toThrow(/不允许访问该地址/);
  });

  it.each([
    ['127.0.0.1', true],
    ['10.1.2.3', true],
    ['172.20.0.1', true],
    ['172.32.0.1', false],
    ['192.168.1.5', true],
    ['8.8.8.8', false],
    ['[::1]', true],
    ['printer.example.com', false],
  ])('%s is private or loopback: %s', (h, ok) => expect(isPrivateOrLoopback(h)).toBe(ok));
});
