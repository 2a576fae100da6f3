/*
 * Checks the demo document's parser in three ways: a small sample with its full expected result,
 * single bad rows with the exact complaint, and the real document for repeated entries.
 */
import { describe, expect, it } from 'vitest';
import { demoRoads, parseDemoDoc } from '../e2e/demo_doc';

const DOC = `# Demo

| step | what to do |
|---|---|
| scan \`X\` | not a road: before the first heading |

## 作业 · 入库业务

| entry | road | end text |
|---|---|---|
| 到货清点 | tap the \`清点模式\` row → tap the first \`请选择\` → tap the photo's close mark → scan \`6901\` → type \`2\` into \`数量\` → take a photo with \`点击拍照\` → see \`已扫\` → tap \`提交\` | \`提交成功\` (back on the first page) *scanner's pace* *once*: again \`已登记\` |

## 作业 · 查询业务 · 信息维护

| entry | road | end text |
|---|---|---|
| 条码重打 | scan \`696000\` | \`打印\` |

## 数据

| entry | road | end text |
|---|---|---|
| 订单接单趋势统计 | — | \`近7日接单趋势\` |
`;

describe('the demo doc', () => {
  it('reads each row of a headed table as a road of fixed steps, the end text being the first one in backticks, and its marks; a third heading part names the hub tile', () => {
    // Heading parts split at the middle dot: two give tab and group, a third gives hub, and a lone
    // one leaves group empty. A dash as road gives no steps, and the photo's close mark becomes a
    // tap on the first 删除图片.
    expect(parseDemoDoc(DOC)).toEqual([
      {
        tab: '作业',
        group: '入库业务',
        entry: '到货清点',
        steps: [
          { kind: 'tap', text: '清点模式', row: true },
          { kind: 'tap', text: '请选择', first: true },
          { kind: 'tap', text: '删除图片', first: true },
          { kind: 'scan', code: '6901' },
          { kind: 'type', text: '2', field: '数量' },
          { kind: 'photo', button: '点击拍照' },
          { kind: 'see', text: '已扫' },
          { kind: 'tap', text: '提交' },
        ],
        end: '提交成功',
        again: '已登记',
        scannerPace: true,
        line: 11,
      },
      { tab: '作业', group: '查询业务', hub: '信息维护', entry: '条码重打', steps: [{ kind: 'scan', code: '696000' }], end: '打印', line: 17 },
      { tab: '数据', group: '', entry: '订单接单趋势统计', steps: [], end: '近7日接单趋势', line: 23 },
    ]);
  });

  it.each([
    ['a step out of the vocabulary', '| 抽检 | press `6901` | `成功` |', 'docs/demo.md:3: unknown step "press `6901`"'],
    ['a row without its end text', '| 抽检 | scan `6901` | 成功 |', 'docs/demo.md:3: a row needs an entry, a road and an end text in backticks'],
    ['a road marked once without the text it stops on', '| 抽检 | scan `6901` | `成功` *once*: again refused |', 'docs/demo.md:3: after *once* the text a second walk stops on goes in backticks'],
  ])('refuses %s, naming the line', (_what, row, message) => {
    expect(() => parseDemoDoc(`## 作业 · 出库业务\n\n${row}\n`)).toThrow(message);
  });

  it('docs/demo.md names each entry once', () => {
    const entries = demoRoads().map((r) => `${r.group}/${r.hub ?? ''}/${r.entry}`);
    // An empty or nearly empty result would pass the uniqueness check below, so the size is
    // checked first.
    expect(entries.length).toBeGreaterThan(50);
    expect(new Set(entries).size).toBe(entries.length);
  });
});
