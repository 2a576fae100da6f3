import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clientState } from '../../src/model/net/client_state';
import { NodeHttpTransport } from '../../src/model/net/node_transport';
import { installHttpTransport, RestClient, request } from '../../src/model/net/rest_client';
import { replyCode } from '../../src/utils/net_utils';
import { type Standin, startStandin } from './standin';

let standin: Standin;

beforeEach(async () => {
  standin = await startStandin();
  installHttpTransport(new NodeHttpTransport());
  Object.assign(clientState, { mServiceIp: standin.appHost, mSid: 'acme', mDeviceId: 'dev1', mPageTag: '容器上架' });
  RestClient.setCookie(standin.createSession('acme', 'demo'));
});
afterEach(() => standin.close());

const ids = { ownerId: '5', warehouseId: '1' };
type Line = { spec_id: string; from_position_no: string; to_pick_seq: string; num: string };
/**
 * Asks in lower case while the lines answer with RQ-01, so the container number must match
 * regardless of letter case.
 */
const lines = async () => {
  const r = await request.stockContainerGoodsQuery({ ...ids, containerNo: 'rq-01' });
  return (r.data.info as Line[]).map((l) => [l.spec_id, l.from_position_no, l.to_pick_seq, Number(l.num)]);
};

describe('containers on the stand-in', () => {
  it('lists what is still in the container, and less once a move took some out', async () => {
    // The pick sequence sorts by number, with the empty one last; sorted as text, "10" would come
    // before "2".
    expect(await lines()).toEqual([
      ['194', 'RQ-01', '2', 2],
      ['195', 'RQ-01', '10', 1],
      ['196', 'RQ-01', '', 1],
    ]);
    // Moves the single piece of spec 195, all the container holds of it, so its line must vanish
    // rather than remain with 0.
    const sqlArray = JSON.stringify([{ spec_id: '195', from_position_no: 'RQ-01', to_position_no: 'B-01-01', expire_date: '0000-00-00 00:00:00', batch_no: '', num: '1' }]);
    const moved = await request.positionAdjustQuick({ ...ids, stockAdjustId: '0', isFinish: '0', sqlArray, boxcodeArray: '' });
    expect(replyCode(moved)).toBe(0);
    expect((await lines()).map((l) => l[0])).toEqual(['194', '196']);
  });

  it('refuses an unknown container or one of another owner', async () => {
    // Both cases must give the same message, so the reply does not tell a foreign container from
    // an unknown one.
    for (const scope of [{ ...ids, containerNo: 'RQ-99' }, { ...ids, ownerId: '6', containerNo: 'RQ-01' }]) {
      const r = await request.stockContainerGoodsQuery(scope);
      expect([replyCode(r), r.data.message]).toEqual([1, '容器不存在']);
    }
  });
});
