// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, closePages, installQueryHost, openPage, resetToasts, storeDemoScope, toasts, whenIdle } from '../../../../../../test/helpers/page_kit';
import { Storage } from '../../../../../model/cache/storage';
import { Navigator } from '../../../../../state_manager/navigator';
import { RouteUtil } from '../../../../../utils/route_util';
import { WorkInfoMaintenanceSelectController } from './controller';
import { WorkInfoMaintenanceSelectView } from './view';
import { INFO_MAINTENANCE_TILES } from './tiles';

const nav = Navigator.instance;

/**
 * Sets the given flags before the page opens, prepares the settings reply and starts the load. The
 * caller must still await whenIdle before checking anything that depends on the reply.
 */
function hub(flags: string[], reply = '{"code":0,"info":[]}') {
  for (const f of flags) Storage.setBool(f, true);
  const sent = answer('sysSettingGet', reply);
  const c = openPage(new WorkInfoMaintenanceSelectController(), { pageTag: '信息维护' });
  c.onReady();
  return { c, sent };
}

// Clearing storage first keeps the flags set by one test from showing tiles in the next.
beforeEach(() => {
  Storage.clearAll();
  storeDemoScope();
  installQueryHost();
  resetToasts();
});
afterEach(() => {
  cleanup();
  closePages();
  vi.restoreAllMocks();
});

describe('information maintenance hub', () => {
  it('with only the alarm stock right draws that tile alone, in the second cell, the first left empty', async () => {
    const { c, sent } = hub(['work_information_set_alarm_stock']);
    await whenIdle();
    // The two setting names travel as one comma-joined value in a single request.
    expect(sent).toEqual([{ name: 'barcode,stock_select', ownerId: '5', warehouseId: '1' }]);
    render(<WorkInfoMaintenanceSelectView controller={c} state={c.state} />);
    const cells = [...screen.getByTestId('info-hub').children].map((e) => e.getAttribute('data-testid'));
    // Alarm stock is the second of seven tiles, so one empty cell comes before it and five after:
    // 1 + 1 + 5 = 7.
    expect(cells).toEqual(['info-cell-empty', 'info-tile', ...Array(5).fill('info-cell-empty')]);
    expect(screen.getByTestId('info-tile').textContent).toBe('设置警戒库存');
  });

  it('opens each tile with its own tag; a tile without its right opens nothing', async () => {
    const { c } = hub(INFO_MAINTENANCE_TILES.map((t) => t.flag));
    await whenIdle();
    // Each opened page is popped again before the next tap, so nav.top is the page that this tap
    // pushed.
    const opened = INFO_MAINTENANCE_TILES.map((t) => {
      c.pushTile(t);
      const top = nav.top!;
      const seen = [top.name, top.argument];
      nav.pop();
      return seen;
    });
    expect(opened).toEqual([
      ['/workChangeGoodsInfo', { pageTag: '货品信息' }],
      ['/workChangeGoodsStock', { pageTag: '警戒库存' }],
      ['/workGoodsInfoPrint', { pageTag: '货品信息打印' }],
      ['/workBarcodeMaintenance', { pageTag: '条码维护' }],
      ['/workGoodsBatch', { pageTag: '货品批次维护' }],
      ['/workBarcodeReprint', { pageTag: '条码重打' }],
      ['/workGoodsCollectImage', { pageTag: '货品图片采集' }],
    ]);
    // The flag is cleared while the hub is already open, which shows that pushTile reads the
    // stored right at the tap and not once at opening.
    Storage.setBool(INFO_MAINTENANCE_TILES[0].flag, false);
    const depth = nav.stack.length;
    c.pushTile(INFO_MAINTENANCE_TILES[0]);
    expect(nav.stack.length).toBe(depth);
  });

  it('closes with the message when its settings cannot be read', async () => {
    const pop = vi.spyOn(RouteUtil, 'pop');
    // The hub has no error branch of its own: the toast and the single pop both come out of
    // loadSysSettings. The spy only counts, so the real pop still runs.
    hub([], '{"code":1,"message":"无权限"}');
    await whenIdle();
    expect([toasts(), pop.mock.calls.length]).toEqual([['无权限'], 1]);
  });
});
