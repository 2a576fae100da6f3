import type { ReactElement } from 'react';
import type { PrintSelect } from '../../../../model/bean/settings';
import { Colours, ColourCss } from '../../../../res/colours';
import { AssetImage } from '../../../../res/images';
import { hairline } from '../../../../res/line_styles';
import { cardText, TextStyles } from '../../../../res/text_styles';
import { NumExtension } from '../../../../utils/ui_utils';
import { SelectItem } from '../../../../widget/select_item';

const w = NumExtension.w;

/** The two rows of a label printing page: the printer's link message and the template choice. */
export function PrinterRows(p: {
  linkState: string;
  onLink: () => void;
  templates: readonly PrintSelect[];
  template: PrintSelect | null;
  onTemplate: (index: number) => void;
}): ReactElement {
  return (
    <div style={{ background: ColourCss.white }}>
      <div style={{ display: 'flex', alignItems: 'center', minHeight: w(42), padding: `0 ${w(14)}px` }}>
        <span style={cardText(18, Colours.value)}>连接状态</span>
        <div data-testid="print-link" style={{ flex: 1, display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }} onClick={p.onLink}>
          <span style={cardText(16, Colours.label)}>{p.linkState}</span>
          <AssetImage name="about_us_right" width={w(14)} height={w(14)} />
        </div>
      </div>
      <div style={hairline()} />
      <SelectItem<PrintSelect>
        title="打印模板"
        value={p.template?.title ?? '请选择'}
        valueStyle={p.template ? TextStyles.s18h22FF212831 : TextStyles.s18h22FF868E9A}
        items={p.templates}
        enabled
        onSelect={(_list, i) => p.onTemplate(i)}
      />
    </div>
  );
}
