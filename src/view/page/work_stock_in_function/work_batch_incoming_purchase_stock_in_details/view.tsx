/*
 * Draws the finished positions of a batch purchase stock-in as one scrolling list with the totals
 * below. The state's groups are flattened into rows, a heading followed by its lines, so that a
 * single row window can serve both kinds. Nothing here changes a line; batch, dates and count are
 * plain text.
 */
import { type ReactNode, useMemo } from 'react';
import type { Goods } from '../../../../model/bean/goods';
import { ColourCss } from '../../../../res/colours';
import { AssetImage } from '../../../../res/images';
import { entryLine } from '../../../../res/line_styles';
import { TextStyles, textStyleCss } from '../../../../res/text_styles';
import { NumExtension } from '../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../widget/barcode_scaffold';
import { CountsBar } from '../../../../widget/counts_bar';
import { ROW_CONTAINMENT, useRowWindow } from '../../../../widget/row_window';
import { SingleWorkGoodsInfo } from '../../../../widget/single_work_goods_info';
import { WindowRows } from '../../../../widget/window_rows';
import type { WorkBatchIncomingPurchaseStockInDetailsController } from './controller';
import type { WorkBatchIncomingPurchaseStockInDetailsState } from './state';

type Props = { controller: WorkBatchIncomingPurchaseStockInDetailsController; state: WorkBatchIncomingPurchaseStockInDetailsState };

const w = NumExtension.w;

function _GoodsItem({ label, value }: { label: string; value: string }): ReactNode {
  return (
    <div style={entryLine()}>
      {label}
      {value}
    </div>
  );
}

/**
 * One finished line. The batch and date rows follow the same kind of rules as on the stock-in
 * page, and the count is floored for display alone, so rows of 2.5 and 2.5 read 2 and 2 under a
 * total of 5.
 */
function Line({ s, g }: { s: WorkBatchIncomingPurchaseStockInDetailsState; g: Goods }): ReactNode {
  const rules = s.rulesOf(g);
  const rows = (
    <>
      {rules.batch && <_GoodsItem label="货品批次：" value={g.batch_no} />}
      {rules.dates && (
        <>
          <_GoodsItem label="生产日期：" value={g.production_date} />
          <_GoodsItem label="有效日期：" value={g.expire_date} />
        </>
      )}
      <_GoodsItem label="数量：" value={String(Math.floor(g.num))} />
    </>
  );
  // With no batch or date row the count stands without the tinted panel.
  return (
    <div data-testid="purchase-detail-line" style={{ margin: `${w(6)}px ${w(8)}px`, padding: w(8), borderRadius: w(6), background: ColourCss.white }}>
      <SingleWorkGoodsInfo
        goods={g}
        showSetting={s.showSetting ?? { showwhich: '2' }}
        bottom={rules.batch || rules.dates ? <div style={{ marginTop: w(6), padding: w(6), background: ColourCss.detailPanel, borderRadius: w(4) }}>{rows}</div> : rows}
      />
    </div>
  );
}

/** A position's heading, or one of its lines: the rows of the window. */
interface Item {
  /**
   * Unique over headings and lines together, since both live in one list.
   */
  key: string;
  position: string;
  /**
   * Its absence is what marks a heading: the view picks the row's form by testing this field.
   */
  line?: Goods;
}

/** The groups laid out as rows: each position's heading, then its lines. */
function itemsOf(groups: readonly Goods[][]): Item[] {
  // Keys come from indices, because lines of different batches may share spec and position. Two
  // groups of two lines and one line give p0, p0-0, p0-1, p1, p1-0. A group must hold at least one
  // line, as the heading takes its text from the first.
  return groups.flatMap((group, i) => [{ key: `p${i}`, position: group[0].position_no }, ...group.map((line, j) => ({ key: `p${i}-${j}`, position: line.position_no, line }))]);
}

const itemKey = (item: Item) => item.key;

export function WorkBatchIncomingPurchaseStockInDetailsView({ controller: c, state: s }: Props): ReactNode {
  // The rows are rebuilt when `s.groups` is a different array, which is how the controller sets
  // it. Changing the array in place would leave the old rows on screen.
  const items = useMemo(() => itemsOf(s.groups), [s.groups]);
  // The window runs over the flattened rows, so headings count as rows of their own. `WindowRows`
  // must be given this same `items` list, or its positions would not match.
  const rows = useRowWindow(items);
  return (
    <div data-testid="batch-purchase-details" style={{ height: '100%' }}>
      <BarCodeScaffold
        title="批量采购入库详情"
        controller={c}
        body={
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ColourCss.workBackground }}>
            <div ref={rows.listRef} onScroll={rows.onScroll} style={{ flex: 1, overflowY: 'auto' }}>
              <WindowRows window={rows} list={items} rowKey={itemKey} deps={[s.showSetting, s.owner, s.checkBatch]}>
                {(item) =>
                  item.line ? (
                    <div style={ROW_CONTAINMENT}>
                      <Line s={s} g={item.line} />
                    </div>
                  ) : (
                    <div data-testid="purchase-detail-group" style={{ ...ROW_CONTAINMENT, display: 'flex', alignItems: 'center', padding: `${w(8)}px ${w(12)}px 0`, ...textStyleCss(TextStyles.s16h22FF212831Bold) }}>
                      <AssetImage name="position_icon" width={w(18)} height={w(18)} style={{ marginRight: w(6) }} />
                      <span data-testid="purchase-detail-position">{item.position}</span>
                    </div>
                  )
                }
              </WindowRows>
            </div>
            <CountsBar
              spread
              line={entryLine()}
              style={{ padding: `${w(6)}px ${w(12)}px`, background: ColourCss.white }}
              counts={[
                { label: '货品总种类数：', value: s.goodsTypeCount, testId: 'purchase-detail-types' },
                { label: '货品数量：', value: s.goodsCount, testId: 'purchase-detail-count' },
              ]}
            />
          </div>
        }
      />
    </div>
  );
}
