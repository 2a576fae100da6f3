import { type CSSProperties, type ReactElement, type ReactNode, useEffect, useRef } from 'react';
import { colorCss, Colours } from '../res/colours';
import { styleClass } from '../res/style_class';
import { DoubleUtils } from '../utils/double_utils';
import { NumExtension } from '../utils/ui_utils';
import type { FocusNode } from './focus_node';
import { GoodsNumberTextInputFormatter } from './input_formatter/goods_number_text_input_formatter';
import { AllowListTextInputFormatter } from './input_formatter/text_input_formatter';
import { UsNumberTextInputFormatter } from './input_formatter/us_number_text_input_formatter';
import { EndIconSlot, inputBoxStyle, useOwnField } from './input_parts';
import { PdaTextField } from './pda_text_field';
import type { TextEditingController } from './text_editing_controller';
import { useControllerText } from './use_controller_text';
import { useParentLayout } from './use_parent_layout';
import { widgetServices } from './widget_services';

export interface NumberInputProps {
  value?: number;
  showDouble?: boolean;
  readOnly?: boolean;
  showKeyBoard: boolean;
  selectOnShow?: boolean;
  selectOnUpdate: boolean;
  /** A change forces the quantity to be written again. */
  refreshKey?: string;
  controller?: TextEditingController;
  focusNode?: FocusNode;
  hint?: string;
  endIcon?: ReactNode;
  onChanged?: (text: string, controller: TextEditingController) => void;
  onClean?: (controller: TextEditingController, focusNode: FocusNode) => void;
  height?: number;
  /** The box's width, px. */
  width?: number;
  bgColor?: number;
  border?: string;
  radius: number;
  padding?: CSSProperties['padding'];
  margin?: CSSProperties['margin'];
  fontSize: number;
  textColor: number;
  textAlign: 'left' | 'center' | 'right';
  testId?: string;
}

// The formatters keep no state: every quantity field of a list shares them.
const WHOLE_FORMATTERS = [new AllowListTextInputFormatter('[0-9.]'), new GoodsNumberTextInputFormatter(false)];
const DECIMAL_FORMATTERS = [new AllowListTextInputFormatter('[0-9.]'), new GoodsNumberTextInputFormatter(true)];

/** Reads a field text as a number; an empty text counts as 0. */
function fieldNumber(text: string): number | null {
  return text === '' ? 0 : UsNumberTextInputFormatter.strToFloat(text);
}

/**
 * The end icon, faded while the field is empty: it follows the text itself, so a field without
 * one (a list's quantity fields) keeps no subscription and redraws nothing on a typed key.
 */
function FadingEndIcon(p: { controller: TextEditingController; readOnly: boolean; onTap: () => void; children: ReactNode }): ReactElement {
  const text = useControllerText(p.controller);
  return (
    <EndIconSlot faded={text === '' || p.readOnly} onTap={p.onTap}>
      {p.children}
    </EndIconSlot>
  );
}

// The field takes the focus as its row becomes the current one, not because the operator asked:
// the list stays where the operator has it.
const BY_ITSELF: FocusOptions = { preventScroll: true };

/** The quantity input of goods rows. */
export function NumberInput(props: NumberInputProps): ReactElement {
  const showDouble = props.showDouble ?? false;
  const readOnly = props.readOnly ?? false;
  const refreshKey = props.refreshKey ?? '';
  const { controller, focusNode } = useOwnField(props.controller, props.focusNode, () =>
    props.value === undefined ? undefined : DoubleUtils.dToS(props.value, showDouble),
  );
  const lastKey = useRef(refreshKey);
  const formatters = showDouble ? DECIMAL_FORMATTERS : WHOLE_FORMATTERS;
  const canSelect = !props.showKeyBoard && !readOnly;

  // biome-ignore lint/correctness/useExhaustiveDependencies: only when first shown
  useEffect(() => {
    if (props.selectOnShow && canSelect) return focusNode.requestFocusInFrame(BY_ITSELF, () => controller.selectAll());
  }, []);

  useParentLayout(props, () => {
    const keyChanged = refreshKey !== lastKey.current;
    lastKey.current = refreshKey;
    if (props.value === undefined) return;
    const next = DoubleUtils.dToS(props.value, showDouble);
    const current = fieldNumber(controller.text);
    // What the operator typed (1. or 1.50) stays while it means the page's value.
    if (current === null) widgetServices.toast('输入框数据异常');
    else if (current === Number(next) && !keyChanged) return;
    if (props.selectOnUpdate && canSelect) {
      controller.text = next;
      focusNode.requestFocus(BY_ITSELF);
      controller.selectAll();
    } else if (focusNode.hasFocus) controller.replaceText(next);
    else controller.text = next;
  });

  const editable = !readOnly;
  // One box around the field: the field itself takes the free width (a card draws many of these).
  return (
    <div
      className={styleClass(
        inputBoxStyle({
          width: props.width,
          margin: props.margin,
          padding: props.padding,
          radius: props.radius,
          background: editable && props.bgColor !== undefined ? colorCss(props.bgColor) : undefined,
          border: editable ? (props.border ?? `${NumExtension.w(1)}px solid ${colorCss(Colours.fieldLine)}`) : 'none',
        }),
      )}
    >
      <PdaTextField
        controller={controller}
        focusNode={focusNode}
        hint={props.hint}
        maxLines={1}
        keyboardType="number"
        showKeyBoard={props.showKeyBoard}
        readOnly={readOnly}
        inputFormatters={formatters}
        onChanged={props.onChanged}
        testId={props.testId}
        shared
        textStyle={{ fontSize: props.fontSize, lineHeight: 1, color: colorCss(props.textColor), textAlign: props.textAlign }}
        style={{ flex: 1, height: props.height }}
      />
      {props.endIcon !== undefined && (
        <FadingEndIcon
          controller={controller}
          readOnly={readOnly}
          onTap={() => {
            if (!props.showKeyBoard) focusNode.requestFocus();
            props.onClean?.(controller, focusNode);
          }}
        >
          {props.endIcon}
        </FadingEndIcon>
      )}
    </div>
  );
}
