/*
 * Draws the parts of a registration page from the values handed in and keeps no state of its own.
 * Taps go out through callbacks and typed text lives in the caller's controller, so a change shows
 * once the caller renders again. In the result list the icon follows a line's `success`, while the
 * text colour is decided by the page kind's `redAt`; the two can differ on purpose.
 */
import type { ReactElement, ReactNode } from 'react';
import { formRowPadding } from '../../../../res/line_styles';
import { Colours, ColourCss, colorCss } from '../../../../res/colours';
import { plainText } from '../../../../res/text_styles';
import { NumExtension } from '../../../../utils/ui_utils';
import { SimpleCheckBox } from '../../../../widget/simple_check_box';
import { TitleButtonInput } from '../../../../widget/title_button_input';
import type { TextEditingController } from '../../../../widget/text_editing_controller';
import type { RegisterKind, RegisterLine } from './register_core';

const w = NumExtension.w;

export const ORDER_KINDS_HINT = '支持扫描物流单号/仓储单号/分拣单号';

/**
 * A tick or an exclamation mark; `flexShrink: 0` keeps its size beside a long message.
 */
function LineIcon({ success }: { success: boolean }): ReactElement {
  const colour = colorCss(success ? Colours.success : Colours.error);
  return (
    <svg viewBox="0 0 20 20" width={w(18)} height={w(18)} aria-hidden="true" style={{ flexShrink: 0 }}>
      <circle cx="10" cy="10" r="9" fill={colour} />
      {success ? (
        <path d="M5.5 10.5l3 3 6-6.5" stroke={ColourCss.white} strokeWidth="2" fill="none" strokeLinecap="round" />
      ) : (
        <path d="M10 5v6M10 14v1" stroke={ColourCss.white} strokeWidth="2" strokeLinecap="round" />
      )}
    </svg>
  );
}

/** The outcome of the last action: one line, or the two lines of an error-order report. */
export function MessageList({ kind, list }: { kind: RegisterKind; list: readonly RegisterLine[] }): ReactElement {
  // The key joins outcome and message, which tells the two lines of a report apart because one
  // succeeded and the other failed. A single refused line is red for both kinds; the failed line
  // of a two-line report has the error icon but dark text. `pre-wrap` keeps the line breaks that
  // `errorReport` puts between messages.
  return (
    <div style={{ flex: 1, overflowY: 'auto' }} data-testid="register-messages">
      {list.map((line) => (
        <div key={`${line.success}:${line.message}`} style={{ display: 'flex', gap: w(8), alignItems: 'flex-start', background: ColourCss.white, padding: `${w(10)}px ${w(15)}px`, marginTop: w(1) }} data-testid="register-line">
          <LineIcon success={line.success} />
          <span style={{ ...plainText(15, kind.redAt(list, line) ? Colours.error : Colours.emphasis), whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{line.message}</span>
        </div>
      ))}
    </div>
  );
}

export function HintLine({ text }: { text: string }): ReactElement {
  return <div style={{ ...plainText(12, Colours.hint), padding: `${w(6)}px ${w(15)}px` }}>{text}</div>;
}

/**
 * The formatter type is read off `TitleButtonInput`'s own props, so it follows that widget.
 * `onTap` is wrapped so that no argument from the button reaches the caller's handler.
 */
export function InputRow(p: { title: string; hint: string; controller: TextEditingController; keyboard: boolean; button: string; onTap: () => void; testId: string; maxLines?: number | null; inputFormatters?: Parameters<typeof TitleButtonInput>[0]['inputFormatters'] }): ReactElement {
  return (
    <TitleButtonInput
      title={p.title}
      hint={p.hint}
      controller={p.controller}
      showKeyBoard={p.keyboard}
      buttonText={p.button}
      onTap={() => p.onTap()}
      testId={p.testId}
      maxLines={p.maxLines}
      inputFormatters={p.inputFormatters} padding={formRowPadding()} />
  );
}

/** A choice: a tap anywhere on it flips it; the box takes no taps of its own. */
export function Choice(p: { text: string; value: boolean; onTap: () => void }): ReactNode {
  return (
    <div role="button" onClick={p.onTap} style={{ display: 'flex', alignItems: 'center', gap: w(4), cursor: 'pointer' }}>
      <SimpleCheckBox value={p.value} width={w(16)} height={w(16)} />
      <span style={plainText(14, Colours.value)}>{p.text}</span>
    </div>
  );
}
