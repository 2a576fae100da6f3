// @vitest-environment jsdom
// The page's own road to the server: its request object posts to the real web host's relay
// (the document is put on the web host's origin, as the served page is), which sends on to
// a recording server.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startWebHost, type WebHost } from '../../../server/web_host';
import { stringifyJson } from '../../utils/json_util';
import { RelayHttpTransport } from './relay_transport';
import { installHttpTransport, RestClient, request } from './rest_client';
import { setUpClientEnv } from './testing/client_env';
import { formFields } from './testing/recording_server';

const env = setUpClientEnv();
const plain = (data: unknown) => JSON.parse(stringifyJson(data));
let web: WebHost;

beforeAll(async () => {
  web = await startWebHost();
  const dom = (globalThis as unknown as { jsdom: { reconfigure(o: { url: string }): void; window: { _origin: string } } }).jsdom;
  dom.reconfigure({ url: `${web.url}/` });
  // The request object takes the window's origin, which a new address does not change.
  dom.window._origin = web.url;
});
afterAll(() => web.close());

it('posts through the relay and reads the reply it hands back as bytes', async () => {
  expect(typeof XMLHttpRequest).toBe('function');
  installHttpTransport(new RelayHttpTransport());
  RestClient.setCookie('p1');
  env.server.script = () => ({ body: '{"code":0,"info":"页面中继"}' });
  expect(plain((await request.sysSettingGet({ name: '仓库' })).data)).toEqual({ code: 0, info: '页面中继' });
  const [rec] = env.server.received;
  expect(rec.headers).toMatchObject({ cookie: 'PHPSESSID=p1', connection: 'Keep-Alive', 'user-agent': 'Vardo/1.0' });
  expect(formFields(rec)[0]).toEqual(['name', '仓库']);
});

it.each([
  ['the relay is not there', 'http://127.0.0.1:1/__host/http', 0, 'Failed to fetch'],
  ['the relay does not answer within the three time-outs', '', 2000, 'relay timeout after 300 ms'],
])('gives the failure reply when %s', async (_, endpoint, delayMs, logged) => {
  installHttpTransport(new RelayHttpTransport(endpoint || undefined));
  const http = request.http;
  const was = [http.connectTimeoutMs, http.sendTimeoutMs, http.receiveTimeoutMs];
  [http.connectTimeoutMs, http.sendTimeoutMs, http.receiveTimeoutMs] = [100, 100, 100];
  env.server.script = async () => {
    await new Promise((r) => setTimeout(r, delayMs));
    return { body: '{"code":0}' };
  };
  try {
    expect(plain((await request.warehouse()).data)).toEqual({ code: -5000, message: '网络访问异常' });
    expect(env.logs).toContain(logged);
  } finally {
    [http.connectTimeoutMs, http.sendTimeoutMs, http.receiveTimeoutMs] = was;
  }
});
