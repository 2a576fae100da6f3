/** The keyboard focus of one field; it may be asked for before the field is on screen. */
export class FocusNode {
  private element: HTMLElement | null = null;
  private pending = false;

  attach(el: HTMLElement | null): void {
    this.element = el;
    if (el && this.pending) {
      this.pending = false;
      el.focus();
    }
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  requestFocus(): void {
    if (this.element) this.element.focus();
    else this.pending = true;
  }

  unfocus(): void {
    this.pending = false;
    this.element?.blur();
  }
}

/** Moves the focus off every field, which also closes the on-screen keyboard. */
export function dropFocus(): void {
  if (typeof document === 'undefined') return;
  const el = document.activeElement;
  if (el instanceof HTMLElement && el !== document.body) el.blur();
}
