import { memo, type MouseEvent, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import type { Goods } from '../../../../model/bean/goods';
import { ColourCss, Colours, colorCss } from '../../../../res/colours';
import { styleClass } from '../../../../res/style_class';
import { entryLine } from '../../../../res/line_styles';
import { DoubleExtension, DoubleUtils } from '../../../../utils/double_utils';
import { NumExtension, UiUtils } from '../../../../utils/ui_utils';
import { IdBuilder, useScannedPart } from '../../../../state_manager/rebuilder';
import { BarCodeScaffold } from '../../../../widget/barcode_scaffold';
import { CountsBar } from '../../../../widget/counts_bar';
import { FiguresGrid } from '../../../../widget/figures_grid';
import { CountInput } from '../../../../widget/count_input';
import { inputBoxStyle } from '../../../../widget/input_parts';
import { identityKey, ROW_CONTAINMENT, useRowWindow } from '../../../../widget/row_window';
import { RowBody, WindowRows } from '../../../../widget/window_rows';
import { SingleButton } from '../../../../widget/single_button';
import { singleGoodsRows } from '../../../../widget/single_work_goods_info';
import type { WorkStockDetailShiftController } from './controller';
import { GOODS_CODE_PART, SHIFT_TITLE, type WorkStockDetailShiftState } from './state';
import { availableOf, figureLabel } from '../../../../model/bean/goods_figures';

const w = NumExtension.w;

type Props = { controller: WorkStockDetailShiftController; state: WorkStockDetailShiftState };

type QtyProps = { value: number; s: WorkStockDetailShiftState; onChanged: (t: string) => void; whole?: boolean; testId: string; select?: boolean };

/**
 * A move quantity: its text in the field's box until the operator taps it, or until a change
 * would select it (a scan adding to a drawn line), then the field itself for as long as the card
 * is drawn. Each scan draws a card anew, and its field is the dearest part of it to make and lay out.
 */
function Qty(p: QtyProps): ReactNode {
  const showDouble = !p.whole && DoubleExtension.showDouble;
  const soft = p.s.useSoftKeyBoard ?? false;
  const [live, setLive] = useState<'tapped' | 'changed' | null>(null);
  const [drawn, setDrawn] = useState(p.value);
  if (live === null && p.value !== drawn) {
    // A field would take the focus with its text selected on this change: it is one now.
    if (p.select && !soft) setLive('changed');
    else setDrawn(p.value);
  }
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (live !== 'tapped') return;
    const field = box.current?.querySelector('input');
    if (!field) return;
    // Tapped at the end of its text, as a tap on a short centred number mostly is.
    field.focus();
    field.setSelectionRange(field.value.length, field.value.length);
  }, [live]);
  if (live === null) {
    const tap = (e: MouseEvent) => {
      // The tap is the field's: the page's own tap handling (dropping the focus) is not for it.
      e.stopPropagation();
      setLive('tapped');
    };
    return (
      <div className={styleClass(QTY_TEXT())} data-testid={p.testId} onClick={tap}>
        {DoubleUtils.dToS(p.value, showDouble)}
      </div>
    );
  }
  return (
    <div ref={box} className={styleClass(QTY_HOLDER)}>
      <CountInput
        value={p.value}
        width={w(110)}
        showDouble={showDouble}
        softKeyboard={soft}
        selectOnShow={live === 'changed'}
        selectOnUpdate={p.select ?? false}
        onChanged={p.onChanged}
        testId={p.testId}
      />
    </div>
  );
}

/** A quantity's text in the box a `CountInput` draws, centred as its field centres it. */
const QTY_TEXT = () => ({
  ...inputBoxStyle({ width: w(110), radius: w(4), border: `${w(1)}px solid ${colorCss(Colours.fieldLine)}` }),
  justifyContent: 'center',
  fontSize: NumExtension.f(14),
  lineHeight: 'normal',
  color: colorCss(Colours.value),
});
const QTY_HOLDER = { display: 'contents' } as const;

function Header({ controller: c, state: s }: Props): ReactNode {
  const line = entryLine();
  const row = (label: string, value: string, clear: () => void, id: string) => (
    <div style={{ ...line, padding: `0 ${w(12)}px`, height: w(40), background: ColourCss.white, borderBottom: `1px solid ${ColourCss.divider}` }}>
      <span style={{ width: w(40) }}>{label}</span>
      <span data-testid={id} style={{ flex: 1, color: value === '' ? ColourCss.hint : ColourCss.value }}>
        {value === '' ? '待扫入' : value}
      </span>
      {value !== '' && (
        <button type="button" aria-label={`清除${label}`} onClick={clear} style={{ border: 0, background: 'none' }}>
          ✕
        </button>
      )}
    </div>
  );
  return (
    <>
      {row('货位', s.positionNo, () => c.clearPosition(), 'shift-position')}
      <IdBuilder controller={c} id={GOODS_CODE_PART}>
        {() => row('货品', s.goodsCode, () => c.clearBarcode(), 'shift-goods-code')}
      </IdBuilder>
    </>
  );
}

function Figures({ s, goods }: { s: WorkStockDetailShiftState; goods: Goods }): ReactNode {
  return <FiguresGrid line={entryLine()} figures={s.showItems.map((code) => ({ key: code, label: figureLabel(code), value: s.getShowInfoItemValue(code, goods) }))} />;
}

function WholeCase({ c, s, lineGoods, target, id }: { c: WorkStockDetailShiftController; s: WorkStockDetailShiftState; lineGoods: Goods; target: Goods; id: string }): ReactNode {
  return (
    <div className={styleClass(entryLine())}>
      整箱：
      <Qty s={s} whole value={target.box_num} onChanged={(t) => c.wholeCaseNumChange(lineGoods, target, t)} testId={`${id}-box`} />
      散件：
      <Qty s={s} value={target.num} onChanged={(t) => c.spreadEntryNumChange(lineGoods, target, t)} testId={`${id}-num`} />
    </div>
  );
}

// Ids are the card's own (no list index), so a line moving to the top leaves the other cards as drawn;
// the current row's mark is the frame's alone, so passing it on redraws no card's contents.
// The card is the goods block's column itself and its lines sit in it directly: each scan draws a
// card anew, and every element less is less to make, style and lay out.
function Card({ c, s, g, first }: { c: WorkStockDetailShiftController; s: WorkStockDetailShiftState; g: Goods; first: boolean }): ReactNode {
  return (
    <div
      data-testid="shift-line"
      className={styleClass({
        ...ROW_CONTAINMENT,
        display: 'flex',
        flexDirection: 'column',
        margin: `${w(6)}px ${w(8)}px`,
        padding: w(8),
        borderRadius: w(6),
        background: first ? ColourCss.currentRow : ColourCss.white,
        border: first ? `1px solid ${ColourCss.action}` : '1px solid transparent',
      })}
    >
      <RowBody line={g} deps={cardDeps(s)}>
        {() => <CardBody c={c} s={s} g={g} />}
      </RowBody>
    </div>
  );
}

function CardBody({ c, s, g }: { c: WorkStockDetailShiftController; s: WorkStockDetailShiftState; g: Goods }): ReactNode {
  const validity = s.owner?.is_validity_manange === 1;
  const line = entryLine();
  const lineClass = styleClass(line);
  return (
    <>
      {singleGoodsRows(g, s.showSetting ?? { showwhich: '2' }, true)}
      <div className={lineClass}>移出货位：{g.from_position_no}</div>
      <Figures s={s} goods={g} />
      {g.position_details.length === 0 &&
        (s.wholeCaseSpreadEntry ? (
          <WholeCase c={c} s={s} lineGoods={g} target={g} id="shift" />
        ) : (
          <div className={lineClass}>
            移位量：
            <Qty s={s} select value={g.adjust_num} onChanged={(t) => c.numChange(g, t)} testId="shift-adjust" />
            {s.canCopyNum && s.type === 0 && (
              <button type="button" className={styleClass({ border: 0, background: 'none', color: ColourCss.action })} onClick={() => c.copyCanUseNum(g)}>
                复制可用量
              </button>
            )}
          </div>
        ))}
      {g.position_details.map((r, j) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: batch rows have no key of their own
        <div key={j} data-testid="shift-batch" className={styleClass({ marginTop: w(6), padding: w(6), background: ColourCss.detailPanel, borderRadius: w(4) })}>
          {g.is_use_batch !== 1 && s.checkBatch && <div className={lineClass}>货品批次：{r.batch_no}</div>}
          {g.uncheck_expire_date !== 1 && validity && (
            <div className={lineClass}>
              有效日期：{r.getProductionDate()}~{r.getExpireDate()}
            </div>
          )}
          {s.wholeCaseSpreadEntry ? (
            <>
              <FiguresGrid
                line={line}
                figures={[
                  { key: 'stock', label: '库存量：', value: DoubleExtension.s(r.stock_num) },
                  { key: 'usable', label: '可用量：', value: DoubleExtension.s(availableOf(r)) },
                ]}
              />
              <WholeCase c={c} s={s} lineGoods={g} target={r} id="shift-batch" />
            </>
          ) : (
            <div className={lineClass}>
              <span className={styleClass({ flex: 1 })}>可用量：{DoubleExtension.s(availableOf(r))}</span>
              移位量：
              <Qty s={s} select value={r.adjust_num} onChanged={(t) => c.childNumChange(g, r, t)} testId="shift-batch-adjust" />
            </div>
          )}
        </div>
      ))}
    </>
  );
}

const lineKey = (g: Goods) => identityKey(g);
const isFirst = (_: Goods, i: number) => i === 0;
/** What every card shows of the page besides its line. */
const cardDeps = (s: WorkStockDetailShiftState): unknown[] => [
  s.showItems,
  s.showSetting,
  s.owner,
  s.wholeCaseSpreadEntry,
  s.checkBatch,
  s.useSoftKeyBoard,
  s.canCopyNum,
  s.type,
  DoubleExtension.showDouble,
];

// Shows nothing a scan changes: drawn again only for another screen width.
const SubmitBar = memo(function SubmitBar({ c }: { c: WorkStockDetailShiftController; width: number }): ReactNode {
  return <SingleButton text="提交" onTap={() => c.submitClick()} />;
});

/** The cards: drawn again by a counted scan, with the totals; the header and the frame are not. */
function CardList({ controller: c, state: s }: Props): ReactNode {
  useScannedPart(c);
  const rows = useRowWindow(s.goodsList, s.scrollTopKey);
  return (
    <div ref={rows.listRef} onScroll={rows.onScroll} data-testid="shift-list" style={{ flex: 1, overflowY: 'auto' }}>
      <WindowRows window={rows} list={s.goodsList} rowKey={lineKey} mark={isFirst} deps={cardDeps(s)}>
        {(g, first) => <Card c={c} s={s} g={g} first={first === true} />}
      </WindowRows>
    </div>
  );
}

/** The totals: drawn again by a counted scan. */
function Totals({ controller: c, state: s }: Props): ReactNode {
  useScannedPart(c);
  return (
    <CountsBar
      spread
      line={entryLine()}
      style={{ padding: `${w(6)}px ${w(12)}px`, background: ColourCss.white }}
      counts={[
        { label: '货品数量：', value: DoubleExtension.s(s.goodsTotal), testId: 'shift-goods-total' },
        { label: '已上架数量：', value: DoubleExtension.s(s.shiftTotal), testId: 'shift-total' },
      ]}
    />
  );
}

export function WorkStockDetailShiftView({ controller: c, state: s }: Props): ReactNode {
  return (
    <div data-testid="stock-shift-page" style={{ height: '100%' }}>
      <BarCodeScaffold
        title={SHIFT_TITLE}
        controller={c}
        body={
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <Header controller={c} state={s} />
            <CardList controller={c} state={s} />
            <Totals controller={c} state={s} />
            <SubmitBar c={c} width={UiUtils.screenWidth} />
          </div>
        }
      />
    </div>
  );
}
