/*
 * Draws the main page as a stack of tab pages with a tab bar below. Selecting a tab goes through
 * the controller to the state, whose redraw fills that tab's slot if it is still empty. Visited
 * pages stay mounted and are only hidden, so their state survives switching.
 */
import type { ReactElement } from 'react';
import { useWillPop } from '../../../state_manager/route_scope';
import { NumExtension } from '../../../utils/ui_utils';
import { Picture } from '../../component/pictures';
import type { MainController } from './controller';
import type { MainState } from './state';
import { ColourCss } from '../../../res/colours';

const w = NumExtension.w;

/**
 * Draws one tab button. The index is its place in components, which lines up with the page slots,
 * and the title doubles as the key, so titles must differ.
 */
function bottomNavigationBarItem(controller: MainController, icon: string, index: number, state: MainState, title: string): ReactElement {
  const color = index === state.selectedIndex ? ColourCss.action : ColourCss.idle;
  return (
    <div
      key={title}
      role="tab"
      tabIndex={0}
      aria-selected={index === state.selectedIndex}
      onClick={() => controller.setSelectedIndex(index)}
      onKeyDown={() => undefined}
      style={{ width: w(80), display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <Picture asset={icon} width={w(24)} height={w(24)} color={color} />
      <span style={{ fontSize: NumExtension.f(10), color, marginTop: w(2) }}>{title}</span>
    </div>
  );
}

export function MainView(props: { controller: MainController; state: MainState }): ReactElement {
  const { controller, state } = props;
  useWillPop(() => controller.onBackPressed());
  // Fills the selected slot as a side effect, so it has to run before the slots are drawn.
  const pages = state.getPages();
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>
        {pages.map((tab, i) => {
          // An unvisited tab has a null slot and mounts nothing.
          if (!tab) return null;
          const Page = tab.page;
          return (
            <div key={tab.title} data-tab={tab.title} style={{ position: 'absolute', inset: 0, display: i === state.selectedIndex ? 'block' : 'none' }}>
              <Page />
            </div>
          );
        })}
      </div>
      {!state.pdaMode && (
        <div
          role="tablist"
          style={{ height: w(78), paddingTop: w(10), boxSizing: 'border-box', background: ColourCss.white, boxShadow: `0 0 ${w(5)}px 0 ${ColourCss.barShadow}`, display: 'flex', justifyContent: 'space-around', alignItems: 'flex-start' }}
        >
          {state.components.map((c, i) => bottomNavigationBarItem(controller, c.icon, i, state, c.title))}
        </div>
      )}
    </div>
  );
}
