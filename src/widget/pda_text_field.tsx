import { shownMemo } from './shown_memo';
import { type CSSProperties, type ReactElement, useEffect, useLayoutEffect, useRef } from 'react';
import { Colours, colorCss } from '../res/colours';
import { styleClass } from '../res/style_class';
import { NumExtension } from '../utils/ui_utils';
import type { FocusNode } from './focus_node';
import { applyFormatters, type TextInputFormatter } from './input_formatter/text_input_formatter';
import type { TextEditingController } from './text_editing_controller';

export type KeyboardType = 'text' | 'multiline' | 'number';

export interface PdaTextFieldProps {
  controller: TextEditingController;
  focusNode?: FocusNode;
  hint?: string;
  hintColor?: number;
  /** Text look (font size, colour, weight, line height, alignment). */
  textStyle?: CSSProperties;
  /** 1 for one line; undefined for no limit. */
  maxLines?: number;
  keyboardType?: KeyboardType;
  /** false: the field takes focus and hardware keys but asks for no on-screen keyboard. */
  showKeyBoard: boolean;
  readOnly?: boolean;
  autoFocus?: boolean;
  inputFormatters?: readonly TextInputFormatter[];
  onChanged?: (text: string, controller: TextEditingController) => void;
  style?: CSSProperties;
  /** The look is one of many alike (a list's quantity fields): drawn from a shared class. */
  shared?: boolean;
  testId?: string;
}

type Field = HTMLInputElement | HTMLTextAreaElement;

function inputModeOf(showKeyBoard: boolean, type: KeyboardType): 'none' | 'text' | 'decimal' {
  if (!showKeyBoard) return 'none';
  return type === 'number' ? 'decimal' : 'text';
}

/** The one editable field all inputs build on: formatters on every edit, cursor kept by the controller. */
function PdaTextFieldView(props: PdaTextFieldProps): ReactElement {
  const { controller, focusNode, maxLines, showKeyBoard } = props;
  const ref = useRef<Field | null>(null);
  const composing = useRef(false);
  const latest = useRef(props);
  latest.current = props;
  const multiline = maxLines !== 1;
  const keyboardType = props.keyboardType ?? (multiline ? 'multiline' : 'text');

  // The controller is the truth; the element follows it.
  useLayoutEffect(() => {
    const sync = () => {
      const el = ref.current;
      if (!el) return;
      const { text, selection } = controller.value;
      if (el.value !== text) el.value = text;
      const start = Math.min(selection.baseOffset, selection.extentOffset);
      const end = Math.max(selection.baseOffset, selection.extentOffset);
      if (el.selectionStart !== start || el.selectionEnd !== end) {
        try {
          el.setSelectionRange(start, end, selection.baseOffset > selection.extentOffset ? 'backward' : 'forward');
        } catch {
          // Some input kinds take no selection.
        }
      }
      if (el instanceof HTMLTextAreaElement) fitHeight(el, latest.current.maxLines);
    };
    sync();
    controller.addListener(sync);
    return () => controller.removeListener(sync);
  }, [controller]);

  useEffect(() => {
    if (!focusNode) return;
    focusNode.attach(ref.current);
    return () => focusNode.attach(null);
  }, [focusNode]);

  // Autofocus counts only when the field is first shown.
  // biome-ignore lint/correctness/useExhaustiveDependencies: first layout only
  useEffect(() => {
    ensureFieldCss();
    if (props.autoFocus) ref.current?.focus();
  }, []);

  const takeEdit = (el: Field) => {
    const p = latest.current;
    const old = controller.value;
    const proposed = {
      text: el.value,
      selection: { baseOffset: el.selectionStart ?? el.value.length, extentOffset: el.selectionEnd ?? el.value.length },
    };
    const next = applyFormatters(p.inputFormatters, old, proposed);
    controller.value = next;
    // A refused edit leaves the controller as it was; put the element back too.
    if (el.value !== controller.text) {
      el.value = controller.text;
      el.setSelectionRange(controller.selection.baseOffset, controller.selection.extentOffset);
    }
    if (next.text !== old.text) p.onChanged?.(next.text, controller);
  };

  const common = {
    ref: (el: Field | null) => {
      ref.current = el;
    },
    defaultValue: controller.text,
    placeholder: props.hint,
    readOnly: props.readOnly,
    inputMode: inputModeOf(showKeyBoard, keyboardType),
    autoCapitalize: 'none',
    autoCorrect: 'on',
    spellCheck: true,
    'data-testid': props.testId,
    onInput: (e: { currentTarget: Field }) => {
      if (!composing.current) takeEdit(e.currentTarget);
    },
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: (e: { currentTarget: Field }) => {
      composing.current = false;
      takeEdit(e.currentTarget);
    },
    onSelect: (e: { currentTarget: Field }) => {
      const el = e.currentTarget;
      if (composing.current || el.value !== controller.text) return;
      controller.selection = { baseOffset: el.selectionStart ?? 0, extentOffset: el.selectionEnd ?? 0 };
    },
  };
  const look = {
    border: 'none',
    outline: 'none',
    background: 'transparent',
    padding: 0,
    margin: 0,
    minWidth: 0,
    width: '100%',
    font: 'inherit',
    caretColor: colorCss(Colours.cursor),
    resize: 'none',
    overflow: multiline ? 'hidden' : undefined,
    ...props.textStyle,
    ...props.style,
    // Only a field with a hint shows its colour; a field without one shares its look with more.
    ...(props.hint === undefined ? null : { ['--hint-color' as string]: colorCss(props.hintColor ?? Colours.hint) }),
  } as CSSProperties;
  const drawn = props.shared ? { ...common, className: `pda-text-field ${styleClass(look)}` } : { ...common, style: look, className: 'pda-text-field' };

  return multiline ? <textarea {...drawn} rows={1} /> : <input {...drawn} type="text" />;
}

function fitHeight(el: HTMLTextAreaElement, maxLines: number | undefined): void {
  el.style.height = 'auto';
  const lh = Number.parseFloat(getComputedStyle(el).lineHeight) || NumExtension.f(18);
  const max = maxLines === undefined ? Number.POSITIVE_INFINITY : maxLines * lh;
  el.style.height = `${Math.min(el.scrollHeight, max)}px`;
  el.style.overflowY = el.scrollHeight > max ? 'auto' : 'hidden';
}

let cssAdded = false;

// The hint colour is per field; the placeholder pseudo-element reads it from a variable.
function ensureFieldCss(): void {
  if (cssAdded || typeof document === 'undefined') return;
  cssAdded = true;
  const tag = document.createElement('style');
  tag.textContent = '.pda-text-field::placeholder{color:var(--hint-color);opacity:1}';
  document.head.appendChild(tag);
}

// Drawn again only when what it shows changed: a page's redraw leaves it as drawn.
export const PdaTextField = shownMemo('PdaTextField', PdaTextFieldView);
