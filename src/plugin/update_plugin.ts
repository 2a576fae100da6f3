import { HostError, HostErrorCode, MethodChannel } from '../host/method_channel';
import { stringifyJson } from '../utils/json_util';

export const COMMON_METHOD_CHANNEL = 'common_method';

/** Shown when the server's download address is not a web address. */
export const BAD_APK_URL_MESSAGE = '更新地址无效，请联系管理员';

// Hands the download address of a new version to the host, which downloads and installs it.
export class UpdatePlugin {
  private static _instance: UpdatePlugin | null = null;
  private readonly channel = new MethodChannel(COMMON_METHOD_CHANNEL);

  static get instance(): UpdatePlugin {
    if (!UpdatePlugin._instance) UpdatePlugin._instance = new UpdatePlugin();
    return UpdatePlugin._instance;
  }

  /** Where a refusal is shown to the operator; the app root points it at its toast. */
  static refusalToast: ((message: string) => void) | null = null;

  private constructor() {}

  /** Only an absolute http(s) address may reach the installer. */
  static isValidApkUrl(url: unknown): url is string {
    if (typeof url !== 'string' || url.trim() !== url || url === '') return false;
    try {
      const u = new URL(url);
      return (u.protocol === 'http:' || u.protocol === 'https:') && u.host !== '';
    } catch {
      return false;
    }
  }

  /**
   * Sends {"url": apkUrl} as one JSON text. Any other address is refused: nothing is
   * sent, the refusal is shown and logged, and the call fails with the same text.
   */
  update(apkUrl: string): Promise<unknown> {
    if (!UpdatePlugin.isValidApkUrl(apkUrl)) {
      console.warn('update refused: download address is not http(s)', String(apkUrl).slice(0, 200));
      UpdatePlugin.refusalToast?.(BAD_APK_URL_MESSAGE);
      return Promise.reject(new HostError(HostErrorCode.badArguments, BAD_APK_URL_MESSAGE));
    }
    return this.channel.invokeMethod('update', stringifyJson({ url: apkUrl }));
  }
}
