// Opening the B2B examine pages as their opener does, against the stand-in signed in by the suite.
import { afterEach, beforeEach, vi } from 'vitest';
import { baseHandlers } from '../../server/standin/handlers';
import type { Standin } from '../../server/standin/standin';
import { Navigator } from '../../src/state_manager/navigator';
import { setUpStandinClient, type StandinClient } from './standin_client';
import type { TestHost } from '../../src/host/test_host';
import { PdaDataBase } from '../../src/model/db/data_collection/database';
import { installQueryHost, resetToasts, storeDemoScope } from './page_kit';

export { actionsOf, openWorkPage, resetToasts, toasts, until, whenIdle } from './page_kit';

/** The route names on the stack, bottom first. */
export const routeNames = (): string[] => Navigator.instance.stack.map((e) => e.name);

/** The page routes on the stack, bottom first. */
export const pageNames = (): string[] => Navigator.instance.stack.filter((e) => e.kind === 'page').map((e) => e.name);

/** The open dialog and popup routes, bottom first. */
export const overlays = () => Navigator.instance.stack.filter((e) => e.kind !== 'page');

/** Puts back the stand-in's own answers that a test replaced with `standin.on`. */
export function restoreHandlers(standin: Standin, names: readonly string[]): void {
  for (const n of names) standin.on(n, baseHandlers[n]);
}

/** Closes the top dialog, as its own buttons do before their action runs. */
function closeTopDialog(): void {
  const top = Navigator.instance.top;
  if (top && top.kind !== 'page') Navigator.instance.pop();
}

type Dialogs = {
  showQueryDialog(message: string, options?: { onTap?: () => void; onClose?: () => void }): Promise<boolean>;
  showOnlyConfirmDialog(message: string, options?: { onTap?: () => void }): void;
};

/** Watches the page's question and one-button dialogs; answers the latest one as the operator would. */
export function watchDialogs(c: Dialogs) {
  const query = vi.spyOn(c, 'showQueryDialog');
  const only = vi.spyOn(c, 'showOnlyConfirmDialog');
  return {
    /** The messages asked, oldest first. */
    asked: (): string[] =>
      [
        ...query.mock.calls.map((call, i) => [query.mock.invocationCallOrder[i], call[0]] as const),
        ...only.mock.calls.map((call, i) => [only.mock.invocationCallOrder[i], call[0]] as const),
      ]
        .sort((a, b) => a[0] - b[0])
        .map(([, message]) => message),
    confirm(): void {
      const call = query.mock.calls.at(-1)!;
      closeTopDialog();
      call[1]?.onTap?.();
    },
    cancel(): void {
      const call = query.mock.calls.at(-1)!;
      closeTopDialog();
      call[1]?.onClose?.();
    },
    /** The one button of the latest one-button dialog. */
    press(): void {
      const call = only.mock.calls.at(-1)!;
      closeTopDialog();
      call[1]?.onTap?.();
    },
  };
}

/**
 * The suite's stand-in and, around each test, a clean start: the demo owner and warehouse, no
 * toasts, an Android host, a local database, the stand-in's own answers for `handlers`.
 */
export function setUpB2BPages(handlers: readonly string[]): { env: StandinClient; host: () => TestHost } {
  const env = setUpStandinClient();
  let host: TestHost;
  beforeEach(async () => {
    await PdaDataBase.initDb();
    storeDemoScope();
    resetToasts();
    host = installQueryHost();
    restoreHandlers(env.standin, handlers);
    Navigator.instance.clearAndPush('/start');
  });
  afterEach(() => {
    Navigator.instance.clearAndPush('/start');
    vi.restoreAllMocks();
  });
  return { env, host: () => host };
}
