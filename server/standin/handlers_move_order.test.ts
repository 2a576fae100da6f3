import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clientState } from '../../src/model/net/client_state';
import { NodeHttpTransport } from '../../src/model/net/node_transport';
import { installHttpTransport, RestClient, request } from '../../src/model/net/rest_client';
import { replyCode } from '../../src/utils/net_utils';
import { ALL_PUT_UP, moveOrders } from './handlers_move_order';
import { type Standin, startStandin } from './standin';

let standin: Standin;

beforeEach(async () => {
  standin = await startStandin();
  installHttpTransport(new NodeHttpTransport());
  Object.assign(clientState, { mServiceIp: standin.appHost, mSid: 'acme', mDeviceId: 'dev1', mPageTag: '入库移位' });
  RestClient.setCookie(standin.createSession('acme', 'demo'));
});
afterEach(() => standin.close());

const ids = { ownerId: '5', warehouseId: '1' };
/**
 * Adds up the rows, since one goods may lie at a position in several batches. The position is
 * given by its id, not its number: ZC-01 is '21' and B-02-01 is '33'.
 */
const numAt = (spec: number, position: string) =>
  standin.data.stock.filter((s) => Number(s.spec_id) === spec && s.position_id === position).reduce((n, s) => n + Number(s.num), 0);

/**
 * By default this opens a new order (adjustId '0') and finishes it in the same send.
 */
const create = (sqlArray: string, adjustId = '0', isFinish = '1') =>
  request.positionAdjustCreate({
    ...ids,
    adjustType: '入库移位',
    positionType: '备货区',
    remark: '',
    sqlArray,
    isAdjustPositionUp: '',
    boxcodeArray: '[]',
    isAutoAllocate: '1',
    stockoutId: '',
    adjustId,
    isFinish,
  });

/**
 * The handler reads spec_id, to_position_no and up_num from the entry; defect and batch come from
 * the order's own line.
 */
const report = (adjustId: string, spec: string, to: string, upNum: string, uniqueHash: string) =>
  request.positionAdjustGoodsUpdate({
    adjustType: '入库移位',
    adjustId,
    ...ids,
    goodsArray: JSON.stringify([{ spec_id: spec, to_position_no: to, from_position_no: 'ZC-01', defect: '0', batch_no: '', expire_date: '0000-00-00 00:00:00', up_num: upNum }]),
    uniqueHash,
    boxcodeArray: '[]',
  });

describe('down-then-up move orders on the stand-in', () => {
  it('takes stock off the staging position, allocates targets, and puts each reported line up until the order is done', async () => {
    const made = await create('[{"spec_id":"193","from_position_no":"ZC-01","defect":0,"adjust_num":"3"},{"spec_id":"197","from_position_no":"ZC-01","defect":0,"adjust_num":"2"}]');
    expect(replyCode(made)).toBe(0);
    const info = made.data.info as { adjust_id: string; details: { spec_id: string; to_position_no: string; to_pick_seq: string; num: string }[] };
    // The lines sent name no target, so one is allocated for each. Targets are chosen before any
    // stock changes, which lets both lines share a position.
    expect(info.details.map((d) => [d.spec_id, d.to_position_no, d.to_pick_seq, d.num])).toEqual([
      ['193', 'B-02-01', 'G', '3'],
      ['197', 'B-02-01', 'G', '2'],
    ]);
    // The stock falls when the order is made, not when goods are put up: 10 - 3 = 7 and 5 - 2 = 3.
    expect([numAt(193, '21'), numAt(197, '21')]).toEqual([7, 3]);

    // The lower-case position number must still match the target. The reply is the ordinary one
    // because 2 of goods 197 are still to be put up.
    const first = await report(info.adjust_id, '193', 'b-02-01', '3', 'a'.repeat(32));
    expect([first.data.message, first.data.info]).toEqual(['上架成功', '上架成功']);
    // Repeating the same hash must give the first answer again and leave the stock at 3, not 6.
    // Under a new hash the report would be refused, as nothing of 193 is left.
    const again = await report(info.adjust_id, '193', 'B-02-01', '3', 'a'.repeat(32));
    expect(again.data.message).toBe('上架成功');
    expect(numAt(193, '33')).toBe(3);

    // Of the 3 reported, 2 fit the open line and 1 remains, so the report is refused before
    // anything is booked. That leaves the full 2 for the next report.
    const over = await report(info.adjust_id, '197', 'B-02-01', '3', 'b'.repeat(32));
    expect(over.data.message).toBe('上架数量超过待上架数量');
    // The closing message needs a finished order with nothing left on its lines; create finished
    // this one at once.
    const last = await report(info.adjust_id, '197', 'B-02-01', '2', 'c'.repeat(32));
    expect([last.data.message, last.data.info]).toEqual([ALL_PUT_UP, ALL_PUT_UP]);
    expect(numAt(197, '33')).toBe(2);
  });

  it('adds to an open order and refuses more than is free, changing nothing', async () => {
    const made = await create('[{"spec_id":"193","from_position_no":"ZC-01","defect":0,"adjust_num":"1"}]', '0', '0');
    const id = (made.data.info as { adjust_id: string }).adjust_id;
    const added = await create('[{"spec_id":"197","from_position_no":"ZC-01","defect":0,"adjust_num":"1"}]', id, '1');
    // The reply lists the whole order, the line from the first send included.
    expect((added.data.info as { details: unknown[] }).details).toHaveLength(2);
    expect(moveOrders(standin).get(id)?.finished).toBe(true);
    // The finishing send once more: answered as done, nothing taken off again, nothing added.
    const repeat = await create('[{"spec_id":"197","from_position_no":"ZC-01","defect":0,"adjust_num":"1"}]', id, '1');
    expect([replyCode(repeat), (repeat.data.info as { details: unknown[] }).details.length, numAt(197, '21')]).toEqual([0, 2, 4]);
    // The same lines without the finish flag are no repeat of the finishing send, and a finished
    // order takes no more lines.
    expect(replyCode(await create('[{"spec_id":"197","from_position_no":"ZC-01","defect":0,"adjust_num":"1"}]', id, '0'))).not.toBe(0);
    // This opens a new order asking for 9 where 4 lie, so the stock must still be 4 afterwards.
    const refused = await create('[{"spec_id":"197","from_position_no":"ZC-01","defect":0,"adjust_num":"9"}]');
    expect(refused.data.message).toBe('可用库存不足');
    expect(numAt(197, '21')).toBe(4);
  });

  it('keeps the goods move of the stock query: straight to the given target', async () => {
    // With isAdjustPositionUp '1' the request is handed to the stock handler, so the goods reach
    // the target without a separate put-up report.
    const moved = await request.positionAdjustCreate({
      ...ids,
      adjustType: '理库',
      positionType: '',
      remark: '',
      sqlArray: '[{"spec_id":"193","from_position_no":"ZC-01","to_position_no":"B-02-01","adjust_num":1}]',
      isAdjustPositionUp: '1',
      boxcodeArray: '[]',
      isAutoAllocate: '0',
      stockoutId: '',
      adjustId: '0',
      isFinish: '1',
    });
    expect(replyCode(moved)).toBe(0);
    expect(numAt(193, '33')).toBe(1);
  });
  it('a reorganisation order is filled position by position and put up wherever the operator scans', async () => {
    const down = (sqlArray: string, adjustId: string, isFinish: string) =>
      request.positionAdjustCreate({ ...ids, adjustType: '理库', positionType: '', remark: 'remark', sqlArray, isAdjustPositionUp: '0', boxcodeArray: '[]', isAutoAllocate: '0', stockoutId: '', adjustId, isFinish });
    const opened = await down('[{"spec_id":"401","from_position_no":"LK-01","defect":0,"adjust_num":"2"}]', '0', '0');
    const id = (opened.data.info as { adjust_id: string }).adjust_id;
    await down('[{"spec_id":"401","from_position_no":"LK-02","defect":0,"adjust_num":"3"}]', id, '0');
    // An empty list is accepted here because the order is already known; the send just finishes
    // it.
    const done = await down('[]', id, '1');
    expect((done.data.info as { details: unknown[] }).details).toHaveLength(2);
    expect([numAt(401, '51'), numAt(401, '52')]).toEqual([8, 3]);
    // One report of 5 covers both lines, 2 from LK-01 and 3 from LK-02, as open lines of the same
    // goods are used up in turn.
    const up = (to: string, hash: string) =>
      request.positionAdjustGoodsUpdate({
        adjustType: '理库',
        adjustId: id,
        ...ids,
        goodsArray: JSON.stringify([{ spec_id: '401', to_position_no: to, from_position_no: 'LK-01/LK-02', defect: 0, batch_no: '', expire_date: '0000-00-00 00:00:00', up_num: '5' }]),
        uniqueHash: hash,
        boxcodeArray: '[]',
      });
    // The unknown position is refused before any line is reduced, so all 5 can still be placed by
    // the next report.
    expect((await up('NO-SUCH', 'd'.repeat(32))).data.message).toBe('货位NO-SUCH不存在');
    // For this order type the scanned position replaces the allocated target.
    const placed = await up('A-01-02', 'e'.repeat(32));
    expect(placed.data.info).toBe(ALL_PUT_UP);
    expect(numAt(401, '13')).toBe(5);
  });

  it('a reverse-sowing order is allocated in the zone it is sent to', async () => {
    // positionType selects the zone: '拣货区' allocates in zone type 2, anything else in type 3.
    const sow = (positionType: string, spec: string) =>
      request.positionAdjustCreate({ ...ids, adjustType: '逆向播种', positionType, remark: '', sqlArray: `[{"spec_id":"${spec}","from_position_no":"ZC-02","adjust_num":1}]`, isAdjustPositionUp: '0', boxcodeArray: '[]', isAutoAllocate: '1', stockoutId: '', adjustId: '0', isFinish: '1' });
    const zoneOf = (no: string) => standin.data.positions.find((p) => p.position_no === no)?.zone_type;
    const reserve = (await sow('备货区', '5000')).data.info as { details: { to_position_no: string; to_pick_seq: string }[] };
    expect(reserve.details.map((d) => [d.to_position_no, d.to_pick_seq])).toEqual([['Q50-B1', 'Q50B1']]);
    const picking = (await sow('拣货区', '5001')).data.info as { details: { to_position_no: string }[] };
    expect(zoneOf(picking.details[0].to_position_no)).toBe(2);
    // Allocation changes the target alone; the single piece still comes off ZC-02, leaving 4 of 5.
    expect(numAt(5001, '22')).toBe(4);
  });
});
