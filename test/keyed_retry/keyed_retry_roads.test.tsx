// @vitest-environment jsdom
// Keyed bookings whose success reply cannot be read: the booking was applied, the operator is told
// "服务器返回的数据有误，请稍后重试" and takes the step again, as told. The retry must go under
// the first key with the first arguments, so that the stand-in (which honours keys) books once.
// Each row walks its demo road of docs/demo.md in the whole app against the stand-in.
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type DemoRoad, parseDemoDoc, type Step } from '../../e2e/demo_doc';
import { act } from '@testing-library/react';
import type { Goods } from '../../src/model/bean/goods';
import { KEPT_BOOKED_TOLD } from '../../src/state_manager/base_work_controller';
import { Navigator } from '../../src/state_manager/navigator';
import type { WorkBatchIncomingPurchaseStockInController } from '../../src/view/page/work_stock_in_function/work_batch_incoming_purchase_stock_in/controller';
import { UNREADABLE_REPLY_MESSAGE } from '../../src/utils/net_utils';
import { STOCK_IN_TASK } from '../../src/view/page/work_stock_in_function/work_batch_incoming_purchase/state';
import { TaskUtils } from '../../src/utils/task_utils';
import { setUpMainPage, toasts } from '../helpers/main_page_env';
import { dialogs, whenIdle } from '../helpers/page_kit';
import { loginAsDemo, openRoad, untilShown, walkable, walkStep } from '../helpers/road_walker';

const env = setUpMainPage('android');
const ROADS = parseDemoDoc(readFileSync('docs/demo.md', 'utf8'));

interface Row {
  page: string;
  /** The road's entry in docs/demo.md. */
  entry: string;
  op: string;
  /** Requests of `op` answered as sent before the one whose reply cannot be read (those the page does not read). */
  skip?: number;
  /** The operator's retry; without it the step is taken again. */
  retry?: Step[];
}

/** The page's 提交 and its question. */
const SUBMIT: Step[] = [
  { kind: 'tap', text: '提交' },
  { kind: 'tap', text: '确定' },
];

const ROWS: Row[] = [
  { page: '批量采购入库', entry: '批量采购入库', op: 'stockin_batch_purchase_create' },
  { page: '智能补货-下架 (the finishing report)', entry: '智能补货', op: 'stock_smart_replenishment_update_down_num', skip: 2 },
  { page: '智能补货-上架', entry: '智能补货', op: 'position_adjust_goods_update', retry: SUBMIT },
  { page: '理库上架', entry: '理库', op: 'position_adjust_goods_update', retry: SUBMIT },
  { page: '逆向播种上架', entry: '逆向播种', op: 'position_adjust_goods_update', retry: SUBMIT.slice(0, 1) },
];

// What the transport sets anew on every request; the rest is what the page sends.
const PER_REQUEST = new Set(['timestamp', 'sign', 'pda_version', 'device']);
const argsOf = (fields: Record<string, string>) => Object.fromEntries(Object.entries(fields).filter(([k]) => !PER_REQUEST.has(k)));

let restore: (() => void) | null = null;
afterEach(() => {
  restore?.();
  restore = null;
});

/** Counts the stand-in's applications of `op`: a request whose key was applied before is answered without one. */
function applications(op: string): () => number {
  const handler = env.standin.handlers.get(op);
  if (!handler) throw new Error(`the stand-in has no ${op}`);
  let applied = 0;
  env.standin.on(op, (ctx) => {
    applied++;
    return handler(ctx);
  });
  restore = () => env.standin.on(op, handler);
  return () => applied;
}

/** Takes `step` again as the operator would: a step on a dialog the failure closed needs the step before it. */
async function again(step: Step, prev: Step | null): Promise<void> {
  try {
    await walkStep(env, step);
  } catch (e) {
    if (!prev) throw e;
    if (prev.kind === 'tap') await untilShown(prev.text);
    await walkStep(env, prev);
    await walkStep(env, step);
  }
}

describe('a keyed booking whose success reply cannot be read, taken again by the operator', () => {
  it.each(ROWS)('$page: the retry carries the first key and arguments, and the stand-in books once', async (row) => {
    const road = ROADS.find((r) => r.entry === row.entry) as DemoRoad;
    const skip = row.skip ?? 0;
    const applied = applications(row.op);
    await loginAsDemo(env);
    if (skip > 0) env.standin.faults.delay(row.op, 0, skip);
    env.standin.faults.unreadableReply(row.op);
    await openRoad(env, road);
    let prev: Step | null = null;
    for (const step of road.steps) {
      if (!walkable(step)) break;
      const told = toasts().length;
      await walkStep(env, step);
      if (env.sent(row.op).length > skip) {
        expect(toasts().slice(told)).toContain(UNREADABLE_REPLY_MESSAGE);
        if (row.retry) for (const s of row.retry) await walkStep(env, s);
        else await again(step, prev);
        const sent = env.sent(row.op).slice(skip);
        expect(sent).toHaveLength(2);
        expect(sent[0]?.unique_hash).toMatch(/^[0-9a-f]{32}$/);
        expect(argsOf(sent[1] ?? {})).toEqual(argsOf(sent[0] ?? {}));
        expect(applied()).toBe(skip + 1);
        return;
      }
      prev = step;
    }
    throw new Error(`the road of ${row.entry} sent no ${row.op} past ${skip}`);
  }, 120_000);

  it('批量采购入库: a step changed meanwhile sends the kept one first, unchanged under its key; lowered below it, what it booked beyond is told and the run ends', async () => {
    const op = 'stockin_batch_purchase_create';
    const road = ROADS.find((r) => r.entry === '批量采购入库') as DemoRoad;
    const applied = applications(op);
    await loginAsDemo(env);
    env.standin.faults.unreadableReply(op);
    await openRoad(env, road);
    for (const step of road.steps) await walkStep(env, step);
    expect([env.sent(op).length, toasts()]).toEqual([1, [UNREADABLE_REPLY_MESSAGE]]);
    // Fewer on the line than went: another step.
    const page = Navigator.instance.top?.controller as WorkBatchIncomingPurchaseStockInController;
    await act(async () => page.changeGoodNum(page.state.goodsList[0] as Goods, '40'));
    for (const step of road.steps.slice(-2)) await walkStep(env, step);
    // The kept submit went again as it was, under its key; the stand-in booked it once.
    const [first, again, ...more] = env.sent(op);
    expect([more, again?.unique_hash, again?.goods_list, applied()]).toEqual([[], first?.unique_hash, first?.goods_list, 1]);
    // Dialog texts break anywhere: zero-width spaces between their characters.
    const shown = (document.body.textContent ?? '').replace(/\u200b/g, '');
    expect(shown).toContain(`${KEPT_BOOKED_TOLD}\n批量采购入库完成提交（1行）\n矿泉水 已提交数量超出当前数量8瓶`);
    expect(toasts().at(-1)).toContain('入库成功');
    // Nothing is left to send: the run is done, and 确定 closes the page.
    expect([page.workFinished(), page.hasLeft()]).toEqual([true, false]);
    await walkStep(env, { kind: 'tap', text: '确定' });
    await whenIdle();
    expect([env.sent(op).length, page.hasLeft(), dialogs().length]).toEqual([2, true, 0]);
    await vi.waitFor(async () => expect(await TaskUtils.getTaskInfo(STOCK_IN_TASK)).toBeNull());
  }, 120_000);
});
