import { HostError } from '../host/method_channel';
import type { ImageDetail } from '../model/bean/notices';
import { type OssUploadReply, OssUtils, safeObjectNamePart } from '../plugin/oss_plugin';
import { TimeUtils } from './time_utils';

// What every photo page shares: the name given at capture, the file name of a posted photo and
// the strictly sequential object-storage upload.

/** Whole microseconds since the epoch, "_", a random 100000–999999, ".jpg". */
export function captureName(nowMicros: number = TimeUtils.currentTimeMillis(), random: () => number = Math.random): string {
  return `${nowMicros}_${100000 + Math.floor(random() * 900000)}.jpg`;
}

/** The multipart file name: the typed subject (kept out of any path) "_" the capture name. */
export function photoFileName(subject: string, name: string): string {
  return `${safeObjectNamePart(subject)}_${name}`;
}

/** The server's scheme and host: the service address cut before its first "/mobile". */
export function serverIpOf(baseUrl: string): string {
  const at = baseUrl.indexOf('/mobile');
  return at < 0 ? baseUrl : baseUrl.slice(0, at);
}

/** A photo stored in object storage, waiting to be registered with its orders. */
export interface UploadedPhoto {
  img_url: string;
  /** Absent where the page sends no remarks. */
  remark?: string | null;
}

export const OSS_UPLOAD_FAILED = '图片上传失败';

function hostMessage(v: unknown): string | null {
  return typeof v === 'string' && v.trim() !== '' ? v : null;
}

/**
 * Uploads the photos one after another, each under a fresh object name. A stored photo leaves
 * the front of `photos` and its address joins `stored`; the first refusal stops the loop with
 * that photo still first. Resolves with null when all are stored, else the message to show.
 * Without `withRemark` an address goes alone, for a page that takes no remarks.
 */
export async function uploadToOss(photos: ImageDetail[], objectName: () => string, stored: UploadedPhoto[], withRemark = true): Promise<string | null> {
  while (photos.length > 0) {
    const photo = photos[0];
    let reply: OssUploadReply;
    try {
      reply = await OssUtils.upLoad(photo.path ?? '', objectName());
    } catch (e) {
      return (e instanceof HostError ? hostMessage(e.message) : null) ?? OSS_UPLOAD_FAILED;
    }
    const url = OssUtils.uploadedUrl(reply);
    if (url === null) return hostMessage(reply.message) ?? OSS_UPLOAD_FAILED;
    photos.shift();
    stored.push(withRemark ? { img_url: url, remark: photo.remark ?? null } : { img_url: url });
  }
  return null;
}
