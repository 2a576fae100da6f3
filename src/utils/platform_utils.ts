// The platform is a fact the host reports; the web host reports Android unless set otherwise.
export type Platform = 'android' | 'ios';

let platform: Platform = 'android';

export class PlatformUtils {
  static setPlatform(p: Platform): void {
    platform = p;
  }
  static get isAndroid(): boolean {
    return platform === 'android';
  }
  static get isIOS(): boolean {
    return platform === 'ios';
  }
}
