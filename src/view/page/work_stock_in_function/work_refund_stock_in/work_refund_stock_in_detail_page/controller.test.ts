// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closePages, map, openPage, resetToasts, toasts } from '../../../../../../test/helpers/page_kit';
import { Goods } from '../../../../../model/bean/goods';
import { WorkRefundStockInDetailController } from './controller';

/**
 * The fractional num of 3.6 is kept as given; goods_name equals spec_id, so a line can be told by
 * its name.
 */
const lineOf = (name: string) => Goods.fromJson(map({ spec_id: name, goods_name: name, num: 3.6, actual_num: 4 }));

beforeEach(() => resetToasts());
afterEach(() => {
  closePages();
  vi.restoreAllMocks();
});

describe('the recorded lines', () => {
  it('one mark at a time; deleting removes the line from the caller’s own list', async () => {
    const list = [lineOf('A'), lineOf('B')];
    const c = openPage(new WorkRefundStockInDetailController(), { goodsList: list });
    // Resolves false without tapping anything; the test confirms by calling the onTap that was
    // passed in.
    const asked = vi.spyOn(c, 'showQueryDialog').mockResolvedValue(false);
    c.deleteClick();
    expect(toasts()).toEqual(['请选择需要删除的货品']);
    c.checkItemRadio(list[0], true);
    // Outside edit mode a tap marks nothing.
    expect(list[0].scanned).toBe(false);
    c.setEditType();
    c.checkItemRadio(list[0], true);
    c.checkItemRadio(list[1], true);
    // Marking B cleared A, so deleteClick finds exactly one line.
    expect(list.map((l) => l.scanned)).toEqual([false, true]);
    c.deleteClick();
    expect(asked.mock.calls[0]?.[0]).toBe('是否删除B');
    asked.mock.calls[0]?.[1]?.onTap?.();
    // Compared by identity: the caller's own array must have shrunk, not a copy of it.
    expect([list.length, list[0].goods_name, c.state.goodsList === list]).toEqual([1, 'A', true]);
  });
});
