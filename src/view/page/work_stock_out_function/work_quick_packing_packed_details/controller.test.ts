// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Goods } from '../../../../model/bean/goods';
import { PrintSelect } from '../../../../model/bean/settings';
import { PackageBean, PickListOrder } from '../../../../model/bean/stock_out_order';
import { Storage } from '../../../../model/cache/storage';
import { BLUETOOTH_PRINT_CHANNEL } from '../../../../plugin/bluetooth_print_plugin';
import { RouteUtil } from '../../../../utils/route_util';
import { actionHost, answer, closePages, map, openPage, resetToasts, toasts, whenIdle } from '../../../../../test/helpers/page_kit';
import { WorkQuickPackingController } from '../work_quick_packing/controller';
import { WorkQuickPackingPackedDetailsController } from './controller';

/**
 * Replaced before each test. The printer helper reads it when called, so it has to be called
 * inside a test and not while the suite is being described.
 */
let host: ReturnType<typeof actionHost>;

/**
 * Builds a box whose id and number follow from its sequence: "9" gives P9 and XH-9. Status 2
 * stands for printed and 0 for unprinted, and selection is set on the finished object.
 */
const box = (seq: string, printed: boolean, selected: boolean, goods: object[] = [{ spec_no: 'SA', goods_name: '矿泉水', num: 1 }]) => {
  const b = PackageBean.fromJson(map({ pack_id: `P${seq}`, pack_no: `XH-${seq}`, pack_seq_no: seq, pack_print_status: printed ? 2 : 0, pack_detail: goods }));
  b.selected = selected;
  return b;
};

/**
 * Opens the page for order 9001 with a template already chosen, so a test supplies just the boxes
 * it is about.
 */
function page(boxes: PackageBean[], goods: Goods[] = []): WorkQuickPackingPackedDetailsController {
  const c = openPage(new WorkQuickPackingPackedDetailsController(), {
    pickListOrder: PickListOrder.fromJson(map({ stockout_id: '9001' })),
    bluetoothPrintLinkStates: '演示打印机已连接',
    printModeList: [new PrintSelect('装箱标签', '51', '{"w":60}')],
    printMode: new PrintSelect('装箱标签', '51', '{"w":60}'),
    pickedList: boxes,
    goodsList: goods,
  });
  // The confirmation is accepted at once, so clickDelete runs on to the request without a dialog
  // to tap.
  vi.spyOn(c, 'showQueryDialog').mockImplementation(async (_m, o) => {
    o?.onTap?.();
    return true;
  });
  return c;
}

/**
 * Answers the link check with true and the label call with the given reply. It returns a function
 * and not a list, so calls made after the setup are included when a test reads them.
 */
function printer(reply: object = { code: 0, message: '打印成功' }) {
  host.host.answer(BLUETOOTH_PRINT_CHANNEL, 'android_get_print_link_state', true);
  host.host.answer(BLUETOOTH_PRINT_CHANNEL, 'android_bluetooth_quick_packing_pack_box_order_print', reply as never);
  return () => host.host.callsOf(BLUETOOTH_PRINT_CHANNEL, 'android_bluetooth_quick_packing_pack_box_order_print').map((x) => x.args as Record<string, string>);
}

beforeEach(() => {
  host = actionHost();
  Storage.clearAll();
  resetToasts();
});
// Spies on shared objects such as RouteUtil would otherwise leak into the next test.
afterEach(() => {
  closePages();
  vi.restoreAllMocks();
});

describe('printing', () => {
  it('prints the selected unprinted boxes in one call, numbered by the greatest box as a number', async () => {
    const labels = printer();
    const report = answer('basicDataModified', '{"code":0}');
    const nine = box('9', true, false);
    const ten = box('10', false, true);
    const c = page([nine, ten]);
    // A printed box stays unselected when tapped.
    c.clickListItem(nine);
    expect(nine.selected).toBe(false);
    await c.clickPrint();
    // The boxes are marked once the print has been reported, so the checks wait for outstanding
    // work to settle.
    await whenIdle();
    // Compared as text, "9" would beat "10". The greatest number is taken over both boxes,
    // although P10 alone is printed.
    expect(labels().map((l) => [JSON.parse(l.packBoxOrders).map((b: { pack_id: string }) => b.pack_id), l.maxPackOrderNum])).toEqual([[['P10'], '10']]);
    expect(report).toEqual([{ orderArray: '[{"order_id":"P10"}]', orderType: 1 }]);
    expect(host.actions()).toEqual(['735']);
    expect([ten.pack_print_status, ten.selected]).toEqual([2, false]);
  });

  // A non-zero printer code ends the run before the report: the request list stays empty, the
  // status stays 0 and the box stays selected for another try.
  it('keeps the boxes selectable and unprinted when the printer fails', async () => {
    printer({ code: 1, message: '缺纸' });
    const report = answer('basicDataModified', '{"code":0}');
    const one = box('1', false, true);
    await page([one]).clickPrint();
    expect(toasts()).toEqual(['缺纸']);
    expect([one.pack_print_status, one.selected, report.length]).toEqual([0, true, 0]);
  });

  it('asks for a box when none is chosen', async () => {
    // The printer must answer here too, because its refusal check comes before the check for
    // chosen boxes.
    printer();
    await page([box('1', true, false)]).clickPrint();
    expect(toasts()).toEqual(['请选择装箱单']);
  });
});

describe('deleting and handing back', () => {
  // Covers both pages together. The deleted box holds 2 of "sa" and the line is "SA" with 2
  // packed, so matching ignores case, 2 - 2 leaves 0 and the finished flag drops back to 0.
  it('deletes the chosen boxes, and quick packing takes their quantities back and keeps their box codes', async () => {
    const lines = [Goods.fromJson(map({ spec_id: 'A', spec_no: 'SA', num: 2, update_num: 2, check_finished: 1 }))];
    const qp = openPage(new WorkQuickPackingController(), { pageTag: '快捷装箱' });
    qp.state.pickListOrder = PickListOrder.fromJson(map({ stockout_id: '9001' }));
    qp.state.goodsList = lines;
    qp.state.boxCodeSet.add('bx-1');
    const gone = box('1', false, true, [{ spec_no: 'sa', num: 2 }]);
    qp.state.pickedList = [gone, box('2', true, false)];
    let details: WorkQuickPackingPackedDetailsController | null = null;
    // Takes the place of real navigation: it opens the details page on the list that quick packing
    // passed, deletes there, and returns deletedList, the same value backHome would pop.
    vi.spyOn(RouteUtil, 'push').mockImplementation(async (_p, o) => {
      const arg = o?.argument as unknown as { pickedList: PackageBean[] };
      const d = page(arg.pickedList);
      details = d;
      const sent = answer('stockoutPackDelete', '{"code":0}');
      d.clickDelete();
      // clickDelete returns nothing to await, so the request is given time to finish before it is
      // checked.
      await whenIdle();
      expect(sent).toEqual([{ stockoutId: '9001', info: '[{"pack_id":"P1"}]' }]);
      return d.state.deletedList;
    });
    await qp.toPickedPage();
    // Proves the replaced push really ran, since the checks inside it would otherwise be skipped
    // silently.
    expect(details).not.toBeNull();
    expect(toasts()).toEqual(['删除成功']);
    expect(qp.state.pickedList.map((b) => b.pack_id)).toEqual(['P2']);
    expect(lines.map((g) => [g.update_num, g.check_finished])).toEqual([[0, 0]]);
    expect(qp.state.boxCodeSet.has('bx-1')).toBe(true);
  });

  // With nothing deleted the result is an empty list, not null.
  it('hands back the deleted boxes when left', () => {
    const pop = vi.spyOn(RouteUtil, 'pop').mockImplementation(() => undefined);
    const c = page([]);
    c.backHome();
    expect(pop).toHaveBeenCalledWith({ result: [] });
  });
});
