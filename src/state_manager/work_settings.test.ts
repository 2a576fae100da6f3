// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Storage } from '../model/cache/storage';
import { DoubleExtension } from '../utils/double_utils';
import { type JsonMap, parseJson } from '../utils/json_util';
import { closeFixtures, makeController } from '../mixin/testing/work_fixture';

/**
 * Rows go through JSON text and parseJson rather than being used as plain objects, so the
 * controller receives the kind of map that the app's own JSON reader makes.
 */
const list = (pairs: [string, string][]): JsonMap[] => pairs.map(([key, value]) => parseJson(JSON.stringify({ key, value })) as JsonMap);

// Applying settings writes to Storage as well as to the state: the one-barcode-many-goods switch
// is stored there. Without this clearing, a switch turned on in one test could still be remembered
// in the next.
beforeEach(() => Storage.clearAll());
afterEach(closeFixtures);

describe('server settings of a work page', () => {
  it('turns a settings list into the typed fields', () => {
    const c = makeController('快速上架');
    // Some rows depend on each other. Whole case management comes before boxcode_allow_repeat, so
    // the later row turns scanMoreBox on and only the rule run after the whole list can turn it
    // off. No row sets scanBoxOnlyAddNum, so its true comes from that same rule. The unknown key
    // at the end must pass without an error.
    c.initSysSetting(
      list([
        ['stockin_check', '1,3'],
        ['allow_show_chart', '6'],
        ['goods_boxcode_weight_num', '.5'],
        ['open_goods_boxcode_weight', '1'],
        ['pda_pack_allow_mix', ''],
        ['pda_stock_zone_whole_case_management', '1'],
        ['boxcode_allow_repeat', '1'],
        ['b2b_pda_pick_sound_type', '2'],
        ['gbl_goods_int_count', '0'],
        ['no_such_key', '1'],
      ]),
    );
    const s = c.state;
    expect([s.stockinCheck1, s.stockinCheck2, s.stockinCheck3]).toEqual([true, false, true]);
    // 6 is 110 in binary: bit 1 is clear, bits 2 and 3 are set.
    expect(s.showList).toEqual([2, 3]);
    // The weight text has no digit before the point and must still read as 0.5. A result of 0
    // would also switch box weighing off.
    expect([s.boxCodeWeightNum, s.boxCodeWeight]).toEqual([0.5, true]);
    // The field is the negation of the setting, so an empty value, which does not count as on,
    // forbids mixing.
    expect(s.packNotAllowMix).toBe(true);
    expect([s.wholeCaseManagement, s.scanMoreBox, s.scanBoxOnlyAddNum]).toEqual([true, false, true]);
    expect([s.playB2BPickGoodsVoiceTips, s.playB2BPickPositionVoiceTips]).toEqual([false, true]);
    // This setting lands on DoubleExtension, not on the page state, and is inverted: an
    // integer-count value of 0 means decimals are shown.
    expect(DoubleExtension.showDouble).toBe(true);
  });

  // Each row holds a test name, the settings list, the state field to read and its expected value.
  // A rule across keys shows in the box weighing row: the flag is first set to true, then cleared
  // after the loop because the weight is 0.
  it.each([
    ['the later entry of a key wins', [['pda_pick_scan_goods_once', '1'], ['pda_pick_scan_goods_once', '0']], 'pickScanOnce', false],
    ['box weighing with no weight number ends off', [['open_goods_boxcode_weight', '1'], ['goods_boxcode_weight_num', '0']], 'boxCodeWeight', false],
    ['an unreadable weight number is 0', [['goods_boxcode_weight_num', 'abc']], 'boxCodeWeightNum', 0],
    ['mixing allowed', [['pda_pack_allow_mix', '1']], 'packNotAllowMix', false],
    ['show list of 5', [['allow_show_chart', '5']], 'showList', [1, 3]],
    ['show list of 0', [['allow_show_chart', '0']], 'showList', []],
    ['a negative show list gives none', [['allow_show_chart', '-3']], 'showList', []],
    ['an empty count is 0', [['pda_smart_replenishment_batch_goods_type_count', '']], 'smartReplenishmentGoodsCount', 0],
    ['an up scan type', [['pda_smart_replenishment_up_scan_type', '3']], 'smartReplenishmentUpScanType', 3],
    ['a check number', [['stockin_check_num', '2.5']], 'checkStockInNum', 2.5],
    ['a low weight from a number text', [['stockout_weight_low', '.25']], 'weightLow', 0.25],
    ['the operated type as a number text', [['stockout_operated_type_before_weight', ' ']], 'weightBeforeType', '0'],
    ['alert confirm contains 3', [['stockout_examine_alert_confirm', '1,3']], 'examineAlertConfirm', true],
    ['mixing type on', [['expire_batch_mixing_type', '1']], 'expireBatchMixingType', 1],
    ['the misspelt shortage key', [['pda_shoatage_only_substep', '1']], 'shortageOnlySubStep', true],
    ['a default batch kept as given', [['stockin_refund_default_batch', ' B1 ']], 'defaultBatch', ' B1 '],
    ['the position query property switch off', [['pda_position_query_show_prop', '0']], 'positionQueryShowProp', false],
  ] as [string, [string, string][], string, unknown][])('%s', (_n, pairs, field, value) => {
    const c = makeController('快速上架');
    c.initSysSetting(list(pairs));
    // The field name is plain text from the table, so the state is viewed as a string-keyed record
    // to read it.
    expect((c.state as unknown as Record<string, unknown>)[field]).toEqual(value);
  });

  it('fills the custom property labels and the one-barcode-many-goods switch, which is also remembered', () => {
    const c = makeController('快速上架');
    c.initSysSetting(list([['goods_spec_prop3', '颜色'], ['allow_one_barcode_many_goods', '1'], ['stockin_check_batch', '1']]));
    expect(c.state.specProp3.value).toBe('颜色');
    expect(c.state.specProp1.value).toBe('');
    expect(c.state.barcodeMoreGood).toBe(true);
    expect(Storage.getBool('setting_barcode_more_good')).toBe(true);
    expect(c.state.checkBatch).toBe(true);
    expect(c.searchLocalGoods('6900', [])).toEqual([]);
  });

  it('keeps earlier values for an empty list but still applies the rules across keys', () => {
    const c = makeController('快速上架');
    c.initSysSetting(list([['pda_stock_zone_whole_case_management', '1']]));
    // The first list has already cleared this flag, so it is set again by hand to show whether the
    // next call clears it.
    c.state.scanMoreBox = true;
    c.state.stockinCheck2 = true;
    // With no rows the loop does nothing, yet wholeCaseManagement is still true from the first
    // list, so scanMoreBox is cleared again. stockinCheck2 belongs to no cross-key rule and stays.
    c.initSysSetting([]);
    expect([c.state.scanMoreBox, c.state.stockinCheck2]).toEqual([false, true]);
    c.state.scanMoreBox = true;
    // A null list returns before the cross-key rules, unlike an empty one, so the hand-set true
    // survives.
    c.initSysSetting(null);
    expect(c.state.scanMoreBox).toBe(true);
  });

  it('drops pop-out positions from move targets', () => {
    const c = makeController('快速上架');
    // Only the row with is_pop 4 goes; 0 and 1 stay in their order.
    expect(c.hideMovePositionZone([{ is_pop: 0 }, { is_pop: 4 }, { is_pop: 1 }])).toEqual([{ is_pop: 0 }, { is_pop: 1 }]);
    expect(c.hideMovePositionZone(null)).toEqual([]);
  });
});
