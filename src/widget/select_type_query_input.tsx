/*
 * Lays out one row: a type chooser, a divider, a text field, a clear icon and a button, the last
 * two and the divider each behind a flag. It keeps no state: the chosen type arrives as typeIndex
 * and a pick leaves through onSelect, while the text sits in the caller's controller, which the
 * field, the clear icon and onTap share.
 */
import type { CSSProperties, ReactElement } from 'react';
import { colorCss, Colours } from '../res/colours';
import { type TextStyle, TextStyles, textStyleCss } from '../res/text_styles';
import { NumExtension } from '../utils/ui_utils';
import { CleanIcon } from './clean_icon';
import { PdaTextField } from './pda_text_field';
import { TypeChooser } from './select_type_input';
import type { TextEditingController } from './text_editing_controller';

/**
 * Defaults are filled in with ??, so a 0, false or empty string given by the caller is kept:
 * bgColor 0 is a colour, not a request for the default. The four show flags count as true when
 * left out.
 */
export interface SelectTypeQueryInputProps {
  hint: string;
  onSelect: (typeList: readonly string[], index: number) => void;
  typeIndex: number;
  controller: TextEditingController;
  typeList: readonly string[];
  showKeyBoard?: boolean;
  /**
   * Used as the row's height as it is; the default is w(42), so a caller who wants scaling passes
   * a scaled number.
   */
  itemHeight?: number;
  bgColor?: number;
  padding?: CSSProperties['padding'];
  textAlign?: 'start' | 'center' | 'end' | 'left' | 'right';
  contentPadding?: CSSProperties['padding'];
  showDivider?: boolean;
  dividerColor?: number;
  showCleanButton?: boolean;
  showButton?: boolean;
  buttonText?: string;
  buttonColor?: number;
  buttonBorder?: string;
  buttonTextStyle?: TextStyle;
  /**
   * Without it the button is still drawn, and a click does nothing.
   */
  onTap?: (controller: TextEditingController) => void;
  testId?: string;
}

/** The query bar of the query pages: kind, field, clear icon and query button. */
export function SelectTypeQueryInput(p: SelectTypeQueryInputProps): ReactElement {
  const w = NumExtension.w;
  // A caller's style replaces the default whole rather than being merged into it. Its line height
  // is overridden below by w(34), the button's height, which centres the text.
  const buttonStyle = p.buttonTextStyle ?? TextStyles.s16h22FFFFFFFF;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        height: p.itemHeight ?? w(42),
        padding: p.padding ?? `0 ${w(5)}px 0 ${w(16)}px`,
        background: colorCss(p.bgColor ?? Colours.workBackground),
        borderRadius: w(4),
        boxSizing: 'border-box',
      }}
    >
      <TypeChooser typeList={p.typeList} typeIndex={p.typeIndex} onSelect={p.onSelect} />
      {(p.showDivider ?? true) && (
        <div
          data-role="divider"
          style={{ width: w(0.5), height: w(24), margin: `0 ${w(12)}px`, background: colorCss(p.dividerColor ?? Colours.outline), flexShrink: 0 }}
        />
      )}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', padding: p.contentPadding }}>
        <PdaTextField
          controller={p.controller}
          hint={p.hint}
          hintColor={TextStyles.s18FF868E9A.color}
          maxLines={1}
          keyboardType="text"
          showKeyBoard={p.showKeyBoard ?? true}
          testId={p.testId}
          textStyle={{ ...textStyleCss(TextStyles.s18FF212831), textAlign: p.textAlign ?? 'start' }}
        />
      </div>
      {(p.showCleanButton ?? true) && <CleanIcon controller={p.controller} />}
      {(p.showButton ?? true) && (
        <button
          type="button"
          style={{
            ...textStyleCss(buttonStyle),
            lineHeight: `${w(34)}px`,
            height: w(34),
            minWidth: w(64),
            marginLeft: w(12),
            padding: `0 ${w(16)}px`,
            background: colorCss(p.buttonColor ?? Colours.action),
            border: p.buttonBorder ?? 'none',
            borderRadius: w(4),
            flexShrink: 0,
          }}
          onClick={() => p.onTap?.(p.controller)}
        >
          {p.buttonText ?? ''}
        </button>
      )}
    </div>
  );
}
