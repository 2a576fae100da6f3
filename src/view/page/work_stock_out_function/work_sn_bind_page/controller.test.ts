// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { actionHost, answer, closePages, dialogs, openPage, resetToasts, storeDemoScope, toasts, whenIdle } from '../../../../../test/helpers/page_kit';
import type { Task } from '../../../../model/bean/task';
import { Storage } from '../../../../model/cache/storage';
import { PdaDataBase } from '../../../../model/db/data_collection/database';
import { MemoryEngine } from '../../../../model/db/memory_engine';
import { setDatabaseEngine } from '../../../../model/db/sqlite_database';
import { Navigator } from '../../../../state_manager/navigator';
import { RouteUtil } from '../../../../utils/route_util';
import { TaskUtils } from '../../../../utils/task_utils';
import { killApp } from '../../../../../test/helpers/restart_kit';
import { marksIn, storedAtSend } from '../../../../../test/helpers/stored_at_send';
import { NOT_YET_SENT_TOLD, RESENT_BOOKED_TOLD } from '../../../../state_manager/base_work_controller';
import { jsonMapsOf } from '../../../../utils/json_util';
import { WorkSNBindController } from './controller';
import { SN_BIND_TASK } from './state';

let host: ReturnType<typeof actionHost>;
/**
 * num is the quantity a line asks for and sn_num what is already bound, so a line can still take
 * num minus sn_num.
 */
type Line = { spec_id: string; num: number; sn_num: number };
/**
 * The two lines lack 3 + 2 = 5 codes, which is the openNum expected below. That figure is the same
 * with none, one or all of the codes taken.
 */
const AB: Line[] = [
  { spec_id: 'A', num: 3, sn_num: 0 },
  { spec_id: 'B', num: 2, sn_num: 0 },
];
/**
 * One SN as the goods look-up returns it: scan_type 2 and one piece. Fields in `over` win over the
 * defaults, for example another warehouse or a boxcode.
 */
const sn = (spec: string, code: string, over: object = {}) => ({ spec_id: spec, scan_type: 2, goods_num: 1, is_sn_enable: 1, status: 20, sn_code: code, sn_warehouse_id: 1, ...over });
/**
 * A box differs by scan_type 1, its boxcode in place of an sn_code, and a goods_num that may be
 * above 1.
 */
const box = (spec: string, code: string, num: number) => ({ spec_id: spec, scan_type: 1, goods_num: num, is_sn_enable: 1, status: 20, boxcode: code, sn_warehouse_id: 1 });

/** Opens the page and loads a pick list of `lines`. */
async function loaded(lines: Line[] = AB): Promise<WorkSNBindController> {
  // The reply must be in place before the scan below. With no pick list loaded the first scan is
  // taken as the order number; later scans are looked up as goods.
  answer('stockoutBatchBindSnQueryOrder', JSON.stringify({ code: 0, info: { picklist_id: '71', order_num: 2, goods_list: lines } }));
  const c = openPage(new WorkSNBindController(), { pageTag: '序列号绑定' });
  c.setScanValue('FJ9');
  await whenIdle();
  return c;
}
/** Scans `code`, which the look-up answers with `goods`. */
async function scan(c: WorkSNBindController, code: string, goods: object): Promise<void> {
  answer('goodsInfoQuery', JSON.stringify({ code: 0, info: [goods] }));
  c.setScanValue(code);
  await whenIdle();
}
/**
 * Lists the taken codes in the state's own order, newest first, with the boxcode for entries that
 * have no SN.
 */
const taken = (c: WorkSNBindController) => c.state.scanList.map((g) => g.sn_code || g.boxcode);

beforeEach(async () => {
  host = actionHost();
  Storage.clearAll();
  storeDemoScope();
  resetToasts();
  // A new in-memory database for every test keeps a task saved by one test from being offered in
  // the next.
  setDatabaseEngine(new MemoryEngine());
  await PdaDataBase.initDb();
});
afterEach(() => {
  // Dialogs sit on the shared Navigator instance, so any that a test left open must be removed or
  // the next test would find them.
  for (const d of dialogs()) Navigator.instance.remove(d);
  closePages();
  setDatabaseEngine(null);
  vi.restoreAllMocks();
});

describe('SN binding: taking codes', () => {
  it('takes three SNs of A, refuses a fourth, refuses an SN again in other letter case, takes a box of B', async () => {
    const c = await loaded();
    expect(c.state.orderNoController.text).toBe('FJ9');
    // The scans are in lower case and the replies in upper case. The list checked below holds
    // 'sn1' to 'sn3', so the code is kept as it was scanned.
    for (const code of ['sn1', 'sn2', 'sn3']) await scan(c, code, sn('A', code.toUpperCase()));
    // Line A already has its 3 of 3, so this one is refused for quantity.
    await scan(c, 'sn4', sn('A', 'SN4'));
    // The reply puts this SN on line B, which still has room, so the refusal can come from the
    // repeated code alone.
    await scan(c, 'SN1', sn('B', 'SN1'));
    await scan(c, 'BOX1', box('B', 'BOX1', 2));
    expect(toasts()).toEqual(['数量过多', 'SN码不能重复扫描']);
    // The box counts with its 2 pieces, so scanSnNum is 3 + 2 = 5 from four entries.
    expect([taken(c), c.state.scanSnNum, c.state.openNum, c.state.codeController.text]).toEqual([['BOX1', 'sn3', 'sn2', 'sn1'], 5, 5, 'BOX1']);
  });

  it('holds a line to what it lacks: num 4 with 3 bound takes one SN', async () => {
    const c = await loaded([
      { spec_id: 'A', num: 4, sn_num: 3 },
      { spec_id: 'B', num: 2, sn_num: 0 },
    ]);
    // Line A lacks 4 - 3 = 1, so the first SN fills it and the second is one too many.
    await scan(c, 'a1', sn('A', 'a1'));
    await scan(c, 'a2', sn('A', 'a2'));
    expect([toasts(), taken(c)]).toEqual([['数量过多'], ['a1']]);
  });

  // The columns are name, goods taken beforehand (or null), scanned code, look-up reply and
  // expected toast. The first two rows write the box code in different letter case on the two
  // sides, so a match must ignore case.
  it.each([
    ['an SN of a box already taken', box('A', 'BX', 1), 'SN9', sn('A', 'SN9', { boxcode: 'bx' }), 'SN码所属箱码BX已扫描'],
    ['a box one of whose SNs is taken', sn('A', 'SN8', { boxcode: 'BX2' }), 'bx2', box('A', 'BX2', 1), '箱码中的SN码SN8已扫描'],
    ['an SN of another warehouse', null, 'SN7', sn('A', 'SN7', { sn_warehouse_id: 2 }), '该SN码不属于当前仓库'],
    ['an occupied weak SN', null, 'W1', { spec_id: 'A', scan_type: 7, goods_num: 1, is_sn_enable: 2, status: 30 }, '该功能不支持已占用的SN码'],
  ])('refuses %s', async (_name, first, code, goods, message) => {
    const c = await loaded();
    if (first) {
      const f = first as { sn_code?: string; boxcode?: string };
      await scan(c, f.sn_code ?? f.boxcode ?? '', first);
    }
    await scan(c, code, goods);
    // A single toast also proves that the preparing scan, where there is one, was accepted without
    // complaint.
    expect(toasts()).toEqual([message]);
  });
});

describe('SN binding: submitting and the saved task', () => {
  it('submits newest first after "是否提交？", deletes the task, records 1155 and closes', async () => {
    const sent = answer('stockoutBatchBindSnExaime', '{"code":0}');
    const c = await loaded();
    const pop = vi.spyOn(RouteUtil, 'pop').mockImplementation(() => undefined);
    for (const code of ['S1', 'S2', 'S3']) await scan(c, code, sn('A', code));
    // Saves the work halfway, so that there is a stored task whose deletion can be checked at the
    // end.
    await c.saveTask();
    await scan(c, 'BOX1', box('B', 'BOX1', 2));
    // Confirms the question the moment it is asked, so clickSubmit runs straight through to the
    // request.
    const asked = vi.spyOn(c, 'showQueryDialog').mockImplementation((_m, o) => {
      o?.onTap?.();
      return Promise.resolve(true);
    });
    c.clickSubmit();
    await whenIdle();
    await vi.waitFor(() => expect(pop).toHaveBeenCalled());
    expect(asked.mock.calls[0][0]).toBe('是否提交？');
    expect(sent).toEqual([{ picklistId: '71', uniqueHash: expect.stringMatching(/^[0-9a-f]{32}$/), barcodeArray: expect.any(String) }]);
    // Compared as exact text, because both order and types matter here: entries go newest first,
    // and code_type is the number 1 for the box but the string "2" for the SNs.
    expect(sent[0]?.barcodeArray).toBe(
      '[{"spec_id":"B","code_type":1,"barcode":"BOX1","is_sn_enable":1},{"spec_id":"A","code_type":"2","barcode":"S3","is_sn_enable":1},{"spec_id":"A","code_type":"2","barcode":"S2","is_sn_enable":1},{"spec_id":"A","code_type":"2","barcode":"S1","is_sn_enable":1}]',
    );
    expect(toasts()).toEqual(['提交成功']);
    expect([await TaskUtils.getTaskInfo(SN_BIND_TASK), host.actions()]).toEqual([null, ['1155']]);
  });

  it('a lost reply is offered again and resent with the same hash', async () => {
    // Code -5000 plays a lost reply: the server may have booked the submit, so it has to be
    // repeated rather than treated as refused.
    let calls = 0;
    const sent = answer('stockoutBatchBindSnExaime', () => (++calls === 1 ? '{"code":-5000,"message":"网络异常"}' : '{"code":0}'));
    const c = await loaded([{ spec_id: 'A', num: 1, sn_num: 0 }]);
    vi.spyOn(RouteUtil, 'pop').mockImplementation(() => undefined);
    await scan(c, 'S1', sn('A', 'S1'));
    // Taps the offer at once, so the second request follows within the same test step.
    const offered = vi.spyOn(c, 'showOnlyConfirmDialog').mockImplementation((_m, o) => o?.onTap?.());
    await c.submit();
    await whenIdle();
    expect(offered.mock.calls[0][0]).toBe('网络连接异常，请点击确定重新提交。');
    // An unchanged hash marks the repeat as the same submit. The pick list is cleared once the
    // second reply succeeds.
    expect([sent.length, sent[0]?.uniqueHash === sent[1]?.uniqueHash, c.state.pickList]).toEqual([2, true, null]);
  });

  // The pick list needs 5 codes: none taken gives the first message, one of five the second. Both
  // checks answer at once, before any question or request.
  it.each([
    [[], '绑定的SN不能为空'],
    [['S1'], '序列号数量不足'],
  ])('"提交" with %j taken toasts %s', async (codes, message) => {
    const c = await loaded();
    for (const code of codes) await scan(c, code, sn('A', code));
    c.clickSubmit();
    expect(toasts()).toEqual([message]);
  });

  /** One SN taken and submitted: the task as stored when the submit left (what a kill before the reply leaves), and what was sent. */
  async function killedAtSubmit() {
    // A single line that needs one SN, so one scan makes the work ready to submit.
    const c = await loaded([{ spec_id: 'A', num: 1, sn_num: 0 }]);
    await scan(c, 'S1', sn('A', 'S1'));
    // What was stored as it left is all the restart sees; this page's own reply is beside the point.
    const at = storedAtSend('stockoutBatchBindSnExaime', SN_BIND_TASK, '{"code":1,"message":"-"}');
    await c.submit();
    await whenIdle();
    // The page goes and the mocks are undone, while the database stays, so the next page finds
    // just what was stored.
    closePages();
    resetToasts();
    vi.restoreAllMocks();
    return at[0];
  }

  /** The work continued; `reply` answers the submit. */
  async function continued(reply: () => string) {
    // Set up before the page opens, because continuing the work sends the stored submit without a
    // tap.
    const calls = answer('stockoutBatchBindSnExaime', reply);
    const popped = vi.spyOn(RouteUtil, 'pop').mockImplementation(() => undefined);
    const again = openPage(new WorkSNBindController(), { pageTag: '序列号绑定' });
    // Records the message without tapping it, so a test can look at the waiting state and tap
    // later.
    const told = vi.spyOn(again, 'showOnlyConfirmDialog').mockImplementation(() => undefined);
    // Chooses to continue as soon as the saved task is offered.
    vi.spyOn(again, 'showTaskDialog').mockImplementation((_t, _decline, _remove, resume) => resume?.());
    again.onReady();
    // The task is first read from the database, so the request has to be waited for before the
    // page can be called idle.
    await vi.waitFor(() => expect(calls.length).toBeGreaterThan(0));
    await whenIdle();
    return { again, told, calls, popped };
  }

  it('the submit leaves stored with its codes, its hash, the request itself and the codes it carried by entry', async () => {
    const { task, args, marks } = await killedAtSubmit();
    // What the mark must say about the submit: which entry it carried, by line_id, with how many
    // units and which codes. This is what later lets a booked submit be taken off the list entry
    // by entry.
    const carried = [{ id: task?.goods_list?.[0]?.line_id, units: 1, codes: ['S1'], sent: 'S1', shape: 'S1' }];
    expect([task?.goods_list?.map((g) => g.sn_code), task?.hash, marks]).toEqual([
      ['S1'],
      args?.uniqueHash,
      [{ op: 'stockout_batch_bind_sn_exaime', keyed: true, what: 'FJ9序列号绑定提交（1个码）', resend: { method: 'stockoutBatchBindSnExaime', args }, carried }],
    ]);
    // The id is generated, so its form is checked here, while the comparison above ties it to the
    // stored line.
    expect(carried[0].id).toMatch(/^[0-9a-f]{16}$/);
  });

  it('the continued work sends the stored submit at once, unchanged; booked, it ends as after a first reply', async () => {
    const { args } = await killedAtSubmit();
    const { again, calls, popped } = await continued(() => '{"code":0}');
    // Exactly one request, equal to the stored one down to its hash; nothing is built anew from
    // the list.
    expect([calls, again.state.submitHash, again.state.pickList, toasts(), popped.mock.calls.length]).toEqual([[args], '', null, ['提交成功'], 1]);
    expect(await TaskUtils.getTaskInfo(SN_BIND_TASK)).toBeNull();
  });

  it('refused, the stored submit drops its hash: the next submit has a new one', async () => {
    const { args } = await killedAtSubmit();
    // The replies are used up in order: a refusal for the stored submit, then success for the new
    // one.
    const replies = ['{"code":1,"message":"拣货单已绑定"}', '{"code":0}'];
    const { again, calls } = await continued(() => replies.shift() ?? '');
    expect([calls, again.state.submitHash, toasts()]).toEqual([[args], '', ['拣货单已绑定']]);
    // A refusal is a definite answer, so the old hash is dropped and the same code goes out under
    // a new one.
    await again.submit();
    await whenIdle();
    expect([calls.length, calls[1]?.uniqueHash === args?.uniqueHash, toasts().at(-1)]).toEqual([2, false, '提交成功']);
  });

  it('a lost reply to the stored submit offers it again as it was, and it stays marked on its way meanwhile', async () => {
    const { args } = await killedAtSubmit();
    const replies = ['{"code":-5000,"message":"网络异常"}', '{"code":0}'];
    const { again, told, calls } = await continued(() => replies.shift() ?? '');
    // Saving while the repeat is still waiting must not lose the mark, or a restart at this moment
    // would forget the submit.
    await again.saveTask({ quiet: true });
    const stored = (await TaskUtils.getTask(SN_BIND_TASK)) as Task;
    expect([told.mock.calls.map((d) => d[0]), marksIn(stored).map((m) => m.resend?.args)]).toEqual([['网络连接异常，请点击确定重新提交。'], [args]]);
    // Now the offer is tapped, and the same arguments go out a second time.
    told.mock.calls[0][1]?.onTap?.();
    await whenIdle();
    expect([calls, toasts().at(-1)]).toEqual([[args, args], '提交成功']);
  });

  // The columns are name, what happens after the lost reply, the codes left at the end and the
  // extra line in the message. In the second row S1 is gone from the list although the submit
  // carried it, so the message has to name it.
  it.each([
    ['another code taken since', async (c: WorkSNBindController) => scan(c, 'S2', sn('A', 'S2')), ['S2'], ''],
    [
      'its code deleted since and another taken',
      async (c: WorkSNBindController) => {
        // Deleting goes through edit mode: switch it on, select the entry, then delete. S1 is the
        // sole entry, so index 0 is the one the lost submit carried.
        c.setEditType();
        c.itemClick(c.state.scanList[0], true);
        c.deleteItem();
        await scan(c, 'S3', sn('A', 'S3'));
      },
      ['S3'],
      '\nS1 1（该行已删除）',
    ],
  ])('killed after a submit whose reply was lost, with %s: 继续 sends it under its key, takes off only its codes and tells; the rest goes next under a new key', async (_n, later, rest, changes) => {
    // The line asks for two, so a second code still fits beside or after S1.
    const c = await loaded([{ spec_id: 'A', num: 2, sn_num: 0 }]);
    await scan(c, 'S1', sn('A', 'S1'));
    const first = answer('stockoutBatchBindSnExaime', '{"code":-5000,"message":"网络异常"}');
    // The repeat is offered and not tapped: the submit stays kept with the work.
    vi.spyOn(c, 'showOnlyConfirmDialog').mockImplementation(() => undefined);
    await c.submit();
    await whenIdle();
    await later(c);
    // Stores the later change together with the unanswered submit, which is the state the
    // restarted app has to sort out.
    await c.saveTask({ quiet: true });
    await killApp();
    resetToasts();
    vi.restoreAllMocks();

    const { again, told, calls, popped } = await continued(() => '{"code":0}');
    const lines = () => again.state.scanList.map((g) => g.sn_code);
    // Booking the stored submit raises sn_num from 0 to 1, takes S1 off the list and leaves the
    // newer code. The page stays open because that code hasn't been sent.
    expect([calls, told.mock.calls.map((d) => d[0]), lines(), again.state.pickList?.goods_list[0]?.sn_num, popped.mock.calls.length]).toEqual([
      first,
      [`${RESENT_BOOKED_TOLD}\nFJ9序列号绑定提交（1个码）${changes}\n${NOT_YET_SENT_TOLD}\n${rest.join('，')}`],
      rest,
      1,
      0,
    ]);
    // The task must survive too, as it still holds the unsent code.
    expect(await TaskUtils.getTaskInfo(SN_BIND_TASK)).not.toBeNull();

    vi.spyOn(again, 'showQueryDialog').mockImplementation((_m, o) => {
      o?.onTap?.();
      return Promise.resolve(true);
    });
    // One bound and one taken make the 2 the line asks for, so the quantity check lets this
    // through.
    again.clickSubmit();
    await whenIdle();
    // The second request carries the remaining code and no S1, under a different hash; a repeat of
    // the old hash would mark it as the submit already booked.
    expect([calls.length, calls[1]?.uniqueHash === first[0]?.uniqueHash, jsonMapsOf(calls[1]?.barcodeArray).map((e) => e.barcode), toasts().at(-1), again.state.pickList]).toEqual([2, false, rest, '提交成功', null]);
  });

  it('saves nothing without a pick list', async () => {
    const c = openPage(new WorkSNBindController(), { pageTag: '序列号绑定' });
    // Without a pick list there is nothing to continue, so saveTask answers false and the stored
    // task stays absent.
    expect(await c.saveTask()).toBe(false);
    expect(await TaskUtils.getTaskInfo(SN_BIND_TASK)).toBeNull();
  });

  it('"继续" restores the pick list, the codes and the order number', async () => {
    const first = await loaded();
    await scan(first, 'S1', sn('A', 'S1'));
    await first.saveTask();
    closePages();
    const c = openPage(new WorkSNBindController(), { pageTag: '序列号绑定' });
    // Holds the resume callback until the dialog has been offered, so that the test decides when
    // the work continues.
    const offer = { resume: () => {} };
    vi.spyOn(c, 'showTaskDialog').mockImplementation((_t, _decline, _remove, resume) => {
      offer.resume = resume ?? (() => {});
    });
    c.onReady();
    await vi.waitFor(() => expect(c.showTaskDialog).toHaveBeenCalled());
    offer.resume();
    await vi.waitFor(() => expect(c.state.pickList?.picklist_id).toBe('71'));
    // The restored state has the one code taken, and openNum is again 5, the full quantity of both
    // lines.
    expect([c.state.orderNoController.text, taken(c), c.state.openNum]).toEqual(['FJ9', ['S1'], 5]);
  });
});
