import type { ReactNode } from 'react';
import { Navigator, type RouteEntry } from '../../../state_manager/navigator';
import { NumExtension } from '../../../utils/ui_utils';
import { ColourCss } from '../../../res/colours';
import { openCounted } from '../../../widget/dialog/counted_dialog';

// The start and login pages' own modal dialogs, as dialog routes on the page stack. Kept in
// this one file so they can move onto the shared dialogs without touching the pages.

export interface DialogButton {
  text: string;
  /** Runs after the dialog has closed. */
  onTap?: () => void;
}

export interface PageDialogOptions {
  title?: string;
  content: string;
  buttons: DialogButton[];
  /** Font size and line height of the content, when the dialog fixes them. */
  fontSize?: number;
  lineHeight?: number;
}

/** Closes the dialog route, then runs the button's action. */
export function tapDialogButton(entry: RouteEntry, index: number): void {
  const options = entry.argument as PageDialogOptions;
  Navigator.instance.remove(entry, index);
  options.buttons[index]?.onTap?.();
}

function DialogBox(props: { entry: RouteEntry; options: PageDialogOptions }): ReactNode {
  const { entry, options } = props;
  const w = NumExtension.w;
  return (
    <div
      data-testid="page-dialog"
      role="dialog"
      aria-modal="true"
      style={{ position: 'absolute', inset: 0, background: ColourCss.scrimDark, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div style={{ width: w(280), background: ColourCss.white, borderRadius: w(8), overflow: 'hidden' }}>
        {options.title && <div style={{ padding: `${w(18)}px ${w(16)}px 0`, fontSize: NumExtension.f(17), fontWeight: 600, textAlign: 'center' }}>{options.title}</div>}
        <div
          style={{
            padding: w(18),
            fontSize: NumExtension.f(options.fontSize ?? 15),
            lineHeight: options.lineHeight ?? 1.5,
            color: ColourCss.emphasis,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
            maxHeight: '60vh',
            overflowY: 'auto',
          }}
        >
          {options.content}
        </div>
        <div style={{ display: 'flex', borderTop: `1px solid ${ColourCss.divider}` }}>
          {options.buttons.map((b, i) => (
            <button
              key={b.text}
              type="button"
              onClick={() => tapDialogButton(entry, i)}
              style={{
                flex: 1,
                height: w(44),
                border: 'none',
                borderLeft: i > 0 ? `1px solid ${ColourCss.divider}` : 'none',
                background: ColourCss.white,
                color: i === options.buttons.length - 1 ? ColourCss.action : ColourCss.dim,
                fontSize: NumExtension.f(16),
              }}
            >
              {b.text}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Opens a modal dialog over whatever is on top: a tap outside does nothing and the back key
 * is refused; only its buttons close it. Resolves with the tapped button's index.
 */
export function showPageDialog(options: PageDialogOptions): Promise<number | undefined> {
  // Start and login pages hold no open-dialog counter; the opener is the same as the work pages'.
  let entry: RouteEntry | null = null;
  const dialog = openCounted(null, () => (entry ? <DialogBox entry={entry} options={options} /> : null), { backGuard: true, argument: options });
  entry = Navigator.instance.top;
  return dialog.result as Promise<number | undefined>;
}

/** The dialog routes opened here that are still on the stack, bottom first. */
export function openPageDialogs(): RouteEntry[] {
  return Navigator.instance.stack.filter((e) => e.kind === 'dialog' && isOptions(e.argument));
}

function isOptions(v: unknown): v is PageDialogOptions {
  return typeof v === 'object' && v !== null && Array.isArray((v as PageDialogOptions).buttons) && typeof (v as PageDialogOptions).content === 'string';
}

/**
 * Runs `replace` (a replacement of the top page) once no dialog or popup lies over the pages:
 * replacing the top route while a modal dialog is up would close the dialog instead.
 */
export function whenPageOnTop(replace: () => void): void {
  const nav = Navigator.instance;
  if (!nav.top || nav.top.kind === 'page') {
    replace();
    return;
  }
  const stop = nav.subscribe(() => {
    if (nav.top && nav.top.kind !== 'page') return;
    stop();
    replace();
  });
}
