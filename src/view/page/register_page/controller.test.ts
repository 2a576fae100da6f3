import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Standin, startStandin } from '../../../../server/standin/standin';
import { TestHost } from '../../../host/test_host';
import { clientState } from '../../../model/net/client_state';
import { installNetUi } from '../../../model/net/net_ports';
import { NodeHttpTransport } from '../../../model/net/node_transport';
import { installHttpTransport } from '../../../model/net/rest_client';
import { Navigator } from '../../../state_manager/navigator';
import { RouteUtil } from '../../../utils/route_util';
import { RegisterController } from './controller';

const shown = vi.hoisted(() => [] as string[]);
vi.mock('../../../widget/toast', async (original) => ({
  ...(await original<typeof import('../../../widget/toast')>()),
  toast: (m: string | null | undefined) => {
    if (m) shown.push(m);
  },
}));

let standin: Standin;
const loadingEvents: boolean[] = [];
const routes = () => Navigator.instance.stack.map((e) => e.name);

beforeAll(async () => {
  standin = await startStandin();
  installHttpTransport(new NodeHttpTransport());
  new TestHost().install('ios');
  const quiet = () => import('../../../state_manager/fallback_pages').then((m) => m.placeholderBinding);
  RouteUtil.testRoutes.set('/login', quiet);
  RouteUtil.testRoutes.set('/register', quiet);
});
afterAll(() => standin.close());

beforeEach(() => {
  standin.reset();
  shown.length = 0;
  loadingEvents.length = 0;
  installNetUi({ loading: (show) => loadingEvents.push(show) });
  // The login page's review check has chosen the server and the request account.
  Object.assign(clientState, { mServiceIp: standin.appHost, mSid: 'acme', mCookie: undefined, mDeviceId: 'dev-9', mPageTag: '初始化' });
  for (const e of [...Navigator.instance.stack]) Navigator.instance.remove(e);
  void Navigator.instance.pushNamed('/login');
  void Navigator.instance.pushNamed('/register');
});

async function submit(account: string, user: string, pwd: string, confirm: string): Promise<RegisterController> {
  const c = new RegisterController();
  c.onInit();
  c.state.accountController.text = account;
  c.state.userController.text = user;
  c.state.pwdController.text = pwd;
  c.state.confirmPwdController.text = confirm;
  c.onCommit();
  await c.commitDone;
  return c;
}

describe('registration page', () => {
  it.each([
    ['an account of spaces', '   ', 'u', 'p', 'p', '请输入卖家账号'],
    ['no user name', 'acme', '', 'p', 'p', '请输入用户名'],
    ['no password', 'acme', 'u', ' ', ' ', '请输入密码'],
    ['no confirmation', 'acme', 'u', 'p', '', '请确认密码'],
    ['a confirmation with a trailing space', 'acme', 'u', 'pass', 'pass ', '两次密码输入不一致'],
  ])('refuses %s before sending anything', async (_n, account, user, pwd, confirm, message) => {
    await submit(account, user, pwd, confirm);
    expect(shown).toEqual([message]);
    expect(standin.requests).toEqual([]);
  });

  it('signs the password (leading space kept), creates the account, says so and closes', async () => {
    await submit('acme', 'newbie', ' s3cret', ' s3cret');
    expect(standin.requests.map((r) => r.apiName)).toEqual(['prepare', 'ios_account_create']);
    const fields = Object.fromEntries(standin.requests[1].fields ?? []);
    expect(fields).toMatchObject({ account: 'acme', nick: 'newbie' });
    expect(fields.timestamp).toMatch(/^\d+\.\d{1,3}$/);
    expect(JSON.stringify(standin.requests)).not.toContain('s3cret');
    const created = standin.findAccount('acme')?.users.find((u) => u.nick === 'newbie');
    expect(created?.passwordMd5).toBe(bytesToHex(md5(utf8ToBytes(' s3cret'))));
    expect(shown).toEqual(['注册成功']);
    expect(routes()).toEqual(['/login']);
    expect(loadingEvents).toEqual([true, false]);
  });

  it('a refusal shows the server message and the page stays', async () => {
    await submit('nobody', 'x', 'p', 'p');
    expect(shown).toEqual(['卖家账号不存在']);
    expect(routes()).toEqual(['/login', '/register']);
    expect(loadingEvents).toEqual([true, false]);
  });
});
