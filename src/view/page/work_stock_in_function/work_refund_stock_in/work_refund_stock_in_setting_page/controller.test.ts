// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Storage } from '../../../../../model/cache/storage';
import { closePages, openPage, resetToasts, storeDemoScope, toasts } from '../../../../../../test/helpers/page_kit';
import { AUTO_OWNER_KEY, SHOW_TYPE_KEY } from '../refund_preferences';
import { WorkRefundStockInSettingController } from './controller';

// Storage and the toast list are shared by the tests; the scope is stored after the clearing so
// that it survives it.
beforeEach(() => {
  Storage.clearAll();
  storeDemoScope();
  resetToasts();
});
afterEach(closePages);

/**
 * The value must be stored before onReady, which turns it into ticks. Without an argument the key
 * stays missing and the default codes apply.
 */
function open(stored?: string) {
  if (stored !== undefined) Storage.setString(SHOW_TYPE_KEY, stored);
  const c = openPage(new WorkRefundStockInSettingController(), undefined);
  c.onReady();
  return c;
}
/**
 * Passing false reads the flags without turning them over. 9 is not a search-field code, which
 * gives the false in sixth place.
 */
const ticks = (c: WorkRefundStockInSettingController) => ['1', '2', '3', '4', '5', '9'].map((code) => c.setCheckBoxValue(code, false));

describe('return settings', () => {
  it('with nothing stored every search field is ticked and owner identification is off', () => {
    const c = open();
    expect([ticks(c), c.state.autoOwner]).toEqual([[true, true, true, true, true, false], false]);
  });

  it('stores the ticked codes ascending whatever the order of the taps', () => {
    const c = open('5');
    c.setSearchInfo('2');
    expect(Storage.getString(SHOW_TYPE_KEY)).toBe('2,5');
    c.setSearchInfo('1');
    // 5 is already ticked, so this tap takes it off: 1,2,5 becomes 1,2.
    c.setSearchInfo('5');
    expect(Storage.getString(SHOW_TYPE_KEY)).toBe('1,2');
  });

  it('the last ticked field stays ticked and stored, with "最少勾选一个选项"', () => {
    const c = open();
    // All five start ticked, so these four taps leave 4 alone.
    for (const code of ['5', '1', '3', '2']) c.setSearchInfo(code);
    expect(Storage.getString(SHOW_TYPE_KEY)).toBe('4');
    c.setSearchInfo('4');
    expect([toasts(), Storage.getString(SHOW_TYPE_KEY), c.setCheckBoxValue('4', false)]).toEqual([['最少勾选一个选项'], '4', true]);
  });

  it('"自动识别货主" turns over and is stored at once', () => {
    const c = open();
    c.setAutoOwner();
    expect([c.state.autoOwner, Storage.getBool(AUTO_OWNER_KEY)]).toEqual([true, true]);
    c.setAutoOwner();
    // The default of true makes the check meaningful: a missing key would answer true, so false
    // must have been stored.
    expect(Storage.getBool(AUTO_OWNER_KEY, true)).toBe(false);
  });
});
