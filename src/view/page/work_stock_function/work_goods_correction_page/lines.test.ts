/*
 * Checks the path of a stock line from the server's reply to the arguments of a correction. The
 * first group covers which lines can be corrected and how the lines of a position are merged under
 * their goods. The second covers the values sent: validity days, quantity text, and old against
 * new line data.
 */
import { describe, expect, it } from 'vitest';
import { Goods } from '../../../../model/bean/goods';
import { StockResponse } from '../../../../model/bean/stock';
import type { JsonMap } from '../../../../utils/json_util';
import { correctableRows, correctionArgs, correctionValidityDays, positionGoods, quantityText } from './lines';

const goods = (o: object) => Goods.fromJson(o as JsonMap);

describe('stock lines to correct', () => {
  it('rows of stock 0 are left out and empty or long dates become day texts', () => {
    // The row with stock 0 carries no dates because it is dropped before dates are normalised. The
    // other covers both conversions: an empty date becomes the placeholder, a date with a time is
    // cut to ten characters.
    const rows = [goods({ spec_id: '1', stock_num: 0 }), goods({ spec_id: '1', stock_num: 3, production_date: '', expire_date: '2024-12-31 00:00:00' })];
    expect(correctableRows(rows).map((r) => [r.stock_num, r.production_date, r.expire_date])).toEqual([[3, '0000-00-00', '2024-12-31']]);
  });

  it('a position reply groups lines by spec, sums equal lines and keeps lines of another defect apart', () => {
    // Overrides are spread last, so a case names just the field in which it differs from a line of
    // stock 2, defect 0.
    const line = (o: object) => ({ spec_id: '1', batch_no: 'b', production_date: '2024-01-01', expire_date: '', stock_num: 2, defect: 0, ...o });
    // Spec 1 is listed twice and must come out once. Spec 2 has nothing but a stock 0 line, so it
    // must vanish altogether.
    const response = StockResponse.fromJson({
      position_info: [
        { spec_id: '1', goods_name: '橙汁', barcode: 'X', validity_days: '365' },
        { spec_id: '1', goods_name: '橙汁' },
        { spec_id: '2', goods_name: '空货' },
      ],
      detail_info: [line({ position_id: '11' }), line({ stock_num: 3 }), line({ defect: 1 }), line({ stock_num: 0, batch_no: 'z' }), line({ spec_id: '2', stock_num: 0 })],
    } as unknown as JsonMap);
    const found = positionGoods(response, 'P1');
    expect(found.map((g) => [g.spec_id, g.position_no])).toEqual([['1', 'P1']]);
    // The two defect 0 lines add up to 2 + 3 = 5, while the defect 1 line stays apart with 2.
    // Name, barcode and validity days are absent from the detail lines and come from the goods of
    // the same spec.
    expect(found[0].position_details.map((l) => [l.goods_name, l.barcode, l.position_no, l.validity_days, l.defect, l.stock_num, l.expire_date])).toEqual([
      ['橙汁', 'X', 'P1', '365', 0, 5, '0000-00-00'],
      ['橙汁', 'X', 'P1', '365', 1, 2, '0000-00-00'],
    ]);
  });
});

describe('what a correction sends', () => {
  // production, expiry, the line's validity days → validity_days sent
  it.each([
    ['2024-01-01', '2024-12-31', '7', '365'],
    ['2024-12-31', '2024-01-01', '', '365'],
    ['0000-00-00', '2025-12-31', '0', '0'],
    ['0000-00-00', '2025-12-31', '', '0'],
    ['2025-01-01', '0000-00-00', '90', '90'],
    ['0000-00-00', '0000-00-00', '30', '0'],
  ])('dates %s to %s with validity %j send %j', (production_date, expire_date, validity_days, sent) => {
    // 2024 is a leap year, so January 1 to December 31 is 365 days. The swapped dates give 365 as
    // well, so the count carries no sign.
    expect(correctionValidityDays(goods({ production_date, expire_date, validity_days }))).toBe(sent);
  });

  it.each([
    [3, '3.0'],
    [12, '12.0'],
    [2.5, '2.5'],
  ])('quantity %d is sent as %s', (n, text) => {
    expect(quantityText(n)).toBe(text);
  });

  it('old values from the line as selected, new ones from the edited line, dates at midnight', () => {
    const old = goods({ spec_id: '93', position_id: '11', batch_no: 'b', production_date: '2024-01-01', expire_date: '2024-12-31', validity_days: '365' });
    // A separate object built from the old line's JSON, so the edits leave the old one untouched,
    // as the arguments need both states.
    const edited = goods({ ...old.toJson(), batch_no: 'B9', expire_date: '2025-01-01', production_date: '2024-01-02' });
    // toMatchObject compares just the keys listed here. The 365 is counted between the edited
    // dates, 2024-01-02 to 2025-01-01, and not taken from the old line.
    expect(correctionArgs(old, edited, 2, { warehouseId: '1', ownerId: '5', originOwnerId: '31', remark: 'r' })).toMatchObject({
      batchNo: 'b',
      expireDate: '2024-12-31 00:00:00',
      productionDate: '2024-01-01 00:00:00',
      originOwnerId: '31',
      newExpireDate: '2025-01-01 00:00:00',
      newProductionDate: '2024-01-02 00:00:00',
      newBatchNo: 'B9',
      validityDays: '365',
      newNum: '2.0',
    });
  });
});
