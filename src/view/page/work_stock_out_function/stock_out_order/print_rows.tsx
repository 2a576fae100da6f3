import type { ReactElement } from 'react';
import type { PrintSelect } from '../../../../model/bean/settings';
import { ColourCss } from '../../../../res/colours';
import { AssetImage } from '../../../../res/images';
import { hairline } from '../../../../res/line_styles';
import { TextStyles, textStyleCss } from '../../../../res/text_styles';
import { NumExtension } from '../../../../utils/ui_utils';
import { SearchSelectItem } from '../../../../widget/search_select_item';

const w = NumExtension.w;

/** "连接状态" with the printer's link text; a tap on the text opens the link page. */
export function PrintLinkRow(p: { linkText: string; onLink: () => void }): ReactElement {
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

/** The printer's link row and the label template choice, with their separators. */
export function PrintRows(p: { linkText: string; onLink: () => void; templates: PrintSelect[]; template: PrintSelect | null; onTemplate: (t: PrintSelect) => void }): ReactElement {
  return (
    <>
      <div style={hairline()} />
      <PrintLinkRow linkText={p.linkText} onLink={p.onLink} />
      <div style={hairline()} />
      <div style={{ background: ColourCss.white }}>
        <SearchSelectItem<PrintSelect>
          title="打印模板"
          value={p.template?.title ?? null}
          placeholder="请选择"
          enabled
          hideKeyboard
          popupTitle="选择打印模板"
          items={p.templates}
          canScanSearch={false}
          onSelect={(chosen, t) => chosen && p.onTemplate(t)}
          padding={`0 ${w(15)}px`}
        />
      </div>
    </>
  );
}
