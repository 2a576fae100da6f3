// A work controller for unit tests: records what the look-ups hand to the page, answers the
// server look-ups from a script, and keeps the page-tag stack clean between tests.

import { vi } from 'vitest';
import { Goods } from '../../model/bean/goods';
import type { StockResponse } from '../../model/bean/stock';
import { type NetResponse, request } from '../../model/net/rest_client';
import { BaseWorkController } from '../../state_manager/base_work_controller';
import { BaseWorkState } from '../../state_manager/base_work_state';
import { Navigator } from '../../state_manager/navigator';
import { type JsonMap, parseJson } from '../../utils/json_util';
import { ToastUtils, toastLayer } from '../../widget/toast';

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

const open: FixtureController[] = [];

/** A controller whose page pushed `tag` (none: an empty tag stack). */
export function makeController(tag?: string): FixtureController {
  const c = new FixtureController();
  c.state = c.buildState();
  c.state.initState(tag === undefined ? {} : { pageTag: tag });
  c.setScanMixinState(c.state);
  c.setDialogMixinState(c.state);
  c.setPickMixinState(c.state);
  open.push(c);
  return c;
}

/** Removes the fixtures' page tags and every dialog left open. */
export function closeFixtures(): void {
  for (const c of open.splice(0)) c.state.pageDispose();
  Navigator.instance.clearAndPush('/start');
  vi.restoreAllMocks();
}

export function goods(json: string): Goods {
  return Goods.fromJson(parseJson(json) as JsonMap);
}

const reply = (text: string): NetResponse => ({ data: parseJson(text) as JsonMap, statusCode: 200 });

type Operation = 'goodsInfoQuery' | 'goodsPositionQuery' | 'stockSpecQuery';

/** Answers one operation with the reply text; returns the recorded arguments. */
export function scriptReply(operation: Operation, text: string): unknown[] {
  const args: unknown[] = [];
  vi.spyOn(request, operation).mockImplementation(async (a?: unknown) => {
    args.push(a);
    return reply(text);
  });
  return args;
}

/** Lets the runner's reply handling finish. */
export const settle = () => new Promise<void>((r) => setTimeout(r, 0));

/** The open dialog routes, bottom first. */
export const dialogs = () => Navigator.instance.stack.filter((e) => e.kind === 'dialog');

/** Forgets every toast, shown or waiting. */
export function resetToasts(): void {
  ToastUtils.toasts = [];
  ToastUtils.isShow = false;
  toastLayer.current = null;
}

/** The toast on screen, then those waiting. */
export function toasts(): string[] {
  return [...(toastLayer.current ? [toastLayer.current.view.message] : []), ...ToastUtils.toasts.map((t) => t.message)];
}
