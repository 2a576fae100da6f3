// @vitest-environment jsdom
import { createHash } from 'node:crypto';
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { installNetHost } from '../model/net/net_ports';
import { setUpClientEnv } from '../model/net/testing/client_env';
import { captureProvokedErrors } from '../../test/helpers/provoked_errors';
import { CrashBoundary, ErrorHelper, errorText } from './error_helper';
import { PlatformUtils } from './platform_utils';

const env = setUpClientEnv();
const TOP = '========error===================================';
const BOTTOM = '================================================';

function capture() {
  const texts: string[] = [];
  ErrorHelper.catchException(() => {}, (t) => texts.push(t));
  return texts;
}

describe('crash capture off Android', () => {
  it('logs the error between banners and reports it with the log tail, 500 ms later', async () => {
    PlatformUtils.setPlatform('ios');
    installNetHost({ log: (t) => env.logs.push(t), getDeviceInfo: async () => '{"m":1}', getLogUploadText: async (limit) => `tail of ${limit}` });
    const texts = capture();
    const error = new Error('回调出错');
    const at = Date.now();
    window.dispatchEvent(new ErrorEvent('error', { error }));
    expect(texts).toEqual([errorText(error)]);
    expect(texts[0].startsWith('Error: 回调出错\n')).toBe(true);
    expect(env.logs.slice(0, 3)).toEqual([TOP, texts[0], BOTTOM]);
    await env.server.waitFor(1);
    const [rec] = env.server.received;
    expect(rec.at - at).toBeGreaterThanOrEqual(500);
    expect(rec.url).toBe('/dc/mobile_api/crash');
    const body = rec.body.toString('utf8');
    const parsed = JSON.parse(body);
    expect(Object.keys(parsed)).toEqual(['error', 'log_info', 'type', 'version', 'sid', 'device', 'device_info', 'user']);
    expect(parsed).toMatchObject({ error: texts[0], log_info: 'tail of 512000', type: 1, device_info: '{"m":1}' });
    const digest = createHash('md5').update(config.dcProductId + config.dcAppKey + body + rec.headers.timestamp).digest('hex');
    expect(rec.headers.digest).toBe(digest);
  });

  it('reports an unhandled rejection and still reports when the log cannot be read', async () => {
    PlatformUtils.setPlatform('ios');
    installNetHost({ getDeviceInfo: async () => '{}', getLogUploadText: () => Promise.reject(new Error('no log file')) });
    const texts = capture();
    window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: new TypeError('x is undefined') }));
    expect(texts[0]).toMatch(/^TypeError: x is undefined/);
    await env.server.waitFor(1);
    expect(JSON.parse(env.server.received[0].body.toString())).toMatchObject({ error: texts[0], log_info: '' });
  });

  it('survives a report that cannot be delivered', async () => {
    PlatformUtils.setPlatform('ios');
    installNetHost({ getDeviceInfo: () => Promise.reject(new Error('none')) });
    await expect(ErrorHelper.dealError('boom')).resolves.toBeUndefined();
  });
});

describe('crash capture on Android', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['an ordinary error', 'Error: boom', 1],
    ['a key-press error of the shortcut manager', 'Error: ShortcutManager.handleKeypress failed', 0],
  ])('%s', async (_, text, calls) => {
    vi.useFakeTimers();
    const appCrash = vi.fn(() => Promise.reject(new Error('host gone')));
    installNetHost({ appCrash, log: (t) => env.logs.push(t) });
    const done = ErrorHelper.dealError(text);
    expect(env.logs).toEqual([TOP, text, BOTTOM]);
    await vi.advanceTimersByTimeAsync(499);
    expect(appCrash).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(appCrash.mock.calls).toEqual(calls ? [[text]] : []);
    expect(env.server.received).toEqual([]);
  });
});

let pageFails = true;
function Page() {
  if (pageFails) throw new Error('render failed');
  return <span>页面</span>;
}
function Broken(): never {
  throw new Error('always');
}

describe('root error boundary', () => {
  it('reports a render error and builds the tree again', () => {
    const texts: string[] = [];
    pageFails = true;
    ErrorHelper.catchException(() => {}, (t) => {
      texts.push(t);
      pageFails = false;
    });
    const quiet = captureProvokedErrors();
    render(
      <CrashBoundary>
        <Page />
      </CrashBoundary>,
    );
    quiet.restore();
    expect(texts).toHaveLength(1);
    expect(texts[0]).toMatch(/^Error: render failed/);
    expect(screen.getByText('页面')).toBeTruthy();
  });

  it('stays empty instead of looping when the tree fails again at once', async () => {
    const texts = capture();
    const quiet = captureProvokedErrors();
    const { container } = render(
      <CrashBoundary>
        <Broken />
      </CrashBoundary>,
    );
    const reported = texts.length;
    await new Promise((r) => setTimeout(r, 100));
    quiet.restore();
    expect(container.innerHTML).toBe('');
    expect(texts.length).toBe(reported);
    expect(texts[0]).toMatch(/^Error: always/);
  });
});

it('runs the body and routes a synchronous throw to the capture', () => {
  const texts: string[] = [];
  ErrorHelper.catchException(
    () => {
      throw new RangeError('start-up');
    },
    (t) => texts.push(t),
  );
  expect(texts[0]).toMatch(/^RangeError: start-up\n/);
});
