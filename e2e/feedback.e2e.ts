import { describe, expect, it } from 'vitest';
import { loginAsDemo, setUpBrowserTest } from './harness';

// Off Android the client reads its own day's log: the web host reports iOS here.
const env = setUpBrowserTest({}, { webHostPlatform: 'ios' });

const today = () => {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
};

describe('feedback in a real browser, off Android', () => {
  it('sends the description with today’s readable log to the data-collection service', async () => {
    const page = await loginAsDemo(env);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByText('意见反馈').click();
    await page.getByTestId('feedback-page').waitFor();
    await page.getByTestId('feedback-message').fill('扫码后页面无反应');
    await page.getByTestId('feedback-submit').click();
    await page.getByText('提交成功!').waitFor();
    await page.waitForFunction(() => (window as unknown as { __pdaTest: { routes(): string[] } }).__pdaTest.routes().join() === '/main');

    const post = env.servers.standin.requests.find((r) => r.url === '/dc/mobile_api/feedback');
    const body = JSON.parse(post?.body ?? '{}') as { contact: string; feedback: string; log_info: string };
    expect([body.contact, body.feedback]).toEqual(['', `【${today()}】扫码后页面无反应`]);
    // The login's request lines are in today's log, read back in the clear, its signature masked.
    expect(body.log_info).toMatch(/^\d{1,2}:\d{1,2}:\d{1,2} \| /);
    expect(body.log_info).toContain('login-初始化-{nick: demo');
    expect(body.log_info).toContain('sign: ******');
    await page.close();
  });
});
