/*
 * Draws the refund receiving page: the scan inputs, a windowed list of goods lines and the buttons
 * under it. It reads everything from the state and sends taps and typed counts to the controller,
 * so nothing here changes a line directly. The line at the head of the list is the one being
 * counted: it gets number inputs, while the rows below show plain figures. Edit mode swaps the
 * highlight for selection marks and the bottom buttons for delete and copy. The functions at the
 * end build dialogs and a popup around callbacks the caller supplies.
 */
import type { ReactNode } from 'react';
import type { Goods } from '../../../../../model/bean/goods';
import type { Batch } from '../../../../../model/bean/notices';
import { BoxDecorations } from '../../../../../res/box_decorations';
import { Colours, ColourCss } from '../../../../../res/colours';
import { entryLine } from '../../../../../res/line_styles';
import { NumExtension } from '../../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../../widget/barcode_scaffold';
import { identityKey, ROW_CONTAINMENT, useRowWindow } from '../../../../../widget/row_window';
import { WindowRows } from '../../../../../widget/window_rows';
import { CountInput } from '../../../../../widget/count_input';
import { DialogFrame, type OpenedDialog } from '../../../../../widget/dialog/dialog_frame';
import { InputDialog } from '../../../../../widget/dialog/input_dialog';
import { DoubleButton } from '../../../../../widget/double_button';
import { BanZeroStartNumInputFormatter } from '../../../../../widget/input_formatter/ban_zero_start_num_input_formatter';
import { MaxLengthTextInputFormatter } from '../../../../../widget/input_formatter/max_length_text_input_formatter';
import { BatchSelectPopup } from '../../../../../widget/popup/batch_select_popup';
import type { PopupBuilder } from '../../../../../widget/popup/popup';
import { SelectListItem } from '../../../../../widget/select_list_item';
import { SingleButton } from '../../../../../widget/single_button';
import { SingleWorkGoodsInfo } from '../../../../../widget/single_work_goods_info';
import { TitleInput } from '../../../../../widget/title_input';
import type { WorkRefundStockInController } from './controller';
import { validityDaysOf } from '../../../../../utils/validity_dates';
import { REFUND_STOCK_IN_TITLE, type WorkRefundStockInState } from './state';

type Props = { controller: WorkRefundStockInController; state: WorkRefundStockInState };
/**
 * The first flag tells that the line stands at index 0 of the list. It stays true in edit mode,
 * unlike the highlight worked out in the page's row callback.
 */
type Row = { c: WorkRefundStockInController; s: WorkRefundStockInState; g: Goods; first: boolean };

const w = NumExtension.w;
/**
 * One pair of formatters is built at load and shared by every whole-number dialog below.
 */
const WHOLE = [new BanZeroStartNumInputFormatter(), new MaxLengthTextInputFormatter(9)];


/** A label with its value; a tappable value opens its editor. */
function _GoodsItem(p: { label: string; value: string; onTap?: () => void; testId?: string }): ReactNode {
  return (
    <div style={entryLine()}>
      <span>{p.label}</span>
      <span
        role={p.onTap ? 'button' : undefined}
        data-testid={p.testId}
        onClick={(e) => {
          // A plain value lets the click bubble, so it still counts as a tap on the row around it.
          // A tappable value stops it, otherwise opening an editor would also reach the row's own
          // tap handler.
          if (!p.onTap) return;
          e.stopPropagation();
          p.onTap();
        }}
        style={{ color: p.onTap ? ColourCss.action : ColourCss.value }}
      >
        {p.value}
      </span>
    </div>
  );
}

/**
 * Sends the opposite of the shown state to the controller. A defect value other than 1, including
 * an unset one, shows as off. While defaultDefect is set the button is disabled, and clicks
 * elsewhere on this strip are stopped before they reach the row.
 */
function DefectSwitch({ c, s, g }: Omit<Row, 'first'>): ReactNode {
  const on = g.defect === 1;
  return (
    <div style={entryLine()} onClick={(e) => e.stopPropagation()}>
      <span>是否残品:</span>
      <button
        type="button"
        role="switch"
        aria-checked={on}
        aria-label="是否残品"
        data-testid="refund-line-defect"
        onClick={() => c.changeDefect(g, !on)}
        disabled={s.defaultDefect}
        style={{ width: w(44), height: w(24), borderRadius: w(12), border: 0, padding: 0, background: on ? ColourCss.action : ColourCss.switchOff, position: 'relative' }}
      >
        <span style={{ position: 'absolute', top: w(2), left: on ? w(22) : w(2), width: w(20), height: w(20), borderRadius: '50%', background: ColourCss.white }} />
      </button>
    </div>
  );
}

/**
 * Splits the count into cases and loose pieces when the page has wholeCaseSpreadEntry on and the
 * line's is_sn_enable is not 1; any other line has a single number. With box_num 2 and adjust_num
 * 5 the head line gets two inputs holding 2 and 5, and a lower line shows the same as text.
 */
function Quantities({ c, s, g, first }: Row): ReactNode {
  const soft = s.useSoftKeyBoard ?? false;
  const whole = s.wholeCaseSpreadEntry && g.is_sn_enable !== 1;
  if (!first) {
    // Figures shown as text are rounded down, so a num of 3.7 reads "3" here, while the input of
    // the head line is given the unrounded value.
    return whole ? (
      <>
        <_GoodsItem label="整箱：" value={String(Math.floor(g.box_num))} />
        <_GoodsItem label="散件：" value={String(Math.floor(g.adjust_num))} />
      </>
    ) : (
      <_GoodsItem label="数量：" value={String(Math.floor(g.num))} />
    );
  }
  if (!whole) {
    // Select-on-show is asked for when the soft keyboard is off and the page is not in edit mode;
    // select-on-update depends on edit mode alone.
    return (
      <div style={entryLine()} onClick={(e) => e.stopPropagation()}>
        <span>数量：</span>
        <div style={{ width: w(110) }}>
          <CountInput value={g.num} softKeyboard={soft} selectOnShow={!soft && !s.editType} selectOnUpdate={!s.editType} clearIcon onChanged={(t) => c.numChange(g, t)} testId="refund-line-num" />
        </div>
      </div>
    );
  }
  // Each input reports to its own controller method, so a typed case count and a typed loose count
  // arrive as separate changes. The wrapper stops clicks, so focusing an input does not select the
  // row.
  return (
    <div style={{ ...entryLine(), gap: w(8) }} onClick={(e) => e.stopPropagation()}>
      <span>整箱：</span>
      <div style={{ width: w(80) }}>
        <CountInput value={g.box_num} showDouble={false} softKeyboard={soft} selectOnUpdate={false} clearIcon onChanged={(t) => c.wholeCaseNumChange(g, t)} testId="refund-line-box" />
      </div>
      <span>散件：</span>
      <div style={{ width: w(80) }}>
        <CountInput value={g.adjust_num} softKeyboard={soft} selectOnUpdate={false} clearIcon onChanged={(t) => c.spreadEntryNumChange(g, t)} testId="refund-line-loose" />
      </div>
    </div>
  );
}

function LineBlock({ c, s, g, first }: Row): ReactNode {
  // The rules are asked for this very line. The dates rule shows or hides the three date entries
  // together, and the batch rule governs the batch entry by itself, so two lines of one list may
  // have different entries.
  const rules = s.rulesOf(g);
  return (
    <div data-testid="refund-line" style={{ padding: w(8), background: first ? ColourCss.white : ColourCss.panel }}>
      <SingleWorkGoodsInfo
        goods={g}
        showSetting={s.showSetting ?? { showwhich: '2' }}
        bottom={
          <>
            <DefectSwitch c={c} s={s} g={g} />
            <_GoodsItem label="拣货货位：" value={g.position_no} />
            <_GoodsItem label="预计数量：" value={String(Math.floor(g.actual_num))} testId="refund-line-expected" />
            {rules.dates && (
              <>
                <_GoodsItem label="生产日期：" value={c.getProductionDate(g)} onTap={() => c.productionDateClick(g)} testId="refund-line-production" />
                <_GoodsItem label="有效天数：" value={String(validityDaysOf(g.validity_days) ?? 0)} onTap={() => c.validityDaysClick(g)} testId="refund-line-validity" />
                <_GoodsItem label="有效日期：" value={c.getExpireDate(g)} onTap={() => c.expireDateClick(g)} testId="refund-line-expire" />
              </>
            )}
            {rules.batch && <_GoodsItem label="货品批次：" value={c.getBatchNo(g)} onTap={() => c.batchNoClick(g)} testId="refund-line-batch" />}
            <Quantities c={c} s={s} g={g} first={first} />
          </>
        }
      />
    </div>
  );
}

/**
 * The order of the tests matters. Edit mode with an empty list falls through to the submit
 * buttons, since there is nothing to delete or copy. In zone mode the right-hand button runs the
 * same submitClick as the single button does, and finishing is a separate action on the left.
 */
function Bottom({ controller: c, state: s }: Props): ReactNode {
  if (s.editType && s.goodsList.length > 0) return <DoubleButton firstText="删除" onFirstTap={() => c.deleteClick()} secondText="复制" onSecondTap={() => c.copyClick()} />;
  if (!s.zoneMode) return <SingleButton text="提交" onTap={() => c.submitClick()} />;
  return <DoubleButton firstText="完成" onFirstTap={() => c.finishClick()} secondText="下一个" onSecondTap={() => c.submitClick()} />;
}

// Copies of a line share its spec: the line itself is the row's identity.
const lineKey = (g: Goods) => identityKey(g);
/**
 * The mark goes by position, not by line, so it passes to whichever line is moved to the head.
 */
const isFirst = (_: Goods, i: number) => i === 0;
/** What every row shows of the page besides its line (the date and batch rules read the owner and settings). */
const lineDeps = (s: WorkRefundStockInState): unknown[] => [s.editType, s.showSetting, s.useSoftKeyBoard, s.wholeCaseSpreadEntry, s.defaultDefect, s.currentOwner, s.owner, s.checkBatch];

export function WorkRefundStockInView({ controller: c, state: s }: Props): ReactNode {
  const soft = s.useSoftKeyBoard ?? false;
  // The same window object must go to the scrolling element (ref and onScroll) and to WindowRows,
  // or the drawn rows would not follow the scroll position. WindowRows is also keyed by takenUp: a
  // new value there makes React mount the rows afresh.
  const rows = useRowWindow(s.goodsList, s.scrollTopKey, s.sightLine);
  const pad = `0 ${w(13)}px 0 ${w(16)}px`;
  return (
    <div data-testid="refund-stock-in" style={{ height: '100%' }}>
      <BarCodeScaffold
        title={REFUND_STOCK_IN_TITLE}
        controller={c}
        showRight
        rightText={s.editType ? '完成' : '编辑'}
        onRightTap={() => c.setEditType()}
        itemCount={s.menuList.length}
        itemBuilder={(i) => s.menuList[i]}
        onSelected={(i) => c.onPopupMenuSelected(i)}
        body={
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ColourCss.workBackground }}>
            {s.scanPosition && (
              <div style={{ marginBottom: w(1) }}>
                <TitleInput title="货位" hint="待扫入" controller={s.positionController} showKeyBoard={soft} readOnly showEndIcon onClean={() => c.clearPosition()} padding={pad} testId="refund-position" />
              </div>
            )}
            <TitleInput title="货品" hint="待扫入" controller={s.goodsController} showKeyBoard={soft} readOnly showEndIcon onClean={() => c.clearGoods()} padding={pad} testId="refund-goods-code" />
            <div ref={rows.listRef} onScroll={rows.onScroll} style={{ flex: 1, overflowY: 'auto' }}>
              <WindowRows key={s.takenUp} window={rows} list={s.goodsList} rowKey={lineKey} mark={isFirst} deps={lineDeps(s)}>
                {(g, top) => {
                  // In edit mode the highlight follows g.selected instead of the position.
                  // LineBlock is still given the plain position, so the head line keeps its inputs
                  // and white background while lines are being selected.
                  const first = top === true && !s.editType;
                  // The head line is still being counted, so it does not get the tag even when its
                  // numbers agree. Below it, 3 counted of 3 expected is tagged; 2 of 3 and 4 of 3
                  // are not, because the comparison is exact.
                  const done = top !== true && g.num === g.actual_num;
                  return (
                    <div style={{ ...ROW_CONTAINMENT, margin: `${w(6)}px ${w(8)}px` }}>
                      <SelectListItem
                        child={<LineBlock c={c} s={s} g={g} first={top === true} />}
                        selected={s.editType ? g.selected : first}
                        showRadio={s.editType}
                        finish={done}
                        decoration={BoxDecorations.goodsBackground(s.editType ? g.selected : first)}
                        hideTag={!done}
                        tagText="符合预期"
                        tagColor={Colours.finished}
                        onTap={() => c.itemClick(g)}
                        onLongPress={() => c.itemLongClick(g)}
                      />
                    </div>
                  );
                }}
              </WindowRows>
            </div>
            <Bottom controller={c} state={s} />
          </div>
        }
      />
    </div>
  );
}

/** A one-line dialog that takes a whole number. */
const wholeNumberDialog =
  (title: string, p: { text?: string; goods?: Goods }, onConfirm: (text: string) => void): ((d: OpenedDialog) => ReactNode) =>
  () => (
    <DialogFrame dismissible canPop>
      <InputDialog title={title} text={p.text} goods={p.goods} canScan={false} maxLines={1} inputFormatters={WHOLE} onConfirm={onConfirm} />
    </DialogFrame>
  );

/** "输入数量" for a line. */
export const quantityDialog = (line: Goods, onConfirm: (text: string) => void) => wholeNumberDialog('输入数量', { goods: line }, onConfirm);

/** "有效期天数填写": the line's validity days. */
export const validityDialog = (line: Goods, onConfirm: (text: string) => void) =>
  wholeNumberDialog('有效期天数填写', { text: String(validityDaysOf(line.validity_days) ?? 0) }, onConfirm);

/** "选择批次" over the owner's batches. */
export const batchPopup =
  (batches: Batch[], onSelect: (batchNo: string) => void): PopupBuilder =>
  (controller) => <BatchSelectPopup batches={batches} onSelect={onSelect} canScanSearch={false} controller={controller} />;
