import type { ReactNode } from 'react';
import { Navigator } from '../../state_manager/navigator';

/** What a counted dialog raises while it is open: the page's open-dialog counter. */
export interface DialogCounter {
  dialogCount: number;
}

export interface CountedDialogOptions {
  /** Refuse the back key: only the dialog's own button closes it. */
  backGuard?: boolean;
}

/**
 * Opens a dialog route that the page counts as open: scans are refused until its route has
 * completed. The counter goes down after the route completes, so a callback run by the
 * dialog's button still sees this dialog counted.
 */
export function openCountedDialog(counter: DialogCounter, render: () => ReactNode, options: CountedDialogOptions = {}): Promise<unknown> {
  counter.dialogCount += 1;
  const nav = Navigator.instance;
  const done = nav.pushOverlay('dialog', render);
  if (options.backGuard) nav.top?.addGuard(() => false);
  return done.then((result) => {
    counter.dialogCount -= 1;
    return result;
  });
}
