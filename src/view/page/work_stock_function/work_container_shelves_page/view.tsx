/*
 * Draws the container putaway page: three scan rows, the windowed list of goods cards and a bottom
 * bar that depends on the state. The components keep no state of the work themselves; they read
 * the page state and pass taps and typed counts to the controller. Only the first card can be
 * typed into, so the order of the list decides which line is being counted.
 */
import type { ReactNode } from 'react';
import type { Goods } from '../../../../model/bean/goods';
import { ColourCss } from '../../../../res/colours';
import { entryLine, formRowPadding } from '../../../../res/line_styles';
import { DoubleExtension } from '../../../../utils/double_utils';
import { NumExtension } from '../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../widget/barcode_scaffold';
import { CountInput } from '../../../../widget/count_input';
import { DoubleButton } from '../../../../widget/double_button';
import { ROW_CONTAINMENT, useRowWindow } from '../../../../widget/row_window';
import { SimpleCheckBox } from '../../../../widget/simple_check_box';
import { WindowRows } from '../../../../widget/window_rows';
import { WorkGoodsInfoBuild } from '../../../../widget/work_goods_info_build';
import type { WorkContainerShelvesController } from './controller';
import { CONTAINER_SHELVES, type WorkContainerShelvesState } from './state';

const w = NumExtension.w;

type Props = { controller: WorkContainerShelvesController; state: WorkContainerShelvesState };

/**
 * One scanned field with its label; an empty value shows the waiting text in the hint colour. The
 * clear button needs both an onClear and a value, so the container row, which passes no onClear,
 * cannot be cleared from here.
 */
function ScanRow(p: { label: string; value: string; id: string; onClear?: () => void }): ReactNode {
  return (
    <div style={{ ...entryLine(), padding: formRowPadding(), height: w(40), borderBottom: `1px solid ${ColourCss.divider}` }}>
      <span style={{ width: w(50) }}>{p.label}</span>
      <span data-testid={p.id} style={{ flex: 1, color: p.value === '' ? ColourCss.hint : ColourCss.value }}>
        {p.value === '' ? '待扫入' : p.value}
      </span>
      {p.onClear && p.value !== '' && (
        <button type="button" aria-label={`清除${p.label}`} onClick={p.onClear} style={{ border: 0, background: 'none' }}>
          ✕
        </button>
      )}
    </div>
  );
}

/**
 * One goods line. The first card is highlighted and holds the count input; the others show their
 * count as plain text, rounded down, so 1.5 reads 1, the same whole part that a batch sends. Taps
 * in the count row are stopped there, so that typing a count does not also count as a tap on the
 * card.
 */
function Card({ c, s, g, first }: { c: WorkContainerShelvesController; s: WorkContainerShelvesState; g: Goods; first: boolean }): ReactNode {
  const line = entryLine();
  return (
    <div
      data-testid="container-line"
      onClick={() => c.itemClick(g)}
      style={{ ...ROW_CONTAINMENT, margin: `${w(6)}px ${w(8)}px`, padding: w(8), borderRadius: w(6), background: first ? ColourCss.currentRow : ColourCss.white, border: first ? `1px solid ${ColourCss.action}` : '1px solid transparent' }}
    >
      <div style={{ ...line, fontWeight: 'bold' }}>
        容器货位：{g.from_position_no}({Math.floor(g.num)}
        {g.base_unit === '' ? '个' : g.base_unit})
      </div>
      <WorkGoodsInfoBuild goods={g} showSetting={s.showSetting ?? { showwhich: '2' }} crossAxisAlignment="stretch" />
      <div style={line}>推荐货位：{g.to_position_no}</div>
      <div style={line} onClick={(e) => e.stopPropagation()}>
        上架数量：
        {first ? (
          <span style={{ width: w(100) }}>
            <CountInput
              value={g.adjust_num}
              showDouble={DoubleExtension.showDouble}
              softKeyboard={s.useSoftKeyBoard ?? false}
              selectOnUpdate={!s.wholeCaseSpreadEntry}
              clearIcon
              onChanged={(t) => c.numChange(g, t)}
              testId="container-num"
            />
          </span>
        ) : (
          <span data-testid="container-count">{Math.floor(g.adjust_num)}</span>
        )}
      </div>
    </div>
  );
}

/**
 * The same goods taken from two positions are two lines, so the key needs both parts: 88|A1 and
 * 88|B2 stay apart.
 */
const lineKey = (g: Goods) => `${g.spec_id}|${g.from_position_no}`;
/**
 * The mark depends on the place alone, so a line that moves to the top becomes the highlighted,
 * countable one.
 */
const isFirst = (_: Goods, i: number) => i === 0;

/**
 * The bottom bar shows the two buttons while showButtons holds. The order checkbox takes their
 * place only over an empty list, before a container is loaded, because pickRank is read at
 * loading. The rows are keyed by takenUp, so a change of it mounts them anew, and deps names the
 * page settings that the cards read besides their own goods.
 */
export function WorkContainerShelvesView({ controller: c, state: s }: Props): ReactNode {
  const rows = useRowWindow(s.goodsList, s.scrollTopKey);
  return (
    <div data-testid="container-shelves-page" style={{ height: '100%' }}>
      <BarCodeScaffold
        title={CONTAINER_SHELVES}
        controller={c}
        body={
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <div style={{ background: ColourCss.white }}>
              <ScanRow label="容器" value={s.containerInput} id="container-car" />
              <ScanRow label="货品" value={s.goodsInput} id="container-goods" onClear={() => c.clearGoods()} />
              <ScanRow label="货位" value={s.positionInput} id="container-position" onClear={() => c.clearPosition()} />
            </div>
            <div ref={rows.listRef} onScroll={rows.onScroll} style={{ flex: 1, overflowY: 'auto' }}>
              <WindowRows key={s.takenUp} window={rows} list={s.goodsList} rowKey={lineKey} mark={isFirst} deps={[s.showSetting, s.useSoftKeyBoard, s.wholeCaseSpreadEntry]}>
                {(g, first) => <Card c={c} s={s} g={g} first={first === true} />}
              </WindowRows>
            </div>
            {s.showButtons ? (
              <DoubleButton firstText="完成" onFirstTap={() => c.finishClick()} secondText="下一个" onSecondTap={() => c.nextClick()} />
            ) : (
              s.goodsList.length === 0 && (
                <label data-testid="container-pick-rank" style={{ ...entryLine(), padding: `${w(8)}px ${w(12)}px`, background: ColourCss.white }}>
                  <SimpleCheckBox value={s.pickRank} onChanged={(v) => c.changePickRank(v)} width={w(18)} height={w(18)} margin={`0 ${w(6)}px 0 0`} />
                  正序
                </label>
              )
            )}
          </div>
        }
      />
    </div>
  );
}
