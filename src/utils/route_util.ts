import { MethodChannel } from '../host/method_channel';
import { Navigator, type PageBinding, type RouteDef } from '../state_manager/navigator';

/** Every page of the app, in route-table order. */
export const PAGE_NAMES = [
  'login',
  'main',
  'setting',
  'searchCheck',
  'settingCheck',
  'deliveryLinkCompleted',
  'orderTakingTrends',
  'warehouseOperations',
  'protocol',
  'register',
  'aboutUs',
  'start',
  'workSetting',
  'workSettingInfo',
  'workPickLightSetting',
  'pdaType',
  'feedback',
  'fontNoticeList',
  'fontNoticeDetail',
  'fontNoticeSetting',
  'workBoxCodeQuery',
  'workOrderQuery',
  'workStockinExchanged',
  'workStockinExchangedShelve',
  'workB2BPickGoods',
  'workB2BSowing',
  'workB2BSowingGoods',
  'workB2BFirstPickSingleMix',
  'workB2BFirstPickSingleMixMultiple',
  'workB2BFirstPickSingleAlone',
  'workB2BFirstPickMultipleMix',
  'workB2BFirstPickMultipleMixMultiple',
  'workB2BFirstPickMultipleAlone',
  'workB2BFirstPickMultiplePickDetails',
  'workB2BFirstPickStowageArea',
  'workB2BPickGoodsDetails',
  'workB2BSowingGoodsFindOrder',
  'workB2BSowingOrderFindGoods',
  'workB2BExamine',
  'workB2BExamineCheckPack',
  'workB2BExamineCheck',
  'workB2BExaminePackRegister',
  'workStockDetailShift',
  'workStockDetail',
  'workSmartReplenishmentQuery',
  'workSmartReplenishmentDown',
  'workSmartReplenishmentUp',
  'workPositionQuery',
  'workMultipleStockDetail',
  'workB2BMultipleSowingGoodsFindOrder',
  'workB2BMultipleSowingOrderDetail',
  'workSalverMaintenance',
  'workSalverMoveOut',
  'workSalverInfo',
  'workSalverMoveIn',
  'workSalverCreate',
  'workB2BLoadToCar',
  'workB2BLoadToCarAdd',
  'workBluetoothLink',
  'workSalverCreateInfo',
  'workChangeGoodsInfo',
  'workChangeGoodsStock',
  'workInfoMaintenanceSelect',
  'workWeightSetting',
  'workGoodsInfoPrint',
  'workB2BExaminePortPrint',
  'workSalesDelivery',
  'workSalesDeliveryVerify',
  'workCageDelivery',
  'workBarcodeMaintenance',
  'workBarcodeReprint',
  'workGoodsBatch',
  'workBackGoodRegister',
  'workSNBind',
  'workArrivalInventory',
  'workArrivalInventoryConfirm',
  'workStockInTakePhoto',
  'workBatchIncomingPurchase',
  'workBatchIncomingPurchaseSelect',
  'workBatchIncomingPurchaseStockIn',
  'workBatchIncomingPurchaseStockInDetails',
  'workBoxMaintenance',
  'workTakeGood',
  'workBoxMerge',
  'workBoxMaintenancePackBox',
  'workBatchCollectBoxCode',
  'workBoxUnpack',
  'workB2BPickBoxOrderPrintView',
  'workB2BExamineBoxMerge',
  'workGoodsCollectImage',
  'workB2BExamineCheckPackUnChecked',
  'workRefundStockIn',
  'workRefundStockInSelect',
  'workRefundStockInSetting',
  'workRefundStockInDetail',
  'workRefundStockInSelectGood',
  'WorkReorganizeStock',
  'WorkReorganizeStockShelve',
  'workReverseSowing',
  'workReverseSowingShelve',
  'workContainerShelves',
  'workGoodsCorrection',
  'workPositionContactMain',
  'workPositionContactCreateWork',
  'workPositionContactSelectWork',
  'workPressOrderReplace',
  'workParcelWeighing',
  'workGoodsBack',
  'workGoodsBackShelve',
  'workEmptyPositionQuery',
  'workPositiveDefectMain',
  'workDefectPositiveShelve',
  'workPickingRegister',
  'workSpotCheck',
  'workPackageRegister',
  'workFastExamine',
  'workNonSalesPick',
  'workBatchExamine',
  'workBatchPackageWeight',
  'workQuickPacking',
  'workQuickPackingPackedDetails',
  'workBatchSalesPicking',
  'workFastShelves',
] as const;

export type PageStatement = (typeof PAGE_NAMES)[number];

export const PageStatement = Object.freeze(Object.fromEntries(PAGE_NAMES.map((n) => [n, n]))) as {
  readonly [K in PageStatement]: K;
};

/** Route name of a page: "/" + its name. */
export function pageRouteName(page: PageStatement): string {
  return '/' + page;
}

export type PageLoader = () => Promise<PageBinding>;

/**
 * Route arguments by page. A page that takes an argument declares it from its own binding.ts:
 * `declare module '…/utils/route_util' { interface PageArguments { workX: WorkXArgument } }`.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by the pages' bindings
export interface PageArguments {}

/** The argument a page is pushed with: its declared type, or anything for pages that declare none. */
export type PageArgument<P extends PageStatement> = P extends keyof PageArguments ? PageArguments[P] : unknown;

/** A page's entry in the route table: its name and the loader of its binding. */
export interface PageRoute {
  readonly page: PageStatement;
  readonly load: PageLoader;
}

/** Declares a page's route; each page's binding.ts exports one as `route`. */
export function pageRoute(page: PageStatement, load: PageLoader): PageRoute {
  return { page, load };
}

// The table of built pages is gathered from the bindings in a chunk of its own, so start-up
// does not grow with the number of pages; pages not built show the placeholder.
let builtPages: Promise<ReadonlyMap<PageStatement, PageLoader>> | null = null;
const pageTable = () => (builtPages ??= import('./page_table').then((m) => m.builtPages));

// The first pages, bound by the entry point from their own bindings: they open without the table.
const boundAhead = new Map<PageStatement, PageLoader>();

const loaderOf =
  (page: PageStatement): PageLoader =>
  () => {
    const own = boundAhead.get(page);
    return own ? own() : pageTable().then((t) => (t.get(page) ?? placeholderPage)());
  };

const placeholderPage: PageLoader = () => import('../state_manager/fallback_pages').then((m) => m.placeholderBinding);
const errorPage: PageLoader = () => import('../state_manager/fallback_pages').then((m) => m.errorBinding);

export const ERROR_ROUTE = '/error';

const byRouteName = new Map<string, PageStatement>(PAGE_NAMES.map((n) => [pageRouteName(n), n]));

function resolveRoute(name: string): RouteDef | null {
  const extra = RouteUtil.testRoutes.get(name);
  if (extra) return { name, load: extra };
  const page = byRouteName.get(name);
  if (!page) return null;
  return { name, load: loaderOf(page) };
}

Navigator.instance.resolver = resolveRoute;
Navigator.instance.errorRoute = { name: ERROR_ROUTE, load: errorPage };

/**
 * Runs `job` after the next frame has been painted (or soon, where no frame comes: a hidden
 * tab, tests), so work that the shown page does not need stays out of its way.
 */
export function afterPaint(job: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    job();
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  setTimeout(run, 250);
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Takes the input focus away so no field keeps it and the soft keyboard closes. */
function focusStep(): void {
  if (typeof document === 'undefined') return;
  const el = document.activeElement as HTMLElement | null;
  if (el && el !== document.body && typeof el.blur === 'function') el.blur();
}

function notAwaited(p: Promise<unknown>): void {
  // The host may have no handler for these calls; the pages never see that.
  p.catch(() => undefined);
}

export class RouteUtil {
  private static _instance: RouteUtil | null = null;
  static initialRoute = '';
  static isInit = true;
  static onInitFinish: (() => void) | null = null;
  private static _nativeRouteChanel: MethodChannel | null = null;
  private static _methodChannel: MethodChannel | null = null;
  /** Extra routes, for tests only; looked up before the page table. */
  static readonly testRoutes = new Map<string, () => Promise<PageBinding> | PageBinding>();

  hostArgument: Record<string, unknown> | null = null;

  private constructor() {
    RouteUtil._nativeRouteChanel = new MethodChannel('route_plugin');
    RouteUtil._methodChannel = new MethodChannel('tarn_app.RouteUtil');
    RouteUtil._methodChannel.setMethodCallHandler((method, args) => this.onHostCall(method, args));
  }

  private static get instance(): RouteUtil {
    if (!RouteUtil._instance) RouteUtil._instance = new RouteUtil();
    return RouteUtil._instance;
  }

  static init(initialRoute?: string | null): void {
    RouteUtil.instance;
    RouteUtil.initialRoute = initialRoute ?? '';
  }

  private onHostCall(method: string, args: unknown): null {
    if (method === 'setArgument') {
      if (args !== null && args !== undefined && !isMap(args)) throw new TypeError('setArgument needs a map');
      this.hostArgument = isMap(args) ? args : null;
      RouteUtil.isInit = true;
      RouteUtil.onInitFinish?.();
    }
    return null;
  }

  /** The route table: one entry per page, in page order. */
  static get pages(): RouteDef[] {
    return PAGE_NAMES.map((n) => ({ name: pageRouteName(n), load: loaderOf(n) }));
  }

  /** The argument map of the current page, never none. */
  static get argument(): any {
    const cur = Navigator.instance.current;
    if (!cur) return {};
    const dialogOpen = Navigator.instance.stack.some((e) => e.kind !== 'page');
    if (cur.kind === 'page' && cur.name === RouteUtil.initialRoute && !dialogOpen) {
      return RouteUtil._instance?.hostArgument ?? {};
    }
    return cur.argument ?? {};
  }

  static push<T = any, P extends PageStatement = PageStatement>(page: P, options: { argument?: PageArgument<P> } = {}): Promise<T> {
    focusStep();
    return Navigator.instance.pushNamed(pageRouteName(page), options.argument) as Promise<T>;
  }

  static offNamed<T = any, P extends PageStatement = PageStatement>(page: P, options: { argument?: PageArgument<P> } = {}): Promise<T> {
    focusStep();
    return Navigator.instance.replaceNamed(pageRouteName(page), options.argument) as Promise<T>;
  }

  /** Binds pages ahead of the route table, from their own bindings (the entry point's first pages). */
  static bindAhead(...routes: PageRoute[]): void {
    for (const r of routes) boundAhead.set(r.page, r.load);
  }

  /** Loads the route table ahead of the next push of a page not bound ahead; shows nothing. */
  static loadTable(): void {
    // A failure shows at the next push, as it would without this.
    pageTable().catch(() => undefined);
  }

  /**
   * Loads a page's code ahead of its push and shows nothing; a failure shows at the push itself.
   * It starts once the current page has been drawn, so it never delays that page.
   */
  static preload(page: PageStatement): void {
    afterPaint(() => void loaderOf(page)().catch(() => undefined));
  }

  /**
   * Loads a page and draws it out of sight (`Navigator.prepare`), so that its next opening
   * shows it without building it then. Starts once the current page has been drawn.
   */
  static drawAhead(page: PageStatement): void {
    afterPaint(() => Navigator.instance.prepare(pageRouteName(page)));
  }

  static offAllNamed<T = any>(page: PageStatement): Promise<T> {
    focusStep();
    return Navigator.instance.clearAndPush(pageRouteName(page)) as Promise<T>;
  }

  static pop(options: { result?: unknown } = {}): void {
    focusStep();
    const nav = Navigator.instance;
    if (!nav.top) return;
    if (nav.stack.length === 1) {
      // Nothing of ours lies below: the host closes the screen and takes the result.
      RouteUtil.instance;
      notAwaited(RouteUtil._methodChannel!.invokeMethod('pop', options.result ?? null));
      return;
    }
    nav.pop(options.result);
  }

  static pushNativeNetworkTestActivity(ip: string): void {
    RouteUtil.instance;
    notAwaited(RouteUtil._nativeRouteChanel!.invokeMethod('network_test', { ip }));
  }
}
