import { beforeEach, describe, expect, it } from 'vitest';
import { Storage } from '../model/cache/storage';
import { FragmentMapUtils } from './fragment_map_utils';

const B2B = 'work_b2b_order_manage';
const MORE = 'pda_more_warehouse_stock_query';
const SN = 'pda_sn_binding';

function setFlags(flags: readonly string[]): void {
  for (const key of flags) Storage.setBool(key, true);
}

const names = (list: readonly { name: string }[]) => list.map((e) => e.name);

beforeEach(() => Storage.clearAll());

describe('FragmentMapUtils menu entries', () => {
  it.each([
    ['mStockInList', '入库开单', 'pda_stockin_new', 'assets/img/stock_in_create_order.png', 'StockIn'],
    ['mStockOutList', '快捷装箱', 'pda_fast_pack', 'assets/img/fast_pack.png', 'StockOut'],
    ['mSearchList', '多仓库存查询', 'pda_more_warehouse_stock_query', 'assets/img/more_warehouse_query.png', 'Search'],
    ['mShiftList', '理库', 'pda_arrange_stock', 'assets/img/reorganize_stock.png', 'Shift'],
    ['mB2BList', 'B2B装车', 'pda_stockout_b2b_truck', 'assets/img/work_load_to_car.png', 'StockOut'],
  ] as const)('%s holds %s', (list, name, rightsKey, icon, workEnum) => {
    expect(FragmentMapUtils[list].find((e) => e.name === name)).toEqual({ name, rightsKey, icon, workEnum });
  });

  it('open each mapped title from a menu tile, and no title from both maps', () => {
    setFlags([SN]);
    const tiles = new Set(
      [FragmentMapUtils.mStockInList, FragmentMapUtils.mStockOutList, FragmentMapUtils.mSearchList, FragmentMapUtils.mShiftList, FragmentMapUtils.mB2BList, FragmentMapUtils.workGroups([]).stockOutList].flatMap(names),
    );
    const unreachable = [...FragmentMapUtils.newAddWorks.keys(), ...FragmentMapUtils.refactorWorks.keys()].filter((t) => !tiles.has(t));
    expect(unreachable).toEqual([]);
    expect([...FragmentMapUtils.newAddWorks.keys()].filter((t) => FragmentMapUtils.refactorWorks.has(t))).toEqual([]);
  });
});

describe('FragmentMapUtils.haveWorkRight', () => {
  it.each([
    ['no rights, no flags', [], [], false],
    ['an unknown right', ['pda_app'], [], false],
    ['a stock-in right', ['pda_stockin_new'], [], true],
    ['the last in-warehouse right', ['pda_container_up'], [], true],
    ['only B2B rights without B2B management', ['pda_stockout_b2b_pick'], [], false],
    ['only B2B rights with B2B management', ['pda_stockout_b2b_pick'], [B2B], true],
    ['B2B management alone', [], [B2B], false],
    ['the multi-warehouse query flag alone', [], [MORE], true],
    ['the SN-binding flag alone', [], [SN], true],
  ])('%s → %s', (_label, rights, flags, expected) => {
    setFlags(flags);
    expect(FragmentMapUtils.haveWorkRight(rights)).toBe(expected);
  });
});

describe('FragmentMapUtils.workGroups', () => {
  it.each([
    {
      label: 'tiles follow table order, not rights order',
      rights: ['pda_container_up', 'pda_stockin_adjust', 'pda_stockin_picture'],
      flags: [],
      groups: { stockInList: ['入库拍照'], stockOutList: [], searchList: [], shiftList: ['入库移位', '容器上架'] },
    },
    {
      label: 'B2B tiles need management and their right, and follow the ordinary stock-out tiles',
      rights: ['pda_stockout_b2b_sort', 'pda_fast_pack', 'pda_sales_pick_pick'],
      flags: [B2B],
      groups: { stockInList: [], stockOutList: ['销售拣货', '快捷装箱', 'B2B播种'], searchList: [], shiftList: [] },
    },
    {
      label: 'B2B rights without management show nothing',
      rights: ['pda_stockout_b2b_sort'],
      flags: [],
      groups: { stockInList: [], stockOutList: [], searchList: [], shiftList: [] },
    },
    {
      label: 'flags add their tiles without the rights; SN binding comes last',
      rights: ['pda_stockout_b2b_pick', 'pda_stock_query'],
      flags: [B2B, MORE, SN],
      groups: { stockInList: [], stockOutList: ['B2B拣货', '序列号绑定'], searchList: ['库存查询', '多仓库存查询'], shiftList: [] },
    },
    {
      label: 'a tile allowed by both its right and its flag is shown once, in table place',
      rights: ['pda_more_warehouse_stock_query', 'pda_sales_order_query', 'pda_sn_binding'],
      flags: [MORE, SN],
      groups: { stockInList: [], stockOutList: ['序列号绑定'], searchList: ['单据查询', '多仓库存查询'], shiftList: [] },
    },
  ])('$label', ({ rights, flags, groups }) => {
    setFlags(flags);
    const built = FragmentMapUtils.workGroups(rights);
    expect({
      stockInList: names(built.stockInList),
      stockOutList: names(built.stockOutList),
      searchList: names(built.searchList),
      shiftList: names(built.shiftList),
    }).toEqual(groups);
  });

  it('builds the SN-binding tile from its flag with its own picture', () => {
    setFlags([SN]);
    expect(FragmentMapUtils.workGroups([]).stockOutList).toEqual([
      { name: '序列号绑定', rightsKey: 'pda_sn_binding', icon: 'assets/img/work_sn_bind.png', workEnum: 'StockOut' },
    ]);
  });

  it('hands out lists of its own, leaving the tables as they were', () => {
    const first = FragmentMapUtils.workGroups(['pda_stock_query']);
    first.searchList.length = 0;
    expect(names(FragmentMapUtils.workGroups(['pda_stock_query']).searchList)).toEqual(['库存查询']);
    expect(Object.isFrozen(FragmentMapUtils.mSearchList)).toBe(true);
  });
});
