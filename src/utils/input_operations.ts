/** What the input operations need of a text field's controller. */
export interface TextInputController {
  text: string;
}

export interface Focusable {
  focus(): void;
}

/** Takes the keyboard focus from every input under `context` (default: the whole page). */
export function cleanFocus(options: { context?: { contains(n: Node | null): boolean } | null } = {}): void {
  if (typeof document === 'undefined') return;
  const el = document.activeElement as HTMLElement | null;
  if (!el || el === document.body) return;
  if (options.context && !options.context.contains(el)) return;
  el.blur?.();
}

/** True when the field holds nothing but spaces. */
export function emptyController(controller: TextInputController | null | undefined): boolean {
  return !controller || controller.text.trim() === '';
}

/** Equal texts; false when either is missing. */
export function equals(a: string | null | undefined, b: string | null | undefined): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return a === b;
}
