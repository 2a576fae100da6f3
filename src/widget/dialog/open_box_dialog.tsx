/*
 * Draws a card with the box code, the quantity in the box and the quantity to take out, and passes
 * the opener's two callbacks straight to the buttons, so closing the dialog is up to those
 * callbacks.
 */
import type { ReactElement } from 'react';
import type { Box } from '../../model/bean/goods_parts';
import { NumExtension } from '../../utils/ui_utils';
import { DialogButton, DialogCard, HeaderBand, LabelRow } from './dialog_frame';

export interface OpenBoxDialogProps {
  box: Box;
  /** How many units the pick takes out of the box. */
  num: number;
  onCancel?: () => void;
  onConfirm?: () => void;
}

/**
 * Cuts a quantity to its whole part for display: 6.9 gives 6, and 0 still gives 0. A missing or
 * NaN value gives empty text, so the row keeps its label without a number.
 */
function whole(n: number | null | undefined): string {
  return n === null || n === undefined || Number.isNaN(n) ? '' : String(Math.trunc(n));
}

/** Asks to open a box and take a number of units out of it. */
export function OpenBoxDialog(p: OpenBoxDialogProps): ReactElement {
  const w = NumExtension.w;
  return (
    <DialogCard testId="open-box-dialog" width={260}>
      <HeaderBand title="拆箱信息" />
      <div style={{ padding: `${w(10)}px ${w(16)}px` }}>
        <LabelRow label="箱码：" value={p.box.boxcode ?? ''} labelWidth={100} />
        <LabelRow label="箱内数量：" value={whole(p.box.box_num)} labelWidth={100} />
        <LabelRow label="拆箱数量：" value={whole(p.num)} labelWidth={100} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-around', paddingBottom: w(14) }}>
        <DialogButton text="取消" onTap={p.onCancel} highlighted width={70} height={35} />
        <DialogButton text="确定" onTap={p.onConfirm} highlighted width={70} height={35} />
      </div>
    </DialogCard>
  );
}
