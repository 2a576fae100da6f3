/*
 * Tests the device list through the controller, with the device form and the delete question
 * replaced by prepared answers. Devices are seeded as JSON under the cache key `Lld` before
 * opening, and results are read from the state, the toasts or that same key. Tests that change or
 * delete first enter edit mode and tap a row, since a tap outside it selects nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle, toasts } from '../../../../../test/helpers/page_kit';
import { HostInfo } from '../../../../model/bean';
import { PageStatement } from '../../../../utils/route_util';
import { openSettingsPage, setUpSettingsPages } from '../../../../../test/helpers/settings_test_env';
import type { WorkPickLightSettingController } from './controller';
import { readHostInfoList } from './state';

const env = setUpSettingsPages();
/**
 * The defaults describe one complete device, so a test names only the field it wants to differ.
 */
const device = (hName: string, hIP = '192.168.1.20', hPort = 8080, hNum = 12) => HostInfo.fromJson({ hName, hIP, hPort, hNum }) as HostInfo;
const names = (c: WorkPickLightSettingController) => c.state.hostInfoList.map((h) => h.hName);

/**
 * Seeding has to come before opening, because the controller reads the cache once, when it becomes
 * ready. The `settle` afterwards gives that unawaited load time to finish.
 */
async function open(stored?: HostInfo[]): Promise<WorkPickLightSettingController> {
  if (stored) env.cache.set('Lld', JSON.stringify(stored.map((h) => h.toJson())));
  const { c } = await openSettingsPage<WorkPickLightSettingController, 'workPickLightSetting'>(PageStatement.workPickLightSetting);
  await settle();
  return c;
}

/** The device form confirms with these devices, one per opening. */
function confirmWith(c: WorkPickLightSettingController, ...devices: HostInfo[]) {
  // The cast reaches `editDevice`, which is protected. Replacing it keeps the dialog closed and
  // records which device the form was given.
  const form = vi.spyOn(c as unknown as { editDevice: (d: HostInfo | null) => Promise<HostInfo | null> }, 'editDevice');
  // Answers are queued and used up in order, so the first opening gets the first device.
  for (const d of devices) form.mockResolvedValueOnce(d);
  return form;
}

afterEach(() => vi.restoreAllMocks());

describe('pick-light devices', () => {
  it('adds a device as a one-element list and refuses the same device again', async () => {
    const c = await open();
    expect(c.state.hostInfoList).toEqual([]);
    confirmWith(c, device('货架1'), device('货架1'));
    await c.addItem();
    await settle();
    // The exact text pins the stored format: `position` is written as -1, and the `selected` flag
    // is not written at all.
    expect(env.cache.get('Lld')).toBe('[{"hName":"货架1","hIP":"192.168.1.20","hPort":8080,"hNum":12,"position":-1}]');
    await c.addItem();
    expect([names(c), toasts()]).toEqual([['货架1'], ['设备不能重复添加']]);
  });

  // Each row changes a single field of the stored device, so a comparison that ignored that field
  // would refuse the addition and leave the length at 1.
  it.each([
    ['name', device('货架2')],
    ['address', device('货架1', '192.168.1.21')],
    ['port', device('货架1', '192.168.1.20', 8081)],
    ['light count', device('货架1', '192.168.1.20', 8080, 13)],
  ])('adds a device that differs in its %s', async (_field, other) => {
    const c = await open([device('货架1')]);
    confirmWith(c, other);
    await c.addItem();
    expect(c.state.hostInfoList.length).toBe(2);
  });

  it('changes a device into a copy of another; the form gets the chosen one', async () => {
    const c = await open([device('货架1'), device('货架2')]);
    c.setEdit();
    c.onClickItem(1);
    const form = confirmWith(c, device('货架1'));
    await c.setItem();
    await settle();
    // The spy holds the chosen object itself. It still reads `货架2` after the change because
    // `setItem` replaces the list entry instead of editing it.
    expect([form.mock.calls[0][0]?.hName, names(c), c.state.isEdit]).toEqual(['货架2', ['货架1', '货架1'], true]);
    expect(readHostInfoList(env.cache.get('Lld') as string).map((h) => h.hName)).toEqual(['货架1', '货架1']);
  });

  it('chooses only in edit mode and forgets the choice on leaving it', async () => {
    const c = await open([device('货架1'), device('货架2')]);
    c.onClickItem(0);
    const outside = c.state.hostInfoList.map((h) => h.selected);
    c.setEdit();
    c.onClickItem(0);
    c.onClickItem(1);
    const inside = c.state.hostInfoList.map((h) => h.selected);
    // Leaves edit mode and enters it again, so the final flags show that the choice isn't restored
    // on return.
    c.setEdit();
    c.setEdit();
    expect([outside, inside, c.state.hostInfoList.map((h) => h.selected)]).toEqual([[false, false], [false, true], [false, false]]);
  });

  it.each([
    ['setItem', '请选择要更改的设备'],
    ['delItem', '请选择要删除的设备'],
  ] as const)('%s without a chosen device asks for one', async (method, message) => {
    // A device exists and edit mode is on, so the missing choice is the only reason for the toast.
    const c = await open([device('货架1')]);
    c.setEdit();
    await c[method]();
    expect(toasts()).toEqual([message]);
  });

  // Cancelling keeps both devices; either answer leaves the page in edit mode.
  it.each([
    ['确定', true, ['货架2']],
    ['取消', false, ['货架1', '货架2']],
  ])('a delete answered "%s"', async (_button, answer, left) => {
    const c = await open([device('货架1'), device('货架2')]);
    c.setEdit();
    c.onClickItem(0);
    const ask = vi.spyOn(c, 'showQueryDialog').mockResolvedValue(answer);
    await c.delItem();
    expect([ask.mock.calls[0][0], names(c), c.state.isEdit]).toEqual(['是否要删除该设备', left, true]);
  });

  // Empty and unreadable text both give an empty list. In the last row the strings "80" and "4"
  // are read as numbers, and the absent `position` becomes -1.
  it.each([
    ['', []],
    ['not json', []],
    ['[{"hName":"A","hIP":"10.0.0.1","hPort":"80","hNum":"4"}]', [['A', '10.0.0.1', 80, 4, -1]]],
  ])('reads the stored text %j', (text, rows) => {
    expect(readHostInfoList(text).map((h) => [h.hName, h.hIP, h.hPort, h.hNum, h.position])).toEqual(rows);
  });
});
