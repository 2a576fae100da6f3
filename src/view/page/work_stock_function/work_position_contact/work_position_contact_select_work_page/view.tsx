/*
 * Draws a scan page that lists stock-move lines as cards, with an optional hint strip and one
 * position field above them. The controller supplies the hint text and is handed to the scaffold,
 * while the state supplies the lines, the display settings and the field's own controller. The
 * cards only display their goods and change nothing. The one redraw requested here comes from the
 * position field, which calls the state's update.
 */
import type { ReactNode } from 'react';
import type { Goods } from '../../../../../model/bean/goods';
import { Colours, ColourCss } from '../../../../../res/colours';
import { entryLine } from '../../../../../res/line_styles';
import { plainText } from '../../../../../res/text_styles';
import { NumExtension } from '../../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../../widget/barcode_scaffold';
import { ListItemTag } from '../../../../../widget/list_item_tag';
import { SingleWorkGoodsInfo } from '../../../../../widget/single_work_goods_info';
import { PositionField } from '../contact_rows';
import { POSITION_CONTACT } from '../work_position_contact_main_page/state';
import type { WorkPositionContactSelectWorkController } from './controller';
import type { WorkPositionContactSelectWorkState } from './state';

const w = NumExtension.w;

type Props = { controller: WorkPositionContactSelectWorkController; state: WorkPositionContactSelectWorkState };

/** The stage tag of a task line. */
function tag(stage: number): { text: string; color: number } {
  // Only 1 and 2 are tested. Any other value, 0 included, falls through to the take-down tag, so a
  // further stage needs its own test above the last return.
  if (stage === 1) return { text: '待上架', color: Colours.action };
  if (stage === 2) return { text: '已上架', color: Colours.finished };
  return { text: '待下架', color: Colours.stillDown };
}

function Line({ g, s }: { g: Goods; s: WorkPositionContactSelectWorkState }): ReactNode {
  const row = entryLine();
  const t = tag(g.shift_style);
  // The card is positioned so that the absolutely placed tag sits in its own top right corner.
  // Both quantities are rounded down for display alone: 2.7 in stock reads 2, and the goods keep
  // the fraction.
  return (
    <div data-testid="contact-task-line" style={{ position: 'relative', margin: `${w(6)}px ${w(8)}px`, padding: w(8), borderRadius: w(6), background: ColourCss.white }}>
      <div style={{ position: 'absolute', top: 0, right: 0 }}>
        <ListItemTag text={t.text} color={t.color} width={w(56)} hide={false} />
      </div>
      <SingleWorkGoodsInfo
        goods={g}
        showSetting={s.showSetting ?? { showwhich: '2' }}
        bottom={
          <div>
            <div style={row}>调出货位：{g.from_position_no}</div>
            <div style={row}>
              <span style={{ flex: 1 }}>库存量：{Math.floor(g.stock_num)}</span>
              <span style={{ flex: 1 }}>占用量：{Math.floor(g.reserve_num)}</span>
            </div>
            <div style={row}>调入货位：{g.to_position_no}</div>
          </div>
        }
      />
    </div>
  );
}

export function WorkPositionContactSelectWorkView({ controller: c, state: s }: Props): ReactNode {
  // Read once per render; an empty text leaves out the whole strip, padding and colour included.
  const hint = c.getHintText();
  // The list takes the height left over and scrolls by itself, so the hint and the position field
  // stay in view. A line's key joins spec, defect flag and source position, because one spec may
  // be listed for several positions; the three together must be unique.
  return (
    <div data-testid="position-contact-task-page" style={{ height: '100%' }}>
      <BarCodeScaffold
        title={POSITION_CONTACT}
        controller={c}
        body={
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            {hint !== '' && (
              <div data-testid="contact-hint" style={{ ...plainText(14, Colours.total), padding: `${w(8)}px ${w(15)}px`, background: ColourCss.orangeWash }}>
                ⓘ {hint}
              </div>
            )}
            <div style={{ background: ColourCss.white }}>
              <PositionField label="货位" field={s.scanPositionController} id="contact-task-position" redraw={() => s.update()} />
            </div>
            <div style={{ flex: 1, overflowY: 'auto' }}>
              {s.lines.map((g) => (
                <Line key={`${g.spec_id}|${g.defect}|${g.from_position_no}`} g={g} s={s} />
              ))}
            </div>
          </div>
        }
      />
    </div>
  );
}
