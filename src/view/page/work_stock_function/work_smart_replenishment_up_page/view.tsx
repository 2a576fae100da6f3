/*
 * Draws the page for putting replenished goods onto their positions: scan fields on top, the goods
 * lines in a scrolling windowed list, and a submit bar with two totals below. Data flows one way:
 * everything shown is read from the state object, while taps, typing and clearing go to the
 * controller. The top line of the list is the one being worked on, so its shelved quantity can be
 * typed and the others show theirs as text. Order in `goodsList` therefore decides which line is
 * editable.
 */
import type { ReactNode } from 'react';
import type { Goods } from '../../../../model/bean/goods';
import { ColourCss } from '../../../../res/colours';
import { NumExtension } from '../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../widget/barcode_scaffold';
import { CountInput } from '../../../../widget/count_input';
import { CountsBar } from '../../../../widget/counts_bar';
import { KeyBoardListen } from '../../../../widget/key_board_listen';
import { LabelValueLine } from '../../../../widget/label_value_line';
import { ROW_CONTAINMENT, useRowWindow } from '../../../../widget/row_window';
import { SingleButton } from '../../../../widget/single_button';
import { SingleWorkGoodsInfo } from '../../../../widget/single_work_goods_info';
import { WindowRows } from '../../../../widget/window_rows';
import { ScanField } from '../scan_field';
import type { WorkSmartReplenishmentUpController } from './controller';
import type { WorkSmartReplenishmentUpState } from './state';

const w = NumExtension.w;

type Props = { controller: WorkSmartReplenishmentUpController; state: WorkSmartReplenishmentUpState };

/**
 * One goods line. When `first` is true it is highlighted and its shelved quantity becomes an input
 * whose text goes to `numChange` together with this very line. The transparent border on the other
 * lines keeps the same 1px width, so a line does not change size when it becomes the current one.
 */
function Card({ c, s, g, first }: { c: WorkSmartReplenishmentUpController; s: WorkSmartReplenishmentUpState; g: Goods; first: boolean }): ReactNode {
  // Whole units for display, so 5.8 shows as 5. The box text is worked out from the same floored
  // number, and `g.num` itself stays as it is.
  const num = Math.floor(g.num);
  return (
    <div
      data-testid="up-line"
      style={{
        ...ROW_CONTAINMENT,
        margin: `${w(6)}px ${w(8)}px`,
        padding: w(8),
        borderRadius: w(6),
        background: first ? ColourCss.currentRow : ColourCss.white,
        border: first ? `1px solid ${ColourCss.action}` : '1px solid transparent',
      }}
    >
      <SingleWorkGoodsInfo
        goods={g}
        showSetting={s.showSetting ?? { showwhich: '2' }}
        bottom={
          <div>
            <LabelValueLine label="货位：" value={g.to_position_no} />
            <LabelValueLine label="数量：" value={`${num}${c.getBoxText(g, { num, showBrackets: true })}`} />
            {first ? (
              <div style={{ display: 'flex', alignItems: 'center' }}>
                <span style={{ color: ColourCss.label }}>已上架量：</span>
                <span style={{ width: w(110) }}>
                  <CountInput value={Math.floor(g.adjust_num)} showDouble={false} softKeyboard={s.useSoftKeyBoard ?? false} selectOnUpdate={false} clearIcon onChanged={(t) => c.numChange(g, t)} testId="up-num" />
                </span>
              </div>
            ) : (
              <LabelValueLine label="已上架量：" value={Math.floor(g.adjust_num)} />
            )}
          </div>
        }
      />
    </div>
  );
}

/**
 * React key of a row: goods id plus target position. The position is lower-cased, so "A-01" and
 * "a-01" give the same key, and a missing position gives an empty part after the "@". Keys have to
 * be unique, so the list should hold one line per goods and position.
 */
const lineKey = (g: Goods) => `${g.spec_id}@${(g.to_position_no ?? '').toLowerCase()}`;
/**
 * Marks row 0. The mark arrives in the row builder as `first`, where it is compared with `true`.
 */
const isFirst = (_: Goods, i: number) => i === 0;

/**
 * Lays out the page. The position field appears when `scanPosition` is set, and the submit bar is
 * taken away while the keyboard is shown. `deps` names the state values outside the goods lines on
 * which the rows are to be redrawn.
 */
export function WorkSmartReplenishmentUpView({ controller: c, state: s }: Props): ReactNode {
  const rows = useRowWindow(s.goodsList, s.scrollTopKey);
  return (
    <div data-testid="replenishment-up-page" style={{ height: '100%' }}>
      <BarCodeScaffold
        title="智能补货-上架"
        controller={c}
        itemCount={s.menuList.length}
        itemBuilder={(i) => <span>{s.menuList[i]}</span>}
        onSelected={(i) => c.onPopupMenuSelected(i)}
        body={
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <div style={{ background: ColourCss.white }}>
              <ScanField label="货品" value={s.barcode} id="up-goods" onClear={() => c.clearBarcode()} />
              {s.scanPosition && <ScanField label="货位" value={s.position} id="up-position" onClear={() => c.clearPosition()} />}
            </div>
            <div ref={rows.listRef} onScroll={rows.onScroll} style={{ flex: 1, overflowY: 'auto' }}>
              <WindowRows window={rows} list={s.goodsList} rowKey={lineKey} mark={isFirst} deps={[s.showSetting, s.useSoftKeyBoard, s.adjustedNum]}>
                {(g, first) => <Card c={c} s={s} g={g} first={first === true} />}
              </WindowRows>
            </div>
            <KeyBoardListen
              builder={(shown) =>
                shown ? null : (
                  <SingleButton
                    text="提交"
                    onTap={() => c.submitClick()}
                    top={
                      <CountsBar
                        spread
                        style={{ padding: `${w(6)}px ${w(12)}px`, background: ColourCss.white }}
                        counts={[
                          { label: '总上架量：', value: s.allAdjustNum, testId: 'up-total' },
                          { label: '已上架量：', value: s.adjustedNum, testId: 'up-done' },
                        ]}
                      />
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
