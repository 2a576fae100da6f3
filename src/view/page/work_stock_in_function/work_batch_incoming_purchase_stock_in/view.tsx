/*
 * Draws the batch purchase stock-in page: two scan inputs for position and goods, a windowed list
 * of the current lines, and a bottom bar that changes with edit mode. It holds no data of its own;
 * what it shows is read from the state, and taps and typed counts go to the controller. Outside
 * edit mode the first line is the active one, highlighted and with an editable count, while in
 * edit mode the highlight follows the selected flag. `batchDialog` builds the batch prompt
 * separately, with the confirm action passed in by its caller.
 */
import type { ReactNode } from 'react';
import type { Goods } from '../../../../model/bean/goods';
import { BoxDecorations } from '../../../../res/box_decorations';
import { ColourCss } from '../../../../res/colours';
import { entryLine } from '../../../../res/line_styles';
import { TimeUtils } from '../../../../utils/time_utils';
import { NumExtension } from '../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../widget/barcode_scaffold';
import { identityKey, ROW_CONTAINMENT, useRowWindow } from '../../../../widget/row_window';
import { WindowRows } from '../../../../widget/window_rows';
import { CountsBar } from '../../../../widget/counts_bar';
import { DoubleButton } from '../../../../widget/double_button';
import { DialogFrame, type OpenedDialog } from '../../../../widget/dialog/dialog_frame';
import { InputDialog } from '../../../../widget/dialog/input_dialog';
import { CountInput } from '../../../../widget/count_input';
import { SelectListItem } from '../../../../widget/select_list_item';
import { SingleButton } from '../../../../widget/single_button';
import { SingleWorkGoodsInfo } from '../../../../widget/single_work_goods_info';
import { TitleInput } from '../../../../widget/title_input';
import type { WorkBatchIncomingPurchaseStockInController } from './controller';
import { STOCK_IN_TITLE, type WorkBatchIncomingPurchaseStockInState } from './state';

type Props = { controller: WorkBatchIncomingPurchaseStockInController; state: WorkBatchIncomingPurchaseStockInState };

const w = NumExtension.w;
/**
 * The order matters: `onSelected` opens the scan dialog for index 0 and goes to the details page
 * for any other index, so a new entry needs its own case there.
 */
const MENU = ['条码输入', '详情'];


/** A label with a value that opens its own choice. */
function _GoodsItem(p: { label: string; value: string; empty: string; onTap: () => void; testId: string }): ReactNode {
  return (
    <div style={entryLine()}>
      <span>{p.label}</span>
      <span role="button" data-testid={p.testId} onClick={(e) => {
        // Without this the click would also bubble up to the row, whose tap handler calls
        // `itemClick` and changes the selection.
        e.stopPropagation();
        p.onTap();
      }} style={{ color: p.value === '' ? ColourCss.hint : ColourCss.action }}>
        {p.value === '' ? p.empty : p.value}
      </span>
    </div>
  );
}

/**
 * The count of a line, shown without its fraction (2.5 appears as 2) although `g.num` keeps it.
 * The wrapper stops clicks, so placing the cursor in the field does not count as a tap on the row.
 */
function _UnWholeCasePickNum({ c, s, g, first }: { c: WorkBatchIncomingPurchaseStockInController; s: WorkBatchIncomingPurchaseStockInState; g: Goods; first: boolean }): ReactNode {
  const soft = s.useSoftKeyBoard ?? false;
  // One row at a time takes a typed count: the first, which holds the newest or last touched line.
  // The text is selected on an update outside edit mode, so the next typing replaces it; on first
  // show this also requires the soft keyboard to be off.
  const editable = first;
  return (
    <div style={entryLine()} onClick={(e) => e.stopPropagation()}>
      <span>数量：</span>
      <div style={{ width: w(110) }}>
        <CountInput
          value={Math.floor(g.num)}
          readOnly={!editable}
          softKeyboard={soft}
          selectOnShow={editable && !s.editMode && !soft}
          selectOnUpdate={editable && !s.editMode}
          onChanged={(t) => c.changeGoodNum(g, t)}
          testId="purchase-line-num"
        />
      </div>
    </div>
  );
}

function _GoodsInfoChild({ c, s, g, first }: { c: WorkBatchIncomingPurchaseStockInController; s: WorkBatchIncomingPurchaseStockInState; g: Goods; first: boolean }): ReactNode {
  const rules = s.rulesOf(g);
  // A date that `checkZero` reports as zero becomes an empty string, which makes `_GoodsItem` show
  // "选择日期" in the hint colour instead of a meaningless date.
  const dateText = (d: string) => (TimeUtils.checkZero(d) ? '' : d);
  // The count row is there for any line; the batch and date rows depend on the rules. The two
  // dates appear or vanish together because one rule covers both.
  const rows = (
    <>
      {rules.batch && <_GoodsItem label="货品批次：" value={g.batch_no} empty="输入批次" onTap={() => c.clickChangeBatch(g)} testId="purchase-line-batch" />}
      {rules.dates && (
        <>
          <_GoodsItem label="生产日期：" value={dateText(g.production_date)} empty="选择日期" onTap={() => c.clickChangeProductionDate(g)} testId="purchase-line-production" />
          <_GoodsItem label="有效日期：" value={dateText(g.expire_date)} empty="选择日期" onTap={() => c.clickChangeExpireDate(g)} testId="purchase-line-expire" />
        </>
      )}
      <_UnWholeCasePickNum c={c} s={s} g={g} first={first} />
    </>
  );
  // The tinted panel is drawn when a batch or date row is present; a line with a count alone gets
  // the bare row. `showSetting` may still be unset, hence the fallback value.
  return (
    <div data-testid="purchase-line" style={{ padding: w(8) }}>
      <SingleWorkGoodsInfo
        goods={g}
        showSetting={s.showSetting ?? { showwhich: '2' }}
        bottom={rules.batch || rules.dates ? <div style={{ marginTop: w(6), padding: w(6), background: ColourCss.detailPanel, borderRadius: w(4) }}>{rows}</div> : rows}
      />
    </div>
  );
}

/**
 * The bar has two forms. Edit mode offers actions on the selected line; otherwise the counts stand
 * above "完成", which submits, and "下一个", which moves on to the next position.
 */
function Bottom({ controller: c, state: s }: Props): ReactNode {
  if (s.editMode) {
    // `showCopyButton` is also true when nothing is selected, so both buttons are shown then. "复制"
    // goes away once a line is selected that takes neither batch nor dates.
    return s.showCopyButton ? (
      <DoubleButton firstText="删除" onFirstTap={() => c.clickDelete()} secondText="复制" onSecondTap={() => c.clickCopy()} />
    ) : (
      <SingleButton text="删除" onTap={() => c.clickDelete()} />
    );
  }
  // Both counts stay blank until `listWhole` holds, so a total over part of the list is not taken
  // for the full one. They cover the current position's lines, not those already moved to
  // `allGoodsList`.
  return (
    <DoubleButton
      top={
        <CountsBar
          spread
          line={entryLine()}
          style={{ padding: `${w(6)}px ${w(12)}px`, background: ColourCss.white }}
          counts={[
            { label: '货品种类：', value: s.listWhole ? s.goodsTypeCount : '', testId: 'purchase-type-count' },
            { label: '货品数量：', value: s.listWhole ? s.goodsCount : '', testId: 'purchase-goods-count' },
          ]}
        />
      }
      firstText="完成"
      onFirstTap={() => c.clickSubmit()}
      secondText="下一个"
      onSecondTap={() => c.clickNext()}
    />
  );
}

// Copies of a line share its spec: the line itself is the row's identity.
const lineKey = (g: Goods) => identityKey(g);
/**
 * The mark goes by index, not by line. When a new line comes in at the top, the former first row
 * loses its mark and so must be drawn again as read only; the mark reaches the row's render
 * function as `first`.
 */
const isFirst = (_: Goods, i: number) => i === 0;
/** What every row shows of the page besides its line (the batch and date rules read the owner and settings). */
const lineDeps = (s: WorkBatchIncomingPurchaseStockInState): unknown[] => [s.editMode, s.showSetting, s.useSoftKeyBoard, s.owner, s.checkBatch];

export function WorkBatchIncomingPurchaseStockInView({ controller: c, state: s }: Props): ReactNode {
  // An unset soft keyboard setting counts as off.
  const soft = s.useSoftKeyBoard ?? false;
  const pad = `0 ${w(13)}px 0 ${w(16)}px`;
  // One window object serves both the scrolling element (`listRef`, `onScroll`) and `WindowRows`.
  // The two must share it, as the rows to draw follow from the scroll position of that element.
  const rows = useRowWindow(s.goodsList, s.scrollTopKey, s.sightLine);
  // A row tap passes the opposite of the line's present `selected` flag, so the controller
  // receives the wanted state rather than having to toggle it. The right-hand button calls the
  // same `setEditType` in both modes; its label alone changes.
  return (
    <div data-testid="batch-purchase-stock-in" style={{ height: '100%' }}>
      <BarCodeScaffold
        title={STOCK_IN_TITLE}
        controller={c}
        showRight
        rightText={s.editMode ? '完成' : '编辑'}
        onRightTap={() => c.setEditType()}
        itemCount={MENU.length}
        itemBuilder={(i) => MENU[i]}
        onSelected={(i) => (i === 0 ? c.showScanDialog() : c.toDetailsPage())}
        body={
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ColourCss.workBackground }}>
            <TitleInput title="货位" hint="待扫入" controller={s.position} showKeyBoard={soft} padding={pad} testId="purchase-position" />
            <div style={{ marginTop: w(1) }}>
              <TitleInput title="货品" hint="待扫入" controller={s.goodsInput} showKeyBoard={soft} padding={pad} testId="purchase-goods-code" />
            </div>
            <div ref={rows.listRef} onScroll={rows.onScroll} style={{ flex: 1, overflowY: 'auto' }}>
              <WindowRows key={s.takenUp} window={rows} list={s.goodsList} rowKey={lineKey} mark={isFirst} deps={lineDeps(s)}>
                {(g, first) => (
                  <div style={{ ...ROW_CONTAINMENT, margin: `${w(6)}px ${w(8)}px` }}>
                    <SelectListItem
                      child={<_GoodsInfoChild c={c} s={s} g={g} first={first === true} />}
                      selected={s.editMode ? g.selected : first === true}
                      showRadio={s.editMode}
                      finish={false}
                      decoration={BoxDecorations.goodsBackground(s.editMode ? g.selected : first === true)}
                      hideTag
                      onTap={() => c.itemClick(g, !g.selected)}
                    />
                  </div>
                )}
              </WindowRows>
            </div>
            <Bottom controller={c} state={s} />
          </div>
        }
      />
    </div>
  );
}

/** "批次填写": the line's batch, typed or scanned; "确定" hands the text over as it is. */
export const batchDialog =
  (batch: string, onConfirm: (text: string) => void): ((d: OpenedDialog) => ReactNode) =>
  () => (
    <DialogFrame dismissible canPop>
      <InputDialog title="批次填写" text={batch} canScan maxLines={1} onConfirm={onConfirm} />
    </DialogFrame>
  );
