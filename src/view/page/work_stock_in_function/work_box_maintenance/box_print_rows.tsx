/*
 * Provides the Bluetooth printer rows for box pages, along with the text, style and divider they
 * use. The component keeps no state: link state and template come in as props, and taps go back
 * through callbacks.
 */
import type { ReactNode } from 'react';
import type { PrintSelect } from '../../../../model/bean/settings';
import { Colours, ColourCss } from '../../../../res/colours';
import { AssetImage } from '../../../../res/images';
import { plainText, TextStyles } from '../../../../res/text_styles';
import { NumExtension } from '../../../../utils/ui_utils';
import { SelectItem } from '../../../../widget/select_item';

const w = NumExtension.w;

/** A chosen entry's text: "请选择" while none is chosen, "无" when there is nothing to choose. */
export const chosenText = (chosen: string | null, count: number) => chosen ?? (count === 0 ? '无' : '请选择');
/**
 * The test is strictly for null, so an undefined value would get the style of a chosen entry.
 */
export const chosenStyle = (chosen: unknown) => (chosen === null ? TextStyles.s18h22FF868E9A : TextStyles.s18h22FF212831);

/**
 * One element shared by all its uses, which works because React elements are immutable.
 */
export const divider = <div style={{ height: 1, background: ColourCss.divider }} />;

/** The Bluetooth label printer's rows of a box page: its link state (a tap links one) and the label template. */
export function BluetoothPrintRows(p: {
  linkState: string;
  templates: PrintSelect[];
  /**
   * Null while none is chosen: the row then reads "请选择", or "无" if `templates` is empty.
   */
  template: PrintSelect | null;
  onLink: () => void;
  /**
   * Receives the template itself; the index reported by the select is resolved here.
   */
  onTemplate: (t: PrintSelect) => void;
  testId: string;
}): ReactNode {
  return (
    <>
      <div
        data-testid={p.testId}
        role="button"
        onClick={p.onLink}
        style={{ display: 'flex', alignItems: 'center', minHeight: w(42), padding: `0 ${w(13)}px 0 ${w(16)}px`, background: ColourCss.white }}
      >
        <span style={{ flex: 1, ...plainText(18, Colours.value) }}>连接状态：</span>
        <span style={{ marginRight: w(6), ...plainText(16, Colours.label) }}>{p.linkState}</span>
        <AssetImage name="about_us_right" width={w(8)} height={w(13)} />
      </div>
      {divider}
      <SelectItem<PrintSelect>
        title="打印模板："
        value={chosenText(p.template?.title ?? null, p.templates.length)}
        valueStyle={chosenStyle(p.template)}
        items={p.templates}
        enabled
        onSelect={(list, i) => p.onTemplate(list[i])}
      />
    </>
  );
}
