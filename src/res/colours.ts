// Colours are written as ARGB numbers (0xFF212831) like the design sheets; CSS wants rgba().
export function colorCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${((1 << 24) | (r << 16) | (g << 8) | b).toString(16).slice(1)}`;
  return `rgba(${r},${g},${b},${Math.round((a / 255) * 1000) / 1000})`;
}

/** Colours that carry a meaning on every screen. */
export const Colours = {
  /** Values and main text. */
  value: 0xff212831,
  /** Field labels and secondary text. */
  label: 0xff868e9a,
  /** The emphasised first line of a goods block (bold). */
  emphasis: 0xff333333,
  /** Counts and totals. */
  count: 0xffff8613,
  /** Success counts. */
  success: 0xff53c31b,
  /** Main action buttons and links. */
  action: 0xff3367f1,
  actionStrong: 0xff2772fa,
  /** Failure counts, error messages and remarks. */
  error: 0xffed2626,
  hint: 0xff999999,
  cursor: 0xff2a64f4,
} as const;
