/*
 * Draws the put-back page as two scan fields, a windowed list of lines and a submit bar with the
 * totals. Line data is read from the state passed in; card taps, typed quantities and the submit
 * go to the controller, while the clear icons empty their field in the state and call update()
 * themselves. The line at index 0 is the working line: its card alone offers quantity inputs, and
 * only until the line is finished. The submit bar is left out while the soft keyboard is shown.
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
import { GOODS_BACK } from '../work_goods_back_page/state';
import { ScanField } from '../scan_field';
import type { WorkGoodsBackShelveController } from './controller';
import type { WorkGoodsBackShelveState } from './state';

const w = NumExtension.w;

type Props = { controller: WorkGoodsBackShelveController; state: WorkGoodsBackShelveState };

/**
 * Changes the display only: 2024-12-31 is drawn as 2024/12/31, and the line keeps its dashed date.
 */
const slash = (d: string) => d.replaceAll('-', '/');

/**
 * One line with a quantity row per position detail. The detail's index goes to numChange together
 * with the line, so details must be drawn in their stored order, without filtering or sorting. On
 * the first card the quantity row stops click propagation, because a tap into the input would
 * otherwise reach clickItem as well.
 */
function Card({ c, s, g, first }: { c: WorkGoodsBackShelveController; s: WorkGoodsBackShelveState; g: Goods; first: boolean }): ReactNode {
  const row = entryLine();
  // Finished outranks first: a finished line at the top gets the picked colour and plain numbers
  // instead of inputs.
  const done = g.check_finished === 1;
  // Decided once for the line, so its details either all show a batch row or all show none, and
  // likewise for the dates.
  const { batch, expiry } = s.kept(g);
  return (
    <div
      data-testid="back-up-line"
      onClick={() => c.clickItem(g)}
      style={{ ...ROW_CONTAINMENT, margin: `${w(6)}px ${w(8)}px`, padding: w(8), borderRadius: w(6), background: done ? ColourCss.pickedLine : first ? ColourCss.currentRow : ColourCss.white }}
    >
      <SingleWorkGoodsInfo
        goods={g}
        showSetting={s.showSetting ?? { showwhich: '2' }}
        bottom={
          <div>
            <div style={row}>
              <span style={{ flex: 1 }}>
                货位：<span data-testid="back-up-position">{g.to_position_no}</span>
              </span>
              {done && <span>已完成</span>}
            </div>
            {g.position_details.map((d, i) => (
              <div key={`${d.batch_no}|${d.production_date}|${d.expire_date}`} style={{ background: done || first ? 'transparent' : ColourCss.divider }}>
                {batch && <div style={row}>批次：{d.batch_no}</div>}
                {expiry && <div style={row}>有效日期：{slash(d.production_date)}~{slash(d.expire_date)}</div>}
                <div style={row} onClick={(e) => first && e.stopPropagation()}>
                  <span style={{ flex: 1 }}>数量：{Math.floor(d.num)}</span>
                  上架量：
                  {first && !done ? (
                    <span style={{ width: w(100) }}>
                      <CountInput value={d.adjust_num} showDouble={false} softKeyboard={s.useSoftKeyBoard ?? false} selectOnUpdate={false} clearIcon onChanged={(t) => c.numChange(g, i, t)} testId="back-up-num" />
                    </span>
                  ) : (
                    <span>{Math.floor(d.adjust_num)}</span>
                  )}
                </div>
              </div>
            ))}
          </div>
        }
      />
    </div>
  );
}

/**
 * One spec may be listed for two positions, so the position is part of the key. It is lower-cased,
 * so A1 and a1 give the same key, and a missing position counts as empty text.
 */
const lineKey = (g: Goods) => `${g.spec_no}@${(g.to_position_no ?? '').toLowerCase()}`;
/**
 * Works by place in the list, not by the goods: when another line moves to index 0, the mark moves
 * with it. WindowRows hands the result to the row builder, where it becomes the card's first flag.
 */
const isFirst = (_: Goods, i: number) => i === 0;

export function WorkGoodsBackShelveView({ controller: c, state: s }: Props): ReactNode {
  // The scrolling div and WindowRows must share this one result: the div supplies the ref and the
  // scroll events, and WindowRows draws from the same window.
  const rows = useRowWindow(s.goodsList, s.scrollTopKey);
  return (
    <div data-testid="goods-back-shelve-page" style={{ height: '100%' }}>
      <BarCodeScaffold
        title={GOODS_BACK}
        controller={c}
        body={
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <div style={{ background: ColourCss.white }}>
              <ScanField label="货位" value={s.positionInput} id="back-up-position-input" onClear={() => { s.positionInput = ''; s.update(); }} />
              <ScanField label="货品" value={s.goodsInput} id="back-up-goods" onClear={() => { s.goodsInput = ''; s.update(); }} />
            </div>
            <div ref={rows.listRef} onScroll={rows.onScroll} style={{ flex: 1, overflowY: 'auto' }}>
              <WindowRows window={rows} list={s.goodsList} rowKey={lineKey} mark={isFirst} deps={[s.showSetting, s.useSoftKeyBoard, s.checkBatch]}>
                {(g, first) => <Card c={c} s={s} g={g} first={first === true} />}
              </WindowRows>
            </div>
            <KeyBoardListen
              builder={(shown) =>
                shown ? null : (
                  <SingleButton
                    text="提交"
                    onTap={() => { c.cleanFocus(); c.clickSubmit(); }}
                    top={
                      <div style={{ ...entryLine(), padding: `${w(6)}px ${w(12)}px`, background: ColourCss.white }}>
                        <span style={{ flex: 1 }}>
                          货品种类：<span data-testid="back-up-count">{s.goodsCount}</span>
                        </span>
                        <span>
                          上架数量：<span data-testid="back-up-total">{Math.floor(s.allAdjustNum)}</span>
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
