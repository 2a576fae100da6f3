/*
 * Draws the entry page for the current mode. Create mode shows the source field and the lines
 * found there, task mode the number of waiting tasks and a button that fetches one. Both share the
 * mode row on top, which hands a new choice to the controller. The view keeps no state of its own:
 * taps go to the controller, and the page is drawn again from the state.
 */
import type { ReactNode } from 'react';
import { ColourCss } from '../../../../../res/colours';
import { entryLine } from '../../../../../res/line_styles';
import { plainText } from '../../../../../res/text_styles';
import { Colours } from '../../../../../res/colours';
import { NumExtension } from '../../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../../widget/barcode_scaffold';
import { SingleButton } from '../../../../../widget/single_button';
import { ContactRows, ModeRow, PositionField } from '../contact_rows';
import type { WorkPositionContactMainController } from './controller';
import { CONTACT_MODELS, POSITION_CONTACT, TASK_MODEL, type WorkPositionContactMainState } from './state';

const w = NumExtension.w;

type Props = { controller: WorkPositionContactMainController; state: WorkPositionContactMainState };

/**
 * The body in task mode. The number is for information only: the button fetches a task whatever it
 * says, even at 0.
 */
function SelectWorkPage({ controller: c, state: s }: Props): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1 }}>
      <div style={{ background: ColourCss.white, margin: `${w(8)}px 0`, padding: `${w(8)}px ${w(15)}px` }}>
        <div style={plainText(16, Colours.value, 600)}>调整任务汇总</div>
        <div style={{ ...entryLine(), marginTop: w(8) }}>
          <span style={{ flex: 1 }}>待调整任务</span>
          <span data-testid="contact-task-num" style={plainText(16, Colours.total)}>
            {s.contactTaskNum}
          </span>
        </div>
      </div>
      <div style={{ flex: 1 }} />
      <SingleButton text="开始调整" onTap={() => void c.getContactTask()} />
    </div>
  );
}

/**
 * The mode can be switched only while no line is listed, so lines from a source position are not
 * carried into task mode; onScanner counts on that when it ignores scans there.
 */
export function WorkPositionContactMainView(p: Props): ReactNode {
  const { controller: c, state: s } = p;
  // Any mode other than 1 draws the create body. A stored 2, for example, has no entry in
  // CONTACT_MODELS, so the row shows an empty label above the source field.
  const task = s.mContactModel === TASK_MODEL;
  const lines = s.positionGoodsList;
  return (
    <div data-testid="position-contact-page" style={{ height: '100%' }}>
      <BarCodeScaffold
        title={POSITION_CONTACT}
        controller={c}
        body={
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <div style={{ background: ColourCss.white }}>
              <ModeRow value={CONTACT_MODELS[s.mContactModel] ?? ''} items={CONTACT_MODELS} enabled={lines.length === 0} onSelect={(i) => c.setContactModel(i)} />
              {!task && (
                <PositionField label="调出货位" field={s.outPositionController} id="contact-source" redraw={() => s.update()} />
              )}
            </div>
            {task ? (
              <SelectWorkPage {...p} />
            ) : (
              <ContactRows
                lines={lines}
                showSetting={s.showSetting}
                allSelected={s.isSelectAll}
                showBar={lines.length > 0}
                onTap={(i) => c.selectListItem(i)}
                onSelectAll={() => c.selectAll()}
                onShift={() => c.onClickShift()}
              />
            )}
          </div>
        }
      />
    </div>
  );
}
