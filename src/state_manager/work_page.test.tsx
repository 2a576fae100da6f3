// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { captureProvokedErrors } from '../../test/helpers/provoked_errors';
import { RecordingHost } from '../../test/helpers/recording_host';
import { MyApp } from '../main';
import { BaseController } from '../mixin/base_controller';
import { BaseState, pageTagStack } from '../mixin/base_state';
import { Storage } from '../model/cache/storage';
import { Notifications, NotificationUtil } from '../utils/notification_util';
import { bindingFiles, builtPages } from '../utils/page_table';
import { PAGE_NAMES, type PageLoader, PageStatement, pageRouteName, RouteUtil } from '../utils/route_util';
import { BarCodeScaffold } from '../widget/barcode_scaffold';
import { loading } from '../widget/loading';
import { ToastUtils, toastLayer } from '../widget/toast';
import { BaseComponent, plainPage, workPage } from './base_page';
import { BaseWorkController, SCAN_REFUSED } from './base_work_controller';
import { BaseWorkState, type WorkPageArgument } from './base_work_state';
import { Navigator } from './navigator';
import { IdBuilder } from './rebuilder';

/**
 * Opens work pages in the real app shell and checks their life cycle, arguments, scans, menus and
 * back key. Two routes share one binding, whose TestController records scans, saves and closing,
 * while `events` logs init and ready in order. `open` pushes a page, waits for its code to load
 * and hands back the controller with the promise of the page's result. The navigator, host
 * recorder, storage and route table outlive a test, so the hooks reset the stack and the logs, and
 * a test that changes a static or a route puts it back or leaves it where no other test meets it.
 */
class TestState extends BaseWorkState {
  /**
   * Starts as 'unset' so that a page whose `initData` never ran differs from one opened without
   * argument, which gets {}.
   */
  args: unknown = 'unset';
  count = 0;
  override initData(argument: unknown): void {
    this.args = argument;
  }
}

/**
 * Shared by all TestControllers, so the order across two pages can be checked; emptied before each
 * test.
 */
const events: string[] = [];
const currentPageTagOf = () => pageTagStack().at(-1) ?? '';

class TestController extends BaseWorkController<TestState> {
  /**
   * Controllers in the order they were constructed, closed ones included. The list is emptied
   * before each test.
   */
  static made: TestController[] = [];
  scans: string[] = [];
  saved = 0;
  closed = false;
  constructor() {
    super();
    TestController.made.push(this);
  }
  override buildState(): TestState {
    return new TestState();
  }
  override onInit(): void {
    super.onInit();
    events.push(`init:${this.state.ownPageTag}`);
  }
  override onReady(): void {
    events.push(`ready:${this.state.ownPageTag}`);
  }
  override onClose(): void {
    super.onClose();
    this.closed = true;
  }
  override onScanner(code: string): void {
    this.scans.push(code);
  }
  /**
   * Counts calls and stores nothing, which is enough to see which pages were asked to save.
   */
  override saveTask(): void {
    this.saved++;
  }
}

/**
 * Never reset between tests, so a test has to compare with the value it read beforehand.
 */
let partDraws = 0;
/**
 * Draws `count` twice, once with the whole page and once inside an IdBuilder, so a test can see
 * which of the two was redrawn.
 */
function TestView(props: { controller: TestController; state: TestState }): ReactNode {
  const { controller, state } = props;
  return (
    <BarCodeScaffold
      title={state.ownPageTag || '无标签'}
      controller={controller}
      body={
        <div>
          <span data-testid="whole">{state.count}</span>
          <IdBuilder controller={controller} id="part">
            {() => {
              partDraws++;
              return <span data-testid="part">{state.count}</span>;
            }}
          </IdBuilder>
        </div>
      }
    />
  );
}

/**
 * The factory runs for each opening, so two routes with this one binding still get separate
 * controllers.
 */
const binding = workPage(() => new TestController(), TestView);

class QuietState extends BaseState {
  /**
   * Left empty so that the quiet start page sets up nothing of its own.
   */
  override initState(): void {}
}
class QuietController extends BaseController<QuietState> {
  override buildState(): QuietState {
    return new QuietState();
  }
}
// The bottom route keeps its name; the real start page's timer would replace the stack on a
// loaded machine in the middle of a test.
const quietStart = plainPage(() => new QuietController(), () => <div>启动</div>);
// The test's own routes stand in for these pages' bindings.
const A = PageStatement.workNonSalesPick;
const B = PageStatement.workFastShelves;

let host: RecordingHost;
const nav = Navigator.instance;
/**
 * The controller constructed last, which need not be the page on top: after a pop it is still the
 * closed one.
 */
const top = () => TestController.made[TestController.made.length - 1];
/**
 * Waits one timer turn inside `act`, so that settled promises, such as a page's loader, and the
 * redraws they cause are done.
 */
const settle = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));
/**
 * Sends the browser event that the back key arrives as, without touching the real history.
 */
const back = () => act(async () => void window.dispatchEvent(new PopStateEvent('popstate')));
/**
 * The messages handed to the host to be spoken. Scans that are refused aloud show up here.
 */
const voiced = () => host.on('toast_voice').map((c) => (c.args as { message: string }).message);

/**
 * The result promise is wrapped in an object on purpose. Returned bare from an async function it
 * would be awaited, and `open` would not finish until the page closed.
 */
async function open(page: PageStatement, argument?: unknown): Promise<{ c: TestController; result: Promise<unknown> }> {
  let result!: Promise<unknown>;
  await act(async () => {
    result = RouteUtil.push(page, { argument });
  });
  await settle();
  return { c: top(), result };
}

beforeAll(() => {
  host = new RecordingHost().install();
  // Done once for the whole file, together with the host recorder. The routes set below stay for
  // all tests, unlike those that single tests add.
  RouteUtil.init('/start');
  // A quiet first route: the real start page would run its start sequence and leave.
  RouteUtil.testRoutes.set('/start', async () => quietStart);
  RouteUtil.testRoutes.set('/workNonSalesPick', async () => binding);
  RouteUtil.testRoutes.set('/workFastShelves', async () => binding);
});

beforeEach(async () => {
  Storage.clearAll();
  host.calls.length = 0;
  events.length = 0;
  TestController.made.length = 0;
  ToastUtils.toasts = [];
  // The stack is put back before the app is drawn, so the first draw shows the quiet start page
  // and no page of the test before.
  nav.clearAndPush('/start');
  render(<MyApp />);
  await settle();
});

afterEach(async () => {
  // Pages are closed while the app is still mounted, so their controllers go the normal way. Then
  // the overlay is taken down, as a test may leave it up, and last the app is unmounted.
  await act(async () => {
    nav.clearAndPush('/start');
  });
  await settle();
  loading(false);
  await settle();
  cleanup();
});

describe('opening and closing work pages', () => {
  it('stacks page tags and restores the lower one when the upper page closes', async () => {
    const a = await open(A, { pageTag: '到货清点' });
    await open(B, { pageTag: '快速上架' });
    // Read on the lower page's state, yet it gives the upper page's tag: `pageTag` follows the top
    // of the tag stack, while `ownPageTag`, logged in `events`, names each page's own.
    expect(a.c.state.pageTag).toBe('快速上架');
    expect(screen.getByText('快速上架')).toBeTruthy();
    await act(async () => RouteUtil.pop());
    expect(a.c.state.pageTag).toBe('到货清点');
    expect(screen.getByText('到货清点')).toBeTruthy();
    expect(events).toEqual(['init:到货清点', 'ready:到货清点', 'init:快速上架', 'ready:快速上架']);
  });

  it('pages pushed before their code has loaded still get their own arguments', async () => {
    // Both pushes happen in one turn, before either loader has answered. Arguments kept in one
    // shared place would reach both pages as those of B.
    await act(async () => {
      void RouteUtil.push(A, { argument: { pageTag: 'A', n: 1 } as WorkPageArgument });
      void RouteUtil.push(B, { argument: { pageTag: 'B', n: 2 } });
    });
    await settle();
    expect(TestController.made.map((c) => c.state.args)).toEqual([
      { pageTag: 'A', n: 1 },
      { pageTag: 'B', n: 2 },
    ]);
    expect(pageTagStack()).toEqual(['A', 'B']);
  });

  it('a page whose code fails to load says so, and the back key leaves it', async () => {
    RouteUtil.testRoutes.set('/workGoodsBack', () => Promise.reject(new Error('offline')));
    try {
      await act(async () => void RouteUtil.push(PageStatement.workGoodsBack));
      await settle();
      expect(screen.getByRole('alert').textContent).toBe('页面加载失败');
      await back();
      expect(nav.stack.map((e) => e.name)).toEqual(['/start']);
    } finally {
      // The route table is shared by the whole file, so the failing loader is taken out even when
      // an expectation fails.
      RouteUtil.testRoutes.delete('/workGoodsBack');
    }
  });

  it('a route opened without arguments pushes no tag and initData gets {}', async () => {
    const a = await open(A);
    expect(a.c.state.args).toEqual({});
    expect(a.c.state.pageTag).toBe('');
  });

  it('delivers the popped result to the pusher, closes the controller, and the next push gets a fresh one', async () => {
    await open(A, { pageTag: 'A' });
    const b = await open(B, { pageTag: 'B' });
    // The `map` given to `endSelf` is what the pusher's promise resolves with.
    await act(async () => b.c.endSelf({ map: { done: 3 } }));
    await expect(b.result).resolves.toEqual({ done: 3 });
    expect(b.c.closed).toBe(true);
    const again = await open(B, { pageTag: 'B' });
    expect(again.c).not.toBe(b.c);
    expect(again.c.closed).toBe(false);
    // Three are alive: the start page, A and the second B. The closed B no longer counts, so a
    // controller that was not let go would make this 4.
    expect(Navigator.liveControllers).toBe(3);
  });

  it('offNamed replaces the top page; offAllNamed closes every page and opens one without argument', async () => {
    const a = await open(A, { pageTag: 'A' });
    let replaced!: Promise<unknown>;
    await act(async () => {
      // The promise is kept, not awaited: it stays open until `offAllNamed` closes B further down.
      // A's promise, in contrast, resolves with undefined as soon as A is replaced.
      replaced = RouteUtil.offNamed(B, { argument: { pageTag: 'B' } });
    });
    await settle();
    const b = top();
    expect(a.c.closed).toBe(true);
    await expect(a.result).resolves.toBeUndefined();
    expect(nav.stack.map((e) => e.name)).toEqual(['/start', '/workFastShelves']);
    await act(async () => void RouteUtil.offAllNamed(A));
    await settle();
    expect(b.closed).toBe(true);
    await expect(replaced).resolves.toBeUndefined();
    // `offAllNamed` takes away '/start' too, leaving the new page as the bottom one. Without an
    // argument it pushes no tag, so the tag stack is empty.
    expect(nav.stack.map((e) => e.name)).toEqual(['/workNonSalesPick']);
    expect(top().state.args).toEqual({});
    expect(currentPageTagOf()).toBe('');
  });

  it('asks the host for its network test with the server address', () => {
    RouteUtil.pushNativeNetworkTestActivity('10.0.0.8');
    expect(host.on('route_plugin')).toEqual([{ channel: 'route_plugin', method: 'network_test', args: { ip: '10.0.0.8' } }]);
  });

  it('RouteUtil.argument gives the host map on the start route only while no dialog is open', async () => {
    expect(RouteUtil.argument).toEqual({});
    host.call('tarn_app.RouteUtil', 'setArgument', { module: 'x' });
    expect(RouteUtil.argument).toEqual({ module: 'x' });
    await act(async () => void nav.pushOverlay('dialog', () => <div>对话框</div>));
    // The open dialog is the top entry, so the host's map is hidden from it; popping the dialog
    // brings the map back.
    expect(RouteUtil.argument).toEqual({});
    await act(async () => RouteUtil.pop());
    expect(RouteUtil.argument).toEqual({ module: 'x' });
    // An argument that is not a map is refused with a throw and the earlier map stays in force.
    expect(() => host.call('tarn_app.RouteUtil', 'setArgument', 'bad')).toThrow(TypeError);
    expect(RouteUtil.argument).toEqual({ module: 'x' });
  });

  it('pop on the first route hands the result to the host and leaves the page', async () => {
    // There is nothing below the first route, so the pop goes to the host with the result and the
    // stack keeps its one entry.
    await act(async () => RouteUtil.pop({ result: { ok: 1 } }));
    expect(host.on('tarn_app.RouteUtil')).toEqual([{ channel: 'tarn_app.RouteUtil', method: 'pop', args: { ok: 1 } }]);
    expect(nav.stack.map((e) => e.name)).toEqual(['/start']);
  });

  it('an unknown route name shows the error page, and the back key leaves it', async () => {
    await act(async () => void nav.pushNamed('/noSuchPage'));
    expect(await screen.findByText('Some thing with wrong')).toBeTruthy();
    expect(nav.top?.name).toBe('/error');
    await back();
    expect(nav.stack.map((e) => e.name)).toEqual(['/start']);
  });

  it('a page not built yet shows the placeholder with its tag', async () => {
    // Every page of the route table is built now, so one is taken out of the page table here.
    const table = builtPages as Map<PageStatement, PageLoader>;
    // Picks a page that has no test route, since a test route would stand in for the missing
    // binding and the placeholder would not show.
    const hidden = Object.values(bindingFiles()).find((n) => !RouteUtil.testRoutes.has(pageRouteName(n)))!;
    const load = table.get(hidden)!;
    table.delete(hidden);
    // Registered straight after the removal, so the table is whole again even if the test fails.
    onTestFinished(() => {
      table.set(hidden, load);
    });
    const built = new Set(table.keys());
    const unbuilt = PAGE_NAMES.find((n) => !built.has(n) && !RouteUtil.testRoutes.has(pageRouteName(n)));
    expect(unbuilt).toBeDefined();
    await act(async () => void RouteUtil.push(unbuilt!, { argument: { pageTag: '未建页面' } } as never));
    // The placeholder's code loads on first use; a loaded machine can take a while.
    expect(await screen.findByText('未建页面', undefined, { timeout: 5000 })).toBeTruthy();
  });

  it('push takes the focus from a text field first', async () => {
    const input = document.createElement('input');
    document.body.appendChild(input);
    input.focus();
    expect(document.activeElement).toBe(input);
    await open(A);
    // With no field focused, `document.activeElement` is the body.
    expect(document.activeElement).toBe(document.body);
    input.remove();
  });

  it('a work view waits, white, until the host has handed over the start arguments', async () => {
    // Puts the app back to the state before the host's first call. `setArgument`, even with an
    // empty map, ends the wait; the `finally` covers the case where it never got that far.
    RouteUtil.isInit = false;
    try {
      await open(A, { pageTag: '等待中' });
      expect(screen.queryByText('等待中')).toBeNull();
      await act(async () => void host.call('tarn_app.RouteUtil', 'setArgument', {}));
      expect(screen.getByText('等待中')).toBeTruthy();
    } finally {
      RouteUtil.isInit = true;
    }
  });

  it('updateIds redraws only the registered part; update redraws the page', async () => {
    const { c } = await open(A);
    c.state.count = 5;
    const before = partDraws;
    // The part shows 5 while the whole still shows 0, although both read the same `count`: the
    // page itself was not drawn. The `update` further down then brings the whole to 5.
    await act(async () => c.state.updateIds(['part']));
    expect(screen.getByTestId('part').textContent).toBe('5');
    expect(screen.getByTestId('whole').textContent).toBe('0');
    expect(partDraws).toBe(before + 1);
    await act(async () => c.state.update());
    expect(screen.getByTestId('whole').textContent).toBe('5');
  });
});

/** A page whose every draw hands its bar new callbacks (and from draw 3 a new title). */
function RedrawnMenuPage({ c, tapped, expose }: { c: TestController; tapped: string[]; expose: (set: (v: number) => void) => void }): ReactNode {
  const [v, setV] = useState(1);
  // Hands the setter out on each draw, so the test can redraw the page from outside with a chosen
  // value.
  expose(setV);
  return (
    <BarCodeScaffold
      controller={c}
      title={v < 3 ? '菜单' : '新菜单'}
      showRight
      rightText="编辑"
      onRightTap={() => tapped.push(`right ${v}`)}
      itemCount={1}
      itemBuilder={() => <span>项{v}</span>}
      onSelected={() => tapped.push(`menu ${v}`)}
    />
  );
}

describe('scans into a work page', () => {
  const scan = (code: string) => act(async () => NotificationUtil.instance.postScanNotification(code));

  it('only the top page receives scans; the lower one again after the top closes', async () => {
    const a = await open(A, { pageTag: 'A' });
    const b = await open(B, { pageTag: 'B' });
    await scan('111');
    await act(async () => RouteUtil.pop());
    await scan('222');
    expect(b.c.scans).toEqual(['111']);
    expect(a.c.scans).toEqual(['222']);
  });

  it("refuses a scan while the next page's code is still coming: neither dropped unseen nor taken by the page below", async () => {
    const a = await open(A, { pageTag: 'A' });
    // Holds the loader's resolve function. The page's code counts as still coming until the test
    // calls `give`.
    let give!: (b: typeof binding) => void;
    RouteUtil.testRoutes.set('/testSlowPage', () => new Promise((r) => (give = r)));
    await act(async () => void nav.pushNamed('/testSlowPage'));
    await scan('early');
    expect(a.c.scans).toEqual([]);
    // The refusal is spoken, so the operator learns that the code 'early' was not taken.
    expect(voiced()).toEqual([SCAN_REFUSED]);
    await act(async () => give(binding));
    await settle();
    await scan('later');
    // The controller is constructed after its code has arrived, so the newest one now belongs to
    // the slow page.
    expect(top()).not.toBe(a.c);
    expect(top().scans).toEqual(['later']);
    expect(a.c.scans).toEqual([]);
  });

  it.each([
    ['whose code failed to load', '页面加载失败', () => Promise.reject(new Error('offline'))],
    [
      'that failed to draw',
      '页面出错，请返回重试',
      async () =>
        workPage(
          () => new TestController(),
          () => {
            // Loading succeeds here and drawing fails, so this case goes through the page's draw
            // error and not the loader's.
            throw new Error('draw failed');
          },
        ),
    ],
  ] as const)('a page %s says so and refuses scans aloud, not letting the page below take them; its back leaves it', async (_case, said, load) => {
    // Takes in the errors this test causes on purpose, and is undone when the test finishes.
    const provoked = captureProvokedErrors();
    onTestFinished(() => provoked.restore());
    const a = await open(A, { pageTag: 'A' });
    RouteUtil.testRoutes.set('/testBrokenPage', load);
    onTestFinished(() => void RouteUtil.testRoutes.delete('/testBrokenPage'));
    await act(async () => void nav.pushNamed('/testBrokenPage'));
    await settle();
    expect(screen.getByRole('alert').textContent).toBe(said);
    await scan('FX0001');
    expect([a.c.scans, voiced()]).toEqual([[], [SCAN_REFUSED]]);
    await back();
    expect(nav.stack.map((e) => e.name)).toEqual(['/start', '/workNonSalesPick']);
    await scan('6902');
    expect(a.c.scans).toEqual(['6902']);
  });

  it('refuses scans while the overlay is up: accepted in the turn of loading(true), refused from the next', async () => {
    const { c } = await open(A);
    // Overlay and scan are posted in one turn without a wait between them. The refusal starts with
    // the next turn, so 'same-turn' is still accepted.
    await act(async () => {
      loading(true);
      NotificationUtil.instance.postScanNotification('same-turn');
    });
    await settle();
    expect(screen.getByTestId('loading')).toBeTruthy();
    await scan('next-turn');
    expect(c.scans).toEqual(['same-turn']);
    expect(voiced()).toEqual([SCAN_REFUSED]);
    expect(toastLayer.current?.view.message).toBe(SCAN_REFUSED);
    loading(true);
    // Switched on and off within one turn, so after settling no overlay may be left and scans are
    // taken again.
    loading(false);
    await settle();
    expect(screen.queryByTestId('loading')).toBeNull();
    await scan('after');
    expect(c.scans).toEqual(['same-turn', 'after']);
  });

  it('a scan that waited for a restored list is dropped when the page was left meanwhile', async () => {
    // A restore whose later rows are still being read: scans wait for it.
    const pending = () => {
      let end!: () => void;
      // The least a restore needs for this test: `done` says whether the later rows are in, and
      // `whole` is what a waiting scan is held on.
      const r = { task: {} as never, done: false, whole: new Promise<null>((ok) => (end = () => ok(null))), finish: () => r.done };
      const finish = async () => {
        // Set before the promise resolves, so that whoever wakes up on `whole` already sees the
        // restore as done.
        r.done = true;
        end();
      };
      return { r, end: () => act(finish) };
    };
    const kept = await open(A, { pageTag: 'K' });
    const first = pending();
    kept.c.state.restoring = first.r;
    // Neither delivered nor refused yet: the code reaches the page once the restore has ended.
    await scan('waits');
    expect(kept.c.scans).toEqual([]);
    await first.end();
    expect(kept.c.scans).toEqual(['waits']);

    const { c } = await open(B, { pageTag: 'L' });
    const second = pending();
    c.state.restoring = second.r;
    await scan('left');
    // The page goes while its scan is still waiting. When the restore ends there is no open page
    // to take it, so the scan must be dropped.
    await act(async () => RouteUtil.pop());
    await second.end();
    expect(c.scans).toEqual([]);
  });

  it('refuses scans while a counted dialog is open, and ignores empty codes', async () => {
    const { c } = await open(A);
    // Sets the flag by hand instead of opening a dialog, so the refusal is seen to hang on the
    // flag alone.
    c.state.isShowDialog = true;
    await scan('x');
    c.state.isShowDialog = false;
    await scan('');
    await scan('y');
    expect(c.scans).toEqual(['y']);
    // One refusal for 'x' and none for the empty code, which is dropped without a word.
    expect(voiced()).toEqual([SCAN_REFUSED]);
  });

  it('the menu entry "条码输入" opens the typed-code dialog; its code arrives after the dialog closed', async () => {
    const { c } = await open(A);
    // Stands in for the real dialog through the static hook; its button reports a typed code at
    // once. Being static it would reach later tests, hence the reset to null.
    BaseWorkController.scanDialogView = (p) => (
      <button type="button" onClick={() => p.onResult('typed-1')}>
        输入完成
      </button>
    );
    try {
      fireEvent.click(screen.getByTestId('app-bar-menu'));
      fireEvent.click(screen.getByText('条码输入'));
      await settle();
      fireEvent.click(screen.getByText('输入完成'));
      await settle();
      expect(c.scans).toEqual(['typed-1']);
      // Two pages and no dialog: the typed-code dialog is off the stack by the time its code has
      // reached the page.
      expect(nav.stack.map((e) => e.kind)).toEqual(['page', 'page']);
    } finally {
      BaseWorkController.scanDialogView = null;
    }
  });

  it.each([
    ['no builder', undefined],
    ['a builder that gives nothing', () => null],
  ])('with %s the menu holds the default entry, which opens the typed-code dialog', async (_n, itemBuilder) => {
    BaseWorkController.scanDialogView = () => <div>扫码对话框</div>;
    try {
      const { c } = await open(A);
      // Laid over the open page, so two app bars are on screen. The last menu button found is the
      // popup's, which is why it is the one clicked.
      await act(async () => void nav.pushOverlay('popup', () => <BarCodeScaffold controller={c} title="菜单" itemCount={2} itemBuilder={itemBuilder} />));
      const menus = screen.getAllByTestId('app-bar-menu');
      fireEvent.click(menus[menus.length - 1]);
      // `itemCount` is 2, but no entry is built, so the menu falls back to its default one instead
      // of opening empty.
      expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['条码输入']);
      fireEvent.click(screen.getByText('条码输入'));
      await settle();
      expect(screen.getByText('扫码对话框')).toBeTruthy();
    } finally {
      BaseWorkController.scanDialogView = null;
    }
  });

  it('page menu entries hand their index to onSelected', async () => {
    const { c } = await open(A);
    const picked: number[] = [];
    const menu = () => (
      <BarCodeScaffold controller={c} title="菜单" itemCount={3} itemBuilder={(i) => (i === 1 ? null : <span>项{i}</span>)} onSelected={(v) => picked.push(v)} />
    );
    await act(async () => void nav.pushOverlay('popup', menu));
    const menus = screen.getAllByTestId('app-bar-menu');
    fireEvent.click(menus[menus.length - 1]);
    // Index 1 gives null and is left out, yet the others keep their own index: picking the second
    // visible entry reports 2, not 1.
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['项0', '项2']);
    fireEvent.click(screen.getByText('项2'));
    expect(picked).toEqual([2]);
  });

  it('a redraw with new callbacks and a new title: the bar shows the title, its taps and menu take the newest callbacks', async () => {
    const { c } = await open(A);
    const tapped: string[] = [];
    let redraw: (v: number) => void = () => {};
    await act(async () => void nav.pushOverlay('popup', () => <RedrawnMenuPage c={c} tapped={tapped} expose={(set) => (redraw = set)} />));
    // The bar was first drawn with value 1. A tap that still held the first callback would log
    // 'right 1' instead of 'right 2'.
    act(() => redraw(2));
    fireEvent.click(screen.getByText('编辑'));
    const menus = screen.getAllByTestId('app-bar-menu');
    fireEvent.click(menus[menus.length - 1]);
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['项2']);
    // Redrawn while the menu is open: the open list has to change to 项3, and its tap has to reach
    // the callback of draw 3.
    act(() => redraw(3));
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['项3']);
    fireEvent.click(screen.getByText('项3'));
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(screen.getByText('新菜单')).toBeTruthy();
    expect(tapped).toEqual(['right 2', 'menu 3']);
  });

  it('a new screen width draws the bar again at its scale', async () => {
    await open(A);
    const barHeight = () => {
      const backs = screen.getAllByTestId('app-bar-back');
      return (backs[backs.length - 1].parentElement as HTMLElement).style.height;
    };
    const before = window.innerWidth;
    onTestFinished(() => {
      // Defined as configurable, so the width can be set again by the next definition; the resize
      // event lets the app take up the restored value.
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: before });
      window.dispatchEvent(new Event('resize'));
    });
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 375 });
    act(() => void window.dispatchEvent(new Event('resize')));
    // The bar scales with the width: 48px at 375 is 0.128 of it, and 750 times 0.128 gives the
    // 96px expected below.
    expect(barHeight()).toBe('48px');
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 750 });
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(barHeight()).toBe('96px');
  });

  it('forced offline saves the work of every work page on the stack', async () => {
    const a = await open(A, { pageTag: 'A' });
    const b = await open(B, { pageTag: 'B' });
    await act(async () => NotificationUtil.instance.postNotification(Notifications.FORCED_OFFLINE));
    // A lies under B and does not receive scans, but its work would be lost just the same, so it
    // is asked to save too, once.
    expect([a.c.saved, b.c.saved]).toEqual([1, 1]);
  });

  it.each([
    ['R02T12345', '12345'],
    ['R02ZAB', 'AB'],
    ['R02T', 'R02T'],
    ['X02T123', 'X02T123'],
  ])('scanNoFilter(%s) is %s', async (code, want) => {
    // A four-character prefix such as R02T or R02Z is cut off when something follows it:
    // 'R02T12345' gives '12345'. The bare 'R02T' stays as it is, and so does 'X02T123', which
    // starts differently.
    const { c } = await open(A);
    expect(c.scanNoFilter(code)).toBe(want);
  });
});

describe('page parts with their own controller', () => {
  class TabState extends BaseState {
    override initState(): void {}
  }
  class TabController extends BaseController<TabState> {
    /**
     * Static, so it outlives each controller and can still be read after the close; the test
     * empties it before use.
     */
    static log: string[] = [];
    override buildState(): TabState {
      return new TabState();
    }
    override onInit(): void {
      super.onInit();
      TabController.log.push('init');
    }
    override onReady(): void {
      TabController.log.push('ready');
    }
    override onClose(): void {
      TabController.log.push('close');
    }
  }

  it('makes the controller on first draw and closes it when the route goes', async () => {
    TabController.log = [];
    // Taken as a baseline because the start page already has a controller of its own; the test
    // checks one more, then the same number again.
    const live = Navigator.liveControllers;
    await act(async () => void nav.pushOverlay('dialog', () => <BaseComponent buildController={() => new TabController()} view={() => <div>标签页</div>} />));
    expect(screen.getByText('标签页')).toBeTruthy();
    expect(TabController.log).toEqual(['init', 'ready']);
    expect(Navigator.liveControllers).toBe(live + 1);
    await act(async () => RouteUtil.pop());
    expect(TabController.log).toEqual(['init', 'ready', 'close']);
    expect(Navigator.liveControllers).toBe(live);
  });
});

describe('back key on a work page', () => {
  it('with setting_use_back off nothing changes', async () => {
    const a = await open(A, { pageTag: 'A' });
    // Storage was cleared before the test, so the setting is off without being set here.
    await back();
    expect(nav.top?.controller).toBe(a.c);
  });

  it('with it on the page runs backHome, whose base version closes the page', async () => {
    // Needed before the key is pressed; the next test's clearing of storage switches it off again.
    Storage.setBool('setting_use_back', true);
    const a = await open(A, { pageTag: 'A' });
    await back();
    expect(a.c.closed).toBe(true);
    await expect(a.result).resolves.toBeUndefined();
  });

  it('while the overlay is shown the back key does nothing, even with the setting on', async () => {
    Storage.setBool('setting_use_back', true);
    const a = await open(A);
    loading(true);
    // The overlay takes effect in the turn after `loading(true)`, so the key must not be sent
    // before this wait.
    await settle();
    await back();
    expect(a.c.closed).toBe(false);
  });

  it('the app bar back button always runs backHome', async () => {
    const a = await open(A);
    // The setting is off here too, but the button on the screen does not depend on it.
    await act(async () => fireEvent.click(screen.getByTestId('app-bar-back')));
    expect(a.c.closed).toBe(true);
  });
});
