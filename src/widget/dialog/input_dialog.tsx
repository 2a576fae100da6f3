/*
 * Shows a card with a title, an optional goods block and one text field, and gives the entered
 * text to the page. Typing and scanning both end in the same `TextEditingController`, which the
 * confirm button reads. Both buttons close through the dialog's own route entry, and the text
 * travels through `onConfirm`, not through the route's result.
 */
import { type CSSProperties, type ReactElement, useState } from 'react';
import type { GoodsInfoSource, ShowSettingSource } from '../goods_info_fields';
import { TextStyles, textStyleCss } from '../../res/text_styles';
import { SCAN_REFUSED } from '../../state_manager/base_work_controller';
import { useRouteEntry } from '../../state_manager/route_scope';
import { NumExtension } from '../../utils/ui_utils';
import type { TextInputFormatter } from '../input_formatter/text_input_formatter';
import { PdaTextField } from '../pda_text_field';
import { SingleWorkGoodsInfo } from '../single_work_goods_info';
import { TextEditingController } from '../text_editing_controller';
import { toast } from '../toast';
import { closeDialogRoute, DialogButton, DialogCard } from './dialog_frame';
import { useScanObserver } from '../scan_observer';

export interface InputDialogProps {
  title: string;
  /** Whether a hardware scan fills the field. */
  canScan: boolean;
  /**
   * Used for the first build only; a later change of this prop does not reach the field.
   */
  text?: string;
  goods?: GoodsInfoSource | null;
  hint?: string;
  maxLines?: number;
  /**
   * Replaces the whole default margin of the input box, not single sides of it.
   */
  margin?: CSSProperties['margin'];
  inputFormatters?: readonly TextInputFormatter[];
  /**
   * Runs after the dialog has closed and not on cancel; the text may be empty, because nothing
   * here checks it.
   */
  onConfirm?: (text: string) => void;
}

/**
 * Kept outside the component so that each build passes the same object.
 */
const GOODS_DISPLAY: ShowSettingSource = { showwhich: '2' };

/** Asks for one value, typed or scanned; "确定" hands the text over as it is. */
export function InputDialog(p: InputDialogProps): ReactElement {
  const w = NumExtension.w;
  const entry = useRouteEntry();
  // The initialiser form keeps one controller across rebuilds; creating it directly in the body
  // would lose the typed text.
  const [controller] = useState(() => new TextEditingController(p.text ?? ''));
  useScanObserver((code) => {
    // A scan replaces the whole text instead of adding to it, and the dialog stays open until a
    // button is tapped.
    if (p.canScan) controller.text = code;
    else toast(SCAN_REFUSED);
  });
  // The line count also picks the keyboard: 1 gives `text`, while 3 gives `multiline`.
  const maxLines = p.maxLines ?? 1;
  return (
    <DialogCard testId="input-dialog" style={{ width: `calc(100% - ${w(76)}px)`, padding: `${w(16)}px 0` }}>
      <div style={{ ...textStyleCss(TextStyles.s18h22FF212831), fontWeight: 700, textAlign: 'center' }}>{p.title}</div>
      {p.goods ? (
        <div style={{ padding: `${w(8)}px ${w(16)}px 0` }}>
          <SingleWorkGoodsInfo goods={p.goods} showSetting={GOODS_DISPLAY} />
        </div>
      ) : null}
      <div
        style={{
          margin: p.margin ?? `${w(24)}px ${w(16)}px 0`,
          minHeight: w(50),
          border: `${w(1)}px solid #e1e1e1`,
          borderRadius: w(4),
          padding: `${w(8)}px ${w(10)}px`,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <PdaTextField
          controller={controller}
          hint={p.hint ?? '请输入'}
          maxLines={maxLines}
          keyboardType={maxLines === 1 ? 'text' : 'multiline'}
          showKeyBoard
          autoFocus
          inputFormatters={p.inputFormatters}
          testId="input-dialog-field"
          textStyle={textStyleCss(TextStyles.s16h22FF212831)}
        />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', marginTop: w(20) }}>
        <DialogButton text="取消" highlighted={false} width={120} height={40} onTap={() => closeDialogRoute(entry)} />
        <DialogButton
          text="确定"
          highlighted
          width={120}
          height={40}
          onTap={() => {
            const text = controller.text;
            // `closeDialogRoute` returns true only for the tap that really closes this route. A
            // second tap, or a tap while another route is on top, gets false, so `onConfirm`
            // cannot run twice for one dialog.
            if (closeDialogRoute(entry)) p.onConfirm?.(text);
          }}
        />
      </div>
    </DialogCard>
  );
}
