/*
 * Draws the page from the controller's state: two scan fields, the list of lines and the 提交 button
 * with the totals above it. It keeps no work data of its own; taps, typed quantities and menu
 * choices go to the controller, which changes the state. The first row is the current one and the
 * only one whose quantity can be edited, which is why the controller moves lines to the top.
 */
import type { ReactNode } from 'react';
import { isComplete } from '../../../../../model/bean/down_up_lines';
import type { Goods } from '../../../../../model/bean/goods';
import { ColourCss } from '../../../../../res/colours';
import { entryLine } from '../../../../../res/line_styles';
import { NumExtension } from '../../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../../widget/barcode_scaffold';
import { ROW_CONTAINMENT, useRowWindow } from '../../../../../widget/row_window';
import { SingleButton } from '../../../../../widget/single_button';
import { SingleWorkGoodsInfo } from '../../../../../widget/single_work_goods_info';
import { WindowRows } from '../../../../../widget/window_rows';
import { QuantityPart } from '../../down_up_pair/quantity_part';
import { ScanField } from '../../scan_field';
import type { WorkReorganizeStockShelveController } from './controller';
import type { WorkReorganizeStockShelveState } from './state';

/**
 * Called without its object in the styles below, so it must not rely on this.
 */
const w = NumExtension.w;

type Props = { controller: WorkReorganizeStockShelveController; state: WorkReorganizeStockShelveState };

/**
 * One line of the order. Quantities typed here go straight to the controller, passed as handlers,
 * so its numChange methods must keep the names QuantityPart calls. What is left is shown rounded
 * down.
 */
function Card({ c, s, g, first }: { c: WorkReorganizeStockShelveController; s: WorkReorganizeStockShelveState; g: Goods; first: boolean }): ReactNode {
  const row = entryLine();
  // The current row's colour wins over this one, so a complete line in first place does not show
  // green until another line takes its place.
  const green = isComplete(g);
  return (
    <div
      data-testid="reorganise-up-line"
      onClick={() => c.itemClick(g)}
      style={{ ...ROW_CONTAINMENT, margin: `${w(6)}px ${w(8)}px`, padding: w(8), borderRadius: w(6), background: first ? ColourCss.currentRow : green ? ColourCss.pickedLine : ColourCss.white, border: first ? `1px solid ${ColourCss.action}` : '1px solid transparent' }}
    >
      <SingleWorkGoodsInfo
        goods={g}
        showSetting={s.showSetting ?? { showwhich: '2' }}
        bottom={
          <div>
            <div style={row}>
              <span style={{ flex: 1 }}>
                货位：<span data-testid="reorganise-up-from">{g.position_no}</span>
              </span>
              {!first && g.actual_num === g.num && <span style={{ color: ColourCss.finished }}>已上架</span>}
            </div>
            <div style={row}>剩余数量：{Math.floor(g.num)}</div>
            <QuantityPart line={g} value={g.adjust_num} spread={s.wholeCaseSpreadEntry} editable={first} softKeyboard={s.useSoftKeyBoard ?? false} handlers={c} testId="reorganise-up-num" />
          </div>
        }
      />
    </div>
  );
}

/**
 * Merging the order leaves one line per spec_no, so it is unique within the list. The key also
 * stays with a line when it moves to the top or the end.
 */
const lineKey = (g: Goods) => g.spec_no;
/**
 * The result reaches each row as first, so the highlight and the right to edit belong to the place
 * in the list and not to the goods.
 */
const isFirst = (_: Goods, i: number) => i === 0;

export function WorkReorganizeStockShelveView({ controller: c, state: s }: Props): ReactNode {
  // The three settings Card reads from the state are listed in the rows' deps; another one read
  // there belongs in that list as well. A change of takenUp, the rows' key, makes React build them
  // anew. The button drops the focus before it asks to submit, and the totals above it differ in
  // kind: the order's total stays as it was at opening, while the placed amount grows with each
  // count, sent or not.
  const rows = useRowWindow(s.goodsList, s.scrollTopKey);
  return (
    <div data-testid="reorganise-up-page" style={{ height: '100%' }}>
      <BarCodeScaffold
        title="理库上架"
        controller={c}
        itemCount={s.menuList.length}
        itemBuilder={(i) => s.menuList[i]}
        onSelected={(i) => c.onPopupMenuSelected(i)}
        body={
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <div style={{ background: ColourCss.white }}>
              <ScanField label="货位" value={s.positionInput} id="reorganise-up-position" onClear={() => c.clearPosition()} />
              <ScanField label="货品" value={s.goodsInput} id="reorganise-up-goods" onClear={() => c.clearGoods()} />
            </div>
            <div ref={rows.listRef} onScroll={rows.onScroll} style={{ flex: 1, overflowY: 'auto' }}>
              <WindowRows key={s.takenUp} window={rows} list={s.goodsList} rowKey={lineKey} mark={isFirst} deps={[s.showSetting, s.useSoftKeyBoard, s.wholeCaseSpreadEntry]}>
                {(g, first) => <Card c={c} s={s} g={g} first={first === true} />}
              </WindowRows>
            </div>
            <SingleButton
              text="提交"
              onTap={() => { c.cleanFocus(); c.submitClick(); }}
              top={
                <div style={{ ...entryLine(), padding: `${w(6)}px ${w(12)}px`, background: ColourCss.white }}>
                  <span style={{ flex: 1 }}>
                    货品数量：<span data-testid="reorganise-up-total">{Math.floor(s.totalNum)}</span>
                  </span>
                  <span>
                    已上架量：<span data-testid="reorganise-up-placed">{Math.floor(s.upNum)}</span>
                  </span>
                </div>
              }
            />
          </div>
        }
      />
    </div>
  );
}
