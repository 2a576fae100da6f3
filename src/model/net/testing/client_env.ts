// Test set-up shared by the client suites: a recording server, the Node transport, and the
// client's state and seams reset before each test.

import { afterAll, beforeAll, beforeEach } from 'vitest';
import { config } from '../../../config';
import { PlatformUtils } from '../../../utils/platform_utils';
import { MD5Util } from '../../../utils/md5_util';
import { Storage } from '../../cache/storage';
import { clientState, requestClock } from '../client_state';
import { installNetHost, installNetUi } from '../net_ports';
import { NodeHttpTransport } from '../node_transport';
import { installHttpTransport } from '../rest_client';
import { RecordingServer } from './recording_server';

export interface ClientEnv {
  server: RecordingServer;
  logs: string[];
}

const settings = config as { -readonly [K in keyof typeof config]: string };

export function setUpClientEnv(): ClientEnv {
  const env: ClientEnv = { server: new RecordingServer(), logs: [] };
  beforeAll(async () => {
    await env.server.start();
    installHttpTransport(new NodeHttpTransport());
  });
  afterAll(() => env.server.close());
  beforeEach(() => {
    env.server.reset();
    env.logs.length = 0;
    settings.dcUrl = `${env.server.root}/dc/`;
    settings.directoryUrl = env.server.root;
    settings.infoHost = `${env.server.root}/info`;
    Object.assign(clientState, { mServiceIp: env.server.host, mSid: 'acme', mCookie: undefined, mDeviceId: 'dev1', mPageTag: '初始化' });
    requestClock.now = () => Date.now();
    MD5Util.clock = () => Date.now();
    PlatformUtils.setPlatform('android');
    Storage.clearAll();
    installNetUi({});
    installNetHost({ log: (t) => env.logs.push(t), getDeviceInfo: async () => '{"model":"T1"}' });
  });
  return env;
}
