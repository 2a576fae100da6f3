// Opens and closes a work page 200 times in a DOM (jsdom, in Node) and reports what is left
// behind and the time per open/close. A script that prints; not a test. Exits non-zero when
// something is left behind.
//   npx tsx bench/page_open_close.ts
import Module, { register } from 'node:module';
import { performance } from 'node:perf_hooks';
// @ts-expect-error jsdom ships no type declarations here
import { JSDOM } from 'jsdom';
import { emit, type Metric, metric } from './lib/report';

// The toolkit's styles mean nothing here.
(Module as unknown as { _extensions: Record<string, () => void> })._extensions['.css'] = () => undefined;
register(
  'data:text/javascript,' +
    encodeURIComponent(`export async function load(url, ctx, next) { if (url.endsWith('.css')) return { format: 'module', source: '', shortCircuit: true }; return next(url, ctx); }`),
);

const dom = new JSDOM('<!doctype html><html><body><div id="app"></div></body></html>', { url: 'http://localhost/', pretendToBeVisual: true });
const g = globalThis as Record<string, unknown>;
for (const key of ['window', 'document', 'navigator', 'history', 'screen', 'HTMLElement', 'Element', 'Node', 'MouseEvent', 'Event', 'PopStateEvent', 'getComputedStyle', 'requestAnimationFrame', 'cancelAnimationFrame', 'MutationObserver']) {
  Object.defineProperty(g, key, { value: (dom.window as unknown as Record<string, unknown>)[key], configurable: true, writable: true });
}

// Net window listeners added by the app.
let windowListeners = 0;
const add = dom.window.addEventListener.bind(dom.window);
const remove = dom.window.removeEventListener.bind(dom.window);
dom.window.addEventListener = ((...a: Parameters<typeof add>) => {
  windowListeners++;
  return add(...a);
}) as typeof add;
dom.window.removeEventListener = ((...a: Parameters<typeof remove>) => {
  windowListeners--;
  return remove(...a);
}) as typeof remove;

const React = await import('react');
const { probeBinding } = await import('../src/state_manager/probe_page');
const { createRoot } = await import('react-dom/client');
const { MyApp } = await import('../src/main');
const { Navigator } = await import('../src/state_manager/navigator');
const { NotificationUtil, Notifications } = await import('../src/utils/notification_util');
const { PageStatement, RouteUtil } = await import('../src/utils/route_util');
const { pageTagStack } = await import('../src/mixin/base_state');
const { Storage } = await import('../src/model/cache/storage');
// The start page leaves the preferences store open before any work page.
await Storage.init();
// A plain first route: the real start page would ask a host for permissions and move on by itself.
const { placeholderBinding } = await import('../src/state_manager/fallback_pages');
RouteUtil.testRoutes.set('/start', async () => placeholderBinding);

// Observers on the bus, counted whatever the bus keeps inside: scan observers by their removals,
// the others by name.
const bus = NotificationUtil.instance;
let liveScanObservers = 0;
const offlineNames = new Set<string>();
const addScan = bus.addScanObserver.bind(bus);
const addObs = bus.addObserver.bind(bus);
const removePrecise = bus.removePreciseNotification.bind(bus);
bus.addScanObserver = (name, cb) => {
  liveScanObservers++;
  const remove = addScan(name, cb);
  let removed = false;
  return () => {
    if (!removed) liveScanObservers--;
    removed = true;
    remove();
  };
};
bus.addObserver = (kind, name, cb) => {
  if (kind === Notifications.FORCED_OFFLINE) offlineNames.add(name);
  addObs(kind, name, cb);
};
bus.removePreciseNotification = (name) => {
  offlineNames.delete(name);
  removePrecise(name);
};

RouteUtil.testRoutes.set('/workFastShelves', async () => probeBinding);

RouteUtil.init('/start');
const nav = Navigator.instance;
nav.pushNamed('/start');
createRoot(document.getElementById('app')!).render(React.createElement(MyApp));

const tick = () => new Promise<void>((r) => setTimeout(r, 0));
async function until(ok: () => boolean): Promise<void> {
  for (let i = 0; i < 1000 && !ok(); i++) await tick();
  if (!ok()) throw new Error('page did not settle');
}

const snapshot = () => ({
  controllers: Navigator.liveControllers,
  scanObservers: liveScanObservers,
  offlineObservers: offlineNames.size,
  windowListeners,
  routes: nav.stack.length,
  pageTags: pageTagStack().length,
});

await until(() => nav.top?.controller != null);
await tick();
const before = snapshot();
const ROUNDS = 200;
const SETS = 3;
const perRound: number[] = [];
for (let set = 0; set < SETS; set++) {
  const start = performance.now();
  for (let i = 0; i < ROUNDS; i++) {
    const done = RouteUtil.push(PageStatement.workFastShelves, { argument: { pageTag: '快速上架' } });
    await until(() => liveScanObservers === before.scanObservers + 1);
    bus.postScanNotification(`code-${set}-${i}`);
    RouteUtil.pop({ result: i });
    await done;
    await until(() => liveScanObservers === before.scanObservers);
  }
  perRound.push((performance.now() - start) / ROUNDS);
}
await tick();
const after = snapshot();

const G = 'page open/close (jsdom)';
const keys = Object.keys(after) as (keyof typeof after)[];
const leaked = keys.filter((k) => after[k] !== before[k]);
const metrics: Metric[] = [metric(G, `open + scan + close, ${SETS} sets of ${ROUNDS}`, 'ms', perRound)];
for (const k of keys) metrics.push(metric(G, `left behind after ${SETS * ROUNDS}: ${k}`, '', [after[k] - before[k]], `${before[k]} -> ${after[k]}`));
emit(metrics, { verdict: [leaked.length ? `LEAK: left behind: ${leaked.join(', ')}` : 'nothing left behind'] });
process.exit(leaked.length ? 1 : 0);
