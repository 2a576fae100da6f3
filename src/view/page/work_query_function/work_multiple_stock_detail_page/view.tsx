/*
 * Draws the stock query result over several warehouses by handing the shared StockQueryPage a row
 * look and two counts. The state's positionResult switches the grouping, the position column and
 * the first count together, so these must stay in step. Quantities are floored to whole numbers
 * both in the rows and in the total.
 */
import type { ReactNode } from 'react';
import type { Goods } from '../../../../model/bean/goods';
import { ColourCss } from '../../../../res/colours';
import { NumExtension } from '../../../../utils/ui_utils';
import { StockQueryPage, type StockRowLook } from '../stock_query/view';
import type { WorkMultipleStockDetailController } from './controller';
import { MULTIPLE_STOCK_TITLE, type WorkMultipleStockDetailState } from './state';

const w = NumExtension.w;
const floorText = (v: number) => String(Math.floor(v));

export function WorkMultipleStockDetailView({ controller: c, state: s }: { controller: WorkMultipleStockDetailController; state: WorkMultipleStockDetailState }): ReactNode {
  // A position's answer is grouped by warehouse.
  const group = (row: Goods): string | null => (s.positionResult ? String(row.warehouse_id) : null);
  const header = (row: Goods): ReactNode => {
    // The name alone decides between the filled and the hollow mark; is_disabled changes nothing
    // but the colour.
    const held = row.warehouse_name !== '';
    return (
      <div data-testid="warehouse-header" style={{ padding: `${w(6)}px ${w(12)}px`, color: row.is_disabled === 1 ? ColourCss.hint : ColourCss.value }}>
        <span aria-hidden>{held ? '● ' : '○ '}</span>
        {held ? row.warehouse_name : '无权限'}
      </div>
    );
  };
  const look: StockRowLook = {
    group,
    header,
    showPosition: !s.positionResult,
    num: floorText,
    stockText: (row) => c.getBoxText(row, { num: Math.floor(row.stock_num), showBrackets: true }),
    validity: s.owner?.is_validity_manange === 1,
  };
  // Floors before adding, so the total agrees with the floored row figures: 2.75 and 1.5 give 2 +
  // 1 = 3, not 4.
  const total = s.showGoodsList.reduce((sum, g) => sum + Math.floor(g.stock_num), 0);
  return (
    <StockQueryPage
      title={MULTIPLE_STOCK_TITLE}
      testId="multiple-stock-detail-page"
      controller={c}
      state={s}
      look={look}
      counts={[
        s.positionResult ? { label: '货品种类：', value: s.getShowGoodsSize } : { label: '货位数量：', value: s.showGoodsList.length },
        { label: '货品数量：', value: total },
      ]}
    />
  );
}
