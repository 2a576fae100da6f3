// @vitest-environment jsdom
import { act, } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Navigator } from '../state_manager/navigator';
import { NotificationUtil } from '../utils/notification_util';
import { stagePerTest } from './popup/popup_test_support';
import { useScanObserver } from './scan_observer';

const s = stagePerTest();

const nav = Navigator.instance;

function Taker({ into }: { into: string[] }) {
  useScanObserver((code) => into.push(code));
  return <div>taker</div>;
}

function Refuser() {
  useScanObserver();
  return <div>refuser</div>;
}

describe('the scan hook', () => {
  it('a dialog over the page takes the scans while shown; closing it gives them back to the page', () => {
    const dialogScans: string[] = [];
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

  it('removing one observer leaves those above and below it in place', () => {
    const calls: string[] = [];
    const bus = NotificationUtil.instance;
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
