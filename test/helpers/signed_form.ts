/*
 * Builds the headers and multipart body of a form post without sending it; the secret enters only
 * the MD5 digest in the `sign` header, never the form.
 */
import { createHash } from 'node:crypto';

// A hand-made signed application-service request for the server-side tests, until the
// client's own request builder is wired in.
export interface SignedFormInput {
  sid: string;
  apiName: string;
  secret: string;
  device: string;
  timestamp: string;
  pageTag?: string;
  cookie?: string;
  params?: [string, string][];
  platform?: '0' | '1';
}

export async function signedForm(input: SignedFormInput): Promise<{ headers: Record<string, string>; body: Buffer }> {
  // Joined without separators, so order matters. `2.4.2` and `24` recur below as `pda_version` and
  // `api_code`: change both places together. `params`, `platform` and `page_name` are not covered
  // by the digest.
  const sign = createHash('md5')
    .update(input.sid + 'api_version_24' + input.apiName + input.secret + '2.4.2' + input.timestamp + input.device, 'utf8')
    .digest('hex');
  const form = new FormData();
  // `append` keeps repeated keys as separate fields, in the order given.
  for (const [k, v] of input.params ?? []) form.append(k, v);
  form.append('sid', input.sid);
  form.append('api_name', input.apiName);
  form.append('pda_version', '2.4.2');
  form.append('device', input.device);
  form.append('api_code', '24');
  form.append('platform', input.platform ?? '0');
  form.append('page_name', Buffer.from(input.pageTag ?? '初始化', 'utf8').toString('base64'));
  // Serialises the form only; the content type carries the boundary used in this body, so both
  // must come from the same `Request`.
  const req = new Request('http://x/', { method: 'POST', body: form });
  return {
    headers: {
      'Content-Type': req.headers.get('content-type') ?? '',
      sign,
      timestamp: input.timestamp,
      cookie: input.cookie ?? '',
      'User-Agent': 'Vardo/1.0',
    },
    body: Buffer.from(await req.arrayBuffer()),
  };
}
