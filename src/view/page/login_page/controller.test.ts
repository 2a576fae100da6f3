import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Standin, startStandin } from '../../../../server/standin/standin';
import { config } from '../../../config';
import { TestHost } from '../../../host/test_host';
import { Warehouse } from '../../../model/bean/scope';
import { Storage } from '../../../model/cache/storage';
import { addOpt, deleteOpt, getCollection } from '../../../model/db/data_collection/data_collection';
import { PdaDataBase } from '../../../model/db/data_collection/database';
import { MemoryEngine } from '../../../model/db/memory_engine';
import { setDatabaseEngine } from '../../../model/db/sqlite_database';
import { clientState } from '../../../model/net/client_state';
import { installNetUi } from '../../../model/net/net_ports';
import { NodeHttpTransport } from '../../../model/net/node_transport';
import { installHttpTransport } from '../../../model/net/rest_client';
import { AndroidInitPlugin } from '../../../plugin/android_init_plugin';
import { Navigator } from '../../../state_manager/navigator';
import { parseJson, stringifyJson } from '../../../utils/json_util';
import { MD5Util } from '../../../utils/md5_util';
import type { Platform } from '../../../utils/platform_utils';
import { installedApps, LoginController, REPORT_APP_TEXT, upgradeText } from './controller';
import { PERMISSION_TEXT } from '../start_page/controller';
import { openPageDialogs, showPageDialog, tapDialogButton } from './dialogs';
import { isServerAddress, sortsBefore } from './login_tables';

const shown = vi.hoisted(() => [] as string[]);
vi.mock('../../../widget/toast', async (original) => ({
  ...(await original<typeof import('../../../widget/toast')>()),
  toast: (m: string | null | undefined) => {
    if (m) shown.push(m);
  },
}));

const settings = config as { -readonly [K in keyof typeof config]: string };
let standin: Standin;
let host: TestHost;
const cachePuts = new Map<string, unknown>();
let hostCache: Record<string, unknown> = {};

function scriptHost(platform: Platform): TestHost {
  const h = new TestHost().install(platform);
  h.answer('android_method', 'mac_address', '02:00:00:00:00:07')
    .answer('android_method', 'init_text_to_speech', 0)
    .answer('android_method', 'delete_data', null)
    .answer('android_method', 'has_back_facing_camera', true)
    .answer('android_init', 'init', true)
    .answer('common_method', 'update', true)
    .answer('device_info', 'getInfo', { id: 'dev-7', model: 'T1', brand: 'B', sys_version: '30', abis: [] })
    .answer('cache_synchronous', 'cache_put', (a) => {
      const m = a as { key: string; value: unknown };
      cachePuts.set(m.key, m.value);
      return true;
    })
    .answer('cache_synchronous', 'cache_get', (a) => {
      const m = a as { key: string; default: unknown };
      return hostCache[m.key] ?? m.default;
    });
  return h;
}

async function openLogin(): Promise<LoginController> {
  const c = new LoginController();
  c.onInit();
  await c.initDone;
  return c;
}

async function login(c: LoginController, sid = 'acme', user = 'demo', pwd = '123456'): Promise<void> {
  c.state.sidController.text = sid;
  c.state.userController.text = user;
  c.state.pwdController.text = pwd;
  c.state.agreeAgreement = true;
  c.onClickLogin();
  await c.runDone;
}

/** What reached the stand-in, in order: "directory" or the operation name. */
const sent = () => standin.requests.map((r) => (r.service === 'directory' ? 'directory' : (r.apiName ?? r.url)));
const fieldsOf = (name: string) => Object.fromEntries(standin.requests.find((r) => r.apiName === name)?.fields ?? []);
const routeNames = () => Navigator.instance.stack.map((e) => e.name);

beforeAll(async () => {
  standin = await startStandin();
  installHttpTransport(new NodeHttpTransport());
  setDatabaseEngine(new MemoryEngine());
});
afterAll(() => standin.close());

beforeEach(() => {
  standin.reset();
  standin.data.warehouses = [
    { warehouse_id: 7, warehouse_no: 'W7', name: '七号仓' },
    { warehouse_id: 8, warehouse_no: 'W8', name: '八号仓' },
  ];
  settings.directoryUrl = standin.url;
  settings.infoHost = `${standin.url}/info`;
  settings.dcUrl = `${standin.url}/dc/`;
  Object.assign(clientState, { mServiceIp: undefined, mSid: undefined, mCookie: undefined, mDeviceId: '', mPageTag: '' });
  Storage.clearAll();
  Storage.setBool('IOSCheck', false);
  shown.length = 0;
  cachePuts.clear();
  hostCache = {};
  installNetUi({});
  host = scriptHost('android');
  for (const e of [...Navigator.instance.stack]) Navigator.instance.remove(e);
});
afterEach(() => vi.restoreAllMocks());

describe('login chain against the stand-in', () => {
  it.each<[Platform, string[]]>([
    ['android', ['directory', 'prepare', 'login', 'check_server_db_version', 'rights_query', 'sys_setting_get', 'employee_query', 'warehouse', 'goods_owner_query']],
    ['ios', ['directory', 'prepare', 'login', 'check_server_db_version', 'rights_query', 'warehouse', 'goods_owner_query']],
  ])('on %s sends the steps in order and lands on the main page', async (platform, order) => {
    host = scriptHost(platform);
    const c = await openLogin();
    await login(c, ' acme ', ' demo ', ' 123456 ');
    expect(sent()).toEqual(order);
    expect(Object.keys(fieldsOf('login')).filter((k) => ['nick', 'timestamp', 'sign', 'mac'].includes(k))).toEqual(['nick', 'timestamp', 'sign', 'mac']);
    expect(fieldsOf('login')).toMatchObject({ nick: 'demo', mac: platform === 'android' ? '02:00:00:00:00:07' : '00:00:00:00:00:00' });
    expect(fieldsOf('login').timestamp).toMatch(/^\d+\.\d{1,3}$/);
    if (platform === 'android') expect(fieldsOf('sys_setting_get')).toMatchObject({ name: 'backstage', owner_id: '0', warehouse_id: '0' });
    expect(routeNames()).toEqual(['/main']);
    expect(Navigator.instance.top?.argument).toEqual({ work_right: true, app_right: true });
    expect(shown).toEqual([]);
    expect(clientState.mCookie).toMatch(/^PHPSESSID=\w+$/);
    expect(clientState.mPageTag).toBe('初始化');
    expect(clientState.mDeviceId).toBe('dev-7');
    expect([Storage.getString('login_sid'), Storage.getString('login_user'), Storage.getString('login_password')]).toEqual(['acme', 'demo', '123456']);
    expect(Storage.getInt('login_user_sid')).toBe(1001);
    expect(Storage.getString('login_old_app_version')).toBe('2.4.2');
  });

  it('hands the host its login on Android, with no password in the host cache', async () => {
    const c = await openLogin();
    await login(c);
    await vi.waitFor(() => expect(Storage.getBool('login_android_has_camera')).toBe(true));
    const init = host.callsOf('android_init', 'init')[0]?.args as Record<string, unknown>;
    expect(init).toMatchObject({ sid: 'acme', device_id: 'dev-7', app_version: '2.4.2', api_version: '24', service_ip: standin.appHost, user_name: 'demo' });
    expect(init.session).toBe(clientState.mCookie);
    expect(parseJson(String(init.employee))).toEqual([{ employee_id: expect.anything(), employee_no: 'E1001', shortname: '演示员' }]);
    expect(cachePuts.get('Lj')).toBe(1001);
    expect(cachePuts.get('Lbp')).toBe('E1001');
    expect(cachePuts.get('Lc')).toBe('');
    expect(JSON.stringify([...cachePuts.values()])).not.toContain('123456');
    expect(AndroidInitPlugin.setting).not.toBeNull();
  });

  it.each([
    ['an unknown seller account', 'nobody', '卖家账号不存在', ['directory']],
    ['a wrong password', 'acme', '用户名或密码错误', ['directory', 'prepare', 'login']],
  ])('stops at %s with the message and stays on the page', async (_n, sid, message, order) => {
    const c = await openLogin();
    await login(c, sid, 'demo', sid === 'acme' ? 'wrong' : '123456');
    expect(shown).toEqual([message]);
    expect(sent()).toEqual(order);
    expect(routeNames()).toEqual([]);
  });

  it.each([['  '], ['evil.example/path'], ['http://evil.example'], ['a b:80']])('a directory address %j is refused like an unknown account', async (strHost) => {
    const other = await startStandin({ advertisedHost: strHost });
    settings.directoryUrl = other.url;
    try {
      const c = await openLogin();
      await login(c);
      expect(shown).toEqual(['卖家账号不存在']);
      expect(other.requests.map((r) => r.service)).toEqual(['directory']);
    } finally {
      await other.close();
    }
  });

  it.each([
    ['', '密码不能为空', { sid: 'acme', user: 'demo', pwd: '   ' }, true],
    ['', '卖家账号不能为空', { sid: ' ', user: 'demo', pwd: 'x' }, true],
    ['', '用户名不能为空', { sid: 'a', user: '', pwd: 'x' }, true],
    ['', '登录前请先阅读并同意相关协议', { sid: 'a', user: 'b', pwd: 'x' }, false],
  ])('%srefuses with "%s" before any request', async (_n, message, f, agree) => {
    const c = await openLogin();
    c.state.sidController.text = f.sid;
    c.state.userController.text = f.user;
    c.state.pwdController.text = f.pwd;
    c.state.agreeAgreement = agree;
    c.onClickLogin();
    await c.runDone;
    expect(shown).toEqual([message]);
    expect(standin.requests).toEqual([]);
  });

  it.each([
    [10, ['a', 'b'], '升级', '升级内容:\n1.a\n2.b\n'],
    [10, ['only'], '升级', '升级内容:\nonly'],
    [20, ['back to 2.3', 'x'], '降级', 'back to 2.3'],
  ])('status %i opens the update dialog and stops; 确定 hands the address to the host', async (status, lines, title, content) => {
    standin.on('check_server_db_version', () => ({ code: 0, message: '', info: { status, upgrade_info: lines, apk_url: 'http://dl.example/app.apk' } }));
    try {
      const c = await openLogin();
      await login(c);
      expect(sent().at(-1)).toBe('check_server_db_version');
      const [dialog] = openPageDialogs();
      expect(dialog.argument).toMatchObject({ title, content });
      tapDialogButton(dialog, 0);
      expect(openPageDialogs()).toEqual([]);
      expect(host.callsOf('common_method', 'update').map((x) => x.args)).toEqual([stringifyJson({ url: 'http://dl.example/app.apk' })]);
      expect(routeNames()).toEqual([]);
    } finally {
      standin.on('check_server_db_version', () => ({ code: 0, message: '', info: { status: 0, upgrade_info: [], apk_url: '' } }));
    }
  });

  it('a modal dialog still up when the run ends stays in front; the main page follows its answer', async () => {
    void showPageDialog({ content: PERMISSION_TEXT, buttons: [{ text: '确定' }] });
    const c = await openLogin();
    await login(c);
    expect(routeNames()).toEqual(['/dialog']);
    tapDialogButton(openPageDialogs()[0], 0);
    expect(routeNames()).toEqual(['/main']);
  });

  it('a stored warehouse missing from the new list gives way to the first one, in the preferences and "Lp"', async () => {
    Storage.setString('login_sid', 'acme');
    Storage.setString('login_current_warehouse', stringifyJson({ warehouse_id: 5, warehouse_no: 'W5', name: '旧仓' }));
    const c = await openLogin();
    await login(c);
    expect(Storage.getCurrentWarehouse()?.getWarehouseId()).toBe('7');
    expect(Warehouse.fromJson(parseJson(String(cachePuts.get('Lp'))) as never).getWarehouseId()).toBe('7');
    expect(Storage.getWarehouses().map((w) => w.getWarehouseId())).toEqual(['7', '8']);
  });

  it('with no stored warehouse takes the host cache\'s one while the list still has it', async () => {
    Storage.setString('login_sid', 'acme');
    hostCache.Lp = stringifyJson({ warehouse_id: 8, warehouse_no: 'W8', name: '八号仓' });
    hostCache.Lq = stringifyJson({ owner_id: 7, owner_no: 'OW7', short_name: '第二货主' });
    const c = await openLogin();
    await login(c);
    expect(Storage.getCurrentWarehouse()?.getWarehouseId()).toBe('8');
    expect(Storage.getCurrentOwner()?.getOwnerId()).toBe('7');
  });

  it.each([
    ['a key that is not hexadecimal', 'prepare', { pk: 'not-hex' }],
    ['a warehouse record that cannot be read', 'warehouse', [{ warehouse_id: 'seven' }]],
    ['no key at all', 'prepare', undefined],
    ['a login answer that is a list', 'login', [{ session: 's' }]],
    ['a session that is an object', 'login', { session: { id: 's' }, operator_id: 1 }],
    ['an operator id that is a list', 'login', { session: 's', operator_id: [1] }],
    ['a version check that is a text', 'check_server_db_version', '0'],
    ['upgrade notes that are not a list', 'check_server_db_version', { status: 0, upgrade_info: 'x' }],
    ['rights that are objects', 'rights_query', [{ right: 'pda_app' }]],
    ['a setting value that is a list', 'sys_setting_get', [{ key: 'a', value: ['1'] }]],
    ['employees that are texts', 'employee_query', ['E1']],
    ['owners that are an object', 'goods_owner_query', { owner_id: 5 }],
  ])('%s stops the run with a message and hides the overlay', async (_n, op, info) => {
    const overlay: boolean[] = [];
    installNetUi({ loading: (v) => overlay.push(v) });
    const original = standin.handlers.get(op)!;
    standin.on(op, () => ({ code: 0, message: '', info }));
    try {
      const c = await openLogin();
      await login(c);
      expect(shown).toEqual(['服务器返回的数据有误，请稍后重试']);
      expect(overlay.at(-1)).toBe(false);
      expect(routeNames()).toEqual([]);
    } finally {
      standin.on(op, original);
    }
  });

  it('an empty warehouse list stops without a message', async () => {
    standin.data.warehouses = [];
    const c = await openLogin();
    await login(c);
    expect(shown).toEqual([]);
    expect(sent().at(-1)).toBe('warehouse');
    expect(routeNames()).toEqual([]);
  });

  it('an account switch clears the preferences except the copy flag and the review flag, the host data and the notices', async () => {
    Storage.setString('login_sid', 'old-account');
    Storage.setString('setting_show_which', '[{"user":"x","showwhich":"1"}]');
    Storage.setBool('cacahe_Synchronize', false);
    const db = await PdaDataBase.getDB;
    await db.rawInsert("insert into sys_notice(user_id, id, type, read, created, message) values (1, 9, 1, 0, '', 'old')", []);
    const c = await openLogin();
    await login(c);
    expect(host.callsOf('android_method', 'delete_data')).toHaveLength(1);
    expect(Storage.getString('setting_show_which')).toBe('');
    expect(Storage.getBool('cacahe_Synchronize')).toBe(true);
    expect(Storage.getBool('IOSCheck', true)).toBe(false);
    expect(Storage.getString('login_sid')).toBe('acme');
    expect(await db.rawQuery('select * from sys_notice')).toEqual([]);
  });

  it('a login with the stored seller account keeps the other preferences', async () => {
    Storage.setString('login_sid', 'acme');
    Storage.setString('setting_show_which', '[]');
    const c = await openLogin();
    await login(c);
    expect(host.callsOf('android_method', 'delete_data')).toEqual([]);
    expect(Storage.getString('setting_show_which')).toBe('[]');
  });

  it('an operator with neither app nor work right is refused after the chain', async () => {
    const user = standin.data.accounts[0].users[0];
    const rights = user.rights;
    user.rights = ['pda_something_else'];
    // The SN-binding switch alone would give the work tab a tile.
    const snBinding = standin.data.settings.find((x) => x.key === 'pda_sn_binding');
    if (snBinding) snBinding.value = '0';
    try {
      const c = await openLogin();
      await login(c);
      expect(shown).toEqual(['无权限，请联系管理员!']);
      expect(routeNames()).toEqual([]);
      expect(parseJson(Storage.getString('login_rights'))).toEqual(['pda_something_else']);
    } finally {
      user.rights = rights;
      if (snBinding) snBinding.value = '1';
    }
  });
});

describe('login completion pieces', () => {
  it('server switches: only the text "1" sets a flag; secrets go to protected preferences', async () => {
    const c = await openLogin();
    Storage.setBool('pda_more_warehouse_stock_query', true);
    c._initSysSetting(
      parseJson(
        '[{"key":"b2b_order_manage","value":1},{"key":"pda_sn_binding","value":"1"},{"key":"cos_secret_key","value":"k-123"},{"key":"unknown","value":"1"}]',
      ) as never,
    );
    expect(Storage.getBool('work_b2b_order_manage')).toBe(false);
    expect(Storage.getBool('pda_sn_binding')).toBe(true);
    expect(Storage.getBool('pda_more_warehouse_stock_query')).toBe(false);
    expect(Storage.getString('setting_oss_secret_key')).toBe('k-123');
  });

  it('right flags follow the rights list', async () => {
    const c = await openLogin();
    c.storageChildrenRight(['pda_position_query_prop3', 'pda_boxcode_vanning']);
    expect([Storage.getBool('work_positionquery_prop3'), Storage.getBool('work_box_maintenance_pack_box'), Storage.getBool('work_positionquery_prop4')]).toEqual([
      true,
      true,
      false,
    ]);
  });

  it.each([
    ['2.3.10', 'a,b,已打印', false],
    ['2.3.5', 'a,b', false],
    ['2.3.9', 'a,b', true],
  ])('an upgrade from %s', async (previous, ids, oldStyle) => {
    const c = await openLogin();
    Storage.setString('front_work_state_ids', 'a,b');
    Storage.setBool('show_old_work_style', true);
    c.initUpgrade(previous);
    expect([Storage.getString('front_work_state_ids'), Storage.getBool('show_old_work_style')]).toEqual([ids, oldStyle]);
  });

  it.each([
    ['2.10.0', '2.4.2', true],
    ['2.3.10', '2.3.2', true],
    ['2.4.2', '2.4.2', false],
  ])('%s sorts before %s as text: %s', (a, b, before) => {
    expect(sortsBefore(a, b)).toBe(before);
  });

  it.each([
    ['127.0.0.1:8701', true],
    ['app.example.com', true],
    ['', false],
    ['  ', false],
    ['host:99999', false],
    ['user@host', false],
    ['host/x', false],
    ['http://host', false],
  ])('server address %j: %s', (text, ok) => {
    expect(isServerAddress(text)).toBe(ok);
  });

  it('the update text with no lines is the heading alone', () => {
    expect(upgradeText([])).toBe('升级内容:\n');
  });
});

/** The last login ticked "remember" and "automatic". */
function storeAutomaticLogin(): void {
  Storage.setString('login_sid', 'acme');
  Storage.setString('login_user', 'demo');
  Storage.setString('login_password', '123456');
  Storage.setBool('login_remember', true);
  Storage.setBool('login_auto', true);
  Storage.setBool('login_agree_agreement', true);
}

describe('login page start', () => {
  it.each([
    ['remember on', true, '123456'],
    ['remember off', false, ''],
  ])('fills the fields from the last login, the password only with %s', async (_n, remember, pwd) => {
    Storage.setString('login_sid', 'acme');
    Storage.setString('login_user', 'demo');
    Storage.setString('login_password', '123456');
    Storage.setBool('login_remember', remember);
    const c = await openLogin();
    expect([c.state.sidController.text, c.state.userController.text, c.state.pwdController.text]).toEqual(['acme', 'demo', pwd]);
  });

  it('a first start has empty fields, no box ticked, the password hidden and no login possible', async () => {
    Storage.clearAll();
    const c = await openLogin();
    const s = c.state;
    expect([s.sidController.text, s.remember, s.auto, s.agreeAgreement, s.cipherShow, s.canLogin, s.iosCheck]).toEqual(['', false, false, false, true, false, true]);
  });

  it('off iOS the review check switches review mode off; automatic login without a remembered password stops at the password check', async () => {
    Storage.clearAll();
    Storage.setString('login_sid', 'acme');
    Storage.setString('login_user', 'demo');
    Storage.setBool('login_auto', true);
    Storage.setBool('login_agree_agreement', true);
    const c = await openLogin();
    c.onReady();
    await c.readyDone;
    expect(c.state.iosCheck).toBe(false);
    expect(Storage.getBool('IOSCheck', true)).toBe(false);
    expect(shown).toEqual(['密码不能为空']);
  });

  it('with the report app installed never logs in by itself and offers its removal', async () => {
    installedApps.isInstalled = async (id) => id === config.reportAppId;
    host.answer('android_method', 'delete_app', '');
    storeAutomaticLogin();
    try {
      const c = await openLogin();
      c.onReady();
      await c.readyDone;
      expect(c.state.auto).toBe(false);
      expect(standin.requests).toEqual([]);
      const [advice] = openPageDialogs();
      expect(advice.argument).toMatchObject({ title: '提示', content: REPORT_APP_TEXT, buttons: [{ text: '取消' }, { text: '卸载' }] });
      tapDialogButton(advice, 1);
      expect(host.callsOf('android_method', 'delete_app')).toHaveLength(1);
      expect(openPageDialogs()).toEqual([]);
    } finally {
      installedApps.isInstalled = async () => false;
    }
  });

  it('with automatic login and a remembered password logs in on its own', async () => {
    storeAutomaticLogin();
    const c = await openLogin();
    c.onReady();
    await c.readyDone;
    await c.runDone;
    expect(routeNames()).toEqual(['/main']);
  });

  it.each([
    [1, false, ['中文TTS缺失'], []],
    [2, false, [], ['TTS初始化失败!']],
    [1, true, [], []],
    [3, false, [], []],
  ])('speech engine answer %i with automatic login %s', async (answer, auto, dialogs, toasts) => {
    host.answer('android_method', 'init_text_to_speech', answer);
    const c = await openLogin();
    c.state.auto = auto;
    // An automatic login here has no password and stops at once.
    c.onReady();
    await c.readyDone;
    expect(openPageDialogs().map((d) => (d.argument as { title?: string }).title)).toEqual(dialogs);
    expect(shown.filter((m) => m.startsWith('TTS'))).toEqual(toasts);
  });
});

describe('iOS store-review period', () => {
  let info: Server;
  let answers: string[] = [];
  const asked: string[] = [];

  beforeAll(async () => {
    info = createServer((req, res) => {
      let body = '';
      req.on('data', (c) => (body += c));
      req.on('end', () => {
        asked.push(`${req.url} ${body.includes(MD5Util.md5str(`2.4.2${config.reviewSalt}`)) ? 'digest' : 'no digest'}`);
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(answers.shift() ?? '{"code":0,"info":{"check_version":""}}');
      });
    });
    await new Promise<void>((r) => info.listen(0, '127.0.0.1', () => r()));
  });
  afterAll(() => new Promise<void>((r) => info.close(() => r())));

  beforeEach(() => {
    host = scriptHost('ios');
    Storage.clearAll();
    asked.length = 0;
    settings.infoHost = `http://127.0.0.1:${(info.address() as AddressInfo).port}/info`;
  });

  it('takes the server and request account from the version check and logs in without the directory', async () => {
    answers = [stringifyJson({ code: 0, info: { check_version: '2.4.2', ip: standin.appHost, sid: 'acme' } })];
    const c = await openLogin();
    c.onReady();
    await c.readyDone;
    expect(asked).toEqual(['/info/app/check_ios_version.txt digest']);
    expect([c.state.iosCheck, Storage.getBool('IOSCheck'), c.state.ip, clientState.mSid]).toEqual([true, true, standin.appHost, 'acme']);
    await login(c);
    expect(sent()).toEqual(['prepare', 'ios_login', 'check_server_db_version', 'rights_query', 'warehouse', 'goods_owner_query']);
    expect(fieldsOf('ios_login')).toMatchObject({ nick: 'demo', account: 'acme' });
    expect(routeNames()).toEqual(['/main']);
    expect(Storage.getString('login_employee_no')).toBe('');
  });

  it.each([['evil.example/x'], ['http://evil.example'], ['']])('a review address %j is refused like an unknown account', async (ip) => {
    answers = [stringifyJson({ code: 0, info: { check_version: '2.4.2', ip, sid: 'acme' } })];
    const c = await openLogin();
    c.onReady();
    await c.readyDone;
    await login(c);
    expect(shown).toEqual(['卖家账号不存在']);
    expect(standin.requests).toEqual([]);
  });

  it('no network: the refresh dialog asks again until a reply comes; another version ends review mode for good', async () => {
    answers = ['{"code":1,"message":"x"}'];
    const c = await openLogin();
    c.onReady();
    await c.readyDone;
    const [dialog] = openPageDialogs();
    expect(dialog.argument).toMatchObject({ content: '当前没有网络，请前去设置开启网络权限后点击确认刷新该页面。' });
    tapDialogButton(dialog, 0);
    await vi.waitFor(() => expect(Storage.getBool('IOSCheck', true)).toBe(false));
    expect(c.state.iosCheck).toBe(false);
    expect(asked).toHaveLength(2);
    await c.reviewPeriodCheck();
    expect(asked).toHaveLength(2);
  });
});

describe('usage upload at login (off Android)', () => {
  beforeEach(async () => {
    host = scriptHost('ios');
    Storage.setString('login_sid', 'acme');
    await deleteOpt();
  });

  it.each([
    ['accepted: the sent rows are gone', { code: 0, message: 'ok' }, []],
    ['refused: the rows wait for the next login', { code: 2, message: 'no' }, ['980', '981']],
  ])('%s', async (_n, reply, left) => {
    if (reply.code !== 0) standin.options.dcAppKey = 'F'.repeat(32);
    try {
      await addOpt(980);
      await addOpt(981);
      const c = await openLogin();
      await login(c);
      await vi.waitFor(() => expect(standin.requests.some((r) => r.service === 'dc')).toBe(true));
      await vi.waitFor(async () => expect((await getCollection()).map((r) => String(r.opt_action_id))).toEqual(left));
      const dc = standin.requests.find((r) => r.service === 'dc');
      expect(dc?.body).toContain('980');
    } finally {
      standin.options.dcAppKey = undefined;
    }
  });
});
