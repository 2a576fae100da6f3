// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { baseHandlers } from '../../../../../server/standin/handlers';
import type { Envelope } from '../../../../../server/standin/standin';
import { setUpStandinClient } from '../../../../../test/helpers/standin_client';
import { MyApp } from '../../../../main';
import { Goods } from '../../../../model/bean/goods';
import { Navigator } from '../../../../state_manager/navigator';
import { PageStatement, RouteUtil } from '../../../../utils/route_util';
import { map } from '../../../../../test/helpers/page_kit';
import { installReceivingHost, openWorkPage, resetToasts, storeReceivingScope, toasts, until } from '../../work_stock_in_function/receiving_test_env';
import type { WorkStockDetailShiftController } from './controller';

const env = setUpStandinClient();
const nav = Navigator.instance;
const BELOW = '/workStockDetail';

const line = (spec: string, barcode: string) =>
  Goods.fromJson(map({ spec_id: spec, goods_id: spec, goods_name: `货品${spec}`, barcode, stock_num: 10, from_position_no: 'A-01-01', from_position_id: '11', is_use_batch: 1, uncheck_expire_date: 1 }));

beforeEach(() => {
  storeReceivingScope();
  resetToasts();
  installReceivingHost();
  env.standin.on('sys_setting_get', baseHandlers.sys_setting_get);
  RouteUtil.init(BELOW);
  nav.clearAndPush(BELOW);
});
afterEach(() => {
  cleanup();
  nav.clearAndPush(BELOW);
});

/** The app with the move page open over `lines`, as the stock query opens it. */
async function openMovePage(lines: Goods[]): Promise<WorkStockDetailShiftController> {
  render(<MyApp />);
  let c!: WorkStockDetailShiftController;
  await act(async () => {
    ({ c } = await openWorkPage<WorkStockDetailShiftController>(PageStatement.workStockDetailShift, {
      pageTag: '库存查询',
      goods_list: lines,
      stock: [1],
      owner: null,
      warehouse: null,
      canShowDouble: true,
      type: 0,
    }));
  });
  return c;
}

const text = (id: string) => screen.getByTestId(id).textContent;
const firstCard = () => screen.getAllByTestId('shift-line')[0].textContent ?? '';

describe('scans on the move page', () => {
  it('shows a scanned code at once, the looked-up line only with the reply, and a code on the page with its line', async () => {
    const c = await openMovePage([line('81', '6901'), line('82', '6902')]);
    await act(async () => c.setScanValue('A-01-02'));
    expect(text('shift-position')).toBe('A-01-02');

    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let asked = 0;
    env.standin.on('goods_info_query', async (): Promise<Envelope> => {
      asked++;
      await held;
      return { code: 0, message: '', info: [{ spec_id: '82', scan_type: 0, goods_num: 1, box_position_id: '0' }] };
    });
    await act(async () => c.setScanValue('X-82'));
    await until(() => asked === 1);
    expect([text('shift-goods-code'), text('shift-total'), firstCard().includes('货品81')]).toEqual(['X-82', '已上架数量：0', true]);

    await act(async () => release());
    await until(() => text('shift-total') === '已上架数量：1');
    expect([text('shift-goods-code'), firstCard().includes('货品82')]).toEqual(['X-82', true]);

    await act(async () => c.setScanValue('6901'));
    expect([text('shift-goods-code'), text('shift-total'), firstCard().includes('货品81')]).toEqual(['6901', '已上架数量：2', true]);
    expect([asked, env.sent('goods_info_query')[0]?.scan_no]).toEqual([1, 'X-82']);
  });
});

describe('the move quantity', () => {
  it('is drawn as its text until tapped or changed by a scan, then is the field, taken as a field is', async () => {
    const c = await openMovePage([line('81', '6901'), line('82', '6902'), line('83', '6903')]);
    const fields = () => screen.getAllByTestId('shift-adjust').map((f) => [f.tagName, f instanceof HTMLInputElement ? f.value : f.textContent, document.activeElement === f]);
    expect(fields()).toEqual([
      ['DIV', '0', false],
      ['DIV', '0', false],
      ['DIV', '0', false],
    ]);

    // A scan adding to a drawn line: its field takes the focus with the quantity selected, in the frame after the scan's draw.
    await act(async () => c.setScanValue('A-01-02'));
    await act(async () => c.setScanValue('6902'));
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    expect(fields()).toEqual([
      ['INPUT', '1', true],
      ['DIV', '0', false],
      ['DIV', '0', false],
    ]);
    const top = screen.getAllByTestId('shift-adjust')[0] as HTMLInputElement;
    expect([top.selectionStart, top.selectionEnd]).toEqual([0, 1]);

    // A tap: the field, focused with the caret after the quantity, under the page's rules.
    await act(async () => fireEvent.click(screen.getAllByTestId('shift-adjust')[2]));
    const tapped = screen.getAllByTestId('shift-adjust')[2] as HTMLInputElement;
    expect([tapped.tagName, document.activeElement === tapped, tapped.selectionStart]).toEqual(['INPUT', true, 1]);
    await act(async () => fireEvent.input(tapped, { target: { value: '3' } }));
    expect([tapped.value, text('shift-total'), toasts()]).toEqual(['0', '已上架数量：1', ['请扫描当前货品']]);
  });
});
