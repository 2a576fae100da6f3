// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { actionHost, answer, closePages, map, openPage, resetToasts, storeDemoScope, toasts, whenIdle } from '../../../../../../test/helpers/page_kit';
import { PackageBean } from '../../../../../model/bean/stock_out_order';
import { Storage } from '../../../../../model/cache/storage';
import { RouteUtil } from '../../../../../utils/route_util';
import { WorkCageDeliveryController } from './controller';

/**
 * Cage and parcel fields sit in one record, so a single row both identifies the cage and can
 * supply a listed parcel.
 */
const row = (logistics_type_name: string, logistics_no: string) => PackageBean.fromJson(map({ container_id: 71, container_no: 'LC01', logistics_type_name, logistics_no }));
/**
 * The controller lists the first entry of info, so the type given here decides which parcels stay
 * on the page.
 */
const accepted = (logistics_no: string, logistics_type_name = '顺丰') => JSON.stringify({ code: 0, info: [{ container_id: 71, logistics_no, logistics_type_name }] });
const parcels = (c: WorkCageDeliveryController) => c.state.parcelList.map((p) => p.logistics_no);

let host: ReturnType<typeof actionHost>;
let pop: ReturnType<typeof vi.spyOn>;

const open = (rows = [row('顺丰', 'SF3001')]) => openPage(new WorkCageDeliveryController(), { packList: rows });

beforeEach(() => {
  host = actionHost();
  Storage.clearAll();
  storeDemoScope();
  resetToasts();
  // Closing is only counted, so a finished handover does not touch the real navigation.
  pop = vi.spyOn(RouteUtil, 'pop').mockImplementation(() => undefined);
});
afterEach(() => {
  closePages();
  vi.restoreAllMocks();
});

describe('cage-trolley handover', () => {
  it.each([
    ['with a logistics type lists its parcels', '顺丰', ['SF3001']],
    ['without one starts empty', ' ', []],
  ])('a cage %s', (_, type, listed) => {
    // The second case has a parcel number but a blank type, and the type alone decides that
    // nothing is listed.
    const c = open([row(type, 'SF3001')]);
    expect([c.state.cage.container_no, c.state.cage.container_id, parcels(c)]).toEqual(['LC01', 71, listed]);
  });

  it('a scan registers its number; a parcel of another type leaves only it, and the same number is sent again as asked', async () => {
    // The reply echoes the number sent; YT3003 alone comes back with another logistics type.
    const sent = answer('stockoutCageCarHandoverOrderScan', (a) => (a?.orderNo === 'YT3003' ? accepted('YT3003', '圆通') : accepted(String(a?.orderNo))));
    const c = open();
    c.state.logisticsInput.text = 'typed';
    c.setScanValue('SF3002');
    await whenIdle();
    expect([parcels(c), c.state.logisticsInput.text]).toEqual([['SF3001', 'SF3002'], 'SF3002']);
    // Called without a number, it takes the one the scan left in the input, so SF3002 goes out a
    // second time.
    await c.addLogistics();
    c.setScanValue('YT3003');
    await whenIdle();
    // The accepted parcel sets the cage's type to 圆通, and the 顺丰 rows are filtered out.
    expect([parcels(c), c.state.cage.logistics_type_name]).toEqual([['YT3003'], '圆通']);
    expect(sent.map((x) => [x?.containerId, x?.isFinish, x?.orderNo])).toEqual([
      ['71', '0', 'SF3002'],
      ['71', '0', 'SF3002'],
      ['71', '0', 'YT3003'],
    ]);
    const hashes = sent.map((x) => x?.uniqueHash);
    // Each earlier send had been answered, so even the repeated SF3002 goes under a fresh hash.
    expect(new Set(hashes).size).toBe(3);
    expect(hashes.every((h) => /^[0-9a-f]{32}$/.test(h ?? ''))).toBe(true);
  });

  it('a lost reply is offered again and resent with the same hash; a refusal only toasts', async () => {
    let calls = 0;
    // Reply one is the network failure code, reply two accepts the parcel, and later ones refuse.
    const sent = answer('stockoutCageCarHandoverOrderScan', () => (++calls === 1 ? '{"code":-5000,"message":"网络异常"}' : calls === 2 ? accepted('SF3002') : '{"code":1,"message":"物流单号不存在"}'));
    const c = open();
    // Tapped once the dialog is up, after the lost reply has been kept.
    const offered = vi.spyOn(c, 'showOnlyConfirmDialog').mockImplementation((_m, o) => void setTimeout(() => o?.onTap?.(), 0));
    c.setScanValue('SF3002');
    await whenIdle();
    // Two requests under one hash add a single row, because the lost reply listed nothing.
    expect([offered.mock.calls[0][0], sent.length, sent[0]?.uniqueHash === sent[1]?.uniqueHash, parcels(c)]).toEqual(['网络连接异常，请点击确定重新提交。', 2, true, ['SF3001', 'SF3002']]);
    c.setScanValue('NOPE');
    await whenIdle();
    expect([toasts().at(-1), parcels(c)]).toEqual(['物流单号不存在', ['SF3001', 'SF3002']]);
  });

  // With no usable message in the reply, a general text is shown and the list stays as it was.
  it.each(['{"code":"x"}', '{"code":null,"message":""}', '{"code":[],"message":null}', '{"code":1,"message":" "}'])(
    'a refusal with no words (%s) is still said',
    async (body) => {
      answer('stockoutCageCarHandoverOrderScan', body);
      const c = open();
      c.setScanValue('SF3002');
      await whenIdle();
      expect([toasts(), parcels(c)]).toEqual([['服务器返回的数据有误，请稍后重试'], ['SF3001']]);
    },
  );

  it('an empty number is not sent', async () => {
    // The input is empty on a new page, so addLogistics stops before any request is made.
    const sent = answer('stockoutCageCarHandoverOrderScan', accepted('X'));
    await open().addLogistics();
    expect([toasts(), sent]).toEqual([['物流单号不能为空'], []]);
  });

  it('扫描完成 needs a parcel, asks, then finishes the cage and closes', async () => {
    let calls = 0;
    // The first finish is lost and the second accepted. That reply has no info, as finishing reads
    // none.
    const sent = answer('stockoutCageCarHandoverOrderScan', () => (++calls === 1 ? '{"code":-5000}' : '{"code":0}'));
    // A blank type leaves the parcel list empty, so submitClick toasts instead of asking.
    const empty = open([row('', '')]);
    empty.submitClick();
    expect(toasts()).toEqual(['请扫描物流单号']);
    resetToasts();
    const c = open();
    const ask = vi.spyOn(c, 'showQueryDialog').mockImplementation((_m, o) => {
      o?.onTap?.();
      return Promise.resolve(true);
    });
    vi.spyOn(c, 'showOnlyConfirmDialog').mockImplementation((_m, o) => o?.onTap?.());
    c.submitClick();
    await whenIdle();
    expect(ask.mock.calls[0][0]).toBe('是否扫描完成');
    expect(sent.map((x) => [x?.containerId, x?.isFinish, x?.orderNo])).toEqual([
      ['71', '1', ''],
      ['71', '1', ''],
    ]);
    // Both sends share a hash, but only the accepted one toasts, records its usage action and pops
    // the page.
    expect([sent[0]?.uniqueHash === sent[1]?.uniqueHash, toasts(), host.actions(), pop.mock.calls.length]).toEqual([true, ['交接完成'], ['1253'], 1]);
  });

  it('back always asks 是否退出？', () => {
    const c = open();
    // The mock never calls onTap, so the base class's backHome does not run and nothing is popped.
    const ask = vi.spyOn(c, 'showQueryDialog').mockResolvedValue(false);
    c.backHome();
    expect([ask.mock.calls[0][0], pop.mock.calls.length]).toEqual(['是否退出？', 0]);
  });
});
