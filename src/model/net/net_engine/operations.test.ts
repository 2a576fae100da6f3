import { describe, expect, expectTypeOf, it } from 'vitest';
import type { ParamDef } from './operation_def';
import { EXPECTED_ROWS, keyToken } from './catalogue_expected';
import { OPERATIONS } from './operations';

const rows = EXPECTED_ROWS;
const byMethod = new Map<string, (typeof OPERATIONS)[number]>(OPERATIONS.map((op) => [op.method, op]));

describe('operation table', () => {
  it.each(rows)('$method sends $name with its keys in order', (row) => {
    const op = byMethod.get(row.method);
    expect(op, row.method).toBeDefined();
    const def = op as { host?: string; http?: string; required?: boolean; name: string; params: readonly ParamDef[] };
    expect({
      name: def.name,
      host: def.host ?? 'app',
      http: def.http ?? 'POST',
      required: def.required ?? false,
      keys: def.params.map(keyToken),
    }).toEqual({ name: row.name, host: row.host, http: row.http, required: row.required, keys: row.keys });
  });

  it('holds exactly the listed operations: 136, of which 126 go to the application service', () => {
    expect(OPERATIONS.map((op) => op.method).sort()).toEqual(rows.map((r) => r.method).sort());
    expect(OPERATIONS).toHaveLength(136);
    expect(OPERATIONS.filter((op) => ((op as { host?: string }).host ?? 'app') === 'app')).toHaveLength(126);
  });

  const paramsOf = (method: string): readonly ParamDef[] => byMethod.get(method)?.params ?? [];
  const fixedOf = (method: string) =>
    Object.fromEntries(paramsOf(method).filter((p) => p.fixed !== undefined).map((p) => [p.key, p.fixed]));
  const keysOf = (method: string) => paramsOf(method).map((p) => p.key);

  it.each([
    ['stockoutOrderExamine', { barcode_array: '[]', pack_barcode: '', pack_id: '' }, ['warehouse_id']],
    ['stockoutUnsalesExamine', { barcode_array: '[]' }, []],
    ['stockoutB2BUpdateDownNum', { check_stock: '1' }, []],
    ['stockoutUpdateDownNum', { order_type: '1', pick_type: '0', check_stock: '0' }, []],
    ['stockoutLogInsert', { model: 1, type: 40 }, []],
    ['basicDataModified', { operate_type: 1 }, []],
    ['feedback', { contact: '' }, []],
    ['statementDataQuery', {}, ['start_time', 'end_time']],
    ['stockSmartReplenishmentUpdateNum', {}, ['warehouse_id', 'owner_id']],
    ['ownerWarehouseByOrder', { is_package: '1' }, ['warehouse_id', 'owner_id']],
    ['stockGoodsBatchQuery', {}, ['warehouse_id']],
    ['orderQuery', {}, ['owner_id']],
    ['stockInRefundLogisticsInsert', {}, ['owner_id']],
  ] as const)('%s always sends %o and never %o', (method, fixed, absent) => {
    expect(fixedOf(method)).toEqual(fixed);
    for (const key of absent) expect(keysOf(method)).not.toContain(key);
  });

  it('keeps keys and fixed values as literal types, so typed methods can be made from it', () => {
    type Def<M extends string> = Extract<(typeof OPERATIONS)[number], { method: M }>;
    expectTypeOf<Def<'positionQuery'>['params'][number]['key']>().toEqualTypeOf<
      'warehouse_id' | 'zone_type' | 'position_no' | 'support_auto_storage' | 'model'
    >();
    expectTypeOf<Def<'stockoutB2BUpdateDownNum'>['params'][4]>().toEqualTypeOf<{ readonly key: 'check_stock'; readonly fixed: '1' }>();
    expectTypeOf<Def<'login'>['required']>().toEqualTypeOf<true>();
  });

  it('positionQuery takes the position as an optional argument between the zone and the integer marks', () => {
    const op = byMethod.get('positionQuery') as { required?: boolean; params: readonly ParamDef[] };
    expect(op.required).toBeUndefined();
    expect(op.params).toEqual([
      { key: 'warehouse_id' },
      { key: 'zone_type' },
      { key: 'position_no' },
      { key: 'support_auto_storage', kind: 'int' },
      { key: 'model', kind: 'int' },
    ]);
  });
});
