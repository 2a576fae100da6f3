// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { actionHost, answer, closePages, map, openPage, resetToasts, storeDemoScope, toasts, whenIdle } from '../../../../../../test/helpers/page_kit';
import { PackageBean } from '../../../../../model/bean/stock_out_order';
import { Storage } from '../../../../../model/cache/storage';
import { WorkSound, WorkSoundUtils } from '../../../../../plugin/work_sound';
import { RouteUtil } from '../../../../../utils/route_util';
import { WorkSalesDeliveryVerifyController } from './controller';

/**
 * pack_custom_no is the box mark and pack_no the pack number; a scan may match either one.
 */
const box = (stockout_id: string, pack_custom_no: string, pack_no: string, is_consign = 0) =>
  PackageBean.fromJson(map({ stockout_id, pack_custom_no, pack_no, is_consign, logistics_name: '顺丰-标准快递' }));
/** Boxes A and B of outbound order 1, C of order 2. */
const boxes = (shipped = 0) => {
  const list = [box('1', 'XM-A', 'ZX01', shipped), box('2', 'XM-C', 'ZX03', shipped), box('1', 'XM-B', 'ZX02', shipped)];
  // Mirrors what the start page does before handing boxes over: a shipped order arrives with its
  // boxes already verified.
  for (const b of list) b.check_finished = shipped !== 0;
  return list;
};

let host: ReturnType<typeof actionHost>;
let pop: ReturnType<typeof vi.spyOn>;
let sound: ReturnType<typeof vi.spyOn>;

function open(packList = boxes(), orderType = 0) {
  const c = openPage(new WorkSalesDeliveryVerifyController(), { packList, orderType });
  // onReady is called by hand here, and it is what shows the toast for a shipped order.
  c.onReady();
  return c;
}

beforeEach(() => {
  host = actionHost();
  // The controller plays a sound after success and after failure, so the host call behind it needs
  // an answer.
  host.host.answer('android_method', 'play_work_sound', null);
  Storage.clearAll();
  storeDemoScope();
  resetToasts();
  // Closing the page is counted instead of carried out, so the state can still be read afterwards.
  pop = vi.spyOn(RouteUtil, 'pop').mockImplementation(() => undefined);
  sound = vi.spyOn(WorkSoundUtils, 'workSoundPlay');
});
afterEach(() => {
  closePages();
  vi.restoreAllMocks();
});

describe('delivery handover: box verification', () => {
  it('verifies each box once by mark or pack number, and the last one sends the handover at once', async () => {
    const sent = answer('stockoutPackOrderEnd', '{"code":0}');
    const c = open();
    expect([c.state.logisticsInput.text, c.state.getAllNum, c.state.getAllCheckNum]).toEqual(['顺丰-标准快递', 3, 0]);
    const steps: unknown[] = [];
    // 'xm-a' matches mark XM-A despite its letter case. 'ZX01' is the pack number of that same
    // box, so it counts as a repeat and the count stays at 1.
    for (const code of ['xm-a', 'ZX01', 'NOPE', 'XM-B']) {
      // Clearing the toasts before each scan makes toasts()[0] belong to that scan.
      resetToasts();
      c.setScanValue(code);
      steps.push([code, toasts()[0] ?? '', c.state.getAllCheckNum]);
    }
    expect(steps).toEqual([
      ['xm-a', '', 1],
      ['ZX01', '此箱已扫过', 1],
      ['NOPE', '箱唛号或装箱单号不在当前物流单内', 1],
      ['XM-B', '', 2],
    ]);
    // Two of three boxes are verified, so nothing may have been sent yet; the next scan completes
    // the order.
    expect(sent).toEqual([]);
    c.setScanValue('zx03');
    await whenIdle();
    // Three boxes give two entries, because boxes A and B share outbound order 1 and an order is
    // listed once.
    expect(sent).toEqual([{ warehouseId: '1', ownerId: '5', orderType: '0', sqlArray: '[{"stockout_id":"1"},{"stockout_id":"2"}]' }]);
    expect([sound.mock.calls, host.actions(), pop.mock.calls.length]).toEqual([[[WorkSound.SOUND_EXAM_SUCCESS]], ['1248'], 1]);
  });

  // Kind 0 records 1248 in the test above; these rows check the second and the last entry of the
  // usage table.
  it.each([
    [1, '1249'],
    [4, '1252'],
  ])('order kind %i records usage %s', async (kind, action) => {
    answer('stockoutPackOrderEnd', '{"code":0}');
    const c = open([box('9', 'M1', 'P1')], kind);
    c.setScanValue('M1');
    await whenIdle();
    expect(host.actions()).toEqual([action]);
  });

  it('a failed handover sounds the error, keeps the marks, asks to send again and offers 提交 from then on', async () => {
    // The first request is refused and the second succeeds, so one test covers both the failure
    // and the repeat.
    let calls = 0;
    const sent = answer('stockoutPackOrderEnd', () => (++calls === 1 ? '{"code":1,"message":"交接失败"}' : '{"code":0}'));
    const c = open([box('9', 'M1', 'P1')]);
    let again: (() => void) | undefined;
    // Keeps the dialog's confirm action without running it, so that the state after the failure
    // can be checked first.
    const ask = vi.spyOn(c, 'showQueryDialog').mockImplementation((_m, o) => {
      again = o?.onTap;
      return Promise.resolve(false);
    });
    c.setScanValue('M1');
    await whenIdle();
    expect([sound.mock.calls, toasts(), ask.mock.calls[0][0], c.state.submitFailed, c.state.getAllCheckNum, pop.mock.calls.length]).toEqual([
      [[WorkSound.SOUND_EXAM_ERROR]],
      ['交接失败'],
      '是否再次提交',
      true,
      1,
      0,
    ]);
    // The box stays verified after the failure, so scanning it again doesn't send the handover a
    // second time; the repeat comes from the dialog.
    resetToasts();
    c.setScanValue('M1');
    expect(toasts()).toEqual(['此箱已扫过']);
    again?.();
    await whenIdle();
    expect([sent.length, pop.mock.calls.length]).toEqual([2, 1]);
  });

  it('an order already shipped says so, and its boxes only answer 此箱已扫过', async () => {
    const sent = answer('stockoutPackOrderEnd', '{"code":0}');
    const c = open(boxes(1));
    expect(toasts()).toEqual(['订单已发货']);
    resetToasts();
    // Although every box is verified, this scan must not trigger the handover: a repeat returns
    // before that step.
    c.setScanValue('XM-A');
    await whenIdle();
    expect([toasts(), sent]).toEqual([['此箱已扫过'], []]);
  });

  it.each([
    ['with boxes, asks before leaving', boxes(), ['是否退出'], 0],
    ['without boxes, leaves at once', [], [], 1],
  ])('back %s', (_, list, asked, popped) => {
    const c = open(list);
    // The dialog is answered with false and its onTap never runs, so with boxes on the page pop
    // stays at 0.
    const ask = vi.spyOn(c, 'showQueryDialog').mockResolvedValue(false);
    c.backHome();
    expect([ask.mock.calls.map((x) => x[0]), pop.mock.calls.length]).toEqual([asked, popped]);
  });
});
