// A client signed in to a stand-in started by the suite: real HTTP over the Node transport,
// the session opened directly, and an in-memory SQLite engine per test.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { type Standin, startStandin } from '../../server/standin/standin';
import { config } from '../../src/config';
import { Storage } from '../../src/model/cache/storage';
import { MemoryEngine } from '../../src/model/db/memory_engine';
import { setDatabaseEngine } from '../../src/model/db/sqlite_database';
import { clientState } from '../../src/model/net/client_state';
import { installNetHost, installNetUi } from '../../src/model/net/net_ports';
import { NodeHttpTransport } from '../../src/model/net/node_transport';
import { installHttpTransport } from '../../src/model/net/rest_client';

export interface StandinClient {
  standin: Standin;
  /** Fields of the recorded requests of one operation, oldest first. */
  sent(apiName: string): Record<string, string>[];
  /** Stores the demo login as the login page does, so that a silent re-login can succeed. */
  storeLogin(): void;
}

export function setUpStandinClient(): StandinClient {
  const env = { standin: null as unknown as Standin } as StandinClient;
  beforeAll(async () => {
    env.standin = await startStandin();
    installHttpTransport(new NodeHttpTransport());
  });
  afterAll(() => env.standin.close());
  beforeEach(() => {
    // Every server the client names is this stand-in: nothing goes to the default port, where
    // another suite's server may or may not be listening.
    Object.assign(config as Record<string, unknown>, { directoryUrl: env.standin.url, dcUrl: `${env.standin.url}/dc/`, infoHost: `${env.standin.url}/info` });
    env.standin.reset();
    env.standin.notices.length = 0;
    Storage.clearAll();
    setDatabaseEngine(new MemoryEngine());
    installNetUi({});
    installNetHost({ getDeviceInfo: async () => '{"model":"T1"}', getMacAddress: async () => '02:00:00:00:00:01' });
    Object.assign(clientState, {
      mServiceIp: env.standin.appHost,
      mSid: 'acme',
      mCookie: `PHPSESSID=${env.standin.createSession('acme', 'demo')}`,
      mDeviceId: 'dev1',
      mPageTag: '图表',
    });
  });
  afterEach(() => setDatabaseEngine(null));
  env.storeLogin = () => {
    Storage.setString('login_sid', 'acme');
    Storage.setString('login_user', 'demo');
    Storage.setString('login_password', '123456');
    Storage.setString('login_pk', env.standin.rsa.nHex);
  };
  env.sent = (apiName) =>
    env.standin.requests
      .filter((r) => r.apiName === apiName)
      .map((r) => Object.fromEntries((r.fields ?? []).map(([k, v]) => [k, typeof v === 'string' ? v : v.filename])));
  return env;
}
