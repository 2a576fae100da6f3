import type { ReactNode } from 'react';
import type { Goods } from '../../../../model/bean/goods';
import { ColourCss } from '../../../../res/colours';
import { NumExtension } from '../../../../utils/ui_utils';
import { lineChangeCount } from '../../../../widget/row_window';
import { type ExamineLineRule, hasDates, isBatchManaged } from './examine_lines';

// The rows the examine pages show on a detail line before its numbers.

const w = NumExtension.w;
export const detailRowStyle = { display: 'flex', alignItems: 'center', fontSize: NumExtension.f(14), color: ColourCss.value, minHeight: w(28) } as const;

/** A label and its text in two equal columns. */
export function _Item({ label, text, testId }: { label: string; text: string; testId?: string }): ReactNode {
  return (
    <div style={detailRowStyle} data-testid={testId}>
      <span style={{ flex: 1 }}>{label}</span>
      <span style={{ flex: 1 }}>{text}</span>
    </div>
  );
}

/** "残品" for a defective detail line, its dates and its batch where the goods line's rules show them. */
export function DetailFacts({ rule, line, detail }: { rule: ExamineLineRule; line: Goods; detail: Goods }): ReactNode {
  return (
    <>
      {detail.defect !== 0 && <span style={{ color: ColourCss.error, fontSize: NumExtension.f(12), border: `1px solid ${ColourCss.error}`, padding: `0 ${w(4)}px` }}>残品</span>}
      {hasDates(rule, line) && (
        <>
          <_Item label="生产日期：" text={detail.production_date} />
          <_Item label="有效日期：" text={detail.expire_date} />
        </>
      )}
      {isBatchManaged(rule, line) && <_Item label="批次：" text={detail.batch_no} />}
    </>
  );
}

/**
 * What a goods card shows of its detail lines' counts: the scans and the typed counts change them
 * in several shared helpers, so a card is drawn again whenever one of them differs from its drawing.
 */
export function detailCountsShown(line: Goods): string {
  let shown = `${line.is_finish},${line.unit_ratio},${lineChangeCount(line)}`;
  for (const d of line.goods_list) shown += `|${d.scanned},${d.num},${d.examine_num},${d.packed_num},${d.adjust_num},${d.box_num},${d.unit_ratio},${lineChangeCount(d)}`;
  return shown;
}
