/*
 * Draws the staging take-down page: the source position and goods field on top, the scanned lines
 * in a windowed list, and one button below. Edit mode decides how the page behaves: outside it,
 * tapping a line moves it to the top and the button submits; inside it, tapping selects a line and
 * the button deletes. State is read directly and changed through the controller, apart from
 * clearing the goods field, which is done here. After a change the controller calls `update`, and
 * the page shows the new values.
 */
import type { ReactNode } from 'react';
import type { Goods } from '../../../../model/bean/goods';
import { availableOf } from '../../../../model/bean/move_lines';
import { ColourCss } from '../../../../res/colours';
import { entryLine, formRowPadding } from '../../../../res/line_styles';
import { NumExtension } from '../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../widget/barcode_scaffold';
import { CountInput } from '../../../../widget/count_input';
import { KeyBoardListen } from '../../../../widget/key_board_listen';
import { ROW_CONTAINMENT, useRowWindow } from '../../../../widget/row_window';
import { SingleButton } from '../../../../widget/single_button';
import { SingleWorkGoodsInfo } from '../../../../widget/single_work_goods_info';
import { WindowRows } from '../../../../widget/window_rows';
import { ScanField } from '../scan_field';
import type { WorkStockinExchangedController } from './controller';
import { STOCKIN_SHIFT, type WorkStockinExchangedState } from './state';

const w = NumExtension.w;

type Props = { controller: WorkStockinExchangedController; state: WorkStockinExchangedState };

/**
 * One goods line with its stock, usable stock and move quantity. Only the top line has an input,
 * because `onGoodsNumChanged` takes no line and writes to the first one in the list. The quantity
 * row stops its clicks from reaching the card, so tapping into the input neither selects nor moves
 * the line.
 */
function Card({ c, s, g, first }: { c: WorkStockinExchangedController; s: WorkStockinExchangedState; g: Goods; first: boolean }): ReactNode {
  const line = entryLine();
  // The highlight follows the mode: the selected lines while editing, otherwise the top line that
  // takes typed quantities.
  const current = s.editMode ? g.selected : first;
  // In edit mode a second tap on a selected line clears it again. Otherwise the tapped line goes
  // to the top, which is how a user makes its quantity editable.
  const tap = () => (s.editMode ? c.setGoodsSelectType(g, !g.selected) : c.goodsToFirst(g));
  return (
    <div
      data-testid="shift-line"
      onClick={tap}
      style={{ ...ROW_CONTAINMENT, margin: `${w(6)}px ${w(8)}px`, padding: w(8), borderRadius: w(6), background: current ? ColourCss.currentRow : ColourCss.white, border: current ? `1px solid ${ColourCss.action}` : '1px solid transparent' }}
    >
      {s.editMode && <span data-testid="shift-radio">{g.selected ? '◉' : '○'}</span>}
      <SingleWorkGoodsInfo
        goods={g}
        showSetting={s.showSetting ?? { showwhich: '2' }}
        bottom={
          <div>
            <div style={line}>货位：{g.position_no}</div>
            <div style={line}>库存量：{Math.floor(g.stock_num)}</div>
            <div style={line}>可用量：{Math.floor(availableOf(g))}</div>
            <div style={line} onClick={(e) => e.stopPropagation()}>
              移位量：
              {first ? (
                <span style={{ width: w(100) }}>
                  <CountInput value={g.num} showDouble={false} softKeyboard={s.useSoftKeyBoard ?? false} selectOnUpdate clearIcon onChanged={(t) => c.onGoodsNumChanged(t)} testId="shift-num" />
                </span>
              ) : (
                <span>{Math.floor(g.num)}</span>
              )}
            </div>
          </div>
        }
      />
    </div>
  );
}

/**
 * The position is part of the key because the same goods can be taken from two staging positions:
 * "X@S-1" and "X@S-2" are separate rows. The id alone would give React duplicate keys.
 */
const lineKey = (g: Goods) => `${g.spec_id}@${g.position_no}`;
/**
 * Tells the row builder which line is on top. It depends on the index, so the input moves to
 * another line when the order changes.
 */
const isFirst = (_: Goods, i: number) => i === 0;

/**
 * Lays out the page around the list. `deps` holds the state values that `Card` reads besides the
 * line itself; a further one read there belongs in that list too. The delete button stays while
 * the keyboard is shown, but the submit bar with its totals is hidden then. Those totals count
 * lines and whole units: lines of 2 and 3 give 2 kinds and 5 units.
 */
export function WorkStockinExchangedView({ controller: c, state: s }: Props): ReactNode {
  // `scrollTopKey` is handed over with the list because a line brought to the top must also come
  // into sight when the user has scrolled down.
  const rows = useRowWindow(s.goodsList, s.scrollTopKey);
  return (
    <div data-testid="stockin-shift-page" style={{ height: '100%' }}>
      <BarCodeScaffold
        title={STOCKIN_SHIFT}
        controller={c}
        showRight
        rightText={s.editMode ? '完成' : '编辑'}
        onRightTap={() => {
          // Focus is dropped before the mode changes, so the quantity input is no longer being
          // edited when the rows are redrawn.
          c.cleanFocus();
          c.setEditType(!s.editMode);
        }}
        body={
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <div style={{ background: ColourCss.white }}>
              <button
                type="button"
                data-testid="shift-out-position"
                onClick={() => c.outPositionClick()}
                style={{ ...entryLine(), width: '100%', padding: formRowPadding(), height: w(40), border: 0, background: 'none', borderBottom: `1px solid ${ColourCss.divider}` }}
              >
                <span style={{ width: w(70), textAlign: 'left' }}>移出货位</span>
                <span>{s.outPosition?.position_no ?? '请选择'}</span>
              </button>
              <ScanField label="货品" value={s.goodsInput} id="shift-goods" onClear={() => { s.goodsInput = ''; s.update(); }} />
            </div>
            <div ref={rows.listRef} onScroll={rows.onScroll} style={{ flex: 1, overflowY: 'auto' }}>
              <WindowRows window={rows} list={s.goodsList} rowKey={lineKey} mark={isFirst} deps={[s.editMode, s.showSetting, s.useSoftKeyBoard]}>
                {(g, first) => <Card c={c} s={s} g={g} first={first === true} />}
              </WindowRows>
            </div>
            <KeyBoardListen
              builder={(shown) =>
                s.editMode ? (
                  <SingleButton text="删除" onTap={() => { c.cleanFocus(); c.delGoods(); }} />
                ) : shown ? null : (
                  <SingleButton
                    text="提交"
                    onTap={() => { c.cleanFocus(); c.submit(); }}
                    top={
                      <div style={{ ...entryLine(), padding: `${w(6)}px ${w(12)}px`, background: ColourCss.white }}>
                        <span style={{ flex: 1 }}>
                          货品种类：<span data-testid="shift-count">{s.getAllGoodsTypes()}</span>
                        </span>
                        <span>
                          货品数量：<span data-testid="shift-total">{s.getAllGoodsNum()}</span>
                        </span>
                      </div>
                    }
                  />
                )
              }
            />
          </div>
        }
      />
    </div>
  );
}
