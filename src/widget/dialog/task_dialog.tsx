/*
 * Draws the card that lists a task's fields above two equally wide buttons. It holds no state:
 * values come from the task and both taps go to the caller's callbacks.
 */
import type { ReactElement, ReactNode } from 'react';
import type { Task } from '../../model/bean/task';
import { NumExtension } from '../../utils/ui_utils';
import { DialogButton, DialogCard, HeaderBand, LabelRow } from './dialog_frame';

export interface TaskDialogProps {
  task: Task;
  /**
   * Neither callback is wrapped here, so closing the dialog is left to what the caller passes in.
   */
  onDelete?: () => void;
  onContinue?: () => void;
  /** The page's own row, between the order number and the time. */
  child?: ReactNode;
}

/** The offer of unfinished work: who, what, which order and when; "删除" or "继续". */
export function TaskDialog(p: TaskDialogProps): ReactElement {
  // Only paddings and the gap go through w here; the card, label and button sizes are handed over
  // as plain numbers.
  const w = NumExtension.w;
  const t = p.task;
  return (
    <DialogCard testId="task-dialog" width={300}>
      <HeaderBand title="未完成信息" />
      <div style={{ padding: `${w(10)}px ${w(16)}px` }}>
        <LabelRow label="用户：" value={t.user} labelWidth={60} />
        <LabelRow label="类型：" value={t.type} labelWidth={60} />
        <LabelRow label="单号：" value={t.order_no} labelWidth={60} />
        {p.child}
        <LabelRow label="时间：" value={t.date} labelWidth={60} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: w(12), padding: `0 ${w(16)}px ${w(16)}px` }}>
        <DialogButton text="删除" onTap={p.onDelete} highlighted={false} width={128} height={40} />
        <DialogButton text="继续" onTap={p.onContinue} highlighted width={128} height={40} />
      </div>
    </DialogCard>
  );
}
