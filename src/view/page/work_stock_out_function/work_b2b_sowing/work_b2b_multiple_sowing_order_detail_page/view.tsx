/*
 * Draws the lines still to sow as a scrolling list of cards over a footer with two totals. The
 * list is windowed: useRowWindow gives the ref and the scroll handler, and WindowRows asks for a
 * GoodsCard by line. The order and the finish marks were settled when the state was filled, so
 * nothing is sorted here.
 */
import type { ReactNode } from 'react';
import type { Goods } from '../../../../../model/bean/goods';
import { ColourCss } from '../../../../../res/colours';
import { TextStyles } from '../../../../../res/text_styles';
import { NumExtension } from '../../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../../widget/barcode_scaffold';
import { identityKey, ROW_CONTAINMENT, useRowWindow } from '../../../../../widget/row_window';
import { WindowRows } from '../../../../../widget/window_rows';
import { WorkGoodsInfo } from '../../../../../widget/work_goods_info';
import type { WorkB2BMultipleSowingOrderDetailController } from './controller';
import type { WorkB2BMultipleSowingOrderDetailState } from './state';

const w = NumExtension.w;

type Props = { controller: WorkB2BMultipleSowingOrderDetailController; state: WorkB2BMultipleSowingOrderDetailState };

const valueText = { fontSize: NumExtension.f(14), color: ColourCss.value } as const;
/**
 * The three properties work together: without nowrap the text would wrap, and without the hidden
 * overflow no ellipsis would show.
 */
const cut = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * Colour and `data-finished` follow `is_finish`, while the number is floored from `un_sort_num` on
 * each draw. With 2.7 left the card shows 2, and getBoxText gets the same 2.
 */
function GoodsCard({ controller: c, state: s, g }: Props & { g: Goods }): ReactNode {
  const open = Math.floor(g.un_sort_num);
  return (
    <div data-testid="multi-sowing-detail-card" data-finished={g.is_finish === 1 ? '1' : '0'} style={{ ...ROW_CONTAINMENT, background: g.is_finish === 1 ? ColourCss.sown : ColourCss.white, padding: `${w(8)}px ${w(12)}px`, marginBottom: w(8) }}>
      <WorkGoodsInfo goods={g} showSetting={s.showSetting ?? { showwhich: '2' }} labelStyle={TextStyles.s14h20FF212831} valueStyle={TextStyles.s14h20FF212831} />
      <div style={{ ...valueText, ...cut }}>
        待播种数：{open}
        {c.getBoxText(g, { num: open, showBrackets: true })}
      </div>
    </div>
  );
}

// A goods may come once per pit: each row is its line's own.
const lineKey = (g: Goods) => identityKey(g);

export function WorkB2BMultipleSowingOrderDetailView(props: Props): ReactNode {
  const { state: s } = props;
  // The ref and the scroll handler must sit on the same element, the one with `overflowY: 'auto'`,
  // since the window follows that element's scrolling.
  const rows = useRowWindow(s.list);
  // The footer reads the entire list, not the rows in the window: its first number counts lines,
  // finished ones included, and its second adds whole units.
  return (
    <div data-testid="b2b-multiple-sowing-detail-page" style={{ height: '100%' }}>
      <BarCodeScaffold
        title="单据详情"
        showButtonMenu={false}
        controller={props.controller}
        body={
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ColourCss.workBackground }}>
            <div ref={rows.listRef} onScroll={rows.onScroll} style={{ flex: 1, overflowY: 'auto', paddingTop: w(8) }}>
              <WindowRows window={rows} list={s.list} rowKey={lineKey} deps={[s.showSetting]}>
                {(g) => <GoodsCard {...props} g={g} />}
              </WindowRows>
            </div>
            <div style={{ display: 'flex', background: ColourCss.action, color: ColourCss.white, fontSize: NumExtension.f(14), padding: `${w(10)}px ${w(12)}px` }} data-testid="multi-sowing-detail-totals">
              <span style={{ flex: 1 }}>货品种类数：{s.list.length}</span>
              <span style={{ flex: 1 }}>待播种数量：{s.getGoodsAllNum}</span>
            </div>
          </div>
        }
      />
    </div>
  );
}
