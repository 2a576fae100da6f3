/*
 * Draws the put-up page: the two scan fields on top, the windowed list of lines in the middle, and
 * the submit bar with its totals below. It keeps no data of its own; everything shown comes from
 * the state, and taps and typed text go to the controller, which changes the lines and triggers
 * the redraw. The first row has a special role, as it is the line the controller edits, so list
 * order decides which card gets the input.
 */
import type { ReactNode } from 'react';
import type { Goods } from '../../../../model/bean/goods';
import { ColourCss } from '../../../../res/colours';
import { entryLine } from '../../../../res/line_styles';
import { NumExtension } from '../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../widget/barcode_scaffold';
import { CountInput } from '../../../../widget/count_input';
import { KeyBoardListen } from '../../../../widget/key_board_listen';
import { ROW_CONTAINMENT, useRowWindow } from '../../../../widget/row_window';
import { SingleButton } from '../../../../widget/single_button';
import { SingleWorkGoodsInfo } from '../../../../widget/single_work_goods_info';
import { WindowRows } from '../../../../widget/window_rows';
import { ScanField } from '../scan_field';
import type { WorkStockinExchangedShelveController } from './controller';
import type { WorkStockinExchangedShelveState } from './state';

const w = NumExtension.w;

type Props = { controller: WorkStockinExchangedShelveController; state: WorkStockinExchangedShelveState };

/**
 * One line of the order. Tapping the card asks the controller to bring the line to the top, which
 * is how a worker chooses the line to type into.
 */
function Card({ c, s, g, first }: { c: WorkStockinExchangedShelveController; s: WorkStockinExchangedShelveState; g: Goods; first: boolean }): ReactNode {
  const line = entryLine();
  const finished = g.check_finished === 1;
  // Finished wins over first: when all lines are done, the top card still shows the finished
  // colour and gets no highlighted border.
  const ground = finished ? ColourCss.pickedLine : first ? ColourCss.currentRow : ColourCss.white;
  // The quantity input appears on the first unfinished row alone, because numChange writes to
  // goodsList[0] whichever card called it; an input on another row would change the wrong line.
  // Clicks in the quantity row are stopped there, so using the input does not also trigger the
  // card's tap. Quantities outside the input are shown in whole units, so 2.5 reads as 2.
  return (
    <div
      data-testid="shelve-line"
      onClick={() => c.goodsToFirst(g)}
      style={{ ...ROW_CONTAINMENT, margin: `${w(6)}px ${w(8)}px`, padding: w(8), borderRadius: w(6), background: ground, border: first && !finished ? `1px solid ${ColourCss.action}` : '1px solid transparent' }}
    >
      {finished && <span data-testid="shelve-done" style={{ float: 'right', color: ColourCss.action }}>已上架</span>}
      <SingleWorkGoodsInfo
        goods={g}
        showSetting={s.showSetting ?? { showwhich: '2' }}
        bottom={
          <div>
            <div style={line}>货位:{g.to_position_no}</div>
            <div style={line}>数量:{Math.floor(g.num)}</div>
            <div style={line} onClick={(e) => e.stopPropagation()}>
              已上架数量：
              {first && !finished ? (
                <span style={{ width: w(100) }}>
                  <CountInput value={g.adjust_num} showDouble={false} softKeyboard={s.useSoftKeyBoard ?? false} selectOnUpdate clearIcon onChanged={(t) => c.numChange(t)} testId="shelve-num" />
                </span>
              ) : (
                <span>{Math.floor(g.adjust_num)}</span>
              )}
            </div>
          </div>
        }
      />
    </div>
  );
}

/**
 * The same goods can have one line per target position, so the id alone would not be unique:
 * X@a-01 and X@B-02 are two rows. An index would not do either, since rows change places when one
 * is brought to the top.
 */
const lineKey = (g: Goods) => `${g.spec_id}@${g.to_position_no}`;
/**
 * Tells the rows which one is first; the mark reaches the card as its first flag.
 */
const isFirst = (_: Goods, i: number) => i === 0;

export function WorkStockinExchangedShelveView({ controller: c, state: s }: Props): ReactNode {
  // scrollTopKey is passed along so that the list returns to its top when a line is brought there,
  // even if the worker had scrolled away.
  const rows = useRowWindow(s.goodsList, s.scrollTopKey);
  // The cards read showSetting and useSoftKeyBoard from the state and not from their line, so both
  // are passed as deps for the rows. The submit bar is left out while the keyboard is shown. Its
  // second total adds up the units already put up, not those ordered.
  return (
    <div data-testid="stockin-shelve-page" style={{ height: '100%' }}>
      <BarCodeScaffold
        title="货品上架"
        controller={c}
        body={
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <div style={{ background: ColourCss.white }}>
              <ScanField label="货位" value={s.positionInput} id="shelve-position" onClear={() => c.clearPosition()} />
              <ScanField label="货品" value={s.goodsInput} id="shelve-goods" onClear={() => c.clearGoods()} />
            </div>
            <div ref={rows.listRef} onScroll={rows.onScroll} style={{ flex: 1, overflowY: 'auto' }}>
              <WindowRows window={rows} list={s.goodsList} rowKey={lineKey} mark={isFirst} deps={[s.showSetting, s.useSoftKeyBoard]}>
                {(g, first) => <Card c={c} s={s} g={g} first={first === true} />}
              </WindowRows>
            </div>
            <KeyBoardListen
              builder={(shown) =>
                shown ? null : (
                  <SingleButton
                    text="提交"
                    onTap={() => c.submit()}
                    top={
                      <div style={{ ...entryLine(), padding: `${w(6)}px ${w(12)}px`, background: ColourCss.white }}>
                        <span style={{ flex: 1 }}>
                          货品种类：<span data-testid="shelve-count">{s.getAllGoodsTypes()}</span>
                        </span>
                        <span>
                          货品数量：<span data-testid="shelve-total">{s.getAllAdjustNum()}</span>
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
