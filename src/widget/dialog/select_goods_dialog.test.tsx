// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../state_manager/navigator';
import { RouteScope } from '../../state_manager/route_scope';
import { PickBoxDialog } from './pick_box_dialog';
import { SelectGoodsDialog, SelectOwnerGoodsDialog } from './select_goods_dialog';
import { goods } from '../../mixin/testing/work_fixture';

const nav = Navigator.instance;
/**
 * The two goods differ in what the tests look at: A has defect 1 and an image address, B has
 * defect 2 and no image. Only defect 1 counts as defective for the mark.
 */
const A = goods('{"spec_id":"1","goods_name":"甲","barcode":"6901","defect":1,"owner_name":"示例货主","img_url":"http://img/a.png"}');
const B = goods('{"spec_id":"2","goods_name":"乙","barcode":"6902","defect":2,"owner_name":"第二货主"}');

/** Opens the view as a dialog route and draws it the way the route outlet does. */
function showAsDialog(view: () => ReactNode) {
  // The entry just pushed is on top of the stack, and the provider hands it to the view, which
  // needs it to close its own route. The view is rendered once, outside the real outlet, so
  // closing changes the stack but does not remove the rows from the page.
  void nav.pushOverlay('dialog', view);
  const entry = nav.top!;
  return render(<RouteScope.Provider value={entry}>{entry.content!()}</RouteScope.Provider>);
}

afterEach(() => {
  cleanup();
  // The navigator is shared by all tests, so the stack is brought back to a single page. The stack
  // lengths checked below count on that.
  nav.clearAndPush('/start');
});

describe('goods choice dialogs', () => {
  it('shows the chosen fields with the defect mark on the first field of defective goods only', () => {
    showAsDialog(() => <SelectGoodsDialog showSetting={{ showwhich: '27' }} goodsList={[A, B]} />);
    const rows = screen.getAllByTestId('goods-row');
    // the defect mark draws the character 残 before the label
    const firsts = rows.map((r) => r.querySelector('[data-first]')!.textContent);
    // Both rows begin with the goods name, but only A carries the mark, so a defect value of 2
    // must not bring it up.
    expect(firsts).toEqual(['残货品名称：甲', '货品名称：乙']);
    expect(rows.map((r) => r.querySelectorAll('[data-testid="defect-mark"]').length)).toEqual([1, 0]);
    expect(rows[0].querySelector('[data-field="货品条码："]')!.textContent).toBe('货品条码：6901');
  });

  it('with only the barcode chosen, shows one bold line per row', () => {
    showAsDialog(() => <SelectGoodsDialog showSetting={{ showwhich: '7' }} goodsList={[A]} />);
    const lines = screen.getByTestId('goods-row').querySelectorAll('[data-field]');
    // A lone field is also the first one, so it gets both the bold weight and the mark.
    expect([...lines].map((l) => [l.textContent, (l as HTMLElement).style.fontWeight])).toEqual([['残货品条码：6901', 'bold']]);
  });

  it('puts the owner on top of every row of the owner dialog and reports the choice after closing', async () => {
    const chosen: string[] = [];
    // The callback records the stack length at the moment it runs, which is how the order of
    // closing and reporting becomes visible.
    showAsDialog(() => (
      <SelectOwnerGoodsDialog
        showSetting={{ showwhich: '2' }}
        goodsList={[A, B]}
        onChoose={(i, g) => chosen.push(`${i}:${g.spec_id}:${nav.stack.length}`)}
      />
    ));
    const rows = screen.getAllByTestId('goods-row');
    expect(rows.map((r) => r.querySelector('[data-field]')!.textContent)).toEqual(['货主名称：示例货主', '货主名称：第二货主']);
    await act(async () => fireEvent.click(rows[1]));
    // the dialog route was gone when the callback ran
    expect(chosen).toEqual(['1:2:1']);
  });

  it('a tap on the image opens the preview over the choice and chooses nothing', async () => {
    const chosen: number[] = [];
    showAsDialog(() => <SelectGoodsDialog showSetting={{ showwhich: '2' }} goodsList={[A]} onChoose={(i) => chosen.push(i)} />);
    await act(async () => fireEvent.click(screen.getByTestId('goods-image')));
    expect(chosen).toEqual([]);
    // The choice dialog stays and the preview lies over it, hence two dialog routes. A tap that
    // reached the row would have closed the first.
    expect(nav.stack.filter((e) => e.kind === 'dialog')).toHaveLength(2);
  });

  it('colours rows by the caller', () => {
    showAsDialog(() => <SelectGoodsDialog showSetting={{ showwhich: '2' }} goodsList={[A, B]} rowColor={(i) => (i === 0 ? 'rgb(200, 255, 200)' : null)} />);
    // The caller gives null for the second row, so it falls back to the default grey #F5F6F8,
    // which the style reports as rgb(245, 246, 248).
    expect(screen.getAllByTestId('goods-row').map((r) => r.style.background)).toEqual(['rgb(200, 255, 200)', 'rgb(245, 246, 248)']);
  });
});

describe('box pick detail', () => {
  it('shows the whole units of the box and runs the callback once on 确定', async () => {
    const box = goods('{"spec_id":"1","goods_name":"甲","boxcode":"BX1","goods_num":6.5}');
    const confirmed: number[] = [];
    showAsDialog(() => <PickBoxDialog goods={box} showSetting={{ showwhich: '2' }} pickNum={4} onConfirm={(n) => confirmed.push(n)} />);
    // The quantity 6.5 is rounded down to 6 for display. The parent element is read because label
    // and value are separate elements inside it.
    expect(screen.getByText('箱规数量：').parentElement!.textContent).toBe('箱规数量：6');
    await act(async () => fireEvent.click(screen.getByText('确定')));
    expect(confirmed).toEqual([4]);
    expect(nav.stack.some((e) => e.kind === 'dialog')).toBe(false);
  });
});
