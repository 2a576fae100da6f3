// @vitest-environment jsdom
// The kit's widgets stay as drawn when a page draws again with equal values and new callbacks,
// counted by the bench's draw counter (a DevTools hook React finds as it loads).
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { byName, type DrawCommits, installDrawCount } from '../../bench/lib/draw_count';

// Has to run before React loads, because React looks for the hook while loading. Static imports
// are hoisted above this call, so React and the widgets are brought in below with await import.
installDrawCount(globalThis as unknown as Record<string, unknown>);
const { act, cleanup, fireEvent, render, screen } = await import('@testing-library/react');
const { useState } = await import('react');
const { Goods } = await import('../model/bean/goods');
const { TextStyles } = await import('../res/text_styles');
const { BarButton, blueButton } = await import('./bottom_bar');
const { DoubleButton } = await import('./double_button');
const { ThreeButton } = await import('./three_button');
const { SingleButton } = await import('./single_button');
const { TitleInput } = await import('./title_input');
const { ListItemTag } = await import('./list_item_tag');
const { SingleWorkGoodsInfo } = await import('./single_work_goods_info');
const { FiguresGrid } = await import('./figures_grid');
const { CountsBar } = await import('./counts_bar');
const { TextEditingController } = await import('./text_editing_controller');
const { UiUtils } = await import('../utils/ui_utils');
const count = (globalThis as unknown as { __drawCount: DrawCommits }).__drawCount;

afterEach(cleanup);

const field = new TextEditingController();
/**
 * One instance serves each draw, so the goods prop stays identical and the block's redraw depends
 * on its fields.
 */
const goods = Goods.fromJson({ spec_id: '1', goods_name: '矿泉水', goods_no: 'G1', barcode: '6901', num: 4 });
/**
 * Collects the n of the draw whose closure ran, which tells a stale callback from a current one.
 */
const taps: number[] = [];

// Each draw hands the widget new closures and new style objects holding the same values.
const widgets: [string, (n: number) => ReactNode][] = [
  ['BarButton', (n) => <BarButton text="提交" onTap={() => taps.push(n)} decoration={blueButton()} textStyle={{ ...TextStyles.s18h22FFFFFFFF }} width={168} />],
  ['DoubleButton', (n) => <DoubleButton firstText="跳过" onFirstTap={() => taps.push(n)} secondText="提交" onSecondTap={() => taps.push(-n)} />],
  ['ThreeButton', (n) => <ThreeButton firstText="验货" onFirstTap={() => taps.push(n)} secondText="已装箱子" thirdText="装箱" />],
  ['SingleButton', (n) => <SingleButton text="开始拣货" onTap={() => taps.push(n)} />],
  ['TitleInput', (n) => <TitleInput title="货品" hint="待扫入" controller={field} showKeyBoard={false} onChanged={() => taps.push(n)} padding={`0 ${15}px`} />],
  ['ListItemTag', () => <ListItemTag text="已拣货" color={0xff00aa00} width={60} />],
  ['FiguresGrid', () => <FiguresGrid figures={[{ key: 'stock', label: '库存量：', value: '9' }]} line={{ display: 'flex' }} />],
  ['CountsBar', () => <CountsBar counts={[{ label: '货品数量：', value: '12' }]} spread style={{ padding: 6 }} />],
  ['SingleWorkGoodsInfo', () => <SingleWorkGoodsInfo goods={goods} showSetting={{ showwhich: '2' }} />],
];

/**
 * Does nothing until a Page is rendered; each Page draw then points it at that page's setter.
 */
let redraw = () => {};
/**
 * Calls widget(n) as a plain function, so the widget's element, closures and style objects are
 * made anew in each draw while their values stay equal.
 */
function Page({ widget }: { widget: (n: number) => ReactNode }): ReactNode {
  const [n, setN] = useState(0);
  redraw = () => setN((v) => v + 1);
  return (
    <div>
      <span data-testid="n">{n}</span>
      {widget(n)}
    </div>
  );
}

/**
 * Reading also empties the counter, so each call reports just the draws since the previous call or
 * reset.
 */
const drawnNames = () => {
  const names = byName(count.commits.flatMap((c) => c.drawn)).map(([name]) => name);
  count.reset();
  return names;
};

describe('a page drawn again with equal values', () => {
  it.each(widgets)('leaves %s as drawn', (name, widget) => {
    render(<Page widget={widget} />);
    // Shows that the counter knows the widget by this name, and clears the first draw before the
    // redraw is measured.
    expect(drawnNames()).toContain(name);
    act(() => redraw());
    // An exact match: neither the widget nor a component inside it may be drawn, while Page is,
    // because its n changed.
    expect(drawnNames()).toEqual(['Page']);
  });

  it("a button left as drawn calls the page's latest callback", () => {
    taps.length = 0;
    render(<Page widget={widgets[0][1]} />);
    act(() => redraw());
    act(() => redraw());
    fireEvent.click(screen.getByText('提交'));
    // Two redraws take n from 0 to 2. The button skipped both, but each skipped comparison stored
    // the new props for its fixed wrapper callback, so the click pushes 2; a closure kept from the
    // first draw would push 0.
    expect(taps).toEqual([2]);
  });

  it('a new screen width draws them again, their sizes scaled to it', () => {
    const width = UiUtils.screenWidth;
    render(<Page widget={widgets[0][1]} />);
    count.reset();
    try {
      // The props stay equal here, so the redraw comes from the width stored at the last draw no
      // longer matching.
      UiUtils.screenWidth = width + 40;
      act(() => redraw());
      expect(drawnNames()).toContain('BarButton');
    } finally {
      // The width is shared by the whole module, so it is put back even when an expectation fails.
      UiUtils.screenWidth = width;
    }
  });

  it('the goods block draws again when a field it shows changed in place, not for a count', () => {
    const g = Goods.fromJson({ spec_id: '2', goods_name: '矿泉水', goods_no: 'G2', num: 4 });
    render(<Page widget={() => <SingleWorkGoodsInfo goods={g} showSetting={{ showwhich: '2' }} />} />);
    count.reset();
    // Changed in place on the same object; the count is not part of the text the block is compared
    // by, so the block is left alone.
    g.adjust_num = 3;
    act(() => redraw());
    expect(drawnNames()).toEqual(['Page']);
    // The goods prop is still the same object, so comparing props finds no difference; the text
    // built from the shown fields does.
    g.goods_name = '苏打水';
    act(() => redraw());
    expect(drawnNames()).toContain('SingleWorkGoodsInfo');
    expect(screen.getByText('苏打水')).toBeTruthy();
  });
});
