/*
 * Draws the goods label page by handing its title, controller, state and the goods row builder to
 * the shared LabelPrintPage, so layout changes belong there and row changes in goodsLabelRows.
 */
import type { ReactNode } from 'react';
import { goodsLabelRows } from '../label_rows';
import { LabelPrintPage } from '../print_rows';
import type { WorkGoodsInfoPrintController } from './controller';
import { GOODS_INFO_PRINT_TITLE, type WorkGoodsInfoPrintState } from './state';

type Props = { controller: WorkGoodsInfoPrintController; state: WorkGoodsInfoPrintState };

export function WorkGoodsInfoPrintView({ controller: c, state: s }: Props): ReactNode {
  return <LabelPrintPage title={GOODS_INFO_PRINT_TITLE} controller={c} state={s} rows={goodsLabelRows} testIds={{ search: 'label-search', preview: 'label-preview' }} />;
}
