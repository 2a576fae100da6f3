/*
 * Draws a boxed text field with optional icons on either side. The text lives in a controller,
 * either the caller's or one of its own, and the focus node works the same way. Typing goes
 * through PdaTextField to onChanged, while a changed value prop is written back into the
 * controller when the parent lays out again. The controller's text also decides whether the end
 * icon looks faded.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { colorCss, Colours } from '../res/colours';
import { NumExtension } from '../utils/ui_utils';
import type { FocusNode } from './focus_node';
import type { TextInputFormatter } from './input_formatter/text_input_formatter';
import { EndIconSlot, inputBoxStyle, useOwnField } from './input_parts';
import { PdaTextField } from './pda_text_field';
import type { TextEditingController } from './text_editing_controller';
import { useControllerText } from './use_controller_text';
import { useParentLayout } from './use_parent_layout';

export interface IconInputProps {
  /**
   * Leave undefined when the controller alone owns the text; an empty string is a real value and
   * clears the field.
   */
  value?: string;
  controller?: TextEditingController;
  focusNode?: FocusNode;
  hint?: string;
  height?: number;
  minHeight?: number;
  /**
   * Only undefined leaves out an icon's slot; null still draws an empty one.
   */
  startIcon?: ReactNode;
  endIcon?: ReactNode;
  onChanged?: (text: string, controller: TextEditingController) => void;
  /**
   * The field does not clear itself: the caller gets the controller and focus node and does it
   * here. Without endIcon there is nothing to tap, so this is not called.
   */
  onClean?: (controller: TextEditingController, focusNode: FocusNode) => void;
  showKeyBoard: boolean;
  bgColor?: number;
  /** CSS border, e.g. "1px solid #e1e1e1". */
  border?: string;
  radius: number;
  padding?: CSSProperties['padding'];
  margin?: CSSProperties['margin'];
  contentPadding?: CSSProperties['padding'];
  /**
   * Used as given, without scaling; only the default of 13 goes through NumExtension.w.
   */
  fontSize?: number;
  lineHeight: number;
  textColor?: number;
  textAlign?: 'left' | 'center' | 'right' | 'start' | 'end';
  inputFormatters?: readonly TextInputFormatter[];
  /** 1 for one line; absent for no limit. */
  maxLines?: number;
  testId?: string;
}

/** A text input with an optional icon before it and a clear icon after it. */
export function IconInput(props: IconInputProps): ReactElement {
  // The results may be the caller's objects or the field's own, so the code below uses these and
  // not the props.
  const { controller, focusNode } = useOwnField(props.controller, props.focusNode, () => props.value);
  // Subscribes to the controller, so the end icon's fading follows typing as well as changes made
  // in code.
  const text = useControllerText(controller);

  // The page laid out again with a new value: show it, keeping the cursor's distance from the end.
  useParentLayout(props, () => {
    try {
      const v = props.value;
      // An equal value is skipped, so a redraw does not disturb the field. A parent that keeps
      // passing an old value puts that text back: with "12" passed and "123" typed, the next
      // parent layout shows "12".
      if (v !== undefined && v !== controller.text) controller.replaceText(v);
    } catch {
      // The field keeps its text.
    }
  });

  const fontSize = props.fontSize ?? NumExtension.w(13);
  return (
    <div
      style={inputBoxStyle({
        margin: props.margin,
        padding: props.padding,
        radius: props.radius,
        background: colorCss(props.bgColor ?? Colours.white),
        border: props.border ?? 'none',
      })}
    >
      {props.startIcon !== undefined && (
        <div style={{ display: 'flex', flexShrink: 0 }} onClick={(e) => e.stopPropagation()}>
          {props.startIcon}
        </div>
      )}
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          height: props.height,
          minHeight: props.minHeight ?? 0,
          padding: props.contentPadding,
        }}
      >
        <PdaTextField
          controller={controller}
          focusNode={focusNode}
          hint={props.hint}
          maxLines={props.maxLines}
          showKeyBoard={props.showKeyBoard}
          inputFormatters={props.inputFormatters}
          onChanged={props.onChanged}
          testId={props.testId}
          textStyle={{
            fontSize,
            lineHeight: props.lineHeight,
            color: props.textColor === undefined ? undefined : colorCss(props.textColor),
            textAlign: props.textAlign,
          }}
        />
      </div>
      {props.endIcon !== undefined && (
        <EndIconSlot faded={text === ''} onTap={() => props.onClean?.(controller, focusNode)}>
          {props.endIcon}
        </EndIconSlot>
      )}
    </div>
  );
}
