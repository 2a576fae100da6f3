// The platform is a fact the host reports; the web host reports Android unless set otherwise.
export type Platform = 'android' | 'ios' | 'other';

let platform: Platform = 'android';

export class PlatformUtils {
  static setPlatform(p: Platform): void {
    platform = p;
  }
  /** Reads a host's platform text; anything but "android" or "ios" is neither. */
  static platformFrom(text: string | null | undefined): Platform {
    const t = (text ?? '').trim().toLowerCase();
    return t === 'android' ? 'android' : t === 'ios' ? 'ios' : 'other';
  }
  static get isAndroid(): boolean {
    return platform === 'android';
  }
  static get isIOS(): boolean {
    return platform === 'ios';
  }
  static get pathSeparator(): string {
    return '/';
  }
}
