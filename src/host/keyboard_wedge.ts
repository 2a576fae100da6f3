// A keyboard-wedge scanner types the code as fast key presses ending with Enter. Outside a
// focused input such a burst is one scan; inside an input the keys stay the input's, so
// fields that take typed or scanned codes keep working.

export interface KeyboardWedgeOptions {
  /** Longest pause between two keys of one scan, in ms. People type slower than this. */
  maxGapMs?: number;
  /** Shortest code taken as a scan. */
  minLength?: number;
  /** Only real key presses count, so a page script cannot type a fake scan. */
  trustedOnly?: boolean;
}

export function isEditableTarget(el: EventTarget | Element | null | undefined): boolean {
  if (!el || typeof (el as Element).tagName !== 'string') return false;
  const e = el as HTMLElement;
  if (e.isContentEditable) return true;
  const tag = e.tagName.toLowerCase();
  if (tag === 'textarea' || tag === 'select') return true;
  if (tag !== 'input') return false;
  const type = ((e as HTMLInputElement).type || 'text').toLowerCase();
  return !['button', 'submit', 'reset', 'checkbox', 'radio', 'file', 'image', 'range', 'color'].includes(type);
}

export class KeyboardWedge {
  private readonly maxGapMs: number;
  private readonly minLength: number;
  private readonly trustedOnly: boolean;
  private buffer = '';
  private last = 0;
  private readonly listener = (e: KeyboardEvent) => this.onKeyDown(e);

  constructor(
    private readonly target: Window,
    private readonly onScan: (code: string) => void,
    options: KeyboardWedgeOptions = {},
  ) {
    this.maxGapMs = options.maxGapMs ?? 50;
    this.minLength = options.minLength ?? 1;
    this.trustedOnly = options.trustedOnly ?? true;
  }

  start(): void {
    this.target.addEventListener('keydown', this.listener, true);
  }

  stop(): void {
    this.target.removeEventListener('keydown', this.listener, true);
    this.buffer = '';
  }

  private onKeyDown(e: KeyboardEvent): void {
    if (this.trustedOnly && !e.isTrusted) return;
    if (e.ctrlKey || e.altKey || e.metaKey || e.isComposing) {
      this.buffer = '';
      return;
    }
    if (isEditableTarget(e.target) || isEditableTarget(this.target.document.activeElement)) {
      this.buffer = '';
      return;
    }
    const now = e.timeStamp || performance.now();
    if (this.buffer !== '' && now - this.last > this.maxGapMs) this.buffer = '';
    if (e.key === 'Enter') {
      const code = this.buffer;
      this.buffer = '';
      if (code.length >= this.minLength && code !== '') {
        // The Enter belongs to the scan, not to a focused button.
        e.preventDefault();
        e.stopPropagation();
        this.onScan(code);
      }
      return;
    }
    if (e.key.length === 1) {
      this.buffer += e.key;
      this.last = now;
    }
    // Shift and other named keys neither add nor break a burst.
  }
}
