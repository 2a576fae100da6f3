/*
 * Draws the fast shelving page from the state and hands taps, field clears and quantity edits to
 * the controller. The goods, inputs and flags stay in the state object, which these components
 * read but don't write. The page stacks a head with the scan fields, a scrolling windowed list
 * with one card per goods, and a bottom bar. The mode flag `isGoodsFirst` runs through all of it:
 * it decides what the two scan fields mean, whether a target zone can be picked and whether cards
 * show detail lines.
 */
import type { ReactNode } from 'react';
import type { Goods } from '../../../../model/bean/goods';
import { availableOf } from '../../../../model/bean/move_lines';
import { ColourCss } from '../../../../res/colours';
import { entryLine, formRowPadding, formRowSide } from '../../../../res/line_styles';
import { NumExtension } from '../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../widget/barcode_scaffold';
import { CountInput } from '../../../../widget/count_input';
import { DoubleButton } from '../../../../widget/double_button';
import { ROW_CONTAINMENT, useRowWindow } from '../../../../widget/row_window';
import { SingleButton } from '../../../../widget/single_button';
import { SingleWorkImageGoodsInfo } from '../../../../widget/single_work_image_goods_info';
import { WindowRows } from '../../../../widget/window_rows';
import { ScanField } from '../scan_field';
import type { WorkFastShelvesController } from './controller';
import { FAST_SHELVES, type WorkFastShelvesState } from './state';

const w = NumExtension.w;

type Props = { controller: WorkFastShelvesController; state: WorkFastShelvesState };

/**
 * The two lower fields show `firstInput` and `secondInput` by place, and only their labels follow
 * the mode. This must stay in step with the `goodsBarcode` and `toPositionNo` accessors of the
 * state: in goods-first mode the second field is the position, in position-first mode it is the
 * goods. The zone button appears in goods-first mode only. The swap button goes away once goods
 * are listed, so it can't change the mode under existing lines.
 */
function Head({ controller: c, state: s }: Props): ReactNode {
  const goodsFirst = s.isGoodsFirst;
  return (
    <div style={{ background: ColourCss.white }}>
      <ScanField
        label="移出货位"
        value={s.fromPositionInput}
        onClear={() => c.clearFromPosition()}
        id="fast-from"
        button={
          <button type="button" onClick={() => c.fromPositionClick()} style={{ border: 0, background: 'none', color: ColourCss.action }}>
            选择
          </button>
        }
      />
      {goodsFirst && (
        <button type="button" data-testid="fast-zone" onClick={() => c.zoneClick()} style={{ ...entryLine(), width: '100%', padding: formRowPadding(), height: w(40), border: 0, background: 'none', borderBottom: `1px solid ${ColourCss.divider}` }}>
          <span style={{ width: w(70), textAlign: 'left' }}>移入货区</span>
          <span>{s.getToPositionZone()}</span>
        </button>
      )}
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1 }}>
          <ScanField label={goodsFirst ? '货品' : '货位'} value={s.firstInput} onClear={() => c.clearFirst()} id="fast-first" />
          <ScanField label={goodsFirst ? '货位' : '货品'} value={s.secondInput} onClear={() => c.clearSecond()} id="fast-second" />
        </div>
        {s.getShowExchange() && (
          <button type="button" aria-label="切换模式" data-testid="fast-exchange" onClick={() => c.exchangeClick()} style={{ borderLeft: `1px solid ${ColourCss.divider}`, border: 0, background: 'none', padding: `${w(12)}px ${formRowSide()}px` }}>
            ⇅
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * `onChanged` passes on the raw text of the input, so parsing and limits, including the empty
 * text, are up to the controller method behind it.
 */
function Qty(p: { s: WorkFastShelvesState; value: number; editable: boolean; onChanged: (t: string) => void; testId: string }): ReactNode {
  // Each line is floored on its own, as in `getGoodsNum`: quantities of 2.7 and 1.5 read 2 and 1,
  // and count as 3 in the total, not 4.
  if (!p.editable) return <span>移位量：{Math.floor(p.value)}</span>;
  return (
    <span style={{ display: 'flex', alignItems: 'center' }}>
      移位量：
      <span style={{ width: w(100) }}>
        <CountInput value={p.value} showDouble={false} softKeyboard={p.s.useSoftKeyBoard ?? false} selectOnUpdate clearIcon onChanged={p.onChanged} testId={p.testId} />
      </span>
    </span>
  );
}

/**
 * Only the first card gets quantity inputs; the others show plain numbers. Tapping a card reports
 * its place in the whole goods list, found by object identity at the time of the tap, since the
 * rendered window may hold just a part of that list. The wrappers around the quantities stop the
 * click from bubbling, otherwise touching an input would count as a tap on the card too.
 */
function Card({ c, s, g, first }: { c: WorkFastShelvesController; s: WorkFastShelvesState; g: Goods; first: boolean }): ReactNode {
  const line = entryLine();
  // Moves the recommended position from the goods to its detail lines. With `expireBatchMixing` on
  // and a mixing type other than 1, zone type 3 gives a recommendation per detail line and zone
  // type 2 a single one for the goods.
  const rule = s.batchMixingRule;
  // Chooses between one quantity for the goods, edited through `numChange`, and one per detail
  // line, edited through `childNumChange`. Position-first mode uses the single quantity even when
  // detail lines exist.
  const detailed = s.isGoodsFirst && g.position_details.length > 0;
  // Shared by both places a recommendation can appear. They exclude each other, as one needs
  // `rule` to be off and the other needs it on.
  const link = (
    <button type="button" onClick={() => c.stockDetailClick()} style={{ border: 0, background: 'none', color: ColourCss.action }}>
      {'  (库存详情)'}
    </button>
  );
  // In edit mode the highlight follows the ticked lines, otherwise it marks the first line. The
  // quantity inputs don't follow it: they stay on the first card in edit mode as well.
  const current = s.editMode ? g.selected : first;
  return (
    <div
      data-testid="fast-line"
      onClick={() => c.itemClick(g, s.goodsList.indexOf(g))}
      style={{ ...ROW_CONTAINMENT, margin: `${w(6)}px ${w(8)}px`, padding: w(8), borderRadius: w(6), background: current ? ColourCss.currentRow : ColourCss.white, border: current ? `1px solid ${ColourCss.action}` : '1px solid transparent' }}
    >
      {s.editMode && <span data-testid="fast-radio">{g.selected ? '◉' : '○'}</span>}
      <SingleWorkImageGoodsInfo
        goods={g}
        showSetting={s.showSetting ?? { showwhich: '2' }}
        bottom={
          <div>
            {s.isGoodsFirst && !rule && (
              <div style={line}>
                推荐货位：<span data-testid="fast-recommend">{g.position_no}</span>
                {link}
              </div>
            )}
            {s.showAvailableNum && <div style={line}>可用量：{Math.floor(availableOf(g))}</div>}
            {!detailed && (
              <div style={line} onClick={(e) => e.stopPropagation()}>
                <Qty s={s} value={g.num} editable={first} onChanged={(t) => c.numChange(g, t)} testId="fast-num" />
              </div>
            )}
            {detailed &&
              g.position_details.map((d, j) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: detail lines have no key of their own
                <div key={j} data-testid="fast-detail" style={{ marginTop: w(6), padding: w(6), background: ColourCss.detailPanel, borderRadius: w(4) }}>
                  {rule && (
                    <div style={line}>
                      推荐货位：<span data-testid="fast-detail-recommend">{d.position_no}</span>
                      {link}
                    </div>
                  )}
                  {s.batchKept(g) && <div style={line}>批次：{d.batch_no}</div>}
                  {s.expiryKept(g) && (
                    <div style={line}>
                      有效日期：{d.getProductionDate()}~{d.getExpireDate()}
                    </div>
                  )}
                  <div style={line} onClick={(e) => e.stopPropagation()}>
                    <span style={{ flex: 1 }}>可用量：{Math.floor(availableOf(d))}</span>
                    <Qty s={s} value={d.num} editable={first} onChanged={(t) => c.childNumChange(g, d, t)} testId="fast-detail-num" />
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
 * Identifies a row by `spec_id`, so the list should hold one entry per `spec_id`; two entries
 * would share a key. Like `isFirst`, it lives outside the component and so stays the same function
 * from render to render.
 */
const lineKey = (g: Goods) => g.spec_id;
/**
 * The result reaches the row renderer as `first`, which opens the quantity inputs of that card
 * and, outside edit mode, highlights it.
 */
const isFirst = (_: Goods, i: number) => i === 0;

/**
 * `deps` names the state values besides the goods that a card depends on, including those read
 * indirectly through `batchKept`, `expiryKept` and `batchMixingRule`. A card that starts to read
 * another state field needs that field added there. A change of `takenUp` changes the React key
 * and so mounts the rows afresh.
 */
export function WorkFastShelvesView({ controller: c, state: s }: Props): ReactNode {
  // The same window object must serve the scrolling container, through its ref and scroll handler,
  // and `WindowRows`. Raising `scrollTopKey` in the state asks for a scroll back to the top.
  const rows = useRowWindow(s.goodsList, s.scrollTopKey);
  // Edit mode alone doesn't bring up the delete button: with an empty list the finish and next
  // buttons stay. The totals sit above that pair, so they are hidden while deleting and also when
  // nothing is listed.
  const deleting = s.editMode && s.goodsList.length > 0;
  return (
    <div data-testid="fast-shelves-page" style={{ height: '100%' }}>
      <BarCodeScaffold
        title={FAST_SHELVES}
        controller={c}
        showRight
        rightText={s.editMode ? '完成' : '编辑'}
        onRightTap={() => c.setEditType()}
        itemCount={s.menuList.length}
        itemBuilder={(i) => s.menuList[i]}
        onSelected={(i) => c.onPopupMenuSelected(i)}
        body={
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <Head controller={c} state={s} />
            <div ref={rows.listRef} onScroll={rows.onScroll} style={{ flex: 1, overflowY: 'auto' }}>
              <WindowRows
                key={s.takenUp}
                window={rows}
                list={s.goodsList}
                rowKey={lineKey}
                mark={isFirst}
                deps={[s.editMode, s.isGoodsFirst, s.showAvailableNum, s.checkBatch, s.owner, s.showSetting, s.expireBatchMixing, s.expireBatchMixingType, s.toPositionZoneType, s.useSoftKeyBoard]}
              >
                {(g, first) => <Card c={c} s={s} g={g} first={first === true} />}
              </WindowRows>
            </div>
            {deleting ? (
              <SingleButton text="删除" onTap={() => c.clickDelete()} />
            ) : (
              <DoubleButton
                firstText="完成"
                onFirstTap={() => c.finishClick()}
                secondText="下一个"
                onSecondTap={() => c.nextClick()}
                top={
                  s.goodsList.length > 0 ? (
                    <div style={{ ...entryLine(), padding: `${w(6)}px ${w(12)}px`, background: ColourCss.white }}>
                      <span style={{ flex: 1 }}>
                        货品种类：<span data-testid="fast-count">{s.getGoodsCount()}</span>
                      </span>
                      <span>
                        货品数量：<span data-testid="fast-total">{s.getGoodsNum()}</span>
                      </span>
                    </div>
                  ) : null
                }
              />
            )}
          </div>
        }
      />
    </div>
  );
}
