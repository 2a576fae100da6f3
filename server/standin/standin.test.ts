import { constants, createHash, createPublicKey, publicEncrypt } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signedForm } from '../../test/helpers/signed_form';
import { appSign, dcDigest } from './sign';
import { MAX_STANDIN_BODY_BYTES, type Standin, startStandin } from './standin';

const SECRET = '0123456789abcdef0123456789a';
/**
 * Shared by the tests, so recorded requests pile up; tests read the last one with at(-1) right
 * after their own call.
 */
let standin: Standin;

beforeAll(async () => {
  standin = await startStandin({ signSecret: SECRET, dcProductId: '10000001', dcAppKey: 'K'.repeat(32) });
});
afterAll(() => standin.close());

/**
 * Defaults come first and opts after them, so a test can add a cookie or params. The fixed device
 * and timestamp keep the sign of a plain call the same on each run.
 */
async function post(apiName: string, opts: { sign?: string; cookie?: string; params?: [string, string][] } = {}) {
  const { headers, body } = await signedForm({ sid: 'acme', apiName, secret: SECRET, device: 'dev1', timestamp: '1700000000123', ...opts });
  // Replaces the computed sign after the form is built, which leaves the rest of the request valid
  // and makes the sign the only thing wrong.
  if (opts.sign) headers.sign = opts.sign;
  const res = await fetch(`${standin.url}/mobile_wms/app/service.php`, { method: 'POST', headers, body: new Uint8Array(body) });
  return (await res.json()) as { code: number; message: string; info?: unknown };
}

describe('stand-in application service', () => {
  it('signs as the client does', () => {
    expect(appSign({ sid: 'acme', apiName: 'warehouse', secret: SECRET, version: '2.4.2', timestamp: '1700000000123', device: 'dev1' })).toBe(
      '96f6c44f691d6fe0479deda7ca287134',
    );
  });

  it('accepts a correctly signed request with a session and answers from the demo data', async () => {
    const cookie = `PHPSESSID=${standin.createSession('acme', 'demo')}`;
    const reply = await post('warehouse', { cookie });
    expect(reply.code).toBe(0);
    expect((reply.info as { name: string }[]).map((w) => w.name)).toEqual(['北仓', '南仓']);
    const rec = standin.requests.at(-1)!;
    // The same value as in the test above: here the client's helper produced it, there appSign
    // did.
    expect(rec.headers.sign).toBe('96f6c44f691d6fe0479deda7ca287134');
    // Compares names in arrival order, so a reordered form fails as well as a missing field.
    expect(rec.fields!.map(([k]) => k)).toEqual(['sid', 'api_name', 'pda_version', 'device', 'api_code', 'platform', 'page_name']);
  });

  it.each([
    ['a wrong sign', { sign: '0'.repeat(32) }, 2],
    ['no session', { noSession: true }, -9999],
    ['an unknown operation', { api: 'no_such_thing' }, 1],
  ])('refuses %s', async (_label, opts: { sign?: string; api?: string; noSession?: boolean }, code) => {
    // An empty cookie stands for no session; the other cases get a valid one, so they are refused
    // for their own reason.
    const cookie = opts.noSession ? '' : `PHPSESSID=${standin.createSession('acme', 'demo')}`;
    const reply = await post(opts.api ?? 'warehouse', { sign: opts.sign, cookie });
    expect(reply.code).toBe(code);
    expect(reply.message).not.toBe('');
  });

  it('answers a resent submit with the first reply and runs it once', async () => {
    const cookie = `PHPSESSID=${standin.createSession('acme', 'demo')}`;
    let runs = 0;
    // The run number is part of the message, so a second run would answer differently and fail the
    // comparison of the two replies.
    standin.on('demo_submit', () => ({ code: 0, message: `第${++runs}次`, info: null }));
    // Both posts carry the same unique_hash, which marks the second as a resend.
    const params: [string, string][] = [['unique_hash', 'h1']];
    const a = await post('demo_submit', { cookie, params });
    const b = await post('demo_submit', { cookie, params });
    expect(b).toEqual(a);
    expect(runs).toBe(1);
  });
});

describe('stand-in directory and data collection', () => {
  it.each([
    ['acme', true],
    ['nobody', false],
  ])('directory for %s', async (sid, known) => {
    const res = await fetch(`${standin.url}/service_info/service_info.php?sid=${sid}`);
    const body = (await res.json()) as { strHost: string };
    expect(body.strHost).toBe(known ? standin.appHost : '');
  });

  it('checks the digest of a data-collection post', async () => {
    // Kept as one string, because the digest covers the exact text: serialising it again could
    // change a byte and break the match.
    const body = '{"error":"x","type":1}';
    const send = (digest: string) =>
      fetch(`${standin.url}/dc/mobile_api/crash`, {
        method: 'POST',
        headers: { product: '10000001', digest, timestamp: '1', version: '1', 'Content-Type': 'application/json;charset=utf-8' },
        body,
      }).then((r) => r.json() as Promise<{ code: number }>);
    expect((await send(dcDigest('10000001', 'K'.repeat(32), body, '1'))).code).toBe(0);
    expect((await send('bad')).code).toBe(2);
    // The refused post was recorded too, with its body unchanged.
    expect(standin.requests.at(-1)!.body).toBe(body);
  });
});

describe('stand-in login', () => {
  // Textbook RSA through node's own no-padding encryption, apart from the client's BigInt code.
  function loginSign(pkHex: string, sid: string, nick: string, password: string, timestamp: string): string {
    // The password's MD5 goes into the second hash as hex text, but into the message below as raw
    // bytes.
    const first = createHash('md5').update(password).digest();
    const second = createHash('md5').update(`auth${sid}${nick}${first.toString('hex')}${timestamp}`).digest();
    const key = createPublicKey({ key: { kty: 'RSA', n: Buffer.from(pkHex, 'hex').toString('base64url'), e: 'AQAB' }, format: 'jwk' });
    const size = pkHex.length / 2;
    // Without padding the input must be as long as the modulus. A 256-digit key gives size 128, so
    // 96 zero bytes come before the two 16-byte digests; the leading zeros also keep the number
    // below the modulus.
    const msg = Buffer.concat([Buffer.alloc(size - 32), first, second]);
    // Going through BigInt drops leading zeros from the hex, so the sign can be shorter than the
    // key.
    return BigInt(`0x${publicEncrypt({ key, padding: constants.RSA_NO_PADDING }, msg).toString('hex')}`).toString(16);
  }

  it.each([
    ['123456', 0],
    ['wrong', 1],
  ])('password %s answers code %s', async (password, code) => {
    const prepared = await post('prepare');
    const pk = (prepared.info as { pk: string }).pk;
    // 256 hex digits are 128 bytes, the 1024-bit default of generateRsaKey.
    expect(pk).toMatch(/^[0-9a-f]{256}$/);
    const ts = '1700000000.0';
    const reply = await post('login', {
      params: [
        ['nick', 'demo'],
        ['timestamp', ts],
        ['sign', loginSign(pk, 'acme', 'demo', password, ts)],
        ['mac', '02:00:00:00:00:00'],
      ],
    });
    expect(reply.code).toBe(code);
    if (code === 0) {
      const session = (reply.info as { session: string }).session;
      // Uses the returned session as a cookie, which shows that login opened a working session and
      // did not merely answer 0.
      expect((await post('rights_query', { cookie: `PHPSESSID=${session}` })).info).toContain('pda_app');
    } else {
      expect(reply.message).toBe('用户名或密码错误');
    }
  });
});

describe('stand-in limits', () => {
  const print = (url: string, body: string | Uint8Array<ArrayBuffer>) => fetch(`${url}/print/label`, { method: 'POST', body });

  it.each([
    ['keeps the latest requests up to its bound', 3, ['r3', 'r4', 'r5']],
    ['keeps none when told so (npm start)', 0, []],
  ])('%s', async (_n, keepRequests, kept) => {
    // The bound is set at start, so each case needs an instance of its own, closed in finally even
    // when the expectation fails.
    const small = await startStandin({ keepRequests });
    try {
      // Awaiting each post fixes the arrival order: with a bound of 3, r1 and r2 are the ones
      // dropped.
      for (const n of ['r1', 'r2', 'r3', 'r4', 'r5']) await print(small.url, n);
      expect(small.requests.map((r) => r.body)).toEqual(kept);
    } finally {
      await small.close();
    }
  });

  // The two sizes sit on either side of the limit, so an off-by-one in the comparison fails one of
  // them.
  it.each([
    ['a body at the cap is handled', MAX_STANDIN_BODY_BYTES, 200],
    ['a body one byte over is answered 413, not reset', MAX_STANDIN_BODY_BYTES + 1, 413],
  ])('%s', async (_n, size, status) => {
    const res = await print(standin.url, new Uint8Array(size).fill(0x61));
    expect(res.status).toBe(status);
    // Reading JSON after a 413 proves the reply arrived whole and the connection was not cut
    // during the upload.
    expect(((await res.json()) as { message: string }).message).toBe(status === 200 ? '打印成功' : '请求过大');
  });
});
