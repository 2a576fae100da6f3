/*
 * Examines one B2B document purely by scanning and checks the page against the test server's book.
 * A line submits itself as soon as its last unit is scanned, so the test presses no submit button.
 * Once both lines are complete the page offers printing; declining it leads back to the start
 * page.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { b2bExamineBook } from '../server/standin/handlers_b2b_examine';
import { loginAsDemo, openB2BExamineMode, pageTakesScans, scanWhenReady, setUpBrowserTest, } from './harness';

const env = setUpBrowserTest();

// Requests carry the menu title, whatever tag the opened page pushed.
const MENU_TAG = Buffer.from('B2B验货装箱').toString('base64');
/**
 * getComputedStyle reports colours in rgb() form, so the expected value has to be written the same
 * way.
 */
const FINISHED_CARD = 'rgb(214, 245, 218)';

type TestWindow = { __pdaTest: { routes(): string[] } };
const routes = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__pdaTest.routes().join());

const scan = scanWhenReady;

describe('B2B examine in a real browser', () => {
  it('examines a document by scans: each complete line submits by itself, the finished batch offers printing', async () => {
    const { servers } = env;
    const page = await loginAsDemo(env);
    await openB2BExamineMode(page, '验货');
    await scan(page, 'B2B001');
    await expect.poll(() => page.getByTestId('b2b-order-no').inputValue()).toBe('B2B001');
    await page.getByRole('button', { name: '开始' }).click();
    await page.getByTestId('b2b-examine-check-page').waitFor();
    await pageTakesScans(page);

    // 矿泉水: five units, the fifth completes the line and submits without a press.
    await scan(page, '6901', 5);
    const water = page.getByTestId('examine-card').filter({ hasText: '矿泉水' });
    // This poll has to come first: the colour and the text below are read once, without waiting.
    await expect.poll(() => water.getAttribute('data-finished')).toBe('1');
    expect(await water.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(FINISHED_CARD);
    expect(await water.getByTestId('examine-examined').textContent()).toMatch(/^已验数量：5/);
    const book = b2bExamineBook(servers.standin);
    // One submission is stored, holding all five units of goods 88, so the first four scans sent
    // nothing by themselves.
    expect(book.examines.map((e) => [e.order_ids, e.type, e.goods_list.map((g) => [g.spec_id, g.bulk_num])])).toEqual([['11', '2', [['88', 5]]]]);
    const submit = servers.standin.requests.find((r) => r.apiName === 'stockout_b2b_order_examine');
    expect(new Map(submit?.fields ?? []).get('page_name')).toBe(MENU_TAG);

    // Three units complete the remaining line and with it the document, which brings up the print
    // question.
    await scan(page, '6902', 3);
    await page.getByText('验货完成,是否前去打印？').waitFor();
    // The book was fetched before the second submission and still shows it, so it is the server's
    // live record and needs no second fetch.
    expect(book.examines).toHaveLength(2);
    await page.getByText('取消', { exact: true }).click();
    await expect.poll(() => routes(page)).toBe('/main,/workB2BExamine');
    await page.close();
  });
});
