// A terminal may kill a WebView it no longer shows without a word: when the app goes out of
// sight (hidden, the tab closed or frozen) every shown work page stores its unfinished work.
// A reload, a closed tab or a crash ends the page before a save begun then can finish, so the
// work is also stored, quietly, a moment after its first change not yet stored: later changes
// do not put that moment off, so an operator who never pauses has the work kept too.
import { log } from '../utils/log_util';

/** The saving side of a work page's controller. */
export interface KeptPage {
  /** Whether the page holds unfinished work that its own save would keep. */
  keepsWork(): boolean;
  /** Whether the page has been left: finished or given up, its work is not kept any more. */
  hasLeft(): boolean;
  /** May answer the promise of the save. */
  saveTask(options?: { quiet?: boolean }): unknown;
}

// Shown work pages, bottom first; each entry gives its page's current controller.
const pages = new Set<() => KeptPage>();
// Whether the app has gone out of sight since it was last seen: the events that follow one
// another on the way out (hidden, pagehide, freeze) save once.
let away = false;

function goneAway(): void {
  if (away) return;
  away = true;
  storeShownWork();
}

/** Stores the work of every shown work page quietly, as on the way out of sight. */
export function storeShownWork(): void {
  // The page on top first: where two pages keep the same work, the top one's is the newer.
  for (const page of [...pages].reverse()) saveQuietly(page());
}

function saveQuietly(page: KeptPage): void {
  try {
    if (page.hasLeft() || !page.keepsWork()) return;
    const done = page.saveTask({ quiet: true });
    if (done instanceof Promise) done.catch((e: unknown) => log('saveOnHide:' + String(e)));
  } catch (e) {
    log('saveOnHide:' + String(e));
  }
}

function seenAgain(): void {
  if (document.visibilityState === 'visible') away = false;
}

function onVisibility(): void {
  if (document.visibilityState === 'hidden') goneAway();
  else seenAgain();
}

// Listened to only while a work page is shown, so that closing the last one leaves nothing behind.
const LISTENERS: [() => EventTarget, string, () => void][] = [
  [() => document, 'visibilitychange', onVisibility],
  [() => window, 'pagehide', goneAway],
  [() => document, 'freeze', goneAway],
  [() => window, 'pageshow', seenAgain],
  [() => document, 'resume', seenAgain],
];

function listen(on: boolean): void {
  if (typeof document === 'undefined') return;
  // What happened while nobody listened is not known: a page first shown out of sight waits to be seen.
  if (on) away = document.visibilityState === 'hidden';
  for (const [target, kind, handler] of LISTENERS) {
    if (on) target().addEventListener(kind, handler);
    else target().removeEventListener(kind, handler);
  }
}

/** How long after its first change not yet stored a page's work is stored; tests shorten it. */
export const keepAfterChange = { ms: 2000 };

/**
 * Keeps the page's work when the app goes out of sight and a moment after its first change
 * since the last such save (`changed`), until the returned removal runs.
 */
export function keepWhenOutOfSight(page: () => KeptPage): { changed: () => void; remove: () => void } {
  if (pages.size === 0) listen(true);
  pages.add(page);
  let timer: ReturnType<typeof setTimeout> | null = null;
  const stop = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  return {
    changed: () => {
      if (timer !== null) return;
      timer = setTimeout(() => {
        timer = null;
        // Out of sight it was stored on the way out; it changes no more until seen again.
        if (!away && pages.has(page)) saveQuietly(page());
      }, keepAfterChange.ms);
    },
    remove: () => {
      stop();
      if (pages.delete(page) && pages.size === 0) listen(false);
    },
  };
}
