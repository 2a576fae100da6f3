/*
 * Follows one new barcode through three pages of the information hub. The first page saves it to a
 * spec, the second finds the goods by it and prints a barcode label, and the third prints the
 * information label that shows it. The steps depend on each other in this order, and the collected
 * print jobs are compared at the end.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { linkDemoPrinter, loginAsDemo, openWorkTile, overlayGone, printJobsOf as printJobs, routesOf, scanWhenReady, setUpBrowserTest } from './harness';

const env = setUpBrowserTest();

/**
 * Must be called with the hub on top, since the full route path is compared. The returned locator
 * is bound to the new page's route, so texts and test ids shared with pages below it in the stack
 * do not match.
 */
async function openTile(page: Page, title: string, route: string) {
  await page.getByTestId('info-tile').filter({ hasText: title }).click();
  await expect.poll(() => routesOf(page)).toBe(`/main,/workInfoMaintenanceSelect,/${route}`);
  await overlayGone(page);
  return page.locator(`[data-route="/${route}"]`);
}

describe('goods labels in a real browser', () => {
  it('gives a spec a new barcode, reprints its label by that barcode and prints its information label', async () => {
    const { standin } = env.servers;
    const page = await loginAsDemo(env);
    await openWorkTile(page, '信息维护');
    await expect.poll(() => routesOf(page)).toBe('/main,/workInfoMaintenanceSelect');

    // 条码维护: three specs of one name; the one without a barcode is chosen and given one by a scan.
    let screen = await openTile(page, '条码维护', 'workBarcodeMaintenance');
    await screen.getByTestId('maintenance-search').fill('标签水杯');
    await screen.getByText('查询', { exact: true }).click();
    // The name finds three specs; the size singles out the one without a barcode.
    await page.getByTestId('goods-row').filter({ hasText: '600ml' }).click();
    await screen.getByTestId('maintenance-goods').getByText('G6000-03').waitFor();
    await scanWhenReady(page, '696050');
    await page.getByText('保存成功').waitFor();
    await expect.poll(() => screen.getByTestId('maintenance-goods').count()).toBe(0);
    // The spec had no barcode, so the scanned one must be the whole list.
    expect(standin.data.goods.find((g) => g.spec_id === 6002)?.barcodes).toEqual(['696050']);
    await screen.getByTestId('app-bar-back').click();

    // 条码重打: the new barcode's goods label, two copies.
    screen = await openTile(page, '条码重打', 'workBarcodeReprint');
    // A printer has to be linked to this page before it can print.
    await linkDemoPrinter(page, screen);
    await screen.getByText('条码标签').waitFor();
    await screen.getByTestId('reprint-copies').fill('2');
    await scanWhenReady(page, '696050');
    await screen.getByTestId('reprint-preview').getByText('600ml').waitFor();
    await screen.getByText('打印', { exact: true }).click();
    // Two copies are still one job: the number travels inside it as `printNum`.
    await expect.poll(async () => (await printJobs(page)).length).toBe(1);
    await screen.getByTestId('app-bar-back').click();
    // Leaving this page asks first, unlike the barcode page before it.
    await page.getByText('是否退出', { exact: true }).waitFor();
    await page.getByText('确定', { exact: true }).click();
    await expect.poll(() => routesOf(page)).toBe('/main,/workInfoMaintenanceSelect');

    // 货品信息打印: a template chosen, the goods searched and chosen, its label printed.
    // The reprint page let the printer go; this page relinks the last one by itself.
    screen = await openTile(page, '货品信息打印', 'workGoodsInfoPrint');
    await screen.getByText('演示打印机已连接').waitFor();
    await screen.getByText('请选择', { exact: true }).click();
    // The template is looked for in the popup's route only, so the same text on the page beneath
    // cannot be clicked.
    await page.locator('[data-route="/popup"]').getByText('货品信息标签', { exact: true }).click();
    await screen.getByTestId('label-search').fill('标签水杯');
    await screen.getByText('查询', { exact: true }).click();
    await page.getByTestId('goods-panel').filter({ hasText: '600ml' }).click();
    await screen.getByTestId('label-preview').getByText('696050').waitFor();
    await screen.getByText('打印', { exact: true }).click();
    await page.getByText('是否打印？').waitFor();
    await page.getByText('确定', { exact: true }).click();
    // Jobs add up over the page's life, so 2 is the reprint's job plus this one.
    await expect.poll(async () => (await printJobs(page)).length).toBe(2);

    const jobs = await printJobs(page);
    // `goods` is sent as a JSON string and parsed for its barcode. The information label's job has
    // neither a type nor a copy count.
    expect(jobs.map((j) => [j.method, j.args.type, j.args.printNum, JSON.parse(String(j.args.goods)).barcode])).toEqual([
      ['android_bluetooth_barcode_reprint_print', 0, 2, '696050'],
      ['android_bluetooth_goods_info_print', undefined, undefined, '696050'],
    ]);
    // This job brings its label layout along as text.
    expect(String(jobs[1].args.printModel)).toContain('"nodes"');
    await page.close();
  });
});
