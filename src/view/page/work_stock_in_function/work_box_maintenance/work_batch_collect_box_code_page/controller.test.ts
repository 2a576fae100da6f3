/*
 * Drives the collecting controller without its view and checks the opener's array, because the
 * codes go back through that shared array and not through a page result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closePages, openPage, resetToasts, toasts } from '../../../../../../test/helpers/page_kit';
import { answerQuestions } from '../../receiving_test_env';
import { WorkBatchCollectBoxCodeController } from './controller';

beforeEach(resetToasts);
afterEach(() => {
  closePages();
  vi.restoreAllMocks();
});

describe('box-code collection', () => {
  // The second "C1" is refused with its own toast and leaves the order alone, while "c1" goes on
  // top as a separate code.
  it('fills the opener\'s own list, newest first; codes compare exactly', () => {
    const list = ['C0'];
    const c = openPage(new WorkBatchCollectBoxCodeController(), { mBoxList: list });
    for (const code of ['C1', 'c1', 'C1']) c.onScanner(code);
    expect([list, c.state.mBoxList === list, toasts()]).toEqual([['c1', 'C1', 'C0'], true, ['确认扫描', '确认扫描', '该箱码已扫描录入']]);
    c.delBarcode('c1');
    c.delBarcode('C1');
    c.delBarcode('C0');
    expect(list).toEqual([]);
  });

  it('without a list it starts empty; leaving by back empties the list only on "确定"', () => {
    expect(openPage(new WorkBatchCollectBoxCodeController(), {}).state.mBoxList).toEqual([]);
    const list = ['C1'];
    const c = openPage(new WorkBatchCollectBoxCodeController(), { mBoxList: list });
    // Closing the question must leave the codes in place; the second backHome below confirms it
    // and empties the same array.
    answerQuestions(c, 'close');
    c.backHome();
    expect(list).toEqual(['C1']);
    const asked = answerQuestions(c);
    c.backHome();
    expect([asked, list]).toEqual([['是否放弃本次箱码录入'], []]);
  });
});
