import { type ReactElement, useState } from 'react';
import type { Batch } from '../../model/bean';
import { NumExtension } from '../../utils/ui_utils';
import { TextEditingController } from '../text_editing_controller';
import type { PopupController } from './popup';
import { CancelConfirmHeader, PopupRow, RowText, TypedFilterList } from './popup_parts';
import { useScanObserver } from '../scan_observer';

/** The batches whose number contains the text exactly (case matters), in the given order. */
export function filterBatches(batches: readonly Batch[], text: string): Batch[] {
  return batches.filter((b) => (b.batch_no ?? '').includes(text));
}

export interface BatchSelectPopupProps {
  batches: Batch[];
  onSelect: (batchNo: string) => void;
  canScanSearch: boolean;
  controller: PopupController;
}

/** A batch is tapped, or typed (or scanned) and confirmed. */
export function BatchSelectPopup(p: BatchSelectPopupProps): ReactElement {
  const [search] = useState(() => new TextEditingController());
  // A scan only fills the field; the list follows the operator's own edits.
  useScanObserver(
    p.canScanSearch
      ? (code) => {
          search.text = code;
        }
      : undefined,
  );
  const done = (batchNo: string) => {
    void p.controller.closeDialog();
    p.onSelect(batchNo);
  };
  return (
    <div data-testid="batch-popup" style={{ height: NumExtension.w(412), display: 'flex', flexDirection: 'column' }}>
      <CancelConfirmHeader title="选择批次" onCancel={() => void p.controller.closeDialog()} onConfirm={() => done(search.text)} />
      <TypedFilterList
        all={p.batches}
        search={search}
        hint="请输入批次"
        filter={filterBatches}
        row={(b, i) => (
          <PopupRow key={i} onTap={() => done(b.batch_no ?? '')}>
            <RowText text={b.batch_no ?? ''} />
          </PopupRow>
        )}
      />
    </div>
  );
}
