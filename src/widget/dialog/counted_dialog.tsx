import type { ReactNode } from 'react';
import { Navigator } from '../../state_manager/navigator';
import { type OpenedDialog, pushDialog } from './dialog_frame';

/** What a counted dialog raises while it is open: the page's open-dialog counter. */
export interface DialogCounter {
  dialogCount: number;
}

export interface CountedDialogOptions {
  /** Refuse the back key: only the dialog's own button closes it. */
  backGuard?: boolean;
  /** The route's argument (what the dialog was opened with). */
  argument?: unknown;
}

/**
 * Opens a dialog route that the page counts as open: scans are refused until its route has
 * completed. The counter goes down after the route completes, so a callback run by the
 * dialog's button still sees this dialog counted.
 */
export function openCounted(counter: DialogCounter | null, render: (dialog: OpenedDialog) => ReactNode, options: CountedDialogOptions = {}): OpenedDialog {
  if (counter) counter.dialogCount += 1;
  const dialog = pushDialog(render, options.argument);
  if (options.backGuard) Navigator.instance.top?.addGuard(() => false);
  dialog.result = dialog.result.then((result) => {
    if (counter) counter.dialogCount -= 1;
    return result;
  });
  return dialog;
}

/** The same, for a dialog that closes itself; completes with the route's result. */
export function openCountedDialog(counter: DialogCounter, render: () => ReactNode, options: CountedDialogOptions = {}): Promise<unknown> {
  return openCounted(counter, () => render(), options).result;
}
