/*
 * Draws a work page as a column, a bar on top and a scrolling body below, and ties the page to its
 * controller while it is mounted. Scans, forced-offline notices and taps outside inputs reach the
 * controller; a menu choice goes to onSelected or, without one, to the controller's scan dialog.
 * Two refs are renewed on every draw, one with the controller and one with the props, so listeners
 * set up once and a memoised bar still act on current values.
 */
import { memo, type MouseEvent, type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import type { BaseWorkController } from '../state_manager/base_work_controller';
import { keepWhenOutOfSight } from '../state_manager/out_of_sight';
import { cleanFocus } from '../utils/input_operations';
import { Notifications, NotificationUtil } from '../utils/notification_util';
import { NumExtension, UiUtils } from '../utils/ui_utils';
import { useScanObserver } from './scan_observer';

export interface BarCodeScaffoldProps {
  title?: string;
  controller: BaseWorkController<any>;
  body?: ReactNode;
  backgroundColor?: string;
  /** Whether the body shrinks for the soft keyboard; the WebView host resizes the page itself. */
  resizeToAvoidBottomInset?: boolean;
  itemCount?: number;
  showRight?: boolean;
  rightText?: string;
  showButtonMenu?: boolean;
  onRightTap?: () => void;
  itemBuilder?: (index: number) => ReactNode | null | undefined;
  onSelected?: (value: number) => void;
}

/**
 * Shared by the scaffolds of this module, so two pages mounted together register their observers
 * under different names.
 */
let nextScaffold = 1;

const PRIMARY = '#0087F0';
const EDITABLE = 'input, textarea, select, [contenteditable="true"]';

interface MenuEntry {
  value: number;
  view: ReactNode;
}

/** The frame of a work page; while shown it is the page's receiver of scans. */
export function BarCodeScaffold(props: BarCodeScaffoldProps): ReactNode {
  const { controller } = props;
  const nameRef = useRef<string>('');
  // Filled on the first draw and kept after it: "" is falsy, while "1" and later names are not.
  if (!nameRef.current) nameRef.current = String(nextScaffold++);
  const [menuOpen, setMenuOpen] = useState(false);
  // The effect below runs once per mount; its callbacks read this ref, since a controller captured
  // directly would stay the one of the first draw.
  const latest = useRef(controller);
  latest.current = controller;

  useScanObserver((code) => latest.current.setScanValue(code), 'page', () => latest.current.refusesScans());
  useEffect(() => {
    const name = nameRef.current;
    const bus = NotificationUtil.instance;
    bus.addObserver(Notifications.FORCED_OFFLINE, name, () => latest.current.saveTask());
    const keep = keepWhenOutOfSight(() => latest.current);
    // Held in a variable so that the clean-up detaches from the same object the handler was
    // attached to, whatever the ref holds by then.
    const state = latest.current.state;
    state.onChange = keep.changed;
    return () => {
      bus.removePreciseNotification(name);
      // Cleared only while the handler is still this page's own: if another page has put its
      // handler on the same state meanwhile, that one must survive this unmount.
      if (state.onChange === keep.changed) state.onChange = null;
      keep.remove();
    };
  }, []);

  const onTap = (e: MouseEvent) => {
    const t = e.target as Element | null;
    // A tap in an input, or on something nested in one, must keep the focus there. The check for
    // closest covers targets that lack the method, such as a text node.
    if (t && typeof t.closest === 'function' && t.closest(EDITABLE)) return;
    controller.cleanFocus();
  };

  const latestProps = useRef(props);
  latestProps.current = props;
  return (
    <div onClick={onTap} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: props.backgroundColor ?? '#fff' }}>
      <AppBar
        title={props.title}
        showRight={props.showRight ?? false}
        rightText={props.rightText}
        showMenu={props.showButtonMenu ?? true}
        setMenuOpen={setMenuOpen}
        // The menu's entries are drawn only while it is open; shut, the bar need not draw again.
        entries={menuOpen ? menuEntries(props) : null}
        latest={latestProps}
        width={UiUtils.screenWidth}
      />
      <div style={{ flex: 1, minHeight: 0, overflow: 'auto' }}>{props.body}</div>
    </div>
  );
}

function menuEntries(props: BarCodeScaffoldProps): MenuEntry[] {
  const entries: MenuEntry[] = [];
  // Without itemCount the builder is asked once, for index 0.
  const count = props.itemCount ?? 1;
  if (props.itemBuilder) {
    for (let i = 0; i < count; i++) {
      const v = props.itemBuilder(i);
      // The value is the builder's index, not the position on screen: with a count of 3 and null
      // for index 1, the entries carry the values 0 and 2.
      if (v !== null && v !== undefined) entries.push({ value: i, view: v });
    }
  }
  // This fallback carries the value 1, and choosing it passes through onSelected like any other
  // entry.
  if (entries.length === 0) entries.push({ value: 1, view: <span style={{ color: 'grey' }}>条码输入</span> });
  return entries;
}

interface AppBarProps {
  title?: string;
  showRight: boolean;
  rightText?: string;
  showMenu: boolean;
  /**
   * Takes an updater function, so the bar can toggle the menu without being told whether it is
   * open.
   */
  setMenuOpen: (f: (open: boolean) => boolean) => void;
  /** The open menu's entries; null while it is shut. */
  entries: MenuEntry[] | null;
  /** The scaffold's props of the last draw: taps act on them, so new callbacks need no redraw. */
  latest: RefObject<BarCodeScaffoldProps>;
  /** The screen width its sizes were scaled for: a new width draws it again. */
  width: number;
}

// Drawn again only when what it shows changes: a scan redraws the page, not its bar.
const AppBar = memo(function AppBar({ title, showRight, rightText, showMenu, setMenuOpen, entries, latest }: AppBarProps): ReactNode {
  const h = NumExtension.w(40);
  const barButton = { background: 'none', border: 0, color: '#fff', fontSize: NumExtension.f(22), padding: `0 ${NumExtension.w(12)}px`, height: '100%' } as const;
  // Read at the moment of a tap, not while drawing: a skipped redraw would otherwise leave old
  // callbacks in the buttons.
  const props = () => latest.current as BarCodeScaffoldProps;
  // The menu is shut and the focus dropped before the action runs, so a dialog or input opened by
  // the action keeps the focus it takes. onSelected replaces the scan dialog; the two never both
  // run.
  const choose = (value: number) => {
    setMenuOpen(() => false);
    cleanFocus();
    const p = props();
    if (p.onSelected) p.onSelected(value);
    else p.controller.showScanDialog();
  };
  return (
    <div style={{ position: 'relative', flex: 'none', height: NumExtension.w(48), background: PRIMARY, color: '#fff', display: 'flex', alignItems: 'center' }}>
      <button type="button" aria-label="返回" data-testid="app-bar-back" onClick={() => props().controller.backHome()} style={barButton}>
        ‹
      </button>
      <div style={{ flex: 1, fontSize: NumExtension.f(17), fontWeight: 500, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>{title}</div>
      {showRight ? (
        <button type="button" onClick={() => props().onRightTap?.()} style={{ ...barButton, fontSize: NumExtension.f(15) }}>
          {rightText ?? '编辑'}
        </button>
      ) : null}
      {showMenu ? (
        <button type="button" aria-label="菜单" data-testid="app-bar-menu" onClick={() => setMenuOpen((o) => !o)} style={barButton}>
          ⋮
        </button>
      ) : null}
      {showMenu && entries ? (
        <div role="menu" style={{ position: 'absolute', right: NumExtension.w(8), top: NumExtension.w(44), background: '#fff', borderRadius: 4, boxShadow: '0 2px 8px rgba(0,0,0,0.25)', zIndex: 10, minWidth: NumExtension.w(120) }}>
          {entries.map((e) => (
            <div key={e.value} role="menuitem" tabIndex={-1} onClick={() => choose(e.value)} onKeyDown={() => undefined} style={{ height: h, display: 'flex', alignItems: 'center', padding: `0 ${NumExtension.w(16)}px`, fontSize: NumExtension.f(15) }}>
              {e.view}
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
});
