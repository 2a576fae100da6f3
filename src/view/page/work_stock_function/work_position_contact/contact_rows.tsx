/*
 * Draws the pieces shared by the position contact pages: the mode row, the scanned position field,
 * and the list of goods lines with its bar for selecting all and moving. Selection is not kept
 * here; a row reads its mark from the goods object, and the parent passes in whether all are
 * selected. Taps go back up through callbacks, and the parent has to render again for a change to
 * show. The list goes through a row window, so taps are reported as positions in the full list.
 */
import type { ReactNode } from 'react';
import type { Goods } from '../../../../model/bean/goods';
import type { ShowSettingSource } from '../../../../widget/goods_info_fields';
import { ColourCss } from '../../../../res/colours';
import { entryLine } from '../../../../res/line_styles';
import { NumExtension } from '../../../../utils/ui_utils';
import { SelectItem } from '../../../../widget/select_item';
import { SelectListItem } from '../../../../widget/select_list_item';
import { SimpleCheckBox } from '../../../../widget/simple_check_box';
import { SingleWorkGoodsInfo } from '../../../../widget/single_work_goods_info';
import type { TextEditingController } from '../../../../widget/text_editing_controller';
import { ROW_CONTAINMENT, useRowWindow } from '../../../../widget/row_window';
import { WindowRows } from '../../../../widget/window_rows';
import { ScanField } from '../scan_field';

// The goods lines of a source position with their check boxes, as the entry and create pages
// both draw them, and the bar that selects all and moves the selected ones.

const w = NumExtension.w;

/** "调整方式": the mode row (the create page shows it fixed and disabled). */
export function ModeRow(p: { value: string; items: readonly string[]; enabled: boolean; onSelect?: (index: number) => void }): ReactNode {
  // Passes on the index in items and drops the first argument. Without onSelect a choice does
  // nothing, which suits the fixed row.
  return <SelectItem title="调整方式" value={p.value} items={p.items} enabled={p.enabled} onSelect={(_items, i) => p.onSelect?.(i)} padding={`0 ${w(15)}px`} />;
}

/** The read-only position field of the three pages: the last scanned code, which the operator may clear. */
export function PositionField(p: { label: string; field: TextEditingController; id: string; redraw: () => void }): ReactNode {
  return (
    <ScanField
      label={p.label}
      value={p.field.text}
      id={p.id}
      onClear={() => {
        // The text must be emptied before redraw, because the field takes its value from the
        // controller at render time.
        p.field.text = '';
        p.redraw();
      }}
    />
  );
}

/**
 * One goods line, tappable as a whole: the check box gets no handler and just mirrors g.selected,
 * so a tap anywhere goes through onTap.
 */
function Row({ g, showSetting, onTap }: { g: Goods; showSetting: ShowSettingSource | null | undefined; onTap: () => void }): ReactNode {
  const line = entryLine();
  // The four quantities are rounded down for display, so 7.9 reads as 7; the goods object is not
  // changed.
  return (
    <div data-testid="contact-line" style={{ ...ROW_CONTAINMENT, margin: `${w(6)}px ${w(8)}px` }}>
      <SelectListItem
        selected={g.selected}
        finish={false}
        showRadio={false}
        hideTag
        onTap={onTap}
        child={
          <div style={{ display: 'flex', alignItems: 'center', flex: 1 }}>
            <SimpleCheckBox value={g.selected} width={w(20)} height={w(20)} margin={`0 ${w(8)}px`} />
            <div style={{ flex: 1 }}>
              <SingleWorkGoodsInfo
                goods={g}
                showSetting={showSetting ?? { showwhich: '2' }}
                bottom={
                  <div>
                    <div style={line}>
                      <span style={{ flex: 1 }}>库存量：{Math.floor(g.stock_num)}</span>
                      <span style={{ flex: 1 }}>警戒库存：{Math.floor(g.alarm_stock)}</span>
                    </div>
                    <div style={line}>
                      <span style={{ flex: 1 }}>占用量：{Math.floor(g.reserve_num)}</span>
                      <span style={{ flex: 1 }}>最大容量：{Math.floor(g.max_stock)}</span>
                    </div>
                  </div>
                }
              />
            </div>
          </div>
        }
      />
    </div>
  );
}

/**
 * What the parent supplies. The list and the flags are inputs only, so the parent has to keep
 * allSelected in step with the marks on the lines.
 */
export interface ContactRowsProps {
  lines: readonly Goods[];
  showSetting: ShowSettingSource | null | undefined;
  allSelected: boolean;
  /** The bar under the list is drawn. */
  showBar: boolean;
  /**
   * The index counts in lines as passed in, not among the rows currently drawn.
   */
  onTap: (index: number) => void;
  onSelectAll: () => void;
  onShift: () => void;
}

/**
 * Identifies a row by spec, defect, batch and both dates, for example
 * "93|0|b|2024-12-31|2024-01-01". Two lines equal in all five would share a key, so such lines
 * have to be merged before they get here. Stock is left out, so a changed quantity keeps the row's
 * identity.
 */
const lineKey = (g: Goods) => `${g.spec_id}|${g.defect}|${g.batch_no}|${g.expire_date}|${g.production_date}`;

export function ContactRows(p: ContactRowsProps): ReactNode {
  // The window is built from the same array that WindowRows receives below; the two must not
  // differ, or its rows would not match the list.
  const rows = useRowWindow(p.lines);
  // minHeight: 0 lets this column shrink below its content height, so the list scrolls instead of
  // pushing the bar out of view. The index of a tapped row is found with indexOf, which compares
  // object identity, so one object must not appear twice in lines. showSetting is passed in deps
  // because the rows draw from it as well as from their line.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <div ref={rows.listRef} onScroll={rows.onScroll} style={{ flex: 1, overflowY: 'auto' }}>
        <WindowRows window={rows} list={p.lines} rowKey={lineKey} deps={[p.showSetting]}>
          {(g) => <Row g={g} showSetting={p.showSetting} onTap={() => p.onTap(p.lines.indexOf(g))} />}
        </WindowRows>
      </div>
      {p.showBar && (
        <div style={{ ...entryLine(), padding: `${w(8)}px ${w(12)}px`, background: ColourCss.white }}>
          <button type="button" data-testid="contact-select-all" onClick={p.onSelectAll} style={{ display: 'flex', alignItems: 'center', border: 0, background: 'none', flex: 1 }}>
            <SimpleCheckBox value={p.allSelected} width={w(20)} height={w(20)} margin={`0 ${w(6)}px 0 0`} />
            全选
          </button>
          <button
            type="button"
            data-testid="contact-shift"
            onClick={p.onShift}
            style={{ border: 0, borderRadius: w(4), background: ColourCss.action, color: ColourCss.white, padding: `${w(8)}px ${w(24)}px` }}
          >
            移位
          </button>
        </div>
      )}
    </div>
  );
}
