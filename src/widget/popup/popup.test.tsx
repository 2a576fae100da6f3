// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Navigator } from '../../state_manager/navigator';
import { useRouteEntry } from '../../state_manager/route_scope';
import { Popup, POPUP_ANIMATION_MS, type PopupController, popPopupRoute } from './popup';
import { useScanObserver } from '../scan_observer';
import { stagePerTest } from './popup_test_support';

/**
 * Registers the stage's setup and teardown hooks for this file, so `s` may only be read inside a
 * test; each access looks up the stage of the running test.
 */
const s = stagePerTest();

const events: string[] = [];
let handle: PopupController;

type ScanMode = 'takes' | 'refuses' | 'none';

/**
 * 'refuses' still mounts the hook but passes no handler, and the scan table below expects a toast
 * for it. 'none' mounts no observer at all, which leaves scans to the page.
 */
function Observer(p: { scans: string[]; mode: ScanMode }) {
  useScanObserver(p.mode === 'takes' ? (c) => p.scans.push(c) : undefined);
  return null;
}

function Content(p: { controller: PopupController; scans: string[]; mode: ScanMode }) {
  // Captured while rendering, so a test can close the popup from outside its content. It is set
  // only once the frame has started, one pass after `open`.
  handle = p.controller;
  const entry = useRouteEntry();
  return (
    <div>
      {p.mode === 'none' ? null : <Observer scans={p.scans} mode={p.mode} />}
      <span>内容</span>
      <button type="button" onClick={() => popPopupRoute(entry)}>
        自己关闭
      </button>
    </div>
  );
}

function open(scans: string[] = [], mode: ScanMode = 'none') {
  // The array belongs to the module and outlives a test, so it is emptied before each popup.
  events.length = 0;
  const popup = new Popup((c) => <Content controller={c} scans={scans} mode={mode} />, undefined, {
    // Records the route count at the moment of the call: "routes 1" proves the popup's route was
    // already gone when `onDismiss` ran.
    onDismiss: () => events.push(`dismiss, routes ${s.routes().length}`),
  });
  act(() => void popup.show());
}

const mask = () => screen.getByTestId('popup-mask');

describe('the bottom popup frame', () => {
  it('shows nothing on the first frame, then content and dimming rise together', () => {
    open();
    expect(screen.queryByText('内容')).toBeNull();
    expect(mask().style.background).toBe('rgba(0, 0, 0, 0)');
    // Each pass advances one opening step, because the next frame is requested from an effect that
    // runs after the redraw. The first pass mounts the content, the second raises it.
    s.pass();
    s.pass();
    expect(screen.getByTestId('popup-content').dataset.shown).toBe('true');
    expect(mask().style.background).toBe('rgba(0, 0, 0, 0.5)');
    expect(screen.getByTestId('popup-content').style.transition).toContain(`${POPUP_ANIMATION_MS}ms`);
  });

  it('closes on a tap outside only once the content is shown, and never on a tap inside', () => {
    open();
    // The mask ignores taps until `shown` is true, so this one starts no close, although 240 ms
    // pass afterwards.
    fireEvent.click(mask());
    s.pass(POPUP_ANIMATION_MS);
    expect(s.routes()).toEqual(['page', 'popup']);
    s.pass();
    fireEvent.click(screen.getByText('内容'));
    s.pass(POPUP_ANIMATION_MS);
    expect(s.routes()).toHaveLength(2);
    fireEvent.click(mask());
    // `pass` adds 40 ms of its own: 150 + 40 = 190 ms stays below the 200 ms fall, and the next 90
    // ms go past it.
    s.pass(POPUP_ANIMATION_MS - 50);
    expect(s.routes()).toHaveLength(2);
    s.pass(50);
    expect(s.routes()).toEqual(['page']);
    expect(events).toEqual(['dismiss, routes 1']);
  });

  it('closes on the back key with the animation and never pops the page below', async () => {
    open();
    s.pass();
    s.pass(POPUP_ANIMATION_MS);
    await s.back();
    // The guard refuses the pop and only starts the close, so the route stays until the timer
    // ends.
    expect(s.routes()).toHaveLength(2);
    s.pass(POPUP_ANIMATION_MS);
    expect(s.routes()).toEqual(['page']);
    expect(events).toEqual(['dismiss, routes 1']);
  });

  it('goes at once on the back key before it was shown', async () => {
    open();
    // The animation value is still 0 here, so the close timer is set to 0 ms and the next pass
    // finishes it.
    await s.back();
    s.pass();
    expect(s.routes()).toEqual(['page']);
    expect(events).toEqual(['dismiss, routes 1']);
  });

  it('completes every close asked for while a close runs, and tells the opener once', async () => {
    open();
    s.pass();
    s.pass(POPUP_ANIMATION_MS);
    const first = handle.closeDialog().then(() => events.push('first'));
    s.pass(80);
    // 80 + 40 = 120 ms of the fall have run, so the value is 1 - 120/200 = 0.4 and the timer is
    // restarted with 80 ms. Both promises wait in one list and resolve in call order.
    const second = handle.closeDialog().then(() => events.push('second'));
    s.pass(POPUP_ANIMATION_MS);
    await act(async () => {
      await Promise.all([first, second]);
    });
    expect(events).toEqual(['dismiss, routes 1', 'first', 'second']);
  });

  it('runs no onDismiss when the content pops its own route', () => {
    open();
    s.pass();
    s.pass();
    // This removes the route directly instead of going through `closeDialog`, so the step that
    // calls `onDismiss` is not reached.
    fireEvent.click(screen.getByText('自己关闭'));
    s.pass(POPUP_ANIMATION_MS);
    expect(s.routes()).toEqual(['page']);
    expect(events).toEqual([]);
  });

  it.each<[ScanMode, string[], string[], string[]]>([
    // mode, popup's scans, page's scans, toasts
    ['takes', ['A1'], [], []],
    ['refuses', [], [], ['有弹框正在显示，不能扫描']],
    ['none', [], ['A1'], []],
  ])('a popup that %s scans; after the close the page gets them again', (mode, popupScans, pageScans, toasts) => {
    const got: string[] = [];
    open(got, mode);
    s.pass();
    s.pass(POPUP_ANIMATION_MS);
    s.scan('A1');
    expect({ popup: got, page: [...s.pageScans], toasts: [...s.toasts] }).toEqual({ popup: popupScans, page: pageScans, toasts });
    act(() => void handle.closeDialog());
    s.pass(POPUP_ANIMATION_MS);
    s.scan('B2');
    // In the 'none' case the page already holds "A1", so only its last scan is compared.
    expect(s.pageScans.at(-1)).toBe('B2');
    expect(Navigator.instance.stack).toHaveLength(1);
  });
});
