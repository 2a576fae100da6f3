import { type ReactElement, useState } from 'react';
import type { Batch } from '../../model/bean';
import { NumExtension } from '../../utils/ui_utils';
import { TextEditingController } from '../text_editing_controller';
import type { PopupController } from './popup';
import { BorderedSearchField, CancelConfirmHeader, EmptyListNote, PopupList, PopupRow, RowText } from './popup_parts';
import { usePopupScanObserver } from './popup_scan';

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
  const [shown, setShown] = useState<Batch[]>(() => [...p.batches]);
  // A scan only fills the field; the list follows the operator's own edits.
  usePopupScanObserver(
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
      <BorderedSearchField
        controller={search}
        hint="请输入批次"
        onChanged={(text) => setShown(filterBatches(p.batches, text))}
        onClean={() => {
          setShown([...p.batches]);
          search.clear();
        }}
      />
      <PopupList>
        {p.batches.length === 0 ? (
          <EmptyListNote />
        ) : (
          shown.map((b, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: batch numbers may repeat
            <PopupRow key={i} onTap={() => done(b.batch_no ?? '')}>
              <RowText text={b.batch_no ?? ''} />
            </PopupRow>
          ))
        )}
      </PopupList>
    </div>
  );
}
