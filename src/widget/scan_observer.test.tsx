// @vitest-environment jsdom
import { act, } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Navigator } from '../state_manager/navigator';
import { NotificationUtil } from '../utils/notification_util';
import { stagePerTest } from './popup/popup_test_support';
import { useScanObserver } from './scan_observer';

const s = stagePerTest();

const nav = Navigator.instance;

/**
 * Overlay content with a handler. The codes go into an array owned by the test, so they can still
 * be checked after the overlay is popped and this component is gone.
 */
function Taker({ into }: { into: string[] }) {
  useScanObserver((code) => into.push(code));
  return <div>taker</div>;
}

/**
 * Without a handler the hook still adds an observer, which answers a scan with the refusal toast
 * and hands nothing on.
 */
function Refuser() {
  useScanObserver();
  return <div>refuser</div>;
}

describe('the scan hook', () => {
  it('a dialog over the page takes the scans while shown; closing it gives them back to the page', () => {
    const dialogScans: string[] = [];
    // `void` makes the callback return undefined, so act runs synchronously whatever pushOverlay
    // returns.
    act(() => void nav.pushOverlay('dialog', () => <Taker into={dialogScans} />));
    s.pass();
    s.scan('A1');
    s.scan('A2');
    expect(dialogScans).toEqual(['A1', 'A2']);
    expect(s.pageScans).toEqual([]);
    act(() => void nav.pop());
    s.pass(300);
    s.scan('B1');
    expect(s.pageScans).toEqual(['B1']);
    expect(dialogScans).toEqual(['A1', 'A2']);
  });

  it('a popup without a handler refuses scans with the toast, and the page gets none', () => {
    act(() => void nav.pushOverlay('popup', () => <Refuser />));
    s.pass();
    s.scan('C1');
    expect(s.toasts).toEqual(['有弹框正在显示，不能扫描']);
    expect(s.pageScans).toEqual([]);
  });

  // A tap's caret in plain text draws nothing and is dropped by the next scan; what the
  // operator sees or types into stays.
  it.each([
    { where: 'a caret in plain text', html: '<p id="at">货位 A-01</p>', select: 'caret', kept: false },
    { where: 'a selected text', html: '<p id="at">货位 A-01</p>', select: 'range', kept: true },
    { where: 'a caret in an editable block', html: '<div contenteditable="true"><p id="at">备注</p></div>', select: 'caret', kept: true },
    { where: 'a caret while a field has the focus', html: '<p id="at">货位</p><input id="field" value="12">', select: 'caret', kept: true },
  ])('a scan with $where leaves it kept: $kept', ({ html, select, kept }) => {
    const scans: string[] = [];
    act(() => void nav.pushOverlay('dialog', () => <Taker into={scans} />));
    s.pass();
    const host = document.createElement('div');
    host.innerHTML = html;
    document.body.append(host);
    // The focus is set before the selection, so that the selection made below is the last change
    // before the scan.
    (host.querySelector('#field') as HTMLInputElement | null)?.focus();
    const text = host.querySelector('#at')?.firstChild as Text;
    const sel = document.getSelection() as Selection;
    sel.removeAllRanges();
    // Offset 2 lies just after 货位: the caret stands there, while the range case covers those two
    // characters from 0 to 2.
    if (select === 'caret') sel.collapse(text, 2);
    else sel.setBaseAndExtent(text, 0, text, 2);
    s.scan('D1');
    expect(scans).toEqual(['D1']);
    expect(sel.rangeCount).toBe(kept ? 1 : 0);
    // A kept selection must also be unmoved: the anchor is still at 2 for the caret and at 0 for
    // the range.
    if (kept) expect([sel.anchorNode, sel.anchorOffset]).toEqual([text, select === 'caret' ? 2 : 0]);
    host.remove();
  });

  it('removing one observer leaves those above and below it in place', () => {
    const calls: string[] = [];
    const bus = NotificationUtil.instance;
    // Both observers share the name 'same', so only the returned functions can tell them apart.
    // With low removed, X reaches high alone; with high removed too, Y falls through to the page.
    const removeLow = bus.addScanObserver('same', () => calls.push('low'));
    const removeHigh = bus.addScanObserver('same', () => calls.push('high'));
    removeLow();
    bus.postScanNotification('X');
    removeHigh();
    bus.postScanNotification('Y');
    expect(calls).toEqual(['high']);
    expect(s.pageScans).toEqual(['Y']);
  });
});
