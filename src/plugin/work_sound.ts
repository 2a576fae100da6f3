import { AndroidMethodPlugin } from './android_method_plugin';

/** Work sounds, sent by number; 2 and 3 belong to kinds no page plays. */
export enum WorkSound {
  SOUND_EXAM_SUCCESS = 0,
  SOUND_EXAM_ERROR = 1,
  SOUND_WEIGHT_SUCCESS2 = 4,
}

export class WorkSoundUtils {
  /** Nothing is awaited; the host plays the sound. */
  static workSoundPlay(sound: WorkSound): void {
    void AndroidMethodPlugin.playWorkSound(sound);
  }
}
