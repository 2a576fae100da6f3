// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { openPage, setUpWorkPageTests } from '../../../test/helpers/page_kit';
import { Goods } from '../../model/bean/goods';
import { Position } from '../../model/bean/scope';
import type { BaseWorkController } from '../../state_manager/base_work_controller';
import type { JsonMap } from '../../utils/json_util';
import type { ListTop } from '../../widget/row_window';
import { WorkArrivalInventoryConfirmController } from './work_stock_in_function/work_arrival_inventory_confirm_page/controller';
import { WorkTakeGoodPageController } from './work_stock_in_function/work_box_maintenance/work_take_good_page/controller';
import { WorkPackBoxController } from './work_stock_in_function/work_box_maintenance/work_pack_box_page/controller';
import { WorkBatchExamineController } from './work_stock_out_function/work_batch_examine/controller';
import { WorkSpotCheckController } from './work_stock_out_function/work_spot_check/controller';
import { WorkContainerShelvesController } from './work_stock_function/work_container_shelves_page/controller';
import { WorkFastShelvesController } from './work_stock_function/work_fast_shelves_page/controller';
import { WorkGoodsBackShelveController } from './work_stock_function/work_goods_back_shelve_page/controller';
import { WorkGoodsBackController } from './work_stock_function/work_goods_back_page/controller';
import { WorkReorganizeStockController } from './work_stock_function/work_reorganize_stock/work_reorganize_stock_page/controller';
import { WorkReverseSowingPageController } from './work_stock_function/work_reverse_sowing/work_reverse_sowing_page/controller';
import { WorkStockinExchangedController } from './work_stock_function/work_stockin_exchanged_page/controller';

// The pages whose scans count into a line and bring it to the top, each holding two lines: a scan
// of the one first already asks for the list at its top again (a new top key), as the list may be
// scrolled far away from it, and leaves the order as it was. Their own tests hold the rest.

type Lines = ListTop & { goodsList: Goods[] };
/**
 * The state type stays open because the pages' states differ; the test narrows it to Lines where
 * it reads the list and the key.
 */
type Page = BaseWorkController<any>;

/**
 * A line built from its spec id: line('1') has spec_no S1, barcode B1 and position A-01. `more` is
 * spread last, so { num: 1 } replaces the default 5.
 */
const line = (spec: string, more: object = {}) =>
  Goods.fromJson({ spec_id: spec, spec_no: `S${spec}`, barcode: `B${spec}`, goods_name: `货品${spec}`, num: 5, stock_num: 100, goods_num: 100, position_no: 'A-01', ...more } as unknown as JsonMap);

/**
 * A new position on each call, numbered A-01 like the lines from `line`, so that the page's
 * position and its goods agree.
 */
const here = () => {
  const p = new Position();
  p.position_no = 'A-01';
  return p;
};

/**
 * Each row holds the page's name (used as its tag too), a factory and the scan. The controller
 * comes from a function so that it is built inside its own test, not while this table is read. `c`
 * is any because checkGoods takes different arguments from page to page.
 */
const PAGES: [string, () => Page, (c: any, first: Goods) => void][] = [
  ['到货清点确认', () => new WorkArrivalInventoryConfirmController(), (c, g) => c.checkGoods(g, 1)],
  ['批量验货', () => new WorkBatchExamineController(), (c, g) => c.checkGoods(g, 1)],
  ['抽检', () => new WorkSpotCheckController(), (c, g) => c.checkGoods(g, 1)],
  [
    '容器上架',
    () => new WorkContainerShelvesController(),
    (c, g) => {
      // Scanned before: its lines are marked and first.
      g.scanned = true;
      c.checkGoods(g, 1);
    },
  ],
  [
    '入库换货',
    () => new WorkStockinExchangedController(),
    (c) => {
      // The position is put straight into the state instead of being scanned. The goods passed in
      // is a separate object with spec id 1, so the page has to find the listed line by its data,
      // not by identity.
      c.state.outPosition = here();
      c.checkGoods(line('1', { num: 1 }), '');
    },
  ],
  [
    '返架上架',
    () => new WorkGoodsBackShelveController(),
    (c, g) => {
      // The position entered and the line's target must both be A-01 here. As above, the scanned
      // goods is another object of spec 1, with goods_num 1 against the 100 of the listed line.
      c.state.positionInput = 'A-01';
      g.to_position_no = 'A-01';
      g.position_details = [line('1', { adjust_num: 0 })];
      c.checkGoods(line('1', { goods_num: 1 }), '');
    },
  ],
  ['取货', () => new WorkTakeGoodPageController(), (c, g) => c.checkGoods(g)],
  ['装箱', () => new WorkPackBoxController(), (c, g) => c.checkGoods(g, 1)],
  ['快速上架', () => new WorkFastShelvesController(), (c, g) => c.checkGoods(g, 1, '')],
  ['返架', () => new WorkGoodsBackController(), (c, g) => c.checkGoods(g, 1)],
  [
    '整理库存',
    () => new WorkReorganizeStockController(),
    (c, g) => {
      // The same number as the position_no that `line` gives both lines.
      c.state.positionInput = 'A-01';
      c.checkGoods(g, 1, '');
    },
  ],
  [
    '反播种',
    () => new WorkReverseSowingPageController(),
    (c, g) => {
      c.state.currentPosition = here();
      c.checkGoods(g, 1, '');
    },
  ],
];

setUpWorkPageTests();

describe('a scan of the line first already brings the list back to the top', () => {
  it.each(PAGES)('%s', (name, make, scan) => {
    const c = openPage(make(), { pageTag: name });
    const s: Lines = c.state;
    const first = line('1');
    // `first` is both the line shown and the goods handed to the scan, so the rows that pass `g`
    // on work with the very object in the list.
    s.goodsList = [first, line('2')];
    // Read after the list is set and right before the scan, so that the difference below comes
    // from the scan alone.
    const key = s.scrollTopKey;
    scan(c, first);
    // Exactly one step is wanted: an unchanged key would not ask for the top again, and key + 2
    // would mean two requests for one scan. The ids show that the order stayed 1, 2.
    expect([s.goodsList.map((g) => g.spec_id), s.scrollTopKey]).toEqual([['1', '2'], key + 1]);
  });
});
