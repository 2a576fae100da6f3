/*
 * Draws the pallet menu as one row of equal tiles from the controller's list. A tap runs the
 * tile's own `onTap`, so the view knows nothing of the pages behind the tiles, and a tile added to
 * the list appears without a change here.
 */
import type { ReactNode } from 'react';
import { Colours, ColourCss } from '../../../../res/colours';
import { plainText } from '../../../../res/text_styles';
import { NumExtension } from '../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../widget/barcode_scaffold';
import { Picture } from '../../../component/pictures';
import { PALLET_PAGE } from '../salver/salver_rules';
import type { WorkSalverMaintenanceController } from './controller';
import type { WorkSalverMaintenanceState } from './state';

/**
 * Gives a bare number, which React reads as pixels in a style.
 */
const w = NumExtension.w;

type Props = { controller: WorkSalverMaintenanceController; state: WorkSalverMaintenanceState };

/** Creating pallet codes, moving goods off and onto pallets: one row of three tiles. */
export function WorkSalverMaintenanceView({ controller: c }: Props): ReactNode {
  // The titles serve as React keys, so two tiles must not share one. The dividing line is the left
  // border of every tile but the first: three tiles, two lines.
  return (
    <BarCodeScaffold
      title={PALLET_PAGE}
      controller={c}
      backgroundColor={ColourCss.workBackground}
      body={
        <div data-testid="salver-menu" style={{ display: 'flex', background: ColourCss.white, borderBottom: `1px solid ${ColourCss.divider}` }}>
          {c.tiles().map((t, i) => (
            <div
              key={t.title}
              role="button"
              tabIndex={0}
              data-testid="salver-tile"
              onClick={t.onTap}
              onKeyDown={() => undefined}
              style={{
                flex: 1,
                height: w(120),
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                borderLeft: i > 0 ? `1px solid ${ColourCss.divider}` : undefined,
              }}
            >
              <Picture asset={t.icon} width={w(48)} height={w(48)} />
              <span style={{ marginTop: w(8), ...plainText(14, Colours.value) }}>{t.title}</span>
            </div>
          ))}
        </div>
      }
    />
  );
}
