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
  Object.assign(clientState, { mServiceIp: standin.appHost, mSid: 'acme', mDeviceId: 'dev1', mPageTag: '箱码维护-装箱' });
  RestClient.setCookie(standin.createSession('acme', 'demo'));
});
afterEach(() => standin.close());

type Line = { spec_id: string; scan_type: number; goods_num: number; box_num?: number; position_no?: string };
const scope = { ownerId: '5', warehouseId: '1' };
/**
 * Reduces each line to spec, scan type and quantity; Number lets the comparison hold whether the
 * reply carries numbers or text.
 */
const lookUp = async (code: string) =>
  ((await request.goodsInfoQuery({ ...scope, scanNo: code, isDisabled: '0', zoneType: '2', zoneId: '0', orderId: '0', orderType: '0', model: '0', isCutSn: '0', specIds: '', allowWeakBox: '0' } as never)).data.info as Line[]).map((g) => [g.spec_id, Number(g.scan_type), Number(g.goods_num)]);
/**
 * A dissolved box gives an empty list here rather than an error, which the merge and disable tests
 * rely on.
 */
const boxQuery = async (code: string) => ((await request.goodsBoxcodeQuery({ ...scope, boxcode: code, positionNo: '' })).data.info as Line[]).map((g) => [g.spec_id, Number(g.box_num), g.position_no]);

describe('the one store of box lines', () => {
  it('a box of one goods is a box code, a box of several goods answers each line', async () => {
    // Asked in lower case on purpose. One line answers with scan type 1; the box of two goods
    // below answers with 4 on each line.
    expect(await lookUp('bx0088a')).toEqual([['88', 1, 24]]);
    expect(await lookUp('BX0089A')).toEqual([
      ['89', 4, 12],
      ['90', 4, 6],
    ]);
  });

  it('a created box is found by the goods look-up and the box-code query; a bad list creates nothing', async () => {
    // Quantities are sent as text, and the expected 12 and 2 show that they are stored as numbers.
    const created = await request.moregoodsBoxcodeCreate({ ...scope, positionNo: 'B-01-01', sqlArray: '[{"spec_id":"88","num":"12"},{"spec_id":"89","num":"2"}]' });
    const code = created.data.info as string;
    expect(code).toMatch(/^BX\d+$/);
    expect(await boxQuery(code)).toEqual([
      ['88', 12, 'B-01-01'],
      ['89', 2, 'B-01-01'],
    ]);
    expect(await lookUp(code)).toEqual([
      ['88', 4, 12],
      ['89', 4, 2],
    ]);
    // Counting the lines before and after shows that no refused request left part of a box behind.
    const before = standin.data.box_lines?.length;
    for (const sqlArray of ['[]', '[{"spec_id":"88","num":"0"}]', '[{"spec_id":"1","num":"1"}]', 'x']) {
      expect(replyCode(await request.moregoodsBoxcodeCreate({ ...scope, positionNo: '', sqlArray }))).not.toBe(0);
    }
    // The goods are valid here, so it is the unknown position alone that must stop the box.
    expect(replyCode(await request.moregoodsBoxcodeCreate({ ...scope, positionNo: 'NO-SUCH', sqlArray: '[{"spec_id":"88","num":"1"}]' }))).not.toBe(0);
    expect(standin.data.box_lines?.length).toBe(before);
  });

  it('collected codes become boxes of the goods; a code the store holds is named in the reply', async () => {
    // The code already held stands between two new ones, so C1 shows that the loop goes on after a
    // refusal. "3.0" must arrive as 3.
    const reply = await request.stockinBatchBoxcodeInput({ ...scope, boxcodeList: '["C2","BX0088A","C1"]', goodsList: '[{"spec_id":"89","num":"3.0"}]' });
    expect(reply.data.info).toEqual(['箱码BX0088A已存在']);
    expect(await lookUp('C1')).toEqual([['89', 1, 3]]);
    expect(await boxQuery('C2')).toEqual([['89', 3, '']]);
    // The existing box keeps its own goods and quantity; the batch neither replaces nor adds to
    // it.
    expect(await boxQuery('BX0088A')).toEqual([['88', 24, 'B-01-01']]);
  });

  it('offers the box-label print ports of type "1": one at the print client, one disabled', async () => {
    const ports = (await request.printPortGet({ type: '1' })).data.info as { ip: string; port: string; status: string }[];
    expect(ports.map((p) => [p.ip, p.port, p.status])).toEqual([
      ['127.0.0.1', String(standin.printClient.port), '1'],
      ['192.168.9.30', '8000', '0'],
    ]);
  });
  it('taking out and putting in change the box; a line taken to 0 leaves it; an over-take changes nothing', async () => {
    const modify = (type: string, sqlArray: string) => request.goodsUnpackBulkPackModified({ ...scope, type, boxcode: 'bx9', sqlArray });
    // BX9 holds two of spec 89, so taking three is refused and both lines stay as they were.
    expect(replyCode(await modify('1', '[{"spec_id":"89","num":3}]'))).toBe(1);
    expect(await boxQuery('BX9')).toEqual([
      ['88', 5, ''],
      ['89', 2, ''],
    ]);
    // Spec 89 goes from 2 to 0 and its line disappears; spec 88 goes from 5 to 4.
    expect(replyCode(await modify('1', '[{"spec_id":"89","num":2},{"spec_id":"88","num":1}]'))).toBe(0);
    // Spec 90 was not in the box and gets a new line of 4; spec 88 goes from 4 to 6.
    expect(replyCode(await modify('2', '[{"spec_id":"90","num":4},{"spec_id":"88","num":2}]'))).toBe(0);
    expect(await boxQuery('BX9')).toEqual([
      ['88', 6, ''],
      ['90', 4, ''],
    ]);
  });

  it('a merge joins an assist box of the same goods into the main box; other goods or the same box are refused', async () => {
    const merge = (main: string, assist: string) => request.goodsBoxCodeMerge({ ...scope, mainBoxcode: main, assistBoxcode: assist });
    // In order: a box of other goods, the same box in lower case, a box of several goods, and an
    // unknown code.
    for (const [main, assist] of [
      ['BX0093A', 'BX0088A'],
      ['BX0093A', 'bx0093a'],
      ['BX0093A', 'BX9'],
      ['BX0093A', 'NONE'],
    ]) {
      expect(replyCode(await merge(main, assist))).toBe(1);
    }
    expect(replyCode(await merge('BX0093A', 'BX0093B'))).toBe(0);
    // The main box now holds the sum of both, 22, and the assist box has no lines left.
    expect([await boxQuery('BX0093A'), await boxQuery('BX0093B')]).toEqual([[['93', 22, '']], []]);
  });

  it('disabling dissolves every listed box; one unknown code refuses them all', async () => {
    const disable = (boxArray: string) => request.goodsBoxcodeDisable({ ownerId: '5', boxArray });
    // The valid code comes first in the list, so the check below shows that all codes are looked
    // up before any box is removed.
    expect(replyCode(await disable('["BX0093A","NONE"]'))).toBe(1);
    expect(await boxQuery('BX0093A')).toHaveLength(1);
    const reply = await disable('["BX0093A","bx0088a"]');
    expect([replyCode(reply), reply.data.message, await boxQuery('BX0093A'), await boxQuery('BX0088A')]).toEqual([0, '拆箱成功', [], []]);
  });
});
