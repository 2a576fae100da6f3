/*
 * Draws the put-back page: zone choice, goods field, a windowed list of goods cards and a bottom
 * button that changes with the mode. The first card is the current one and has number inputs; the
 * others show plain figures until a tap brings them up. Taps and typed text go to the controller,
 * which changes the state object and calls its update. In edit mode the cards show delete marks
 * instead, and the bottom button deletes rather than submits.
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
import { PDARadio } from '../../../../widget/pda_radio';
import { ROW_CONTAINMENT, useRowWindow } from '../../../../widget/row_window';
import { SingleButton } from '../../../../widget/single_button';
import { SingleWorkGoodsInfo } from '../../../../widget/single_work_goods_info';
import { WindowRows } from '../../../../widget/window_rows';
import { ScanField } from '../scan_field';
import type { WorkGoodsBackController } from './controller';
import { GOODS_BACK, type WorkGoodsBackState } from './state';

const w = NumExtension.w;

type Props = { controller: WorkGoodsBackController; state: WorkGoodsBackState };

/**
 * For display only: 2024-01-31 is shown as 2024/01/31 and the stored date stays as it is.
 */
const slash = (d: string) => d.replaceAll('-', '/');

/**
 * One detail line of a card. Clicks on the quantity row of the first card are stopped here,
 * otherwise typing a number would also reach the card's onClick and, in edit mode, flip its delete
 * mark. On the other cards the click passes through and brings the card to the top. Their quantity
 * is rounded down, so 2.5 reads 2.
 */
function Detail({ c, s, line, d, first, focus }: { c: WorkGoodsBackController; s: WorkGoodsBackState; line: Goods; d: Goods; first: boolean; focus: boolean }): ReactNode {
  const row = entryLine();
  // Asked of the goods line rather than the detail, so all details of a card have the same layout.
  // The available quantity is shown per detail only here, since other goods have it in the card's
  // own row.
  const kept = s.batchKept(line) || s.expiryKept(line);
  return (
    <div style={{ padding: kept ? w(4) : 0, background: kept && !first ? ColourCss.divider : 'transparent' }}>
      {kept && s.batchKept(line) && <div style={row}>批次：{d.batch_no}</div>}
      {kept && s.expiryKept(line) && <div style={row}>有效日期：{slash(d.production_date)}~{slash(d.expire_date)}</div>}
      <div style={row} onClick={(e) => first && e.stopPropagation()}>
        {kept && <span style={{ flex: 1 }}>可用量：{Math.floor(availableOf(d))}</span>}
        移位量：
        {first ? (
          <span style={{ width: w(100) }}>
            <CountInput value={d.num} showDouble={false} softKeyboard={s.useSoftKeyBoard ?? false} selectOnUpdate={focus} clearIcon onChanged={(t) => c.childNumChange(d, t)} testId="back-num" />
          </span>
        ) : (
          <span>{Math.floor(d.num)}</span>
        )}
      </div>
    </div>
  );
}

/**
 * The tap hands over the opposite of the present mark, which makes it a toggle in edit mode; in
 * normal mode clickItem ignores that value. The focus flag goes to the first detail of the first
 * card, the one that scans count on.
 */
function Card({ c, s, g, first }: { c: WorkGoodsBackController; s: WorkGoodsBackState; g: Goods; first: boolean }): ReactNode {
  const line = entryLine();
  // In edit mode the highlight follows the delete mark, so a card can stand out anywhere in the
  // list; otherwise it follows the place at the top.
  const current = s.editMode ? g.scanned : first;
  return (
    <div
      data-testid="back-line"
      onClick={() => c.clickItem(g, !g.scanned)}
      style={{ ...ROW_CONTAINMENT, margin: `${w(6)}px ${w(8)}px`, padding: w(8), borderRadius: w(6), background: current ? ColourCss.currentRow : ColourCss.white, border: current ? `1px solid ${ColourCss.action}` : '1px solid transparent' }}
    >
      {s.editMode && <span>{g.scanned ? '◉' : '○'}</span>}
      <SingleWorkGoodsInfo
        goods={g}
        showSetting={s.showSetting ?? { showwhich: '2' }}
        bottom={
          <div>
            <div style={line}>
              <span style={{ flex: 1 }}>库存量：{Math.floor(g.stock_num)}</span>
              <span>可用量：{Math.floor(availableOf(g))}</span>
            </div>
            {g.position_details.map((d, i) => (
              <Detail key={`${d.batch_no}|${d.production_date}|${d.expire_date}`} c={c} s={s} line={g} d={d} first={first} focus={first && i === 0} />
            ))}
          </div>
        }
      />
    </div>
  );
}

/**
 * Unique within the list because checkGoods merges by spec_id. The key stays with the goods when a
 * line moves to the top, which an index would not do.
 */
const lineKey = (g: Goods) => g.spec_id;
/**
 * The row's place decides how its card looks, so the mark is handed to WindowRows along with the
 * list, and the render function gets it back as its second argument.
 */
const isFirst = (_: Goods, i: number) => i === 0;

/**
 * The deps name the settings that cards read from the state object, since a change in them alters
 * neither the list nor its lines. The bottom bar is chosen in order: nothing for an empty list,
 * the delete button in edit mode, nothing while the keyboard is shown, otherwise submit with the
 * totals. The total is rounded down after adding, so 1.5 and 1 show as 2.
 */
export function WorkGoodsBackView({ controller: c, state: s }: Props): ReactNode {
  // The list element, its scroll handler and WindowRows have to share this one window object.
  const rows = useRowWindow(s.goodsList, s.scrollTopKey);
  const empty = s.goodsList.length === 0;
  return (
    <div data-testid="goods-back-page" style={{ height: '100%' }}>
      <BarCodeScaffold
        title={GOODS_BACK}
        controller={c}
        showRight
        rightText={s.editMode ? '完成' : '编辑'}
        onRightTap={() => {
          // Focus is given up before the mode flips, as the delete and submit buttons also do
          // before they act.
          c.cleanFocus();
          c.setEditType();
        }}
        body={
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <div style={{ background: ColourCss.white }}>
              <div style={{ ...entryLine(), padding: formRowPadding(), height: w(40), borderBottom: `1px solid ${ColourCss.divider}` }}>
                <span style={{ flex: 1 }}>放回区域</span>
                <button type="button" data-testid="back-zone-storage" onClick={() => c.clickStorageArea()} style={{ border: 0, background: 'none' }}>
                  <PDARadio text="备货区" value={!s.toPickArea} />
                </button>
                <button type="button" data-testid="back-zone-pick" onClick={() => c.clickPickArea()} style={{ border: 0, background: 'none' }}>
                  <PDARadio text="拣货区" value={s.toPickArea} />
                </button>
              </div>
              <ScanField label="货品" value={s.goodsInput} id="back-goods" onClear={() => { s.goodsInput = ''; s.update(); }} />
            </div>
            <div ref={rows.listRef} onScroll={rows.onScroll} style={{ flex: 1, overflowY: 'auto' }}>
              <WindowRows window={rows} list={s.goodsList} rowKey={lineKey} mark={isFirst} deps={[s.editMode, s.showSetting, s.useSoftKeyBoard, s.checkBatch]}>
                {(g, first) => <Card c={c} s={s} g={g} first={first === true} />}
              </WindowRows>
            </div>
            <KeyBoardListen
              builder={(shown) =>
                empty ? null : s.editMode ? (
                  <SingleButton text="删除" onTap={() => { c.cleanFocus(); c.clickDelete(); }} />
                ) : shown ? null : (
                  <SingleButton
                    text="提交"
                    onTap={() => { c.cleanFocus(); c.clickSubmit(); }}
                    top={
                      <div style={{ ...entryLine(), padding: `${w(6)}px ${w(12)}px`, background: ColourCss.white }}>
                        <span style={{ flex: 1 }}>
                          货品种类：<span data-testid="back-count">{s.goodsCount}</span>
                        </span>
                        <span>
                          货品总数：<span data-testid="back-total">{Math.floor(s.goodsNum)}</span>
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
