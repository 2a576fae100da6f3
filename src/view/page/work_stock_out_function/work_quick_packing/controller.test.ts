// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Owner, Warehouse } from '../../../../model/bean/scope';
import { Storage } from '../../../../model/cache/storage';
import { BLUETOOTH_PRINT_CHANNEL } from '../../../../plugin/bluetooth_print_plugin';
import { actionHost, answer, closePages, map, openPage, resetToasts, storeDemoScope, toasts, whenIdle } from '../../../../../test/helpers/page_kit';
import { WorkQuickPackingController } from './controller';

/**
 * LINE_A needs 2 pieces and LINE_B needs 1, so one scan finishes B but not A. Several cases below
 * rely on that difference.
 */
const LINE_A = { spec_id: 'A', spec_no: 'SA', goods_name: '矿泉水', barcode: '6901', num: 2, is_package: 0 };
const LINE_B = { spec_id: 'B', spec_no: 'SB', goods_name: '苏打水', barcode: '6902', num: 1, is_package: 0 };
/**
 * A package material: is_package 1 keeps it out of the lines to be packed.
 */
const PACKAGE = { spec_id: 'P', spec_no: 'SP', goods_name: '纸箱', num: 1, is_package: 1 };
/**
 * Passes each check for taking an order: status 55, not frozen, a known logistics type, not partly
 * allocated. Warehouse 1 and owner 5 match the ones stored before each test.
 */
const ORDER = { stockout_id: '9001', stockout_no: 'CK9001', warehouse_id: 1, owner_id: 5, status: 55, freeze_reason: 0, logistics_type: 1, is_allocated: 0, receiver_name: '张三' };
/**
 * `over` is spread last, so a case can replace any order field.
 */
const orderReply = (over: object = {}, lines: object[] = [LINE_A, LINE_B, PACKAGE]) => JSON.stringify({ code: 0, info: { ...ORDER, goods_details: lines, ...over } });
/**
 * Id and number follow from the sequence: '3' gives pack P3 and XH-3.
 */
const boxReply = (seq: string, goods: object[]) => JSON.stringify({ code: 0, info: { pack_id: `P${seq}`, pack_no: `XH-${seq}`, pack_seq_no: seq, pack_detail: goods } });
const TEMPLATES = '{"code":0,"info":[{"title":"装箱标签","rec_id":"51","json":"{\\"w\\":60}"}]}';

let host: ReturnType<typeof actionHost>;
let asked: string[];

/** An open page whose query dialogs are confirmed at once; `settings` as the server's. */
function page(settings = '[]'): WorkQuickPackingController {
  const c = openPage(new WorkQuickPackingController(), { pageTag: '快捷装箱' }, settings);
  // Stands in for the user pressing confirm. The question is kept in `asked`, so a case can check
  // both that it was put and what it did.
  vi.spyOn(c, 'showQueryDialog').mockImplementation(async (message, options) => {
    asked.push(message);
    options?.onTap?.();
    return true;
  });
  return c;
}

/** Answers what taking an order asks, and takes it with `code`. */
async function take(c: WorkQuickPackingController, reply = orderReply(), boxes = '{"code":0,"info":[]}', code = 'YT1001') {
  // The three replies are set before the scan, because taking the order asks for detail, settings
  // and boxes one after another. The returned arrays record what was sent.
  const detail = answer('stockoutOrderDetailGet', reply);
  const settings = answer('sysSettingGet', '{"code":0,"info":[]}');
  const packs = answer('stockoutPackOrderDetailGet', boxes);
  c.setScanValue(code);
  await whenIdle();
  return { detail, settings, packs };
}

function printer(linked: boolean, answerOf: () => object = () => ({ code: 0, message: '打印成功' })) {
  // The link state and the print result are answered separately, so a case can tell an unlinked
  // printer from one that fails while printing.
  host.host.answer(BLUETOOTH_PRINT_CHANNEL, 'android_get_print_link_state', linked);
  host.host.answer(BLUETOOTH_PRINT_CHANNEL, 'android_bluetooth_quick_packing_pack_box_order_print', answerOf as never);
  // Returns a function, since the labels are printed long after this set-up.
  return () => host.host.callsOf(BLUETOOTH_PRINT_CHANNEL, 'android_bluetooth_quick_packing_pack_box_order_print').map((x) => x.args as Record<string, string>);
}

beforeEach(() => {
  host = actionHost();
  Storage.clearAll();
  storeDemoScope();
  // The order's warehouse and owner must be known here, or the baseline order would be refused for
  // lack of permission.
  Storage.setWarehouses([Warehouse.fromJson(map({ warehouse_id: 1, warehouse_no: 'BJ01', name: '北仓' }))]);
  Storage.setOwners([Owner.fromJson(map({ owner_id: 5, owner_no: 'OW5' }))]);
  resetToasts();
  asked = [];
});
afterEach(() => {
  closePages();
  vi.restoreAllMocks();
});

describe('opening', () => {
  it('relinks the printer, loads the templates with the stored choice, then the settings', async () => {
    // Stored before the page opens, because the choice is read when the templates arrive.
    Storage.setString('work_quick_pack_print_template_id', '51');
    host.host.answer(BLUETOOTH_PRINT_CHANNEL, 'android_blueTooth_print_auto_link', true);
    const templates = answer('printTemplateGet', TEMPLATES);
    const settings = answer('sysSettingGet', '{"code":0,"info":[]}');
    const c = page();
    c.onReady();
    await whenIdle();
    expect(templates).toEqual([{ templateType: '5' }]);
    expect(settings[0]).toMatchObject({ name: 'barcode,sales_pick,quick_up', ownerId: '5', warehouseId: '1' });
    expect(c.state.printMode?.title).toBe('装箱标签');
    expect(host.host.callsOf(BLUETOOTH_PRINT_CHANNEL, 'android_blueTooth_print_auto_link')).toHaveLength(1);
  });
});

describe('taking an order', () => {
  // The first row is both cancelled and frozen and expects the cancelled message, which pins the
  // order of the rules. Warehouse 3 and owner 9 are not among those stored.
  it.each([
    [{ status: 5, freeze_reason: 1 }, '订单已取消'],
    [{ status: 95 }, '订单已发货'],
    [{ freeze_reason: 1 }, '订单已经冻结'],
    [{ logistics_type: 0 }, '订单物流类型未知'],
    [{ status: 50 }, '订单状态不正确'],
    [{ warehouse_id: 3 }, '没有仓库权限，请去客户端设置'],
    [{ owner_id: 9 }, '没有货主权限，请去客户端设置'],
    [{ is_allocated: 2 }, '出库单号:CK9001货位分配状态为部分分配, 不允许进行装箱'],
  ])('refuses %j with "%s" and takes nothing', async (over, message) => {
    // Both lists answer empty, so asking the server again does not turn up the unknown warehouse
    // or owner.
    answer('warehouse', '{"code":0,"info":[]}');
    answer('goodsOwnerQuery', '{"code":0,"info":[]}');
    const c = page();
    await take(c, orderReply(over));
    expect(toasts()).toEqual([message]);
    expect([c.state.pickListOrder, c.state.goodsList.length]).toEqual([null, 0]);
  });

  it.each([
    [0, '279'],
    [1, '959'],
  ])('kind %i: asks with the kind, records %s, fetches its settings and boxes, opens covered lines finished', async (kind, action) => {
    const c = page();
    c.setOrderType(kind);
    // The box names its goods 'sb' in small letters and must still match SB. Its 1 piece covers
    // the whole of line B.
    const boxes = JSON.stringify({ code: 0, info: [{ pack_id: 'P1', pack_seq_no: '1', pack_detail: [{ spec_no: 'sb', num: 1 }] }] });
    const { detail, settings, packs } = await take(c, orderReply(), boxes);
    expect(detail[0]).toEqual({ orderNo: 'YT1001', orderType: kind, ownerId: '5', warehouseId: '1' });
    expect(settings[0]).toMatchObject({ name: 'barcode,sales_pick,quick_up', ownerId: '5', warehouseId: '1' });
    expect(packs[0]).toMatchObject({ orderNo: 'CK9001', ownerId: '5', warehouseId: '1' });
    expect(host.actions()).toEqual([action]);
    // A comes first because unfinished lines are sorted ahead of finished ones, and the package
    // material is gone.
    expect(c.state.goodsList.map((g) => [g.spec_id, g.update_num, g.check_finished])).toEqual([
      ['A', 0, 0],
      ['B', 1, 1],
    ]);
    expect(c.state.pickedList.map((b) => [b.pack_id, b.receiver_name])).toEqual([['P1', '张三']]);
    expect(c.state.orderNoController.text).toBe('YT1001');
    // 1 - kind is always the other kind, so this asks for a real change while an order is held.
    c.setOrderType(1 - kind);
    expect(toasts()).toEqual(['扫描单据后禁止修改单据类型']);
  });
});

describe('scanning into the current box', () => {
  it('refuses a box code counted before, in any letter case, unless repeats are allowed', async () => {
    const c = page();
    // The line takes 4, so a second box of 2 would fit. Only the repeated code can be the reason
    // for the refusal.
    await take(c, orderReply({}, [{ ...LINE_A, num: 4 }]));
    answer('goodsInfoQuery', '{"code":0,"info":[{"spec_id":"A","spec_no":"SA","scan_type":1,"goods_num":2}]}');
    c.setScanValue('BX-1');
    await whenIdle();
    // The same code in small letters: codes are compared after lowering.
    c.setScanValue('bx-1');
    await whenIdle();
    expect(toasts()).toEqual(['箱码不能重复扫描']);
    expect(c.state.goodsList[0].adjust_num).toBe(2);
  });

  it('refuses a box that does not fit without recording it, and a finished line', async () => {
    const c = page();
    // Box P1 already holds both pieces of A, so A opens finished, while B still has room for 3.
    await take(c, orderReply({}, [LINE_A, { ...LINE_B, num: 3 }]), JSON.stringify({ code: 0, info: [{ pack_id: 'P1', pack_detail: [{ spec_no: 'SA', num: 2 }] }] }));
    // A box of 4 against room for 3.
    answer('goodsInfoQuery', '{"code":0,"info":[{"spec_id":"B","spec_no":"SB","scan_type":1,"goods_num":4}]}');
    c.setScanValue('BX-4');
    await whenIdle();
    c.setScanValue('6901');
    expect(toasts()).toEqual(['数量过多', '货品已完成']);
    // The refused box left no code behind, so it could be scanned again once it fits.
    expect(c.state.boxCodeSet.size).toBe(0);
  });

  it('a tap on a line below brings it to the top, and the list with it; a tap on the top line moves nothing', async () => {
    const c = page();
    await take(c);
    const key = c.state.scrollTopKey;
    // The top line is already in place, so the scroll key must not change and the list must not
    // jump.
    c.clickGoods(0);
    expect([c.state.goodsList[0].spec_id, c.state.scrollTopKey]).toEqual(['A', key]);
    c.clickGoods(1);
    expect([c.state.goodsList[0].spec_id, c.state.scrollTopKey]).toEqual(['B', key + 1]);
  });

  it('counts nothing of a box of several goods when one is outside the order', async () => {
    const c = page();
    await take(c);
    // A alone would fit. Z, which the order lacks, must stop the whole box before A is counted.
    answer('goodsInfoQuery', '{"code":0,"info":[{"spec_id":"A","spec_no":"SA","scan_type":4,"goods_num":1},{"spec_id":"Z","spec_no":"SZ","goods_name":"果汁","scan_type":4,"goods_num":1}]}');
    c.setScanValue('MB-1');
    await whenIdle();
    expect(toasts()).toEqual(['果汁不在当前货品列表']);
    expect(c.state.goodsList.map((g) => g.adjust_num)).toEqual([0, 0]);
  });

  it('takes a typed 0 over a quantity and sends exam_mask "1"', async () => {
    const c = page();
    await take(c);
    // The scan puts B on top with quantity 1. The typed text goes to the top line, and 0 differs
    // from 1, so it is taken as a real entry.
    c.setScanValue('6902');
    c.numChange('0');
    expect([c.state.goodsList[0].adjust_num, c.state.goodsList[0].scan_type, c.state.examMask]).toEqual([0, 2, 1]);
    const examine = answer('stockoutOrderExamine', '{"code":0}');
    // Marks the lines finished by hand, since the examine button refuses while a line is open.
    for (const g of c.state.goodsList) g.check_finished = 1;
    c.clickExamine();
    await whenIdle();
    expect(examine[0]).toMatchObject({ examMask: '1' });
  });

  // Either condition alone is enough to offer the switch: nothing left to pack, or an order field
  // the user emptied.
  it.each([
    ['every line finished', (c: WorkQuickPackingController) => {
        for (const g of c.state.goodsList) g.check_finished = 1;
      },
    ],
    ['the order field cleared', (c: WorkQuickPackingController) => (c.state.orderNoController.text = '')],
  ])('with %s a scan asks to switch orders, and "确定" takes the new one', async (_n, prepare) => {
    const c = page();
    await take(c);
    prepare(c);
    // Confirming clears the old order before the new one is fetched, so the new lines do not join
    // the old ones.
    await take(c, orderReply({ stockout_no: 'CK9002' }), '{"code":0,"info":[]}', 'YT1002');
    expect(asked).toEqual(['是否切换另一个出库单']);
    expect(c.state.pickListOrder?.stockout_no).toBe('CK9002');
  });
});

describe('boxes and examine', () => {
  it('sends only lines with a quantity as whole-number texts and examines with the box that finishes', async () => {
    const c = page('[{"key":"pda_fast_pack_finish_auto_examine","value":"1"}]');
    await take(c, orderReply({}, [{ ...LINE_A, num: 3 }, LINE_B]));
    c.setScanValue('6901');
    c.setScanValue('6901');
    // Typing 3 before 2 is needed: after two scans the quantity is already 2, and typing the same
    // number is ignored, which would leave the line marked as scanned instead of typed.
    c.numChange('3');
    c.numChange('2');
    const create = answer('stockoutPackCreate', boxReply('1', [{ spec_no: 'SA', num: 2 }]));
    const examine = answer('stockoutOrderExamine', '{"code":0}');
    c.clickPicking();
    await whenIdle();
    expect(asked).toEqual(['是否装箱']);
    expect(create[0]).toEqual({ stockoutId: '9001', sqlArray: '[{"spec_id":"A","num":"2"}]' });
    // A has 2 of 3 and B has 0 of 1, so the order is not complete and no examine may be sent.
    expect(examine).toHaveLength(0);
    expect(c.state.goodsList.map((g) => [g.spec_id, g.update_num])).toEqual([
      ['A', 2],
      ['B', 0],
    ]);

    // One more piece of each gives A 3 of 3 and B 1 of 1, so this box completes the order.
    c.setScanValue('6902');
    c.setScanValue('6901');
    // The reply lists only SB, yet both lines finish: the page adds the quantities it sent and not
    // those of the reply.
    answer('stockoutPackCreate', boxReply('2', [{ spec_no: 'SB', num: 1 }]));
    c.clickPicking();
    await whenIdle();
    // A keeps scan_type 2 although it was scanned again later, because a scan marks a line only
    // while it is still -1.
    expect(examine).toEqual([
      { stockoutId: '9001', ownerId: '5', examMask: '1', info: '[{"spec_id":"A","scan_type":2},{"spec_id":"B","scan_type":1}]' },
    ]);
    expect(toasts()).toEqual(['装箱成功', '装箱成功', '验货成功']);
  });

  it('examines a JIT order with its warehouse', async () => {
    const c = page();
    c.setOrderType(1);
    // The existing box covers the single line, so examine is possible without a scan. That is why
    // scan_type stays -1 and the mask '0'.
    await take(c, orderReply({}, [{ ...LINE_A, num: 1 }]), JSON.stringify({ code: 0, info: [{ pack_id: 'P1', pack_detail: [{ spec_no: 'SA', num: 1 }] }] }));
    const examine = answer('stockoutUnsalesExamine', '{"code":0}');
    c.clickExamine();
    await whenIdle();
    expect(examine[0]).toEqual({ stockoutId: '9001', ownerId: '5', warehouseId: '1', examMask: '0', info: '[{"spec_id":"A","scan_type":-1}]' });
  });

  it.each([
    ['验货', (c: WorkQuickPackingController) => c.clickExamine(), '存在未装箱的货品'],
    ['装箱', (c: WorkQuickPackingController) => c.clickPicking(), '请添加货品数量'],
  ])('"%s" too early says so', async (_n, press, message) => {
    const c = page();
    await take(c);
    press(c);
    expect(toasts()).toEqual([message]);
  });
});

describe('the label of a new box', () => {
  // Packs line B into a box with automatic printing on. The defaults give a linked printer, a
  // chosen template and a successful print, so each failing case changes one of them.
  async function packed(printerAnswer?: () => object, linked = true, template = true) {
    const labels = printer(linked, printerAnswer);
    const c = page('[{"key":"pda_fast_pack_finish_auto_print_order","value":"1"}]');
    if (template) c.setPrintModel(new (await import('../../../../model/bean/settings')).PrintSelect('装箱标签', '51', '{"w":60}'));
    await take(c);
    c.setScanValue('6902');
    answer('stockoutPackCreate', boxReply('3', [{ spec_no: 'SB', num: 1 }]));
    const report = answer('basicDataModified', '{"code":0}');
    c.clickPicking();
    // Two waits, because the steps form a chain: the label starts once the box is created, and the
    // report of its print status follows the label.
    await whenIdle();
    await whenIdle();
    return { c, labels: labels(), report };
  }

  it('goes to the printer and, once printed, is marked, recorded and reported', async () => {
    const { c, labels, report } = await packed();
    expect(labels).toHaveLength(1);
    expect(JSON.parse(labels[0].packBoxOrders)[0]).toMatchObject({ pack_id: 'P3', pack_seq_no: '3', receiver_name: '张三' });
    // The box's own sequence number is sent as the highest one, also as text.
    expect([labels[0].printModel, labels[0].maxPackOrderNum]).toEqual(['{"w":60}', '3']);
    expect(c.state.pickedList[0].pack_print_status).toBe(2);
    // 279 was recorded when the order was taken; 735 is added once the label is printed.
    expect(host.actions()).toEqual(['279', '735']);
    expect(report).toEqual([{ orderArray: '[{"order_id":"P3"}]', orderType: 1 }]);
    expect(toasts()).toEqual(['装箱成功', '更新打印状态成功']);
  });

  // Where `undefined` stands, the printer would answer with success, so the refusal comes from the
  // missing link or template. The box itself is created in each case.
  it.each([
    ['the printer fails', () => ({ code: 1, message: '缺纸' }), true, true, '缺纸'],
    ['no printer is linked', undefined, false, true, '请连接打印机'],
    ['no template is chosen', undefined, true, false, '无打印模板，不能进行打印'],
  ])('stays unprinted when %s', async (_n, printerAnswer, linked, template, message) => {
    const { c, report } = await packed(printerAnswer, linked, template);
    expect(toasts()).toEqual(['装箱成功', message]);
    expect(c.state.pickedList[0].pack_print_status).toBe(0);
    expect(report).toHaveLength(0);
    expect(host.actions()).toEqual(['279']);
  });
});
