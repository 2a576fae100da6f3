/*
 * Checks the texts `errorReport` makes of a reply's error entries for pickers and packagers, and
 * which result lines `redAt` marks red.
 */
import { describe, expect, it } from 'vitest';
import { PackageError } from '../../../../model/bean/stock_out_order';
import { errorReport, PACKAGER_KIND, PICKER_KIND, type RegisterLine } from './register_core';

const entries = (...rows: object[]) => rows.map((r) => PackageError.fromJson(r as never));

// The two kinds differ in punctuation and line breaks as well as wording, so the expected texts
// must be kept character for character.
describe('the error-order report', () => {
  // The success number is the first entry's count less the number of entries, never below 0: 10 -
  // 2 = 8, 5 - 3 = 2, and 1 - 2 gives 0. Later counts are not used. Blank messages are left out,
  // and a repeated status is named once.
  it.each([
    ['picker: statuses 5 and 95, a first count of 10', PICKER_KIND, entries({ count: 10, message: 'A1', status: 5 }, { count: 3, message: 'A2', status: 95 }),
      { successLine: '成功登记订单个数: 8', errorLine: '错误订单:A1\nA2\n请拦截下来, 避免多发', statusToast: '订单已取消,订单已发货' }],
    ['picker: a first count smaller than the entries gives 0', PICKER_KIND, entries({ count: 1, message: 'A1', status: 95 }, { count: 1, message: 'A2', status: 0 }),
      { successLine: '成功登记订单个数: 0', errorLine: '错误订单:A1\nA2\n请拦截下来, 避免多发', statusToast: '订单已发货' }],
    ['picker: three cancelled entries name the status once', PICKER_KIND, entries({ count: 5, message: '', status: 5 }, { count: 0, message: ' ', status: 5 }, { count: 0, message: 'C', status: 5 }),
      { successLine: '成功登记订单个数: 2', errorLine: '错误订单:C\n请拦截下来, 避免多发', statusToast: '订单已取消' }],
    ['packager: messages with zero-width spaces', PACKAGER_KIND, entries({ count: 3, message: 'XY', status: 0 }),
      { successLine: '成功登记订单个数：2', errorLine: '错误订单：\nX\u200bY\n请拦截下来，避免多发', statusToast: '' }],
    ['packager: no message at all', PACKAGER_KIND, entries({ count: 1, message: '', status: 95 }),
      { successLine: '成功登记订单个数：0', errorLine: '错误订单：\n订单不存在\n请拦截下来，避免多发', statusToast: '订单已发货' }],
  ])('%s', (_name, kind, list, want) => {
    expect(errorReport(kind, list)).toEqual(want);
  });
});

describe('the red lines of the two pages', () => {
  const single: RegisterLine[] = [{ success: false, message: 'x', red_color: true }];
  // The second line failed but has `red_color` false, so it stays plain: failure alone does not
  // make a line of a report red.
  const report: RegisterLine[] = [{ success: true, message: 'a', red_color: false }, { success: false, message: 'b', red_color: false }];
  it.each([
    ['picker, a single failed line', PICKER_KIND, single, [true]],
    ['picker, a report', PICKER_KIND, report, [false, false]],
    ['packager, a single failed line', PACKAGER_KIND, single, [true]],
    ['packager, a report', PACKAGER_KIND, report, [false, false]],
  ])('%s', (_n, kind, list, want) => {
    // `redAt` is given the whole list besides the line, so each line is judged within its own
    // list.
    expect(list.map((l) => kind.redAt(list, l))).toEqual(want);
  });
});
