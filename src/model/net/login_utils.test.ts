import { constants, createHash, generateKeyPairSync, publicEncrypt } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { LoginUtils, loginTimestampText } from './login_utils';

// Independent reference: textbook RSA through OpenSSL's unpadded public operation.
function referenceSign(sid: string, user: string, password: string, timestamp: string) {
  const { publicKey } = generateKeyPairSync('rsa', { modulusLength: 1024 });
  const n = Buffer.from(publicKey.export({ format: 'jwk' }).n as string, 'base64url');
  const first = createHash('md5').update(password).digest();
  const text = `auth${sid}${user}${first.toString('hex')}${timestamp}`;
  const second = createHash('md5').update(text).digest();
  const block = Buffer.alloc(n.length);
  Buffer.concat([first, second]).copy(block, n.length - 32);
  const sign = publicEncrypt({ key: publicKey, padding: constants.RSA_NO_PADDING }, block).toString('hex').replace(/^0+/, '');
  return { pk: n.toString('hex'), text, sign };
}

describe('login signature', () => {
  it('signs the MD5 pair of the password and the auth text under the server key', () => {
    const ref = referenceSign('acme', 'u1', '123456', '1700000000.0');
    expect(ref.text).toBe('authacmeu1e10adc3949ba59abbe56e057f20f883e1700000000.0');
    const sign = LoginUtils.getLoginSign('acme', 'u1', '123456', '1700000000.0', ref.pk);
    expect(sign).toBe(ref.sign);
    expect(sign).toMatch(/^[0-9a-f]{1,256}$/);
    expect(LoginUtils.getLoginSign('acme', 'u1', '123456', '1700000000.0', ref.pk.toUpperCase())).toBe(sign);
  });

  it('changes with the timestamp text alone', () => {
    const { pk } = referenceSign('', '', '', '');
    expect(LoginUtils.getLoginSign('acme', 'u1', 'p', '1700000000.0', pk)).not.toBe(LoginUtils.getLoginSign('acme', 'u1', 'p', '1700000000', pk));
  });

  it('reads a message with a high first bit as positive and writes no leading zeros', () => {
    // A 301-bit modulus keeps the 256-bit message below it; m^e mod n is computed by plain repeated products.
    const n = (BigInt(1) << BigInt(300)) + BigInt(1);
    const pk = n.toString(16).padStart(76, '0');
    const sign = LoginUtils.getLoginSign('', '', '', '', pk);
    const md5 = (b: Buffer | string) => createHash('md5').update(b).digest();
    const first = md5('');
    const m = BigInt(`0x${Buffer.concat([first, md5(`auth${first.toString('hex')}`)]).toString('hex')}`);
    let expected = BigInt(1);
    for (let i = 0; i < 65537; i++) expected = (expected * m) % n;
    expect(first[0] & 0x80).toBe(0x80);
    expect(sign).toBe(expected.toString(16));
    expect(sign.startsWith('0')).toBe(false);
  });

  it.each(['', 'abc', 'zz', '0x12'])('fails on key text %j', (pk) => {
    expect(() => LoginUtils.getLoginSign('a', 'u', 'p', '1.0', pk)).toThrow();
  });

  it.each([
    [0, '00000000'],
    [5, '00000101'],
    [127, '01111111'],
    [-128, '10000000'],
    [-1, '11111111'],
    [-2, '11111110'],
  ])('byte %i is %s', (b, bits) => {
    expect(LoginUtils._int82String(b)).toBe(bits);
  });

  it.each([
    [1700000000000, '1700000000.0'],
    [1700000000123, '1700000000.123'],
    [1700000000100, '1700000000.1'],
  ])('login timestamp of %i ms is %s', (ms, text) => {
    expect(loginTimestampText(ms)).toBe(text);
  });
});
