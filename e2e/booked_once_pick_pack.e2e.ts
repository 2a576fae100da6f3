import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { startB2BPickOn } from './b2b_pick_entry';
import { openWorkTile, overlayGone, pageTakesScans, routesOf, scanWhenReady, type Servers } from './harness';
import { killableRun } from './kill_kit';

// B2B拣货, 整散混拣 with pick and pack: a pack whose success could not be read is kept; two more
// picked cover the position, which posts itself, and the terminal dies while that post is on its
// way. After the restart both go again under their keys and each books what it carried: the
// position is posted as the server holds it, the operator is told what is not packed yet, and the
// next 装箱 packs it: every unit posted is packed once.

const env = killableRun();
let servers: Servers;
beforeAll(() => {
  servers = env.servers;
  const { data } = servers.standin;
  for (const s of data.settings) if (s.key === 'b2b_pda_pick_meanwhile_pack') s.value = '1';
  // CKB2B0002 with four 矿泉水 to pick at B-01-01.
  const water = data.b2b?.stockout_orders.find((o) => o.stockout_no === 'CKB2B0002')?.lines.find((l) => String(l.spec_id) === '88');
  if (water) water.num = 4;
});
const { start, kill } = env;

const REPORT = 'stockout_b2b_update_down_num';
const PACK = 'stockout_b2b_picking_packing';
const PICK = '/main,/workB2BPickGoods,/workB2BFirstPickSingleMixMultiple';

const fieldsOf = (op: string) => servers.standin.requests.filter((r) => r.apiName === op).map((r) => new Map(r.fields as [string, string][]));
/** 矿泉水 posted on the order's line, and packed box by box. */
const held = () => {
  const b2b = servers.standin.data.b2b;
  const line = b2b?.stockout_orders.find((o) => o.stockout_no === 'CKB2B0002')?.lines.find((l) => String(l.spec_id) === '88');
  return { posted: Number(line?.update_num ?? 0), packed: (b2b?.packs ?? []).map((b) => b.pack_detail.reduce((t, d) => t + Number(d.num), 0)) };
};
const position = (page: Page) => page.getByTestId('mix-pick-position').textContent();

async function tapPack(page: Page, asks: boolean): Promise<void> {
  await overlayGone(page);
  await page.getByTestId('b2b-mix-page').getByText('装箱', { exact: true }).click();
  if (!asks) return;
  const ask = page.locator('[data-route="/dialog"]').filter({ hasText: '是否将输入的数量进行拣货并装箱' });
  await ask.getByText('确定', { exact: true }).click();
}

describe('pick and pack killed while the position posts itself after a pack whose success could not be read', () => {
  it('after 继续 the post and the pack each book what they carried; told, the next 装箱 packs every unit posted once', async () => {
    const first = await start();
    await startB2BPickOn(first, { kind: 'B2B出库单', mode: '单人拣货', way: '整散混拣', orderNo: 'CKB2B0002' });
    await first.getByTestId('mix-order').waitFor();
    await expect.poll(() => position(first)).toContain('B-01-01');
    await scanWhenReady(first, 'B-01-01');
    await scanWhenReady(first, '6901', 2);
    servers.standin.faults.unreadableReply(PACK);
    await tapPack(first, true);
    await first.getByText('服务器返回的数据有误').waitFor();
    expect(held()).toEqual({ posted: 2, packed: [2] });

    // The two that cover the position post it; the terminal dies while that post is on its way.
    const post = servers.standin.faults.holdReply(REPORT);
    await scanWhenReady(first, '6901', 2);
    await post.applied;
    await kill();
    post.release();
    expect(held()).toEqual({ posted: 4, packed: [2] });

    const again = await start();
    await openWorkTile(again, 'B2B拣货');
    await again.getByTestId('task-dialog').getByText('继续').click();
    const told = again.locator('[data-route="/dialog"]');
    await told.getByText('上次退出时未收到答复的提交已生效：').waitFor();
    // The kept pack as it went, and the two posted after it, not packed yet.
    const words = async () => ((await told.textContent()) ?? '').replaceAll('\u200b', '');
    expect(await words()).toBe('上次退出时未收到答复的提交已生效：\nCKB2B0002装箱：矿泉水 2瓶\n之后的作业尚未提交，已保留在本页：\n矿泉水 2瓶确定');
    // Both went again under their keys and were booked once; the position posted in full is done.
    expect([fieldsOf(REPORT).length, fieldsOf(PACK).length, held()]).toEqual([3, 2, { posted: 4, packed: [2] }]);
    expect(fieldsOf(PACK)[1].get('unique_hash')).toBe(fieldsOf(PACK)[0].get('unique_hash'));
    await told.getByText('确定', { exact: true }).click();
    await expect.poll(() => routesOf(again)).toBe(PICK);
    await pageTakesScans(again);
    expect(await position(again)).toContain('A-01-02');

    await tapPack(again, false);
    await expect.poll(() => held().packed).toEqual([2, 2]);
    await overlayGone(again);
    expect([held().posted, new Set(fieldsOf(PACK).map((f) => f.get('unique_hash'))).size]).toEqual([4, 2]);
  });
});
