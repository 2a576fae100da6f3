// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, closePages, map, openPage, resetToasts, storeDemoScope, toasts, whenIdle } from '../../../../../../test/helpers/page_kit';
import { Goods } from '../../../../../model/bean/goods';
import { Owner } from '../../../../../model/bean/scope';
import { Storage } from '../../../../../model/cache/storage';
import { UNREADABLE_REPLY_MESSAGE } from '../../../../../utils/net_utils';
import { RouteUtil } from '../../../../../utils/route_util';
import { WorkRefundStockInSelectGoodsController } from './controller';

// The state reads the stored search type while it is being built, so a type left in Storage by one
// test would change the request of the next.
beforeEach(() => {
  Storage.clearAll();
  storeDemoScope();
  resetToasts();
});
afterEach(() => {
  closePages();
  vi.restoreAllMocks();
});

/**
 * Owner 7 comes in through the page argument; the ownerId '7' expected in the request shows that
 * this owner was used.
 */
const open = () => openPage(new WorkRefundStockInSelectGoodsController(), { owner: Owner.fromJson(map({ owner_id: 7, short_name: '第二货主' })) });

describe('searching a goods of the return’s owner', () => {
  it('searches by the chosen kind in every warehouse; a failure clears the matches; a tap hands the goods back', async () => {
    const c = open();
    const replies = ['{"code":0,"info":[{"spec_id":"1","goods_name":"矿泉水"}]}', '{"code":1,"message":"查询失败"}'];
    const calls = answer('goodsPrintInfoQuery', () => replies.shift() ?? '');
    // The blank scan is refused before a request goes out. It therefore uses up no reply, and
    // calls[0] belongs to the scan of "水".
    c.onScanner(' ');
    c.setShowType(1);
    c.onScanner('水');
    await whenIdle();
    // Type index 1 goes out as codeType '4', and the index itself is what is kept in Storage.
    expect([calls[0], c.state.goodsList.length, Storage.getInt('back_stock_in_select_goods_search_type', 0)]).toEqual([{ codeType: '4', ownerId: '7', scanNo: '水', warehouseId: '0' }, 1, 1]);
    const pop = vi.spyOn(RouteUtil, 'pop').mockImplementation(() => undefined);
    const chosen = c.state.goodsList[0];
    c.itemClick(chosen);
    expect(pop).toHaveBeenCalledWith({ result: { goods: chosen } });
    c.onScanner('茶');
    await whenIdle();
    expect([c.state.goodsList, toasts()]).toEqual([[], ['查询条件不能为空', '查询失败']]);
    expect(chosen).toBeInstanceOf(Goods);
  });

  // Each case first finds one goods, so the empty list at the end proves a clearing and not merely
  // a list that was never filled. The single expected toast also shows that an unreadable reply is
  // not reported as "no match" as well.
  it.each([
    ['an empty list: no match', '[]', '返回数据为空'],
    ['no info: no match', undefined, '返回数据为空'],
    ['info an object: words', '{"spec_id":"1"}', UNREADABLE_REPLY_MESSAGE],
    ['a name that is a list: words', '[{"spec_id":"1","goods_name":["水"]}]', UNREADABLE_REPLY_MESSAGE],
  ])('a search answered with %s clears the earlier matches', async (_n, info, told) => {
    const c = open();
    // For the undefined case the info key is left out of the reply altogether, which differs from
    // sending an empty list.
    const replies = ['{"code":0,"info":[{"spec_id":"1","goods_name":"矿泉水"}]}', info === undefined ? '{"code":0}' : `{"code":0,"info":${info}}`];
    answer('goodsPrintInfoQuery', () => replies.shift() ?? '');
    c.onScanner('水');
    await whenIdle();
    c.onScanner('茶');
    await whenIdle();
    expect([c.state.goodsList, toasts()]).toEqual([[], [told]]);
  });
});
