// A keyboard-wedge scanner types the code as fast key presses ending with Enter. Such a burst
// is one scan wherever the focus is, as the terminal's scanner channel is: inside a focused
// text field the field gets back the text it had before the burst. Slow typing stays typing.

export interface KeyboardWedgeOptions {
  /** Longest pause between two keys of one scan, in ms. People type slower than this. */
  maxGapMs?: number;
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

/** Fewer keys than this within a field are a quick typist's, not a scanner's. */
const FIELD_MIN_KEYS = 4;

type TextField = HTMLInputElement | HTMLTextAreaElement;

function textFieldOf(el: Element | null): TextField | null {
  const tag = el?.tagName.toLowerCase();
  return tag === 'input' || tag === 'textarea' ? (el as TextField) : null;
}

/** Sets a field's text as typing would, so a framework's change handler sees it. */
function restoreText(field: TextField, text: string): void {
  if (field.value === text) return;
  const view = field.ownerDocument.defaultView;
  const proto = field.tagName.toLowerCase() === 'textarea' ? view?.HTMLTextAreaElement.prototype : view?.HTMLInputElement.prototype;
  const setter = proto && Object.getOwnPropertyDescriptor(proto, 'value')?.set;
  if (setter) setter.call(field, text);
  else field.value = text;
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

export class KeyboardWedge {
  private readonly maxGapMs: number;
  private readonly minLength: number;
  private readonly trustedOnly: boolean;
  private buffer = '';
  private last = 0;
  /** The field the burst is typed into, and its text before the burst. */
  private field: TextField | null = null;
  private before = '';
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
    const active = this.target.document.activeElement;
    // With no field focused both are the body: asked once (it reads the element's style).
    const target = e.target;
    const editable = isEditableTarget(target) ? (target as Element) : active !== target && isEditableTarget(active) ? active : null;
    const field = editable ? textFieldOf(editable) : null;
    if (editable && !field) {
      // Rich editors and selects keep their keys.
      this.buffer = '';
      return;
    }
    const now = e.timeStamp || performance.now();
    if (this.buffer !== '' && (now - this.last > this.maxGapMs || field !== this.field)) this.buffer = '';
    if (e.key === 'Enter') {
      const code = this.buffer;
      this.buffer = '';
      if (code.length >= this.minLength && code !== '' && (!field || code.length >= FIELD_MIN_KEYS)) {
        // The Enter belongs to the scan, not to a focused button or field.
        e.preventDefault();
        e.stopPropagation();
        if (field) restoreText(field, this.before);
        this.onScan(code);
      }
      return;
    }
    if (e.key.length === 1) {
      if (this.buffer === '') {
        this.field = field;
        this.before = field?.value ?? '';
      }
      this.buffer += e.key;
      this.last = now;
    }
    // Shift and other named keys neither add nor break a burst.
  }
}
