/*
 * Checks the toast queue under fake timers with a recording host in place of the real transport.
 * Each message goes through `toast`, which on Android sends a voice call and then queues the view;
 * the tests read the visible toast from `toastLayer` and the waiting ones from `ToastUtils`. Queue
 * and layer are module-wide, so each test has to leave them empty for the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingHost } from '../../test/helpers/recording_host';
import { installHostTransport } from '../host/method_channel';
import { PlatformUtils } from '../utils/platform_utils';
import { TOAST_SHOW_MS, ToastUtils, toast, toastLayer } from './toast';

let host: RecordingHost;
beforeEach(() => {
  vi.useFakeTimers();
  host = new RecordingHost().install();
  PlatformUtils.setPlatform('android');
});
afterEach(() => {
  // Must come before the real timers return: each dismissal starts the next waiting toast, so this
  // drains the queue. A toast left pending would keep `isShow` true, and the next test's toasts
  // would only wait.
  vi.runAllTimers();
  vi.useRealTimers();
  installHostTransport(null);
});

const shown = () => toastLayer.current?.view.message ?? null;

describe('toast queue', () => {
  it('six in one turn: one shown, four wait in order, the sixth is dropped; all six spoken', () => {
    // m1 leaves the queue as it is shown, so m2 to m5 fill the four places and m6 finds it full.
    // The voice call precedes that check, so m6 is still spoken.
    for (let i = 1; i <= 6; i++) toast(`m${i}`);
    expect(shown()).toBe('m1');
    expect(ToastUtils.toasts.map((t) => t.message)).toEqual(['m2', 'm3', 'm4', 'm5']);
    const seen: (string | null)[] = [];
    // Each step ends one toast and its dismissal shows the next in the same tick; the sixth
    // reading finds none.
    for (let i = 0; i < 6; i++) {
      seen.push(shown());
      vi.advanceTimersByTime(TOAST_SHOW_MS);
    }
    expect(seen).toEqual(['m1', 'm2', 'm3', 'm4', 'm5', null]);
    expect(ToastUtils.isShow).toBe(false);
    expect(host.on('toast_voice').map((c) => [c.method, c.args])).toEqual([1, 2, 3, 4, 5, 6].map((i) => ['toast', { message: `m${i}` }]));
  });

  it('a toast after the queue ran empty shows at once', () => {
    toast('first');
    vi.advanceTimersByTime(TOAST_SHOW_MS);
    expect(shown()).toBeNull();
    toast('again');
    expect(shown()).toBe('again');
  });

  it.each([
    ['spoken text differs from the shown one', { speakMsg: '请扫描货位' }, 'toast', '请扫描货位'],
    ['sound switch uses the sound method', { toastSound: true }, 'toast_sound', '拣货完成'],
  ])('%s', (_n, opts, method, spoken) => {
    toast('拣货完成', opts);
    expect(shown()).toBe('拣货完成');
    expect(host.on('toast_voice')).toEqual([{ channel: 'toast_voice', method, args: { message: spoken } }]);
  });

  it.each([[''], [null], [undefined]])('%j shows and speaks nothing', (m) => {
    toast(m);
    expect(shown()).toBeNull();
    expect(host.calls).toEqual([]);
  });

  it('off Android: the same queue, no voice', () => {
    PlatformUtils.setPlatform('ios');
    toast('a');
    toast('b');
    expect(shown()).toBe('a');
    expect(ToastUtils.toasts.map((t) => t.message)).toEqual(['b']);
    expect(host.calls).toEqual([]);
  });

  it('a host without a voice channel does not break the toast', async () => {
    installHostTransport(null);
    toast('无语音');
    expect(shown()).toBe('无语音');
    // The async form also lets promise callbacks run, so the voice call settles while the test is
    // still running.
    await vi.runAllTimersAsync();
  });
});
