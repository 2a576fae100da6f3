// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { editField } from '../../../test/helpers/field_edit';
import { Goods, HostInfo, ShowSetting } from '../../model/bean';
import { stagePerTest } from '../popup/popup_test_support';
import { showChoiceDialog } from './choice_dialog_frame';
import { showGoodsInfoPrintSelectGoodsDialog } from './goods_info_print_select_goods_dialog';
import { CustomizeGoodsInfoItem, SelectCustomizeGoodsInfoDialog } from './select_customize_goods_info_dialog';
import { SelectPositionDialog } from './select_position_dialog';
import { PICK_LIGHT_IP_PATTERN, pickLightProblem, SetPickLightDialog } from './set_pick_light_dialog';

/**
 * Shared by the tests below, which read the open routes and the toasts from it and press the back
 * key through it.
 */
const s = stagePerTest();

/**
 * The extra fields are spread last, so a test can also override the name or the spec number.
 */
const goods = (name: string, extra: Record<string, string | number> = {}) => Goods.fromJson({ goods_name: name, spec_no: `S-${name}`, ...extra });
/**
 * The promise of the dialog is dropped with void: returned to act, it would make the call
 * asynchronous, and the dialog might not be drawn by the next line.
 */
const show = (view: () => ReactNode, barrierDismissible = true) => act(() => void showChoiceDialog(view, { barrierDismissible }));
/** A callback that records whether the dialog's route was already gone when it ran. */
const afterPop = () => vi.fn((..._args: unknown[]) => s.routes().join(','));

describe('position choice dialog', () => {
  // Fractions are cut, not rounded: 12.7 in stock shows 12, and 12.7 - 3 = 9.7 available shows 9.
  // The second line has more reserved than stocked, and its 3 - 5 = -2 is shown as it is.
  const lines = [Goods.fromJson({ position_no: 'A-01', stock_num: 12.7, reserve_num: 3 }), Goods.fromJson({ position_no: 'A-02', stock_num: 3, reserve_num: 5 })];

  it('shows whole stock and available numbers and hands the tapped line over after the pop', () => {
    const onChoose = afterPop();
    show(() => <SelectPositionDialog lines={lines} onChoose={onChoose} />, false);
    expect(screen.getAllByTestId('position-line').map((r) => r.textContent)).toEqual(['A-01库存量：12可用量：9', 'A-02库存量：3可用量：-2']);
    // The dialog was opened with a barrier that does not dismiss, so this tap must leave both
    // routes in place.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(s.routes()).toEqual(['page', 'dialog']);
    fireEvent.click(screen.getByText('A-02'));
    expect(onChoose).toHaveBeenCalledWith(1, lines[1]);
    // The recorded value is the route list at the moment of the call. "page" alone proves the
    // dialog was removed first; a callback run too early would have recorded "page,dialog".
    expect(onChoose.mock.results[0].value).toBe('page');
  });

  // Leaving without a choice works by either way even though the barrier is not dismissible; the
  // back key is awaited because it is handled asynchronously.
  it.each([['close icon'], ['back key']])('the %s closes without a choice', async (how) => {
    const onChoose = vi.fn();
    show(() => <SelectPositionDialog lines={lines} onChoose={onChoose} />, false);
    if (how === 'close icon') fireEvent.click(screen.getByLabelText('关闭'));
    else await s.back();
    expect(s.routes()).toEqual(['page']);
    expect(onChoose).not.toHaveBeenCalled();
  });
});

describe('custom goods choice dialog', () => {
  const five = ['一', '二', '三', '四', '五'].map((n) => goods(n));
  const setting = new ShowSetting('u', '21');

  it('a tap on the 3rd of 5 lines calls back with index 2 after the pop, with the opener rows under each block', () => {
    const onSelect = afterPop();
    // The builder's row carries the name of its own goods, so finding the third name inside the
    // third block shows that rows are not mixed up between lines.
    show(() => (
      <SelectCustomizeGoodsInfoDialog goodsList={five} showSetting={setting} title="货品选择" onSelect={onSelect} itemsBuilder={(g) => [new CustomizeGoodsInfoItem('批次：', `B${g.goods_name}`)]} />
    ));
    const third = screen.getAllByTestId('goods-line')[2];
    // The drawn text has a zero-width space between the characters, which the expected string must
    // contain too; exact: false accepts a match on part of an element's text.
    expect(within(third).getByText('B\u200b三', { exact: false })).toBeTruthy();
    fireEvent.click(third);
    expect(onSelect).toHaveBeenCalledWith(2, five[2]);
    expect(onSelect.mock.results[0].value).toBe('page');
  });

  it('ignores taps when read-only', () => {
    const onSelect = vi.fn();
    show(() => <SelectCustomizeGoodsInfoDialog goodsList={five} showSetting={setting} title="查看拣货列表" readOnly onSelect={onSelect} />);
    fireEvent.click(screen.getAllByTestId('goods-line')[0]);
    // The dialog must stay open as well: a read-only list neither reports a choice nor closes on a
    // tap.
    expect(s.routes()).toEqual(['page', 'dialog']);
    expect(onSelect).not.toHaveBeenCalled();
  });

  // The expected list has one entry per field line of the block: a mark on the first line and
  // null, meaning none, on the second.
  it.each([
    ['the defect mark on the first line only', undefined, ['work_goods_defect', null]],
    ['the opener mark instead of it', () => <i data-asset="tag">已拣</i>, ['tag', null]],
  ])('shows %s', (_name, firstMarkBuilder, marks) => {
    // The goods is defective in both cases, so the second case proves that the opener's mark takes
    // the place of the defect mark rather than joining it.
    show(() => <SelectCustomizeGoodsInfoDialog goodsList={[goods('残', { defect: 1 })]} showSetting={setting} title="t" firstMarkBuilder={firstMarkBuilder} />);
    const lines = Array.from(screen.getByTestId('goods-line').querySelectorAll('[data-field]'));
    expect(lines.map((l) => l.querySelector('[data-asset]')?.getAttribute('data-asset') ?? null)).toEqual(marks);
  });
});

describe('pick-light device dialog', () => {
  // Leading zeros are accepted up to three digits a part, so 001 and 010 pass while 0255 fails. A
  // part may be 0 to 255, there must be exactly four of them, and none may be empty.
  it.each([
    ['192.168.1.10', true],
    ['192.168.001.010', true],
    ['010.001.1.01', true],
    ['0.0.0.0', true],
    ['255.255.255.255', true],
    ['192.168.1.256', false],
    ['192.168.1', false],
    ['300.1.1.1', false],
    ['1.2.3.4.5', false],
    ['1..2.3', false],
    ['0255.1.1.1', false],
  ])('address %s accepted: %s', (ip, ok) => {
    expect(PICK_LIGHT_IP_PATTERN.test(ip)).toBe(ok);
  });

  // The first problem found wins, in the order name, address, port, count. A name of one space
  // passes as filled, so the message moves on to the address; null means nothing is wrong.
  it.each([
    [['', '', '', ''], '货架名称不能为空'],
    [[' ', '', '', ''], '设备IP不能为空'],
    [['A', '192.168.1.256', '', ''], '设备IP格式不正确'],
    [['A', '10.0.0.1', '', '8'], '端口号不能为空'],
    [['A', '10.0.0.1', '80', ''], '分拣灯数量不能为空'],
    [['A', '10.0.0.1', '80', '8'], null],
  ])('fields %j give %s', (fields, problem) => {
    const [name, ip, port, count] = fields;
    expect(pickLightProblem(name, ip, port, count)).toBe(problem);
  });

  const fieldOf = (hint: string) => screen.getByTestId(hint) as HTMLInputElement;
  // Enters one key at a time, each added to what the field holds by then, so the input rules act
  // on every step as they would for a person typing.
  const type = (hint: string, keys: string) => {
    for (const k of keys) editField(fieldOf(hint), fieldOf(hint).value + k);
  };

  it('keeps typing within its rules and hands back a filled copy', () => {
    const onResult = afterPop();
    show(() => <SetPickLightDialog onResult={onResult} />);
    expect(['货架名称', '设备IP', '端口号', '分拣灯数量'].map((h) => fieldOf(h).value)).toEqual(['', '', '', '']);
    // Confirming the empty form must give a toast and leave the dialog open, since the typing
    // below goes on in the same fields.
    fireEvent.click(screen.getByText('确定'));
    expect(s.toasts).toEqual(['货架名称不能为空']);
    type('货架名称', 'A1');
    // The letters are dropped and the dots kept. Further down, the port loses its leading zeros
    // and the ten-digit count stops at nine digits.
    type('设备IP', '10a.0.0.1x');
    type('端口号', '0080');
    type('分拣灯数量', '1234567890');
    expect(['设备IP', '端口号', '分拣灯数量'].map((h) => fieldOf(h).value)).toEqual(['10.0.0.1', '80', '123456789']);
    fireEvent.click(screen.getByText('确定'));
    const result = onResult.mock.calls[0][0] as HostInfo;
    // The name and address come back as strings, the port and count as numbers.
    expect([result.hName, result.hIP, result.hPort, result.hNum]).toEqual(['A1', '10.0.0.1', 80, 123456789]);
    expect(onResult.mock.results[0].value).toBe('page');
  });

  it('edits a copy: cancelling leaves the page record as it was', () => {
    const device = HostInfo.fromJson({ hName: '货架1', hIP: '10.0.0.2', hPort: 8080, hNum: 12 });
    const onResult = vi.fn();
    show(() => <SetPickLightDialog device={device} onResult={onResult} />);
    expect(fieldOf('端口号').value).toBe('8080');
    // This edit is what gives the test its point: had the dialog worked on the record itself, the
    // name would have changed before the cancel.
    type('货架名称', 'X');
    fireEvent.click(screen.getByText('取消'));
    expect(s.routes()).toEqual(['page']);
    expect(onResult).not.toHaveBeenCalled();
    expect(device.hName).toBe('货架1');
  });
});

describe('goods-label goods choice dialog', () => {
  it('opens through the page opener and calls back with the tapped panel after the pop', () => {
    const three = [goods('甲'), goods('乙'), goods('丙')];
    const onSelect = afterPop();
    // Stands in for the page's own opener: it shows the dialog for real, while the spy counts that
    // the function went through it exactly once.
    const popDialog = vi.fn((builder: () => ReactNode) => showChoiceDialog(builder));
    act(() => showGoodsInfoPrintSelectGoodsDialog(popDialog, three, onSelect));
    expect(popDialog).toHaveBeenCalledTimes(1);
    const second = screen.getAllByTestId('goods-panel')[1];
    // Fields without a value keep their label with nothing after it, so each panel has the same
    // five lines.
    expect(Array.from(second.querySelectorAll('[data-field]')).map((f) => f.textContent)).toEqual(['货品名称：乙', '商家编码：S-乙', '货品编号：', '货品规格：', '主条码：']);
    fireEvent.click(second);
    expect(onSelect).toHaveBeenCalledWith(1, three[1]);
    expect(onSelect.mock.results[0].value).toBe('page');
  });

  // Here a tap outside does close, because the opener passes no options and the barrier is
  // dismissible by default, unlike in the position dialog tests.
  it.each([['close image'], ['tap outside']])('the %s closes without a choice', (how) => {
    const onSelect = vi.fn();
    act(() => showGoodsInfoPrintSelectGoodsDialog((b) => showChoiceDialog(b), [goods('甲'), goods('乙')], onSelect));
    fireEvent.click(how === 'close image' ? screen.getByLabelText('关闭') : screen.getByTestId('dialog-barrier'));
    expect(s.routes()).toEqual(['page']);
    expect(onSelect).not.toHaveBeenCalled();
  });
});
