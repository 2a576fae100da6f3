import { MethodChannel } from '../host/method_channel';
import { withoutReply } from '../host/no_reply';
import { PlatformUtils } from '../utils/platform_utils';

export const ANDROID_METHOD_CHANNEL = 'android_method';

/** A terminal model as the host's scanner set-up reads it. */
export interface PdaModelMap {
  mobile_type: string;
  scan_key: string;
  data_key: string;
  data_type: number;
}

const channel = new MethodChannel(ANDROID_METHOD_CHANNEL);

/** Sends and does not wait: nothing of the host's answer, a failure neither, reaches the caller. */
function fireAndForget(method: string, args?: unknown): Promise<void> {
  withoutReply(channel.invokeMethod(method, args), method);
  return Promise.resolve();
}

// The host's services over "android_method". The calls that wait pass the host's errors on.
export class AndroidMethodPlugin {
  static getMacAddress(): Promise<string> {
    if (PlatformUtils.isIOS) return Promise.resolve('00:00:00:00:00:00');
    return channel.invokeMethod<string>('mac_address');
  }

  static getIpAddress(): Promise<string | null> {
    return channel.invokeMethod<string | null>('ip_address');
  }

  static async registerBarcodeReceiver(model: PdaModelMap): Promise<void> {
    await channel.invokeMethod('barcode_receive', {
      mobile_type: model.mobile_type,
      scan_key: model.scan_key,
      data_key: model.data_key,
      data_type: model.data_type,
    });
  }

  /** Not sent on iOS: that host has no work sounds. */
  static playWorkSound(soundType: number): Promise<void> {
    if (PlatformUtils.isIOS) return Promise.resolve();
    return fireAndForget('play_work_sound', { soundType });
  }

  static appRing(): Promise<void> {
    return fireAndForget('app_ring');
  }

  static toBackstage(): Promise<unknown> {
    return channel.invokeMethod('to_backstage');
  }

  static appCrash(message: string): Promise<unknown> {
    return channel.invokeMethod('app_crash', { message });
  }

  static initPickSetting(): Promise<unknown> {
    return channel.invokeMethod('init_pick_setting');
  }

  static async registerElectricityRemind(open: boolean): Promise<void> {
    await channel.invokeMethod('electricity_remind', { open });
  }

  static deleteApp(): Promise<unknown> {
    return channel.invokeMethod('delete_app');
  }

  static async downSpeechApk(): Promise<void> {
    await channel.invokeMethod('down_speech_apk');
  }

  static async settingSpeech(): Promise<void> {
    await channel.invokeMethod('setting_speech');
  }

  static hasBackFacingCamera(): Promise<boolean> {
    return channel.invokeMethod<boolean>('has_back_facing_camera');
  }

  static async deleteData(): Promise<void> {
    if (PlatformUtils.isIOS) return;
    await channel.invokeMethod('delete_data');
  }

  /** 1: the Chinese speech engine is missing; 2: it failed to start; anything else: ready. */
  static initTextToSpeech(): Promise<number> {
    return channel.invokeMethod<number>('init_text_to_speech');
  }

  /** The action number travels as decimal text. */
  static addAction(actionId: number): Promise<void> {
    return fireAndForget('add_action', { action_id: String(actionId) });
  }

  static getApkBuildTime(): Promise<string> {
    return channel.invokeMethod<string>('apk_build_time');
  }
}
