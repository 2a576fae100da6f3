import { BarcodeKind } from '../../../../model/bean/barcode_kind';
import type { Goods } from '../../../../model/bean/goods';

/**
 * Order pages judge a box of several goods goods by goods, also when some are outside the order,
 * instead of the scanner's whole-code refusal. True when `list` is such a box: `take` has run
 * unless the page refuses the kind.
 */
export function takesMultiGoodsBox(page: { _refusedKind(kind: number): boolean }, list: readonly Goods[], take: () => void): boolean {
  if (list.length === 0 || list[0].scan_type !== BarcodeKind.multiGoodsBoxCode) return false;
  if (!page._refusedKind(BarcodeKind.multiGoodsBoxCode)) take();
  return true;
}
