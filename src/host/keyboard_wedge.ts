// A keyboard-wedge scanner types the code as fast key presses ending with Enter. Such a burst
// is one scan wherever the focus is, as the terminal's scanner channel is. Inside a focused text
// field the keys are held back until the wedge knows: a scan never reaches the field (no partial
// value runs through the page's change handler), and keys that turn out to be typing go into the
// field in order, at most one gap late. Slow typing stays typing.
//
// In a field a burst of fewer than four keys (a pit number, a count) is told by its pace alone: a
// scanner's keys come a few ms apart, a person's quickest roll of two or three keys 30 ms or more.

export interface KeyboardWedgeOptions {
  /** Longest pause between two keys of one scan, in ms. People type slower than this. */
  maxGapMs?: number;
  /** Longest pause between two keys of a scanner: in a field, a burst of fewer than four keys is a scan only at this pace. */
  scanPaceMs?: number;
  /** Shortest code taken as a scan. */
  minLength?: number;
  /** Only real key presses count, so a page script cannot type a fake scan. */
  trustedOnly?: boolean;
}

/** Input kinds that take no typed text. */
const NOT_TYPED = new Set(['button', 'submit', 'reset', 'checkbox', 'radio', 'file', 'image', 'range', 'color']);

// Runs on every key of every scan: the kinds are one set, not a new list per key.
export function isEditableTarget(el: EventTarget | Element | null | undefined): boolean {
  if (!el || typeof (el as Element).tagName !== 'string') return false;
  const e = el as HTMLElement;
  if (e.isContentEditable) return true;
  const tag = e.tagName.toLowerCase();
  if (tag === 'textarea' || tag === 'select') return true;
  if (tag !== 'input') return false;
  const type = ((e as HTMLInputElement).type || 'text').toLowerCase();
  return !NOT_TYPED.has(type);
}

/** Fewer keys than this within a field are a scan only at a scanner's pace: a quick typist rolls two or three. */
const FIELD_MIN_KEYS = 4;

/** A scanner's pace, in ms: under a person's quickest roll (30 ms), over a loaded terminal's scanner keys. */
export const SCAN_PACE_MS = 20;

/** Keys that neither add to nor break a burst (scanners send Shift for capitals). */
const NEUTRAL_KEYS = new Set(['Shift', 'CapsLock', 'NumLock', 'Unidentified']);

type TextField = HTMLInputElement | HTMLTextAreaElement;

/** A field the wedge can type into at its caret (number and email kinds have none: they keep their keys). */
function textFieldOf(el: Element | null): TextField | null {
  const tag = el?.tagName.toLowerCase();
  return (tag === 'input' || tag === 'textarea') && (el as TextField).selectionStart !== null ? (el as TextField) : null;
}

/**
 * Puts one character into a field as a key press would: over the selection, at the caret, then
 * the input event a framework's change handler listens to (the range edit bypasses its value
 * tracker, so it sees the new text).
 */
function typeInto(field: TextField, ch: string): void {
  if (field.readOnly || field.disabled) return;
  field.setRangeText(ch, field.selectionStart ?? 0, field.selectionEnd ?? 0, 'end');
  field.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertText', data: ch }));
}

/** Anything else that acts on the field sees the held keys in it first. */
const RELEASING = ['pointerdown', 'paste', 'compositionstart', 'focusout'];

export class KeyboardWedge {
  private readonly maxGapMs: number;
  private readonly scanPaceMs: number;
  private readonly minLength: number;
  private readonly trustedOnly: boolean;
  /** The keys of the burst so far. */
  private buffer = '';
  private last = 0;
  /** A gap of the burst so far was longer than a scanner's. */
  private slow = false;
  /** The field the burst is typed into (null: no field focused). */
  private field: TextField | null = null;
  /** Keys held back from `field`, not yet known to be typing. */
  private held = '';
  /** The burst's first keys already went into the field as typing: the rest cannot be a scan. */
  private typed = false;
  private timer: number | undefined;
  private readonly onKey = (e: KeyboardEvent) => this.onKeyDown(e);
  private readonly release = () => this.flush();

  constructor(
    private readonly target: Window,
    private readonly onScan: (code: string) => void,
    options: KeyboardWedgeOptions = {},
  ) {
    this.maxGapMs = options.maxGapMs ?? 50;
    this.scanPaceMs = Math.min(options.scanPaceMs ?? SCAN_PACE_MS, this.maxGapMs);
    this.minLength = options.minLength ?? 1;
    this.trustedOnly = options.trustedOnly ?? true;
  }

  start(): void {
    this.listen(true);
  }

  stop(): void {
    this.listen(false);
    this.end();
  }

  private listen(on: boolean): void {
    const t = this.target;
    const f = on ? t.addEventListener : t.removeEventListener;
    f.call(t, 'keydown', this.onKey as EventListener, true);
    for (const type of RELEASING) f.call(t, type, this.release, true);
  }

  /** The burst is over: its held keys go into the field, or are dropped when they were a scan. */
  private end(typed = true): void {
    this.flush(typed);
    this.buffer = '';
    this.typed = false;
    this.slow = false;
  }

  /** The held keys go into their field as typed, or are dropped when they were a scan. */
  private flush(typed = true): void {
    this.target.clearTimeout(this.timer);
    const { field, held } = this;
    if (held === '') return;
    this.held = '';
    this.typed = true;
    if (typed && field?.isConnected) for (const ch of held) typeInto(field, ch);
  }

  private onKeyDown(e: KeyboardEvent): void {
    if (this.trustedOnly && !e.isTrusted) return;
    if (e.ctrlKey || e.altKey || e.metaKey || e.isComposing || e.key === 'Process') {
      this.end();
      return;
    }
    const active = this.target.document.activeElement;
    // With no field focused both are the body: asked once (it reads the element's style).
    const target = e.target;
    const editable = isEditableTarget(target) ? (target as Element) : active !== target && isEditableTarget(active) ? active : null;
    const field = editable ? textFieldOf(editable) : null;
    if (editable && !field) {
      // Rich editors, selects and fields without a caret keep their keys.
      this.end();
      return;
    }
    const now = e.timeStamp || performance.now();
    // A page may focus a field while a scan begun outside one is coming in (a reply drawing the
    // line it adds): the burst goes on, and its later keys are held from that field.
    if (this.buffer !== '' && (now - this.last > this.maxGapMs || (field !== this.field && this.field !== null))) this.end();
    if (this.buffer !== '' && now - this.last > this.scanPaceMs) this.slow = true;
    if (e.key === 'Enter') {
      const code = this.buffer;
      const scan = !this.typed && code !== '' && code.length >= this.minLength && (!field || !this.slow || code.length >= FIELD_MIN_KEYS);
      if (scan) {
        // The Enter belongs to the scan, not to a focused button or field.
        e.preventDefault();
        e.stopPropagation();
      }
      this.end(!scan);
      if (scan) this.onScan(code);
      return;
    }
    if (e.key.length === 1) {
      // the burst's field, or the one focused since a burst begun outside any
      this.field = field;
      this.buffer += e.key;
      this.last = now;
      if (field) {
        // Held until the burst proves to be a scan or typing.
        e.preventDefault();
        this.held += e.key;
        this.target.clearTimeout(this.timer);
        this.timer = this.target.setTimeout(this.release, this.maxGapMs);
      }
      return;
    }
    if (NEUTRAL_KEYS.has(e.key)) return;
    // Backspace, Delete, arrows, Tab, Escape: they act on the field after the keys before them.
    if (field || this.held !== '') this.end();
  }
}
