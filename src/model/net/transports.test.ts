import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../../utils/json_util';
import { HostHttpTransport, type HostHttpMessage } from './host_http_transport';
import { base64ToBytes, bytesToBase64 } from './http_transport';
import { NodeHttpTransport } from './node_transport';
import { RelayHttpTransport } from './relay_transport';
import { installHttpTransport, RestClient, request } from './rest_client';
import { setUpClientEnv } from './testing/client_env';
import { formFields } from './testing/recording_server';

const env = setUpClientEnv();
const plain = (data: unknown) => JSON.parse(stringifyJson(data));

// A relay in the shape the web host serves: JSON request in, JSON reply out, 502 on failure.
let relay: http.Server;
let relayUrl = '';
let relayBroken = false;
beforeAll(async () => {
  const upstream = new NodeHttpTransport();
  relay = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      res.setHeader('Content-Type', 'application/json');
      try {
        if (relayBroken) throw new Error('upstream refused');
        const m = parseJson(Buffer.concat(chunks).toString()) as { method: 'GET' | 'POST'; url: string; headers: Record<string, string>; bodyBase64: string };
        const reply = await upstream.send({
          method: m.method,
          url: m.url,
          headers: m.headers,
          body: m.bodyBase64 ? base64ToBytes(m.bodyBase64) : null,
          connectTimeoutMs: 30000,
          sendTimeoutMs: 30000,
          receiveTimeoutMs: 30000,
        });
        res.end(JSON.stringify({ status: reply.status, headers: reply.headers, bodyBase64: bytesToBase64(reply.body) }));
      } catch (e) {
        res.statusCode = 502;
        res.end(JSON.stringify({ error: (e as Error).message }));
      }
    });
  });
  await new Promise<void>((r) => relay.listen(0, '127.0.0.1', r));
  relayUrl = `http://127.0.0.1:${(relay.address() as AddressInfo).port}/__host/http`;
});
afterAll(async () => {
  installHttpTransport(new NodeHttpTransport());
  await new Promise((r) => relay.close(r));
});

describe('relay transport', () => {
  it('delivers the signed request with every header and the exact body, and returns the reply', async () => {
    installHttpTransport(new RelayHttpTransport(relayUrl));
    relayBroken = false;
    RestClient.setCookie('r1');
    env.server.script = () => ({ body: '{"code":0,"info":"经由中继"}' });
    const reply = await request.sysSettingGet({ name: '仓库' });
    expect(plain(reply.data)).toEqual({ code: 0, info: '经由中继' });
    const [rec] = env.server.received;
    expect(rec.headers).toMatchObject({ cookie: 'PHPSESSID=r1', connection: 'Keep-Alive', 'accept-encoding': 'gzip' });
    expect(formFields(rec)[0]).toEqual(['name', '仓库']);
  });

  it.each([
    ['the relay answers 502', true, ''],
    ['the relay is not there', false, 'http://127.0.0.1:1/__host/http'],
  ])('gives the failure reply when %s', async (_, broken, url) => {
    installHttpTransport(new RelayHttpTransport(url || relayUrl));
    relayBroken = broken;
    expect(plain((await request.warehouse()).data)).toEqual({ code: -5000, message: '网络访问异常' });
    expect(env.server.received).toEqual([]);
  });
});

describe('host transport', () => {
  it('hands the finished request to the shell and reads its answer', async () => {
    const seen: HostHttpMessage[] = [];
    installHttpTransport(
      new HostHttpTransport({
        send: async (m) => {
          seen.push(m);
          return { status: 200, headers: { 'Content-Type': 'application/json' }, bodyBase64: bytesToBase64(new TextEncoder().encode('{"code":0,"n":1}')) };
        },
      }),
    );
    expect(plain((await request.getServiceIp({ sid: 'acme' })).data)).toEqual({ code: 0, n: 1 });
    expect(seen).toEqual([
      {
        method: 'GET',
        url: `${env.server.root}/service_info/service_info.php?sid=acme`,
        headers: RestClient._headerInfo,
        bodyBase64: '',
        connectTimeoutMs: 30000,
        sendTimeoutMs: 30000,
        receiveTimeoutMs: 30000,
      },
    ]);
  });

  it('gives the failure reply when the shell fails', async () => {
    installHttpTransport(new HostHttpTransport({ send: () => Promise.reject(new Error('no network')) }));
    expect(plain((await request.warehouse()).data)).toEqual({ code: -5000, message: '网络访问异常' });
  });
});

it('inflates a reply the relay hands on still compressed', async () => {
  const { gzipSync } = await import('node:zlib');
  const relayed = { status: 200, headers: { 'Content-Encoding': 'gzip' }, bodyBase64: bytesToBase64(gzipSync('{"code":0,"info":"压缩"}')) };
  const transport = new RelayHttpTransport('/__host/http', async () => new Response(JSON.stringify(relayed), { status: 200 }));
  installHttpTransport(transport);
  expect(plain((await request.warehouse()).data)).toEqual({ code: 0, info: '压缩' });
});

it('reads a relay answer given as the body itself, inflating it when still compressed', async () => {
  const { gzipSync } = await import('node:zlib');
  const asked: string[] = [];
  const headers = { 'x-relay-status': '200', 'x-relay-headers': encodeURIComponent(JSON.stringify({ 'Content-Encoding': 'gzip', 'X-Note': '中继' })) };
  const transport = new RelayHttpTransport('/__host/http', async (_url, init) => {
    asked.push(String(init.body));
    return new Response(gzipSync('{"code":0,"info":"原样"}'), { status: 200, headers });
  });
  installHttpTransport(transport);
  expect(plain((await request.warehouse()).data)).toEqual({ code: 0, info: '原样' });
  expect(JSON.parse(asked[0])).toMatchObject({ replyAs: 'bytes', compress: 'gzip' });
  const reply = await transport.send({ method: 'GET', url: 'http://x/', headers: {}, body: null, connectTimeoutMs: 1, sendTimeoutMs: 1, receiveTimeoutMs: 1 });
  expect(reply.headers).toEqual({ 'x-note': '中继' });
});

it('inflates a body the relay gzipped itself, the reply headers left as the server sent them', async () => {
  const { gzipSync } = await import('node:zlib');
  const headers = { 'x-relay-status': '200', 'x-relay-headers': encodeURIComponent(JSON.stringify({ 'Content-Type': 'application/json' })), 'x-relay-body': 'gzip' };
  const transport = new RelayHttpTransport('/__host/http', async () => new Response(gzipSync('{"code":0,"info":"中继压缩"}'), { status: 200, headers }));
  installHttpTransport(transport);
  expect(plain((await request.warehouse()).data)).toEqual({ code: 0, info: '中继压缩' });
  const reply = await transport.send({ method: 'GET', url: 'http://x/', headers: {}, body: null, connectTimeoutMs: 1, sendTimeoutMs: 1, receiveTimeoutMs: 1 });
  expect(reply.headers).toEqual({ 'content-type': 'application/json' });
});

describe('a body the relay gzipped', () => {
  const zippedBy = async (body: Uint8Array) => {
    const headers = { 'x-relay-status': '200', 'x-relay-headers': encodeURIComponent('{}'), 'x-relay-body': 'gzip' };
    const transport = new RelayHttpTransport('/__host/http', async () => new Response(body as Uint8Array<ArrayBuffer>, { status: 200, headers }));
    return transport.send({ method: 'GET', url: 'http://x/', headers: {}, body: null, connectTimeoutMs: 1, sendTimeoutMs: 1, receiveTimeoutMs: 1 });
  };

  it('comes back byte for byte when it inflates to many pieces', async () => {
    const { gzipSync } = await import('node:zlib');
    // varied bytes, several times the inflater's piece
    const plainBytes = new Uint8Array(300000).map((_, i) => (i * 7919) % 251);
    const reply = await zippedBy(gzipSync(plainBytes));
    expect(reply.body.length).toBe(plainBytes.length);
    expect(Buffer.from(reply.body).equals(Buffer.from(plainBytes))).toBe(true);
  });

  it.each([
    ['cut short', (z: Uint8Array) => z.subarray(0, z.length >> 1)],
    ['not gzip at all', () => new TextEncoder().encode('{"code":0}')],
  ])('that is %s fails the request rather than giving a partial body', async (_name, spoil) => {
    const { gzipSync } = await import('node:zlib');
    await expect(zippedBy(spoil(gzipSync(new Uint8Array(200000).fill(65))))).rejects.toThrow();
  });
});
