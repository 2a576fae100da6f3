// Text tests and measuring.

type Segmenter = { segment(t: string): Iterable<{ segment: string }> };

function graphemes(text: string): string[] {
  const Seg = (Intl as unknown as { Segmenter?: new (l?: string, o?: object) => Segmenter }).Segmenter;
  if (Seg) return Array.from(new Seg(undefined, { granularity: 'grapheme' }).segment(text), (s) => s.segment);
  // older engines: keep combining marks with their letter
  return text.match(/\P{M}\p{M}*/gu) ?? [];
}

let measureCtx: { font: string; measureText(t: string): { width: number } } | null | undefined;
function context() {
  if (measureCtx !== undefined) return measureCtx;
  measureCtx = null;
  try {
    if (typeof OffscreenCanvas !== 'undefined') measureCtx = new OffscreenCanvas(1, 1).getContext('2d');
    // jsdom has no canvas and reports each attempt as an error
    else if (typeof document !== 'undefined' && !/jsdom/.test(navigator.userAgent)) measureCtx = document.createElement('canvas').getContext('2d');
  } catch {
    measureCtx = null;
  }
  return measureCtx;
}

/** Width of one line of text when no canvas is at hand: CJK and full-width glyphs take a whole em. */
function estimateWidth(text: string, fontSize: number): number {
  let w = 0;
  for (const ch of text) w += /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/.test(ch) ? 1 : 0.55;
  return w * fontSize;
}

let alphabetList: string[] | undefined;

export class TextUtils {
  /** The 26 lower-case letters a to z. */
  static get alphabet(): string[] {
    alphabetList ??= Array.from({ length: 26 }, (_, i) => String.fromCharCode(97 + i));
    return alphabetList;
  }

  /** True for no text, the empty text or blanks only; tabs and line breaks count as content. */
  static empty(text: string | null | undefined): boolean {
    return text === null || text === undefined || text.replaceAll(' ', '') === '';
  }

  static equals(a: unknown, b: unknown): boolean {
    if (a === null || a === undefined || b === null || b === undefined) return false;
    return a === b;
  }

  static equalsIgnoreCase(a: string | null | undefined, b: string | null | undefined): boolean {
    if (a === null || a === undefined || b === null || b === undefined) return false;
    return a.toLowerCase() === b.toLowerCase();
  }

  /** 0 for an empty text, else the number floored; a text that is not a number throws. */
  static stringToInt(text: string | null | undefined): number {
    if (TextUtils.empty(text)) return 0;
    const t = (text as string).trim();
    const n = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t) ? Number(t) : Number.NaN;
    if (Number.isNaN(n)) throw new SyntaxError(`Invalid number: ${text}`);
    return Math.floor(n);
  }

  /** Puts a zero-width space between user-perceived characters so long codes wrap anywhere. */
  static fixAutoLines(text: string): string {
    return graphemes(text).join('\u200b');
  }

  static getTextWidth(text: string | null | undefined, fontSize: number, opts: { maxWidth?: number } = {}): number {
    if (!text) return 0;
    const ctx = context();
    let w: number;
    if (ctx) {
      ctx.font = `${fontSize}px sans-serif`;
      w = ctx.measureText(text).width;
    } else {
      w = estimateWidth(text, fontSize);
    }
    return opts.maxWidth === undefined ? w : Math.min(w, opts.maxWidth);
  }

  /** Height of one line at this font size (line height factor 1.0). */
  static getTextHeight(fontSize: number): number {
    return fontSize;
  }
}

export const stringExtension = {
  fixAutoLines: (text: string): string => TextUtils.fixAutoLines(text),
};
