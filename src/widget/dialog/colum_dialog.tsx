import type { ReactElement, ReactNode } from 'react';
import { NumExtension } from '../../utils/ui_utils';
import { DialogButton, DialogCard, HeaderBand } from './dialog_frame';

export interface ColumDialogProps {
  title: string;
  /** The page's body, built anew on every build of the dialog. */
  body: () => ReactNode;
  onConfirm: () => void;
  onCancel: () => void;
  confirmText: string;
  cancelText: string;
}

/** A titled card around the page's own body, with "确定" and "取消"; the opener closes it. */
export function ColumDialog(p: ColumDialogProps): ReactElement {
  const w = NumExtension.w;
  return (
    <DialogCard testId="colum-dialog" width={260}>
      <HeaderBand title={p.title} />
      <div style={{ padding: w(12) }}>{p.body()}</div>
      <div style={{ display: 'flex', justifyContent: 'space-around', paddingBottom: w(14) }}>
        <DialogButton text={p.confirmText} onTap={p.onConfirm} highlighted width={70} height={35} />
        <DialogButton text={p.cancelText} onTap={p.onCancel} highlighted width={70} height={35} />
      </div>
    </DialogCard>
  );
}
