// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CargoArea, Goods, SearchItem } from '../../model/bean';
import { editField } from '../../../test/helpers/field_edit';
import { NumExtension } from '../../utils/ui_utils';
import { Dialogs } from '../dialog/dialogs';
import { AreaZoneSelectPopup } from './area_zone_select_popup';
import { POPUP_ANIMATION_MS } from './popup';
import { stagePerTest } from './popup_test_support';
import { StockDetailEmptyPopup } from './stock_detail_empty_popup';
import { getShowPositionList, stockTexts } from './stock_detail_popup';

/**
 * Expected toast when a popup blocks a scan; popups that let scans through must leave the toast
 * list without it.
 */
const REFUSED = '有弹框正在显示，不能扫描';
const s = stagePerTest();
/**
 * Takes one default step of the stage's clock and then the full animation time, so the checks that
 * follow see a settled popup.
 */
const opened = () => {
  s.pass();
  s.pass(POPUP_ANIMATION_MS);
};
const items = (...names: string[]) => names.map((n) => new SearchItem({ showName: n }));
/**
 * Defaults give a sound line with one piece in stock and none reserved; line('A-1', 2, 5, 1, 1) is
 * a defective line with 5 in stock and 1 reserved.
 */
const line = (position_no: string, zone_type: number, stock_num = 1, reserve_num = 0, defect = 0) => Goods.fromJson({ position_no, zone_type, stock_num, reserve_num, defect });

describe('stock detail popup', () => {
  // Type 7 belongs to none of the filters tried below, so Z-9 shows that filter 0 lets every line
  // through instead of joining the known types.
  const lines = [line('A-1', 2), line('B-1', 3), line('Z-9', 7), line('A-2', 2)];
  it.each([
    [0, ['A-1', 'B-1', 'Z-9', 'A-2']],
    [2, ['A-1', 'A-2']],
    [3, ['B-1']],
    [4, []],
  ])('zone type %i lists %j', (zone, shown) => {
    expect(getShowPositionList(lines, zone).map((g) => g.position_no)).toEqual(shown);
  });

  // Fractions are cut, not rounded, and the subtraction comes before the cut: 10.75 - 3.5 = 7.25
  // shows 7, whereas cutting the stock alone first would give 6.5 and show 6. A reservation above
  // the stock is shown as a negative number, 3 - 5 = -2, and not raised to zero.
  it.each([
    [10.75, 3.5, '10', '7'],
    [12.7, 3, '12', '9'],
    [3, 5, '3', '-2'],
  ])('stock %d reserved %d shows %s and %s', (stock_num, reserve_num, stock, available) => {
    expect(stockTexts({ stock_num, reserve_num })).toEqual({ stock, available });
  });

  it('filters by the chosen zone, marks defective lines, and leaves scans to the page', () => {
    act(() => Dialogs.showStockDetailDialog(null, [line('A-1', 2, 5, 1, 1), line('B-1', 3)]));
    opened();
    expect(screen.getAllByTestId('stock-line')).toHaveLength(2);
    // The defect picture has to stand directly before the position number, which is why the
    // previous sibling of the text is examined.
    expect(within(screen.getAllByTestId('stock-line')[0]).queryByText('A-1')?.previousElementSibling?.getAttribute('data-asset')).toBe('work_goods_defect');
    fireEvent.click(screen.getByText('全部'));
    fireEvent.click(screen.getByRole('menuitem', { name: '备货区' }));
    // The row's text is its parts run together, so this one string checks position, stock and
    // available count. A-1 is gone because its zone type is 2 and the chosen one maps to 3.
    expect(screen.getAllByTestId('stock-line').map((r) => r.textContent)).toEqual(['B-1库存量：1可用量：1']);
    // The popup is still open here, so the page receiving P1 proves that it does not hold scans
    // back.
    s.scan('P1');
    expect(s.pageScans).toEqual(['P1']);
    fireEvent.click(screen.getByLabelText('关闭'));
    s.pass(POPUP_ANIMATION_MS);
    expect(s.routes()).toEqual(['page']);
  });
});

describe('remark popup', () => {
  it('keeps one entry marked, passes the remark (even empty) and leaves scans to the page', () => {
    const list = items('暂存1', '暂存2');
    const onConfirm = vi.fn();
    act(() => Dialogs.showRemarkSelectBottomPopup(NumExtension.w(412), list, onConfirm, '是否放入暂存区'));
    opened();
    fireEvent.click(screen.getByText('暂存1'));
    fireEvent.click(screen.getByText('暂存2'));
    // The marks are read from the caller's own records: the second tap has cleared the first one,
    // so at most one entry stays marked.
    expect(list.map((i) => i.selected)).toEqual([false, true]);
    s.scan('P2');
    expect(s.pageScans).toEqual(['P2']);
    fireEvent.click(screen.getByText('确定'));
    // No remark was typed, and marking an entry does not fill one in, so the answer is an empty
    // string and not a missing call.
    expect(onConfirm).toHaveBeenCalledWith('');
    expect(s.routes()).toEqual(['page']);
  });

  it('hands over the typed remark', () => {
    const onConfirm = vi.fn();
    act(() => Dialogs.showRemarkSelectBottomPopup(300, items('x'), onConfirm, '确认将货品正转残吗？'));
    opened();
    // The selector accepts either element, so the test does not depend on whether the remark field
    // has one line or several.
    editField(screen.getByTestId('remark-popup').querySelector('textarea, input') as HTMLElement, '破损');
    fireEvent.click(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith('破损');
  });
});

describe('delete popup', () => {
  const open = (list: SearchItem[]) => {
    const onConfirm = vi.fn();
    act(() => Dialogs.showDeleteBottomPopup(onConfirm, list));
    opened();
    return onConfirm;
  };
  // Finds the first icon anew on each call. The rows move up after a drop, so two calls remove 单1
  // and then 单2.
  const dropFirst = () => fireEvent.click(screen.getByTestId('delete-popup').querySelector('[data-asset="work_delete_icon"]') as Element);

  // Columns are the button, the ticks expected afterwards and the number of onConfirm calls.
  // Confirming clears the ticks of the two dropped records; cancelling leaves all three ticked,
  // though the array handed in has already lost two.
  it.each([
    ['"确定"', '确定', [false, false, true], 1],
    ['"取消"', '取消', [true, true, true], 0],
  ])('%s after two drops', (_name, button, selected, calls) => {
    const list = items('单1', '单2', '单3');
    for (const i of list) i.selected = true;
    // The popup cuts entries out of the array it receives. With a copy handed over, the original
    // list still reaches all three records, and since both arrays hold the same objects, tick
    // changes show through it.
    const given = [...list];
    const onConfirm = open(given);
    dropFirst();
    dropFirst();
    expect(s.toasts).toEqual(['删除成功', '删除成功']);
    expect(given.map((i) => i.showName)).toEqual(['单3']);
    fireEvent.click(screen.getByText(button));
    expect(s.routes()).toEqual(['page']);
    expect(list.map((i) => i.selected)).toEqual(selected);
    expect(onConfirm).toHaveBeenCalledTimes(calls);
  });

  it('refuses scans while shown', () => {
    open(items('单1'));
    s.scan('X');
    expect(s.toasts).toEqual([REFUSED]);
    expect(s.pageScans).toEqual([]);
  });
});

describe('zone choice popup', () => {
  const zone = (name: string, type: number, selected = false) => {
    const z = CargoArea.fromJson({ zone_no: name, zone_id: name, type });
    z.selected = selected;
    return z;
  };
  // Shared by all tests of this group, which works because the popup leaves the selected flags
  // alone; the check after the J-02 tap confirms that.
  const zones = [zone('J-01', 2), zone('B-01', 3, true), zone('Z-01', 1), zone('J-02', 2)];
  const open = (kind: number) => {
    const onSelect = vi.fn();
    act(() => AreaZoneSelectPopup.show(onSelect, zones, kind));
    opened();
    return onSelect;
  };
  // The close image is a button too, so it is taken out by its label to leave the zone rows.
  const rows = () =>
    within(screen.getByTestId('zone-popup'))
      .queryAllByRole('button')
      .filter((b) => b.getAttribute('aria-label') !== '关闭')
      .map((r) => r.textContent);
  const marked = () => screen.getAllByRole('tab').filter((t) => t.getAttribute('aria-selected') === 'true').map((t) => t.textContent);

  // Kind 1 has no tab of its own: none is marked, yet the zones of that type are still listed.
  it.each([
    [3, ['备货区'], ['B-01']],
    [2, ['拣货区'], ['J-01', 'J-02']],
    [1, [], ['Z-01']],
  ])('opened with kind %i', (kind, tabs, shown) => {
    open(kind);
    expect(marked()).toEqual(tabs);
    expect(rows()).toEqual(shown);
  });

  it('answers with the tab shown and the zone, marks what the caller marked, and takes no scans', () => {
    const onSelect = open(3);
    const row = screen.getByText('B-01').closest('[role="button"]') as HTMLElement;
    expect([row.dataset.selected, row.querySelector('[data-asset="setting_check"]') !== null]).toEqual(['true', true]);
    s.scan('P3');
    expect(s.pageScans).toEqual(['P3']);
    // The popup was opened with kind 3, so the 2 in the answer comes from the tab showing at the
    // time of the tap and not from the opening argument.
    fireEvent.click(screen.getByText('拣货区'));
    fireEvent.click(screen.getByText('J-02'));
    expect(onSelect).toHaveBeenCalledWith(2, zones[3]);
    expect(zones.map((z) => z.selected)).toEqual([false, true, false, false]);
  });

  // Both ways out must end with the route gone and no call; the animation time is passed before
  // the routes are read.
  it.each([['close image'], ['tap outside']])('the %s never answers', (how) => {
    const onSelect = open(2);
    fireEvent.click(how === 'close image' ? screen.getByLabelText('关闭') : screen.getByTestId('popup-mask'));
    s.pass(POPUP_ANIMATION_MS);
    expect(s.routes()).toEqual(['page']);
    expect(onSelect).not.toHaveBeenCalled();
  });
});

describe('stock detail with empty positions', () => {
  it('switches tabs, keeps the zone selector shut and refuses scans until closed', () => {
    act(() => StockDetailEmptyPopup.show([], [line('A-1', 3)]));
    opened();
    const marked = () => screen.getAllByRole('tab').filter((t) => t.getAttribute('aria-selected') === 'true').map((t) => t.textContent);
    expect(marked()).toEqual(['货品货位']);
    fireEvent.click(screen.getByText('空货位'));
    expect(marked()).toEqual(['空货位']);
    fireEvent.click(screen.getByText('货品货位'));
    expect(marked()).toEqual(['货品货位']);
    const select = screen.getByLabelText('货区') as HTMLSelectElement;
    // A disabled select can still have a value, so both are checked: the zone is displayed but
    // cannot be changed.
    expect([select.disabled, select.value]).toEqual([true, '备货区']);
    s.scan('X');
    expect([s.toasts, s.pageScans]).toEqual([[REFUSED], []]);
    fireEvent.click(screen.getByLabelText('关闭'));
    expect(s.routes()).toEqual(['page']);
    // The page ends up with Y alone, so the X refused earlier was dropped and not kept for
    // delivery after the close.
    s.scan('Y');
    expect(s.pageScans).toEqual(['Y']);
  });
});
