// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Batch, SearchItem } from '../../model/bean';
import { TextStyles } from '../../res/text_styles';
import { editField } from '../../../test/helpers/field_edit';
import { installAppServices } from '../../utils/app_services';
import { Dialogs } from '../dialog/dialogs';
import { SearchSelectItem } from '../search_select_item';
import { ConfirmSearchSelectBottomPopup } from './confirm_search_select_bottom_popup';
import { POPUP_ANIMATION_MS } from './popup';
import { stagePerTest } from './popup_test_support';

const s = stagePerTest();

const REFUSED = '有弹框正在显示，不能扫描';
const items = (...names: string[]) => names.map((n) => new SearchItem({ showName: n }));
/**
 * Collects every button in the popup, including header buttons where there are any; groups that
 * have them filter them out. Gives an empty array when nothing matches instead of throwing.
 */
const rowTexts = (testId: string) => within(screen.getByTestId(testId)).queryAllByRole('button').map((r) => r.textContent);
const field = (testId: string) => screen.getByTestId(testId).querySelector('input') as HTMLInputElement;
const opened = () => {
  s.pass();
  s.pass(POPUP_ANIMATION_MS);
};

describe('search-select popup', () => {
  // Returns the mock, so a test can check both when the answer comes and what it holds.
  const open = (list: SearchItem[], options = {}) => {
    const onSelect = vi.fn();
    act(() => Dialogs.showSearchSelectBottomPopup(onSelect, list, '选择仓库', options));
    opened();
    return onSelect;
  };
  const rows = () => rowTexts('search-select-popup');

  // 'cab' stays because the match may sit anywhere in the name; 'a-b' goes because the dash splits
  // the two letters.
  it('filters ignoring case: "ab" keeps "xABy" and drops "a-b"', () => {
    open(items('xABy', 'a-b', 'cab'));
    editField(field('search-select-popup'), 'ab');
    expect(rows()).toEqual(['xABy', 'cab']);
    editField(field('search-select-popup'), '');
    expect(rows()).toEqual(['xABy', 'a-b', 'cab']);
  });

  it('marks only the tapped record, hidden ones included, and answers after the close', async () => {
    const list = items('甲仓', '乙仓', '丙仓');
    // This mark sits on a record that the filter hides before the tap, so it shows that clearing
    // runs over the full list and not just the visible rows.
    list[0].selected = true;
    const onSelect = open(list);
    editField(field('search-select-popup'), '乙');
    fireEvent.click(screen.getByText('乙仓'));
    expect(list.map((i) => i.selected)).toEqual([false, true, false]);
    // Stops 50 ms short of the end of the animation. Awaiting flush gives an early answer the
    // chance to arrive, so the check for no call means something; the last 50 ms then bring it.
    s.pass(POPUP_ANIMATION_MS - 50);
    await s.flush();
    expect(onSelect).not.toHaveBeenCalled();
    s.pass(50);
    await s.flush();
    expect(onSelect).toHaveBeenCalledWith(true, list[1]);
    expect(s.routes()).toEqual(['page']);
    // Opened again with the same records: the check mark comes from their selected flags, so the
    // earlier choice is shown.
    open(list);
    const checked = Array.from(document.querySelectorAll('[data-asset="setting_check"]')).map((c) => c.closest('[role="button"]')?.textContent);
    expect(checked).toEqual(['乙仓']);
  });

  it('calls nothing and marks nothing on the back key', async () => {
    const list = items('甲仓', '乙仓');
    const onSelect = open(list);
    await s.back();
    s.pass(POPUP_ANIMATION_MS);
    expect(s.routes()).toEqual(['page']);
    expect(onSelect).not.toHaveBeenCalled();
    expect(list.map((i) => i.selected)).toEqual([false, false]);
  });

  // Columns are the options, the text left in the field before the scan, the rows shown afterwards
  // and the toasts. Allowing scan search is not enough by itself: with canSearch false the scan is
  // refused as well.
  it.each([
    ['scan search on', { canScanSearch: true }, 'B-02', ['B-02'], []],
    ['scan search off', {}, '', ['A-01', 'B-02'], [REFUSED]],
    ['search field hidden', { canScanSearch: true, canSearch: false }, '', ['A-01', 'B-02'], [REFUSED]],
  ])('a scan with %s', (_name, options, text, shown, toasts) => {
    open(items('A-01', 'B-02'), options);
    // With scan search on, the 'x' stays in the field, so ending with 'b-02' shows that a scan
    // replaces the text and does not append. The other cases clear it again and expect it to stay
    // empty.
    editField(field('search-select-popup'), 'x');
    if (text === '') editField(field('search-select-popup'), '');
    s.scan('b-02');
    expect(field('search-select-popup').value).toBe(text === '' ? '' : 'b-02');
    expect(rows()).toEqual(shown);
    expect(s.toasts).toEqual(toasts);
    // Holds for all three cases: whether the popup uses the scan or refuses it, the page behind
    // gets nothing.
    expect(s.pageScans).toEqual([]);
  });
});

describe('plain list popup', () => {
  // The last column lists the expected calls with their arguments: a row tap gives the whole list
  // and index 1, cancel gives no call.
  it.each([
    ['a row', '模板二', [[['模板一', '模板二'], 1]]],
    ['"取消"', '取消', []],
  ])('tapping %s closes the sheet first', (_name, tap, calls) => {
    // The route check sits inside the callback, so it looks at the stack at the moment of the call
    // and not after the tap is over.
    const onTap = vi.fn(() => expect(s.routes()).toEqual(['page']));
    act(() => Dialogs.showBottomPopup(['模板一', '模板二'], onTap));
    s.pass();
    fireEvent.click(screen.getByText(tap));
    expect(s.routes()).toEqual(['page']);
    expect(onTap.mock.calls).toEqual(calls);
  });

  it('refuses scans while shown', () => {
    act(() => Dialogs.showBottomPopup(['a']));
    s.scan('X');
    expect(s.toasts).toEqual([REFUSED]);
    expect(s.pageScans).toEqual([]);
  });
});

describe('batch popup', () => {
  const batches = (...nos: string[]) => nos.map((n) => Batch.fromJson({ batch_no: n }));
  const open = (list: Batch[], canScanSearch = false) => {
    const onSelect = vi.fn();
    act(() => Dialogs.showBatchSelectBottomPopup(onSelect, list, { canScanSearch }));
    opened();
    return onSelect;
  };
  // The header's two buttons would otherwise count as batches.
  const rows = () => rowTexts('batch-popup').filter((t) => t !== '取消' && t !== '确定');

  it('filters by exact case as typed and hands a tapped batch over at once', () => {
    const onSelect = open(batches('PB-01', 'pb-02'));
    editField(field('batch-popup'), 'B');
    expect(rows()).toEqual(['PB-01']);
    fireEvent.click(screen.getByText('PB-01'));
    expect(onSelect).toHaveBeenCalledWith('PB-01');
    // The popup is still on the stack right after the answer, so the batch is handed over without
    // waiting for the close. The search-select popup answers only once its animation is done.
    expect(s.routes()).toEqual(['page', 'popup']);
  });

  // Typing filters this list but a scan does not: P1 and P2 stay although neither contains NEW-7.
  // That lets a batch missing from the list be confirmed.
  it('takes a scanned batch into the field without filtering; "确定" returns it', () => {
    const onSelect = open(batches('P1', 'P2'), true);
    s.scan('NEW-7');
    expect(field('batch-popup').value).toBe('NEW-7');
    expect(rows()).toEqual(['P1', 'P2']);
    fireEvent.click(screen.getByText('确定'));
    expect(onSelect).toHaveBeenCalledWith('NEW-7');
  });

  it('refuses scans without scan search, shows "暂无" for no batches, and confirms an empty text', () => {
    const onSelect = open([]);
    s.scan('X');
    expect(s.toasts).toEqual([REFUSED]);
    expect(screen.getByText('暂无')).toBeTruthy();
    fireEvent.click(screen.getByText('确定'));
    // An empty field is a valid answer here and arrives as '' instead of blocking the button.
    expect(onSelect).toHaveBeenCalledWith('');
  });
});

describe('confirm search-select popup', () => {
  const open = (list: SearchItem[]) => {
    const onSelect = vi.fn();
    act(() => ConfirmSearchSelectBottomPopup.show(onSelect, '搜索', list, '选择包装', TextStyles.s20h28FF212831));
    opened();
    return onSelect;
  };
  const rows = () => rowTexts('confirm-search-popup').filter((t) => t !== '取消' && t !== '确定');

  it('filters by exact case, tags recommended rows and checks selected ones', () => {
    const list = items('纸箱A', '纸箱a', '袋');
    list[0].recommend = true;
    list[0].selected = true;
    open(list);
    // The tag is part of the row, whose full text is therefore 推荐纸箱A; the row is found by a
    // partial match for that reason.
    expect(within(screen.getAllByRole('button').find((b) => b.textContent?.includes('纸箱A')) as HTMLElement).getByText('推荐')).toBeTruthy();
    expect(document.querySelectorAll('[data-asset="setting_check"]')).toHaveLength(1);
    editField(field('confirm-search-popup'), 'A');
    expect(rows()).toEqual(['推荐纸箱A']);
  });

  // The list is built inside the test, so the table cannot refer to its records; the word 'row'
  // stands for the first one and null for a confirmed text.
  it.each([
    ['"确定" on an empty field', '', '确定', ['', null]],
    ['a row tap with text typed', '纸', '纸箱', ['纸', 'row']],
  ])('%s', (_name, typed, tap, [text, entry]) => {
    const list = items('纸箱', '袋');
    const onSelect = open(list);
    if (typed) editField(field('confirm-search-popup'), typed);
    fireEvent.click(screen.getByText(tap));
    expect(onSelect).toHaveBeenCalledWith(text, entry === 'row' ? list[0] : null);
  });

  it('refuses scans without touching field or list; afterwards the page gets them', async () => {
    const onSelect = open(items('纸箱', '袋'));
    s.scan('纸');
    expect(s.toasts).toEqual([REFUSED]);
    expect(field('confirm-search-popup').value).toBe('');
    expect(rows()).toEqual(['纸箱', '袋']);
    // Cancel closes with an animation, so its time is passed before the next scan, which then has
    // to reach the page.
    fireEvent.click(screen.getByText('取消'));
    s.pass(POPUP_ANIMATION_MS);
    s.scan('P9');
    expect(s.pageScans).toEqual(['P9']);
    expect(onSelect).not.toHaveBeenCalled();
  });
});

describe('the select rows', () => {
  it('open the shared search-select popup once the app services are installed', async () => {
    // Has to run before the tap, because the row gets its popup through the installed services.
    installAppServices('web');
    const list = items('甲仓', '乙仓');
    const onSelect = vi.fn();
    render(<SearchSelectItem title="仓库" value={null} placeholder="请选择" enabled hideKeyboard={false} popupTitle="选择仓库" items={list} canScanSearch onSelect={onSelect} />);
    fireEvent.click(screen.getByText('请选择'));
    // The popups' code loads when one is first opened.
    await act(async () => {
      await vi.waitFor(() => expect(s.routes()).toEqual(['page', 'popup']));
    });
    opened();
    // The rows narrow at once, which shows that canScanSearch set on the row is passed on to the
    // popup.
    s.scan('乙');
    expect(rowTexts('search-select-popup')).toEqual(['乙仓']);
    fireEvent.click(screen.getByText('乙仓'));
    // This popup answers after its closing animation, so the time must pass and the pending
    // promises settle before the call is checked.
    s.pass(POPUP_ANIMATION_MS);
    await s.flush();
    expect(onSelect).toHaveBeenCalledWith(true, list[1]);
  });
});
