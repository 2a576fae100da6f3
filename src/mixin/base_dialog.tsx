import type { ReactNode } from 'react';
import type { Box } from '../model/bean/goods_parts';
import type { Task } from '../model/bean/task';
import type { BaseWorkState } from '../state_manager/base_work_state';
import { log } from '../utils/log_util';
import type { TaskRestore } from '../utils/task_restore';
import { TASK_UNREADABLE, TaskUtils } from '../utils/task_utils';
import { ColumDialog } from '../widget/dialog/colum_dialog';
import { openCounted } from '../widget/dialog/counted_dialog';
import { CornerClose, DialogFrame, type OpenedDialog, pushDialog } from '../widget/dialog/dialog_frame';
import { InputDialog } from '../widget/dialog/input_dialog';
import { MessageInfoDialog } from '../widget/dialog/message_info_dialog';
import { MultipleDataDialog } from '../widget/dialog/multiple_data_dialog';
import { OnlyConfirmView } from '../widget/dialog/only_confirm_dialog';
import { OpenBoxDialog } from '../widget/dialog/open_box_dialog';
import { QueryView, ToSowingView } from '../widget/dialog/query_dialog';
import { TaskDialog } from '../widget/dialog/task_dialog';
import { WarningDialog } from '../widget/dialog/warning_dialog';
import { toast } from '../widget/toast';
import { Popup, type PopupBuilder } from '../widget/popup/popup';

type Ctor = abstract new (...args: any[]) => object;

export interface QueryDialogOptions {
  closeText?: string;
  onClose?: () => void;
  onTap?: () => void;
  /** true: only the back key closes it besides the buttons (answer false, no callback). */
  onlyTapClose?: boolean;
  tapText?: string;
  /** The message is a list to be read whole: it scrolls instead of being cut at five lines. */
  scrolls?: boolean;
}

export interface SavedTaskOffer {
  /** Takes the saved task up again: whole, or where `sliced` with `restore` still bringing its later lines. */
  onContinue: (task: Task, restore?: TaskRestore) => void;
  /** The page holds what needs its whole list until the restore has rebuilt it: it gets the task at once. */
  sliced?: boolean;
  /** The operator declined the deletion of the saved task; pages commonly leave. */
  onDecline?: () => void;
  /** An extra row of the offer, between the order number and the time. */
  child?: ReactNode;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The page dialogs of work controllers. Counted dialogs raise the page's open-dialog
 * counter before they show and lower it once their route has completed, so a button's
 * callback still runs with the closing dialog counted.
 */
export function BaseDialogMixin<TBase extends Ctor>(Base: TBase) {
  abstract class WithDialog extends Base {
    dialogMixinState: BaseWorkState | null = null;

    setDialogMixinState(state: BaseWorkState): void {
      this.dialogMixinState = state;
    }

    /** Shows a counted dialog; the counter goes down when its route completes. */
    private openCounted(render: (dialog: OpenedDialog) => ReactNode): OpenedDialog {
      return openCounted(this.dialogMixinState, render);
    }

    /**
     * Opens a page's own dialog, counted: scans are refused until it has gone. Resolves with the
     * result its route is closed with. The way a page opens a dialog of its own.
     */
    openDialog(render: (dialog: OpenedDialog) => ReactNode): Promise<unknown> {
      return this.openCounted(render).result;
    }

    /**
     * Opens a page's own bottom popup, counted like a dialog until its route has gone. The way a
     * page opens a popup of its own; resolves when it has closed.
     */
    openPopup(builder: PopupBuilder, options: { onDismiss?: () => void } = {}): Promise<unknown> {
      const state = this.dialogMixinState;
      if (state) state.dialogCount += 1;
      return new Popup(builder, undefined, options).show().then((result) => {
        if (state) state.dialogCount -= 1;
        return result;
      });
    }

    showQueryDialog(message: string, options: QueryDialogOptions = {}): Promise<boolean> {
      const onlyTapClose = options.onlyTapClose ?? false;
      const dialog = this.openCounted((d) => (
        <DialogFrame dismissible={!onlyTapClose} canPop={onlyTapClose}>
          <QueryView
            message={message}
            closeText={options.closeText ?? '取消'}
            tapText={options.tapText ?? '确定'}
            scrolls={options.scrolls}
            onClose={() => {
              if (d.close(false)) options.onClose?.();
            }}
            onTap={() => {
              if (d.close(true)) options.onTap?.();
            }}
          />
        </DialogFrame>
      ));
      return dialog.result.then((r) => r === true);
    }

    showOnlyConfirmDialog(message: string, options: { onTap?: () => void; title?: string } = {}): void {
      const state = this.dialogMixinState;
      if (state) state.isShowDialog = true;
      const dialog = pushDialog((d) => (
        <DialogFrame dismissible={false} canPop={false}>
          <OnlyConfirmView
            message={message}
            buttonText={options.title ?? '确定'}
            onTap={() => {
              if (d.close()) options.onTap?.();
            }}
          />
        </DialogFrame>
      ));
      void dialog.result.then(() => {
        if (state) state.isShowDialog = false;
      });
    }

    showErrorInfoDialog(message: string, options: { buttonText?: string; onTap?: () => void; onlyTap?: boolean } = {}): void {
      const closable = !(options.onlyTap ?? false);
      this.openCounted(() => (
        <DialogFrame dismissible={closable} canPop={closable}>
          <WarningDialog title="错误信息详情" message={message} buttonText={options.buttonText ?? '确定'} onTap={options.onTap} />
        </DialogFrame>
      ));
    }

    /**
     * Offers saved work. "继续" closes it and runs `onContinue`; "删除" and the close icon ask
     * "是否要删除该缓存": "确定" closes both and runs `onDelete`, "取消" closes both and runs
     * `onDecline`, the back key closes only the question.
     */
    showTaskDialog(
      task: Task,
      onDecline: (() => void) | null | undefined,
      onDelete: () => void,
      onContinue: (() => void) | null | undefined,
      options: { child?: ReactNode } = {},
    ): void {
      this.openCounted((d) => {
        const askDelete = () => {
          void this.showQueryDialog('是否要删除该缓存', {
            onlyTapClose: true,
            onTap: () => {
              if (d.close()) onDelete();
            },
            onClose: () => {
              if (d.close()) onDecline?.();
            },
          });
        };
        return (
          <DialogFrame dismissible={false} canPop={false}>
            <div style={{ position: 'relative' }}>
              <TaskDialog
                task={task}
                child={options.child}
                onDelete={askDelete}
                onContinue={() => {
                  if (d.close()) onContinue?.();
                }}
              />
              <CornerClose size={22} inset={10} onTap={askDelete} label="删除缓存" />
            </div>
          </DialogFrame>
        );
      });
    }

    showToSowingDialog(message: string, onEnd?: (() => void) | null, onToSowing?: (() => void) | null): Promise<boolean> {
      const dialog = this.openCounted((d) => (
        <DialogFrame dismissible={false} canPop={false}>
          <ToSowingView
            message={message}
            onEnd={() => {
              if (d.close(false)) onEnd?.();
            }}
            onToSowing={() => {
              if (d.close(true)) onToSowing?.();
            }}
          />
        </DialogFrame>
      ));
      return dialog.result.then((r) => r === true);
    }

    showOpenBoxDialog(box: Box, num: number): Promise<boolean> {
      const dialog = this.openCounted((d) => (
        <DialogFrame dismissible={false} canPop={false}>
          <OpenBoxDialog box={box} num={num} onCancel={() => d.close(false)} onConfirm={() => d.close(true)} />
        </DialogFrame>
      ));
      return dialog.result.then((r) => r === true);
    }

    showColumDialog(body: () => ReactNode, onConfirm?: (() => void) | null, onCancel?: (() => void) | null): void {
      this.openCounted((d) => (
        <DialogFrame dismissible={false} canPop={false}>
          <ColumDialog
            title="是否结束本次验货"
            body={body}
            confirmText="确定"
            cancelText="取消"
            onConfirm={() => {
              if (d.close()) onConfirm?.();
            }}
            onCancel={() => {
              if (d.close()) onCancel?.();
            }}
          />
        </DialogFrame>
      ));
    }

    showMessageInfoDialog(message: string): void {
      pushDialog(() => (
        <DialogFrame dismissible canPop>
          <MessageInfoDialog title="客服备注" message={message} />
        </DialogFrame>
      ));
    }

    /** The basket number: typed or scanned into the field; "确定" hands the text over. */
    showInputDialog(onResult?: ((text: string) => void) | null): void {
      pushDialog(() => (
        <DialogFrame dismissible canPop>
          <InputDialog title="扫描或输入筐号" hint="请扫描或输入筐号" text="" canScan maxLines={1} onConfirm={(t) => onResult?.(t)} />
        </DialogFrame>
      ));
    }

    showMultipleDataDialog<T>(
      list: T[],
      onAdd: (list: T[], text: string) => void,
      onDelete: (list: T[], index: number) => void,
      label: string,
      buttonText: string,
      title: string,
      options: { onTap?: (list: T[]) => void } = {},
    ): void {
      pushDialog((d) => (
        <DialogFrame dismissible={false} canPop={false}>
          <MultipleDataDialog<T>
            title={title}
            label={label}
            buttonText={buttonText}
            list={list}
            onAdd={onAdd}
            onDelete={onDelete}
            onTap={(l) => {
              if (d.close()) options.onTap?.(l);
            }}
          />
        </DialogFrame>
      ));
    }

    /**
     * Runs `look`, the page's look for its saved work with whatever must come before it, counted
     * on the page from this call until it settles (found, nothing, or failed): the page refuses
     * scans aloud meanwhile, as its offer is not decided yet. The offer refuses them while open.
     */
    async lookForSavedWork<T>(look: () => Promise<T>): Promise<T> {
      const state = this.dialogMixinState;
      if (state) state.savedWorkLooks += 1;
      try {
        return await look();
      } finally {
        if (state) state.savedWorkLooks -= 1;
      }
    }

    /**
     * Offers the saved work of `workName`, when there is some, with the task dialog: "继续"
     * rebuilds it (whole, or its first lines where `sliced`) and hands it to `onContinue`; a confirmed "删除" removes it.
     */
    async offerSavedTask(workName: string, offer: SavedTaskOffer): Promise<void> {
      let info: Task | null;
      try {
        info = await this.lookForSavedWork(() => TaskUtils.getTaskInfo(workName));
      } catch (e) {
        log('getTaskInfo_' + workName + ':' + errorText(e));
        toast(TASK_UNREADABLE + errorText(e));
        return;
      }
      if (!info) return;
      this.showTaskDialog(
        info,
        offer.onDecline,
        () => {
          TaskUtils.deleteTask(workName).catch((e) => {
            log('deleteTask_' + workName + ':' + errorText(e));
            toast(errorText(e));
          });
        },
        () => {
          const read: Promise<[Task, TaskRestore?] | null> = offer.sliced
            ? TaskUtils.restoreTask(workName).then((r) => (r ? [r.task, r] : null))
            : TaskUtils.getTask(workName).then((t) => (t ? [t] : null));
          read.then(
            (got) => {
              if (got) offer.onContinue(...got);
            },
            (e) => {
              log('getTask_' + workName + ':' + errorText(e));
              toast(TASK_UNREADABLE + errorText(e));
            },
          );
        },
        { child: offer.child },
      );
    }
  }
  return WithDialog;
}
