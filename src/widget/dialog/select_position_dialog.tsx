/*
 * Lists stock lines as positions to choose from and reports the tapped one by index and object.
 * The rows are those of the stock detail popup, here without defect mark or side margin.
 */
import type { ReactElement } from 'react';
import type { Goods } from '../../model/bean';
import { StockLineRow } from '../popup/stock_detail_popup';
import { ChoiceDialogBox, HalfScreenList, useCloseOwnRoute } from './choice_dialog_frame';

export interface SelectPositionDialogProps {
  lines: Goods[];
  onChoose?: (index: number, line: Goods) => void;
}

/** "货位选择": the positions holding the goods, with stock and available quantity. */
export function SelectPositionDialog(p: SelectPositionDialogProps): ReactElement {
  const close = useCloseOwnRoute();
  return (
    <ChoiceDialogBox title="货位选择" onClose={close} testId="select-position-dialog">
      <HalfScreenList>
        {p.lines.map((line, i) => (
          <StockLineRow
            // biome-ignore lint/suspicious/noArrayIndexKey: the index is the answer
            key={i}
            line={line}
            defectMark={false}
            sideMargin={0}
            testId="position-line"
            onTap={() => {
              // The dialog closes before the opener is told, so onChoose can open the next route
              // straight away.
              close();
              p.onChoose?.(i, line);
            }}
          />
        ))}
      </HalfScreenList>
    </ChoiceDialogBox>
  );
}
