import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clientState } from '../../src/model/net/client_state';
import { NodeHttpTransport } from '../../src/model/net/node_transport';
import { installHttpTransport, RestClient, request } from '../../src/model/net/rest_client';
import { stringifyJson } from '../../src/utils/json_util';
import { replyCode } from '../../src/utils/net_utils';
import { type Standin, startStandin } from './standin';

let standin: Standin;

beforeEach(async () => {
  standin = await startStandin();
  installHttpTransport(new NodeHttpTransport());
  Object.assign(clientState, { mServiceIp: standin.appHost, mSid: 'acme', mDeviceId: 'dev1', mPageTag: '货品信息' });
  RestClient.setCookie(standin.createSession('acme', 'demo'));
});
afterEach(() => standin.close());

/**
 * Keys are spelled as the handler reads them. The numeric fields must be filled with numbers of
 * zero or more, while aux_unit may be empty; validity_days takes digits alone and is stored as
 * text, hence '30' beside the number 2.5 below.
 */
const form = { base_unit: '个', unit_ratio: '2.5', aux_unit: '', aux_unit_ratio: '0', weight: '1.25', volume: '6', pick_score: '0', pack_score: '0', examine_score: '0', stock_in_score: '0', putaway_score: '0', width: '3', length: '2', height: '1', adjust_score: '0', validity_days: '30' };
/**
 * The request takes camel-case names: unit_ratio becomes unitRatio.
 */
const camel = (m: Record<string, string>) => Object.fromEntries(Object.entries(m).map(([k, v]) => [k.replace(/_(\w)/g, (_s, c: string) => c.toUpperCase()), v]));
const goods = () => standin.data.goods.find((g) => g.spec_id === 431);

describe('information maintenance on the stand-in', () => {
  it('keeps a goods form that reads and refuses one that does not, changing nothing', async () => {
    const sent = (over: Record<string, string>) => request.goodsInfoModified({ warehouseId: '1', ownerId: '5', specId: '431', ...camel({ ...form, ...over }) });
    expect(replyCode(await sent({}))).toBe(0);
    expect(goods()).toMatchObject({ unit_ratio: 2.5, weight: 1.25, volume: 6, height: 1, aux_unit: '', validity_days: '30' });
    // In the second case the weight 9 is valid and the days are not. The handler checks everything
    // before it assigns, so the weight stays 1.25 instead of being half applied.
    for (const bad of [{ weight: 'x' }, { weight: '9', validity_days: '1.5' }] as Record<string, string>[]) expect(replyCode(await sent(bad))).toBe(1);
    expect(goods()?.weight).toBe(1.25);
    // The spec exists, but not for owner 7, so a form that was accepted above is refused.
    expect(replyCode(await request.goodsInfoModified({ warehouseId: '1', ownerId: '7', specId: '431', ...camel(form) }))).toBe(1);
  });

  it('sets the levels of a goods at its position, which the position look-up then shows', async () => {
    const levels = { maxStock: '40', alarmStock: '8', recommendStock: '0' };
    // Position 11 has no stock line of this goods in warehouse 1, and levels are kept on stock
    // lines, so there is nothing to set them on.
    expect(replyCode(await request.goodsAlarmStockModified({ warehouseId: '1', ownerId: '5', positionId: '11', specId: '431', ...levels }))).toBe(1);
    expect(replyCode(await request.goodsAlarmStockModified({ warehouseId: '1', ownerId: '5', positionId: '71', specId: '431', ...levels }))).toBe(0);
    // The levels went out as text and come back as numbers; a recommended stock of 0 is kept as a
    // real value.
    const found = await request.goodsPositionQuery({ ownerId: '5', warehouseId: '1', scanNo: '6991', positionNo: 'D-01-01' });
    expect(JSON.parse(stringifyJson(((found.data as { info: unknown[] }).info[0] ?? null) as never))).toMatchObject({ max_stock: 40, alarm_stock: 8, recommend_stock: 0 });
  });
});
