/*
 * Sends requests through the client to a recording HTTP server and checks three things: what
 * arrived on the wire, what was logged, and what reply came back. Most cases call an operation on
 * `request` and then read `env.server.received` and `env.logs`; a few hand a self-made pending
 * request to a builder or to `dispatch`. The account, server, cookie, page tag, clock and platform
 * are shared state read while a request is built, so a case has to set them before its call. Cases
 * read index 0 of the records as their own first request, which holds only while the records start
 * empty for them.
 */
import { createHash } from 'node:crypto';
import { gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { parseJson, stringifyJson } from '../../utils/json_util';
import { PlatformUtils } from '../../utils/platform_utils';
import { Storage } from '../cache/storage';
import { clientState, requestClock } from './client_state';
import { ArgumentError } from './net_engine/operation_methods';
import { installNetHost, maskQuerySecrets } from './net_ports';
import { longReplyReader } from '../../utils/json_parts';
import { LONG_REPLY_BYTES, type NetResponse, type PendingRequest, RestClient, readLongRepliesWith, request } from './rest_client';
import { setUpClientEnv } from './testing/client_env';
import { formFields, parseMultipart } from './testing/recording_server';

const env = setUpClientEnv();
/**
 * A request that fails while it is built, sent or read still resolves, with this reply. The
 * failure cases therefore await the call and compare, and do not expect a rejection.
 */
const FAILURE = { code: -5000, message: '网络访问异常' };
/**
 * Turns the reply tree into plain objects for `toEqual`. `JSON.parse` rounds integers a double
 * cannot hold, so cases with long ids compare the `stringifyJson` text instead.
 */
const plain = (r: NetResponse) => JSON.parse(stringifyJson(r.data));
const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');
/**
 * The fields `signedForm` appends, in the order it sets them; `page_name` is the base64 of the
 * page tag's UTF-8 bytes. There are seven, and the `slice(0, -7)` further down depends on that
 * number.
 */
const COMMON_ANDROID = [
  ['sid', 'acme'],
  ['api_name', 'warehouse'],
  ['pda_version', '2.4.2'],
  ['device', 'dev1'],
  ['api_code', '24'],
  ['platform', '0'],
  ['page_name', '5Yid5aeL5YyW'],
];

describe('signed application-service request', () => {
  it.each([
    ['android', '0'],
    ['ios', '1'],
  ] as const)('signs, adds the session and the common fields in order (%s)', async (platform, platformField) => {
    PlatformUtils.setPlatform(platform);
    // The timestamp goes into both the signature and a header, so the clock has to stand still for
    // the digest below to be a constant.
    requestClock.now = () => 1700000000123;
    RestClient.setCookie('s3ss');
    const reply = await request.warehouse();
    expect(plain(reply)).toEqual({ code: 0 });
    const [rec] = env.server.received;
    expect(rec.method).toBe('POST');
    expect(rec.url).toBe('/mobile_wms/app/service.php');
    // Names are compared in wire order. `setHeader` overwrites the default `Content-Type` where it
    // stands, between `Connection` and `User-Agent`, while `sign`, `timestamp` and `cookie` are
    // new keys and so follow the defaults.
    expect(rec.rawHeaders.map(([k]) => k)).toEqual([
      'Host',
      'Accept-Encoding',
      'Accept-Charset',
      'Connection',
      'Content-Type',
      'User-Agent',
      'sign',
      'timestamp',
      'cookie',
      'Content-Length',
    ]);
    // One digest serves both platform rows because the platform is not part of the signed text:
    // that is the account, API version, operation name, secret, app version, timestamp and device
    // id.
    expect(rec.headers).toMatchObject({
      'accept-encoding': 'gzip',
      'accept-charset': 'utf-8',
      connection: 'Keep-Alive',
      'user-agent': 'Vardo/1.0',
      sign: '96f6c44f691d6fe0479deda7ca287134',
      timestamp: '1700000000123',
      cookie: 'PHPSESSID=s3ss',
    });
    // The boundary is made anew for a request, so only its form can be checked.
    expect(rec.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
    expect(formFields(rec)).toEqual(COMMON_ANDROID.map(([k, v]) => [k, k === 'platform' ? platformField : v]));
    // `finishSigned` logs the operation name, the page tag as plain text and the form; the URL
    // follows as a line of its own.
    expect(env.logs[0]).toBe(
      `warehouse-初始化-{sid: acme, api_name: warehouse, pda_version: 2.4.2, device: dev1, api_code: 24, platform: ${platformField}, page_name: 5Yid5aeL5YyW}`,
    );
    expect(env.logs[1]).toBe(`http://${env.server.host}/mobile_wms/app/service.php`);
  });

  it('reads the shared state when the request is built, and sends no cookie before a session exists', async () => {
    // The tag is changed after the client is set up and must still reach `page_name`, because
    // `signedForm` reads the shared state when it runs.
    RestClient.mPageTag = '图表';
    await request.prepare();
    const [rec] = env.server.received;
    expect(rec.headers.cookie).toBeUndefined();
    expect(formFields(rec).find(([k]) => k === 'page_name')?.[1]).toBe(Buffer.from('图表').toString('base64'));
  });

  it('leaves out null arguments, keeps empty texts, puts fixed values in and sends numbers as digits', async () => {
    await request.sysSettingGet({ ownerId: '0', warehouseId: null, name: '' });
    await request.basicDataModified({ orderArray: '[{"order_id":5}]', orderType: 2 });
    // Own fields come before the common ones, so cutting the last seven parts leaves just what the
    // operation itself contributed.
    const [settings, printed] = env.server.received.map((r) => formFields(r).slice(0, -7));
    expect(settings).toEqual([
      ['owner_id', '0'],
      ['name', ''],
    ]);
    // `operate_type` is not among the arguments passed above; the operation adds it after them.
    expect(printed).toEqual([
      ['order_array', '[{"order_id":5}]'],
      ['order_type', '2'],
      ['operate_type', '1'],
    ]);
  });

  it('gives an own key named like a common field the common value in its own place', () => {
    // Built by hand so that an own key can collide with a common one. The default headers are
    // spread into a new object because the builder writes `sign` and others into `req.headers`.
    const pending: PendingRequest = {
      path: 'goods_query',
      method: 'POST',
      queryParameters: new Map([
        ['goods', 'g'],
        ['device', 'mine'],
      ]),
      data: null,
      headers: { ...RestClient._headerInfo },
      baseUrl: '',
    };
    const req = RestClient.buildPostRequest(pending);
    const parts = parseMultipart(Buffer.from(req.data as Uint8Array), req.headers['Content-Type']);
    // Setting a key a Map already holds changes its value but not its place: `device` stays
    // second, takes `dev1` in place of `mine`, and is not sent twice. Two own keys and seven
    // common ones thus give eight parts.
    expect(parts.map((p) => [p.name, p.value.toString()])).toEqual([
      ['goods', 'g'],
      ['device', 'dev1'],
      ['sid', 'acme'],
      ['api_name', 'goods_query'],
      ['pda_version', '2.4.2'],
      ['api_code', '24'],
      ['platform', '0'],
      ['page_name', '5Yid5aeL5YyW'],
    ]);
    // The operation name has moved into the form. Were the path left filled, `requestUrl` would
    // append it to the service URL.
    expect(req.path).toBe('');
    expect(req.queryParameters.size).toBe(0);
  });

  it('masks the login proof in the log line', async () => {
    await request.login({ nick: 'u1', timestamp: '1700000000.0', sign: 'c0ffee123', mac: 'aa' });
    // The number of stars is left open in the pattern; the next check makes sure the value appears
    // in no log line at all.
    expect(env.logs[0]).toMatch(/^login-初始化-\{nick: u1, timestamp: 1700000000.0, sign: \*+, mac: aa, sid: acme/);
    expect(env.logs.join('\n')).not.toContain('c0ffee123');
    // Masking touches the log text only, so the server still gets the real value. This is the form
    // field `sign`, third after `nick` and `timestamp`, not the signature header.
    expect(formFields(env.server.received[0])[2]).toEqual(['sign', 'c0ffee123']);
  });

  it('stores the cookie as PHPSESSID= followed by exactly the session id', () => {
    RestClient.setCookie('a1b2');
    expect(RestClient.mCookie).toBe('PHPSESSID=a1b2');
  });
});

describe('required arguments', () => {
  // A missing required argument is the caller's mistake and rejects with `ArgumentError`, unlike
  // network trouble, which resolves to the failure reply. The key named is the wire name,
  // `log_info`, not the argument name `logInfo`.
  it.each([
    ['login without mac', () => request.login({ nick: 'u', timestamp: 't', sign: 's', mac: null }), 'mac'],
    ['login without nick', () => request.login({ nick: null, timestamp: 't', sign: 's', mac: 'm' }), 'nick'],
    ['directory without sid', () => request.getServiceIp({ sid: null }), 'sid'],
    ['crash without log', () => request.errorCommit({ error: 'e', logInfo: null }), 'log_info'],
  ])('%s fails at once naming the key; nothing is logged or sent', async (_, call, key) => {
    const err = await call().catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ArgumentError);
    expect((err as ArgumentError).argName).toBe(key);
    expect((err as Error).message).toContain(`(${key})`);
    expect(env.server.received).toEqual([]);
    expect(env.logs).toEqual([]);
  });
});

describe('replies', () => {
  // The first row has a well-formed object as its body, so the status alone must fail it. The last
  // two are valid JSON, but a reply has to be an object.
  it.each([
    ['status 500 with a JSON body', { status: 500, body: '{"code":0,"info":"server"}' }],
    ['a body that is not JSON', { body: '<html>busy</html>' }],
    ['an empty body', { body: '' }],
    ['a JSON list', { body: '[1,2]' }],
    ['a JSON text', { body: '"ok"' }],
  ])('%s becomes the local failure reply', async (_, answer) => {
    env.server.script = () => answer;
    expect(plain(await request.warehouse())).toEqual(FAILURE);
  });

  it('decodes a JSON object whatever the content type, and a gzip reply', async () => {
    // The id is too large for a double to hold exactly, and `code` is a text. Comparing the
    // serialized text shows that neither changes on the way through.
    env.server.script = () => ({ headers: { 'Content-Type': 'text/html' }, body: '{"code":"0","info":{"id":12345678901234567890}}' });
    expect(stringifyJson((await request.warehouse()).data)).toBe('{"code":"0","info":{"id":12345678901234567890}}');
    env.server.script = () => ({ headers: { 'Content-Encoding': 'gzip' }, body: gzipSync('{"code":0,"info":"压缩"}') });
    expect(plain(await request.warehouse())).toEqual({ code: 0, info: '压缩' });
  });

  it('reads a long reply in slices as a short one is read: the same tree, and the same failure for a broken one', async () => {
    // Each entry carries a real written with `.0` and a twenty-digit id, the two number forms a
    // careless second parser would most easily alter.
    const entry = (i: number) => `{"spec_id":"${i}","goods_name":"货品${i}","num":${i}.0,"id":1234567890123456789${i % 10}}`;
    const list = Array.from({ length: 4000 }, (_, i) => entry(i)).join(',');
    const body = `{"code":0,"info":{"position_info":[${list}],"detail_info":[${list}]}}`;
    // Guards the case itself: should the limit be raised above this body's size, the sliced reader
    // would no longer be the one under test.
    expect(new TextEncoder().encode(body).length).toBeGreaterThan(LONG_REPLY_BYTES);
    readLongRepliesWith(longReplyReader);
    env.server.script = () => ({ body });
    expect(stringifyJson((await request.warehouse()).data)).toBe(stringifyJson(parseJson(body)));
    env.server.script = () => ({ headers: { 'Content-Encoding': 'gzip' }, body: gzipSync(body) });
    expect(stringifyJson((await request.warehouse()).data)).toBe(stringifyJson(parseJson(body)));
    // Replaces the closing `]}}` with `,}}`, so the text breaks only after both lists' entries
    // have been read. A late error must give the same failure reply as an early one, with no
    // partial tree.
    env.server.script = () => ({ body: `${body.slice(0, -3)},}}` });
    expect(plain(await request.warehouse())).toEqual(FAILURE);
    env.server.script = () => ({ body: `[${list}]` });
    expect(plain(await request.warehouse())).toEqual(FAILURE);
    // The reader is set for the whole module, so it is taken out again before the cases that
    // follow.
    readLongRepliesWith(null);
  });

  it('turns an unreachable server into the failure reply', async () => {
    RestClient.mServiceIp = '127.0.0.1:1';
    expect(plain(await request.warehouse())).toEqual(FAILURE);
  });

  it('sends nothing when the account or server is not set yet', async () => {
    // `signedForm` throws when the account is missing, before anything reaches the transport, and
    // the caller sees the ordinary failure reply.
    RestClient.mSid = undefined;
    expect(plain(await request.warehouse())).toEqual(FAILURE);
    expect(env.server.received).toEqual([]);
  });

  describe('time-outs', () => {
    afterEach(() => vi.useRealTimers());

    it('gives up 30 000 ms after the request was sent, not before', async () => {
      env.server.script = () => ({ hold: true });
      // Only these two timers are faked. `setImmediate` stays real, and the waits below need it to
      // let socket events and promise callbacks run.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      let settled: NetResponse | undefined;
      const pending = request.warehouse().then((r) => (settled = r));
      // The request must have reached the server before the clock is moved, or the time would pass
      // before the time-out had been started.
      await env.server.waitFor(1);
      await new Promise((r) => setImmediate(r));
      vi.advanceTimersByTime(29999);
      // Gives pending callbacks a real turn, so that `settled` being unset means the request is
      // still waiting and not merely that its `then` has not run yet. The next step takes the
      // total to 30 001 ms, just past the limit.
      await new Promise((r) => setImmediate(r));
      expect(settled).toBeUndefined();
      vi.advanceTimersByTime(2);
      await pending;
      expect(plain(settled!)).toEqual(FAILURE);
    });

    it('takes a reply that comes within the time-out', async () => {
      let release: () => void = () => {};
      // `release` becomes a working function only when the server runs this script, which is why
      // the case waits for the arrival before calling it.
      env.server.script = () => new Promise((r) => (release = () => r({ body: '{"code":0,"info":"late"}' })));
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const pending = request.warehouse();
      await env.server.waitFor(1);
      await new Promise((r) => setImmediate(r));
      vi.advanceTimersByTime(29000);
      release();
      expect(plain(await pending)).toEqual({ code: 0, info: 'late' });
    });
  });
});

describe('other request shapes', () => {
  it('asks the service directory with a GET and an encoded query, unsigned', async () => {
    RestClient.setCookie('s');
    env.server.script = () => ({ body: '{"strHost":"10.0.0.5:8080"}' });
    const reply = await request.getServiceIp({ sid: 'a&b c' });
    expect(plain(reply)).toEqual({ strHost: '10.0.0.5:8080' });
    const [rec] = env.server.received;
    // The `&` must become `%26`, or the account would split into two parameters; a space is
    // written `%20`, not `+`.
    expect([rec.method, rec.url, rec.body.length]).toEqual(['GET', '/service_info/service_info.php?sid=a%26b%20c', 0]);
    for (const h of ['sign', 'timestamp', 'cookie']) expect(rec.headers[h]).toBeUndefined();
    // The same line is expected twice: `finishGet` logs the URL while building, and it is logged
    // again when the request is sent.
    expect(env.logs).toEqual([`${env.server.root}/service_info/service_info.php?sid=a%26b%20c`, `${env.server.root}/service_info/service_info.php?sid=a%26b%20c`]);
  });

  it('GETs a printer at its url with the other keys as the query', async () => {
    await request.stockoutPrintByLan({ url: `${env.server.root}/lan/print`, picklistNo: 'P=1', pickerId: '7', uniqueCode: "x!'()*~" });
    // `url` starts the address and is left out of the query. The encoding also covers `!'()*`,
    // which `encodeURIComponent` would leave as they are, and keeps `~`.
    expect(env.server.received[0].url).toBe('/lan/print?picklist_no=P%3D1&picker_id=7&unique_code=x%21%27%28%29%2A~');
  });

  it('POSTs nothing to a printer URL, with the default headers only', async () => {
    RestClient.setCookie('s');
    await request.printLogistics({ url: `${env.server.root}/print?tpl=1` });
    const [rec] = env.server.received;
    expect([rec.method, rec.url, rec.body.length]).toEqual(['POST', '/print?tpl=1', 0]);
    // A session cookie was set above, yet none is sent: `buildPrintRequest` replaces the headers
    // with a copy of the defaults.
    expect(rec.rawHeaders.map(([k]) => k)).toEqual(['Host', 'Accept-Encoding', 'Accept-Charset', 'Connection', 'Content-Type', 'User-Agent', 'Content-Length']);
  });

  it('fails a printer request without url before sending', async () => {
    // `url` is not a required argument of the operation, so its absence is found by the builder
    // and ends in the failure reply, not in an `ArgumentError`.
    expect(plain(await request.printLogistics({}))).toEqual(FAILURE);
    expect(env.server.received).toEqual([]);
  });

  it('posts an unsigned form to the information host', async () => {
    await request.userProtocol();
    const [rec] = env.server.received;
    expect([rec.method, rec.url, rec.headers.sign]).toEqual(['POST', '/info/app/user_protocol.php', undefined]);
    expect(parseMultipart(rec.body, rec.headers['content-type'])).toEqual([]);
  });

  // Without a given name the last segment of the path is used, so `/data/pics/p1.jpg` is sent as
  // `p1.jpg`.
  it.each([
    ['with a file name', 'D1_p1.jpg', 'D1_p1.jpg'],
    ['without a file name', null, 'p1.jpg'],
  ])('uploads a photo %s: text fields, common fields, then the file part', async (_, fileName, sentName) => {
    // A zero byte and values above 0x7f would not survive a trip through text, so equality at the
    // end shows the file went out as raw bytes.
    const photo = Buffer.from([0xff, 0xd8, 0x00, 0x0d, 0x0a, 0xff, 0xd9]);
    installNetHost({ readFile: async (p) => (p === '/data/pics/p1.jpg' ? new Uint8Array(photo) : Promise.reject(new Error('no file'))) });
    await request.stockOrderUploadPic({ filePath: '/data/pics/p1.jpg', fileName, warehouseNo: 'W1', ownerNo: null, orderList: '[]', ip: 'http://h', remark: '' });
    const [rec] = env.server.received;
    const parts = parseMultipart(rec.body, rec.headers['content-type']);
    // `file_path` and `file_name` only steer the upload and are dropped from the fields, as is the
    // null `ownerNo`; the empty `remark` stays.
    expect(parts.map((p) => p.name)).toEqual(['warehouse_no', 'order_list', 'ip', 'remark', 'sid', 'api_name', 'pda_version', 'device', 'api_code', 'platform', 'page_name', 'file']);
    const file = parts[parts.length - 1];
    expect([file.fileName, file.contentType, file.value]).toEqual([sentName, 'application/octet-stream', photo]);
    // The clock is not fixed here, so the expected signature is computed from the timestamp the
    // server received.
    expect(rec.headers.sign).toBe(md5(`acmeapi_version_24stock_order_upload_pic${config.signSecret}2.4.2${rec.headers.timestamp}dev1`));
  });

  it('fails a photo upload whose file cannot be read, sending nothing', async () => {
    expect(plain(await request.stockOrderUploadPic({ filePath: '/nope.jpg' }))).toEqual(FAILURE);
    expect(env.server.received).toEqual([]);
  });
});

describe('data-collection requests', () => {
  it('sends the crash body with the common keys and a digest over the exact bytes', async () => {
    Storage.setString('login_user', 'u1');
    requestClock.now = () => 1700000000123;
    await request.errorCommit({ error: 'Error: 坏了', logInfo: 'L' });
    const [rec] = env.server.received;
    expect([rec.method, rec.url]).toEqual(['POST', '/dc/mobile_api/crash']);
    const body = rec.body.toString('utf8');
    // Compared as exact text, since the digest covers these bytes and a change in key order would
    // change it. Own keys come first, then the common ones.
    expect(body).toBe(
      '{"error":"Error: 坏了","log_info":"L","type":1,"version":"2.4.2","sid":"acme","device":"dev1","device_info":"{\\"model\\":\\"T1\\"}","user":"u1"}',
    );
    // `Content-Type` is deleted from its default place and set again last, so it comes after
    // `version` here and not before `User-Agent`.
    expect(rec.rawHeaders.map(([k]) => k)).toEqual([
      'Host',
      'Accept-Encoding',
      'Accept-Charset',
      'Connection',
      'User-Agent',
      'product',
      'digest',
      'timestamp',
      'version',
      'Content-Type',
      'Content-Length',
    ]);
    expect(rec.headers).toMatchObject({
      product: config.dcProductId,
      digest: md5(config.dcProductId + config.dcAppKey + body + '1700000000123'),
      timestamp: '1700000000123',
      version: '1',
      'content-type': 'application/json;charset=utf-8',
    });
    expect(rec.headers.sign).toBeUndefined();
  });

  // The default given to `Storage.getString` applies to an absent key only; a stored empty text is
  // sent as it is.
  it.each([
    ['unset', undefined, 'unknown'],
    ['empty', '', ''],
  ])('names the user "unknown" only when login_user is unset (%s)', async (_, stored, user) => {
    if (stored !== undefined) Storage.setString('login_user', stored);
    await request.errorCommit({ error: 'e', logInfo: '' });
    expect(JSON.parse(env.server.received[0].body.toString()).user).toBe(user);
  });

  it('sends the usage upload with action_info and base only', async () => {
    Storage.setString('login_user', 'u1');
    await request.dcUpLoad({ actionInfo: '[{"opt_action_id":1}]' });
    const rec = env.server.received[0];
    const body = JSON.parse(rec.body.toString());
    // A path containing `UpLoad` takes the other branch of the builder, which puts the account and
    // user into `base`. That value is itself JSON text, hence the comparison with a string.
    expect(Object.keys(body)).toEqual(['action_info', 'base']);
    expect(body.action_info).toBe('[{"opt_action_id":1}]');
    expect(body.base).toBe('{"account":"acme","type":1,"soft_version":"2.4.2","user_name":"u1"}');
    expect(rec.url).toBe('/dc/mobile_api/dcUpLoad');
  });

  it('fails before sending when the device description cannot be had', async () => {
    // The crash body waits for the device description while it is being built, so a rejection
    // there stops the request before it is sent.
    installNetHost({ getDeviceInfo: () => Promise.reject(new Error('no device')) });
    expect(plain(await request.errorCommit({ error: 'e', logInfo: '' }))).toEqual(FAILURE);
    expect(env.server.received).toEqual([]);
  });
});

describe('dispatch', () => {
  // The headers are copied for each row because dispatching writes into them; a shared object
  // would carry `sign` from one row to the next and spoil the `signed` check.
  const pending = (path: string, method: 'GET' | 'POST', params: [string, string][] = []): PendingRequest => ({
    path,
    method,
    queryParameters: new Map(params),
    data: null,
    headers: { ...RestClient._headerInfo },
    baseUrl: '',
  });

  it.each([
    ['a GET to an absolute URL takes the query shape', pending('http://dir/service_info.php', 'GET', [['sid', 'a']]), 'http://dir/service_info.php?sid=a', false],
    ['a POST to an absolute URL is an unsigned form', pending('http://info/app/x.php', 'POST', [['version', 'v']]), 'http://info/app/x.php', false],
    ['a name containing mobile_api anywhere is data collection', pending('v2/mobile_api_report', 'POST'), 'dc', false],
    ['the printer POST goes to its url', pending('print_logistics_url', 'POST', [['url', 'http://p/print']]), 'http://p/print', false],
    ['any other name is the signed form', pending('goods_query', 'POST'), 'service', true],
  ])('%s', async (_, req, baseUrl, signed) => {
    const out = await RestClient.dispatch(req);
    // `service` and `dc` are looked up here because the table is evaluated while the tests are
    // collected, before the case's own set-up has run.
    expect(out.baseUrl).toBe(baseUrl === 'service' ? RestClient.getBaseUrl() : baseUrl === 'dc' ? config.dcUrl : baseUrl);
    expect('sign' in out.headers).toBe(signed);
    expect(out.queryParameters.size).toBe(0);
  });

  it('hands a request built at once to the transport in the caller\'s own turn', async () => {
    // A page queues its redraw before it asks; the request must not wait behind it.
    const real = request.http.transport;
    const order: string[] = [];
    request.http.transport = {
      send: (req) => {
        order.push('sent');
        return real.send(req);
      },
    };
    try {
      // Queued before the request, this callback runs as soon as the current turn ends. A single
      // `await` ahead of `send`, even on a settled promise, would put `sent` behind it.
      queueMicrotask(() => order.push('queued before'));
      const reply = request.warehouse();
      order.push('returned');
      expect(plain(await reply)).toEqual({ code: 0 });
    } finally {
      // `request` is shared by the whole file, so its transport is put back even when an
      // expectation fails.
      request.http.transport = real;
    }
    expect(order).toEqual(['sent', 'returned', 'queued before']);
  });

  it('keeps the data-collection path so the request goes to the host followed by it', async () => {
    const out = await RestClient.dispatch(pending('mobile_api/feedback', 'POST'));
    // Other builders empty the path, but here `requestUrl` needs it to join `config.dcUrl` with
    // the operation's own path.
    expect(out.path).toBe('mobile_api/feedback');
  });
});

// The mask is six stars whatever the value's length, as `abc` and `p` show. A line with no secret
// key comes back unchanged, percent codes included.
it.each([
  ['http://h/a?sign=abc&x=1', 'http://h/a?sign=******&x=1'],
  ['http://h/a?user_password=p&sid=s', 'http://h/a?user_password=******&sid=s'],
  ['http://h/a?sid=a%26b', 'http://h/a?sid=a%26b'],
])('masks secret query values in log lines: %s', (line, masked) => {
  expect(maskQuerySecrets(line)).toBe(masked);
});

it('keeps the shared state on RestClient', () => {
  RestClient.mDeviceId = 'd9';
  expect(clientState.mDeviceId).toBe('d9');
  RestClient.mServiceIp = '1.2.3.4:81';
  // The URL is put together from the shared state at each call, so a new server address takes
  // effect at once.
  expect(RestClient.getBaseUrl()).toBe('http://1.2.3.4:81/mobile_wms/app/service.php');
});
