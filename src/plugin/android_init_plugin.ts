import { MethodChannel } from '../host/method_channel';

export const ANDROID_INIT_CHANNEL = 'android_init';

// What the host's own pages need of the last Android login. Filled by the login.
export class AndroidInitPlugin {
  static sid: string | null = null;
  static session: string | null = null;
  static setting: string | null = null;
  static deviceId: string | null = null;
  static appVersion: string | null = null;
  static apiVersion: string | null = null;
  static serviceIp: string | null = null;
  static userName: string | null = null;
  static employee: string | null = null;

  private static readonly channel = new MethodChannel(ANDROID_INIT_CHANNEL);

  /** Hands the login to the host. Nobody waits for it. */
  static init(): Promise<unknown> {
    const p = AndroidInitPlugin;
    return p.channel.invokeMethod('init', {
      sid: p.sid,
      session: p.session,
      sys_setting: p.setting,
      device_id: p.deviceId,
      app_version: p.appVersion,
      api_version: p.apiVersion,
      service_ip: p.serviceIp,
      user_name: p.userName,
      employee: p.employee,
    });
  }
}
