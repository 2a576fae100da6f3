// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { actionHost, closePages, dialogs, openWorkPage, resetToasts, toasts, topController, until, whenIdle } from '../../../../../../test/helpers/page_kit';
import { Goods } from '../../../../../model/bean/goods';
import { Navigator } from '../../../../../state_manager/navigator';
import type { JsonMap } from '../../../../../utils/json_util';
import { OrderEnum } from '../../../../../utils/order_enum';
import { PageStatement } from '../../../../../utils/route_util';
import { TaskUtils } from '../../../../../utils/task_utils';
import { TextEditingController } from '../../../../../widget/text_editing_controller';
import { dialogText, setUpSowingTest, sowingList, tapDialog, x } from '../../../../../../test/helpers/sowing_test_kit';
import type { WorkB2BSowingGoodsController } from '../work_b2b_sowing_goods_page/controller';
import type { WorkB2BSowingGoodsFindOrderController } from './controller';

/**
 * `env.sent(op)` gives the fields of the requests sent under that operation in sending order, so
 * index 0 is the first report.
 */
const env = setUpSowingTest();
let actions: () => string[];
beforeEach(() => {
  resetToasts();
  actions = actionHost().actions;
});
afterEach(() => closePages());

const REPORT = 'stockout_b2b_update_sort_num';
/**
 * The entries travel as JSON text inside one form field and have to be parsed before they can be
 * compared.
 */
const entriesOf = (fields: Record<string, string>) => JSON.parse(fields.goods_list) as Record<string, unknown>[];

/** The hub over goods X needing 2 in pit 1 and 3 in pit 2, sown from the menu; X scanned there. */
async function openGoodsToPit() {
  const { c: hub } = await openWorkPage<WorkB2BSowingGoodsController>(PageStatement.workB2BSowingGoods, {
    order: sowingList({ 2: [x(3)], 1: [x(2)] }),
    task: null,
    setting: [],
    isJump: false,
    sowingType: 0,
    isCache: false,
    scanOrderType: OrderEnum.B2BSortingOrder,
    scanOrderNo: 'FJB2B0101',
  });
  // The hub opens the page for the scanned goods. The test then marks the new top page as shown
  // itself and waits for idle before it scans there.
  hub.onScanner('6901');
  const c = await topController<WorkB2BSowingGoodsFindOrderController>('/workB2BSowingGoodsFindOrder');
  Navigator.instance.markShown(Navigator.instance.top!);
  await whenIdle();
  return { hub, c };
}

/** X as the look-up answers a box code of `n` units. */
const box = (n: number) => Goods.fromJson({ spec_id: '88', barcode: '6901', goods_num: n, boxcode: '' } as unknown as JsonMap);

describe('goods to pit', () => {
  it('counts the goods, confirms each pit by its number, reports it at once; the last pit finishes the list', async () => {
    const { hub, c } = await openGoodsToPit();
    const s = c.state;
    const focus = vi.spyOn(s.boxSeqFocusNode, 'requestFocus');
    // Pit 1 needs 2 and a plain barcode counts 1, so the second scan brings the rest to 0. Only
    // then does the focus move to the pit input, once, and the next scan is read as a pit number.
    c.onScanner('6901');
    c.onScanner('6901');
    expect([s.scanBoxSeq, focus.mock.calls.length]).toEqual([true, 1]);

    // Pit numbers are compared as text, so "01" does not match "1": the message comes and no
    // report is sent.
    c.onScanner('01');
    expect([toasts(), env.sent(REPORT)]).toEqual([['筐号错误'], []]);
    c.onScanner('1');
    await whenIdle();
    const [first] = env.sent(REPORT);
    expect(first).toMatchObject({ pick_id: '9401', pick_order_id: '0', type: '0' });
    const [entry] = entriesOf(first);
    expect(entry).toEqual({ spec_id: '88', stockout_id: 'S1', num: '2', unique_hash: expect.any(String), box_num: '0', unit_ratio: '0' });
    // After the report the page stands at pit 2 with an empty pit input, ready for the next count.
    expect([s.box?.picklist_seq, s.boxSeqController.text]).toEqual([2, '']);

    resetToasts();
    // Pit 2 needs 3, so a box of 4 is refused as a whole and nothing of it is counted.
    c.afterScanBarcodeManage(box(4), 1, 'BX4');
    expect(toasts()).toEqual(['数量过多']);
    c.state.boxSeqController.text = '2';
    // The pit number is right but 0 units are entered, so submitting asks first. Cancelling sends
    // nothing and leaves the pit open for the box of 3.
    c.submit();
    expect(dialogText()).toContain('当前播种数量为0，是否继续播种？');
    await tapDialog('取消');
    c.afterScanBarcodeManage(box(3), 1, 'BXS0088');
    resetToasts();
    // The 3 units came from a box code that is not reported yet, so typing 2 is refused and the
    // count stays 3.
    c.specNumChange('2', new TextEditingController());
    expect([toasts(), s.box?.spec_num]).toEqual([['扫描箱码后不允许手动修改数量'], 3]);

    c.onScanner('2');
    await whenIdle();
    // Pit 2 is the last open one: its report closes this page, and the hub then sends the finish
    // report and closes too.
    await until(() => hub.route === null);
    expect(entriesOf(env.sent(REPORT)[1])[0]).toMatchObject({ stockout_id: 'S2', num: '3' });
    expect(toasts()).toContain('该货品播种完成');
    const [close] = env.sent('stockout_b2b_picklist_update');
    expect(close).toMatchObject({ order_id: '9401', order_type: '0', owner_id: '5', warehouse_id: '1', pick_type: '2', skip_list: '[]' });
    // The finish report has to carry the mark kept in the hub's state, not one made for the
    // request.
    expect(close.unique_hash).toBe(hub.state.finishHash);
    expect(actions()).toContain('1224');
    expect(await TaskUtils.getTaskInfo('B2B播种')).toBeNull();
  });

  it('a typed quantity over the need is refused and the input shows the old value; leaving with units entered asks first', async () => {
    const { c } = await openGoodsToPit();
    const input = new TextEditingController();
    c.specNumChange('3', input);
    // Pit 1 needs 2, so 3 is refused, and the input is set back to the 0 that was counted before.
    expect([toasts(), input.text, c.state.box?.spec_num]).toEqual([['数量过多'], '0', 0]);
    c.specNumChange('1', input);
    c.backHome();
    expect(dialogText()).toContain('当前操作会清空输入框的信息，是否继续？');
    // Confirming drops the one unit entered, and the page then closes without a second question.
    await tapDialog('确定');
    await until(() => c.route === null);
    expect(dialogs()).toEqual([]);
  });

  it('no reply to a report: the resend dialog sends the same entry again', async () => {
    const { c } = await openGoodsToPit();
    // The fault is set before the pit is confirmed, as that scan sends the report at once.
    env.standin.faults.loseReply(REPORT);
    c.onScanner('6901');
    c.onScanner('6901');
    c.onScanner('1');
    await whenIdle();
    expect(dialogText()).toContain('网络连接异常，请点击确定重新提交。');
    await tapDialog('确定');
    await whenIdle();
    // Both sends carry the same `unique_hash`, so the entry was reused and not built anew. The
    // page moves to pit 2 once the second send is answered.
    const [a, b] = env.sent(REPORT).map((f) => entriesOf(f)[0].unique_hash);
    expect([a === b, c.state.box?.picklist_seq]).toEqual([true, 2]);
  });
});
