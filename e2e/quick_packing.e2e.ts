/*
 * Packs one demo order into a single box with automatic printing and examining switched on. Scans
 * fill the packing lines, confirming the box sets off the print and then the examine, and the
 * result is read from the recorded print jobs, the server's requests and the demo order itself.
 * The printer has to be linked and the label template chosen before the box is packed, since the
 * print follows without further input.
 */
import { describe, expect, it } from 'vitest';
import { loadDemoData } from '../server/standin/demo_data';
import { stockoutDemo } from '../server/standin/handlers_stockout';
import { linkDemoPrinter, loginAsDemo, openWorkTile, overlayGone, printJobsOf, routesOf, scanSettled as wedge, setUpBrowserTest } from './harness';

/** The demo data with automatic label printing and automatic examine on. */
function withAutoPackSettings() {
  const d = loadDemoData();
  // The two settings are switched on in place. A key that the demo data lacks would not be added,
  // so both must be there already.
  for (const s of d.settings) {
    if (s.key === 'pda_fast_pack_finish_auto_examine' || s.key === 'pda_fast_pack_finish_auto_print_order') s.value = '1';
  }
  return d;
}

/**
 * The settings go in with the data the servers start from, so they hold before the app asks for
 * them.
 */
const env = setUpBrowserTest({ data: withAutoPackSettings() });

describe('quick packing in a real browser', () => {
  it('packs the demo order in one box, prints its label on the demo printer and examines it', async () => {
    const { standin } = env.servers;
    const page = await loginAsDemo(env);
    await openWorkTile(page, '快捷装箱');
    await expect.poll(() => routesOf(page)).toBe('/main,/workQuickPacking');
    await overlayGone(page);

    await linkDemoPrinter(page, page);
    await page.getByText('请选择', { exact: true }).click();
    await page.getByText('装箱标签', { exact: true }).last().click();
    await expect.poll(() => routesOf(page)).toBe('/main,/workQuickPacking');

    // The order number comes first, then its goods. The code 6901 scanned twice adds to one line,
    // so four scans give two lines.
    for (const code of ['YT1001', '6901', '6901', '6902']) await wedge(page, code);
    await expect.poll(() => page.getByTestId('packing-line').count()).toBe(2);

    await page.getByText('装箱', { exact: true }).click();
    await page.getByText('是否装箱').waitFor();
    await page.getByText('确定', { exact: true }).click();
    await page.getByText('装箱成功').waitFor();
    // The examine follows the print; on a loaded machine its toast can queue behind others, so the
    // examine is read off the server.
    await expect.poll(() => standin.requests.some((r) => r.apiName === 'stockout_order_examine'), { timeout: 15000 }).toBe(true);

    const jobs = await printJobsOf<Record<string, string>>(page);
    // The whole list is compared, so a second print of the same box would fail the test.
    expect(jobs.map((j) => [j.method, j.args.maxPackOrderNum])).toEqual([['android_bluetooth_quick_packing_pack_box_order_print', '1']]);
    // The boxes travel as JSON text inside the job's arguments and need parsing of their own.
    expect(JSON.parse(jobs[0].args.packBoxOrders)[0]).toMatchObject({ stockout_no: 'CK9001', receiver_name: '张三' });
    const order = stockoutDemo(standin).orders.find((o) => o.stockout_no === 'CK9001')!;
    // The box's print status is polled because nothing before this line waits for it to reach the
    // server. The order is the server's own object, so each try sees its present boxes.
    await expect.poll(() => order.boxes?.map((b) => b.pack_print_status)).toEqual([2]);
    expect(order.consign_status).toBe(1);
    // No request is picked out: the list must hold exactly one examine, sent with mask "0".
    expect(standin.requests.filter((r) => r.apiName === 'stockout_order_examine').map((r) => new Map(r.fields ?? []).get('exam_mask'))).toEqual(['0']);

    // The packed boxes page lists the printed box, which cannot be chosen for printing again.
    await page.getByText('已装箱子', { exact: true }).click();
    await expect.poll(() => routesOf(page)).toBe('/main,/workQuickPacking,/workQuickPackingPackedDetails');
    await page.getByTestId('packed-box').getByText('装箱单号：XHCK9001-1').waitFor();
    await page.getByTestId('packed-box').click();
    await page.getByText('打印', { exact: true }).click();
    await page.getByText('请选择装箱单').waitFor();
    await page.close();
  });
});
