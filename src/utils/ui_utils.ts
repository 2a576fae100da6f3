// Sizes are written in design units for a 375-wide screen and scaled to the real width.
export class UiUtils {
  /** 400 until the root first measures the screen. */
  static screenWidth = 400;
  static init(width: number): void {
    UiUtils.screenWidth = width;
  }
}

export const NumExtension = {
  w: (v: number): number => (v * UiUtils.screenWidth) / 375,
  f: (v: number): number => (v * UiUtils.screenWidth) / 375,
};
