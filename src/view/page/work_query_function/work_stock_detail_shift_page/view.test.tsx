// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { baseHandlers } from '../../../../../server/standin/handlers';
import type { Envelope } from '../../../../../server/standin/standin';
import { setUpStandinClient } from '../../../../../test/helpers/standin_client';
import { MyApp } from '../../../../main';
import { Goods } from '../../../../model/bean/goods';
import { Navigator } from '../../../../state_manager/navigator';
import { PageStatement, RouteUtil } from '../../../../utils/route_util';
import { map } from '../../../../../test/helpers/page_kit';
import { installReceivingHost, openWorkPage, resetToasts, storeReceivingScope, until } from '../../work_stock_in_function/receiving_test_env';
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

const text = (id: string) => screen.getByTestId(id).textContent;
const firstCard = () => screen.getAllByTestId('shift-line')[0].textContent ?? '';

describe('scans on the move page', () => {
  it('shows a scanned code at once, the looked-up line only with the reply, and a code on the page with its line', async () => {
    render(<MyApp />);
    let c!: WorkStockDetailShiftController;
    await act(async () => {
      ({ c } = await openWorkPage<WorkStockDetailShiftController>(PageStatement.workStockDetailShift, {
        pageTag: '库存查询',
        goods_list: [line('81', '6901'), line('82', '6902')],
        stock: [1],
        owner: null,
        warehouse: null,
        canShowDouble: true,
        type: 0,
      }));
    });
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
