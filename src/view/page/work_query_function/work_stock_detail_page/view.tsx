/*
 * Draws the stock query page by giving the shared `StockQueryPage` a row look and two counts.
 * After a goods query each row is a position, after a position query each row is a kind of goods,
 * so the first label follows `goodsResult` while its value is the row count in both cases.
 */
import type { ReactNode } from 'react';
import { DoubleExtension } from '../../../../utils/double_utils';
import type { WorkStockDetailController } from './controller';
import { STOCK_DETAIL_TITLE, type WorkStockDetailState } from './state';
import { ownerGroup, ownerHeader, StockQueryPage, type StockRowLook } from '../stock_query/view';

export function WorkStockDetailView({ controller: c, state: s }: { controller: WorkStockDetailController; state: WorkStockDetailState }): ReactNode {
  const look: StockRowLook = {
    group: ownerGroup,
    header: ownerHeader,
    showPosition: true,
    num: (v) => DoubleExtension.s(v),
    stockText: (row) => c.getNewBoxText(row, row.stock_num),
    validity: s.owner?.is_validity_manange === 1,
  };
  return (
    <StockQueryPage
      title={STOCK_DETAIL_TITLE}
      testId="stock-detail-page"
      controller={c}
      state={s}
      look={look}
      counts={[
        { label: s.goodsResult ? '货位数量：' : '货品种类：', value: s.showGoodsList.length },
        { label: '货品数量：', value: DoubleExtension.s(c.stockTotal) },
      ]}
    />
  );
}
