/*
 * Draws a form row with a title, a right-aligned text field, an icon for clearing and a button.
 * The text lives in the caller's controller, not in this component: the field, the icon and the
 * button's handler are all given that same object. The row itself keeps only a focus node for its
 * field.
 */
import { type CSSProperties, type ReactElement, useState } from 'react';
import { colorCss, Colours } from '../res/colours';
import { type TextStyle, TextStyles, textStyleCss } from '../res/text_styles';
import { NumExtension } from '../utils/ui_utils';
import { CleanIcon } from './clean_icon';
import { FocusNode } from './focus_node';
import type { TextInputFormatter } from './input_formatter/text_input_formatter';
import { type KeyboardType, PdaTextField } from './pda_text_field';
import type { TextEditingController } from './text_editing_controller';
import { titledRowStyle } from './title_input';

export interface TitleButtonInputProps {
  title: string;
  important?: boolean;
  hint: string;
  controller: TextEditingController;
  showKeyBoard: boolean;
  buttonText: string;
  /**
   * Receives the row's controller, so one handler can read or replace the text without knowing
   * which field it serves. When null or absent, a click does nothing.
   */
  onTap?: ((controller: TextEditingController) => void) | null;
  /**
   * A colour number that goes through colorCss, unlike the border, which is used as a CSS string;
   * Colours.action when absent.
   */
  buttonColor?: number;
  /** CSS border of the button. */
  buttonBorder?: string;
  buttonTextStyles?: TextStyle;
  inputFormatters?: readonly TextInputFormatter[];
  /**
   * Absent means 1 and null means no limit, which reaches the field as undefined; 3 is passed on
   * as 3.
   */
  maxLines?: number | null;
  keyboardType?: KeyboardType;
  padding?: CSSProperties['padding'];
  testId?: string;
}

/** A titled field with a button after it; "*" marks a required field. */
export function TitleButtonInput(p: TitleButtonInputProps): ReactElement {
  // The initialiser function runs only on mount, so the field keeps one focus node through
  // redraws; each mounted row has its own.
  const [focusNode] = useState(() => new FocusNode());
  const w = NumExtension.w;
  return (
    <div style={titledRowStyle(p.padding)}>
      <span style={{ ...textStyleCss(TextStyles.s18FF212831), flexShrink: 0 }}>{p.title}</span>
      {p.important && <span style={{ ...textStyleCss(TextStyles.s18FFED2626), flexShrink: 0 }}>*</span>}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', marginLeft: w(6) }}>
        <PdaTextField
          controller={p.controller}
          focusNode={focusNode}
          hint={p.hint}
          hintColor={TextStyles.s18FF868E9A.color}
          maxLines={p.maxLines === null ? undefined : (p.maxLines ?? 1)}
          keyboardType={p.keyboardType}
          showKeyBoard={p.showKeyBoard}
          inputFormatters={p.inputFormatters}
          testId={p.testId}
          textStyle={{ ...textStyleCss(TextStyles.s18FF212831), textAlign: 'end' }}
        />
      </div>
      <CleanIcon controller={p.controller} />
      <button
        type="button"
        style={{
          ...textStyleCss(p.buttonTextStyles ?? TextStyles.s16h22FFFFFFFF),
          minWidth: w(64),
          marginLeft: w(12),
          padding: `${w(3)}px ${w(12)}px`,
          background: colorCss(p.buttonColor ?? Colours.action),
          border: p.buttonBorder ?? 'none',
          borderRadius: w(4),
          flexShrink: 0,
        }}
        onClick={() => p.onTap?.(p.controller)}
      >
        {p.buttonText}
      </button>
    </div>
  );
}
