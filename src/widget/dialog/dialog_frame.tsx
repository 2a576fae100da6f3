import type { CSSProperties, MouseEvent, ReactElement, ReactNode } from 'react';
import { colorCss } from '../../res/colours';
import { type TextStyle, TextStyles, textStyleCss } from '../../res/text_styles';
import { Navigator, type RouteEntry } from '../../state_manager/navigator';
import { useWillPop } from '../../state_manager/route_scope';
import { RouteUtil } from '../../utils/route_util';
import { NumExtension } from '../../utils/ui_utils';
import { BarButtonView, blueButton, whiteButton } from '../bar_button';

// What the dialogs share: the barrier, the card parts, the buttons and the closing.

export const DIALOG_BLUE = 0xff3367f1;

/** Closes `entry` when it is still the top route; false when it has closed already (a second tap). */
export function closeDialogRoute(entry: RouteEntry | null, result?: unknown): boolean {
  const nav = Navigator.instance;
  if (!entry || entry.closed || nav.top !== entry) return false;
  RouteUtil.pop({ result });
  return true;
}

export interface OpenedDialog {
  /** Completes (with the closing result) once the dialog's route has gone. */
  result: Promise<unknown>;
  /** Closes the dialog when it is still on top; false otherwise. */
  close(result?: unknown): boolean;
}

/** Shows `render` as a dialog route above everything on the application's navigator. */
export function pushDialog(render: (dialog: OpenedDialog) => ReactNode, argument?: unknown): OpenedDialog {
  const nav = Navigator.instance;
  let entry: RouteEntry | null = null;
  const dialog: OpenedDialog = { result: Promise.resolve(), close: (r) => closeDialogRoute(entry, r) };
  dialog.result = nav.pushOverlay('dialog', () => render(dialog), argument);
  entry = nav.top;
  return dialog;
}

export interface DialogFrameProps {
  /** A tap outside asks the back rule (it never closes more than the back key would). */
  dismissible: boolean;
  /** Whether the back key may close the dialog. */
  canPop: boolean;
  /** Opacity of the barrier's black; 0.54 unless said. */
  dim?: number;
  children: ReactNode;
}

/** The modal barrier with the dialog centred on it. */
export function DialogFrame({ dismissible, canPop, dim = 0.54, children }: DialogFrameProps): ReactElement {
  useWillPop(() => canPop);
  const onBarrier = (e: MouseEvent) => {
    if (e.target !== e.currentTarget || !dismissible) return;
    void Navigator.instance.maybePop();
  };
  return (
    <div
      data-testid="dialog-barrier"
      onClick={onBarrier}
      onKeyDown={() => undefined}
      role="presentation"
      style={{ position: 'absolute', inset: 0, background: `rgba(0,0,0,${dim})`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {children}
    </div>
  );
}

/** A white card of the given width (design units). */
export function DialogCard(props: { width?: number; style?: CSSProperties; children: ReactNode; testId?: string }): ReactElement {
  const w = NumExtension.w;
  return (
    <div
      role="dialog"
      data-testid={props.testId}
      style={{ position: 'relative', width: props.width === undefined ? undefined : w(props.width), background: '#fff', borderRadius: w(8), boxSizing: 'border-box', ...props.style }}
    >
      {props.children}
    </div>
  );
}

/** Closes the dialog route the calling view is drawn in, even when something lies on top. */
export function closeOwnRoute(entry: RouteEntry | null): void {
  if (entry) Navigator.instance.remove(entry);
  else Navigator.instance.pop();
}

/** A centred white box that a tap outside (or back) closes: the goods, box and scan dialogs. */
export function BoxDialogFrame(props: { children: ReactNode; dismissible?: boolean; transparent?: boolean; width?: number }): ReactElement {
  return (
    <DialogFrame dismissible={props.dismissible ?? true} canPop dim={props.transparent ? 0.3 : 0.54}>
      <DialogCard width={props.width ?? 315} style={{ maxWidth: '92%', overflow: 'hidden' }}>
        {props.children}
      </DialogCard>
    </DialogFrame>
  );
}

/** The blue band with white text at the top of a card. */
export function HeaderBand({ title }: { title: string }): ReactElement {
  const w = NumExtension.w;
  return (
    <div
      style={{
        ...textStyleCss(TextStyles.s20h22FFFFFFFF),
        background: colorCss(DIALOG_BLUE),
        borderRadius: `${w(8)}px ${w(8)}px 0 0`,
        padding: `${w(12)}px ${w(16)}px`,
        textAlign: 'center',
      }}
    >
      {title}
    </div>
  );
}

/** A plain (grey-edged) or highlighted (blue) button of a dialog. */
export function DialogButton(props: { text: string; onTap?: () => void; highlighted: boolean; width: number; height: number; textStyle?: TextStyle }): ReactElement {
  return (
    <BarButtonView
      text={props.text}
      onTap={props.onTap}
      decoration={props.highlighted ? blueButton(DIALOG_BLUE) : whiteButton()}
      textStyle={props.textStyle ?? (props.highlighted ? TextStyles.s16h22FFFFFFFF : TextStyles.s16h22FF5B6169)}
      width={props.width}
      height={props.height}
    />
  );
}

/** A label column and a value of at most two lines; nothing when the value is empty. */
export function LabelRow(props: { label: string; value: string; labelWidth: number }): ReactElement | null {
  const w = NumExtension.w;
  if (props.value === '') return null;
  return (
    <div data-row={props.label} style={{ display: 'flex', alignItems: 'flex-start', padding: `${w(4)}px 0` }}>
      <span style={{ ...textStyleCss(TextStyles.s16h22FF868E9A), width: w(props.labelWidth), flexShrink: 0 }}>{props.label}</span>
      <span
        style={{
          ...textStyleCss(TextStyles.s16h22FF212831),
          flex: 1,
          minWidth: 0,
          overflowWrap: 'anywhere',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {props.value}
      </span>
    </div>
  );
}

/** The round grey close icon laid over a card's top right corner. */
export function CornerClose(props: { onTap: () => void; size: number; inset: number; white?: boolean; label?: string }): ReactElement {
  const w = NumExtension.w;
  const s = w(props.size);
  return (
    <button
      type="button"
      aria-label={props.label ?? '关闭'}
      onClick={props.onTap}
      style={{ position: 'absolute', top: w(props.inset), right: w(props.inset), width: s, height: s, padding: 0, border: 0, background: 'none' }}
    >
      <svg viewBox="0 0 24 24" width={s} height={s} aria-hidden="true">
        {props.white ? null : <circle cx="12" cy="12" r="12" fill="#c4c8cf" />}
        <path d="M7 7l10 10M17 7L7 17" stroke="#fff" strokeWidth={props.white ? 2.6 : 2} strokeLinecap="round" />
      </svg>
    </button>
  );
}
