import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { config } from '../config';
import { clientState } from '../model/net/client_state';

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/**
 * Local date and time as "yyyy-MM-dd HH:mm:ss.mmm", with three more digits of microseconds
 * only when the clock reading carries any (epoch milliseconds may have a fraction).
 */
export function localDateTimeText(epochMs: number): string {
  const whole = Math.floor(epochMs);
  const micros = Math.round((epochMs - whole) * 1000) % 1000;
  const d = new Date(whole);
  const base =
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
  return micros === 0 ? base : base + pad(micros, 3);
}

export class MD5Util {
  /** Clock of `getMD5Hash`, epoch milliseconds; replaced in tests. */
  static clock: () => number = () => Date.now();
  /** Device id of `getMD5Hash`; the client's device id unless replaced in tests. */
  static deviceId: () => string = () => clientState.mDeviceId;

  /** Lowercase hex MD5 of the UTF-8 bytes of `text`. */
  static md5str(text: string): string {
    return bytesToHex(md5(utf8ToBytes(text)));
  }

  private static lastReading = Number.NaN;
  private static repeats = 0;

  /**
   * Per-submit key: local date-time, the key, the device id. Keys made within one clock reading
   * (several lines of one report) would be equal and the server would apply one of them only: a
   * repeated reading counts on by a microsecond each time.
   */
  static getMD5Hash(key: string): string {
    const reading = MD5Util.clock();
    MD5Util.repeats = reading === MD5Util.lastReading ? MD5Util.repeats + 1 : 0;
    MD5Util.lastReading = reading;
    return MD5Util.md5str(localDateTimeText(reading + MD5Util.repeats / 1000) + key + MD5Util.deviceId());
  }

  /** Digest header of a data-collection request over its exact body text. */
  dataCollectionKeyMd5(body: string, timestamp: string): string {
    return MD5Util.md5str(config.dcProductId + config.dcAppKey + body + timestamp);
  }
}
