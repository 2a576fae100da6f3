import { describe, expect, it } from 'vitest';
import { request } from '../../src/model/net/rest_client';
import { type JsonValue, toPlainJson } from '../../src/utils/json_util';
import { setUpStandinClient } from '../../test/helpers/standin_client';

setUpStandinClient();

const info = async (reply: Promise<{ data: JsonValue }>) => {
  const r = await reply;
  return toPlainJson(r.data) as unknown as { code: number; message: string; info: Record<string, unknown> };
};

describe('the report figures of the stand-in', () => {
  // Each set bit of works selects a step. 511 sets all nine, giving eight gaps; 265 is 256 + 8 +
  // 1, so steps 0, 3 and 8 leave two gaps, each summing the figures between; a single step has no
  // gap.
  it.each([
    [511, 8, [12, 30, 8, 25, 6, 14, 9, 5]],
    [265, 2, [12 + 30 + 8, 25 + 6 + 14 + 9 + 5]],
    [1, 0, []],
  ])('works %s gives one waiting figure per pair of chosen steps', async (works, length, figures) => {
    const r = await info(request.statementWorkDataQuery({ ownerIds: '5', warehouseIds: '1,2', works }));
    expect(r.info.order_data).toEqual(figures);
    expect(figures).toHaveLength(length);
    const t = await info(request.statementWorkTime({ ownerIds: '5', warehouseIds: '1,2', works }));
    expect(t.info.time_date).toHaveLength(length);
  });

  it('answers the step maps keyed by hour, weighing as JSON text, and the seven days as month/day', async () => {
    const d = await info(request.statementDeliverDetailQuery({ ownerIds: '0', warehouseIds: '1' }));
    expect([typeof d.info.pick_list, typeof d.info.weight_list, (d.info.pick_list as Record<string, string>)['9']]).toEqual(['object', 'string', '30']);
    const t = await info(request.statementReceiveOrderTrend({ ownerIds: '5', warehouseIds: '1' }));
    const today = new Date();
    // Days run from the oldest to today, and keys such as 3/7 keep their insertion order when
    // parsed, so today comes last.
    expect(Object.keys(JSON.parse(t.info.seven_trend as string)).at(-1)).toBe(`${today.getMonth() + 1}/${today.getDate()}`);
  });

  it('refuses a scope that is not a list of ids', async () => {
    // Only digits separated by commas pass. The owners are checked before the warehouses, so the
    // message names owner_ids.
    const r = await info(request.statementReceiveOrderTrend({ ownerIds: '5 or 1=1', warehouseIds: '1' }));
    expect([r.code, r.message]).toEqual([1, 'owner_ids参数错误']);
  });
});
