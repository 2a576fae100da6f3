/*
 * Draws the hub as a grid of icon tiles, taking both the choice of tiles and their actions from
 * the controller. It holds no rule of its own: a tile shown here may still refuse its tap with a
 * toast.
 */
import type { ReactNode } from 'react';
import { ColourCss } from '../../../../../res/colours';
import { plainText } from '../../../../../res/text_styles';
import { Colours } from '../../../../../res/colours';
import { NumExtension } from '../../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../../widget/barcode_scaffold';
import { Picture } from '../../../../component/pictures';
import type { WorkBoxMaintenanceController } from './controller';
import { HUB_TITLE, type WorkBoxMaintenanceState } from './state';

const w = NumExtension.w;

type Props = { controller: WorkBoxMaintenanceController; state: WorkBoxMaintenanceState };

/** The box functions the operator may use, three to a row. */
export function WorkBoxMaintenanceView({ controller: c }: Props): ReactNode {
  // getWorkList runs on each render, so the grid follows the rights as they are at that moment.
  // With four tiles the fourth starts a second row, and with none the grid stays empty without a
  // hint.
  return (
    <BarCodeScaffold
      title={HUB_TITLE}
      controller={c}
      showButtonMenu={false}
      backgroundColor={ColourCss.workBackground}
      body={
        <div data-testid="box-hub" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', background: ColourCss.white }}>
          {c.getWorkList().map((t) => (
            <div
              key={t.title}
              role="button"
              tabIndex={0}
              data-testid="box-tile"
              onClick={t.onTap}
              onKeyDown={() => undefined}
              style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${w(16)}px 0` }}
            >
              <Picture asset={t.icon} width={w(40)} height={w(40)} />
              <span style={{ marginTop: w(6), ...plainText(14, Colours.value) }}>{t.title}</span>
            </div>
          ))}
        </div>
      }
    />
  );
}
