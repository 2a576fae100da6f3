import { createHash } from 'node:crypto';

// The stand-in checks signatures with node's own MD5, apart from the client's code.
export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

export const API_VERSION_TEXT = 'api_version_24';

/** sign = md5(sid, "api_version_24", api_name, secret, app version, timestamp, device). */
export function appSign(p: { sid: string; apiName: string; secret: string; version: string; timestamp: string; device: string }): string {
  return md5Hex(p.sid + API_VERSION_TEXT + p.apiName + p.secret + p.version + p.timestamp + p.device);
}

/** digest = md5(product id, application key, body text, timestamp). */
export function dcDigest(productId: string, appKey: string, body: string, timestamp: string): string {
  return md5Hex(productId + appKey + body + timestamp);
}
