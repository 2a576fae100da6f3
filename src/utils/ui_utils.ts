// Sizes are written in design units for a 375-wide screen and scaled to the real width.
export class UiUtils {
  /** 400 until the root first measures the screen. */
  static screenWidth = 400;
  static init(width: number): void {
    UiUtils.screenWidth = width;
  }
}

/** `v` design units on a screen `width` px wide. */
export const scaledTo = (v: number, width: number): number => (v * width) / 375;

export const NumExtension = {
  w: (v: number): number => scaledTo(v, UiUtils.screenWidth),
  f: (v: number): number => scaledTo(v, UiUtils.screenWidth),
};
