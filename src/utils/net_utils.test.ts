/*
 * Drives the request runners against a recording server and a fake UI, and checks what the page,
 * the overlay and the server each get to see. A typical test installs `fakeUi`, scripts the
 * replies with `answer`, starts `runSingle` or `runChain`, then compares the recorded events with
 * the requests in `env.server.received`. Tests that go through the silent re-login also call
 * `storeLogin`, since the login reads its credentials from `Storage` and the MAC address from the
 * installed host. Script, UI port, storage and cookie are shared state, so the setup must come
 * before the run.
 */
import { describe, expect, it, vi } from 'vitest';
import { RecordReadError } from '../model/bean/record_kit';
import { Storage } from '../model/cache/storage';
import { LoginUtils } from '../model/net/login_utils';
import { installNetHost, installNetUi } from '../model/net/net_ports';
import { type NetResponse, RestClient, request } from '../model/net/rest_client';
import { setUpClientEnv } from '../model/net/testing/client_env';
import { formFields, type Received } from '../model/net/testing/recording_server';
import { ErrorHelper } from './error_helper';
import { type JsonMap, parseJson, stringifyJson } from './json_util';
import { CODE_UNREADABLE, NetUtils, replyCode, UNREADABLE_REPLY_MESSAGE } from './net_utils';

const env = setUpClientEnv();
/**
 * 1 + 254 + 1 = 256 hexadecimal digits. The same value is stored for the re-login and used to
 * recompute the expected signature, so both sides must take it from here.
 */
const PK = `c${'7'.repeat(254)}b`;

/**
 * A request without an `api_name` field goes by its URL, so it still has a key for the script and
 * for the order checks.
 */
const apiName = (r: Received) => formFields(r).find(([k]) => k === 'api_name')?.[1] ?? r.url;
const sentNames = () => env.server.received.map(apiName);
/**
 * Parsed replies hold numbers as objects that keep their own text; the trip through JSON text
 * turns them into ordinary numbers that `toEqual` can compare with literals.
 */
const plain = (r: NetResponse) => JSON.parse(stringifyJson(r.data));

/** Replies by key (the operation unless told), one body per call in order; the last one repeats. */
function answer(bodies: Record<string, string[]>, keyOf: (r: Received) => string = apiName) {
  // The counts belong to one `answer` call, so scripting again starts each key at its first body.
  const calls: Record<string, number> = {};
  env.server.script = (rec) => {
    const name = keyOf(rec);
    // A key with no scripted bodies gets a success reply, so a test lists just the operations or
    // steps whose reply matters to it.
    const list = bodies[name] ?? ['{"code":0}'];
    const i = calls[name] ?? 0;
    calls[name] = i + 1;
    // With two bodies, calls 0, 1 and 2 take indexes 0, 1 and 1.
    return { body: list[Math.min(i, list.length - 1)] };
  };
}

/**
 * Installs a UI that writes its calls into one list, so a test can check the order of overlay,
 * dialog and navigation and not just that they happened.
 */
function fakeUi() {
  const events: string[] = [];
  let confirm: (() => void) | undefined;
  installNetUi({
    loading: (show) => events.push(show ? 'show' : 'hide'),
    showDialog: (o) => {
      events.push(`dialog ${o.title}|${o.content}|${o.confirmText}`);
      // The callback is kept, not run: the test plays the operator and can look at the events
      // before and after it calls `confirm`.
      confirm = o.onConfirm;
    },
    postForcedOffline: () => events.push('forced-offline'),
    toStart: () => events.push('to-start'),
  });
  return { events, confirm: () => confirm?.() };
}

/**
 * Stores the four values `getAuthorization` reads and installs a host that can name a MAC address.
 * A test whose -9999 leads to a login needs this before the run.
 */
function storeLogin() {
  Storage.setString('login_sid', 'acme');
  Storage.setString('login_user', 'u1');
  Storage.setString('login_password', '123456');
  Storage.setString('login_pk', PK);
  installNetHost({ getMacAddress: async () => '02:00:00:00:00:01', log: (t) => env.logs.push(t), getDeviceInfo: async () => '{}' });
}

/** Runs `single` and waits until a callback has run (or the call ended without one). */
function runSingle(options: Parameters<typeof NetUtils.single>[1] = {}) {
  const calls: { ok: NetResponse[]; error: [NetResponse, number][] } = { ok: [], error: [] };
  let done: () => void = () => {};
  // A promise executor runs at once, so `done` is already the resolver when `single` starts on the
  // next statement.
  const finished = new Promise<void>((r) => (done = r));
  const run = NetUtils.single(() => request.warehouse(), {
    ...options,
    then: (r) => {
      calls.ok.push(r);
      done();
    },
    error: (r, c) => {
      calls.error.push([r, c]);
      done();
    },
  });
  // A reply that ends in a dialog calls neither callback, so the race also settles 50 ms after the
  // run; the delay gives a callback that comes late by mistake time to show up in `calls`. A run
  // that rejects makes `finished` reject too.
  return { calls, finished: Promise.race([finished, run.then(() => new Promise((r) => setTimeout(r, 50)))]) };
}

describe('replyCode', () => {
  // The envelope as the client parses it: numbers keep their own text.
  it.each([
    ['0', 0],
    ['-9999', -9999],
    ['"0"', 0],
    ['" -13 "', -13],
    ['"+7"', 7],
    ['-0', 0],
    ['[0]', CODE_UNREADABLE],
    ['["0"]', CODE_UNREADABLE],
    ['[[0]]', CODE_UNREADABLE],
    ['{}', CODE_UNREADABLE],
    ['true', CODE_UNREADABLE],
    ['null', CODE_UNREADABLE],
    ['"0x0"', CODE_UNREADABLE],
    ['1e400', CODE_UNREADABLE],
    ['0.5', CODE_UNREADABLE],
    ['0.0', CODE_UNREADABLE],
    ['"1e2"', CODE_UNREADABLE],
    ['99999999999999999999', CODE_UNREADABLE],
  ])('code %s reads as %i', (code, expected) => {
    // The code is spliced into the envelope as raw text, because a JavaScript literal would lose
    // what is tested: `1e400` would become Infinity and `0.0` a plain 0. `toBe` also tells 0 from
    // -0, so the `-0` row demands a positive zero.
    expect(replyCode({ data: parseJson(`{"code":${code}}`) as JsonMap, statusCode: 200 })).toBe(expected);
  });
});

describe('NetUtils.single', () => {
  // The last column is the code the `error` callback gets; the `then` rows do not use it.
  it.each([
    ['number 0', '{"code":0,"info":1}', 'then', 0],
    ['text "0"', '{"code":"0"}', 'then', 0],
    ['business code', '{"code":13,"message":"库存不足"}', 'error', 13],
    ['no code', '{"info":[]}', 'error', -1],
    ['code that is not a whole number', '{"code":"1.5"}', 'error', -1],
  ])('%s', async (_, body, callback, code) => {
    const ui = fakeUi();
    answer({ warehouse: [body] });
    const { calls, finished } = runSingle();
    await finished;
    // The body is spread after the default message, so a message of its own wins: code 13 keeps
    // 库存不足, while a body without one is expected with the unreadable-reply text.
    if (callback === 'then') expect(calls.ok.map(plain)).toEqual([JSON.parse(body)]);
    else expect(calls.error.map(([r, c]) => [plain(r), c])).toEqual([[{ message: UNREADABLE_REPLY_MESSAGE, ...JSON.parse(body) }, code]]);
    expect(ui.events).toEqual(['show', 'hide']);
  });

  // Each message fails the check for words in a different way: absent, empty, null, blank after
  // trimming, or not a text. The code must come through unchanged, so 2 stays 2 although the
  // message is replaced.
  it.each([
    ['a code in text', '{"code":"abc"}', -1],
    ['a null code, an empty message', '{"code":null,"message":""}', -1],
    ['a list for a code, a null message', '{"code":[],"message":null}', -1],
    ['a business code, a blank message', '{"code":2,"message":"  "}', 2],
    ['a business code, a message that is no text', '{"code":2,"message":{"a":1}}', 2],
  ])('a failure with no words (%s) reaches error with the unreadable-reply message', async (_, body, code) => {
    fakeUi();
    answer({ warehouse: [body] });
    const { calls, finished } = runSingle();
    await finished;
    expect(calls.error.map(([r, c]) => [r.data.message, c])).toEqual([[UNREADABLE_REPLY_MESSAGE, code]]);
  });

  it('a chain step that fails with no words hands its error handler the unreadable-reply message', async () => {
    fakeUi();
    answer({ warehouse: ['{"code":7,"message":""}'] });
    const seen: unknown[] = [];
    // `void` makes the handler answer undefined, which counts as false for an error handler, so
    // the chain ends as failed without throwing.
    await NetUtils.linkStart()
      .link(() => request.warehouse(), undefined, (r, c) => void seen.push([r.data.message, c]))
      .linkEnd();
    expect(seen).toEqual([[UNREADABLE_REPLY_MESSAGE, 7]]);
  });

  it('hands a transport failure to error with -5000', async () => {
    fakeUi();
    // The body claims success on purpose: the HTTP status must decide, and the page gets the
    // client's own -5000 envelope instead of this code 0.
    env.server.script = () => ({ status: 502, body: '{"code":0}' });
    const { calls, finished } = runSingle();
    await finished;
    expect(calls.error.map(([r, c]) => [plain(r), c])).toEqual([[{ code: -5000, message: '网络访问异常' }, -5000]]);
  });

  // `finishHideLoad` is looked at on success only, so a failure hides the overlay whatever it
  // says. `showLoading: false` is passed on as `loading(false)`, which is why that row records a
  // hide before the request and another after it.
  it.each([
    ['finishHideLoad false keeps the overlay after success', { finishHideLoad: false }, '{"code":0}', ['show']],
    ['finishHideLoad false still hides after a failure', { finishHideLoad: false }, '{"code":2}', ['show', 'hide']],
    ['showLoading false starts by hiding', { showLoading: false }, '{"code":0}', ['hide', 'hide']],
  ])('%s', async (_, options, body, events) => {
    const ui = fakeUi();
    answer({ warehouse: [body] });
    await runSingle(options).finished;
    expect(ui.events).toEqual(events);
  });

  it.each([
    ['update required', '-9000'],
    ['forced offline', '-8000'],
  ])('%s: a dialog instead of callbacks; confirming posts the event and returns to start', async (_, code) => {
    const ui = fakeUi();
    answer({ warehouse: [`{"code":${code},"message":"请升级"}`] });
    const { calls, finished } = runSingle();
    await finished;
    expect([calls.ok, calls.error]).toEqual([[], []]);
    // `single` hides the overlay before it opens the dialog; a chain does it the other way round.
    expect(ui.events).toEqual(['show', 'hide', 'dialog 提示|请升级|确定']);
    ui.confirm();
    // Dropping the first three events (show, hide, dialog) leaves what the confirmation caused,
    // and in that order.
    expect(ui.events.slice(3)).toEqual(['forced-offline', 'to-start']);
  });

  it('an update demand with no message still says something in its dialog', async () => {
    const ui = fakeUi();
    answer({ warehouse: ['{"code":-9000}'] });
    await runSingle().finished;
    expect(ui.events).toEqual(['show', 'hide', `dialog 提示|${UNREADABLE_REPLY_MESSAGE}|确定`]);
  });

  it('re-logs in once on -9999 and hands the resend reply to then', async () => {
    const ui = fakeUi();
    storeLogin();
    // The second warehouse body answers the resend; if the request were not sent again, `then`
    // would never see "again".
    answer({ warehouse: ['{"code":-9999}', '{"code":0,"info":"again"}'], login: ['{"code":0}'] });
    const { calls, finished } = runSingle({ showLoading: false, finishHideLoad: false });
    await finished;
    expect(calls.ok.map(plain)).toEqual([{ code: 0, info: 'again' }]);
    expect(calls.error).toEqual([]);
    expect(sentNames()).toEqual(['warehouse', 'login', 'warehouse']);
    const login = Object.fromEntries(formFields(env.server.received[1]));
    // The order of the form fields is checked too, and for the first four only, so fields that
    // follow them do not matter here.
    expect(formFields(env.server.received[1]).slice(0, 4).map(([k]) => k)).toEqual(['nick', 'timestamp', 'sign', 'mac']);
    expect(login).toMatchObject({ nick: 'u1', mac: '02:00:00:00:00:01' });
    // Ten digits of whole seconds, a dot, then one to three decimals.
    expect(login.timestamp).toMatch(/^\d{10}\.\d{1,3}$/);
    // Signed again with the timestamp that was really sent, so the check does not depend on the
    // clock of the test run.
    expect(login.sign).toBe(LoginUtils.getLoginSign('acme', 'u1', '123456', login.timestamp, PK));
    // The options of the first run do not reach the resend. The first run records hide for
    // `showLoading: false`; the resend runs with the defaults and adds show and hide.
    expect(ui.events).toEqual(['hide', 'show', 'hide']);
  });

  // `n` tells which reply reaches `error`: the second one when the resend expired as well, the
  // first one when the login failed and nothing was resent. The list `[0]` would turn into the
  // text "0" if it were stringified, so that row guards against taking it for a successful login.
  it.each([
    ['the resend expires again', ['{"code":-9999}', '{"code":-9999,"n":2}'], '{"code":0}', { code: -9999, n: 2, message: UNREADABLE_REPLY_MESSAGE }, ['warehouse', 'login', 'warehouse']],
    ['the re-login is refused', ['{"code":-9999,"n":1}'], '{"code":5}', { code: -9999, n: 1, message: UNREADABLE_REPLY_MESSAGE }, ['warehouse', 'login']],
    ['the re-login answers a list for its code', ['{"code":-9999,"n":1}'], '{"code":[0]}', { code: -9999, n: 1, message: UNREADABLE_REPLY_MESSAGE }, ['warehouse', 'login']],
  ])('-9999 goes to error when %s, with one login at most', async (_, warehouse, login, reply, sent) => {
    fakeUi();
    storeLogin();
    answer({ warehouse, login: [login] });
    const { calls, finished } = runSingle();
    await finished;
    expect(calls.error.map(([r, c]) => [plain(r), c])).toEqual([[reply, -9999]]);
    expect(sentNames()).toEqual(sent);
  });

  // No login is stored here, because with `authorization: false` the credentials are never read.
  it('does not re-log in when authorization is off', async () => {
    fakeUi();
    answer({ warehouse: ['{"code":-9999}'] });
    const { calls, finished } = runSingle({ authorization: false });
    await finished;
    expect(calls.error.map(([, c]) => c)).toEqual([-9999]);
    expect(sentNames()).toEqual(['warehouse']);
  });

  // The signature is computed before the login request goes out, and nothing in `single` catches
  // its error. The promise rejects instead of reporting an expired login to `error`.
  it('lets a failing re-login signature escape to the crash capture', async () => {
    fakeUi();
    storeLogin();
    Storage.setString('login_pk', 'not-hex');
    answer({ warehouse: ['{"code":-9999}'] });
    const error = vi.fn();
    await expect(NetUtils.single(() => request.warehouse(), { error })).rejects.toThrow(/hexadecimal/);
    expect(error).not.toHaveBeenCalled();
  });
});

describe('a reply the page cannot read', () => {
  // The `then` row switches off the hide after success, so the hide it ends with can only come
  // from the handling of the unreadable reply.
  it.each([
    ['then', '{"code":0}', { finishHideLoad: false }],
    ['error', '{"code":13}', {}],
  ])('in %s: the overlay goes, the log names operation and key, the crash report has it', async (callback, body, options) => {
    const ui = fakeUi();
    const report = vi.spyOn(ErrorHelper, 'report').mockImplementation(() => undefined);
    answer({ warehouse: [body] });
    // The part before the first ": " is the key, here `warehouse_id`; the rest quotes a value from
    // the reply, which must stay out of the log.
    const bad = new RecordReadError('warehouse_id: "W-secret" is not a whole number');
    // This await resolves although the callback throws: a `RecordReadError` is dealt with inside
    // the run.
    await NetUtils.single(() => request.warehouse(), {
      ...options,
      [callback]: () => {
        throw bad;
      },
    });
    expect(ui.events.at(-1)).toBe('hide');
    expect(env.logs.filter((l) => l.startsWith('回复无法读取'))).toEqual(['回复无法读取：warehouse，字段 warehouse_id']);
    expect(report.mock.calls.map((c) => c[0])).toEqual([bad]);
    report.mockRestore();
  });

  // Only a `RecordReadError` is absorbed; a programming error in a page is thrown on and rejects
  // the run.
  it('any other error of a callback still ends the call for the crash capture', async () => {
    fakeUi();
    answer({ warehouse: ['{"code":0}'] });
    const run = NetUtils.single(() => request.warehouse(), {
      then: () => {
        throw new TypeError('page bug');
      },
    });
    await expect(run).rejects.toThrow('page bug');
  });
});

describe('request chains', () => {
  // Chain steps all use the same operation, so they are told apart by the `name` field they send.
  const step = (name: string) => () => request.sysSettingGet({ name });
  // A login request carries no `name` and shows up as undefined in this list.
  const names = () => env.server.received.map((r) => formFields(r).find(([k]) => k === 'name')?.[1]);

  // Keys replies by step name and falls back to the operation, so a test can script `login` next
  // to `s1` and `s2`.
  const answerSteps = (bodies: Record<string, string[]>) => answer(bodies, (r) => formFields(r).find(([k]) => k === 'name')?.[1] ?? apiName(r));

  async function runChain(build: (c: NetUtils) => void) {
    // Stays undefined unless `linkEnd` calls `then`, so a chain that never reported its end cannot
    // pass for one that ended with false.
    let outcome: boolean | undefined;
    const chain = NetUtils.linkStart();
    build(chain);
    await chain.linkEnd({ then: (o) => (outcome = o) });
    return { outcome, chain };
  }

  it('stops when a success handler answers false; later steps are never sent', async () => {
    const ui = fakeUi();
    const { outcome, chain } = await runChain((c) => {
      // The handler of `s2` is the first to answer false, so `s3` to `s5` are linked but must
      // never reach the server.
      for (const n of ['s1', 's2', 's3', 's4', 's5']) c.link(step(n), () => n !== 's2');
    });
    expect([outcome, chain.outcome]).toEqual([false, false]);
    expect(names()).toEqual(['s1', 's2']);
    expect(ui.events).toEqual(['show', 'hide']);
  });

  it.each([
    ['success', '{"code":0}'],
    ['error', '{"code":13}'],
  ])('a %s handler that cannot read its reply ends the chain: the overlay goes, later steps are never sent', async (_kind, body) => {
    const ui = fakeUi();
    const report = vi.spyOn(ErrorHelper, 'report').mockImplementation(() => undefined);
    answerSteps({ s1: [body] });
    const unreadable = () => {
      throw new RecordReadError('info: not a list');
    };
    // The same throwing handler sits in both slots; the scripted code decides which one runs.
    const { outcome } = await runChain((c) => c.link(step('s1'), unreadable, unreadable).link(step('s2'), () => true));
    // The overlay is hidden by the unreadable-reply handling and again by `linkEnd`, so only the
    // last event is compared.
    expect([outcome, names(), ui.events.at(-1)]).toEqual([false, ['s1'], 'hide']);
    expect(env.logs.filter((l) => l.startsWith('回复无法读取'))).toEqual(['回复无法读取：sys_setting_get，字段 info']);
    report.mockRestore();
  });

  it('counts a directory reply with strHost and no code as success; {} goes to error with -1', async () => {
    fakeUi();
    // The directory request is told apart by the `sid` in its URL, not by a form field.
    env.server.script = (rec) => ({ body: rec.url.includes('sid=known') ? '{"strHost":"h"}' : '{}' });
    const seen: unknown[] = [];
    const { outcome } = await runChain((c) =>
      c
        .link(() => request.getServiceIp({ sid: 'known' }), (r) => void seen.push(['ok', plain(r)]))
        .link(
          () => request.getServiceIp({ sid: 'other' }),
          () => true,
          (r, code) => void seen.push(['error', plain(r), code]),
        ),
    );
    expect(seen).toEqual([
      ['ok', { strHost: 'h' }],
      ['error', { message: UNREADABLE_REPLY_MESSAGE }, -1],
    ]);
    expect(outcome).toBe(false);
  });

  it.each([
    ['-9000', '{"code":-9000,"message":"需要升级"}'],
    ['-8000', '{"code":-8000,"message":"已被挤下线"}'],
  ])('%s shows its dialog and ends the chain without handlers', async (_, body) => {
    const ui = fakeUi();
    answerSteps({ s2: [body] });
    const error = vi.fn();
    const { outcome } = await runChain((c) => c.link(step('s1')).link(step('s2'), undefined, error).link(step('s3')));
    expect(outcome).toBe(false);
    expect(error).not.toHaveBeenCalled();
    expect(names()).toEqual(['s1', 's2']);
    // The dialog opens while the step is handled and `linkEnd` hides the overlay afterwards, so
    // the dialog comes before the hide.
    expect(ui.events).toEqual(['show', `dialog 提示|${JSON.parse(body).message}|确定`, 'hide']);
  });

  // `x` stands for a failed reply with code 3. In the first row both steps fail, both handlers
  // answer true, and the chain ends with true because passing the last step counts as success.
  it.each([
    ['an error handler answering true lets it go on, even past the last step', ['x', 'x'], [true, true], true, ['s1', 's2']],
    ['a failed step without an error handler stops it', ['x', 'ok'], [undefined, undefined], false, ['s1']],
    ['a success handler answering nothing counts as true', ['ok'], [undefined], true, ['s1']],
  ])('%s', async (_, replies, errorAnswers, expected, sent) => {
    fakeUi();
    answerSteps({ s1: [replies[0] === 'x' ? '{"code":3}' : '{"code":0}'], s2: [replies[1] === 'x' ? '{"code":3}' : '{"code":0}'] });
    const { outcome } = await runChain((c) => {
      replies.forEach((_r, i) => {
        const answerOf = errorAnswers[i];
        // An undefined answer means the step gets no error handler at all, not a handler that
        // answers nothing.
        c.link(step(`s${i + 1}`), () => undefined, answerOf === undefined ? undefined : () => answerOf);
      });
    });
    expect(outcome).toBe(expected);
    expect(names()).toEqual(sent);
  });

  // The one login is used up at `s3`, and that state travels on to the later steps, so the expiry
  // of `s4` goes straight to its handler.
  it('re-logs in once per chain: step 3 is resent, a later -9999 goes to its error handler', async () => {
    fakeUi();
    storeLogin();
    answerSteps({ s3: ['{"code":-9999}', '{"code":0}'], s4: ['{"code":-9999}'], login: ['{"code":0}'] });
    const errors: [string, number][] = [];
    const { outcome } = await runChain((c) => {
      for (const n of ['s1', 's2', 's3', 's4']) c.link(step(n), () => true, (_r, code) => void errors.push([n, code]));
    });
    expect(sentNames()).toEqual(['sys_setting_get', 'sys_setting_get', 'sys_setting_get', 'login', 'sys_setting_get', 'sys_setting_get']);
    // The undefined entry is the login between the two sendings of `s3`.
    expect(names()).toEqual(['s1', 's2', 's3', undefined, 's3', 's4']);
    expect(errors).toEqual([['s4', -9999]]);
    expect(outcome).toBe(false);
  });

  it('hands -9999 to the step when the re-login is refused', async () => {
    fakeUi();
    storeLogin();
    answerSteps({ s1: ['{"code":-9999}'], login: ['{"code":1}'] });
    const errors: number[] = [];
    await runChain((c) => c.link(step('s1'), undefined, (_r, code) => void errors.push(code)));
    expect(errors).toEqual([-9999]);
  });

  it('waits for asynchronous handlers and ends an empty chain with true', async () => {
    fakeUi();
    const order: string[] = [];
    await runChain((c) =>
      c
        .link(step('s1'), async () => {
          // The delay gives a chain that did not wait for the handler time to send `s2` first,
          // which would reverse the order.
          await new Promise((r) => setTimeout(r, 20));
          order.push('handled s1');
          return true;
        })
        .link(() => {
          order.push('sent s2');
          return request.sysSettingGet({ name: 's2' });
        }),
    );
    expect(order).toEqual(['handled s1', 'sent s2']);
    // With no requests there is no first step to run, so the result is true without any sending.
    expect((await runChain(() => {})).outcome).toBe(true);
  });

  // The text 'yes' is neither a flag nor absent, so the chain throws a `TypeError`. `linkEnd`
  // rejects before it reaches its own hide and `then`, which leaves "show" as the only event.
  it('ends with an error, no then and the overlay left to the crash capture, when a handler answers a non-flag', async () => {
    const ui = fakeUi();
    const then = vi.fn();
    const chain = NetUtils.linkStart().link(step('s1'), () => 'yes');
    await expect(chain.linkEnd({ then })).rejects.toThrow(TypeError);
    expect(then).not.toHaveBeenCalled();
    expect(ui.events).toEqual(['show']);
  });
});

// The last column is the cookie expected on the resend; undefined means the login was refused and
// nothing is resent. A session counts only as a number or a text with words, so " " and a map
// leave the old cookie in place.
it.each([
  ['takes the session the re-login opened for the resend', '{"code":0,"info":{"session":"other"}}', 'PHPSESSID=other'],
  ['takes a session sent as a number', '{"code":0,"info":{"session":42}}', 'PHPSESSID=42'],
  ['keeps the cookie when the re-login names no session', '{"code":0}', 'PHPSESSID=first'],
  ['keeps the cookie for an empty session', '{"code":0,"info":{"session":" "}}', 'PHPSESSID=first'],
  ['keeps the cookie for a session that is no text', '{"code":0,"info":{"session":{"id":"x"}}}', 'PHPSESSID=first'],
  ['keeps the cookie when the re-login is refused', '{"code":1,"info":{"session":"other"}}', undefined],
])('%s', async (_, login, resend) => {
  fakeUi();
  storeLogin();
  RestClient.setCookie('first');
  answer({ warehouse: ['{"code":-9999}', '{"code":0}'], login: [login] });
  await runSingle().finished;
  const cookies = env.server.received.map((r) => r.headers.cookie);
  // The login itself still travels with the old cookie; a new session can show only from the third
  // request on.
  expect(cookies).toEqual(['PHPSESSID=first', 'PHPSESSID=first', ...(resend ? [resend] : [])]);
  // `setCookie` takes the bare session, while `mCookie` holds the whole `PHPSESSID=` pair.
  expect(RestClient.mCookie).toBe(resend ?? 'PHPSESSID=first');
});
