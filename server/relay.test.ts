import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isPrivateOrLoopback, RelayPolicy } from './relay';
import { startWebHost, type WebHost } from './web_host';

let target: Server;
let targetUrl = '';
let seen: IncomingHttpHeaders = {};
let web: WebHost;

beforeAll(async () => {
  target = createServer((req, res) => {
    seen = req.headers;
    if (req.url?.startsWith('/service_info/')) res.end(JSON.stringify({ strHost: 'app.example.test:8080' }));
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
