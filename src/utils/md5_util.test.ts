/*
 * Checks the digests of MD5Util against node:crypto, with clock and device id replaced so that the
 * hashed text is known exactly. The last clock reading and its repeat count are static and outlive
 * a test, so the order of calls and readings decides which microseconds a key gets.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { config } from '../config';
import { clientState } from '../model/net/client_state';
import { localDateTimeText, MD5Util } from './md5_util';

const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');

describe('MD5Util', () => {
  afterEach(() => {
    MD5Util.clock = () => Date.now();
    MD5Util.deviceId = () => clientState.mDeviceId;
  });

  it.each(['', 'abc', '初始化'])('md5str(%j) is the lowercase digest of the UTF-8 bytes', (text) => {
    expect(MD5Util.md5str(text)).toBe(md5(text));
  });

  it('makes unique_hash from the local date-time, the key and the device id', () => {
    const at = new Date(2024, 0, 2, 3, 4, 5, 67).getTime();
    MD5Util.clock = () => at;
    MD5Util.deviceId = () => 'dev1';
    expect(MD5Util.getMD5Hash('stockout_b2b_merge_pack')).toBe(md5('2024-01-02 03:04:05.067stockout_b2b_merge_packdev1'));
    MD5Util.clock = () => at + 1;
    expect(MD5Util.getMD5Hash('stockout_b2b_merge_pack')).not.toBe(md5('2024-01-02 03:04:05.067stockout_b2b_merge_packdev1'));
    // Going back to the first reading counts as a change after at + 1, so the repeat count is 0
    // and the text ends in .067 again; a second call in a row at this reading would give .067001.
    MD5Util.clock = () => at;
    MD5Util.deviceId = () => 'dev2';
    expect(MD5Util.getMD5Hash('stockout_b2b_merge_pack')).toBe(md5('2024-01-02 03:04:05.067stockout_b2b_merge_packdev2'));
  });

  it('makes a new key for every call within one clock reading', () => {
    const at = new Date(2024, 0, 2, 3, 4, 5, 67).getTime();
    MD5Util.clock = () => at;
    MD5Util.deviceId = () => 'dev1';
    // The previous test ended on this same reading, so after it the count goes on with 1, 2 and 3
    // (.067001 to .067003); run alone it starts at 0. Only the difference between the keys is
    // checked.
    const keys = [1, 2, 3].map(() => MD5Util.getMD5Hash('k'));
    expect(new Set(keys).size).toBe(3);
  });

  it('reads the client device id by default', () => {
    clientState.mDeviceId = 'xyz';
    MD5Util.clock = () => new Date(2024, 5, 6, 23, 59, 59, 999).getTime();
    expect(MD5Util.getMD5Hash('k')).toBe(md5('2024-06-06 23:59:59.999kxyz'));
  });

  // A quarter of a millisecond is 250 microseconds, written as three more digits; a whole reading
  // gets none.
  it.each([
    [new Date(2024, 0, 2, 3, 4, 5, 67).getTime(), '2024-01-02 03:04:05.067'],
    [new Date(2024, 0, 2, 3, 4, 5, 67).getTime() + 0.25, '2024-01-02 03:04:05.067250'],
  ])('writes the date-time of %d as %s', (ms, text) => {
    expect(localDateTimeText(ms)).toBe(text);
  });

  it('digests a data-collection body with the product id and key', () => {
    expect(new MD5Util().dataCollectionKeyMd5('{"a":1}', '17')).toBe(md5(`${config.dcProductId}${config.dcAppKey}{"a":1}17`));
  });
});
