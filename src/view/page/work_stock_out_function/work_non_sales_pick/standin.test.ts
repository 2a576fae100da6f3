// @vitest-environment jsdom
// A line report whose reply was lost, more counted on the next line, the terminal killed: 继续
// sends nothing again (the report's key goes with the pick's end), the reported line refuses a
// further count aloud, the next line keeps what was counted, and the end books every unit once.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pickOneDemo } from '../../../../../server/standin/handlers_pick_one';
import { actionHost, closePages, openWorkPage, resetToasts, scanCodes, storeDemoScope, toasts } from '../../../../../test/helpers/page_kit';
import { killApp } from '../../../../../test/helpers/restart_kit';
import { setUpStandinClient } from '../../../../../test/helpers/standin_client';
import { PdaDataBase } from '../../../../model/db/data_collection/database';
import { Navigator } from '../../../../state_manager/navigator';
import { PageStatement } from '../../../../utils/route_util';
import { WorkNonSalesPickController } from './controller';

const env = setUpStandinClient();
const REPORT = 'stockout_update_down_num';

beforeEach(async () => {
  env.storeLogin();
  actionHost();
  storeDemoScope();
  resetToasts();
  await PdaDataBase.initDb();
  Navigator.instance.clearAndPush('/start');
});
afterEach(() => {
  closePages();
  vi.restoreAllMocks();
});

const open = async () => (await openWorkPage<WorkNonSalesPickController>(PageStatement.workNonSalesPick, { pageTag: '非销售拣货' })).c;
const counts = (c: WorkNonSalesPickController) => Object.fromEntries(c.state.goodsList.map((g) => [g.spec_id, [g.adjust_num, g.check_finished]]));

/** Units booked per goods of FX0001 over every line report the stand-in applied, and how many entries each. */
function booked(): Record<string, [number, number]> {
  const out: Record<string, [number, number]> = {};
  for (const r of pickOneDemo(env.standin).down_reports) {
    if (r.order_no !== 'FX0001') continue;
    for (const e of r.info) {
      const [n, entries] = out[String(e.spec_id)] ?? [0, 0];
      out[String(e.spec_id)] = [n + Number(e.num), entries + 1];
    }
  }
  return out;
}

describe('non-sales picking killed after a line report whose reply was lost', () => {
  it('continued, the reported line stays as reported and refuses more, the next line keeps its count, and the end books each unit once', async () => {
    const first = await open();
    await scanCodes(first, 'FX0001', '6902');
    env.standin.faults.loseReply(REPORT);
    // 89 complete: its report is applied, its reply lost; 93 reported; 3 of 24 of 88 counted after.
    await scanCodes(first, '6902', '6903', '6901', '6901', '6901');
    await first.storeTask({ quiet: true });
    const reports = env.sent(REPORT).length;
    await killApp();

    vi.spyOn(WorkNonSalesPickController.prototype, 'showTaskDialog').mockImplementation((_t, _decline, _remove, resume) => resume?.());
    vi.spyOn(WorkNonSalesPickController.prototype, 'showQueryDialog').mockImplementation(async (_m, o) => {
      o?.onTap?.();
      return true;
    });
    const c = await open();
    await vi.waitFor(() => expect(c.state.listWhole && c.state.goodsList.length).toBe(4));
    resetToasts();
    await scanCodes(c, '6902');
    expect([env.sent(REPORT).length, toasts(), counts(c)]).toEqual([reports, ['此货品已拣完'], { 88: [3, 0], 89: [2, 1], 93: [1, 1], 99: [2, 1] }]);

    for (let i = 0; i < 21; i++) c.setScanValue('6901');
    await vi.waitFor(() => expect(pickOneDemo(env.standin).ended).toHaveLength(1));
    expect(booked()).toEqual({ 88: [24, 1], 89: [2, 1], 93: [1, 1] });
  });
});
