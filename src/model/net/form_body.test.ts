/*
 * Compares encoder output with exact expected text or bytes, since a receiver parses both formats
 * literally. Query components are checked as pairs of input and result, multipart bodies with the
 * fixed boundary 'B' so that the whole body can be written out.
 */
import { describe, expect, it } from 'vitest';
import { encodeMultipart, encodeQueryComponent } from './form_body';

describe('query components', () => {
  // `encodeURIComponent` leaves !'()* as they are, so those need escaping on top of it. A space
  // becomes %20, not +, and each of the two Chinese characters becomes three UTF-8 bytes.
  it.each([
    ['a&b c', 'a%26b%20c'],
    ["!'()*", '%21%27%28%29%2A'],
    ['AZaz09-._~', 'AZaz09-._~'],
    ['=+/?#', '%3D%2B%2F%3F%23'],
    ['仓库', '%E4%BB%93%E5%BA%93'],
    ['', ''],
  ])('%s -> %s', (text, encoded) => {
    expect(encodeQueryComponent(text)).toBe(encoded);
  });
});

describe('multipart bodies', () => {
  it('writes text fields in order, then file parts, with the closing boundary', () => {
    const body = encodeMultipart(
      [
        ['sid', 'acme'],
        ['page_name', ''],
      ],
      [{ name: 'file', fileName: 'p.jpg', contentType: 'application/octet-stream', bytes: new Uint8Array([0, 255]) }],
      'B',
    );
    // Latin-1 maps each byte to one character, so 0 and 255 can be compared; decoding as UTF-8
    // would replace the 255.
    expect(Buffer.from(body).toString('latin1')).toBe(
      '--B\r\ncontent-disposition: form-data; name="sid"\r\n\r\nacme\r\n' +
        '--B\r\ncontent-disposition: form-data; name="page_name"\r\n\r\n\r\n' +
        '--B\r\ncontent-disposition: form-data; name="file"; filename="p.jpg"\r\ncontent-type: application/octet-stream\r\n\r\n\x00\xff\r\n' +
        '--B--\r\n',
    );
  });

  it('keeps a quote or line break in a name from breaking out of its part head', () => {
    // Left raw, the quote would end the name and the line break would start a new header line.
    const body = Buffer.from(encodeMultipart([['a"\r\nx', 'v']], [], 'B')).toString();
    expect(body).toBe('--B\r\ncontent-disposition: form-data; name="a%22%0D%0Ax"\r\n\r\nv\r\n--B--\r\n');
  });

  it('writes values as UTF-8', () => {
    const body = Buffer.from(encodeMultipart([['n', '初始化']], [], 'B'));
    expect(body.includes(Buffer.from('初始化', 'utf8'))).toBe(true);
  });
});
