import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clientState } from '../../src/model/net/client_state';
import { NodeHttpTransport } from '../../src/model/net/node_transport';
import { installHttpTransport, RestClient, request } from '../../src/model/net/rest_client';
import { toPlainJson } from '../../src/utils/json_util';
import { takeDowns } from './handlers_replenishment';
import { type Standin, startStandin } from './standin';

let standin: Standin;

beforeEach(async () => {
  standin = await startStandin();
  installHttpTransport(new NodeHttpTransport());
  Object.assign(clientState, { mServiceIp: standin.appHost, mSid: 'acme', mDeviceId: 'dev1', mPageTag: '智能补货' });
  RestClient.setCookie(standin.createSession('acme', 'demo'));
});
afterEach(() => standin.close());

const scope = { warehouseId: '1', groupId: '0', ownerIds: '5' };
/**
 * Typing info as never lets each test cast it to the shape it expects.
 */
const plain = (r: { data: unknown }) => toPlainJson(r.data as never) as { code: number; message: string; info: never };
/**
 * Reads standin.data.stock anew on each call, because a take-down replaces that array; a reference
 * saved earlier would show rows already emptied. A position without rows counts as 0.
 */
const numAt = (spec: number, position: string) =>
  standin.data.stock.filter((s) => Number(s.spec_id) === spec && s.position_id === position).reduce((n, s) => n + Number(s.num), 0);

/**
 * isFinish '0' keeps the order open for more reports and '1' closes it and asks for the goods to
 * put up. A report with isSkip '1' takes no stock.
 */
const down = (adjustId: string, spec: string, from: string, to: string, num: string, isFinish: string, isSkip = '0', uniqueHash = '') =>
  request.stockSmartReplenishmentUpdateNum({ adjustId, specId: spec, num, toPositionId: to, fromPositionId: from, otherPositionId: '0', isSkip, isFinish, uniqueHash, boxcodeArray: '[]' });

describe('replenishment on the stand-in', () => {
  it('takes reported quantities off their stock positions and answers the goods to put up at the end', async () => {
    const lines = plain(await request.stockSmartReplenishmentShortageGoodsQuery(scope)).info as { adjust_id: string; spec_id: string }[];
    expect(lines.map((l) => l.spec_id)).toEqual(['501', '502', '503']);
    const id = lines[0]!.adjust_id;
    // Position 61 starts with 40 pieces of 501, since 38 remain after the 2 taken below. Still 36
    // is refused, because reserved or defective pieces are not available.
    expect(plain(await down(id, '501', '61', '63', '36', '0'))).toMatchObject({ code: 1, message: '可用库存不足' });
    expect(plain(await down(id, '501', '61', '63', '2', '0')).code).toBe(0);
    // The skipped line is accepted but adds nothing to the order, which is why 502 is missing from
    // the goods answered at the end.
    expect(plain(await down(id, '502', '61', '64', '0', '0', '1')).code).toBe(0);
    const end = plain(await down(id, '503', '62', '63', '1', '1'));
    expect([numAt(501, '61'), numAt(503, '62')]).toEqual([38, 11]);
    expect((end.info as { details: { spec_id: string; to_position_no: string; num: string }[] }).details.map((d) => [d.spec_id, d.to_position_no, d.num])).toEqual([
      ['501', 'P-01', '2'],
      ['503', 'P-01', '1'],
    ]);
    // The order was finished by the report for 503, so a further take-down under its id is
    // refused.
    expect(plain(await down(id, '501', '61', '63', '1', '0'))).toMatchObject({ code: 1 });
  });

  it('counts the open needs by kind and recommends the other stock positions of a goods', async () => {
    expect(plain(await request.stockSmartReplenishmentShortageQuery(scope)).info).toEqual({ assign_count: '1', urgent_count: '1', normal_count: '1' });
    expect(plain(await request.stockSmartReplenishmentShortageQuery({ ...scope, ownerIds: '7' })).info).toEqual({ assign_count: '0', urgent_count: '0', normal_count: '0' });
    const other = plain(
      await request.stockShortageRecommendPosition({ warehouseId: '1', ownerId: '5', adjustId: '1', specId: '501', oldPositionId: '61', groupId: '0' }),
    ).info as { position_no: string; stock_num: string }[];
    // The old position 61 is left out, and positions of other zone types are not offered.
    expect(other.map((p) => [p.position_no, p.stock_num])).toEqual([['S-02', '20']]);
  });

  it('a report sent again under its key is answered as before and taken down once', async () => {
    const lines = plain(await request.stockSmartReplenishmentShortageGoodsQuery(scope)).info as { adjust_id: string }[];
    const id = lines[0]!.adjust_id;
    const first = plain(await down(id, '501', '61', '63', '2', '0', '0', 'k1'));
    const again = plain(await down(id, '501', '61', '63', '2', '0', '0', 'k1'));
    expect([first.code, again.code]).toEqual([0, 0]);
    // Applied twice, the report would leave 36 pieces and two entries; 38 and a single entry show
    // that the repeat changed nothing.
    expect([numAt(501, '61'), takeDowns(standin).map((t) => [t.spec_id, t.num])]).toEqual([38, [['501', 2]]]);
  });
});
