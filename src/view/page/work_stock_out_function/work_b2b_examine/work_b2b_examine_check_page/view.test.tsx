// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { editField } from '../../../../../../test/helpers/field_edit';
import { MyApp } from '../../../../../main';
import { B2BExamineOrder } from '../../../../../model/bean/task_variant';
import { type JsonMap, parseJson } from '../../../../../utils/json_util';
import { PageStatement } from '../../../../../utils/route_util';
import { openWorkPage, setUpB2BPages } from '../../../../../../test/helpers/b2b_test_env';
import type { WorkB2BExamineCheckController } from './controller';

setUpB2BPages([]);
afterEach(cleanup);

/**
 * A zero timer inside act lets queued promises and React updates finish before the next
 * expectation reads the DOM.
 */
const settle = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));

/**
 * The fields in more are spread last, so a caller can add counts and also override any default
 * here.
 */
const detail = (spec: string, more: object) => ({ spec_id: spec, unit_ratio: 10, expire_date: '2026-01-01', production_date: '2025-01-01', batch_no: 'b1', ...more });
/**
 * The first line has two details, 20 units with 3 examined and 5 defective ones. The second has a
 * single detail of 4 units and the opposite batch and expiry flags.
 */
const LINES = [
  { spec_id: '1', goods_name: '抽纸', barcode: 'P1', unit_ratio: 10, is_use_batch: 0, uncheck_expire_date: 0, goods_list: [detail('1', { num: 20, examine_num: 3 }), detail('1', { num: 5, defect: 1 })] },
  { spec_id: '2', goods_name: '纸巾', barcode: 'P2', unit_ratio: 10, is_use_batch: 1, uncheck_expire_date: 1, goods_list: [detail('2', { num: 4 })] },
];

/**
 * Opens the page with a null task, so the state starts from data and setting instead of a restored
 * task. The order goes through JSON text so that fromJson builds real model objects.
 */
async function show(options: { orderType: number; spread: boolean }) {
  const data = B2BExamineOrder.fromJson(parseJson(JSON.stringify({ order_ids: '11', order_type: options.orderType, goods_list: LINES })) as JsonMap);
  const setting = [
    { key: 'stockin_check_batch', value: '1' },
    { key: 'pda_whole_case_spread_entry', value: options.spread ? '1' : '0' },
  ] as unknown as JsonMap[];
  render(<MyApp />);
  let c!: WorkB2BExamineCheckController;
  await act(async () => {
    c = (await openWorkPage<WorkB2BExamineCheckController>(PageStatement.workB2BExamineCheck, { pageTag: 'B2B验货', task: null, setting, data, orderNos: 'B2B001' })).c;
  });
  await screen.findByTestId('b2b-examine-check-page', undefined, { timeout: 5000 });
  return c;
}

const cards = () => screen.getAllByTestId('examine-card');
const inputsOf = (card: HTMLElement) => [...card.querySelectorAll('input')] as HTMLInputElement[];

describe('B2B examine screen', () => {
  it('shows the rows each line asks for; counts take typing only on the current line', async () => {
    const c = await show({ orderType: 0, spread: false });
    const [first, second] = cards();
    expect(first.textContent).toContain('残品');
    // Each pair is the first card, then the second: the production date, expiry date and batch
    // rows appear on the first alone.
    expect(['生产日期：', '有效日期：', '批次：'].map((t) => [first.textContent?.includes(t), second.textContent?.includes(t)])).toEqual([
      [true, false],
      [true, false],
      [true, false],
    ]);
    // 20 units less the 3 already examined leave 17. The pattern is open at the end because a case
    // split may follow the number.
    expect(screen.getAllByTestId('examine-remaining')[0].textContent).toMatch(/^未验数量：17/);
    // Nothing is current on a fresh batch.
    expect(inputsOf(first).map((i) => i.readOnly)).toEqual([true, true]);
    fireEvent.click(second);
    await settle();
    // The tap moves the line to the top, so the cards are queried again. The tapped card now comes
    // first with its single input open, while the former first card keeps two locked ones.
    const [now, before] = cards();
    expect([inputsOf(now).map((i) => i.readOnly), inputsOf(before).map((i) => i.readOnly)]).toEqual([[false], [true, true]]);
    editField(inputsOf(now)[0], '3');
    await settle();
    expect(c.state.goodsList[0].goods_list[0].adjust_num).toBe(3);
    expect(screen.getByRole('button', { name: '打印' })).toBeTruthy();
  });

  it('with cases and units apart each detail line has two inputs; batches of order_type 1 have no "打印"', async () => {
    await show({ orderType: 1, spread: true });
    // Two details with a case input and a loose input each make four.
    expect(inputsOf(cards()[0])).toHaveLength(4);
    expect(screen.queryByRole('button', { name: '打印' })).toBeNull();
  });

  it('a typed count past what is left is refused, and its card shows the count again; a scan shows on the card', async () => {
    const c = await show({ orderType: 0, spread: false });
    fireEvent.click(cards()[1]);
    await settle();
    // Looks the input up afresh on each call, so a redrawn card is not read through an old
    // element.
    const field = () => inputsOf(cards()[0])[0];
    // The line has 4 units left, so 9 is refused: the stored count stays 0 and the field returns
    // to 0 too.
    editField(field(), '9');
    await settle();
    expect([c.state.goodsList[0].goods_list[0].adjust_num, field().value]).toEqual([0, '0']);
    await act(async () => c.onScanner('P2'));
    await settle();
    expect(field().value).toBe(String(c.state.goodsList[0].goods_list[0].adjust_num));
    // Without this, the comparison above would also pass if the scan had counted nothing.
    expect(field().value).not.toBe('0');
  });
});
