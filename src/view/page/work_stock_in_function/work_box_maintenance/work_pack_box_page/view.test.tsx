// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { baseHandlers } from '../../../../../../server/standin/handlers';
import { setUpStandinClient } from '../../../../../../test/helpers/standin_client';
import { MyApp } from '../../../../../main';
import { Navigator } from '../../../../../state_manager/navigator';
import { PageStatement, RouteUtil } from '../../../../../utils/route_util';
import { installReceivingHost, openWorkPage, resetToasts, storeReceivingScope, until } from '../../receiving_test_env';
import type { WorkPackBoxController } from './controller';

const env = setUpStandinClient();
const nav = Navigator.instance;
const BELOW = '/workSpotCheck';
/**
 * A zero-delay timer inside act lets promises and state updates already queued finish before the
 * next expectation.
 */
const settle = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));

beforeEach(() => {
  storeReceivingScope();
  resetToasts();
  installReceivingHost();
  for (const n of ['sys_setting_get', 'goods_info_query', 'print_port_get', 'print_template_get']) env.standin.on(n, baseHandlers[n]);
  RouteUtil.init(BELOW);
  nav.clearAndPush(BELOW);
});
afterEach(() => {
  cleanup();
  nav.clearAndPush(BELOW);
});

/**
 * Looked up again on each call, so the text is read from the page as currently drawn.
 */
const page = () => screen.getByTestId('pack-box-page');
const has = (text: string) => page().textContent?.includes(text) ?? false;
/** The bar's buttons and the app bar's action text, as drawn. */
const buttons = () => [...document.querySelectorAll('button')].map((b) => b.textContent).filter((t) => ['重置', '打印', '提交', '采集', '蓝牙', '局域网', '更新'].includes(t ?? ''));

describe('packing screen', () => {
  it('shows the print rows while the code is generated, the position inside only, and one editable quantity', async () => {
    render(<MyApp />);
    let c!: WorkPackBoxController;
    await act(async () => {
      ({ c } = await openWorkPage<WorkPackBoxController>(PageStatement.workBoxMaintenancePackBox, { pageTag: '箱码维护-装箱' }));
    });
    await screen.findByTestId('pack-box-page');
    await settle();
    // Starting state: outside with a generated code, so port rows and input mode are shown but no
    // position.
    expect([has('打印机：'), has('箱码打印客户端'), has('录入方式：'), has('货位：')]).toEqual([true, true, true, false]);
    expect(buttons()).toEqual(['蓝牙', '更新', '重置', '打印', '提交']);

    // Outside with collected codes, the server makes no code, so the print rows and the print
    // button disappear.
    await act(async () => c.setInputModeIndex(1));
    expect([has('打印机：'), buttons()]).toEqual([false, ['重置', '采集']]);

    // The input mode is still 1, but inside always generates the code, which brings the print rows
    // back.
    await act(async () => c.setTypeIndex(1));
    expect([has('打印机：'), has('录入方式：'), has('货位：')]).toEqual([true, false, true]);

    await act(async () => void c.setPrintType());
    // Templates load after the switch, so the test waits until one is chosen.
    await until(() => c.state.printSelect !== null);
    await settle();
    expect([has('连接状态：'), has('打印模板：'), has('箱码标签'), buttons()[0]]).toEqual([true, true, true, '局域网']);

    // Back outside, where a scan is taken as goods without a position first.
    await act(async () => c.setTypeIndex(0));
    await act(async () => c.setScanValue('6901'));
    await until(() => c.state.goodsList.length === 1);
    await act(async () => c.setScanValue('6902'));
    await until(() => c.state.goodsList.length === 2);
    await settle();
    // Two cards but a single quantity field, since only the first line can be edited.
    expect([screen.getAllByTestId('pack-line').length, screen.getAllByTestId('pack-num').length]).toEqual([2, 1]);
    expect(screen.getByTestId('pack-counts').textContent).toBe('货品种类：2货品数量：2');
  });
});
