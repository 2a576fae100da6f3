// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { PickList } from '../../../../../model/bean/pick_list';
import { Task } from '../../../../../model/bean/task';
import type { PickingOneOrder } from '../../../../../model/bean/task_variant';
import { Storage } from '../../../../../model/cache/storage';
import { Navigator } from '../../../../../state_manager/navigator';
import { OrderEnum } from '../../../../../utils/order_enum';
import { PageStatement, RouteUtil } from '../../../../../utils/route_util';
import { closePages, dialogs, openWorkPage, resetToasts, toasts, until } from '../../../../../../test/helpers/page_kit';
import { TaskUtils } from '../../../../../utils/task_utils';
import { B2B_PICK_TASK } from '../b2b_pick_task';
import { giveKindRights, setUpB2BPickTest, tapDialog } from '../../../../../../test/helpers/b2b_test_kit';
import type { WorkB2BPickGoodsController } from './controller';

/**
 * Sent requests are read back through env.sent with the api name, and replies or settings are
 * altered through env.standin.
 */
const env = setUpB2BPickTest();
afterEach(() => closePages());

/**
 * The name joins the entries of B2B_PICK_SETTING_GROUPS with commas in their declared order, so a
 * change to that list has to be mirrored here.
 */
const SETTING_FIELDS = { name: 'barcode,quick_up,stockin,b2b_pick,batch', owner_id: '5', warehouse_id: '1' };

/** The entry page as the work tab opens it, ready once its settings (and groups) are in. */
async function open(): Promise<WorkB2BPickGoodsController> {
  const { c } = await openWorkPage<WorkB2BPickGoodsController>(PageStatement.workB2BPickGoods, { pageTag: 'B2B拣货' });
  // The state starts with a null sysSetting and fills it from the settings reply, so a non-null
  // value marks the end of that fetch.
  await until(() => c.state.sysSetting !== null);
  // The demo warehouse has groups: wait for them so that no reply lands in the next test.
  if (c.state.isShowPositionGroup) await until(() => c.state.positionGroupList.length > 1);
  return c;
}

/**
 * Reads the navigator afresh at each call, which lets it be polled inside until.
 */
const top = () => {
  const e = Navigator.instance.top;
  return { name: e?.name, argument: e?.argument as Record<string, unknown> };
};

describe('kinds and modes', () => {
  // With this single right the state can only settle on the pick order, and that kind with one
  // picker is what shows the group row and triggers the group query.
  it('with the pick-order right alone: one kind, one picker, the group row and its groups', async () => {
    giveKindRights('work_b2b_pick_pick');
    Storage.setString('work_b2b_pick_position_group_id', '12');
    const c = await open();
    const s = c.state;
    expect([s.orderTypeList, s.pickPeopleTypeList, s.isShowPositionGroup]).toEqual([[OrderEnum.B2BPickOrder], ['单人拣货'], true]);
    expect(env.sent('sys_setting_get')).toMatchObject([SETTING_FIELDS]);
    await until(() => s.positionGroupList.length > 1);
    expect(env.sent('position_group_query')).toMatchObject([{ warehouse_id: '1', type: '0' }]);
    // The first name is the new PositionGroup the controller puts at the head of the list; the
    // reply's groups follow it. The stored id 12 has flagged one of them.
    expect([s.positionGroupList.map((g) => g.name), s.positionGroup.group_id]).toEqual([['全部', '拣货一区', '备货一区'], '12']);

    // No number was scanned. The visible group row makes that acceptable, so the query goes out
    // with an empty order_no and group 12.
    c.startPick();
    await until(() => env.sent('stockout_b2b_pick_order_query').length === 1);
    expect(env.sent('stockout_b2b_pick_order_query')).toMatchObject([{ warehouse_id: '1', owner_id: '5', group_id: '12', pick_model: '3', order_no: '' }]);

    // The popup marks the tapped group; the choice is kept for the next opening.
    for (const g of s.positionGroupList) g.selected = g.group_id === '13';
    // The method takes no argument and stores whichever group is flagged, so the flag has to be
    // moved before the call.
    c.setPositionGroup();
    expect(Storage.getString('work_b2b_pick_position_group_id')).toBe('13');
  });

  // Id 99 matches no entry, so nothing is flagged and the positionGroup getter answers with a new
  // PositionGroup, whose id is the -1 seen in the request.
  it('a group id the reply lacks chooses "全部" (-1)', async () => {
    giveKindRights('work_b2b_pick_pick');
    Storage.setString('work_b2b_pick_position_group_id', '99');
    const c = await open();
    await until(() => c.state.positionGroupList.length > 1);
    c.startPick();
    await until(() => env.sent('stockout_b2b_pick_order_query').length === 1);
    expect(env.sent('stockout_b2b_pick_order_query')[0]).toMatchObject({ group_id: '-1', pick_model: '3', order_no: '' });
  });

  it('a stored kind whose right was withdrawn opens on the first offered kind with one picker, Storage untouched', async () => {
    giveKindRights('work_b2b_pick_pick');
    Storage.setString('work_b2b_pick_order_type', 'B2B出库单');
    Storage.setInt('work_b2b_pick_people_type', 1);
    const c = await open();
    expect([c.state.orderType, c.state.pickPeopleText]).toEqual([OrderEnum.B2BPickOrder, '单人拣货']);
    // The fallback lives in the state alone. Since initData reads Storage at each opening, a right
    // that is given back brings the stored kind and mode back with it.
    expect([Storage.getString('work_b2b_pick_order_type'), Storage.getInt('work_b2b_pick_people_type')]).toEqual(['B2B出库单', 1]);
  });

  it('choosing a pick order resets to one picker and reloads the groups; switching back offers several again', async () => {
    const c = await open();
    c.setPickPeopleType(1);
    // Choosing the pick order runs setPickPeopleType(0), which overwrites the stored 1 and asks
    // for the groups. That one call accounts for the single position_group_query expected below.
    c.setOrderType(OrderEnum.B2BPickOrder);
    expect([c.state.pickPeopleTypeList, c.state.pickPeopleType, Storage.getInt('work_b2b_pick_people_type')]).toEqual([['单人拣货'], 0, 0]);
    await until(() => c.state.positionGroupList.length > 1);
    expect(env.sent('position_group_query')).toHaveLength(1);
    // Going back widens the list of modes again but does not restore the earlier choice: the index
    // stays 0.
    c.setOrderType(OrderEnum.B2BSortingOrder);
    expect([c.state.pickPeopleTypeList, c.state.pickPeopleText, Storage.getString('work_b2b_pick_order_type')]).toEqual([['单人拣货', '多人拣货'], '单人拣货', 'B2B分拣单']);
  });

  it('without any kind right: the empty number first, then the missing right, nothing sent', async () => {
    giveKindRights();
    // An empty kind list leaves orderType undefined, which also hides the group row. The first
    // startPick therefore stops at the empty number, and only the one after the scan gets as far
    // as the check for a kind.
    const c = await open();
    expect([c.state.orderTypeList, c.state.orderType]).toEqual([[], undefined]);
    c.startPick();
    c.onScanner('CK1');
    c.startPick();
    expect(toasts()).toEqual(['单号不能为空', '没有该功能权限,请勾选对应权限']);
    expect(env.sent('stockout_b2b_pick_order_query')).toEqual([]);
  });
});

describe('starting', () => {
  it.each([
    ['a stock-out order', OrderEnum.B2BStockOutOrder, 'CKB2B0001', '0'],
    ['a sorting order', OrderEnum.B2BSortingOrder, 'FJB2B0001', '1'],
  ])('several pickers with the cart scan: %s', async (_name, kind, orderNo, orderType) => {
    // The setting must be in place before the page opens, because the page fetches its settings
    // then. The finally block pops it even when an assertion fails, so the shared list is left as
    // it was found.
    env.standin.data.settings.push({ group: 'b2b_pick', key: 'b2b_pda_multi_pick_scan_cart', value: '1' });
    try {
      const c = await open();
      c.setOrderType(kind);
      c.setPickPeopleType(1);
      c.onScanner(orderNo);
      c.startPick();
      expect(toasts()).toEqual(['请扫描小车']);
      // The order number is already filled and the cart input is shown, so onScanner puts this
      // second scan into the cart field instead of replacing the number.
      c.onScanner('CAR9');
      expect([c.state.orderNoController.text, c.state.carNoController.text]).toEqual([orderNo, 'CAR9']);
      c.startPick();
      await until(() => top().name === '/workB2BFirstPickMultipleMixMultiple');
      expect(env.sent('stockout_b2b_more_pick_order_get')).toMatchObject([{ owner_id: '5', warehouse_id: '1', order_no: orderNo, cart_no: 'CAR9', order_type: orderType }]);
      const a = top().argument;
      expect([a.task, a.scanOrderType, a.sysSetting === c.state.sysSetting, a.order instanceof PickList]).toEqual([null, kind, true, true]);
      // Only a stock-out order has the scanned number copied onto its list; for a sorting order
      // the field stays empty.
      expect((a.order as PickList).stock_out_order_no).toBe(kind === OrderEnum.B2BStockOutOrder ? orderNo : '');
      // Both inputs are emptied right after the push, while the picking page is still open.
      expect([c.state.orderNoController.text, c.state.carNoController.text]).toEqual(['', '']);
    } finally {
      env.standin.data.settings.pop();
    }
  });

  it('one picker, cases and units apart, a stock-out order', async () => {
    const c = await open();
    c.setOrderType(OrderEnum.B2BStockOutOrder);
    c.setPickPeopleType(0);
    c.setPickGoodsType(1);
    c.onScanner('CKB2B0001');
    c.startPick();
    await until(() => top().name === '/workB2BFirstPickSingleAlone');
    // The group row is hidden for a stock-out order, so group_id is the fixed -1, and pick_model 2
    // comes from the record of this kind.
    expect(env.sent('stockout_b2b_pick_order_query')).toMatchObject([{ warehouse_id: '1', owner_id: '5', group_id: '-1', pick_model: '2', order_no: 'CKB2B0001' }]);
    const a = top().argument;
    // Object.keys follows insertion order, so this pins both the set of argument keys and the
    // order in which toSinglePickerAlonePage writes them.
    expect(Object.keys(a)).toEqual(['task', 'order', 'orderType', 'sysSetting']);
    expect([a.task, a.orderType, (a.order as PickingOneOrder).stockout_no, a.sysSetting]).toEqual([null, OrderEnum.B2BStockOutOrder, 'CKB2B0001', c.state.sysSetting]);
  });

  it('an empty number with the group row hidden is refused; a refused query keeps the number', async () => {
    const c = await open();
    c.setOrderType(OrderEnum.B2BSortingOrder);
    c.startPick();
    // The refusal happens synchronously inside startPick, so it can be checked without waiting.
    expect([toasts(), env.sent('stockout_b2b_pick_order_query')]).toEqual([['单号不能为空'], []]);
    // Without this reset the wait below would be satisfied at once by the toast of the first
    // attempt.
    resetToasts();
    c.onScanner('NOPE');
    c.startPick();
    await until(() => toasts().length > 0);
    expect([toasts(), c.state.orderNoController.text]).toEqual([['没有找到对应的单据'], 'NOPE']);
  });
});

/** A saved "B2B拣货" task of the page marked `page`. */
async function saveTask(page: string, m: Partial<Task> = {}): Promise<Task> {
  const t = new Task();
  // The overrides in m are spread last and win over these defaults. pick_list and setting are
  // assigned afterwards, so values for them in m would be overwritten.
  Object.assign(t, { page, order_no: 'FJB2B0001', type: 'B2B分拣单', order_type: OrderEnum.B2BSortingOrder, sowing_type: 1, ...m });
  t.pick_list = PickList.fromJson({ picklist_no: 'FJB2B0001' } as never);
  t.setting = [{ key: 'b2b_pda_pick_sound_type', value: '1' }];
  await TaskUtils.saveTask(() => t, B2B_PICK_TASK);
  return t;
}

/** The entry page opened with a saved task: it waits in the resume dialog. */
async function openWithTask(): Promise<WorkB2BPickGoodsController> {
  // open() cannot be used here: with a task found, the controller shows the dialog and asks for no
  // settings until the operator has chosen.
  const { c } = await openWorkPage<WorkB2BPickGoodsController>(PageStatement.workB2BPickGoods, { pageTag: 'B2B拣货' });
  await until(() => dialogs().length === 1);
  return c;
}

/**
 * Entries of other kinds on the navigator's stack are left out, so the last name is the topmost
 * page.
 */
const routeNames = () => Navigator.instance.stack.filter((e) => e.kind === 'page').map((e) => e.name);

describe('resuming', () => {
  it('a sowing task reopens the sowing hub with the settings the task kept', async () => {
    await saveTask('播种');
    const c = await openWithTask();
    await tapDialog('继续');
    await until(() => top().name === '/workB2BSowingGoods');
    const a = top().argument;
    expect([a.isCache, a.isJump, a.sowingType, (a.order as PickList).picklist_no, a.scanOrderType, a.scanOrderNo, a.setting]).toEqual([
      true,
      true,
      1,
      'FJB2B0001',
      OrderEnum.B2BSortingOrder,
      'FJB2B0001',
      [{ key: 'b2b_pda_pick_sound_type', value: '1' }],
    ]);
    // toBe compares identity: the hub receives the very Task object the entry state holds, not a
    // second reading of it.
    expect(a.task).toBe(c.state.task);
    expect(env.sent('sys_setting_get')).toEqual([]);
  });

  it('a task without a page marker reopens the together page with the task alone', async () => {
    // An empty marker is handled like the one for mixed single picking. Order, kind and settings
    // arrive as null, which leaves the task as the picking page's only source.
    await saveTask('');
    await openWithTask();
    await tapDialog('继续');
    await until(() => top().name === '/workB2BFirstPickSingleMixMultiple');
    const a = top().argument;
    expect([(a.task as Task).order_no, a.order, a.orderType, a.sysSetting]).toEqual(['FJB2B0001', null, null, null]);
  });

  it('declining the deletion closes the entry page, nothing sent; deleting it fetches the settings', async () => {
    await saveTask('B2B单人拣货-整散单拣');
    await openWithTask();
    await tapDialog('删除');
    await tapDialog('取消');
    await until(() => !routeNames().includes('/workB2BPickGoods'));
    expect(env.standin.requests.filter((r) => r.apiName !== 'prepare')).toEqual([]);

    // No new saveTask is needed: cancelling the confirmation closed the page but kept the task, so
    // the next opening finds it again.
    const c = await openWithTask();
    await tapDialog('删除');
    await tapDialog('确定');
    // The controller fetches the settings only after deleteTask has finished, so once they are in,
    // the saved task is gone too.
    await until(() => c.state.sysSetting !== null);
    expect([await TaskUtils.getTaskInfo(B2B_PICK_TASK), c.state.task]).toEqual([null, null]);
  });

  it('after a picking page closes: no task left, the settings again and an empty number; a task left, the entry page closes', async () => {
    const c = await open();
    c.setPickGoodsType(1);
    c.onScanner('CKB2B0001');
    c.startPick();
    await until(() => top().name === '/workB2BFirstPickSingleAlone');
    RouteUtil.pop();
    // open() caused the first settings request; the second shows that the entry page has noticed
    // the closing and prepared for the next order.
    await until(() => env.sent('sys_setting_get').length === 2);
    expect([c.state.orderNoController.text, routeNames().at(-1)]).toEqual(['', '/workB2BPickGoods']);

    c.onScanner('CKB2B0001');
    c.startPick();
    await until(() => top().name === '/workB2BFirstPickSingleAlone');
    // Saving while the picking page is open imitates work left unfinished. The entry page then
    // finds the task and pops itself before asking for settings, so the count below stays at 2.
    await saveTask('B2B单人拣货-整散单拣');
    RouteUtil.pop();
    await until(() => !routeNames().includes('/workB2BPickGoods'));
    expect(env.sent('sys_setting_get')).toHaveLength(2);
  });

  it('settings that cannot be fetched close the page with the message', async () => {
    env.standin.on('sys_setting_get', () => ({ code: 1, message: '没有权限' }));
    // open() would wait here for settings that do not arrive, so the page is opened directly and
    // the test waits for it to leave the stack.
    await openWorkPage(PageStatement.workB2BPickGoods, { pageTag: 'B2B拣货' });
    await until(() => !routeNames().includes('/workB2BPickGoods'));
    expect(toasts()).toEqual(['没有权限']);
  });
});
