// @vitest-environment jsdom
// Stock pages given success replies they cannot read: the operator is told, nothing is taken in
// and no page opens; the empty answers the pages take as "nothing found" stay so; the origin
// owners of the good/defective conversion fail as its request does, without a word.
import { describe, expect, it, vi } from 'vitest';
import { answer, openPage, resetToasts, setUpWorkPageTests, successWithInfo, toasts, watchBadReplies, whenIdle } from '../../../../test/helpers/page_kit';
import { Owner } from '../../../model/bean/scope';
import { Storage } from '../../../model/cache/storage';
import { UNREADABLE_REPLY_MESSAGE } from '../../../utils/net_utils';
import { RouteUtil } from '../../../utils/route_util';
import { CONVERSION, PREF_VIRTUAL_OWNER } from './work_positive_to_defect/conversion';
import { scope } from './work_positive_to_defect/testing/conversion_fixtures';
import { WorkPositiveToDefectController } from './work_positive_to_defect/work_positive_to_defect_component/controller';
import { SMART_REPLENISHMENT } from './smart_replenishment/run';
import { WorkSmartReplenishmentQueryController } from './work_smart_replenishment_query_page/controller';

// The spies and canned replies below are set inside each test, so a row of a table relies on no
// row before it.
setUpWorkPageTests();

/**
 * body(undefined) makes a success reply with no info in it, which the tables keep apart from an
 * empty list '[]' and an empty map '{}'.
 */
const body = successWithInfo;

/** The replenishment start page with its groups and settings answered and the counts as `counts`. */
async function replenishment(counts: string | undefined) {
  // Owner and replies have to be in place before onReady, because that call starts the page's
  // requests.
  Storage.setOwners([Owner.fromJson({ owner_id: 5, short_name: '示例货主' })]);
  answer('positionGroupQuery', body('[]'));
  answer('sysSettingGet', body('[]'));
  answer('stockSmartReplenishmentShortageQuery', body(counts));
  const c = openPage(new WorkSmartReplenishmentQueryController(), { pageTag: SMART_REPLENISHMENT });
  c.onReady();
  // The first wait lets the requests already out settle; the second does the same for work their
  // handlers start in turn.
  await whenIdle();
  await whenIdle();
  return c;
}

/**
 * The order assign, urgent, normal is what the expected triples below are compared with, position
 * by position.
 */
const countsOf = (c: WorkSmartReplenishmentQueryController) => [c.state.assignCount, c.state.urgentCount, c.state.normalCount];

describe('智能补货: the counts', () => {
  // Each row gives the info text, the toasts and the three counts. A key left out reads 0 without
  // a word, but one bad value spoils the whole map: with "many" beside urgent_count 2, the 2 is
  // not taken in either and the counts stay 0, 0, 0. The text 1e400 is valid JSON that parses to
  // Infinity, so it has to be refused as a number.
  it.each<[string, string | undefined, string[], number[]]>([
    ['counts as numbers and digit texts', '{"assign_count":"1","urgent_count":2,"normal_count":3}', [], [1, 2, 3]],
    ['a count left out reads 0', '{"urgent_count":2}', [], [0, 2, 0]],
    ['no info', undefined, [UNREADABLE_REPLY_MESSAGE], [0, 0, 0]],
    ['a number for the map', '7', [UNREADABLE_REPLY_MESSAGE], [0, 0, 0]],
    ['a list for the map', '[{"assign_count":1}]', [UNREADABLE_REPLY_MESSAGE], [0, 0, 0]],
    ['a count that is no whole number', '{"assign_count":"many","urgent_count":2}', [UNREADABLE_REPLY_MESSAGE], [0, 0, 0]],
    ['a count as a list', '{"assign_count":[1],"urgent_count":2}', [UNREADABLE_REPLY_MESSAGE], [0, 0, 0]],
    ['a count past a double', '{"assign_count":1e400,"urgent_count":2}', [UNREADABLE_REPLY_MESSAGE], [0, 0, 0]],
  ])('%s', async (_name, counts, shown, expected) => {
    watchBadReplies();
    const c = await replenishment(counts);
    expect([toasts(), countsOf(c)]).toEqual([shown, expected]);
  });

  // Unlike the counts above, a reply without info is a proper answer here and means the same as an
  // empty list. A single bad entry rejects the whole list: the row ending in 7 opens no page
  // although its first entry reads well.
  it.each<[string, string | undefined, string[]]>([
    ['no info: nothing short', undefined, ['没有获取到缺货货品']],
    ['an empty list: nothing short', '[]', ['没有获取到缺货货品']],
    ['a map for the list', '{"spec_id":"88","owner_id":"5"}', [UNREADABLE_REPLY_MESSAGE]],
    ['an entry that is no object', '[{"spec_id":"88","owner_id":"5"},7]', [UNREADABLE_REPLY_MESSAGE]],
    ['a name as an object', '[{"spec_id":"88","owner_id":"5","goods_name":{"n":"水"}}]', [UNREADABLE_REPLY_MESSAGE]],
  ])('开始补货, %s: no page opens', async (_name, info, shown) => {
    watchBadReplies();
    // An empty map is a readable answer with three zero counts, so the page starts normally and
    // the reply under test is the goods list alone.
    const c = await replenishment('{}');
    // Clearing the toasts here keeps anything shown while the page opened out of the comparison
    // below.
    resetToasts();
    const push = vi.spyOn(RouteUtil, 'push');
    answer('stockSmartReplenishmentShortageGoodsQuery', body(info));
    c.startReplenishment();
    await whenIdle();
    expect([toasts(), push.mock.calls.length]).toEqual([shown, 0]);
  });
});

describe('正残转换: origin owners that cannot be read', () => {
  // The last column says whether the page closes. No info is read as an empty owner list and the
  // page goes on; the other three replies end the opening.
  it.each<[string, string | undefined, boolean]>([
    ['no info: no origin owners, the page stays', undefined, false],
    ['a number for the list', '7', true],
    ['an entry that is no object', '[{"owner_id":7},"甲"]', true],
    ['an owner id that is no number', '[{"owner_id":"seven"}]', true],
  ])('%s', async (_name, info, closes) => {
    watchBadReplies();
    // With pop replaced, closing is only recorded and the page object stays there for its state to
    // be checked.
    const pop = vi.spyOn(RouteUtil, 'pop').mockImplementation(() => undefined);
    answer('goodsOriginOwnerQuery', body(info));
    // The array returned by answer collects the requests sent. Its length shows how far the
    // opening got: 1 when the page went on to its settings, 0 when it stopped at the owners.
    const settings = answer('sysSettingGet', body('[]'));
    Storage.setBool(PREF_VIRTUAL_OWNER, true);
    const c = openPage(new WorkPositiveToDefectController(), { pageTag: CONVERSION });
    scope(c, 1);
    c.onReady();
    await whenIdle();
    // the request's failure road: the page closes without a word, and asks nothing more
    expect([toasts(), pop.mock.calls.length > 0, settings.length, c.state.originOwnerList]).toEqual([[], closes, closes ? 0 : 1, []]);
  });
});
