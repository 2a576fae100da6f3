/*
 * Draws the work tab in one of two layouts, chosen by state.pdaMode. The helpers are plain
 * functions that receive the controller and state and return elements; they keep nothing between
 * renders, and taps go back to the controller. Both layouts show the same four groups of tiles
 * through group() and gridView(), and differ in header, sizes and card shape.
 */
import type { ReactElement } from 'react';
import { BaseComponent } from '../../../state_manager/base_page';
import { Storage } from '../../../model/cache/storage';
import type { MenuEntry } from '../../../utils/fragment_map_utils';
import { NumExtension } from '../../../utils/ui_utils';
import { backgroundOf, Picture } from '../pictures';
import { WorkPageController, type WorkPageState } from './controller';
import { Colours, ColourCss } from '../../../res/colours';
import { plainText } from '../../../res/text_styles';

/**
 * Taken off NumExtension and called without it as receiver, so these two helpers must not rely on
 * "this".
 */
const w = NumExtension.w;
const f = NumExtension.f;

/**
 * The ellipsis appears only where the width is limited, so every user of this style adds a
 * maxWidth and places its span in a flex container, where that limit applies. The const assertion
 * keeps the literal types that the style prop expects.
 */
const one = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * Four equal columns, so five entries fill one row and start a second. The entry's name serves as
 * React key and must therefore be unique within the list.
 */
function gridView(controller: WorkPageController, state: WorkPageState, list: readonly MenuEntry[]): ReactElement {
  // The PDA layout has larger icons and taller tiles: the ratio is width to height, so a tile 80
  // wide is 100 high at 0.8, while at 1.14 a tile 114 wide is 100 high.
  const icon = state.pdaMode ? w(50) : w(32);
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)' }}>
      {list.map((m) => (
        <div
          key={m.name}
          role="button"
          tabIndex={0}
          data-testid="work-tile"
          onClick={() => controller.onTileTap(m)}
          onKeyDown={() => undefined}
          style={{ aspectRatio: String(state.pdaMode ? 0.8 : 1.14), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', minWidth: 0 }}
        >
          <Picture asset={m.icon} width={icon} height={icon} />
          <span style={{ ...one, maxWidth: '100%', marginTop: w(6), fontSize: f(state.pdaMode ? 14 : 12), color: ColourCss.value }}>{m.name}</span>
        </div>
      ))}
    </div>
  );
}

function group(controller: WorkPageController, state: WorkPageState, title: string, list: readonly MenuEntry[]): ReactElement | null {
  // An operator without any right in a group sees no heading for it, as React renders nothing for
  // null.
  if (list.length === 0) return null;
  // In the PDA layout the heading stands above the white card, and the card holds just the tiles.
  if (state.pdaMode) {
    return (
      <section key={title} data-group={title} style={{ margin: `${w(12)}px ${w(12)}px 0` }}>
        <div style={{ display: 'flex', alignItems: 'center', marginBottom: w(8) }}>
          <span style={{ width: w(4), height: w(14), background: ColourCss.action, borderRadius: w(2) }} />
          <span style={{ marginLeft: w(6), ...plainText(15, Colours.value, 700) }}>{title}</span>
        </div>
        <div style={{ background: ColourCss.white, borderRadius: w(8) }}>{gridView(controller, state, list)}</div>
      </section>
    );
  }
  // In the app layout the section itself is the white card, with the title inside it. Both
  // branches set data-group, by which the tests find a group.
  return (
    <section key={title} data-group={title} style={{ background: ColourCss.white, borderRadius: w(8), margin: `${w(12)}px ${w(12)}px 0`, padding: `${w(12)}px 0 ${w(4)}px` }}>
      <div style={{ ...plainText(14, Colours.value, 700), paddingLeft: w(12) }}>{title}</div>
      {gridView(controller, state, list)}
    </section>
  );
}

/**
 * The label becomes the button's accessible name in place of the visible text, so a screen reader
 * announces the purpose while the chip shows the current choice. The colour comes after the
 * plainText spread so that it wins over one set there.
 */
function chip(text: string, color: string, bg: string, label: string, onTap: () => void): ReactElement {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ height: w(20), display: 'inline-flex', alignItems: 'center', padding: `0 ${w(6)}px`, border: 0, borderRadius: w(10), background: backgroundOf(bg), marginLeft: w(8) }}
    >
      <span style={{ ...one, maxWidth: w(80), ...plainText(12, undefined, 700), color }}>{text}</span>
      <Picture asset="assets/img/solid_triangle_right.png" width={w(8)} height={w(8)} color={color} />
    </button>
  );
}

/**
 * The login name is read from Storage on each render and is not part of the state. The names on
 * the chips are empty while no warehouse or owner is settled. The empty span with flex 1 takes up
 * the free width and pushes the settings button to the right edge.
 */
function pdaTopBar(controller: WorkPageController, state: WorkPageState): ReactElement {
  return (
    <div style={{ height: w(70), display: 'flex', alignItems: 'center', padding: `0 ${w(12)}px` }}>
      <span style={{ ...one, maxWidth: w(100), ...plainText(23, Colours.value, 700) }}>{Storage.getString('login_user')}</span>
      {chip(state.warehouse?.showName ?? '', ColourCss.action, 'assets/img/work_pda_owner_bg.png', '选择仓库', () => void controller.showWarehousePopup())}
      {chip(state.owner?.showName ?? '', ColourCss.count, 'assets/img/work_pda_warehouse_bg.png', '选择货主', () => void controller.showOwnerPopup())}
      <span style={{ flex: 1 }} />
      <button type="button" aria-label="我的" onClick={() => controller.setMainPageIndex()} style={{ background: 'none', border: 0 }}>
        <Picture asset="assets/img/setting_list_icon.png" width={w(25)} height={w(25)} color={ColourCss.value} />
      </button>
    </div>
  );
}

/**
 * The app layout's counterpart of chip(): an outline on a transparent ground instead of a
 * background, one fixed colour, and its margin on the right because the buttons follow each other
 * from the left edge.
 */
function appSelectButton(text: string, label: string, onTap: () => void): ReactElement {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ height: w(20), display: 'inline-flex', alignItems: 'center', padding: `0 ${w(8)}px`, marginRight: w(8), background: 'none', border: `1px solid ${ColourCss.whiteFaded}`, borderRadius: w(10) }}
    >
      <span style={{ ...one, maxWidth: w(100), ...plainText(11, undefined, 700), color: ColourCss.whiteFaded }}>{text}</span>
      <Picture asset="assets/img/about_us_right.png" width={w(8)} height={w(8)} color={ColourCss.whiteFaded} />
    </button>
  );
}

/**
 * Unlike the PDA bar, this header has no button for the personal centre. The two buttons are
 * inline boxes, so they wrap to a second line when the names need more width than there is.
 */
function appHeader(controller: WorkPageController, state: WorkPageState): ReactElement {
  return (
    <div style={{ padding: `${w(20)}px ${w(16)}px ${w(8)}px` }}>
      <div style={{ color: ColourCss.white, ...plainText(20, undefined, 700), marginBottom: w(10) }}>作业</div>
      {appSelectButton(state.warehouse?.showName ?? '', '选择仓库', () => void controller.showWarehousePopup())}
      {appSelectButton(state.owner?.showName ?? '', '选择货主', () => void controller.showOwnerPopup())}
    </div>
  );
}

function WorkPageView(props: { controller: WorkPageController; state: WorkPageState }): ReactElement {
  const { controller, state } = props;
  const bg = state.pdaMode ? 'assets/img/work_page_pda_bg.png' : 'assets/img/work_page_app_bg.png';
  // The background band is absolutely positioned and comes first; the header and the list are
  // positioned too, so that they paint above it. Only the list scrolls, since it takes the
  // remaining height and has its own overflow.
  return (
    <div data-layout={state.pdaMode ? 'pda' : 'app'} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: ColourCss.pageBackground, position: 'relative' }}>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: w(160), background: backgroundOf(bg) }} />
      <div style={{ position: 'relative' }}>{state.pdaMode ? pdaTopBar(controller, state) : appHeader(controller, state)}</div>
      <div style={{ position: 'relative', flex: 1, overflowY: 'auto', paddingBottom: w(12) }}>
        {group(controller, state, '入库业务', state.stockInList)}
        {group(controller, state, '出库业务', state.stockOutList)}
        {group(controller, state, '查询业务', state.searchList)}
        {group(controller, state, '库内业务', state.shiftList)}
      </div>
    </div>
  );
}

/** The work tab. */
export function WorkPage(): ReactElement {
  // The controller is passed as a factory, so rendering this component does not itself construct
  // one.
  return <BaseComponent buildController={() => new WorkPageController()} view={WorkPageView} />;
}
