/*
 * Draws the two rows for box-label printing: the printer's link state, and the chosen template
 * beside a button that fetches the list again. The component keeps no state of its own. It renders
 * what `state` holds at that moment and passes taps to `controller`, so the page has to redraw
 * after changing any of these values.
 */
import type { ReactNode } from 'react';
import type { PrintSelect } from '../../../../model/bean/settings';
import { ColourCss } from '../../../../res/colours';
import { AssetImage } from '../../../../res/images';
import { hairline, formRowPadding } from '../../../../res/line_styles';
import { NumExtension } from '../../../../utils/ui_utils';
import { SearchSelectItem } from '../../../../widget/search_select_item';
import { lineRow } from './b2b_pick_view';

const w = NumExtension.w;

/** What the rows show of a page's printer and box-label templates. */
export interface BoxPrintRowsState {
  printLinkState: string;
  printSelects: PrintSelect[];
  /**
   * While this is null the select gets a null value next to its placeholder.
   */
  printSelect: PrintSelect | null;
}

/** What a tap on the rows does. */
export interface BoxPrintRowsActions {
  bluetoothLink(): void;
  /**
   * Reached only when the select's `onSelect` arrives with `chosen` true; otherwise the current
   * template stays.
   */
  setPrintMode(template: PrintSelect): void;
  searchTemplate(): void;
}

/** "连接状态：" with the printer's link message, and "打印模板：" with the template choice and "更新". */
export function BoxPrintRows({ state: s, controller: c, testId }: { state: BoxPrintRowsState; controller: BoxPrintRowsActions; testId: string }): ReactNode {
  // `testId` prefixes the ids of the link area and the template select, so each use needs its own
  // value to stay distinguishable. The button is typed `button` because a bare one would submit a
  // form around it.
  return (
    <div style={{ background: ColourCss.white }}>
      <div style={{ ...lineRow, minHeight: w(40) }}>
        <span>连接状态：</span>
        <div role="button" data-testid={`${testId}-link`} style={{ flex: 1, display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }} onClick={() => c.bluetoothLink()}>
          <span>{s.printLinkState}</span>
          <AssetImage name="about_us_right" width={w(8)} height={w(14)} style={{ marginLeft: w(6) }} />
        </div>
      </div>
      <div style={hairline()} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1 }} data-testid={`${testId}-template`}>
          <SearchSelectItem<PrintSelect>
            title="打印模板："
            value={s.printSelect?.title ?? null}
            placeholder="请选择"
            enabled
            hideKeyboard
            popupTitle="选择打印模板"
            items={s.printSelects}
            canScanSearch={false}
            onSelect={(chosen, t) => chosen && c.setPrintMode(t)}
            padding={formRowPadding()}
          />
        </div>
        <button
          type="button"
          onClick={() => c.searchTemplate()}
          style={{ border: 0, borderRadius: w(4), background: ColourCss.action, color: ColourCss.white, marginRight: w(12), padding: `${w(4)}px ${w(10)}px` }}
        >
          更新
        </button>
      </div>
    </div>
  );
}
