// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnimationIcon, AnimationIcons, Curves, loadingDots, paintDots, pointDots } from './animation_icon';
import { Badge } from './badge';
import { ContentButton } from './content_button';
import { DoubleButton } from './double_button';
import { ListItemTag } from './list_item_tag';
import { SingleButton } from './single_button';
import { ThreeButton } from './three_button';
import { installWidgetServices } from './widget_services';
import { WorkPopupMenu } from './work_popup_menu';
import { WorkSettingScaffold } from './work_setting_scaffold';

// Unmounts what the last test rendered; leftovers would make getByText find the same text twice.
afterEach(cleanup);

describe('Badge', () => {
  // The pairs 9 and 10 sit on either side of the limit; null stands for no badge element at all,
  // not for an empty one.
  it.each([
    ['', null],
    ['0', null],
    ['7', '7'],
    ['9', '9'],
    ['10', '9+'],
    ['12', '9+'],
  ])('text %j shows %s', (text, want) => {
    const { container } = render(<Badge child={<i>icon</i>} text={text} top={0} right={-7} minWidth={14} minHeight={14} />);
    expect(screen.getByText('icon')).toBeTruthy();
    // A missing element gives undefined through the optional chain; the fallback turns it into the
    // null used in the table.
    expect(container.querySelector('[data-role="badge"]')?.textContent ?? null).toBe(want);
  });
});

describe('bottom bars', () => {
  it('call the action of the tapped button, and nothing without one', () => {
    const calls: string[] = [];
    render(
      <>
        <SingleButton text="提交" />
        <DoubleButton firstText="重置" onFirstTap={() => calls.push('重置')} secondText="完成" onSecondTap={() => calls.push('完成')} />
        <ThreeButton
          firstText="删除"
          onFirstTap={() => calls.push('删除')}
          secondText="下一个"
          onSecondTap={() => calls.push('下一个')}
          thirdText="开始拣货"
          onThirdTap={() => calls.push('开始拣货')}
        />
        <ContentButton text="3" onTap={() => calls.push('打印')} />
      </>,
    );
    // Seven taps give six calls, since the first button has no action and must simply not throw.
    // The order differs from the layout, so a button wired to its neighbour's action would show up
    // in the list.
    for (const t of ['提交', '完成', '重置', '开始拣货', '下一个', '删除', '打印']) fireEvent.click(screen.getByText(t));
    expect(calls).toEqual(['完成', '重置', '开始拣货', '下一个', '删除', '打印']);
    expect(screen.getByText('选中箱数：')).toBeTruthy();
  });
});

describe('ListItemTag', () => {
  // The same tag is drawn hidden and then shown again, so both states are checked on one mounted
  // component.
  it('takes no space when hidden', () => {
    const { container, rerender } = render(<ListItemTag text="已完成" color={0xff52c41a} width={60} hide />);
    expect(container.innerHTML).toBe('');
    rerender(<ListItemTag text="已完成" color={0xff52c41a} width={60} />);
    // The colour is written as alpha, red, green, blue: 0x52, 0xc4 and 0x1a are 82, 196 and 26.
    expect(screen.getByText('已完成').style.background).toBe('rgb(82, 196, 26)');
  });
});

describe('WorkPopupMenu', () => {
  // Index 0 is included because it is falsy: a truthiness test on the choice would lose it.
  it.each([0, 1, 2, 3, 4])('choosing entry %i of 5 closes the menu and reports it', (i) => {
    const onSelected = vi.fn();
    render(<WorkPopupMenu count={5} itemBuilder={(n) => `entry ${n}`} onSelected={onSelected} child={<span>more</span>} />);
    fireEvent.click(screen.getByText('more'));
    fireEvent.click(screen.getByText(`entry ${i}`));
    // Comparing the whole call list proves one call with the index as its sole argument.
    expect(onSelected.mock.calls).toEqual([[i]]);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('closing the menu otherwise reports nothing', () => {
    const onSelected = vi.fn();
    // No itemBuilder is passed here, yet the menu must still show as many entries as the count
    // says.
    const { container } = render(<WorkPopupMenu count={2} onSelected={onSelected} child={<span>more</span>} />);
    fireEvent.click(screen.getByText('more'));
    expect(screen.getAllByRole('menuitem')).toHaveLength(2);
    fireEvent.click(container.querySelector('[data-role="menu-barrier"]')!);
    expect(screen.queryByRole('menu')).toBeNull();
    expect(onSelected).not.toHaveBeenCalled();
  });
});

describe('WorkSettingScaffold', () => {
  it('shows the title and closes the page from the back arrow', () => {
    const pop = vi.fn();
    // The back arrow closes the page through the installed services, so the spy has to be in place
    // before the tap.
    installWidgetServices({ pop });
    render(<WorkSettingScaffold title="作业设置" body={<p>body</p>} backgroundColor={0xfff3f3f4} actions={<b>act</b>} />);
    expect(screen.getByText('作业设置').style.fontWeight).toBe('700');
    expect(screen.getByText('act')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('返回'));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('AnimationIcon painting', () => {
  // Three decimals are enough to hide floating-point noise from the sines and divisions.
  const round = (n: number) => Math.round(n * 1000) / 1000;
  it('three dots rest on the middle line at 0 and dot 0 reaches the top at 0.35', () => {
    // In a box 15 wide, centres at 1.5, 7.5 and 13.5 with radius 1.5 make the outer dots touch the
    // edges 0 and 15; 2.5 is half the height.
    expect(pointDots(0, 15, 5).map((d) => [round(d.cx), d.cy, d.r])).toEqual([
      [1.5, 2.5, 1.5],
      [7.5, 2.5, 1.5],
      [13.5, 2.5, 1.5],
    ]);
    // y grows downwards, so a larger cy is a lower dot: at this moment dot 1 trails dot 0, and dot
    // 2 trails dot 1.
    const [d0, d1, d2] = pointDots(0.35, 15, 5);
    expect(d0.cy).toBe(0);
    expect(d1.cy).toBeGreaterThan(0);
    expect(d2.cy).toBeGreaterThan(d1.cy);
  });

  it('the ring starts at the top, is at the right at 0.25, and fades dot by dot', () => {
    // Dot 0 circles the centre (12, 12) at distance 11: (12, 1) is the top and, a quarter turn
    // later, (23, 12) is the right.
    const top = loadingDots(0, 24, 24)[0];
    expect([round(top.cx), round(top.cy)]).toEqual([12, 1]);
    const right = loadingDots(0.25, 24, 24)[0];
    expect([round(right.cx), round(right.cy)]).toEqual([23, 12]);
    // Twelve dots fade in equal steps of 255 / 12 = 21.25, rounded: 255, 233.75 as 234, 212.5 as
    // 213, down to 21.
    expect(loadingDots(0, 21, 20).map((d) => d.alpha)).toEqual([255, 234, 213, 191, 170, 149, 128, 106, 85, 64, 43, 21]);
    expect(round(loadingDots(0, 24, 24)[0].r)).toBe(2);
  });

  it('draws nothing for an unknown kind; ease-out keeps its ends', () => {
    // The cast gets a value outside the enum past the type check, to reach the branch for unknown
    // kinds.
    expect(paintDots('other' as AnimationIcons, 0.5, 10, 10)).toEqual([]);
    expect([Curves.easeOut(0), Curves.easeOut(1)]).toEqual([0, 1]);
    expect(Curves.easeOut(0.5)).toBeGreaterThan(0.5);
  });

  it('renders one circle per dot in the icon colour', () => {
    const { container } = render(<AnimationIcon kind={AnimationIcons.loading} width={21} height={20} color={0xff000000} duration={1000} curve={Curves.linear} />);
    const circles = container.querySelectorAll('circle');
    // A fully opaque dot is written as plain hex; the last one has alpha 21, and 21 / 255 is
    // 0.082.
    expect([circles.length, circles[0].getAttribute('fill'), circles[11].getAttribute('fill')]).toEqual([12, '#000000', 'rgba(0,0,0,0.082)']);
  });
});
