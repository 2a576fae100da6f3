import { describe, expect, it } from 'vitest';
import { linkDemoPrinter, loginAsDemo, openWorkTile, overlayGone, printJobsOf, routesOf, scanSettled as scan, setUpBrowserTest } from './harness';

const env = setUpBrowserTest();

describe('pallet code maintenance in a real browser', () => {
  it('creates pallets of a goods quantity, prints their labels, and moves more goods onto one of them', async () => {
    const { standin } = env.servers;
    const page = await loginAsDemo(env);
    await openWorkTile(page, '托盘码维护');
    await page.getByTestId('salver-menu').waitFor();
    await overlayGone(page);

    await page.getByTestId('salver-tile').filter({ hasText: '创建托盘码' }).click();
    const creating = page.getByTestId('salver-create-page');
    await creating.waitFor();
    await overlayGone(page);
    await linkDemoPrinter(page, creating, 'salver-link');
    await creating.getByText('请选择', { exact: true }).click();
    // The template name can be on the page more than once, so the last match is tapped; the next
    // wait looks inside the creating page to see that the choice arrived there.
    await page.getByText('托盘标签', { exact: true }).last().click();
    await creating.getByText('托盘标签', { exact: true }).waitFor();

    await scan(page, '695801');
    const details = page.getByTestId('salver-create-info-page');
    await details.waitFor();
    await details.getByTestId('salver-each-num').fill('24');
    await details.getByTestId('salver-goods-num').fill('30');
    await details.getByText('确定', { exact: true }).click();
    // 30 pieces at 24 to a pallet need two pallets: a full one with 24 and a second with the
    // remaining 6.
    await expect.poll(() => creating.getByTestId('salver-totals').textContent()).toBe('货品总数：30托盘数量：2');
    await creating.getByText('提交', { exact: true }).click();
    await page.getByText('是否提交？').waitFor();
    await page.getByText('确定', { exact: true }).click();
    await expect.poll(() => creating.getByTestId('salver-print-text').textContent()).toBe('托盘码TP580001-TP580002已打印，可重复打印');

    // The fields come as name and value pairs; the Map lets them be read by name. Quantities
    // travel as text with a decimal, so 24 is sent as 24.0.
    const created = standin.requests.filter((r) => r.apiName === 'goods_salver_create').map((r) => new Map(r.fields ?? []));
    expect(created.map((f) => [f.get('salver_type'), f.get('salver_num'), f.get('goods_array')])).toEqual([
      ['1', '24.0', '[{"spec_id":"5801","expire_date":"0000-00-00 00:00:00","batch_no":"","num":"30.0"}]'],
    ]);
    const jobs = await printJobsOf(page);
    expect(jobs.map((j) => [j.method, j.args.list])).toEqual([['android_bluetooth_salver_create_print', ['TP580001', 'TP580002']]]);

    await page.getByTestId('app-bar-back').last().click();
    await expect.poll(() => routesOf(page)).toBe('/main,/workSalverMaintenance');
    await page.getByTestId('salver-tile').filter({ hasText: '移入托盘' }).click();
    const moving = page.getByTestId('salver-move-page');
    await moving.waitFor();
    await scan(page, 'TP580002');
    await expect.poll(() => moving.getByTestId('salver-code').inputValue()).toBe('TP580002');
    await scan(page, '695801');
    const qty = page.getByTestId('salver-info-page');
    await qty.waitFor();
    await qty.getByTestId('salver-info-num').fill('5');
    await qty.getByText('确定', { exact: true }).click();
    await expect.poll(() => moving.getByTestId('salver-row').count()).toBe(1);
    await moving.getByText('提交', { exact: true }).click();
    await page.getByText('是否提交？').waitFor();
    await page.getByText('确定', { exact: true }).click();
    // The emptied list shows that the submission went through, so the server's pallets are read
    // only after it.
    await expect.poll(() => moving.getByTestId('salver-row').count()).toBe(0);
    // The first pallet keeps its 24 pieces, and the second has its 6 from creation plus the 5
    // moved in, which makes 11.
    expect((standin.data.pallets ?? []).filter((p) => p.boxcode.startsWith('TP58')).map((p) => [p.boxcode, p.goods_num])).toEqual([
      ['TP580001', 24],
      ['TP580002', 11],
    ]);
    await page.close();
  });
});
