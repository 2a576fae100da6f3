/*
 * Checks how a put-up report is taken off the goods lines once it is booked. Each test records
 * what the lines carry with `putUpCarried`, changes the same line objects, then gives both to
 * `takeOffReport` and compares the amounts left and the messages returned. The record has to be
 * made before the change, or it would hold the later counts.
 */
import { describe, expect, it } from 'vitest';
import { Goods } from '../../../../model/bean/goods';
import { Box } from '../../../../model/bean/goods_parts';
import type { JsonMap } from '../../../../utils/json_util';
import { putUpCarried, takeOffReport } from './put_away_send';

// A booked put-up report comes off the lines it carried, by each line's id: whatever was counted,
// lowered or edited on them since, and whichever other line holds the same goods.

const line = (o: Record<string, unknown>) => Goods.fromJson({ goods_name: '毛巾', base_unit: '条', from_position_no: 'P1', ...o } as unknown as JsonMap);
/**
 * Flattens a line into one comparable row; a box BX1 scanned once reads `BX1×1`.
 */
const view = (g: Goods) => [g.num, g.adjust_num, g.box_num, g.pd_num, g.box_list.map((b) => `${b.boxcode}×${b.scan_num}`)];

interface Case {
  /** The lines when the report leaves. */
  lines: () => Goods[];
  /** What changes on them before its booked answer comes. */
  after: (lines: Goods[]) => void;
  /** Each line as [num, counted, cases, loose units, boxes] after the take-off. */
  left: unknown[];
  /**
   * Messages returned by the take-off, empty when nothing needs telling. With 2 carried and the
   * count lowered to 1, the count stops at 0 and the missing 1 is named.
   */
  told: string[];
}

/**
 * The carried amount comes off both the target and the count. In the first case 2 were carried:
 * the target goes from 5 to 3, the count from 3 to 1.
 */
const cases: [string, Case][] = [
  [
    'one more counted after it stays counted',
    { lines: () => [line({ spec_id: 'X', num: 5, adjust_num: 2 })], after: ([x]) => void (x.adjust_num = 3), left: [[3, 1, 0, 0, []]], told: [] },
  ],
  [
    // Goods and target alone would read 5 carried for each.
    'two lines of one goods, batches apart: each loses its own',
    {
      // B1 carried 2 and ends at 2 − 2 = 0; B2 carried 3 and ends at 4 − 3 = 1, with both counts
      // at 0.
      lines: () => [line({ spec_id: 'X', batch_no: 'B1', num: 2, adjust_num: 2 }), line({ spec_id: 'X', batch_no: 'B2', num: 4, adjust_num: 3 })],
      after: () => undefined,
      left: [
        [0, 0, 0, 0, []],
        [1, 0, 0, 0, []],
      ],
      told: [],
    },
  ],
  [
    'a count lowered below it: all it carried is off what is left to put up, the count never below zero, told',
    { lines: () => [line({ spec_id: 'X', num: 5, adjust_num: 2 })], after: ([x]) => void (x.adjust_num = 1), left: [[3, 0, 0, 0, []]], told: ['毛巾 已提交数量超出当前数量1条'] },
  ],
  [
    'a line edited since: told as it went',
    {
      lines: () => [line({ spec_id: 'X', batch_no: 'B1', num: 5, adjust_num: 2 })],
      // The line is still found after its batch changes, and the message names B1, the batch it
      // had when the report left.
      after: ([x]) => void (x.batch_no = 'B2'),
      left: [[3, 0, 0, 0, []]],
      told: ['毛巾 批次B1（提交时的内容，该行已修改）'],
    },
  ],
  [
    'cases and loose units typed apart: what is left shows the same way',
    {
      lines: () => [line({ spec_id: 'X', num: 30, adjust_num: 10, box_num: 1, unit_ratio: 10 })],
      // 23 is 2 cases of 10 plus 3 loose. Taking off 10 leaves 13, shown as 1 case and 3 loose,
      // and the target falls from 30 to 20.
      after: ([x]) => Object.assign(x, { adjust_num: 23, box_num: 2, pd_num: 3 }),
      left: [[20, 13, 1, 3, []]],
      told: [],
    },
  ],
  [
    'a box scanned once more after it keeps that scan',
    {
      lines: () => {
        const x = line({ spec_id: 'X', num: 5, adjust_num: 2 });
        x.box_list.push(new Box({ boxcode: 'BX1', scan_type: 1, scan_num: 1 }));
        return [x];
      },
      after: ([x]) => {
        x.adjust_num = 4;
        // One of the two scans was carried, so one stays on the box; the count goes from 4 to 2.
        x.box_list[0]!.scan_num = 2;
      },
      left: [[3, 2, 0, 0, ['BX1×1']]],
      told: [],
    },
  ],
];

describe('a booked put-up report taken off by line id', () => {
  it.each(cases)('%s', (_name, t) => {
    const lines = t.lines();
    const carried = putUpCarried(lines, () => 'T-9');
    t.after(lines);
    const { told } = takeOffReport(lines, carried);
    expect([lines.map(view), told]).toEqual([t.left, t.told]);
  });

  it('a line of the same goods that the report did not carry keeps all it holds', () => {
    // Both lines match in goods and target, so a take-off that matched on those could hit `y` as
    // well.
    const [x, y] = [line({ spec_id: 'X', num: 5, adjust_num: 2 }), line({ spec_id: 'X', num: 5, adjust_num: 1 })];
    const carried = putUpCarried([x], () => 'T-9');
    const { changed } = takeOffReport([x, y], carried);
    expect([changed, view(y)]).toEqual([[x], [5, 1, 0, 0, []]]);
  });
});
