/*
 * Renders the picked lines as a read-only scrolling list above a footer with the number of
 * distinct goods and the total quantity. One row window, built from the goods list, serves both
 * the scroll container and WindowRows, which draws a PickedLineCard for a line. The footer figures
 * come from the state's getters and therefore cover the whole list, not just the rows in view.
 */
import type { ReactNode } from 'react';
import type { Goods } from '../../../../../model/bean/goods';
import { ColourCss } from '../../../../../res/colours';
import { NumExtension } from '../../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../../widget/barcode_scaffold';
import { identityKey, useRowWindow } from '../../../../../widget/row_window';
import { WindowRows } from '../../../../../widget/window_rows';
import { PickedLineCard } from '../b2b_pick_view';
import type { WorkB2BPickGoodsDetailsController } from './controller';
import type { WorkB2BPickGoodsDetailsState } from './state';

type Props = { controller: WorkB2BPickGoodsDetailsController; state: WorkB2BPickGoodsDetailsState };

const w = NumExtension.w;

// A line has no key of its own: its row is the line's.
const lineKey = (g: Goods) => identityKey(g);

export function WorkB2BPickGoodsDetailsView({ controller: c, state: s }: Props): ReactNode {
  // The window's ref and scroll handler must sit on the element that scrolls, the inner div with
  // overflowY auto; the footer lies outside it and stays in place. The deps passed to WindowRows
  // are the three state flags the row callback reads besides the line itself, so a further flag
  // given to the card belongs there too.
  const rows = useRowWindow(s.goodsList);
  return (
    <div data-testid="b2b-pick-details-page" style={{ height: '100%' }}>
      <BarCodeScaffold
        title="拣货详情"
        controller={c}
        showButtonMenu={false}
        body={
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ColourCss.workBackground }}>
            <div ref={rows.listRef} onScroll={rows.onScroll} style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: w(6) }}>
              <WindowRows window={rows} list={s.goodsList} rowKey={lineKey} deps={[s.showSetting, s.isValidityManage, s.checkBatch]}>
                {(g) => <PickedLineCard g={g} showSetting={s.showSetting} dates={s.isValidityManage} batch={s.checkBatch} />}
              </WindowRows>
            </div>
            <div style={{ display: 'flex', background: ColourCss.action, color: ColourCss.white, fontSize: NumExtension.f(14), padding: `${w(8)}px 0` }}>
              <span data-testid="pick-details-types" style={{ flex: 1, textAlign: 'center' }}>
                货品种类数：{s.goodsTypes}
              </span>
              <span data-testid="pick-details-total" style={{ flex: 1, textAlign: 'center' }}>
                货品数量：{s.totalNum}
              </span>
            </div>
          </div>
        }
      />
    </div>
  );
}
