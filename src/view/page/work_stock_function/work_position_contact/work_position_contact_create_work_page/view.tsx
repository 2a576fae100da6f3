/*
 * Draws the create page from its state: the mode row, the target field, and the picked lines with
 * their action bar. Taps are handed to the controller, which changes the state and calls update().
 */
import type { ReactNode } from 'react';
import { ColourCss } from '../../../../../res/colours';
import { BarCodeScaffold } from '../../../../../widget/barcode_scaffold';
import { ContactRows, ModeRow, PositionField } from '../contact_rows';
import { CONTACT_MODELS, POSITION_CONTACT } from '../work_position_contact_main_page/state';
import type { WorkPositionContactCreateWorkController } from './controller';
import type { WorkPositionContactCreateWorkState } from './state';

type Props = { controller: WorkPositionContactCreateWorkController; state: WorkPositionContactCreateWorkState };

/**
 * The mode row is fixed on the first mode and disabled, since the mode is changed on the entry
 * page. The bar is shown even when the list is empty, unlike on the entry page; onClickShift then
 * answers with its own toast.
 */
export function WorkPositionContactCreateWorkView({ controller: c, state: s }: Props): ReactNode {
  return (
    <div data-testid="position-contact-create-page" style={{ height: '100%' }}>
      <BarCodeScaffold
        title={POSITION_CONTACT}
        controller={c}
        body={
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <div style={{ background: ColourCss.white }}>
              <ModeRow value={CONTACT_MODELS[0]} items={CONTACT_MODELS} enabled={false} />
              <PositionField label="调入货位" field={s.inPositionController} id="contact-target" redraw={() => s.update()} />
            </div>
            <ContactRows
              lines={s.shiftList}
              showSetting={s.showSetting}
              allSelected={s.isSelectAll}
              showBar
              onTap={(i) => c.selectListItem(i)}
              onSelectAll={() => c.selectAll()}
              onShift={() => c.onClickShift()}
            />
          </div>
        }
      />
    </div>
  );
}
