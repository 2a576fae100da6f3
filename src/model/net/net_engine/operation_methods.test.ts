import { describe, expect, it } from 'vitest';
import type { OperationDef } from './operation_def';
import { ArgumentError, buildParams, makeOperationMethods, type SnakeToCamel, snakeToCamel } from './operation_methods';

const TABLE = [
  { method: 'positionQuery', name: 'position_query', params: [{ key: 'position_no' }, { key: 'warehouse_id', kind: 'int' }, { key: 'check_stock', fixed: '1' }] },
  { method: 'login', name: 'login', params: [{ key: 'nick' }, { key: 'mac' }], required: true },
  { method: 'ping', name: 'ping', params: [] },
  { method: 'find', name: '/find.php', http: 'GET', params: [{ key: 'owner_ids' }] },
] as const satisfies readonly OperationDef[];

describe('lower camel case of server keys', () => {
  it.each([
    ['owner_ids', 'ownerIds'],
    ['sid', 'sid'],
    ['stockout_b2b_pack_order_query', 'stockoutB2bPackOrderQuery'],
    ['a__b', 'aB'],
    ['x_', 'x'],
  ])('%s -> %s', (key, camel) => {
    expect(snakeToCamel(key)).toBe(camel);
  });

  it('agrees with the type-level mapping', () => {
    const camel: SnakeToCamel<'owner_ids'> = 'ownerIds';
    expect(snakeToCamel('owner_ids')).toBe(camel);
  });
});

describe('parameter maps', () => {
  it.each([
    ['all given, fixed in place', { positionNo: 'A-1', warehouseId: 3 }, [['position_no', 'A-1'], ['warehouse_id', 3], ['check_stock', '1']]],
    ['null and missing left out', { positionNo: null }, [['check_stock', '1']]],
    ['empty text kept', { positionNo: '' }, [['position_no', ''], ['check_stock', '1']]],
    ['stray keys ignored', { positionNo: 'p', checkStock: '0' }, [['position_no', 'p'], ['check_stock', '1']]],
  ])('%s', (_, args, expected) => {
    expect([...buildParams(TABLE[0], args)]).toEqual(expected);
  });

  it('names the first missing required key', () => {
    expect(() => buildParams(TABLE[1], { nick: 'u' })).toThrow(new ArgumentError('mac'));
    expect(() => buildParams(TABLE[1], { mac: undefined, nick: null })).toThrow(/\(nick\)/);
  });
});

describe('generated methods', () => {
  const sent: [string, [string, unknown][]][] = [];
  const api = makeOperationMethods(TABLE, async (def, params) => {
    sent.push([def.name, [...params]]);
    return def.name;
  });

  it('hands the operation and its ordered map to the sender; a missing required key rejects without sending', async () => {
    expect(await api.positionQuery({ warehouseId: 1, positionNo: 'B' })).toBe('position_query');
    expect(await api.ping()).toBe('ping');
    await expect(api.login({ nick: 'n', mac: null })).rejects.toBeInstanceOf(ArgumentError);
    expect(sent).toEqual([
      ['position_query', [['position_no', 'B'], ['warehouse_id', 1], ['check_stock', '1']]],
      ['ping', []],
    ]);
  });

  it('lets the compiler check argument names and types', () => {
    const typeChecks = () => {
      // @ts-expect-error unknown key
      void api.positionQuery({ positionNumber: 'x' });
      // @ts-expect-error fixed values take no argument
      void api.positionQuery({ checkStock: '0' });
      // @ts-expect-error required keys must be present
      void api.login({ nick: 'n' });
      // @ts-expect-error query values are texts
      void api.find({ ownerIds: 5 });
      void api.find({ ownerIds: '5' });
      void api.positionQuery();
    };
    expect(typeof typeChecks).toBe('function');
  });
});
