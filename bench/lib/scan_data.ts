// The data the scan benches feed the stand-in: two positions holding 2,000 goods each, every
// goods with a barcode held on the move page and one only the server knows.
import { type DemoData, loadDemoData } from '../../server/standin/demo_data';
import { type PickOneDemo, pickOneDemo } from '../../server/standin/handlers_pick_one';
import type { Standin } from '../../server/standin/standin';

export const LINES = 2000;

export const localCode = (i: number) => `69${String(10000000000 + i)}`;
export const serverCode = (i: number) => `79${String(10000000000 + i)}`;
export const goodsName = (i: number) => `测试货品${i}号`;
export const POSITIONS = [
  { no: 'P-BENCH-A', id: '9001', first: 0 },
  { no: 'P-BENCH-B', id: '9002', first: LINES },
];

/** The demo data plus two positions holding 2,000 goods each; every goods has two barcodes. */
export function benchData(): DemoData {
  const d = loadDemoData();
  for (const p of POSITIONS) {
    d.positions.push({ warehouse_id: 1, position_id: p.id, position_no: p.no, zone_id: '2', zone_no: 'Z2', zone_name: '拣货区', zone_type: 2, pick_seq: 'C' });
    for (let i = p.first; i < p.first + LINES; i++) {
      const spec = 500000 + i;
      d.goods.push({
        spec_id: spec,
        goods_id: spec,
        owner_id: 5,
        goods_no: `BN${i}`,
        goods_name: goodsName(i),
        spec_no: `BN${i}-01`,
        spec_name: '标准',
        barcodes: [localCode(i), serverCode(i)],
        base_unit: '件',
        unit_ratio: 1,
        is_sn_enable: 0,
      });
      d.stock.push({ warehouse_id: 1, spec_id: spec, position_id: p.id, batch_no: '', expire_date: '0000-00-00 00:00:00', num: 1000, defect: 0 });
    }
  }
  return d;
}

export const NON_SALES_NO = 'FX-BENCH';

/**
 * Gives the stand-in a non-sales order of `LINES` lines, one of each goods of the first position
 * and each of 1: every scan of a line's barcode completes the line, and the page reports it.
 */
export function addNonSalesOrder(standin: Standin): void {
  const p = POSITIONS[0];
  const lines: PickOneDemo['non_sales_orders'][number]['lines'] = Array.from({ length: LINES }, (_, i) => ({
    spec_id: 500000 + p.first + i,
    position_id: p.id,
    position_no: p.no,
    num: 1,
    stock_num: 1000,
    defect: 0,
    pick_seq: String(i).padStart(5, '0'),
    pick_status: 0,
  }));
  pickOneDemo(standin).non_sales_orders.push({ stockout_no: NON_SALES_NO, stockout_id: '7900', warehouse_id: 1, owner_id: 5, lines });
}
