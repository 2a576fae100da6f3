// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { answer, map, openPage, scanCodes as scan, setUpWorkPageTests, whenIdle } from '../../../../../test/helpers/page_kit';
import { Goods } from '../../../../model/bean/goods';
import { Owner } from '../../../../model/bean/scope';
import { AdjustResponse } from '../../../../model/bean/task_variant';
import type { BaseWorkController } from '../../../../state_manager/base_work_controller';
import { RouteUtil } from '../../../../utils/route_util';
import type { Task } from '../../../../model/bean/task';
import { type SendMark, TaskUtils } from '../../../../utils/task_utils';
import { WorkReorganizeStockShelveController } from '../work_reorganize_stock/work_reorganize_stock_shelve_page/controller';
import { REORGANISE } from '../work_reorganize_stock/state_names';
import { WorkReverseSowingShelveController } from '../work_reverse_sowing/work_reverse_sowing_shelve_page/controller';
import { REVERSE_SOWING } from '../work_reverse_sowing/state_names';
import { askedDialogs } from '../smart_replenishment/asked_dialogs';
import { SMART_REPLENISHMENT } from '../smart_replenishment/run';
import { WorkSmartReplenishmentUpController } from '../work_smart_replenishment_up_page/controller';
import { answerStored, marksOf, storeInFlight } from './in_flight_testing';
import { ALL_PUT_UP } from './put_away_send';

// The put-up pages report goods placed on a target with a key: the work is stored with the
// report and its key before it leaves, and after a kill the report goes again with that key.

const ok = JSON.stringify({ code: 0, info: '上架成功', message: '' });
/**
 * The tests read `upHash` directly from the state: the key of the report still unanswered, or ''
 * once its reply has been taken.
 */
type Page = BaseWorkController<any> & { state: { upHash: string } };

/**
 * One put-up page as the shared tests drive it. `putOne` must leave exactly one report sent,
 * `resume` must not call `onReady` itself because the test does so after opening, and `goneOn` is
 * compared with `wentOn` by deep equality once the resent report is answered.
 */
interface Case {
  workName: string;
  /** Opens the page and counts one line complete, which sends it. */
  putOne(): Promise<Page>;
  /** Opens the page on its saved work. */
  resume(): Page;
  /** The operator's own send of the same step again. */
  repeat(c: Page): void;
  /**
   * Matched exactly against the words in the stored mark, so target, goods name, count and unit
   * must all agree.
   */
  what: string;
  /** What the report carries of its one line, beside its id and the one unit: its words, target and identifying fields. */
  carried: { sent: string; target: string; shape: string };
  /** What shows that the page went on after the report was answered, and its value then. */
  goneOn(c: Page): unknown;
  /**
   * Typed `unknown` because the pages show progress differently: a finished line, a quantity
   * brought down to zero, or a line gone from the list.
   */
  wentOn: unknown;
}

/**
 * The first element of each pair fills the `%s` of the suite title. `shape` follows `putUpShape`:
 * source, batch, expiry and defect joined by "|". A line from P1 with no batch and no defect gives
 * "P1||0000-00-00|0"; without a source it starts with "||".
 */
const cases: [string, Case][] = [
  [
    '逆向播种 上架',
    {
      workName: REVERSE_SOWING,
      // The line needs one unit, so the target scan P1 followed by a single scan of 69A completes
      // it and sends the report.
      async putOne() {
        const adjustResponse = AdjustResponse.fromJson(map({ adjust_id: '50', details: [{ spec_id: 'A', spec_no: 'SA', goods_name: '围巾', barcode: '69A', num: '1', to_position_no: 'P1', to_pick_seq: '1' }] }));
        const c = openPage(new WorkReverseSowingShelveController(), { isTask: false, adjustResponse, setting: [], goodsMap: { SA: '2' }, pageTag: '逆向播种' });
        c.onReady();
        await scan(c, 'P1', '69A');
        return c;
      },
      // No `adjustResponse` is passed, so the goods shown afterwards can come only from the saved
      // work.
      resume: () => openPage(new WorkReverseSowingShelveController(), { isTask: true, pageTag: '逆向播种' }),
      repeat: (c) => void (c as WorkReverseSowingShelveController).submit(),
      what: 'P1 围巾 1个上架',
      carried: { sent: '围巾', target: 'P1', shape: '||0000-00-00|0' },
      // The finished line stays in the list and the target is emptied. With an empty list, `?.`
      // yields undefined, so the comparison fails instead of throwing.
      goneOn: (c) => [c.state.goodsList[0]?.check_finished, (c as WorkReverseSowingShelveController).state.positionInput],
      wentOn: [1, ''],
    },
  ],
  [
    '理库 上架',
    {
      workName: REORGANISE,
      // The detail names a source, P1, but no target. The scanned T-9 becomes the target, while P1
      // turns up only in the line's `shape`.
      async putOne() {
        const adjust = AdjustResponse.fromJson(map({ adjust_id: '55', details: [{ spec_id: 'X', spec_no: 'SX', goods_name: '毛巾', barcode: '6981', num: '1', from_position_no: 'P1' }] }));
        const c = openPage(new WorkReorganizeStockShelveController(), { isTask: false, adjust, setting: [], pageTag: '理库' });
        c.onReady();
        await scan(c, 'T-9', '6981');
        return c;
      },
      resume: () => openPage(new WorkReorganizeStockShelveController(), { isTask: true, pageTag: '理库' }),
      repeat: (c) => (c as WorkReorganizeStockShelveController).submit(),
      what: 'T-9 毛巾 1个上架',
      carried: { sent: '毛巾', target: 'T-9', shape: 'P1||0000-00-00|0' },
      // The booked unit comes off what is left to put up, 1 - 1 = 0, and the line stays listed as
      // finished.
      goneOn: (c) => c.state.goodsList.map((g: Goods) => [g.num, g.check_finished]),
      wentOn: [[0, 1]],
    },
  ],
  [
    '智能补货 上架',
    {
      workName: SMART_REPLENISHMENT,
      // The line already carries its target A-01, so one goods scan is enough and no position is
      // scanned first.
      async putOne() {
        const c = openPage(new WorkSmartReplenishmentUpController(), {
          owner: Owner.fromJson(map({ owner_id: 5 })),
          goods_list: [Goods.fromJson(map({ spec_id: '1', barcode: '6901', goods_name: '矿泉水', from_position_no: 'S-01', to_position_no: 'A-01', num: '1' }))],
          adjust_id: '77',
          adjust_no: 'BH77',
          setting: [map({ key: 'pda_smart_replenishment_up_scan_type', value: '1' })],
        });
        askedDialogs(c);
        c.onReady();
        await scan(c, '6901');
        return c;
      },
      // This page's argument spells the flag `is_task`, where the other two pages use `isTask`.
      resume() {
        const c = openPage(new WorkSmartReplenishmentUpController(), { is_task: true });
        askedDialogs(c);
        return c;
      },
      // `updateGoods` takes the line itself. The list still holds it here, because `repeat` runs
      // only after a restart in which nothing was booked.
      repeat: (c) => {
        const u = c as WorkSmartReplenishmentUpController;
        u.updateGoods(u.state.goodsList[0]!);
      },
      what: 'A-01 矿泉水 1个上架',
      carried: { sent: '矿泉水', target: 'A-01', shape: 'S-01||0000-00-00|0' },
      // Unlike the other two pages, the booked line leaves the list, and the unit is counted in
      // `adjustedNum`.
      goneOn: (c) => [c.state.goodsList.length, (c as WorkSmartReplenishmentUpController).state.adjustedNum],
      wentOn: [0, 1],
    },
  ],
];

setUpWorkPageTests();

describe.each(cases)('%s: a report on its way at a kill', (_name, t) => {
  async function putOne() {
    const sent = answerStored('positionAdjustGoodsUpdate', t.workName, ok);
    const c = await t.putOne();
    await whenIdle();
    expect(sent).toHaveLength(1);
    return { c, args: sent[0]!.args!, stored: sent[0]!.stored };
  }

  // `stored` is the work as saved when the request left, so its `hash` must already equal the key
  // sent. The mark must hold the complete arguments, since a resend has nothing else to rebuild
  // them from. The line id is read from the stored line, which ties `carried` to that line.
  it('leaves once the work is stored with the counted line, the report, what it carries of the line and its key; answered, the key goes', async () => {
    const { c, args, stored } = await putOne();
    expect(stored?.goods_list?.map((g) => g.adjust_num)).toEqual([1]);
    expect(stored?.hash).toBe(args.uniqueHash);
    const carried = [{ id: stored?.goods_list?.[0]?.line_id, units: 1, ...t.carried }];
    expect(marksOf(stored)).toEqual([{ op: 'position_adjust_goods_update', keyed: true, what: t.what, resend: { method: 'positionAdjustGoodsUpdate', args }, carried }]);
    expect(c.state.upHash).toBe('');
  });

  /** Stores the work as a kill before the reply leaves it (with `marks` on their way) and opens it again. */
  async function restart(stored: Task | null, marks: SendMark[], reply: string) {
    // The marks are stored and the new answer is in place before the page opens, because `onReady`
    // may send the kept report at once.
    await storeInFlight(stored!, t.workName, marks);
    const again = answer('positionAdjustGoodsUpdate', reply);
    const r = t.resume();
    r.onReady();
    return { r, again };
  }

  // Comparing the whole arguments covers `uniqueHash` too, so the server can recognise the repeat.
  // The explicit save then shows that neither the key nor the mark is written back to storage.
  it('after the restart it goes again at once with its key and content; answered, the page goes on and drops the key', async () => {
    const { args, stored } = await putOne();
    const { r, again } = await restart(stored, marksOf(stored), ok);
    await vi.waitFor(() => expect(again).toHaveLength(1));
    expect(again[0]).toEqual(args);
    await whenIdle();
    expect([t.goneOn(r), r.state.upHash]).toEqual([t.wentOn, '']);
    await r.saveTask({ quiet: true });
    expect([(await TaskUtils.getTaskInfo(t.workName))?.hash, marksOf(await TaskUtils.getTask(t.workName))]).toEqual(['', []]);
  });

  // With the mark kept, the report is resent once and refused with code 3, which drops its key, so
  // the operator's send is the second request. With the marks emptied, nothing is resent and the
  // operator's send is the first. Counting from `first` lets one assertion fit both.
  it.each([
    ['its resend refused', (m: SendMark[]) => m, JSON.stringify({ code: 3, info: '', message: '库存不足' })],
    // Killed while the lost-connection question was shown: the key was stored, the report no longer marked.
    ['a key kept without its report', () => [], ok],
  ])('a send after the restart, %s, goes under a new key', async (_n, marks, reply) => {
    // The first page did get its success reply, but `stored` dates from before it, so the reopened
    // page still has the line to put up.
    const { args, stored } = await putOne();
    const { r, again } = await restart(stored, marks(marksOf(stored)), reply);
    await whenIdle();
    const first = again.length;
    t.repeat(r);
    await whenIdle();
    expect(again).toHaveLength(first + 1);
    expect(again.at(-1)?.uniqueHash).toMatch(/^[0-9a-f]{32}$/);
    expect(again.at(-1)?.uniqueHash).not.toBe(args.uniqueHash);
  });

  // The reply's `info` equals `ALL_PUT_UP`, which ends the order instead of moving on to the next
  // line. `RouteUtil.pop` is stubbed because ending the order also closes the page. The save
  // afterwards stands for one arriving late: it must store nothing, so the task lookup still gives
  // null.
  it('the order all put up: the work is deleted and no later save brings it back', async () => {
    vi.spyOn(RouteUtil, 'pop').mockImplementation(() => undefined);
    answer('positionAdjustGoodsUpdate', JSON.stringify({ code: 0, info: ALL_PUT_UP, message: '' }));
    const c = await t.putOne();
    await whenIdle();
    await c.saveTask({ quiet: true });
    expect([c.keepsWork(), await TaskUtils.getTaskInfo(t.workName)]).toEqual([false, null]);
  });
});
