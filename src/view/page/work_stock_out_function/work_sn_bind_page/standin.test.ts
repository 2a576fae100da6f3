// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { batchExamineDemo } from '../../../../../server/standin/handlers_batch_examine';
import { actionHost, openWorkPage, resetToasts, scanCodes, storeDemoScope, toasts, whenIdle } from '../../../../../test/helpers/page_kit';
import { killApp } from '../../../../../test/helpers/restart_kit';
import { setUpStandinClient } from '../../../../../test/helpers/standin_client';
import { Storage } from '../../../../model/cache/storage';
import { PdaDataBase } from '../../../../model/db/data_collection/database';
import { MemoryEngine } from '../../../../model/db/memory_engine';
import { setDatabaseEngine } from '../../../../model/db/sqlite_database';
import { Navigator } from '../../../../state_manager/navigator';
import { PageStatement } from '../../../../utils/route_util';
import { TaskUtils } from '../../../../utils/task_utils';
import { WorkSNBindController } from './controller';
import { SN_BIND_TASK } from './state';

const env = setUpStandinClient();

beforeEach(async () => {
  actionHost();
  Storage.clearAll();
  storeDemoScope();
  resetToasts();
  // A fresh in-memory engine for each test keeps a task saved by one from being offered for
  // continuation in the next; it is set before initDb so that the tables are opened on it.
  setDatabaseEngine(new MemoryEngine());
  await PdaDataBase.initDb();
  Navigator.instance.clearAndPush('/start');
});
afterEach(() => {
  // The restart test replaces a method on the controller's prototype, which would otherwise leak
  // into later tests.
  vi.restoreAllMocks();
  Navigator.instance.clearAndPush('/start');
  setDatabaseEngine(null);
});

describe('SN binding against the stand-in', () => {
  it('binds an SN, a box of two and a weak SN to the demo cart pick list; the box pallet is refused after its box', async () => {
    const { c } = await openWorkPage<WorkSNBindController>(PageStatement.workSNBind, { pageTag: '序列号绑定' });
    // CAR03 loads the pick list because none is held yet; the codes after it are taken as goods.
    // TP0092 meets the box entry in PALLET_STEPS, whose salver_code equals it, so it adds nothing.
    for (const code of ['CAR03', 'SN92000001', 'BX0092A', 'TP0092', 'WSN94000001']) {
      c.setScanValue(code);
      await whenIdle();
    }
    expect(toasts()).toEqual(['托盘码中的箱码BX0092A已扫描']);
    // One SN, a box of two and one weak SN give 1 + 2 + 1 = 4, just what the pick list lacks, so
    // clickSubmit goes on to its question.
    expect([c.state.scanSnNum, c.state.openNum]).toEqual([4, 4]);
    // Confirms the question at once, so the submit runs inside clickSubmit.
    vi.spyOn(c, 'showQueryDialog').mockImplementation((_m, o) => {
      o?.onTap?.();
      return Promise.resolve(true);
    });
    c.clickSubmit();
    await vi.waitFor(() => expect(batchExamineDemo(env.standin).bindings).toHaveLength(1));
    // Newest scan first, as scanList is kept. Both SN kinds go as the string '2', while a box
    // sends its numeric scan_type.
    expect(batchExamineDemo(env.standin).bindings?.[0].barcodes.map((b) => [b.code_type, b.barcode])).toEqual([
      ['2', 'WSN94000001'],
      [1, 'BX0092A'],
      ['2', 'SN92000001'],
    ]);
  });

  it('a submit whose reply was lost holds the page at its repeat; killed there, 继续 sends it under its key: its codes bound once, the page ends', async () => {
    const op = 'stockout_batch_bind_sn_exaime';
    env.storeLogin();
    const { c } = await openWorkPage<WorkSNBindController>(PageStatement.workSNBind, { pageTag: '序列号绑定' });
    await scanCodes(c, 'CAR03', 'SN92000001', 'BX0092A', 'WSN94000001');
    env.standin.faults.loseReply(op);
    // Called directly, so neither the count check nor the question of clickSubmit comes first.
    await c.submit();
    await whenIdle();
    // Nothing is taken after the kept submit: the dialog that repeats it holds the page.
    c.setScanValue('WSN94000002');
    expect([toasts(), c.state.scanSnNum]).toEqual([['有弹框正在显示，不能扫描'], 4]);
    await killApp();

    // Set on the prototype because the reopened page builds a new controller, whose onReady offers
    // the saved task before a test could reach the instance.
    vi.spyOn(WorkSNBindController.prototype, 'showTaskDialog').mockImplementation((_t, _decline, _remove, resume) => resume?.());
    const again = (await openWorkPage<WorkSNBindController>(PageStatement.workSNBind, { pageTag: '序列号绑定' })).c;
    await vi.waitFor(() => expect(env.sent(op)).toHaveLength(2));
    await whenIdle();
    const [sent, resent] = env.sent(op);
    // Two sends under one hash must leave a single booking. resentBound then takes off all carried
    // codes, and the empty list leads to bound(), which clears pickList and deletes the saved
    // task.
    const bound = (batchExamineDemo(env.standin).bindings ?? []).filter((b) => b.unique_hash === sent?.unique_hash);
    expect([resent?.unique_hash === sent?.unique_hash, bound.length, again.state.pickList, toasts().at(-1)]).toEqual([true, 1, null, '提交成功']);
    expect(await TaskUtils.getTaskInfo(SN_BIND_TASK)).toBeNull();
  });
});
