/*
 * Draws the lookup: zone and text input on top, the found positions as rows to tap, and the chosen
 * position with the confirm button at the bottom. Everything shown comes from the page state, and
 * input goes to the controller, which changes that state. The choice has its own place below the
 * list because it can outlive the search that found it.
 */
import type { ReactNode } from 'react';
import type { Position } from '../../../../model/bean/scope';
import { ColourCss } from '../../../../res/colours';
import { entryLine } from '../../../../res/line_styles';
import { NumExtension } from '../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../widget/barcode_scaffold';
import { identityKey, ROW_CONTAINMENT, useRowWindow } from '../../../../widget/row_window';
import { SelectTypeQueryInput } from '../../../../widget/select_type_query_input';
import { WindowRows } from '../../../../widget/window_rows';
import type { WorkEmptyPositionQueryController } from './controller';
import type { WorkEmptyPositionQueryState } from './state';

const w = NumExtension.w;

type Props = { controller: WorkEmptyPositionQueryController; state: WorkEmptyPositionQueryState };

/**
 * The key is made from the position object itself, not from its number or its place in the list.
 */
const positionKey = (p: Position) => identityKey(p);

/**
 * Selecting another zone changes only the input; the rows of the last search stay listed until the
 * next query, so they can belong to the zone selected before.
 */
export function WorkEmptyPositionQueryView({ controller: c, state: s }: Props): ReactNode {
  // The index is found by position number, so a new search that brings the same position as a new
  // object still ticks it. If two rows share the number, only the first is ticked. When the choice
  // is not among the rows this is -1, which equals no row's index: no tick is drawn, yet the
  // bottom line still names the position.
  const marked = s.getCurrentPositionIndex();
  const rows = useRowWindow(s.positions);
  return (
    <div data-testid="empty-position-page" style={{ height: '100%' }}>
      <BarCodeScaffold
        title="查询空货位"
        controller={c}
        body={
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <SelectTypeQueryInput
              hint="待扫入"
              typeList={s.zoneNames}
              typeIndex={s.zoneIndex}
              onSelect={(_l, i) => c.setShowType(i)}
              controller={s.search}
              showKeyBoard={s.useSoftKeyBoard ?? false}
              buttonText="查询"
              onTap={() => c.queryClick()}
              testId="empty-position-search"
            />
            <div ref={rows.listRef} onScroll={rows.onScroll} style={{ flex: 1, overflowY: 'auto', background: ColourCss.white }}>
              <WindowRows window={rows} list={s.positions} rowKey={positionKey} mark={(_p, i) => i === marked}>
                {(p, chosen) => (
                  <button
                    type="button"
                    data-testid="empty-position-row"
                    // A row is kept while the list changes around it: its place is looked up at the tap.
                    onClick={() => c.itemClick(s.positions.indexOf(p))}
                    style={{ ...ROW_CONTAINMENT, ...entryLine(), width: '100%', height: w(44), padding: `0 ${w(12)}px`, border: 0, background: 'none', borderBottom: `1px solid ${ColourCss.divider}` }}
                  >
                    <span style={{ flex: 1, textAlign: 'left' }}>{p.position_no}</span>
                    {chosen === true && <span aria-label="已选">✓</span>}
                  </button>
                )}
              </WindowRows>
            </div>
            <div style={{ ...entryLine(), padding: `${w(8)}px ${w(12)}px`, background: ColourCss.white }}>
              <span style={{ flex: 1 }}>
                所选货位：<span data-testid="empty-position-chosen">{s.chosen ? s.chosen.position_no : '--'}</span>
              </span>
              <button type="button" onClick={() => c.confirmClick()} style={{ border: 0, borderRadius: w(4), background: ColourCss.action, color: ColourCss.white, padding: `${w(6)}px ${w(20)}px` }}>
                确定
              </button>
            </div>
          </div>
        }
      />
    </div>
  );
}
