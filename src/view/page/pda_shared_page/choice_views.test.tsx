// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { editField } from '../../../../test/helpers/field_edit';
import { SearchItem } from '../../../model/bean/search_item';
import { Navigator } from '../../../state_manager/navigator';
import { RouteScope } from '../../../state_manager/route_scope';
import type { SearchCheckController } from './search_check/controller';

const nav = Navigator.instance;
const item = (name: string, selected = false) => {
  const it = new SearchItem({ showName: name });
  it.selected = selected;
  return it;
};

/** Opens a page and draws its view as the app does, in its route's scope. */
async function show(name: string, argument: unknown): Promise<{ result: Promise<unknown> }> {
  // Held back and returned in an object, because it settles only when the page closes.
  const result = nav.pushNamed(name, argument);
  await vi.waitFor(
    () => {
      // waitFor retries while its callback throws, so a failed load shows up as its own error
      // after the timeout instead of the vaguer "not loaded".
      if (nav.top?.loadError) throw nav.top.loadError;
      if (!nav.top?.controller) throw new Error('not loaded');
    },
    { timeout: 8000 },
  );
  const entry = nav.top!;
  // The chooser with letters has a ready promise to wait for; where a controller has none,
  // awaiting undefined simply goes on.
  await (entry.controller as Partial<SearchCheckController>).ready;
  // The route entry is provided as scope so that the back-key handling in ChoiceFrame belongs to
  // this page.
  render(<RouteScope.Provider value={entry}>{createElement(entry.binding!.view, { controller: entry.controller })}</RouteScope.Provider>);
  return { result };
}

const text = (id: string) => screen.getByTestId(id).textContent;
const tiles = () => Array.from(screen.getByTestId('index-bar').children, (t) => t.textContent);

beforeEach(() => void nav.clearAndPush('/start'));
// Unmounts what the test drew, so that lookups by test id in the next test find one match.
afterEach(cleanup);

describe('chooser screens', () => {
  it('the warehouse chooser shows its letters, counts the shown records and says when nothing matches', async () => {
    await show('/searchCheck', { data: [item('北京仓'), item('Alpha'), item('3号仓'), item('南仓')], type: '仓库' });
    // The element marked data-lit is the letter of the group at the top, A before any scrolling.
    expect([screen.getByText('选择仓库') !== null, tiles(), screen.getByTestId('index-bar').querySelector('[data-lit]')?.textContent]).toEqual([
      true,
      ['A', 'B', 'N', '#'],
      'A',
    ]);
    const field = screen.getByTestId('search-input');
    expect(field.getAttribute('placeholder')).toBe('搜索仓库名称');
    await act(async () => editField(field, '仓'));
    // Alpha does not contain 仓, so the count falls from 4 to 3 and its tile disappears.
    expect([text('select-all'), tiles()]).toEqual(['全选(3个)', ['B', 'N', '#']]);
    await act(async () => editField(field, '东京'));
    expect([text('select-all'), tiles(), text('no-match')]).toEqual(['全选(0个)', [], '抱歉，没有符合条件的仓库～']);
  });

  it('the check list counts every record, shows its hint, and its back arrow and the back key answer save false', async () => {
    const { result } = await show('/settingCheck', { data: [item('接单', true), item('拣货'), item('发货')], hint: '提示：按照选择节点统计选择的区间数据' });
    expect([text('select-all'), screen.getByText('提示：按照选择节点统计选择的区间数据') !== null]).toEqual(['全选(3个)', true]);
    // The will-pop handler answers false to stop the default pop and calls the controller's
    // back(false), which closes the page with its own result.
    await act(async () => void (await nav.maybePop()));
    expect(await result).toEqual({ save: false });
    // The first page's view is still mounted; left there, its back arrow would make the lookup by
    // role below ambiguous.
    cleanup();
    const { result: again } = await show('/settingCheck', { data: [item('接单')] });
    await act(async () => screen.getByRole('button', { name: '返回' }).click());
    expect(await again).toEqual({ save: false });
  });
});
