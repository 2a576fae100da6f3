import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { Navigator } from '../../state_manager/navigator';
import { RouteOutlet } from '../../state_manager/route_outlet';
import { NotificationUtil } from '../../utils/notification_util';
import { UiUtils } from '../../utils/ui_utils';
import { ToastUtils } from '../toast';

// Shared by the popup and dialog tests: a page route under the popups, its scans, the toasts.

export const PAGE_OBSERVER = 'page-under-test';

export interface Stage {
  pageScans: string[];
  toasts: string[];
  /** Runs the frames and timers of `ms` milliseconds. */
  pass(ms?: number): void;
  /** Lets waiting promise callbacks run. */
  flush(): Promise<void>;
  scan(code: string): void;
  back(): Promise<void>;
  /** The kinds of the routes on the stack, bottom first. */
  routes(): string[];
  done(): void;
}

/** An app with one page route that takes scans; fake timers drive the animations. */
export function stage(): Stage {
  vi.useFakeTimers();
  UiUtils.init(375);
  Element.prototype.setPointerCapture ??= () => {};
  Element.prototype.releasePointerCapture ??= () => {};
  const nav = Navigator.instance;
  void nav.pushNamed('/page-under-test');
  const pageScans: string[] = [];
  const toasts: string[] = [];
  const bus = NotificationUtil.instance;
  const spy = vi.spyOn(ToastUtils, 'addToast').mockImplementation((v) => {
    toasts.push(v.message);
  });
  const view = render(<RouteOutlet />);
  // The page route has no code of its own: its scans are taken here, over its opening's refusal.
  bus.addScanObserver(PAGE_OBSERVER, (c) => pageScans.push(c));
  const pass = (ms = 0) =>
    act(() => {
      vi.advanceTimersByTime(ms + 40);
    });
  return {
    pageScans,
    toasts,
    pass,
    flush: async () => {
      await act(async () => {});
    },
    scan: (code) => act(() => void bus.postScanNotification(code)),
    back: async () => {
      await act(async () => {
        await nav.maybePop();
      });
    },
    routes: () => nav.stack.map((e) => e.kind),
    done: () => {
      view.unmount();
      for (const e of [...nav.stack].reverse()) nav.remove(e);
      bus.removeScanNotification(PAGE_OBSERVER);
      spy.mockRestore();
      vi.useRealTimers();
    },
  };
}

/** A fresh stage before each test of the file, taken down after it; reads the current one. */
export function stagePerTest(): Stage {
  let current: Stage | null = null;
  beforeEach(() => {
    current = stage();
  });
  afterEach(() => {
    current?.done();
    current = null;
    cleanup();
  });
  const now = (): Stage => {
    if (!current) throw new Error('the stage exists only inside a test');
    return current;
  };
  return {
    get pageScans() {
      return now().pageScans;
    },
    get toasts() {
      return now().toasts;
    },
    pass: (ms) => now().pass(ms),
    flush: () => now().flush(),
    scan: (code) => now().scan(code),
    back: () => now().back(),
    routes: () => now().routes(),
    done: () => now().done(),
  };
}
