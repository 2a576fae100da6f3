// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { closePages, map, openPage } from '../../../../../test/helpers/page_kit';
import { Goods } from '../../../../model/bean/goods';
import { PickingOneOrder } from '../../../../model/bean/task_variant';
import { WorkNonSalesPickController } from './controller';
import { WorkNonSalesPickView } from './view';

afterEach(() => {
  cleanup();
  closePages();
});

const line = (over: object) => Goods.fromJson(map({ spec_id: '1', goods_name: '矿泉水', position_no: 'A-01', num: 4, stock_num: 9, adjust_num: 1, ...over }));

function shown(lines: Goods[], opts: { showPickNum?: boolean; settings?: string } = {}) {
  const c = openPage(new WorkNonSalesPickController(), { pageTag: '非销售拣货' }, opts.settings);
  c.state.order = PickingOneOrder.fromJson(map({ stockout_no: 'FX01' }));
  c.state.goodsList = lines;
  c.state.showPickNum = opts.showPickNum ?? true;
  render(<WorkNonSalesPickView controller={c} state={c.state} />);
}
const rows = () => screen.getAllByTestId('non-sales-line').map((e) => e.textContent ?? '');

describe('non-sales lines on screen', () => {
  it.each([
    [true, ['可拣量：9', '数量：4']],
    [false, ['数量：4']],
  ])('with the pickable-quantity choice %s a row shows %j', (showPickNum, parts) => {
    shown([line({})], { showPickNum });
    for (const p of parts) expect(rows()[0]).toContain(p);
    if (!showPickNum) expect(rows()[0]).not.toContain('可拣量');
  });

  it('tags skipped and picked lines, shows batch and date with slashes, and only the first quantity is editable', () => {
    shown([line({}), line({ spec_id: '2', check_finished: 1, is_skip: 1 }), line({ spec_id: '3', check_finished: 1, batch_no: 'B7', expire_date: '2026-05-01' })], { settings: '[{"key":"pda_sales_show_expire_batch","value":"1"}]' });
    const [first, skipped, picked] = rows();
    expect([skipped.includes('已跳过'), picked.includes('已拣货'), first.includes('已拣货')]).toEqual([true, true, false]);
    expect(picked).toContain('批次：B7');
    expect(picked).toContain('有效日期：2026/05/01');
    expect((screen.getByTestId('non-sales-picked') as HTMLInputElement).value).toBe('1');
    expect(screen.getByTestId('non-sales-totals').textContent).toBe('货品总数：0已拣数量：0');
  });
});
