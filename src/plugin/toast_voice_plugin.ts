import { MethodChannel } from '../host/method_channel';

export const TOAST_VOICE_CHANNEL = 'toast_voice';

const channel = new MethodChannel(TOAST_VOICE_CHANNEL);

// The host announces each toast while the client shows it. The toast decides when to call.
export class ToastVoicePlugin {
  static toast(message: string): Promise<unknown> {
    return channel.invokeMethod('toast', { message });
  }

  static toastSound(message: string): Promise<unknown> {
    return channel.invokeMethod('toast_sound', { message });
  }
}
