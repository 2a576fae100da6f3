// Counts the asks for the focus: an ask put off to the next frame gives way to any made meanwhile.
let asked = 0;

/** The keyboard focus of one field; it may be asked for before the field is on screen. */
export class FocusNode {
  private element: HTMLElement | null = null;
  private pending: FocusOptions | null = null;

  attach(el: HTMLElement | null): void {
    this.element = el;
    if (el && this.pending) {
      const options = this.pending;
      this.pending = null;
      el.focus(options);
    }
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  /**
   * With `preventScroll`, a field that takes the focus by itself (its row became the current one)
   * leaves its list where it is: the browser would otherwise scroll it into view, in the same task.
   */
  requestFocus(options: FocusOptions = {}): void {
    asked++;
    if (this.element) this.element.focus(options);
    else this.pending = options;
  }

  /**
   * The focus in the next frame, then `then`: the focus lays the page out, and the frame does so
   * anyway, so the task that drew the field (a page taking up saved work draws its rows in one)
   * is not made longer by it. A field asked for meanwhile keeps the focus. Answers the cancel.
   */
  requestFocusInFrame(options: FocusOptions, then: () => void): () => void {
    if (typeof requestAnimationFrame !== 'function') {
      this.requestFocus(options);
      then();
      return () => {};
    }
    const at = ++asked;
    const frame = requestAnimationFrame(() => {
      if (asked !== at) return;
      this.requestFocus(options);
      then();
    });
    return () => cancelAnimationFrame(frame);
  }

  unfocus(): void {
    this.pending = null;
    this.element?.blur();
  }
}

/** Moves the focus off every field, which also closes the on-screen keyboard. */
export function dropFocus(): void {
  if (typeof document === 'undefined') return;
  const el = document.activeElement;
  if (el instanceof HTMLElement && el !== document.body) el.blur();
}
