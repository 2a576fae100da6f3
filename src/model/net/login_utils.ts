import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { realText } from '../../utils/json_util';

const PUBLIC_EXPONENT = BigInt('65537');

function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  if (modulus === BigInt(1)) return BigInt(0);
  let result = BigInt(1);
  let b = base % modulus;
  let e = exponent;
  while (e > BigInt(0)) {
    if (e & BigInt(1)) result = (result * b) % modulus;
    b = (b * b) % modulus;
    e >>= BigInt(1);
  }
  return result;
}

/** Seconds text of the login: epoch milliseconds / 1000, shortest form, a whole second ending in ".0". */
export function loginTimestampText(epochMs: number): string {
  return realText(Math.floor(epochMs) / 1000);
}

/** The login's password proof: textbook RSA over the two MD5 digests. */
export class LoginUtils {
  static getLoginSign(sid: string, user: string, password: string, timestamp: string, pk: string): string {
    if (pk === '' || pk.length % 2 !== 0 || !/^[0-9a-fA-F]+$/.test(pk)) throw new Error('public key is not hexadecimal text');
    const first = md5(utf8ToBytes(password));
    const second = md5(utf8ToBytes(`auth${sid}${user}${bytesToHex(first)}${timestamp}`));
    const message = new Uint8Array(32);
    message.set(first, 0);
    message.set(second, 16);
    const m = BigInt(`0b${LoginUtils._list2ByteString(Array.from(message, (b) => (b << 24) >> 24))}`);
    const pkBytes = pk.match(/../g)!.map((h) => (Number.parseInt(h, 16) << 24) >> 24);
    const n = BigInt(`0b${LoginUtils._list2ByteString(pkBytes)}`);
    if (n === BigInt(0)) throw new Error('public key is zero');
    return modPow(m, PUBLIC_EXPONENT, n).toString(16);
  }

  /** Base-2 text of signed bytes, eight digits each. */
  static _list2ByteString(bytes: readonly number[]): string {
    return bytes.map((b) => LoginUtils._int82String(b)).join('');
  }

  /** Eight-digit two's-complement base-2 text of a signed byte. */
  static _int82String(b: number): string {
    return (b < 0 ? 256 + b : b).toString(2).padStart(8, '0');
  }
}
