import { describe, expect, it } from 'vitest';
import { goodsBatches } from '../server/standin/handlers_goods_batch';
import { stockinBook } from '../server/standin/handlers_stockin';
import { loginAsDemo, openWorkTile, overlayGone, routesOf, scanWhenReady, setUpBrowserTest } from './harness';

const env = setUpBrowserTest();
/**
 * Both uploads send these bytes, and their length is compared with the stored size at the end.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);
const HUB = '/main,/workInfoMaintenanceSelect';

describe('goods batch and goods photo in a real browser', () => {
  it('creates a batch with a photo and its remark, then replaces a goods image', async () => {
    const { standin } = env.servers;
    const page = await loginAsDemo(env);
    const consoleErrors: string[] = [];
    // Collects the page's console errors from here on; they are checked once the goods' present
    // image has loaded.
    page.on('console', (m) => m.type() === 'error' && consoleErrors.push(m.text()));
    await openWorkTile(page, '信息维护');
    await expect.poll(() => routesOf(page)).toBe(HUB);
    await overlayGone(page);
    await page.getByTestId('info-tile').filter({ hasText: '货品批次维护' }).click();
    await expect.poll(() => routesOf(page)).toBe(`${HUB},/workGoodsBatch`);

    await scanWhenReady(page, '696100');
    await page.getByTestId('goods-block').getByText('保温杯').waitFor();
    // The goods is already set, so this scan fills the batch number.
    await scanWhenReady(page, 'B61-1');
    await expect.poll(() => page.getByTestId('batch-no').inputValue()).toBe('B61-1');
    // The wait starts together with the click: started after it, it could miss the chooser's
    // event.
    const [camera] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('photo-camera').click()]);
    await camera.setFiles({ name: 'batch.jpg', mimeType: 'image/jpeg', buffer: JPEG });
    await page.getByTestId('photo-thumb').click();
    await page.getByTestId('photo-remark-input').fill('新批次');
    await page.getByText('确认', { exact: true }).click();
    await page.getByTestId('photo-remark').getByText('新批次').waitFor();
    await page.getByText('提交', { exact: true }).click();
    await page.getByText('确定', { exact: true }).click();
    await expect.poll(() => page.getByTestId('batch-goods').inputValue()).toBe('');
    expect(goodsBatches(standin).map((b) => [b.spec_id, b.batch_no])).toEqual([['6100', 'B61-1']]);

    // Bound to this page's route because the hub beneath it can have a back button of its own.
    await page.locator('[data-route="/workGoodsBatch"] [data-testid="app-bar-back"]').click();
    await page.getByText('确定', { exact: true }).click();
    await expect.poll(() => routesOf(page)).toBe(HUB);
    await page.getByTestId('info-tile').filter({ hasText: '货品图片采集' }).click();
    await expect.poll(() => routesOf(page)).toBe(`${HUB},/workGoodsCollectImage`);
    // On a loaded machine the first scan can come before the page takes scans; a second scan of
    // the same goods only shows it again.
    const bowl = page.getByTestId('goods-block').getByText('陶瓷碗');
    // Each try scans and then waits up to 3 seconds, which is why the interval is 0. A timeout
    // becomes `false` rather than an error, so the poll scans again until 20 seconds are over.
    await expect
      .poll(
        async () => {
          await scanWhenReady(page, '696101');
          return bowl.waitFor({ timeout: 3000 }).then(() => true, () => false);
        },
        { timeout: 20000, interval: 0 },
      )
      .toBe(true);
    // The goods' present image, which the stand-in serves itself.
    const thumbWidth = () => page.getByTestId('photo-thumb').evaluate((el) => el.querySelector('img')?.naturalWidth ?? 0);
    await expect.poll(thumbWidth, { timeout: 10000 }).toBeGreaterThan(0);
    expect(consoleErrors).toEqual([]);
    await page.getByTestId('photo-thumb').click();
    await page.getByText('重新上传', { exact: true }).click();
    const [gallery] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('bottom-list-popup').getByText('相册', { exact: true }).click()]);
    await gallery.setFiles({ name: 'bowl.jpg', mimeType: 'image/jpeg', buffer: JPEG });
    // The chosen picture must be showing in the detail view before it is confirmed.
    await page.locator('[data-testid="photo-detail"] img').waitFor();
    await page.getByText('确认', { exact: true }).click();
    await page.getByText('提交', { exact: true }).click();
    await page.getByText('确定', { exact: true }).click();
    await expect.poll(() => page.getByTestId('image-goods').inputValue()).toBe('');

    const photos = stockinBook(standin).photos;
    const rec = goodsBatches(standin)[0].rec_id;
    // In upload order: the batch photo is filed under the batch's record id with type 3, the goods
    // image under the goods number with type 44. A photo without a remark has `null`, not an empty
    // text.
    expect(photos.map((p) => [p.order_list, p.remark, p.size])).toEqual([
      [[{ order_no: rec, order_type: '3' }], '新批次', JPEG.length],
      [[{ order_no: 'G6101-01', order_type: '44' }], null, JPEG.length],
    ]);
    // File names start with the same number the photo is filed under, followed by at least sixteen
    // digits and then six more.
    expect(photos[0].file_name).toMatch(new RegExp(`^${rec}_\\d{16,}_\\d{6}\\.jpg$`));
    expect(photos[1].file_name).toMatch(/^G6101-01_\d{16,}_\d{6}\.jpg$/);
    await page.close();
  });
});
