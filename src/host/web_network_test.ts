import type { HttpTransport } from '../model/net/http_transport';
import { SERVICE_PATH } from '../model/net/request_shapes';
import { ColourCss } from '../res/colours';

// The web host's own network test, as a terminal app has one of its own: the application
// server's address and the time of a round trip to it through the relay. Plain DOM over the
// app, like a native page over the WebView; the app takes no scans while it is shown.

export const NETWORK_TEST_ID = 'pda-network-test';
const WAIT_MS = 10_000;

export type RoundTrip = { ms: number } | { error: string };

/** One request to the application server through `transport`, timed; any answer is a round trip. */
export async function roundTrip(ip: string, transport: HttpTransport, now: () => number = () => performance.now()): Promise<RoundTrip> {
  if (ip === '') return { error: '未登录，没有应用服务器地址' };
  const started = now();
  try {
    await transport.send({ method: 'GET', url: `http://${ip}${SERVICE_PATH}`, headers: {}, body: null, connectTimeoutMs: WAIT_MS, sendTimeoutMs: WAIT_MS, receiveTimeoutMs: WAIT_MS });
    return { ms: Math.round(now() - started) };
  } catch (e) {
    return { error: (e as Error).message };
  }
}

export function roundTripText(r: RoundTrip): string {
  return 'ms' in r ? `${r.ms} ms` : `失败：${r.error}`;
}

function row(doc: Document, label: string, testId: string): HTMLElement {
  const line = doc.createElement('div');
  line.style.cssText = `display:flex;justify-content:space-between;gap:12px;padding:12px 15px;background:${ColourCss.white};border-bottom:1px solid ${ColourCss.divider};font-size:16px;`;
  const name = doc.createElement('span');
  name.textContent = label;
  name.style.cssText = `flex-shrink:0;color:${ColourCss.label};`;
  const value = doc.createElement('span');
  value.dataset.testid = testId;
  value.style.cssText = `color:${ColourCss.value};text-align:right;overflow-wrap:anywhere;`;
  line.append(name, value);
  return line;
}

/**
 * Shows the page over the app (inside the app's own screen area, under any strip the host
 * draws) and tests at once; "重新测试" tests again, "‹" closes it. Answers its closer, which the
 * host also calls with the browser's back: that back is the page's alone.
 */
export function showNetworkTest(ip: string, test: () => Promise<RoundTrip>, onClose: () => void, doc: Document = document): (back?: Event) => void {
  doc.getElementById(NETWORK_TEST_ID)?.remove();
  const page = doc.createElement('div');
  page.id = NETWORK_TEST_ID;
  const top = doc.getElementById('root')?.getBoundingClientRect().top ?? 0;
  page.style.cssText = `position:fixed;left:0;right:0;bottom:0;top:${top}px;z-index:4000;display:flex;flex-direction:column;background:${ColourCss.workBackground};font-family:sans-serif;`;

  const bar = doc.createElement('div');
  bar.style.cssText = `flex:none;height:48px;display:flex;align-items:center;background:${ColourCss.action};color:${ColourCss.white};font-size:18px;`;
  const back = doc.createElement('button');
  back.type = 'button';
  back.textContent = '‹';
  back.setAttribute('aria-label', '返回');
  back.style.cssText = `height:100%;padding:0 12px;border:0;background:none;color:${ColourCss.white};font-size:22px;`;
  const title = doc.createElement('span');
  title.textContent = '网络测试';
  bar.append(back, title);

  const address = row(doc, '应用服务器', 'network-test-server');
  address.lastElementChild!.textContent = ip === '' ? '无' : ip;
  const time = row(doc, '往返时间（经网页宿主转发）', 'network-test-time');
  const when = row(doc, '测试时间', 'network-test-at');

  const again = doc.createElement('button');
  again.type = 'button';
  again.textContent = '重新测试';
  again.dataset.testid = 'network-test-again';
  again.style.cssText = `margin:16px 15px;height:44px;border:0;border-radius:4px;background:${ColourCss.action};color:${ColourCss.white};font-size:16px;`;
  page.append(bar, address, time, when, again);
  doc.body.appendChild(page);

  let shown = true;
  let round = 0;
  const run = () => {
    const mine = ++round;
    time.lastElementChild!.textContent = '测试中…';
    again.disabled = true;
    void test().then((r) => {
      if (!shown || mine !== round) return;
      time.lastElementChild!.textContent = roundTripText(r);
      when.lastElementChild!.textContent = new Date().toLocaleTimeString('zh-CN', { hour12: false });
      again.disabled = false;
    });
  };
  const close = (browserBack?: Event) => {
    if (!shown) return;
    if (browserBack) {
      browserBack.stopImmediatePropagation();
      // The entry the back used up is armed again, as the app does for its own backs.
      doc.defaultView?.history.pushState({ pdaBack: true }, '');
    }
    shown = false;
    page.remove();
    onClose();
  };
  back.addEventListener('click', () => close());
  again.addEventListener('click', run);
  run();
  return close;
}
