/*
 * Draws a form row with a title, a right-aligned text field and, unless switched off, an icon for
 * clearing. The caller owns the controller, and the focus node too if it gives one; both go to the
 * field and the icon alike. The row's box style is a separate function because the row with a
 * button uses it as well, so a change to it shows in both.
 */
import { shownMemo } from './shown_memo';
import type { CSSProperties, ReactElement } from 'react';
import { TextStyles, textStyleCss } from '../res/text_styles';
import { NumExtension } from '../utils/ui_utils';
import { CleanIcon } from './clean_icon';
import type { FocusNode } from './focus_node';
import type { TextInputFormatter } from './input_formatter/text_input_formatter';
import { type KeyboardType, PdaTextField } from './pda_text_field';
import type { TextEditingController } from './text_editing_controller';
import { ColourCss } from '../res/colours';

export interface TitleInputProps {
  title: string;
  hint: string;
  controller: TextEditingController;
  showKeyBoard: boolean;
  readOnly?: boolean;
  autofocus?: boolean;
  /**
   * Needed only by a caller that handles focus itself; the field and the icon both get undefined
   * otherwise.
   */
  focusNode?: FocusNode;
  inputFormatters?: readonly TextInputFormatter[];
  /** 1 when absent; null for no limit. */
  maxLines?: number | null;
  textInputType?: KeyboardType;
  onChanged?: (text: string, controller: TextEditingController) => void;
  /**
   * Shown when absent; only an explicit false hides the icon.
   */
  showEndIcon?: boolean;
  /**
   * Handed to the icon alone, so it has no effect while showEndIcon is false.
   */
  onClean?: (controller: TextEditingController) => void;
  padding?: CSSProperties['padding'];
  margin?: CSSProperties['margin'];
  testId?: string;
}

/** The white form row every titled input is laid out in. */
export function titledRowStyle(padding?: CSSProperties['padding'], margin?: CSSProperties['margin']): CSSProperties {
  // With border-box sizing the minimum height of 42 units includes the padding, so vertical
  // padding makes the row taller only once content and padding together exceed it.
  return {
    display: 'flex',
    alignItems: 'center',
    background: ColourCss.white,
    borderRadius: NumExtension.w(4),
    minHeight: NumExtension.w(42),
    boxSizing: 'border-box',
    padding,
    margin,
  };
}

function TitleInputView(p: TitleInputProps): ReactElement {
  // Null has to be tested before the ?? operator, which treats null like undefined and would turn
  // "no limit" into 1.
  const maxLines = p.maxLines === null ? undefined : (p.maxLines ?? 1);
  return (
    <div style={titledRowStyle(p.padding, p.margin)}>
      <span style={{ ...textStyleCss(TextStyles.s18FF212831), marginRight: NumExtension.w(6), flexShrink: 0 }}>{p.title}</span>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
        <PdaTextField
          controller={p.controller}
          focusNode={p.focusNode}
          hint={p.hint}
          hintColor={TextStyles.s18FF868E9A.color}
          maxLines={maxLines}
          keyboardType={p.textInputType}
          showKeyBoard={p.showKeyBoard}
          readOnly={p.readOnly}
          autoFocus={p.autofocus}
          inputFormatters={p.inputFormatters}
          onChanged={p.onChanged}
          testId={p.testId}
          textStyle={{ ...textStyleCss(TextStyles.s18FF212831), textAlign: 'end' }}
        />
      </div>
      {(p.showEndIcon ?? true) && <CleanIcon controller={p.controller} focusNode={p.focusNode} onClean={p.onClean} />}
    </div>
  );
}

// Drawn again only when what it shows changed: a page's redraw leaves it as drawn.
export const TitleInput = shownMemo('TitleInput', TitleInputView);
