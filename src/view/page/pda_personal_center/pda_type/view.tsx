/*
 * Draws one row per model, with the check mark where the index equals `marked`. Rows are
 * identified by index throughout, so a tap hands the controller the same number that the mark is
 * compared with, even when names repeat.
 */
import type { ReactElement } from 'react';
import { Colours } from '../../../../res/colours';
import { WorkSettingScaffold } from '../../../../widget/work_setting_scaffold';
import { RowCheck, SettingRow } from '../settings_rows';
import type { PdaTypeController, PdaTypeState } from './controller';

export function PdaTypeView({ controller: c, state: s }: { controller: PdaTypeController; state: PdaTypeState }): ReactElement {
  const body = (
    <div>
      {s.models.map((m, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: two models may share a name
        <SettingRow key={i} label={m.mobile_type ?? ''} end={<RowCheck on={i === s.marked} />} onTap={() => c.itemClick(i)} />
      ))}
    </div>
  );
  return <WorkSettingScaffold title="PDA型号" backgroundColor={Colours.pageBackground} body={body} />;
}
