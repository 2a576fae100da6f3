import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clientState } from '../../src/model/net/client_state';
import { NodeHttpTransport } from '../../src/model/net/node_transport';
import { installHttpTransport, RestClient, request } from '../../src/model/net/rest_client';
import { toPlainJson } from '../../src/utils/json_util';
import { type Standin, startStandin } from './standin';

let standin: Standin;

// The server comes first, since its address and a session created on it go into the client's
// shared state. A new one per test keeps moved stock from leaking into the next test.
beforeEach(async () => {
  standin = await startStandin();
  installHttpTransport(new NodeHttpTransport());
  Object.assign(clientState, { mServiceIp: standin.appHost, mSid: 'acme', mDeviceId: 'dev1', mPageTag: '货位调整' });
  RestClient.setCookie(standin.createSession('acme', 'demo'));
});
afterEach(() => standin.close());

const scope = { warehouseId: '1', ownerId: '5' };
const plain = (r: { data: unknown }) => toPlainJson(r.data as never) as { code: number; message: string; info: never };
/**
 * Takes a position id, not a position number, and adds up all rows there; no row gives 0.
 */
const numAt = (spec: number, position: string) =>
  standin.data.stock.filter((s) => Number(s.spec_id) === spec && s.position_id === position).reduce((n, s) => n + Number(s.num), 0);

describe('putting an order back on the stand-in', () => {
  it('answers the order with the stock its goods have at "未知", and takes the put-back move at once', async () => {
    const order = plain(await request.goodsQueryByLogistics({ ...scope, orderNo: 'LP51001' })).info as { status: string; goods_list: Record<string, unknown>[] };
    // stock_num counts what lies at "未知", not at the position_no beside it: 2 pieces of 5101 wait
    // there to go back to Q51-01.
    expect([order.status, order.goods_list.map((g) => [g.spec_id, g.position_no, g.stock_num, g.reserve_num])]).toEqual([
      '5',
      [
        ['5101', 'Q51-01', 2, 0],
        ['5102', 'Q51-02', 4, 1],
      ],
    ]);
    expect(plain(await request.goodsQueryByLogistics({ ...scope, orderNo: 'LP51009' })).code).toBe(1);
    const sqlArray = JSON.stringify([{ spec_id: '5101', from_position_no: '未知', to_position_no: 'Q51-01', adjust_num: '2.0', batch_no: '', expire_date: '0000-00-00 00:00:00', production_date: '0000-00-00 00:00:00' }]);
    const sent = await request.positionAdjustCreate({
      ...scope, adjustType: '发货放回', positionType: '拣货区', remark: '', sqlArray, isAdjustPositionUp: '1', boxcodeArray: '', isAutoAllocate: '0', stockoutId: '5101', adjustId: '0', isFinish: '1',
    });
    expect(plain(sent).code).toBe(0);
    // Position id "-1" is emptied and "5101" holds the 2 pieces, so the stock has already moved
    // when the create call answers.
    expect([numAt(5101, '-1'), numAt(5101, '5101')]).toEqual([0, 2]);
  });
});

describe('position adjustment on the stand-in', () => {
  it('moves the named goods whole; a line that cannot move refuses them all', async () => {
    const move = (lines: object[]) => request.goodsPositionAdjust({ ...scope, taskId: '0', sqlArray: JSON.stringify(lines) });
    // The first line could move alone, as the later call proves. The second cannot, so 5103 must
    // still have its 6 pieces at the source.
    const refused = await move([
      { spec_id: '5103', defect: 0, from_position_no: 'Q51-A', to_position_no: 'Q51-B' },
      { spec_id: '5104', defect: 0, from_position_no: 'Q51-A', to_position_no: 'Q51-X' },
    ]);
    expect([plain(refused).code, numAt(5103, '5103')]).toEqual([1, 6]);
    expect(plain(await move([{ spec_id: '5103', defect: 0, from_position_no: 'Q51-A', to_position_no: 'Q51-B' }])).info).toBe('货位调整成功');
    // Only the named goods moves: 5103's 6 pieces change position while the 4 of 5104 stay at the
    // source.
    expect([numAt(5103, '5103'), numAt(5103, '5104'), numAt(5104, '5103')]).toEqual([0, 6, 4]);
  });

  it('counts the swap tasks, hands one out and swaps its goods once it is done', async () => {
    // Type 0 only counts the open tasks; type 1 below hands one out, which does not yet finish it.
    const count = async () => (plain(await request.stockPositionContactTaskGet({ ...scope, type: 0 })).info as { task_num: string }).task_num;
    expect(await count()).toBe('1');
    const task = plain(await request.stockPositionContactTaskGet({ ...scope, type: 1 })).info as { task_id: string; goods_list: Record<string, unknown>[] };
    expect(task.goods_list.map((g) => [g.spec_id, g.from_position_no, g.to_position_no, g.stock_num])).toEqual([
      ['5105', 'Q51-P1', 'Q51-P2', 5],
      ['5106', 'Q51-P2', 'Q51-P1', 7],
    ]);
    const lines = task.goods_list.map((g) => ({ spec_id: g.spec_id, defect: 0, from_position_no: g.from_position_no, to_position_no: g.to_position_no }));
    expect(plain(await request.goodsPositionAdjust({ ...scope, taskId: task.task_id, sqlArray: JSON.stringify(lines) })).code).toBe(0);
    // The quantities have changed places, 5 and 7, and the finished task no longer counts.
    expect([numAt(5105, '5106'), numAt(5106, '5105'), await count()]).toEqual([5, 7, '0']);
    // The same lines sent again fail on the task id, before any line is looked at.
    expect(plain(await request.goodsPositionAdjust({ ...scope, taskId: task.task_id, sqlArray: JSON.stringify(lines) })).message).toBe('调整任务不存在或已完成');
  });
});
