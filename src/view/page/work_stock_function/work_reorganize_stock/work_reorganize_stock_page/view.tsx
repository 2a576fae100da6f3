/*
 * Draws the page for taking goods off positions: two scan fields, the list of taken lines and a
 * bottom bar. It holds no data of its own; everything shown comes from the state, and taps and
 * typed quantities go to the controller, which changes the state and calls update. The two clear
 * buttons are the exception and write to the state directly. The first line of the list is the
 * current one, and the controller keeps it there by moving lines to the top.
 */
import type { ReactNode } from 'react';
import type { Goods } from '../../../../../model/bean/goods';
import { availableOf } from '../../../../../model/bean/move_lines';
import { ColourCss } from '../../../../../res/colours';
import { entryLine } from '../../../../../res/line_styles';
import { NumExtension } from '../../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../../widget/barcode_scaffold';
import { DoubleButton } from '../../../../../widget/double_button';
import { useRowWindow } from '../../../../../widget/row_window';
import { SingleButton } from '../../../../../widget/single_button';
import { WindowRows } from '../../../../../widget/window_rows';
import { DownLineCard } from '../../down_up_pair/down_line_card';
import { QuantityPart } from '../../down_up_pair/quantity_part';
import { ScanField } from '../../scan_field';
import type { WorkReorganizeStockController } from './controller';
import type { WorkReorganizeStockState } from './state';

const w = NumExtension.w;

type Props = { controller: WorkReorganizeStockController; state: WorkReorganizeStockState };

/**
 * One taken line with its stock and available quantity, both rounded down for display only; the
 * limit checks in the controller use the unrounded value. The quantity can be edited on the first
 * line alone, so another line has to be tapped to the top before its number can be typed.
 */
function Card({ c, s, g, first }: { c: WorkReorganizeStockController; s: WorkReorganizeStockState; g: Goods; first: boolean }): ReactNode {
  const row = entryLine();
  return (
    <DownLineCard goods={g} first={first} editing={s.editMode} showSetting={s.showSetting} testId="reorganise-line" onTap={(x) => c.itemClick(x)} onCheck={(x, on) => c.checkItemRadio(x, on)}>
            <div>
              <div style={row}>货位：{g.position_no}</div>
              <div style={row}>
                <span style={{ flex: 1 }}>库存量：{Math.floor(g.stock_num)}</span>
                <span>可用量：{Math.floor(availableOf(g))}</span>
              </div>
              <QuantityPart line={g} value={g.num} spread={s.wholeCaseSpreadEntry} editable={first} softKeyboard={s.useSoftKeyBoard ?? false} handlers={c} testId="reorganise-num" />
            </div>
    </DownLineCard>
  );
}

/**
 * Must be unique within the list, for example SX@P1. It is, as long as checkGoods adds to an
 * existing line of the same spec_no and position instead of listing a second one.
 */
const lineKey = (g: Goods) => `${g.spec_no}@${g.position_no}`;
/**
 * Passed to the rows as their mark, which tells a card whether it is the current line.
 */
const isFirst = (_: Goods, i: number) => i === 0;

/**
 * Clearing the position field leaves the lines alone, so only their own position is then accepted.
 * The totals stay blank until a restored list is whole, as a partial sum would mislead. The
 * buttons take the focus off an input before they act.
 */
export function WorkReorganizeStockView({ controller: c, state: s }: Props): ReactNode {
  // A changed scrollTopKey shows the list from its top, where a line just scanned or tapped now
  // stands.
  const rows = useRowWindow(s.goodsList, s.scrollTopKey);
  // With nothing left to delete, edit mode shows the submit and next-position buttons again
  // instead of the delete button.
  const empty = s.goodsList.length === 0;
  return (
    <div data-testid="reorganise-page" style={{ height: '100%' }}>
      <BarCodeScaffold
        title="理库下架"
        controller={c}
        showRight
        rightText={s.editMode ? '完成' : '编辑'}
        onRightTap={() => { c.cleanFocus(); c.setEditType(); }}
        body={
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <div style={{ background: ColourCss.white }}>
              <ScanField label="货位" value={s.positionInput} id="reorganise-position" onClear={() => { s.positionInput = ''; s.update(); }} />
              <ScanField label="货品" value={s.goodsInput} id="reorganise-goods" onClear={() => { s.goodsInput = ''; s.update(); }} />
            </div>
            <div ref={rows.listRef} onScroll={rows.onScroll} style={{ flex: 1, overflowY: 'auto' }}>
              <WindowRows key={s.takenUp} window={rows} list={s.goodsList} rowKey={lineKey} mark={isFirst} deps={[s.editMode, s.showSetting, s.useSoftKeyBoard, s.wholeCaseSpreadEntry]}>
                {(g, first) => <Card c={c} s={s} g={g} first={first === true} />}
              </WindowRows>
            </div>
            {s.editMode && !empty && <SingleButton text="删除" onTap={() => { c.cleanFocus(); c.deleteGoods(); }} />}
            {(!s.editMode || empty) && (
              <DoubleButton
                firstText="提交"
                onFirstTap={() => { c.cleanFocus(); c.submitClick(); }}
                secondText="下一货位"
                onSecondTap={() => { c.cleanFocus(); c.nextPositionClick(); }}
                top={
                  <div style={{ ...entryLine(), padding: `${w(6)}px ${w(12)}px`, background: ColourCss.white }}>
                    <span style={{ flex: 1 }}>
                      货品种类：<span data-testid="reorganise-count">{s.listWhole ? s.lineCount : ''}</span>
                    </span>
                    <span>
                      货品数量：<span data-testid="reorganise-total">{s.listWhole ? s.totalNum : ''}</span>
                    </span>
                  </div>
                }
              />
            )}
          </div>
        }
      />
    </div>
  );
}
