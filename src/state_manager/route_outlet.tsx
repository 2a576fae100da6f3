import { memo, type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { UiUtils } from '../utils/ui_utils';
import { LoadingPopListener } from '../widget/loading';
import { useScanObserver } from '../widget/scan_observer';
import { ErrorBoundary } from './error_boundary';
import { Navigator, type RouteEntry } from './navigator';
import { RouteScope } from './route_scope';

const layer = { position: 'absolute', inset: 0, overflow: 'hidden' } as const;

/**
 * A page whose code is still coming: it refuses scans, as the overlay does, so that a scan
 * in that moment is neither dropped unseen nor taken by the page below.
 */
function PageOpening(): ReactNode {
  useScanObserver(undefined, 'opening');
  return null;
}

/**
 * A page that failed to load or to draw says so in place of its view. It refuses scans too, so
 * that none reaches the hidden page below; its back still leaves it.
 */
function PageFailed(props: { text: string }): ReactNode {
  useScanObserver(undefined, 'failed');
  return (
    <div style={{ padding: 24, textAlign: 'center', color: '#666' }} role="alert">
      {props.text}
    </div>
  );
}

const failedPage = <PageFailed text="页面出错，请返回重试" />;

// A page drawn ahead is laid out like a shown one but never seen, and carries no route name.
const aheadStyle = { visibility: 'hidden', pointerEvents: 'none' } as const;

/**
 * One route's layer. Entries change in place, so the view is given the entry's `version` beside
 * it: a change of the stack draws only the views whose entry, place or hiding changed (a dialog
 * closing draws nothing of the pages under it); a page's own state draws it from within. Sizes
 * are scaled as they are drawn, so a new screen width draws every view again.
 */
const RouteView = memo(function RouteView(props: { entry: RouteEntry; version: number; hidden: boolean; z: number; width: number }): ReactNode {
  const { entry } = props;
  const controller = entry.controller;
  const ahead = entry.ahead;
  useEffect(() => {
    if (controller && !ahead) Navigator.instance.markShown(entry);
  }, [entry, controller, ahead]);

  let body: ReactNode = <PageOpening />;
  if (entry.kind !== 'page') {
    body = entry.content?.() ?? null;
  } else if (entry.loadError) {
    body = <PageFailed text="页面加载失败" />;
  } else if (entry.binding && controller) {
    const View = entry.binding.view;
    body = (
      <LoadingPopListener>
        <View controller={controller} />
      </LoadingPopListener>
    );
  }
  return (
    <RouteScope.Provider value={entry}>
      <div
        data-route={ahead ? undefined : entry.name}
        aria-hidden={ahead || undefined}
        style={{ ...layer, zIndex: props.z, display: props.hidden ? 'none' : 'block', pointerEvents: entry.kind === 'page' ? 'auto' : 'none', ...(ahead ? aheadStyle : null) }}
      >
        <div style={{ width: '100%', height: '100%', pointerEvents: ahead ? 'none' : 'auto' }}>
          <ErrorBoundary fallback={failedPage}>{body}</ErrorBoundary>
        </div>
      </div>
    </RouteScope.Provider>
  );
});

/**
 * The browser's back (and a host back key mapped onto it) goes to the top route's back-key
 * rule; one history entry is kept armed so the page itself is never left this way.
 */
function useBrowserBack(nav: Navigator): void {
  useEffect(() => {
    if (typeof window === 'undefined' || !window.history) return;
    window.history.pushState({ pdaBack: true }, '');
    const onPop = () => {
      window.history.pushState({ pdaBack: true }, '');
      void nav.maybePop();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [nav]);
}

/** Draws the route stack: pages below the top page stay mounted but hidden. */
export function RouteOutlet(props: { navigator?: Navigator }): ReactNode {
  const nav = props.navigator ?? Navigator.instance;
  const entries = useSyncExternalStore(nav.subscribe, nav.snapshot, nav.snapshot);
  useBrowserBack(nav);
  let topPage = -1;
  entries.forEach((e, i) => {
    if (e.kind === 'page') topPage = i;
  });
  const width = UiUtils.screenWidth;
  const views = entries.map((e, i) => <RouteView key={e.id} entry={e} version={e.version} hidden={e.kind === 'page' && i < topPage} z={i + 1} width={width} />);
  // One keyed list with the page drawn ahead: when it opens, its view stays and is only redrawn.
  const ahead = nav.prepared;
  if (ahead) views.push(<RouteView key={ahead.id} entry={ahead} version={ahead.version} hidden={false} z={0} width={width} />);
  return <div style={{ position: 'relative', width: '100%', height: '100%' }}>{views}</div>;
}
