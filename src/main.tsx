// The toolkit's own files, not its index: the index would bring every component to start-up.
import 'antd-mobile/es/global';
import ConfigProvider from 'antd-mobile/es/components/config-provider';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { type ReactNode, useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { startedWebHost, startHost } from './host/host_setup';
import { Storage } from './model/cache/storage';
import { isDatabaseRefusal } from './model/db/db_worker_protocol';
import { claimDatabase, warmDatabase } from './model/db/sqlite_database';
import { clientState } from './model/net/client_state';
import { ErrorBoundary } from './state_manager/error_boundary';
import { setFrameworkLog } from './state_manager/framework_log';
import { Navigator, type RouteEntry } from './state_manager/navigator';
import { RouteOutlet } from './state_manager/route_outlet';
import { installAppServices } from './utils/app_services';
import { ErrorHelper } from './utils/error_helper';
import { log } from './utils/log_util';
import { NotificationUtil } from './utils/notification_util';
import { quietWorkRunning } from './utils/quiet_work';
import { parseJson, stringifyJson } from './utils/json_util';
import { afterPaint, PageStatement, pageRouteName, RouteUtil } from './utils/route_util';
import { UiUtils } from './utils/ui_utils';
import { route as loginRoute } from './view/page/login_page/binding';
import { route as startRoute } from './view/page/start_page/binding';
import { Loading, loading, loadingPending } from './widget/loading';
import type { ScanTaker } from './widget/scan_observer';
import { loadingLayer } from './widget/loading_view';
import { ToastOverlay, ToastUtils } from './widget/toast';

export const APP_TITLE = 'QelvantoWMS';
export const PRIMARY_COLOR = '#0087F0';

const readWidth = () => (typeof window === 'undefined' ? UiUtils.screenWidth : window.innerWidth);

function useScreenWidth(): number {
  const read = readWidth;
  const [width, setWidth] = useState(read);
  useEffect(() => {
    const onResize = () => setWidth(readWidth());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

/** The application root: toast layer around the routed app, loading overlay over the route stack. */
export function MyApp(): ReactNode {
  const width = useScreenWidth();
  // Recorded on every build so scaled sizes follow the screen.
  UiUtils.init(width);
  return (
    <ConfigProvider locale={zhCN}>
      <div
        data-testid="app-root"
        style={{ position: 'relative', height: '100%', minHeight: '100%', background: '#fff', fontFamily: 'Raleway, sans-serif', ['--adm-color-primary' as string]: PRIMARY_COLOR }}
      >
        <ErrorBoundary>
          <Loading layer={loadingLayer}>
            <RouteOutlet />
          </Loading>
        </ErrorBoundary>
        <ToastOverlay />
      </div>
    </ConfigProvider>
  );
}

export type ErrorGuard = (body: () => void, onError: (errorText: string) => void) => void;


function lockPortrait(): void {
  const o = (screen as { orientation?: { lock?: (k: string) => Promise<void> } }).orientation;
  // Only a fullscreen or installed app may lock; elsewhere the host keeps portrait.
  o?.lock?.('portrait').catch(() => undefined);
}

function pageBusy(): string | null {
  const top = Navigator.instance.top;
  if (!top?.ready) return `${top?.name ?? 'no route'} not started`;
  if (loadingPending()) return 'loading overlay';
  if (quietWorkRunning() > 0) return 'saved work being read or stored';
  return null;
}

/**
 * Browser tests only (a flag set before load): push a page by name, read the route stack,
 * reach the print utility and the web host's demo printer and scale.
 */
function installTestHooks(): void {
  const w = window as unknown as { __PDA_TEST_HOOKS__?: boolean; __pdaTest?: unknown };
  if (w.__PDA_TEST_HOOKS__ !== true) return;
  RouteUtil.testRoutes.set('/testWorkPage', () => import('./state_manager/probe_page').then((m) => m.probeBinding));
  RouteUtil.testRoutes.set('/testTaskPage', () => import('./state_manager/saved_task_probe_page').then((m) => m.savedTaskProbeBinding));
  RouteUtil.testRoutes.set('/testPopupPage', () => import('./widget/popup/popup_probe_page').then((m) => m.popupProbeBinding));
  w.__pdaTest = {
    push: (name: string, argument?: unknown) => Navigator.instance.pushNamed(name, argument),
    routes: () => Navigator.instance.stack.map((e) => e.name),
    // What the route in front still waits for, or null once it stands: shown and started, no
    // overlay up or on its way, no look for saved work or store before a send running.
    pageBusy,
    // What keeps a scan now from being taken by the view in front, or null when it is taken:
    // the page stands (`pageBusy`), the view on top of the scan stack is one of the route in
    // front or of a page under its dialogs, and it does not refuse.
    scanBlocker: (): string | null => {
      const busy = pageBusy();
      if (busy !== null) return busy;
      const nav = Navigator.instance;
      const name = nav.top?.name;
      const taker = NotificationUtil.instance.topScanOwner() as ScanTaker | undefined;
      const at = taker?.route ? nav.stack.indexOf(taker.route) : -1;
      if (!taker || at < 0) return `nothing on ${name} takes scans`;
      if (nav.stack.slice(at + 1).some((e) => e.kind === 'page')) return `${name} takes no scans, ${taker.route?.name} below would`;
      if (taker.refusing?.()) return `${taker.route?.name} refuses scans`;
      return null;
    },
    // What the top route was pushed with, for pages whose next page is not built yet.
    topArgument: () => Navigator.instance.top?.argument,
    printUtils: () => import('./utils/bluetooth_print_utils').then((m) => m.BluetoothPrintUtils),
    // The web host's demo printer and scale: the jobs printed (`printJobs`), a weight the linked
    // scale reports (`setWeight(kg)`), a next job failed or broken (`failNextPrint`, `breakNextPrint`).
    demoDevices: () => startedWebHost()?.loadBluetooth(),
    // A session opened by the test on the stand-in, for pages opened without the login.
    signIn: (session: { mServiceIp: string; mSid: string; mCookie: string }) => Object.assign(clientState, session),
    // The reply reader as this engine runs it, written back out.
    jsonRoundTrip: (text: string) => stringifyJson(parseJson(text)),
    // Records built in the page (goods lines, orders), for pages that take them as their
    // argument, and the count of saves of unfinished work still being written.
    records: () => import('./state_manager/test_records'),
    // Toasts queued behind the shown one: more than four are dropped, so a walk paces itself by them.
    waitingToasts: () => ToastUtils.toasts.length,
    setNoticePollMs: (ms: number) =>
      import('./utils/sys_notice_utils').then((m) => {
        m.SysNoticeUtils.pollIntervalMs = ms;
      }),
  };
}

let appRoot: Root | null = null;

/** Instead of the app: why this page cannot run (the database is another window's). */
function showBlocked(message: string): void {
  const el = document.getElementById('root');
  if (!el) return;
  appRoot?.unmount();
  appRoot = createRoot(el);
  appRoot.render(
    <div data-testid="app-blocked" style={{ padding: '40% 24px 0', textAlign: 'center', fontSize: 16, lineHeight: 1.6, color: '#333', fontFamily: 'sans-serif' }}>
      {message}
    </div>,
  );
}

/** The page takes the local database before the login; a second tab or WebView is told why it cannot. */
function claimLocalDatabase(): void {
  claimDatabase().catch((e: Error) => {
    if (isDatabaseRefusal(e)) showBlocked(e.message);
    else log(`本地数据库打开失败：${e?.message ?? e}`);
  });
}

export function initEnvironment(guard: ErrorGuard = ErrorHelper.catchException): void {
  guard(
    () => {
      RouteUtil.init(pageRouteName(PageStatement.start));
      RouteUtil.bindAhead(startRoute, loginRoute);
      installTestHooks();
      document.title = APP_TITLE;
      if (Navigator.instance.stack.length === 0) void Navigator.instance.pushNamed(RouteUtil.initialRoute);
      lockPortrait();
      const el = document.getElementById('root');
      if (el) {
        const root = (appRoot = createRoot(el));
        // Drawn now rather than in a task of React's scheduler: the browser would paint an empty
        // frame first, and the start page would wait for the next one.
        flushSync(() => root.render(<MyApp />));
      }
    },
    () => loading(false),
  );
}

/** The host (native shell or the web host) serves the channels before anything asks them. */
function connectHost(): void {
  installAppServices(startHost());
  startedWebHost()?.serveHandOver((moduleName) => import('./utils/work_page_open').then((m) => m.WorkPageOpen.handedOver(moduleName)));
  setFrameworkLog(log);
}

/**
 * Runs `job` once a page `pick` accepts is on top and has been drawn (or has failed to load):
 * what it loads then does not hold up that page.
 */
function afterShown(pick: (top: RouteEntry) => boolean, job: () => void): void {
  const nav = Navigator.instance;
  let stop = (): void => undefined;
  let started = false;
  const check = () => {
    const top = nav.top;
    if (started || !top || (top.binding === null && top.loadError === null) || !pick(top)) return;
    started = true;
    stop();
    afterPaint(job);
  };
  stop = nav.subscribe(check);
  check();
}

/** After the first page (the start page waits for the database claim before the login). */
const afterFirstPage = (job: () => void) => afterShown(() => true, job);

/**
 * A frame after a page after the start page is up: SQLite, the route table and the main page, for
 * what follows. The login page is drawn ahead, so its first frame comes at once; the job waits
 * one more, so that frame and the first taps are not behind it.
 */
const afterStartPage = (job: () => void) => afterShown((top) => top.name !== RouteUtil.initialRoute, () => afterPaint(job));

/** The normal entry point. */
export function main(): void {
  connectHost();
  initEnvironment();
  afterFirstPage(claimLocalDatabase);
  afterStartPage(() => {
    warmDatabase();
    RouteUtil.loadTable();
    RouteUtil.preload(PageStatement.main);
  });
  void Storage.init();
}

/** Entry point a host may name instead; the preferences store is not opened. */
export function pickReturnBack(): void {
  connectHost();
  initEnvironment();
}

if (typeof document !== 'undefined' && document.getElementById('root') && !(globalThis as { __PDA_NO_AUTOSTART__?: boolean }).__PDA_NO_AUTOSTART__) main();
