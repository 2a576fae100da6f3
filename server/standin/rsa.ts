import { generateKeyPairSync } from 'node:crypto';

// The stand-in's own key pair for the login signature: the client raises its 32-byte
// message to 65537 modulo n (no padding); the stand-in undoes it with d.

export interface RsaKey {
  n: bigint;
  d: bigint;
  /** Modulus as hex, two digits a byte, most significant first. */
  nHex: string;
}

function b64urlToBigInt(s: string): bigint {
  const hex = Buffer.from(s, 'base64url').toString('hex');
  return BigInt(`0x${hex || '0'}`);
}

export function generateRsaKey(bits = 1024): RsaKey {
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: bits, publicExponent: 65537 });
  const jwk = privateKey.export({ format: 'jwk' }) as { n: string; d: string };
  const n = b64urlToBigInt(jwk.n);
  let nHex = n.toString(16);
  if (nHex.length % 2) nHex = `0${nHex}`;
  return { n, d: b64urlToBigInt(jwk.d), nHex };
}

export function modPow(base: bigint, exp: bigint, mod: bigint): bigint {
  let result = 1n;
  let b = base % mod;
  let e = exp;
  while (e > 0n) {
    if (e & 1n) result = (result * b) % mod;
    b = (b * b) % mod;
    e >>= 1n;
  }
  return result;
}

/** The 32 message bytes hidden in a login signature, as 64 hex digits. */
export function openLoginSign(signHex: string, key: RsaKey): string | null {
  if (!/^[0-9a-f]+$/i.test(signHex)) return null;
  const m = modPow(BigInt(`0x${signHex}`), key.d, key.n);
  const hex = m.toString(16);
  return hex.length > 64 ? null : hex.padStart(64, '0');
}
