import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clientState } from '../../src/model/net/client_state';
import { NodeHttpTransport } from '../../src/model/net/node_transport';
import { installHttpTransport, RestClient, request } from '../../src/model/net/rest_client';
import { type JsonMap, stringifyJson } from '../../src/utils/json_util';
import { replyCode } from '../../src/utils/net_utils';
import { goodsBatches } from './handlers_goods_batch';
import { type Standin, startStandin } from './standin';

let standin: Standin;

beforeEach(async () => {
  standin = await startStandin();
  installHttpTransport(new NodeHttpTransport());
  Object.assign(clientState, { mServiceIp: standin.appHost, mSid: 'acme', mDeviceId: 'dev1', mPageTag: '货品批次维护' });
  RestClient.setCookie(standin.createSession('acme', 'demo'));
});
afterEach(() => standin.close());

/**
 * Going through JSON text gives plain values that toEqual can compare; a reply without info is
 * read as null.
 */
const info = (r: { data: unknown }) => JSON.parse(stringifyJson((r.data as JsonMap).info ?? null)) as unknown;

describe('goods batches on the stand-in', () => {
  it('creates a batch once per goods and text, answering its record id; refuses an unknown goods or an empty text', async () => {
    const create = (specId: string, batchNo: string, ownerId = '5') => request.goodsBatchCreate({ batchNo, ownerId, specId });
    const first = await create('6100', 'B61-1');
    // The id is 6100 plus the list length plus one, so the first batch gets 6101; the spec id
    // plays no part in it.
    expect([replyCode(first), info(first)]).toEqual([0, { rec_id: '6101' }]);
    // Refused in turn: a duplicate, an empty text, a spec that owner 7 does not have, an unknown
    // spec. None joins the list, so they can be sent together.
    expect((await Promise.all([create('6100', 'B61-1'), create('6100', ''), create('6100', 'B61-2', '7'), create('999999', 'B61-2')])).map(replyCode)).toEqual([1, 1, 1, 1]);
    // Batch texts are compared untrimmed, so the leading space makes this a different batch.
    expect(replyCode(await create('6100', ' B61-1'))).toBe(0);
    expect(goodsBatches(standin).map((b) => b.batch_no)).toEqual(['B61-1', ' B61-1']);
  });

  it('answers the demo goods image with the look-up, and serves the image itself', async () => {
    const found = await request.goodsInfoQuery({ ownerId: '5', warehouseId: '1', scanNo: '696101', isDisabled: '0', zoneType: '2', zoneId: '0', orderId: '0', orderType: '0', model: '0', allowWeakBox: '0' });
    const [[specNo, imgUrl]] = (info(found) as { img_url: string; spec_no: string }[]).map((g) => [g.spec_no, g.img_url]);
    expect([specNo, imgUrl]).toEqual(['G6101-01', `${standin.url}/demo_img/G6101-01.svg`]);
    const image = await fetch(imgUrl);
    expect([image.status, image.headers.get('content-type'), (await image.text()).startsWith('<svg')]).toEqual([200, 'image/svg+xml', true]);
    // Only the photos' own files: nothing beside them, nothing missing.
    for (const path of ['/demo_img/..%2Fdemo_data.json', '/demo_img/%2E%2E/demo_goods_photo.json', '/demo_img/G6199-01.svg']) expect((await fetch(standin.url + path)).status, path).toBe(404);
  });
});
