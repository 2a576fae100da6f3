/*
 * Draws the start page of the B2B work from the controller's state: mode, document type, number
 * field and start button. It keeps no state of its own, so each choice goes to the controller,
 * which changes the state and calls update. The document type row disappears in merge mode, where
 * isOnlyOrder holds whatever type was chosen before.
 */
import type { ReactNode } from 'react';
import { formRowPadding } from '../../../../../res/line_styles';
import { ColourCss } from '../../../../../res/colours';
import { BarCodeScaffold } from '../../../../../widget/barcode_scaffold';
import { SelectItem } from '../../../../../widget/select_item';
import { SingleButton } from '../../../../../widget/single_button';
import { TitleInput } from '../../../../../widget/title_input';
import type { WorkB2BExamineController } from './controller';
import { B2B_EXAMINE_TITLE, type WorkB2BExamineState } from './state';

type Props = { controller: WorkB2BExamineController; state: WorkB2BExamineState };

const Divider = () => <div style={{ height: 1, background: ColourCss.divider }} />;

export function WorkB2BExamineView({ controller: c, state: s }: Props): ReactNode {
  // Keeps the order of workTypes, so the index SelectItem reports can go to selectedWorkType
  // unchanged. An empty list disables the row.
  const modes = s.workTypes.map((m) => m.name);
  return (
    <BarCodeScaffold
      title={B2B_EXAMINE_TITLE}
      controller={c}
      body={
        <div data-testid="b2b-examine-page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div style={{ flex: 1, overflowY: 'auto' }}>
            {/* Without a mode right there is nothing to choose. */}
            <SelectItem title="作业模式" value={s.workType?.name ?? ''} items={modes} enabled={modes.length > 0} onSelect={(_l, i) => c.selectedWorkType(i)} />
            <Divider />
            {s.showExamineTypes && (
              <>
                <SelectItem title="单据类型" value={s.examineTypes[s.examineTypeIndex] ?? ''} items={s.examineTypes} enabled onSelect={(_l, i) => c.setExamineType(i)} />
                <Divider />
              </>
            )}
            <TitleInput title="扫描单号" hint="请扫入..." controller={s.orderNoController} showKeyBoard={s.useSoftKeyBoard ?? false} testId="b2b-order-no" padding={formRowPadding()} />
          </div>
          <SingleButton text="开始" onTap={() => c.clickStartExamine()} />
        </div>
      }
    />
  );
}
