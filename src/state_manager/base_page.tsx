import { type ComponentType, type MouseEvent, type ReactNode, useEffect, useReducer, useRef } from 'react';
import type { BaseController } from '../mixin/base_controller';
import type { BaseState } from '../mixin/base_state';
import { Storage } from '../model/cache/storage';
import { cleanFocus } from '../utils/input_operations';
import { RouteUtil } from '../utils/route_util';
import type { BaseWorkController } from './base_work_controller';
import { Navigator, type PageBinding, RouteController } from './navigator';
import { usePageRebuild } from './rebuilder';
import { useRouteEntry, useWillPop } from './route_scope';

export type PageView<C extends BaseController<any>> = ComponentType<{ controller: C; state: C['state'] }>;

/** The back-key rule of work pages: never pops by itself; with `setting_use_back` on, the page's backHome decides. */
export function onWillPop(controller: BaseWorkController<any>, _state: BaseState): boolean {
  if (Storage.getBool('setting_use_back', false)) controller.backHome();
  return false;
}

const STARTED: readonly unknown[] = [];

/** True while the host has not yet handed over the start arguments; redraws once it has. */
function useInitWait(): boolean {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const waiting = !RouteUtil.isInit;
  // While waiting the effect claims the callback on every draw; after that it never runs again,
  // so a page's redraws (each scan) leave no effect to schedule.
  useEffect(
    () => {
      if (waiting) RouteUtil.onInitFinish = redraw;
    },
    // biome-ignore lint/correctness/useExhaustiveDependencies: every draw while waiting, then never
    waiting ? undefined : STARTED,
  );
  return waiting;
}

const EDITABLE = 'input, textarea, select, [contenteditable="true"]';

function hideKeyboard(e: MouseEvent): void {
  const t = e.target as Element | null;
  if (t && typeof t.closest === 'function' && t.closest(EDITABLE)) return;
  cleanFocus();
}

const white = <div style={{ background: '#fff', width: '100%', height: '100%' }} />;

/** View frame of work pages: start-up wait, rebuild scope, keyboard hiding, back-key rule. */
export function BaseWorkPage<C extends BaseWorkController<any>>(props: { controller: C; view: PageView<C> }): ReactNode {
  const { controller, view: View } = props;
  const waiting = useInitWait();
  usePageRebuild(controller.rebuilder);
  const entry = useRouteEntry();
  useWillPop(() => (waiting ? true : onWillPop(controller, controller.state)));
  if (waiting) return white;
  controller.state.setViewContext(entry);
  return (
    <div style={{ width: '100%', height: '100%' }} onClick={hideKeyboard}>
      <View controller={controller} state={controller.state} />
    </div>
  );
}

/** View frame of the other pages: start-up wait and rebuild scope only. */
export function BasePage<C extends BaseController<any>>(props: { controller: C; view: PageView<C> }): ReactNode {
  const { controller, view: View } = props;
  const waiting = useInitWait();
  usePageRebuild(controller.rebuilder);
  if (waiting) return white;
  return <View controller={controller} state={controller.state} />;
}

const readied = new WeakSet<object>();

/** The controller of a page part: made on first draw, closed when its route goes. */
function useOwnController<C extends BaseController<any>>(build: () => C, releaseWhenGone = false): C {
  const entry = useRouteEntry();
  const ref = useRef<C | null>(null);
  const release = useRef<(() => void) | null>(null);
  if (!ref.current) {
    const c = build();
    ref.current = c;
    release.current = Navigator.instance.adopt(entry, c);
    c.onInit();
  }
  const c = ref.current;
  useEffect(() => {
    if (!readied.has(c)) {
      readied.add(c);
      c.onReady();
    }
    return releaseWhenGone ? () => release.current?.() : undefined;
  }, [c, releaseWhenGone]);
  return c;
}

/**
 * A page part that brings its own controller (main-page tabs). With `releaseWhenGone` its
 * controller closes as soon as the part leaves the screen (a part swapped for another), not
 * only with its route.
 */
export function BaseComponent<C extends BaseController<any>>(props: { buildController: () => C; view: PageView<C>; releaseWhenGone?: boolean }): ReactNode {
  const c = useOwnController(props.buildController, props.releaseWhenGone ?? false);
  usePageRebuild(c.rebuilder);
  const View = props.view;
  return <View controller={c} state={c.state} />;
}

/** A work page part that brings its own controller, with the work back-key rule. */
export function BaseWorkComponent<C extends BaseWorkController<any>>(props: { buildController: () => C; view: PageView<C> }): ReactNode {
  const c = useOwnController(props.buildController);
  usePageRebuild(c.rebuilder);
  useWillPop(() => onWillPop(c, c.state));
  const View = props.view;
  return <View controller={c} state={c.state} />;
}

/** A page's controller: its class (made with no arguments) or a function that makes it. */
export type ControllerSource<C> = (new () => C) | (() => C);

function factoryOf<C>(source: ControllerSource<C>): () => C {
  const f = source as { prototype?: unknown };
  return f.prototype instanceof RouteController ? () => new (source as new () => C)() : (source as () => C);
}

/** The binding of a work page: its controller (class or factory) and its view. */
export function workPage<C extends BaseWorkController<any>>(controller: ControllerSource<C>, view: PageView<C>): PageBinding<C> {
  return { controller: factoryOf(controller), view: (p: { controller: C }) => <BaseWorkPage controller={p.controller} view={view} /> };
}

/** The binding of a start, login or main page. */
export function plainPage<C extends BaseController<any>>(controller: ControllerSource<C>, view: PageView<C>): PageBinding<C> {
  return { controller: factoryOf(controller), view: (p: { controller: C }) => <BasePage controller={p.controller} view={view} /> };
}
