import { describe, expect, it } from 'vitest';
import { loginAsDemo, openWorkTile, overlayGone, pageTakesScans, setUpBrowserTest, wedge } from './harness';

const env = setUpBrowserTest();

describe('box packing in a real browser', () => {
  it('packs a goods outside the warehouse, prints the new box label on the print client and prints it again', async () => {
    const { standin } = env.servers;
    const page = await loginAsDemo(env);
    await openWorkTile(page, '箱码维护');
    await page.getByTestId('box-hub').waitFor();
    await overlayGone(page);
    await page.getByTestId('box-tile').filter({ hasText: '装箱' }).click();
    const packing = page.getByTestId('pack-box-page');
    await packing.waitFor();
    await pageTakesScans(page);
    await expect.poll(() => packing.getByText('箱码打印客户端').count()).toBe(1);
    await expect.poll(() => packing.getByText('自动生成').count()).toBe(1);

    // Waiting for 1 and then 2 keeps the second scan from going out before the first has been
    // counted.
    for (let i = 1; i <= 2; i++) {
      await wedge(page, '6901');
      await overlayGone(page);
      await expect.poll(() => page.getByTestId('pack-num').inputValue()).toBe(String(i));
    }
    await packing.getByText('提交', { exact: true }).click();
    await page.getByText('是否进行装箱').waitFor();
    await page.getByText('确定', { exact: true }).click();

    const received = () => standin.printClient.received.map((r) => r.url);
    await expect.poll(() => received().length).toBe(1);
    // The box just packed is the last line of the list. It is read only after the print request
    // has arrived, when the submit has already been applied.
    const box = standin.data.box_lines!.at(-1)!;
    expect([box.spec_id, box.box_num, box.position_no]).toEqual([88, 2, '']);
    expect(received()).toEqual([`/?boxcode=${box.boxcode}&warehouse_id=1&`]);
    await expect.poll(() => page.getByTestId('pack-status').textContent()).toBe(`箱码${box.boxcode}已打印，可重复打印`);

    await overlayGone(page);
    await packing.getByText('打印', { exact: true }).click();
    await page.getByText('是否打印').waitFor();
    await page.getByText('确定', { exact: true }).click();
    await expect.poll(() => received().length).toBe(2);
    expect(received()[1]).toBe(received()[0]);
    await page.close();
  });
});
