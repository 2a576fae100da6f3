import type { ReactNode } from 'react';
import type { Goods } from '../../../../model/bean/goods';
import { DialogFrame, type OpenedDialog } from '../../../../widget/dialog/dialog_frame';
import { SelectPositionDialog } from '../../../../widget/dialog/select_position_dialog';

/** "货位选择" over the recommended stock positions; a tap takes one, the close icon none. */
export const positionChoice =
  (records: Goods[], onChoose: (record: Goods) => void): ((d: OpenedDialog) => ReactNode) =>
  () => (
    <DialogFrame dismissible={false} canPop>
      <SelectPositionDialog lines={records} onChoose={(_i, record) => onChoose(record)} />
    </DialogFrame>
  );
