import { type HostMap, isHostMap } from '../host/codec';
import { HostError, HostErrorCode, MethodChannel } from '../host/method_channel';

export const OSS_CHANNEL = 'android_oss_plugin';
export const COS_PREFIX = 'cos://';

/** The host's upload reply: "code" 0 when stored, "img_url" the address for the server. */
export type OssUploadReply = HostMap;

const channel = new MethodChannel(OSS_CHANNEL);

// Uploads go through the host, which holds the storage service's parameters.
export class OssPlugin {
  static async upLoad(path: string, imgName: string): Promise<OssUploadReply> {
    const reply = await channel.invokeMethod<unknown>('android_oss_upload', { path, imgName });
    if (!isHostMap(reply)) throw new HostError(HostErrorCode.badArguments, 'upload reply is not a map');
    return reply;
  }

  static async getUrl(imgName: string): Promise<string> {
    const url = await channel.invokeMethod<unknown>('android_oss_get_url', { imgName });
    if (typeof url !== 'string') throw new HostError(HostErrorCode.badArguments, 'address reply is not a text');
    return url;
  }
}

/** Keeps a name part out of the storage path: separators and ".." become "_". */
export function safeObjectNamePart(text: string): string {
  return text.replace(/[/\\]/g, '_').replace(/\.\./g, '_');
}

export class OssUtils {
  static upLoad(path: string, imgName: string): Promise<OssUploadReply> {
    return OssPlugin.upLoad(path, imgName);
  }

  static getUrl(imgName: string): Promise<string> {
    return OssPlugin.getUrl(imgName);
  }

  /** True when an image address must be translated by the host before it is shown. */
  static needsHostUrl(address: string): boolean {
    return address.startsWith(COS_PREFIX);
  }

  /** Object name of a photo: account "/" subject "_" time ".jpg"; only the one "/" is a path. */
  static objectName(sid: string, subject: string, time: number | string): string {
    return `${safeObjectNamePart(sid)}/${safeObjectNamePart(subject)}_${safeObjectNamePart(String(time))}.jpg`;
  }

  /** A reply that stored the image: integer "code" 0 and a text "img_url". */
  static uploadedUrl(reply: OssUploadReply): string | null {
    return reply.code === 0 && typeof reply.img_url === 'string' ? reply.img_url : null;
  }
}
