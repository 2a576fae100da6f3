/*
 * Draws the put-up page: the two scan fields, the lines of the order and a bar with the totals
 * above the submit button. The view holds no state of its own beyond the row window; it reads the
 * page state and passes taps and typed counts to the controller. The first line of goodsList is
 * the current one and can be edited, the others are shown as plain figures. When a report is
 * accepted the controller moves that line to the end, so the highlight and the input pass to the
 * next line by position in the list.
 */
import type { ReactNode } from 'react';
import type { Goods } from '../../../../../model/bean/goods';
import { ColourCss } from '../../../../../res/colours';
import { entryLine } from '../../../../../res/line_styles';
import { DoubleExtension } from '../../../../../utils/double_utils';
import { NumExtension } from '../../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../../widget/barcode_scaffold';
import { CountInput } from '../../../../../widget/count_input';
import { ROW_CONTAINMENT, useRowWindow } from '../../../../../widget/row_window';
import { SingleButton } from '../../../../../widget/single_button';
import { SingleWorkGoodsInfo } from '../../../../../widget/single_work_goods_info';
import { WindowRows } from '../../../../../widget/window_rows';
import { ScanField } from '../../scan_field';
import type { WorkReverseSowingShelveController } from './controller';
import type { WorkReverseSowingShelveState } from './state';

const w = NumExtension.w;

type Props = { controller: WorkReverseSowingShelveController; state: WorkReverseSowingShelveState };

/**
 * One line of the list. Quantities are shown rounded down, the way the controller sums its totals,
 * so a line of 3.6 reads 3; the count input of the current line gets the unrounded value.
 */
function Card({ c, s, g, first }: { c: WorkReverseSowingShelveController; s: WorkReverseSowingShelveState; g: Goods; first: boolean }): ReactNode {
  const row = entryLine();
  // The current line can be fully counted while its report is still unanswered, so it is not shown
  // as put up. Once it has moved off the first place, an equal count means it was reported.
  const done = !first && g.adjust_num === g.num;
  return (
    <div
      data-testid="sowing-up-line"
      style={{ ...ROW_CONTAINMENT, position: 'relative', margin: `${w(6)}px ${w(8)}px`, padding: w(8), borderRadius: w(6), background: first ? ColourCss.currentRow : done ? ColourCss.pickedLine : ColourCss.white, border: `1px solid ${first ? ColourCss.action : done ? ColourCss.finished : 'transparent'}` }}
    >
      {done && (
        <span data-testid="sowing-up-done" style={{ position: 'absolute', top: 0, right: 0, padding: `0 ${w(6)}px`, color: ColourCss.white, background: ColourCss.finished }}>
          已上架
        </span>
      )}
      <SingleWorkGoodsInfo
        goods={g}
        showSetting={s.showSetting ?? { showwhich: '2' }}
        bottom={
          <div>
            <div style={row}>
              货位：<span data-testid="sowing-up-target">{g.to_position_no}</span>
            </div>
            <div style={row}>筐号：{g.pick_seq}</div>
            <div style={row}>数量：{Math.floor(g.num)}</div>
            <div style={row}>
              <span style={{ flex: 1 }}>已上架量：</span>
              {first ? (
                <span style={{ width: w(90) }}>
                  <CountInput value={g.adjust_num} showDouble={DoubleExtension.showDouble} softKeyboard={s.useSoftKeyBoard ?? false} selectOnUpdate clearIcon onChanged={(t) => c.numChange(g, t)} testId="sowing-up-num" />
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
 * Spec alone is not enough, since one spec can have several targets: SA@P1@ZC-02 and SA@P2@ZC-02
 * are two rows. The index is left out, so a line keeps its key when it moves to the end.
 */
const lineKey = (g: Goods) => `${g.spec_no}@${g.to_position_no ?? ''}@${g.from_position_no ?? ''}`;
/**
 * The mark handed to the row renderer below, which turns it into the highlight and the count input
 * of the current line.
 */
const isFirst = (_: Goods, i: number) => i === 0;

/**
 * The totals stay blank until listWhole is set, because sums over a partly restored list would be
 * too low. The submit button drops the focus first and then submits. The setting and keyboard
 * values are passed as deps since the cards read them besides their own line.
 */
export function WorkReverseSowingShelveView({ controller: c, state: s }: Props): ReactNode {
  const rows = useRowWindow(s.goodsList);
  return (
    <div data-testid="sowing-up-page" style={{ height: '100%' }}>
      <BarCodeScaffold
        title="播种上架"
        controller={c}
        body={
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <div style={{ background: ColourCss.white }}>
              <ScanField label="货位" value={s.positionInput} id="sowing-up-position" onClear={() => c.clearPosition()} />
              <ScanField label="货品" value={s.goodsInput} id="sowing-up-goods" onClear={() => c.clearGoods()} />
            </div>
            <div ref={rows.listRef} onScroll={rows.onScroll} style={{ flex: 1, overflowY: 'auto' }}>
              <WindowRows key={s.takenUp} window={rows} list={s.goodsList} rowKey={lineKey} mark={isFirst} deps={[s.showSetting, s.useSoftKeyBoard]}>
                {(g, first) => <Card c={c} s={s} g={g} first={first === true} />}
              </WindowRows>
            </div>
            <SingleButton
              text="提交"
              onTap={() => { c.cleanFocus(); c.submitClick(); }}
              top={
                <div style={{ ...entryLine(), padding: `${w(6)}px ${w(12)}px`, background: ColourCss.white }}>
                  <span style={{ flex: 1 }}>
                    货品总数：<span data-testid="sowing-up-total">{s.listWhole ? s.goodsTotal : ''}</span>
                  </span>
                  <span>
                    已上架量：<span data-testid="sowing-up-placed">{s.listWhole ? s.upTotal : ''}</span>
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
