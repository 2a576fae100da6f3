/*
 * Draws the hub as a grid with one cell for each entry of INFO_MAINTENANCE_TILES. The state
 * decides from the stored rights whether a cell is a tile or blank, and a tap goes to the
 * controller, which checks the right again before it opens the page. Nothing is kept here, so a
 * changed right shows at the next drawing.
 */
import type { ReactNode } from 'react';
import { Colours, ColourCss } from '../../../../../res/colours';
import { plainText } from '../../../../../res/text_styles';
import { NumExtension } from '../../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../../widget/barcode_scaffold';
import { Picture } from '../../../../component/pictures';
import type { WorkInfoMaintenanceSelectController } from './controller';
import { INFO_MAINTENANCE_TITLE, type WorkInfoMaintenanceSelectState } from './state';
import { INFO_MAINTENANCE_TILES } from './tiles';

const w = NumExtension.w;

type Props = { controller: WorkInfoMaintenanceSelectController; state: WorkInfoMaintenanceSelectState };

/** Seven cells, three to a row; a tile without its right leaves its cell empty. */
export function WorkInfoMaintenanceSelectView({ controller: c, state: s }: Props): ReactNode {
  // The list is mapped and not filtered, because a missing tile must not move the ones after it.
  // The blank cell has the same aspect ratio as a tile, so a row made up of blanks keeps its
  // height. Seven cells in three columns give rows of 3, 3 and 1. The page name is the key in both
  // branches and must stay unique in the list.
  return (
    <BarCodeScaffold
      title={INFO_MAINTENANCE_TITLE}
      controller={c}
      showButtonMenu={false}
      backgroundColor={ColourCss.workBackground}
      body={
        <div data-testid="info-hub" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)' }}>
          {INFO_MAINTENANCE_TILES.map((t) =>
            s.isShown(t) ? (
              <div
                key={t.page}
                role="button"
                tabIndex={0}
                data-testid="info-tile"
                onClick={() => c.pushTile(t)}
                onKeyDown={() => undefined}
                style={{
                  aspectRatio: '0.9',
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'center',
                  background: ColourCss.white,
                  borderRight: `1px solid ${ColourCss.divider}`,
                  borderBottom: `1px solid ${ColourCss.divider}`,
                }}
              >
                <Picture asset={t.icon} width={w(48)} height={w(48)} />
                <span style={{ marginTop: w(8), textAlign: 'center', ...plainText(14, Colours.value) }}>{t.title}</span>
              </div>
            ) : (
              <div key={t.page} data-testid="info-cell-empty" style={{ aspectRatio: '0.9' }} />
            ),
          )}
        </div>
      }
    />
  );
}
