import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { realText } from '../../utils/json_util';

/** Where a submit key takes its moment and device from; tests and the client wire their own. */
export interface UniqueHashSource {
  /** Epoch milliseconds. */
  now: () => number;
  deviceId: () => string;
}

let source: UniqueHashSource = { now: () => Date.now(), deviceId: () => '' };

/** Points the default source elsewhere (the client hands in its device id once it knows it). */
export function setUniqueHashSource(next: Partial<UniqueHashSource>): void {
  source = { ...source, ...next };
}

function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}

/**
 * The submit key of a page's request: MD5 of the key, the moment in seconds written as a real
 * ("1766313600.0" on a whole second, as the server has always seen it) and the device id.
 * Made once per submit and kept for a resend, so the server can tell a repeat from a new one.
 */
export function getMd5Logo(key: string, from: UniqueHashSource = source): string {
  // Two keys made in the same millisecond would be one key, and the server would apply the
  // second submit as the first: each key takes a later moment than the one before.
  const now = Math.max(from.now(), (lastMoments.get(from) ?? 0) + 1);
  lastMoments.set(from, now);
  return md5Hex(key + realText(now / 1000) + from.deviceId());
}

const lastMoments = new WeakMap<UniqueHashSource, number>();
