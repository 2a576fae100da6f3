// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { closePages, openPage } from '../../../../../../test/helpers/page_kit';
import { Goods } from '../../../../../model/bean/goods';
import { Owner } from '../../../../../model/bean/scope';
import { Storage } from '../../../../../model/cache/storage';
import type { JsonMap } from '../../../../../utils/json_util';
import { settings, setUpB2BPickTest } from '../../../../../../test/helpers/b2b_test_kit';
import { WorkB2BPickGoodsDetailsController } from './controller';
import { WorkB2BPickGoodsDetailsView } from './view';

setUpB2BPickTest();
// The rendered view is unmounted before its page is closed, so nothing is still drawn from a
// closed page.
afterEach(() => {
  cleanup();
  closePages();
});

/**
 * `m` is spread last, so a test's own fields win over these defaults.
 */
const line = (m: Record<string, unknown>) =>
  Goods.fromJson({ spec_id: '88', goods_name: '矿泉水', position_no: 'B-01-01', production_date: '2026-01-02', expire_date: '2027-01-02', batch_no: 'PC1', ...m } as JsonMap);

/**
 * `onReady()` is called by hand before rendering. Without settings the `setting` key is left out
 * altogether, which is the case the last test is about.
 */
function open(data: Goods[], setting?: JsonMap[]) {
  const c = openPage(new WorkB2BPickGoodsDetailsController(), setting ? { data, setting } : { data });
  c.onReady();
  render(<WorkB2BPickGoodsDetailsView controller={c} state={c.state} />);
  return c;
}

describe('pick details', () => {
  it('finished lines come after the others in their order; goods kinds and the whole numbers still asked are counted', () => {
    // Four lines but three values of `spec_id`, as '1' occurs twice. The expected total agrees
    // with 3 + (5.5 − 2) + 4 + 2 = 12.5, shown as 12, so finished lines count too.
    const data = [
      line({ spec_id: '1', check_finished: 1, num: 3 }),
      line({ spec_id: '2', num: 5.5, skip_tip_num: 2 }),
      line({ spec_id: '1', position_no: 'B-01-02', check_finished: 1, num: 4, update_num: 4 }),
      line({ spec_id: '3', num: 2 }),
    ];
    const c = open(data, settings({ stockin_check_batch: '0' }));
    expect(c.state.goodsList).toEqual([data[1], data[3], data[0], data[2]]);
    expect([screen.getByTestId('pick-details-types').textContent, screen.getByTestId('pick-details-total').textContent]).toEqual(['货品种类数：3', '货品数量：12']);
  });

  // Batch checking is '1' in both cases, and `is_use_batch` is 0 where the batch row shows and 1
  // where it does not, so the line's own flag is not what brings the row up.
  it.each([
    ['an owner with dates and batch checking on', 1, '1', { is_use_batch: 0 }, ['生产日期：', '有效日期：', '批次：']],
    ['an owner without dates', 0, '1', { is_use_batch: 1 }, []],
  ])('rows for %s', (_n, validity, batch, m, labels) => {
    // The owner is stored before the page opens, so opening and drawing both see it.
    Storage.setCurrentOwner(Owner.fromJson({ owner_id: 5, is_validity_manange: validity }));
    open([line(m)], settings({ stockin_check_batch: batch }));
    // `queryByText` gives null for a missing label, where `getByText` would throw; it also throws
    // on several matches, so one line is opened.
    const shown = ['生产日期：', '有效日期：', '批次：'].filter((l) => screen.queryByText(l) !== null);
    expect(shown).toEqual(labels);
  });

  it('opened without settings, as the older mixed page does', () => {
    // Leaving out the settings must give an empty array, not undefined, and still list the goods.
    const c = open([line({ num: 1 })]);
    expect([c.state.sysSetting, c.state.goodsList.length]).toEqual([[], 1]);
  });
});
