/*
 * Checks the two ways the notification bus delivers: a scan goes to the top of a stack of
 * observers, while a named notification goes to the observers registered for its kind. The tests
 * share one bus instance, so what a test registers would receive the posts of the next one.
 * `scanObserver` therefore notes the names it adds, and the `afterEach` hook clears those names
 * and the named kinds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Notifications, NotificationUtil } from './notification_util';

const bus = NotificationUtil.instance;
const added: string[] = [];
function scanObserver(name: string) {
  const cb = vi.fn();
  bus.addScanObserver(name, cb);
  added.push(name);
  return cb;
}

afterEach(() => {
  // `splice(0)` empties the list while handing over its names. A name added twice is listed twice
  // and removed twice; one the test already removed is removed again, which is harmless because
  // unknown removals are ignored.
  for (const n of added.splice(0)) bus.removeScanNotification(n);
  for (const k of Object.values(Notifications)) bus.removeNotification(k);
});

describe('scan-observer stack', () => {
  it('gives a scan to the top observer only, and back to the page when the popup goes', () => {
    const page = scanObserver('page');
    const popup = scanObserver('popup');
    bus.postScanNotification('A1');
    expect(popup).toHaveBeenCalledWith('A1');
    expect(page).not.toHaveBeenCalled();
    bus.removeScanNotification('popup');
    bus.postScanNotification('A2');
    expect(page).toHaveBeenCalledWith('A2');
    expect(popup).toHaveBeenCalledTimes(1);
  });

  it('keeps the upper observer on top after the lower one is removed first', () => {
    const lower = scanObserver('lower');
    const upper = scanObserver('upper');
    bus.removeScanNotification('lower');
    bus.postScanNotification('B');
    expect(upper).toHaveBeenCalledWith('B');
    expect(lower).not.toHaveBeenCalled();
  });

  // The stack is twice, other, twice. The first removal takes the bottom entry, so "C" still
  // reaches the upper `twice`; the second takes that one, and "D" falls to `other`.
  it('removes one entry per call, counted from the bottom, for a name added twice', () => {
    const first = scanObserver('twice');
    const middle = scanObserver('other');
    const second = scanObserver('twice');
    bus.removeScanNotification('twice');
    bus.postScanNotification('C');
    expect(second).toHaveBeenCalledWith('C');
    bus.removeScanNotification('twice');
    bus.postScanNotification('D');
    expect(middle).toHaveBeenCalledWith('D');
    expect(first).not.toHaveBeenCalled();
  });

  it('drops a scan with no observer and ignores unknown removals', () => {
    // The stub keeps the expected message off the test output and records it for the check below.
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    expect(bus.postScanNotification('lost')).toBe(false);
    expect(info.mock.calls).toEqual([['scan dropped: no scan observer', 'lost']]);
    info.mockRestore();
    expect(() => bus.removeScanNotification('nobody')).not.toThrow();
  });
});

describe('named notifications', () => {
  it('calls every observer of a kind in order; a second add under a name replaces it in place', () => {
    const calls: string[] = [];
    bus.addObserver(Notifications.FORCED_OFFLINE, 'a', () => calls.push('a1'));
    bus.addObserver(Notifications.FORCED_OFFLINE, 'b', () => calls.push('b'));
    // The second `a` takes over the place of the first, so the order is a2 then b, not b then a2.
    bus.addObserver(Notifications.FORCED_OFFLINE, 'a', () => calls.push('a2'));
    // A null callback may be registered; posting must pass over it without throwing.
    bus.addObserver(Notifications.FORCED_OFFLINE, 'none', null);
    bus.postNotification(Notifications.FORCED_OFFLINE);
    expect(calls).toEqual(['a2', 'b']);
  });

  it('removeNotification drops every terminal-model observer and nothing else', () => {
    const model1 = vi.fn();
    const model2 = vi.fn();
    const index = vi.fn();
    bus.addObserver(Notifications.PDA_MODEL, 'main_page', model1);
    bus.addObserver(Notifications.PDA_MODEL, 'work_component', model2);
    bus.addObserver(Notifications.MAIN_PAGE_INDEX, 'main_page', index);
    // Called without a kind, it clears `PDA_MODEL` under whatever name; `MAIN_PAGE_INDEX` must
    // survive even though it shares the name `main_page`.
    bus.removeNotification();
    bus.postNotification(Notifications.PDA_MODEL, true);
    bus.postNotification(Notifications.MAIN_PAGE_INDEX, 2);
    expect(model1).not.toHaveBeenCalled();
    expect(model2).not.toHaveBeenCalled();
    expect(index).toHaveBeenCalledWith(2);
  });

  it('precise post reaches only "main_page" of the defect kind; precise removal only touches forced offline', () => {
    const main = vi.fn();
    const other = vi.fn();
    const offline = vi.fn();
    bus.addObserver(Notifications.POSITIVE_DEFECT, 'main_page', main);
    bus.addObserver(Notifications.POSITIVE_DEFECT, 'other', other);
    bus.addObserver(Notifications.FORCED_OFFLINE, 'page1', offline);
    // `page1` is registered for both kinds, so the precise removal below has a defect observer it
    // must leave alone.
    bus.addObserver(Notifications.POSITIVE_DEFECT, 'page1', other);
    bus.postPreciseNotification(true);
    bus.removePreciseNotification('page1');
    bus.postNotification(Notifications.FORCED_OFFLINE);
    expect(main).toHaveBeenCalledWith(true);
    expect(other).not.toHaveBeenCalled();
    expect(offline).not.toHaveBeenCalled();
    bus.postNotification(Notifications.POSITIVE_DEFECT, false);
    // One mock stands behind two names, `other` and `page1`; two calls show that both
    // registrations are still there.
    expect(other).toHaveBeenCalledTimes(2);
  });

  it('posting a kind nobody observes does nothing', () => {
    expect(() => bus.postNotification(Notifications.NEW_SYS_NOTICE, null)).not.toThrow();
  });
});
