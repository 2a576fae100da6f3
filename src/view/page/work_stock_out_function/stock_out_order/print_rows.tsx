import type { ReactElement } from 'react';
import type { PrintSelect } from '../../../../model/bean/settings';
import { ColourCss } from '../../../../res/colours';
import { AssetImage } from '../../../../res/images';
import { hairline } from '../../../../res/line_styles';
import { TextStyles, textStyleCss } from '../../../../res/text_styles';
import { NumExtension } from '../../../../utils/ui_utils';
import { SearchSelectItem } from '../../../../widget/search_select_item';
import { shownMemo } from '../../../../widget/shown_memo';

const w = NumExtension.w;

/** "连接状态" with the printer's link text; a tap on the text opens the link page. */
function PrintLinkRowView(p: { linkText: string; onLink: () => void }): ReactElement {
  return (
    <div style={{ display: 'flex', alignItems: 'center', background: ColourCss.white, padding: `${w(10)}px ${w(15)}px` }}>
      <span style={{ ...textStyleCss(TextStyles.s18FF333333), flexShrink: 0 }}>连接状态</span>
      <div role="button" data-testid="print-link" style={{ flex: 1, display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }} onClick={p.onLink}>
        <span style={textStyleCss(TextStyles.s18FF212831)}>{p.linkText}</span>
        <AssetImage name="about_us_right" width={w(8)} height={w(14)} style={{ marginLeft: w(6) }} />
      </div>
    </div>
  );
}

// Drawn again only for a new link text: a scan's redraw leaves it as drawn.
export const PrintLinkRow = shownMemo('PrintLinkRow', PrintLinkRowView);

/** What a label page keeps of its printer and template. */
export interface LabelPrinterState {
  bluetoothPrintLinkStates: string;
  printModeList: PrintSelect[];
  printMode: PrintSelect | null;
}

/** What a label page does on a tap of these rows. */
export interface LabelPrinterActions {
  bluetoothLink(): void;
  setPrintModel(template: PrintSelect): void;
}

/** The printer's link row and the label template choice, with their separators. */
export function PrintRows({ state, controller }: { state: LabelPrinterState; controller: LabelPrinterActions }): ReactElement {
  return (
    <>
      <div style={hairline()} />
      <PrintLinkRow linkText={state.bluetoothPrintLinkStates} onLink={() => controller.bluetoothLink()} />
      <div style={hairline()} />
      <div style={{ background: ColourCss.white }}>
        <SearchSelectItem<PrintSelect>
          title="打印模板"
          value={state.printMode?.title ?? null}
          placeholder="请选择"
          enabled
          hideKeyboard
          popupTitle="选择打印模板"
          items={state.printModeList}
          canScanSearch={false}
          onSelect={(chosen, t) => chosen && controller.setPrintModel(t)}
          padding={`0 ${w(15)}px`}
        />
      </div>
    </>
  );
}
