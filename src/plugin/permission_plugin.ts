import { MethodChannel } from '../host/method_channel';

export const PERMISSION_CHANNEL = 'android.permission';

// Runtime permissions are the host's; the client only asks whether they are granted.
export class PermissionPlugin {
  private static _instance: PermissionPlugin | null = null;
  private readonly channel = new MethodChannel(PERMISSION_CHANNEL);

  static get instance(): PermissionPlugin {
    if (!PermissionPlugin._instance) PermissionPlugin._instance = new PermissionPlugin();
    return PermissionPlugin._instance;
  }

  private constructor() {}

  /** True when every permission the application needs is granted. */
  async requestPermission(): Promise<boolean> {
    return (await this.channel.invokeMethod<unknown>('requirePermission')) === true;
  }

  /** Opens the host's permission request or settings; true when granted afterwards. */
  async toPermission(): Promise<boolean> {
    return (await this.channel.invokeMethod<unknown>('toPermission')) === true;
  }
}
