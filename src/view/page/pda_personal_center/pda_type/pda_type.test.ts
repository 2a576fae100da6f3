import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle, toasts } from '../../../../../test/helpers/page_kit';
import { DEMO_PDA_MODELS, settingsHandlers } from '../../../../../server/standin/handlers_settings';
import { RestClient } from '../../../../model/net/rest_client';
import { Navigator } from '../../../../state_manager/navigator';
import { PageStatement } from '../../../../utils/route_util';
import { openSettingsPage, setUpSettingsPages } from '../../../../../test/helpers/settings_test_env';
import type { PdaTypeController } from './controller';

const env = setUpSettingsPages();
const open = () => openSettingsPage<PdaTypeController, 'pdaType'>(PageStatement.pdaType);
const stored = (i: number) => JSON.stringify(DEMO_PDA_MODELS[i]);
/**
 * Arguments of each receiver registration the host has recorded, in call order.
 */
const sent = () => env.host.callsOf('android_method', 'barcode_receive').map((c) => c.args);
const onTop = (c: PdaTypeController) => Navigator.instance.top?.controller === c;

// Some tests replace the query handler on the shared server, so the standard one is put back for
// the next test.
afterEach(() => {
  vi.restoreAllMocks();
  env.standin.on('scan_keys_query', settingsHandlers.scan_keys_query);
});

describe('handheld model page', () => {
  it('lists the models, marks the second by default, and sends it at its tap', async () => {
    const { c, closed } = await open();
    expect([c.state.models.map((m) => m.mobile_type), c.state.marked, RestClient.mPageTag]).toEqual([DEMO_PDA_MODELS.map((m) => m.mobile_type), 1, '初始化']);
    c.itemClick(1);
    await closed;
    await settle();
    expect(env.cache.get('Lao')).toBe(stored(1));
    // Compares the keys as an ordered array, so a change of order in `pdaModelMap` fails here even
    // if the values are right.
    expect(Object.keys(JSON.parse(env.cache.get('Lao') as string))).toEqual(['mobile_type', 'scan_key', 'data_key', 'data_type']);
    expect(sent()).toEqual([DEMO_PDA_MODELS[1]]);
    // On the second opening the model is stored, so the same tap leaves the page open and the
    // count of sent calls stays at 1.
    const again = (await open()).c;
    again.itemClick(1);
    await settle();
    expect([again.state.marked, onTop(again), sent().length]).toEqual([1, true, 1]);
  });

  it('marks the stored model; a tap on it does nothing', async () => {
    env.cache.set('Lao', stored(2));
    const { c } = await open();
    c.itemClick(2);
    await settle();
    expect([c.state.marked, onTop(c), sent()]).toEqual([2, true, []]);
  });

  // Row 0 is marked only by default here, so tapping it isn't treated as a repeat of the stored
  // choice.
  it('a stored model no longer listed marks the first row, which can still be sent', async () => {
    env.cache.set('Lao', '{"mobile_type":"gone","scan_key":"","data_key":"","data_type":0}');
    const { c, closed } = await open();
    expect(c.state.marked).toBe(0);
    c.itemClick(0);
    await closed;
    expect(sent()).toEqual([DEMO_PDA_MODELS[0]]);
  });

  // Each `rows` entry is an index into the demo models: [0, 1, 0] lists the first model at both
  // ends, and the later one, row 2, takes the mark.
  it.each([
    ['a stored model listed twice marks the later row', [0, 1, 0], 2],
    ['one model and none stored marks no row', [0], 1],
  ])('%s', async (_case, rows, marked) => {
    env.standin.on('scan_keys_query', () => ({ code: 0, message: '', info: rows.map((i) => DEMO_PDA_MODELS[i]) }));
    // Only the case with several rows stores a model; the single-row case needs an empty cache to
    // reach the default mark of 1.
    if (rows.length > 1) env.cache.set('Lao', stored(0));
    const { c } = await open();
    expect(c.state.marked).toBe(marked);
  });

  // Both replies leave `models` empty, but only the refusal shows a toast.
  it.each([
    ['an empty list', { code: 0, message: '', info: [] }, []],
    ['a refusal', { code: 1, message: '查询失败' }, ['查询失败']],
  ])('%s gives an empty page', async (_case, reply, shown) => {
    env.standin.on('scan_keys_query', () => reply);
    const { c } = await open();
    expect([c.state.models, toasts()]).toEqual([[], shown]);
  });
});
