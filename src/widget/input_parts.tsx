import { type CSSProperties, type ReactElement, type ReactNode, useState } from 'react';
import { FocusNode } from './focus_node';
import { TextEditingController } from './text_editing_controller';

/** The given controller and focus node, or ones of the view's own; `initialText` is written at start. */
export function useOwnField(
  controller: TextEditingController | undefined,
  focusNode: FocusNode | undefined,
  initialText: () => string | undefined,
): { controller: TextEditingController; focusNode: FocusNode } {
  const [own] = useState(() => {
    const c = controller ?? new TextEditingController();
    const text = initialText();
    if (text !== undefined) c.text = text;
    return { controller: c, focusNode: focusNode ?? new FocusNode() };
  });
  return { controller: controller ?? own.controller, focusNode: focusNode ?? own.focusNode };
}

/** The end icon: transparent while `faded`, but it keeps its place and its taps. */
export function EndIconSlot({ faded, onTap, children }: { faded: boolean; onTap: () => void; children: ReactNode }): ReactElement {
  return (
    <div data-role="end-icon" style={{ display: 'flex', flexShrink: 0, opacity: faded ? 0 : 1 }} onClick={onTap}>
      {children}
    </div>
  );
}

/** The box around an input's row. */
export function inputBoxStyle(b: {
  width?: number;
  margin?: CSSProperties['margin'];
  padding?: CSSProperties['padding'];
  radius: number;
  background?: string;
  border: string;
}): CSSProperties {
  return {
    display: 'flex',
    alignItems: 'center',
    boxSizing: 'border-box',
    width: b.width,
    margin: b.margin,
    padding: b.padding,
    borderRadius: b.radius,
    background: b.background,
    border: b.border,
  };
}
