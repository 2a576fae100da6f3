/*
 * Draws the box-print page: printer and template rows on top, a scrolling list of boxes in the
 * middle, and a bar with the ticked count and the print button below. The list goes through a row
 * window, which follows the scrolling of its container. Taps go to the controller, which changes
 * the boxes or the state and asks for a redraw; no selection is kept in the view.
 */
import type { ReactNode } from 'react';
import type { Goods } from '../../../../../model/bean/goods';
import { ColourCss } from '../../../../../res/colours';
import { NumExtension } from '../../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../../widget/barcode_scaffold';
import { BoxPrintRows } from '../b2b_pack_print_rows';
import { ROW_CONTAINMENT, useRowWindow } from '../../../../../widget/row_window';
import { WindowRows } from '../../../../../widget/window_rows';
import type { PackageBean } from '../../../../../model/bean/stock_out_order';
import type { WorkB2BPickBoxOrderPrintController } from './controller';
import type { WorkB2BPickBoxOrderPrintState } from './state';

const w = NumExtension.w;

type Props = { controller: WorkB2BPickBoxOrderPrintController; state: WorkB2BPickBoxOrderPrintState };

/** One goods of a box. */
export function packBoxInfoItem(goods: Goods, key: number): ReactNode {
  // The quantity is rounded down for display only: 2.7 shows as 2, while the goods record keeps
  // its value.
  return (
    <div key={key} style={{ background: ColourCss.panel, margin: `${w(4)}px 0`, padding: `${w(4)}px ${w(8)}px` }}>
      <div>货品名称：{goods.goods_name}</div>
      <div>货品数量：{Math.floor(goods.num)}</div>
    </div>
  );
}

/**
 * Rows are told apart by `pack_id`, so it must be unique within the list.
 */
const boxKey = (box: PackageBean) => String(box.pack_id);

/** One box: its tick, its goods and whether it was printed. */
function BoxRow({ c, box }: { c: WorkB2BPickBoxOrderPrintController; box: PackageBean }): ReactNode {
  // The whole row is the tap target. The checkbox is read-only and ignores the pointer, so a tap
  // on it reaches the row and flips the tick once. Comparing with `true` gives the checkbox a
  // boolean even when `selected` is unset, which keeps it a controlled input. A box without
  // `pack_detail` shows just its number and status. The relative position anchors the status badge
  // to the row's corner.
  return (
    <div role="button" data-testid="box-print-box" onClick={() => c.clickItem(box)} style={{ ...ROW_CONTAINMENT, position: 'relative', background: ColourCss.white, margin: `${w(6)}px 0`, padding: `${w(8)}px ${w(12)}px` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
        <input type="checkbox" checked={box.selected === true} readOnly style={{ pointerEvents: 'none' }} />
        <span>装箱单号：{box.pack_no}</span>
      </div>
      {(box.pack_detail ?? []).map((g, i) => packBoxInfoItem(g, i))}
      <span
        data-testid="box-print-status"
        style={{ position: 'absolute', top: 0, right: 0, color: ColourCss.white, background: box.pack_print_status === 2 ? ColourCss.finished : ColourCss.error, padding: `${w(2)}px ${w(6)}px` }}
      >
        {box.pack_print_status === 2 ? '已打印' : '未打印'}
      </span>
    </div>
  );
}

export function WorkB2BPickBoxOrderPrintView({ controller: c, state: s }: Props): ReactNode {
  // `listRef` and `onScroll` must sit on the same scrolling element, and `WindowRows` must get the
  // same list as this hook, or the rows drawn would not match the scroll position.
  const rows = useRowWindow(s.packBoxList);
  // `BoxPrintRows` receives a small object of arrow functions instead of the controller: they keep
  // `this` bound to it, and `void` drops the promises of the two asynchronous calls.
  return (
    <div data-testid="b2b-box-print-page" style={{ height: '100%' }}>
      <BarCodeScaffold
        title="B2B装箱单打印"
        controller={c}
        body={
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ColourCss.workBackground }}>
            <BoxPrintRows state={s} controller={{ bluetoothLink: () => void c.bluetoothLink(), setPrintMode: (t) => c.setPrintMode(t), searchTemplate: () => void c.searchTemplate() }} testId="box-print" />
            <div ref={rows.listRef} onScroll={rows.onScroll} style={{ flex: 1, overflowY: 'auto' }}>
              <WindowRows window={rows} list={s.packBoxList} rowKey={boxKey}>
                {(box) => <BoxRow c={c} box={box} />}
              </WindowRows>
            </div>
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', background: ColourCss.white, padding: `${w(8)}px ${w(12)}px` }}>
              <span data-testid="box-print-num">选中箱数：{s.printNum}</span>
              <button type="button" onClick={() => c.clickPrint()} style={{ border: 0, borderRadius: w(4), background: ColourCss.action, color: ColourCss.white, padding: `${w(6)}px ${w(20)}px` }}>
                打印
              </button>
            </div>
          </div>
        }
      />
    </div>
  );
}
