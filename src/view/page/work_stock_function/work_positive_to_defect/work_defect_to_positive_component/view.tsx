/*
 * Draws the defective-to-good component from its state and hands each tap, choice and typed number
 * to the controller, keeping no state of its own. The scan fields only show what the state holds
 * and offer a clear action. The footer depends on three things: whether the keyboard is up,
 * whether lines are listed, and whether edit mode is on. A second export builds the remark dialog
 * as a function, so the dialog is created only when it is opened.
 */
import type { ReactNode } from 'react';
import { DialogFrame } from '../../../../../widget/dialog/dialog_frame';
import { InputDialog } from '../../../../../widget/dialog/input_dialog';
import { ColourCss } from '../../../../../res/colours';
import { BarCodeScaffold } from '../../../../../widget/barcode_scaffold';
import { KeyBoardListen } from '../../../../../widget/key_board_listen';
import { ScanField } from '../../scan_field';
import { ConversionBar, ConversionList, OwnerRow, TypeRow } from '../conversion_view';
import type { WorkDefectToPositiveController } from './controller';
import { PREF_ORIGIN_OWNER, type WorkDefectToPositiveState } from './state';

type Props = { controller: WorkDefectToPositiveController; state: WorkDefectToPositiveState };

export function WorkDefectToPositiveView({ controller: c, state: s }: Props): ReactNode {
  return (
    <div data-testid="defect-to-good" style={{ height: '100%' }}>
      <BarCodeScaffold
        title="残转正"
        controller={c}
        showRight
        rightText={s.isEdit ? '完成' : '编辑'}
        onRightTap={() => c.setEditType()}
        body={
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <TypeRow goodToDefect={false} onOther={() => c.clickPositiveToDefect()} />
            <OwnerRow s={s} enabled onChoose={(o) => c.setOriginOwner(o, PREF_ORIGIN_OWNER)} />
            <div style={{ background: ColourCss.white }}>
              <ScanField label="货位" value={s.positionInput} id="perfect-position" onClear={() => c.clearFirstInput()} />
              <ScanField label="货品" value={s.goodsInput} id="perfect-goods" onClear={() => c.emptyField('goods')} />
            </div>
            <ConversionList s={s} onTap={(g) => c.clickItem(g, !g.selected)} onNum={(g, r, t) => c.childNumChange(g, r, t)} />
            <KeyBoardListen
              builder={(shown) => {
                // With no line listed there is nothing to move or delete, so the bar disappears,
                // also in edit mode once the last line is gone.
                if (shown || s.goodsList.length === 0) return null;
                // Edit mode swaps the three transfer buttons for delete alone, so a transfer
                // cannot be started from here while lines are being picked for removal.
                if (s.isEdit) return <ConversionBar figures={null} buttons={[['删除', () => c.clickDelete()]]} />;
                // The quantity is floored for display only: 2.7 reads as 2, while the state keeps
                // its value.
                return (
                  <ConversionBar
                    figures={
                      <>
                        <span style={{ flex: 1 }}>货品种类：{s.goodsCount}</span>
                        <span>货品数量：{Math.floor(s.goodsNum)}</span>
                      </>
                    }
                    buttons={[
                      ['暂存区', () => c.clickStageArea()],
                      ['备货区', () => c.clickStorageArea()],
                      ['拣货区', () => c.clickPickArea()],
                    ]}
                  />
                );
              }}
            />
          </div>
        }
      />
    </div>
  );
}

/** The remark asked before a transfer into the reserve or picking zone. */
export const remarkDialog =
  (title: string, onConfirm: (remark: string) => void): (() => ReactNode) =>
  () => (
    <DialogFrame dismissible canPop>
      <InputDialog title={title} hint="请输入备注" text="" canScan={false} maxLines={3} onConfirm={onConfirm} />
    </DialogFrame>
  );
