
/*
 * Tests picking and packing in one go, with cases and loose units mixed. A single box code covers
 * a whole position, which is reported at once; the picked goods are then packed and their label
 * goes to a linked printer. The test compares the server's records, the print jobs and finally the
 * list of packed boxes, which must agree that the box was printed. Printer and label template are
 * chosen before the first scan.
 */
import { describe, expect, it } from 'vitest';
import { loadDemoData } from '../server/standin/demo_data';
import { startB2BPick } from './b2b_pick_entry';
import { linkDemoPrinter, overlayGone, pageTakesScans, printJobsOf, setUpBrowserTest, wedge } from './harness';

/** The demo data with pick and pack on. */
function withPickAndPack() {
  const d = loadDemoData();
  // This changes a setting that is already in the demo data. If the key were missing, the loop
  // would do nothing and the feature would stay as it was.
  for (const s of d.settings) if (s.key === 'b2b_pda_pick_meanwhile_pack') s.value = '1';
  return d;
}

const env = setUpBrowserTest({ data: withPickAndPack() });


describe('one picker, cases and units together, in a real browser', () => {
  it('posts a position covered by a box code, packs it, prints the label and shows the box printed', async () => {
    const { standin } = env.servers;
    const page = await startB2BPick(env, { kind: 'B2B出库单', mode: '单人拣货', way: '整散混拣', orderNo: 'CKB2B0002' });

    const pick = page.getByTestId('b2b-mix-page');
    await pick.getByTestId('mix-order').waitFor();
    await overlayGone(page);
    // Packing prints straight away, so the printer has to be linked beforehand.
    await linkDemoPrinter(page, pick, 'mix-print-link');
    await pick.getByText('请选择', { exact: true }).click();
    await page.getByText('B2B装箱单', { exact: true }).last().click();
    await pick.getByText('B2B装箱单', { exact: true }).waitFor();

    await expect.poll(() => pick.getByTestId('mix-pick-position').textContent()).toContain('B-01-01');
    await pageTakesScans(page);
    await wedge(page, 'B-01-01');
    // One box code stands for 24 units and fills the position, so the report goes out without a
    // button.
    await wedge(page, 'BX0088B');
    const fieldsOf = (op: string) => standin.requests.filter((r) => r.apiName === op).map((r) => Object.fromEntries(r.fields ?? []) as Record<string, string>);
    // The poll comes first because the next line parses the first report and would fail if none
    // had arrived.
    await expect.poll(() => fieldsOf('stockout_b2b_update_down_num').length).toBe(1);
    expect(JSON.parse(fieldsOf('stockout_b2b_update_down_num')[0].info)).toEqual([expect.objectContaining({ spec_id: '88', position_no: 'B-01-01', num: 24 })]);
    // The page moved on to the next position by itself once the report was made.
    await expect.poll(() => pick.getByTestId('mix-pick-position').textContent()).toContain('A-01-02');

    await pick.getByText('装箱', { exact: true }).click();
    await overlayGone(page);
    // Until a box exists the chain gives undefined, which does not match, so the poll keeps
    // waiting for one box with status 2.
    await expect.poll(() => standin.data.b2b?.packs?.map((b) => b.pack_print_status)).toEqual([2]);
    // sql_array is compared as text, so the order of its keys matters as well as the values.
    expect(fieldsOf('stockout_b2b_picking_packing')).toEqual([expect.objectContaining({ order_id: '9102', order_type: '1', sql_array: '[{"spec_id":"88","batch_id":"0","production_date":"0000-00-00 00:00:00","expire_date":"0000-00-00 00:00:00","num":24}]' })]);
    const jobs = await printJobsOf<Record<string, string>>(page);
    expect(jobs.map((j) => [j.method, j.args.ownerName, j.args.printModel])).toEqual([['android_bluetooth_pack_box_order_print', '演示员', '{"name":"b2b_pack_box","width":80}']]);
    // The boxes travel as a JSON string inside the job's arguments and need a parse of their own.
    expect(JSON.parse(jobs[0].args.packBoxOrders)[0]).toMatchObject({ pack_id: '801' });

    await overlayGone(page);
    await pick.getByTestId('app-bar-menu').click();
    await page.getByRole('menuitem', { name: '已装箱子' }).click();
    const boxes = page.getByTestId('b2b-box-print-page');
    await boxes.getByText('B2B装箱单打印', { exact: true }).waitFor();
    // The box stored with status 2 appears here as 已打印.
    await expect.poll(() => boxes.getByTestId('box-print-status').allTextContents()).toEqual(['已打印']);
    await page.close();
  });
});
