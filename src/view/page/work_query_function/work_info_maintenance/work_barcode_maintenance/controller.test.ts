// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { answer, dialogs, openPage, toasts, whenIdle } from '../../../../../../test/helpers/page_kit';
import { Storage } from '../../../../../model/cache/storage';
import { setUpInfoTests } from '../info_test_env';
import { WorkBarcodeMaintenanceController } from './controller';
import { SEARCH_TYPE_KEY } from './state';

/**
 * `check_finished` starts at 1 so that the tests can see a search reset it to 0.
 */
const spec = (id: string, name: string) => ({ spec_id: id, spec_no: `G${id}`, goods_name: '标签水杯', spec_name: name, goods_no: 'G6000', check_finished: 1 });
const THREE = [spec('6000', '小号'), spec('6001', '中号'), spec('6002', '大号')];

const host = setUpInfoTests();

function page() {
  const c = openPage(new WorkBarcodeMaintenanceController(), { pageTag: '条码维护' });
  return { c, s: c.state };
}

/** Searches `text` answered with `specs`; the choice (if any) is left open. */
async function search(c: WorkBarcodeMaintenanceController, specs: object[] = THREE, text = '水杯') {
  // The answer has to be in place before the search starts. `sent` collects the request bodies,
  // which lets callers check what went out.
  const sent = answer('goodsPrintInfoQuery', JSON.stringify({ code: 0, info: specs }));
  c.setScanValue(text);
  await whenIdle();
  return sent;
}

describe('barcode maintenance page', () => {
  // The last kind breaks the run of numbers: index 3 goes out as "4", not "3".
  it.each<[number, string | undefined, string]>([
    [0, '0', '212'],
    [1, '1', '213'],
    [2, '2', '211'],
    [3, '4', '976'],
  ])('kind %i goes out as code type %s without a warehouse and records %s', async (kind, codeType, action) => {
    // The page reads the kind from storage while it opens, so it has to be stored first.
    Storage.setInt(SEARCH_TYPE_KEY, kind);
    const { c } = page();
    const sent = await search(c, [THREE[0]]);
    expect(sent).toEqual([{ ownerId: '5', scanNo: '水杯', codeType }]);
    expect(host().actions()).toEqual([action]);
  });

  it('a kind chosen is stored and keeps the list and the current spec', async () => {
    const { c, s } = page();
    // A single result becomes current without a dialog, so there is a spec to keep when the kind
    // changes.
    await search(c, [THREE[0]]);
    c.setShowType(3);
    expect([Storage.getInt(SEARCH_TYPE_KEY), s.goodsList.length, s.goods?.spec_id, s.showSetting?.showwhich]).toEqual([3, 1, '6000', '12475']);
  });

  it('three results open the choice; saving a scanned barcode moves on; the last spec hides 下一个', async () => {
    const { c, s } = page();
    await search(c);
    // With several results no spec is current until one is chosen, and the marks that came in as 1
    // are back at 0.
    expect([dialogs().length, s.goods, s.goodsList.map((g) => g.check_finished)]).toEqual([1, null, [0, 0, 0]]);
    c.popSelectGood(s.goodsList[0]);
    expect([s.goods?.spec_id, s.hasNext, s.goodsList.map((g) => g.check_finished)]).toEqual(['6000', true, [1, 0, 0]]);

    const saved = answer('goodsBarcodeCreate', '{"code":0,"info":null}');
    // A spec is current and the search field holds 水杯, so this code is saved as a barcode instead
    // of being searched.
    c.onScanner('690123');
    await whenIdle();
    expect(saved).toEqual([{ barcode: '690123', ownerId: '5', specId: '6000' }]);
    // '212' is the search by name and '197' the save. Spec 6001 is at index 1 of 3, so one more
    // follows and `hasNext` stays true.
    expect([toasts(), host().actions(), s.goods?.spec_id, s.barcodeController.text, s.hasNext]).toEqual([['保存成功'], ['212', '197'], '6001', '', true]);

    c.onScanner('690124');
    await whenIdle();
    expect([s.goods?.spec_id, s.hasNext]).toEqual(['6002', false]);
    c.onScanner('690125');
    await whenIdle();
    // After the last spec: no current spec, the list and the query stay, the next scan searches.
    expect([s.goods, s.goodsList.length, s.searchController.text, saved.length]).toEqual([null, 3, '水杯', 3]);
  });

  it('a failed save keeps the spec and the typed barcode; an empty one is refused unsent', async () => {
    const { c, s } = page();
    await search(c, [THREE[0]]);
    const saved = answer('goodsBarcodeCreate', '{"code":1,"message":"条码已存在"}');
    // Blanks alone count as empty, so the save is refused before a request is made.
    s.barcodeController.text = '   ';
    c.submitClick();
    expect([toasts(), saved.length]).toEqual([['请输入新的条码'], 0]);
    s.barcodeController.text = '696001';
    c.submitClick();
    await whenIdle();
    expect([toasts().at(-1), s.goods?.spec_id, s.barcodeController.text, saved.length]).toEqual(['条码已存在', '6000', '696001', 1]);
  });

  it('a save answered with a list for its code is no success: the spec and the typed barcode stay', async () => {
    const { c, s } = page();
    await search(c, [THREE[0]]);
    // In JavaScript `[0] == 0` is true, so a loose comparison would take this reply for a success.
    answer('goodsBarcodeCreate', '{"code":[0],"info":[]}');
    c.onScanner('690123');
    await whenIdle();
    expect([toasts(), s.goods?.spec_id, s.barcodeController.text]).toEqual([['服务器返回的数据有误，请稍后重试'], '6000', '690123']);
  });

  it('nothing found, "全部列表" without a list, and 下一个 and 重置 after their question', async () => {
    const { c, s } = page();
    await search(c, []);
    expect(toasts()).toEqual(['未找到对应货品']);
    // Index 1 is 全部列表 in `menuList`; the empty search has left no list to show.
    c.onPopupMenuSelected(1);
    expect(toasts().at(-1)).toBe('货品列表为空');

    await search(c, THREE.slice(0, 2));
    c.popSelectGood(s.goodsList[0]);
    // Answers the question with yes at once by running `onTap`, and records the messages for the
    // last check.
    const ask = vi.spyOn(c, 'showQueryDialog').mockImplementation(async (_m, o) => {
      o?.onTap?.();
      return true;
    });
    c.nextClick();
    // From index 0 of two specs the page moves to index 1, which is the last, so `hasNext` turns
    // false.
    expect([s.goods?.spec_id, s.hasNext]).toEqual(['6001', false]);
    c.resetClick();
    expect([s.goods, s.goodsList, s.searchController.text, ask.mock.calls.map((x) => x[0])]).toEqual([null, [], '', ['是否下一个', '是否重置']]);
  });
});
