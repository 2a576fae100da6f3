// A work controller for unit tests: records what the look-ups hand to the page. The page test
// kit (test/helpers/page_kit.ts) answers its look-ups and reads what it shows.

import { vi } from 'vitest';
import { Goods } from '../../model/bean/goods';
import type { StockResponse } from '../../model/bean/stock';
import { BaseWorkController } from '../../state_manager/base_work_controller';
import { BaseWorkState } from '../../state_manager/base_work_state';
import { Navigator } from '../../state_manager/navigator';
import { type JsonMap, parseJson } from '../../utils/json_util';
import { closePages, openPage } from '../../../test/helpers/page_kit';

export class FixtureState extends BaseWorkState {}

export class FixtureController extends BaseWorkController<FixtureState> {
  /** Outcomes in order: ["one", spec, kind, code], ["box", specs, code], ["error", message], ... */
  readonly outcomes: unknown[][] = [];
  readonly scans: string[] = [];

  override buildState(): FixtureState {
    return new FixtureState();
  }
  override onScanner(code: string): void {
    this.scans.push(code);
  }
  override afterScanBarcodeManage(goods: Goods, kind: number, code: string): void {
    this.outcomes.push(['one', goods.spec_id, kind, code]);
  }
  override afterScanMoreGoodsBoxBarcodeManage(goods: Goods[], code: string): void {
    this.outcomes.push(['box', goods.map((g) => g.spec_id), code]);
  }
  override manageError(message: string): void {
    this.outcomes.push(['error', message]);
  }
  override afterStockSpecQueryGood(r: StockResponse, code: string): void {
    this.outcomes.push(['stockGoods', r.spec_info.map((g) => g.spec_id), r.detail_info.map((g) => g.spec_id), code]);
  }
  override afterStockSpecQueryPosition(r: StockResponse, position: string): void {
    this.outcomes.push(['stockPosition', r.position_info.map((g) => g.spec_id), position]);
  }
}

/** A controller whose page pushed `tag` (none: an empty tag stack), opened through its onInit. */
export function makeController(tag?: string): FixtureController {
  return openPage(new FixtureController(), tag === undefined ? {} : { pageTag: tag });
}

/** Closes the fixtures' pages (their tags go with them) and every dialog left open. */
export function closeFixtures(): void {
  closePages();
  Navigator.instance.clearAndPush('/start');
  vi.restoreAllMocks();
}

export function goods(json: string): Goods {
  return Goods.fromJson(parseJson(json) as JsonMap);
}
