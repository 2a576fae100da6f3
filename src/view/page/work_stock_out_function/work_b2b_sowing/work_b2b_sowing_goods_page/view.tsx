/*
 * Draws the hub of a pick list in one of two bodies, chosen by the state's `sowingType`. The goods
 * way shows a scan row, the pit way a scrolling grid of pits, and both frame it with the same
 * header and totals taken from the order. The components keep no data of their own: menu choices,
 * scans and taps go to the controller, which changes the state and has it drawn again.
 */
import type { ReactNode } from 'react';
import { ColourCss } from '../../../../../res/colours';
import { NumExtension } from '../../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../../widget/barcode_scaffold';
import { useRowWindow } from '../../../../../widget/row_window';
import { WindowRows } from '../../../../../widget/window_rows';
import { ScanCodeRow } from '../../../../../widget/scan_code_row';
import { isPitDone } from '../sowing_core';
import { SowingHeader, TotalsBar } from '../sowing_view';
import type { WorkB2BSowingGoodsController } from './controller';
import type { WorkB2BSowingGoodsState } from './state';

const w = NumExtension.w;

type Props = { controller: WorkB2BSowingGoodsController; state: WorkB2BSowingGoodsState };

/**
 * The order counts: `onSelected` takes index 0 as the code input and any other index as the switch
 * to the pit way.
 */
const GOODS_MENU = ['条码输入', '切换播种模式'] as const;

/** Goods to pit: scan a goods of the list. */
function FindPitByGoods({ controller: c, state: s }: Props): ReactNode {
  // The empty stretching `div` holds the totals bar at the bottom, where the pit way has its grid.
  return (
    <BarCodeScaffold
      title="B2B播种"
      controller={c}
      itemCount={GOODS_MENU.length}
      itemBuilder={(i) => <span style={{ color: ColourCss.dim }}>{GOODS_MENU[i]}</span>}
      onSelected={(i) => (i === 0 ? c.showScanDialog() : c.setSowingType(1))}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ColourCss.white }}>
          <SowingHeader kind={s.scanOrderType} orderNo={s.scanOrderNo} list={s.order} />
          <ScanCodeRow label="货品：" controller={s.goodsController} soft={s.useSoftKeyBoard ?? false} onClean={(ctl) => c.cleanInput(ctl)} testId="sowing-hub-goods" />
          <div style={{ flex: 1 }} />
          <TotalsBar {...s.totals} />
        </div>
      }
    />
  );
}

/** Pit to goods: a grid of the pits, green when sown. */
function FindGoodsByPit({ controller: c, state: s }: Props): ReactNode {
  // The window must be given the same list as `WindowRows` below, and its ref and scroll handler
  // must sit on the element that scrolls, or the rows drawn would not fit the scroll position.
  const pits = useRowWindow(s.order.order_list);
  // `columns` and the three tracks of the grid style must agree: with 3, seven pits take three
  // rows, the last holding one.
  return (
    <BarCodeScaffold
      title="B2B播种"
      controller={c}
      itemCount={1}
      itemBuilder={() => <span style={{ color: ColourCss.dim }}>切换播种模式</span>}
      onSelected={() => c.setSowingType(0)}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ColourCss.white }}>
          <SowingHeader kind={s.scanOrderType} orderNo={s.scanOrderNo} list={s.order} />
          <div ref={pits.listRef} onScroll={pits.onScroll} style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: w(8), padding: w(8) }}>
            {/* A pit sown on another page shows it by its mark: its row draws again when that changes. */}
            <WindowRows window={pits} list={s.order.order_list} rowKey={(o) => String(o.picklist_seq)} mark={(o) => isPitDone(o)} columns={3} rowStyle={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: w(8) }}>
              {(o, sown) => (
                <button
                  type="button"
                  data-testid="sowing-pit"
                  data-sown={sown ? '1' : '0'}
                  onClick={() => c.chechBoxFinish(o)}
                  style={{ aspectRatio: '1.6', border: `1px solid ${ColourCss.divider}`, borderRadius: w(4), background: sown ? ColourCss.sown : ColourCss.white, color: ColourCss.value, fontSize: NumExtension.f(16) }}
                >
                  {o.picklist_seq}号
                </button>
              )}
            </WindowRows>
          </div>
          <TotalsBar {...s.totals} />
        </div>
      }
    />
  );
}

export function WorkB2BSowingGoodsView(props: Props): ReactNode {
  // Each way is a component of its own, so the row window's hook runs only while the grid is
  // mounted. A value other than 0 or 1 leaves the page empty.
  const way = props.state.sowingType;
  return (
    <div data-testid="b2b-sowing-hub-page" style={{ height: '100%' }}>
      {way === 0 ? <FindPitByGoods {...props} /> : way === 1 ? <FindGoodsByPit {...props} /> : null}
    </div>
  );
}
