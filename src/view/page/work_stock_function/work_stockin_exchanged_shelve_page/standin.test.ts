// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { moveOrderHandlers } from '../../../../../server/standin/handlers_move_order';
import { closePages, map, openPage, resetToasts, toasts, until } from '../../../../../test/helpers/page_kit';
import { setUpStandinClient } from '../../../../../test/helpers/standin_client';
import { Owner, Warehouse } from '../../../../model/bean/scope';
import { AdjustResponse } from '../../../../model/bean/task_variant';
import { request } from '../../../../model/net/rest_client';
import { RouteUtil } from '../../../../utils/route_util';
import { ALL_PUT_UP, WorkStockinExchangedShelveController } from './controller';

const env = setUpStandinClient();
const UPDATE = 'position_adjust_goods_update';
const PENDING = '有提交失败的货品，请点击提交';

// Toasts are cleared before each test because the scan helper takes any recorded toast as a sign
// of an answer.
beforeEach(() => resetToasts());
afterEach(() => {
  closePages();
  vi.restoreAllMocks();
});

/** A stock-in shift order of one unit each of the two staged goods, made on the stand-in. */
async function order(): Promise<AdjustResponse> {
  const reply = await request.positionAdjustCreate({
    ownerId: '5',
    warehouseId: '1',
    adjustType: '入库移位',
    positionType: '备货区',
    remark: '',
    sqlArray: '[{"spec_id":"193","from_position_no":"ZC-01","defect":0,"adjust_num":"1"},{"spec_id":"197","from_position_no":"ZC-01","defect":0,"adjust_num":"1"}]',
    isAdjustPositionUp: '',
    boxcodeArray: '[]',
    isAutoAllocate: '1',
    stockoutId: '',
    adjustId: '0',
    isFinish: '1',
  });
  return AdjustResponse.fromJson(reply.data.info as never);
}

/**
 * Feeds codes one by one and waits until no report is on its way, so the next code meets a settled
 * page.
 */
async function scan(c: WorkStockinExchangedShelveController, ...codes: string[]) {
  for (const code of codes) {
    const before = env.standin.requests.length;
    c.setScanValue(code);
    await until(() => c.state.submitIdle);
    // A scan that caused a request also waits for a toast. One left by an earlier code satisfies
    // this as well, so it is no proof of a new answer.
    if (env.standin.requests.length > before) await until(() => toasts().length > 0);
  }
}

const at33 = (spec: number) => env.standin.data.stock.filter((s) => Number(s.spec_id) === spec && s.position_id === '33').reduce((n, s) => n + Number(s.num), 0);

describe('stock-in shift up page against the stand-in', () => {
  // Runs both kinds of failure in one order: first a reply that gets lost, then a refusal. Each
  // leaves its line in failedGoods and is cleared by a resend.
  it('a lost reply blocks the page until "提交" resends the same mark (applied once); a refusal with code 16 shows its details; the last report closes the page', async () => {
    const o = await order();
    const c = openPage(new WorkStockinExchangedShelveController(), { order: o, scanMoreBox: false, scanBoxOnlyAddNum: false });
    c.state.owner = Owner.fromJson(map({ owner_id: 5 }));
    c.state.warehouse = Warehouse.fromJson(map({ warehouse_id: 1 }));
    const pop = vi.spyOn(RouteUtil, 'pop').mockImplementation(() => undefined);
    const details = vi.spyOn(c, 'showErrorInfoDialog').mockImplementation(() => undefined);
    const before = at33(193);

    env.standin.faults.loseReply(UPDATE);
    await scan(c, 'B-02-01', '6955');
    expect(c.state.failedGoods?.spec_id).toBe('193');
    resetToasts();
    // The second goods is refused while the first waits; toasts were reset just before so that
    // this message stands alone.
    c.setScanValue('6959');
    expect(toasts()).toEqual([PENDING]);
    c.submit();
    await until(() => c.state.failedGoods === null);
    const hashes = env.sent(UPDATE).map((f) => f.unique_hash);
    expect(hashes).toHaveLength(2);
    expect(hashes[1]).toBe(hashes[0]);
    // Two requests with one mark raise the stock by a single unit, which shows that the resend was
    // not applied a second time.
    expect(at33(193)).toBe(before + 1);

    // Replaces the update handler so that every report is refused with code 16, the code that
    // opens the details dialog.
    env.standin.on(UPDATE, () => ({ code: 16, message: '货位已锁定' }));
    await scan(c, 'B-02-01', '6959');
    expect(details).toHaveBeenCalledWith('货位已锁定');
    expect(c.state.failedGoods?.spec_id).toBe('197');
    // The real handler must be back before submit, or the resend would be refused again. This is
    // the last open line, so its success brings the closing message.
    env.standin.on(UPDATE, moveOrderHandlers[UPDATE]);
    c.submit();
    await until(() => pop.mock.calls.length > 0);
    expect(toasts()).toContain(ALL_PUT_UP);
  });
});
