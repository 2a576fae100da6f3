// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { answer, openPage, scanCodes as scan, setUpWorkPageTests, whenIdle } from '../../../../../test/helpers/page_kit';
import { Position } from '../../../../model/bean/scope';
import { type BaseWorkController, IN_FLIGHT_TOLD } from '../../../../state_manager/base_work_controller';
import { RouteUtil } from '../../../../utils/route_util';
import { TaskUtils } from '../../../../utils/task_utils';
import { WorkReorganizeStockController } from '../work_reorganize_stock/work_reorganize_stock_page/controller';
import { REORGANISE } from '../work_reorganize_stock/state_names';
import { WorkReverseSowingPageController } from '../work_reverse_sowing/work_reverse_sowing_page/controller';
import { REVERSE_SOWING } from '../work_reverse_sowing/state_names';
import { answerStored, marksOf, storeInFlight } from './in_flight_testing';

// The take-down pages of the down-then-up pairs make their move order without a key: the work is
// stored with the send marked before it leaves, and after a kill the operator is told what may
// already be booked, and nothing is sent again unasked.

type Row = Record<string, unknown>;
/**
 * The JSON text every mocked request answers with. Only `info` differs: a list of goods rows for
 * the position query, null for the move order.
 */
const reply = (info: unknown) => JSON.stringify({ code: 0, info, message: '' });
/**
 * Carries no position_no: `sendOne` adds the one the page asked for, so the same row serves both
 * pages. One scan of its barcode 6981 counts one piece, hence the "毛巾 1个" at the end of both
 * `what` texts.
 */
const towel: Row = { spec_id: 'X', spec_no: 'SX', goods_name: '毛巾', barcode: '6981', position_id: '51', box_position_id: '0', stock_num: 5, reserve_num: 0, goods_num: 1, scan_type: 0 };

interface Case {
  workName: string;
  /** Opens the page with one goods taken and sends it. */
  send(): Promise<BaseWorkController<any>>;
  /** A new page, before it takes up the saved work. */
  fresh(): BaseWorkController<any>;
  /** Takes up the saved work into `d`. */
  restore(d: BaseWorkController<any>): Promise<void>;
  what: string;
}

const cases: [string, Case][] = [
  [
    '逆向播种',
    {
      workName: REVERSE_SOWING,
      async send() {
        const c = openPage(new WorkReverseSowingPageController(), { pageTag: '逆向播种' }, '[]');
        // The position is set by hand, so the barcode is the only code this page has to scan.
        c.state.currentPosition = Position.fromJson({ position_no: 'S1', position_id: 'S1' });
        await scan(c, '6981');
        await c.submit('备货区');
        return c;
      },
      fresh: () => openPage(new WorkReverseSowingPageController(), { pageTag: '逆向播种' }, '[]'),
      restore: (d) => (d as WorkReverseSowingPageController).initTask(),
      what: '逆向播种提交到备货区：毛巾 1个',
    },
  ],
  [
    '理库',
    {
      workName: REORGANISE,
      async send() {
        const c = openPage(new WorkReorganizeStockController(), { pageTag: '理库' }, '[]');
        // The position goes first and the goods second; P1 comes back in `what` as the position
        // the goods were taken from.
        await scan(c, 'P1', '6981');
        await c.submit(false);
        return c;
      },
      fresh: () => openPage(new WorkReorganizeStockController(), { pageTag: '理库' }, '[]'),
      async restore(d) {
        // This page's `initTask` wants the task handed to it, so it is read from the store by its
        // work name first; the reverse sowing page calls `initTask` with no argument.
        (d as WorkReorganizeStockController).initTask((await TaskUtils.getTask(REORGANISE))!);
      },
      what: '理库P1下一货位：毛巾 1个',
    },
  ],
];

setUpWorkPageTests();

describe.each(cases)('%s: the move order on its way at a kill', (_name, t) => {
  // Sends one order and gives back the work as it was stored when that request left, or null if no
  // order was sent.
  async function sendOne() {
    answer('goodsPositionQuery', (a) => reply([{ ...towel, position_no: a?.positionNo }]));
    const sent = answerStored('positionAdjustCreate', t.workName, reply(null));
    // The pushed route never completes, so code awaiting a following page's result stays there and
    // cannot change the work further.
    vi.spyOn(RouteUtil, 'push').mockImplementation(() => new Promise(() => {}));
    await t.send();
    await whenIdle();
    return sent[0]?.stored ?? null;
  }

  it('leaves once the work is stored with its lines and the send marked as without a key', async () => {
    const stored = await sendOne();
    expect(stored?.goods_list?.map((g) => [g.spec_id, g.num])).toEqual([['X', 1]]);
    expect(marksOf(stored)).toEqual([{ op: 'position_adjust_create', keyed: false, what: t.what }]);
  });

  it('restored with it on its way: the operator is told what may be booked, and nothing goes again', async () => {
    const stored = await sendOne();
    // The order in `sendOne` did get its answer, so the work recorded before that answer is stored
    // again with its marks, which is what a kill in between leaves behind.
    await storeInFlight(stored!, t.workName, marksOf(stored));
    // Registered before the restore so that a repeated order would be recorded here; the list must
    // stay empty.
    const again = answer('positionAdjustCreate', reply(null));
    const d = t.fresh();
    const told: string[] = [];
    vi.spyOn(d, 'showOnlyConfirmDialog').mockImplementation((m) => void told.push(m));
    await t.restore(d);
    await whenIdle();
    // Exactly one dialog: the general notice, a line break, then the text stored with the mark.
    expect(told).toEqual([`${IN_FLIGHT_TOLD}\n${t.what}`]);
    expect(again).toHaveLength(0);
    // Telling the operator does not drop the work: the taken line is still on the page.
    expect((d.state as { goodsList: unknown[] }).goodsList).toHaveLength(1);
  });
});
