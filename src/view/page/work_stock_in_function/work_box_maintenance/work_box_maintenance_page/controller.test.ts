// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUpStandinClient } from '../../../../../../test/helpers/standin_client';
import { Storage } from '../../../../../model/cache/storage';
import { Navigator } from '../../../../../state_manager/navigator';
import { PageStatement } from '../../../../../utils/route_util';
import { installReceivingHost, openWorkPage, resetToasts, routes, storeReceivingScope, toasts, until } from '../../receiving_test_env';
import { REPEAT_ON, UNIQUE_ON, type WorkBoxMaintenanceController } from './controller';

const env = setUpStandinClient();
const nav = Navigator.instance;
/**
 * The storage keys of the five tile rights, in the order the tiles are drawn.
 */
const FLAGS = ['work_box_maintenance_pack_box', 'work_box_maintenance_merge_box', 'work_box_maintenance_pack_in_box', 'work_box_maintenance_take_out_box', 'work_box_maintenance_unpack_box'];

/**
 * Opens the hub with the given rights and settings. Both are put in place before the page opens,
 * because the controller requests the settings as soon as it is ready. Rights left out of flags
 * are not cleared here.
 */
async function hub(settings: Record<string, string>, flags: string[] = FLAGS) {
  for (const f of flags) Storage.setBool(f, true);
  env.standin.on('sys_setting_get', () => ({ code: 0, message: '', info: Object.entries(settings).map(([key, value]) => ({ key, value })) }));
  const { c } = await openWorkPage<WorkBoxMaintenanceController>(PageStatement.workBoxMaintenance, { pageTag: '箱码维护' });
  return c;
}

/** Taps a tile; what it opened, or null when it stayed. */
async function tap(c: WorkBoxMaintenanceController, title: string): Promise<unknown> {
  // The depth is taken before the tap, so a page opened by the tap can be told from those already
  // there.
  const depth = routes().length;
  resetToasts();
  c.getWorkList().find((t) => t.title === title)!.onTap();
  // A refusing tile shows its toast within the tap itself, so this can be checked at once. Without
  // the early return, the wait below would look for a page that does not come.
  if (toasts().length > 0) return toasts()[0];
  await until(() => routes().length > depth);
  const opened = nav.top!;
  // Name and argument are read while the page is on top; popping it then brings the hub back for
  // the next tap.
  const argument = opened.argument;
  nav.pop();
  return [opened.name, argument];
}

beforeEach(() => {
  storeReceivingScope();
  installReceivingHost();
  resetToasts();
  nav.clearAndPush('/start');
});
afterEach(() => {
  nav.clearAndPush('/start');
});

describe('box maintenance hub', () => {
  // With no settings stored each tile opens. 装入 and 取出 lead to the same page and differ in the
  // type they pass, 2 for putting in and 1 for taking out.
  it('asks the settings of its groups, draws the tiles in order and opens each with its tag', async () => {
    const c = await hub({});
    expect(env.sent('sys_setting_get')[0]).toMatchObject({ name: 'barcode,stockin,quick_up', owner_id: '5', warehouse_id: '1' });
    expect(c.getWorkList().map((t) => t.title)).toEqual(['装箱', '合箱', '装入', '取出', '拆箱']);
    expect(await tap(c, '合箱')).toEqual(['/workBoxMerge', { pageTag: '箱码维护-合箱' }]);
    expect(await tap(c, '装入')).toEqual(['/workTakeGood', { type: 2, pageTag: '箱码维护-装入' }]);
    expect(await tap(c, '取出')).toEqual(['/workTakeGood', { type: 1, pageTag: '箱码维护-取出' }]);
    expect(await tap(c, '拆箱')).toEqual(['/workBoxUnpack', { pageTag: '箱码维护-拆箱' }]);
  });

  // With both settings on, the repeat message wins because it is checked first. The unique
  // quantity alone stops three functions but not 拆箱, whose own check looks at the repeat setting
  // alone. Whole-case management cancels the effect of the repeat setting, so all four open.
  it.each([
    ['both settings on', { boxcode_allow_repeat: '1', unitratio_is_unique: '1' }, [REPEAT_ON, REPEAT_ON, REPEAT_ON, REPEAT_ON]],
    ['only the unique quantity', { unitratio_is_unique: '1' }, [UNIQUE_ON, UNIQUE_ON, UNIQUE_ON, 'opens']],
    ['repeat under whole-case management', { boxcode_allow_repeat: '1', pda_stock_zone_whole_case_management: '1' }, ['opens', 'opens', 'opens', 'opens']],
    ['values other than "1"', { boxcode_allow_repeat: '0', unitratio_is_unique: '' }, ['opens', 'opens', 'opens', 'opens']],
  ])('%s: 合箱, 装入, 取出 and 拆箱 answer as told; 装箱 always opens', async (_n, settings, answers) => {
    const c = await hub(settings);
    const got: unknown[] = [];
    for (const title of ['合箱', '装入', '取出', '拆箱']) {
      const r = await tap(c, title);
      // A string from tap is a refusal toast; an array is the name and argument of an opened page.
      got.push(typeof r === 'string' ? r : 'opens');
    }
    expect(got).toEqual(answers);
    // 装箱 is tapped under each set of settings, since its handler checks none of them.
    expect(await tap(c, '装箱')).toEqual(['/workBoxMaintenancePackBox', { pageTag: '箱码维护-装箱' }]);
  });

  it('draws only the tiles of the rights held; none gives an empty grid without a message', async () => {
    const c = await hub({}, ['work_box_maintenance_unpack_box']);
    expect(c.getWorkList().map((t) => t.title)).toEqual(['拆箱']);
    // Rights are read from storage on each getWorkList call, so taking one away shows without
    // reopening the hub.
    Storage.setBool('work_box_maintenance_unpack_box', false);
    expect([c.getWorkList(), toasts()]).toEqual([[], []]);
  });

  it('a refused settings request closes the hub with its message', async () => {
    env.standin.faults.answer('sys_setting_get', 1, '无权限');
    const depth = routes().length;
    // The helper also returns a promise for the page's closing; it is awaited so that the route
    // depth is compared after the hub has gone. The depth equals the one before opening, so no
    // page is left behind.
    const { closed } = await openWorkPage<WorkBoxMaintenanceController>(PageStatement.workBoxMaintenance, { pageTag: '箱码维护' });
    await closed;
    expect([routes().length, toasts()]).toEqual([depth, ['无权限']]);
  });
});
