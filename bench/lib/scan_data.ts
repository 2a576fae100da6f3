// The data the scan benches feed the stand-in: two positions holding 2,000 goods each, every
// goods with a barcode held on the move page and one only the server knows.
import { type DemoData, loadDemoData } from '../../server/standin/demo_data';
import { addLongGoods, addNonSalesOrder as addLongNonSalesOrder, longCode, longGoodsName, longServerCode } from '../../server/standin/long_orders';
import type { Standin } from '../../server/standin/standin';

export const LINES = 2000;

export const localCode = longCode;
export const serverCode = longServerCode;
export const goodsName = longGoodsName;
export const POSITIONS = [
  { no: 'P-BENCH-A', id: '9001', first: 0 },
  { no: 'P-BENCH-B', id: '9002', first: LINES },
];

/** The demo data plus two positions holding 2,000 goods each; every goods has two barcodes. */
export function benchData(): DemoData {
  const d = loadDemoData();
  for (const p of POSITIONS) addLongGoods(d, p, p.first, LINES);
  return d;
}

export const NON_SALES_NO = 'FX-BENCH';

/**
 * Gives the stand-in a non-sales order of `LINES` lines, one of each goods of the first position
 * and each of 1: every scan of a line's barcode completes the line, and the page reports it.
 */
export function addNonSalesOrder(standin: Standin): void {
  addLongNonSalesOrder(standin, { no: NON_SALES_NO, id: '7900', from: POSITIONS[0].first, lines: LINES }, POSITIONS[0]);
}
