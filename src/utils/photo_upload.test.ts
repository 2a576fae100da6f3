/*
 * Tests uploadToOss against a scripted host, then the helpers that build photo names and the
 * server address. The upload tests pass in a photo list and a stored list, both changed in place,
 * and compare them with the returned message: null for full success, otherwise the text to show.
 * What remains in the photo list is as much a part of the result as what was stored.
 */
import { describe, expect, it } from 'vitest';
import { TestHost } from '../host/test_host';
import { ImageDetail } from '../model/bean/notices';
import { captureName, photoFileName, serverIpOf, type UploadedPhoto, uploadToOss } from './photo_upload';

/**
 * Only the first photo has a remark, so one list covers both a remark passed through and an absent
 * one turned into null.
 */
const photos = (...paths: string[]) => paths.map((path, i) => new ImageDetail({ path, name: `n${i}.jpg`, remark: i === 0 ? '外箱' : undefined }));

let host: TestHost;

/** A host whose upload answers per call: a reply map, or a thrown message. */
function ossHost(answers: ({ code: number; img_url?: string; message?: string } | Error)[]): { names: () => string[] } {
  host = new TestHost().install('android');
  // Replies are handed out by call order, one per upload, so a test lists them in the order of its
  // photos.
  let i = 0;
  host.answer('android_oss_plugin', 'android_oss_upload', () => {
    const a = answers[i++];
    // uploadToOss shows a thrown message only if it comes as a HostError, so the "连接中断" row also
    // relies on TestHost delivering this throw as one.
    if (a instanceof Error) throw a;
    return a;
  });
  return { names: () => host.callsOf('android_oss_plugin', 'android_oss_upload').map((c) => (c.args as { imgName: string }).imgName) };
}

describe('object-storage upload, one photo after another', () => {
  it('stores every photo in order under a fresh name each', async () => {
    const { names } = ossHost([
      { code: 0, img_url: 'u1' },
      { code: 0, img_url: 'u2' },
    ]);
    const list = photos('p1', 'p2');
    const stored: UploadedPhoto[] = [];
    let n = 0;
    // The counter shows that the name function runs once per photo, giving o1 and then o2.
    expect(await uploadToOss(list, () => `o${++n}`, stored)).toBeNull();
    expect([list.length, stored, names()]).toEqual([
      0,
      [
        { img_url: 'u1', remark: '外箱' },
        { img_url: 'u2', remark: null },
      ],
      ['o1', 'o2'],
    ]);
  });

  it.each([
    ['a refusal with a message', { code: 3, message: '额度不足' }, '额度不足'],
    ['a refusal without one', { code: 3 }, '图片上传失败'],
    ['a stored reply without an address', { code: 0 }, '图片上传失败'],
    ['a host that fails', new Error('连接中断'), '连接中断'],
  ])('stops at %s with that photo first', async (_n, second, message) => {
    // The third reply should stay unused: if the loop went on after the second photo's failure, u3
    // would turn up among the stored addresses.
    ossHost([{ code: 0, img_url: 'u1' }, second, { code: 0, img_url: 'u3' }]);
    const list = photos('p1', 'p2', 'p3');
    const stored: UploadedPhoto[] = [];
    expect(await uploadToOss(list, () => 'o', stored)).toBe(message);
    // p1 left the list once u1 was stored, so a second call with the same list would resume at p2
    // without sending p1 again.
    expect([list.map((p) => p.path), stored.map((s) => s.img_url)]).toEqual([['p2', 'p3'], ['u1']]);
  });

  it('shows the message of a host that does not serve the upload', async () => {
    host = new TestHost().install('android');
    host.fail('android_oss_plugin', 'android_oss_upload', '网页版不能上传到对象存储，请在终端应用中操作');
    expect(await uploadToOss(photos('p1'), () => 'o', [])).toBe('网页版不能上传到对象存储，请在终端应用中操作');
  });
});

describe('photo names', () => {
  it('names a capture by its microseconds and a six-digit number', () => {
    expect(captureName(1700000000123456, () => 0)).toBe('1700000000123456_100000.jpg');
    // 0.999999 × 900000 floors to 899999, and adding 100000 gives 999999, so the number keeps six
    // digits at both ends of the range.
    expect(captureName(1, () => 0.999999)).toBe('1_999999.jpg');
  });

  it('keeps the typed subject out of any path and cuts the address before "/mobile"', () => {
    // The four characters between A and B come out as three underscores, while the comma in the
    // next case is kept.
    expect(photoFileName('A/../B', 'n.jpg')).toBe('A___B_n.jpg');
    expect(photoFileName('A,P', 'n.jpg')).toBe('A,P_n.jpg');
    // The cut matches "/mobile" as a mere prefix of "/mobile_wms", and the port stays with the
    // host.
    expect(serverIpOf('https://wms.example:8443/mobile_wms/app/service.php')).toBe('https://wms.example:8443');
  });
});
