// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Storage } from '../../../../../model/cache/storage';
import { closePages, openPage, storeDemoScope } from '../../../../../../test/helpers/page_kit';
import { SHOW_TYPE_KEY } from '../refund_preferences';
import { WorkRefundStockInSelectController } from './controller';
import { WorkRefundStockInSelectView } from './view';

// Clearing comes first, as it would otherwise remove whatever the scope helper has put into
// Storage.
beforeEach(() => {
  Storage.clearAll();
  storeDemoScope();
});
afterEach(() => {
  cleanup();
  closePages();
});

/**
 * The codes are stored before the page is opened because the state splits them into typeCodes in
 * initData; stored later, they would not reach the rows.
 */
function shown(codes: string, settings?: string) {
  Storage.setString(SHOW_TYPE_KEY, codes);
  const c = openPage(new WorkRefundStockInSelectController(), { pageTag: '退货入库' }, settings);
  render(<WorkRefundStockInSelectView controller={c} state={c.state} />);
  return c;
}

const rowTitles = ['物流公司', '物流单号', '手机号码', '网名', '姓名', '原始单号', '货品总数', '货品总额', '入库备注'];
/**
 * Keeps the order of rowTitles, not that of the screen, so the result tells which rows are present
 * and nothing about where they stand.
 */
const shownTitles = () => rowTitles.filter((t) => screen.queryAllByText(t, { exact: true }).length > 0);

describe('return selection on screen', () => {
  it('with only codes 2 and 5 offered, the other search rows are hidden and the chooser shows 手机号', () => {
    shown('2,5');
    // Company and remark do not depend on the codes, and the two goods rows stay away because no
    // settings are passed.
    expect(shownTitles()).toEqual(['物流公司', '手机号码', '原始单号', '入库备注']);
    expect(screen.getAllByText('手机号').length).toBeGreaterThan(0);
  });

  it('the goods count and amount rows show while the check-goods setting is on; empty position lists read 无货位', () => {
    shown('1,2,3,4,5', '[{"key":"smart_stockin_check_goods","value":"1"}]');
    expect(shownTitles()).toEqual(rowTitles);
    // One for the good row and one for the defect row, as both position lists are empty here.
    expect(screen.getAllByText('无货位').length).toBe(2);
  });
});
