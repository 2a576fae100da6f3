import { putAwayLines } from '../wire/list_fields_stock';
import type { Goods } from './goods';

/**
 * `goods_array` of a move order's put-up report (position_adjust_goods_update): one entry per
 * reported line, every value as text, the counted whole units as up_num.
 */
export function putUpGoodsArray(lines: readonly Goods[]): string {
  return putAwayLines(
    lines.map((l) => ({
      spec_id: l.spec_id,
      to_position_no: l.to_position_no ?? '',
      from_position_no: l.from_position_no ?? '',
      defect: String(Math.floor(l.defect)),
      batch_no: l.batch_no,
      up_num: String(Math.floor(l.adjust_num)),
    })),
  );
}
