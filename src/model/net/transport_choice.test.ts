// The transport is chosen at start-up, before the client's code has loaded: the client must send
// through the choice whenever it loads, and through any later choice.
import { beforeEach, expect, it, vi } from 'vitest';
import { bytesToBase64 } from './http_transport';

type Ports = typeof import('./net_ports');
type Client = typeof import('./rest_client');

/** A shell channel answering every message with a reply naming the shell. */
async function shell(name: string, urls: string[]) {
  const { HostHttpTransport } = await import('./host_http_transport');
  return new HostHttpTransport({
    send: async (m) => {
      urls.push(`${name} ${m.url}`);
      return { status: 200, headers: {}, bodyBase64: bytesToBase64(new TextEncoder().encode(`{"code":0,"info":"${name}"}`)) };
    },
  });
}

beforeEach(() => {
  vi.resetModules();
});

it.each([
  ['before the client loads', true],
  ['after the client has loaded', false],
])('a transport chosen %s carries the requests, and a later choice replaces it', async (_when, first) => {
  const urls: string[] = [];
  const ports: Ports = await import('./net_ports');
  Object.assign((await import('./client_state')).clientState, { mServiceIp: '127.0.0.1:9', mSid: 'acme' });
  let client: Client | null = null;
  if (!first) client = await import('./rest_client');
  ports.installNetTransport(await shell('A', urls));
  client ??= await import('./rest_client');
  const info = async () => String((await client!.request.warehouse()).data.info);
  expect(await info()).toBe('A');
  ports.installNetTransport(await shell('B', urls));
  expect(await info()).toBe('B');
  client.installHttpTransport(await shell('C', urls));
  expect(await info()).toBe('C');
  expect(urls.map((u) => u.split(' ')[0])).toEqual(['A', 'B', 'C']);
});
