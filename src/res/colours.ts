// Colours are written as ARGB numbers (0xFF212831) like the design sheets; CSS wants rgba().
export function colorCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${((1 << 24) | (r << 16) | (g << 8) | b).toString(16).slice(1)}`;
  return `rgba(${r},${g},${b},${Math.round((a / 255) * 1000) / 1000})`;
}

/** Colours with a meaning of their own across the screens. */
export const Colours = {
  white: 0xffffffff,
  black: 0xff000000,
  text: 0xff212831,
  label: 0xff868e9a,
  hint: 0xff999999,
  primaryBlue: 0xff3367f1,
  actionBlue: 0xff2772fa,
  cursor: 0xff2a64f4,
  lineGrey: 0xffe5e5e5,
  success: 0xff52c41a,
} as const;
