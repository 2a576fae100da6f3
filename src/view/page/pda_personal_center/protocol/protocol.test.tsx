// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpStandinClient } from '../../../../../test/helpers/standin_client';
import { answer, resetToasts, toasts, topController } from '../../../../../test/helpers/page_kit';
import { config } from '../../../../config';
import { BasePage } from '../../../../state_manager/base_page';
import { Navigator } from '../../../../state_manager/navigator';
import type { aboutUsController } from '../about_us/controller';
import { aboutUsView } from '../about_us/view';
import type { protocolController } from './controller';
import { protocolView } from './view';

const env = setUpStandinClient();
const nav = Navigator.instance;
/**
 * The cast only lifts `readonly` for the compiler; writes still land on the shared `config`
 * object.
 */
const settings = config as { -readonly [K in keyof typeof config]: string };

beforeEach(() => {
  settings.infoHost = `${env.standin.url}/info`;
  resetToasts();
  nav.clearAndPush('/start');
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Opens the page in steps whose order matters: push the route, wait for its controller, render,
 * mark it shown, then wait for the fetch. `ready` is an already resolved promise until `onReady`
 * replaces it, so awaiting it too early would return before there is any text.
 */
async function openAgreement(argument: unknown): Promise<protocolController> {
  void nav.pushNamed('/protocol', argument);
  const c = await topController<protocolController>('/protocol');
  render(<BasePage controller={c} view={protocolView} />);
  nav.markShown(nav.top!);
  await c.ready;
  return c;
}

describe('the agreement page', () => {
  // Type 5 shows that an integer other than 1 falls to the privacy policy, with the same title,
  // path and text as type 2.
  it.each([
    [{ type: 1 }, '用户协议', '/info/app/user_protocol.php', '本程序仅供仓库作业使用。'],
    [{ type: 2 }, '隐私政策', '/info/app/privacy_protocol.php', '本程序只保存作业所需的数据。'],
    [{ type: 5 }, '隐私政策', '/info/app/privacy_protocol.php', '本程序只保存作业所需的数据。'],
  ])('%j shows "%s" fetched from %s', async (argument, title, path, text) => {
    await openAgreement(argument);
    expect(screen.getByTestId('protocol-page').textContent).toContain(title);
    expect(screen.getByTestId('agreement-html').textContent).toContain(text);
    // Comparing the whole list also proves that one opening sends exactly one request.
    expect(env.standin.requests.map((r) => r.url)).toEqual([path]);
  });

  it('draws the headings and paragraphs of a hostile text, with no script run, no handler and a link that goes nowhere', async () => {
    // One spy stands behind three global names, one each for the script, the click handler and the
    // link address, so a single count covers all three routes.
    const steal = vi.fn();
    (window as unknown as { steal: () => void; x: () => void; y: () => void }).steal = steal;
    (window as unknown as { x: () => void }).x = steal;
    (window as unknown as { y: () => void }).y = steal;
    env.standin.agreements.user = '<h3>A</h3><p onclick="x()">B</p><script>steal()</script><a href="javascript:y()">C</a><iframe src="https://example.com"></iframe>';
    await openAgreement({ type: 1 });
    const html = screen.getByTestId('agreement-html');
    // The joined text `ABC` shows that the script's source is gone as text too, while the link
    // keeps its label.
    expect([html.querySelector('h3')?.textContent, html.querySelector('p')?.textContent, html.textContent]).toEqual(['A', 'B', 'ABC']);
    expect([html.querySelector('script'), html.querySelector('iframe'), html.querySelector('[onclick]'), html.querySelector('a')?.getAttribute('href') ?? null]).toEqual([null, null, null, null]);
    // The event must bubble to reach the handler on the surrounding div, and be cancelable, or
    // `defaultPrevented` could never become true.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    html.querySelector('a')!.dispatchEvent(click);
    fireEvent.click(html.querySelector('p')!);
    expect([steal.mock.calls.length, click.defaultPrevented]).toEqual([0, true]);
    // These margins come from the style element the view draws, so they also prove that its
    // selectors match the inserted nodes.
    expect([getComputedStyle(html.querySelector('h3')!).marginTop, getComputedStyle(html.querySelector('p')!).marginTop]).toEqual(['20px', '6px']);
  });

  // The title is set before the request goes out, which is why it survives the refusal while
  // `content` keeps its initial empty string.
  it('a refused fetch toasts its message and keeps the title without text', async () => {
    answer('privacyProtocol', '{"code":1,"message":"文件不存在"}');
    const c = await openAgreement({ type: 2 });
    expect([toasts(), c.state.title, c.state.content, screen.getByTestId('agreement-html').textContent]).toEqual([['文件不存在'], '隐私政策', '', '']);
  });
});

describe('the about page', () => {
  it.each([
    ['《Qelvanto用户协议》', 1],
    ['《隐私协议》', 2],
  ])('%s opens the agreement page with type %i, as the login page does', async (link, type) => {
    void nav.pushNamed('/aboutUs', undefined);
    const c = await topController<aboutUsController>('/aboutUs');
    render(<BasePage controller={c} view={aboutUsView} />);
    fireEvent.click(screen.getByText(link));
    await topController('/protocol');
    // The whole argument is compared, so the about page must pass the type and nothing else.
    expect(nav.top?.argument).toEqual({ type });
  });
});
