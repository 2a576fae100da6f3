/*
 * Draws the counting screen from the page state and hands each tap and typed quantity to the
 * controller, keeping no count of its own. The header with its scan, link and print fields stays
 * in place above a scrolling list, and the bar below it depends on edit mode. The lines go through
 * a row window that is keyed by spec and told which row is on top, because that row alone takes
 * the focus. A page value that a row comes to show also belongs in lineDeps, next to the ones
 * already listed there.
 */
import type { ReactElement, ReactNode } from 'react';
import type { Goods } from '../../../../model/bean/goods';
import type { PrintSelect } from '../../../../model/bean/settings';
import { Colours, ColourCss } from '../../../../res/colours';
import { AssetImage } from '../../../../res/images';
import { entryLine, figureLine, formRowPadding, formRowSide } from '../../../../res/line_styles';
import { cardText, plainText, TextStyles } from '../../../../res/text_styles';
import { DoubleExtension } from '../../../../utils/double_utils';
import { NumExtension } from '../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../widget/barcode_scaffold';
import { CountsBar } from '../../../../widget/counts_bar';
import { AllowListTextInputFormatter } from '../../../../widget/input_formatter/text_input_formatter';
import { CountInput } from '../../../../widget/count_input';
import type { PopupBuilder } from '../../../../widget/popup/popup';
import { StockDetailPopupView } from '../../../../widget/popup/stock_detail_popup';
import { SelectItem } from '../../../../widget/select_item';
import { SingleButton } from '../../../../widget/single_button';
import { SingleWorkGoodsInfo } from '../../../../widget/single_work_goods_info';
import { ThreeButton } from '../../../../widget/three_button';
import { TitleInput } from '../../../../widget/title_input';
import { ROW_CONTAINMENT, useRowWindow } from '../../../../widget/row_window';
import { WindowRows } from '../../../../widget/window_rows';
import { ARRIVAL_TITLE } from '../work_arrival_inventory_page/state';
import type { WorkArrivalInventoryConfirmController } from './controller';
import type { WorkArrivalInventoryConfirmState } from './state';

const w = NumExtension.w;
/**
 * The number of copies is a whole number, so signs, points and letters are kept out of the field.
 */
const DIGITS = [new AllowListTextInputFormatter('[0-9]')];

type Props = { controller: WorkArrivalInventoryConfirmController; state: WorkArrivalInventoryConfirmState };

/**
 * One quantity field. The focus flag drives both selection settings, because a scan can bring a
 * line to the top or merely raise the count of the line already there, and in the second case no
 * new field is shown.
 */
function Quantity(p: { s: WorkArrivalInventoryConfirmState; value: number; focus: boolean; onChanged: (t: string) => void; testId: string }): ReactElement {
  return (
    <div style={{ width: w(110) }}>
      <CountInput
        value={p.value}
        showDouble={DoubleExtension.showDouble}
        softKeyboard={p.s.useSoftKeyBoard ?? false}
        selectOnShow={p.focus}
        selectOnUpdate={p.focus}
        clearIcon
        onChanged={p.onChanged}
        testId={p.testId}
      />
    </div>
  );
}

// The top row is the counted one: its fields hold the focus and keep the ids of the current row.
function Line({ controller: c, state: s, g, first }: Props & { g: Goods; first: boolean }): ReactElement {
  // The ids follow the position and not the spec: once 6901 moves to the top, its field is
  // arrival-0-num. The rows below share the plain prefix, so their ids repeat and can't single out
  // one line.
  const at = first ? 'arrival-0' : 'arrival';
  // A click on the row asks for the opposite of its current mark, in edit mode or not; the row
  // itself makes no distinction. The block with the position and the quantity fields stops its
  // clicks from bubbling, otherwise typing a count or opening the stock details would also flip
  // the mark. With spread entry, the loose field takes the focus on the top row and the case field
  // never does.
  return (
    <div
      data-testid="arrival-line"
      style={{ ...ROW_CONTAINMENT, display: 'flex', alignItems: 'center', background: ColourCss.white, marginTop: first ? 0 : w(10), padding: `${w(8)}px ${formRowSide()}px` }}
      onClick={() => c.itemClick(g, !g.scanned)}
    >
      {s.isEdit && <AssetImage name={g.scanned ? 'radio_select_concentric' : 'radio_unselect'} width={w(20)} height={w(20)} style={{ marginRight: w(8) }} />}
      <div style={{ flex: 1, minWidth: 0 }}>
        <SingleWorkGoodsInfo
          goods={g}
          showSetting={s.showSetting ?? { showwhich: '2' }}
          bottom={
            <div onClick={(e) => e.stopPropagation()}>
              {s.hasWarehouse && (
                <div style={figureLine()}>
                  <span style={{ color: ColourCss.label }}>拣货货位：</span>
                  <span onClick={() => c.showStockDetails(g)}>{g.position_no}</span>
                  <span
                    data-testid="arrival-stock-detail"
                    onClick={() => c.showStockDetails(g)}
                    style={{ ...plainText(12, Colours.action), border: `1px solid ${ColourCss.action}`, borderRadius: w(10), padding: `0 ${w(6)}px`, display: 'flex', alignItems: 'center' }}
                  >
                    库存详情
                    <AssetImage name="about_us_right" width={w(10)} height={w(10)} color={Colours.action} />
                  </span>
                </div>
              )}
              {s.wholeCaseSpreadEntry ? (
                <div style={entryLine()}>
                  整箱：
                  <Quantity key={`${g.spec_no}-box`} s={s} value={g.box_num} focus={false} onChanged={(t) => c.boxNumChange(g, t)} testId={`${at}-box`} />
                  散件：
                  <Quantity key={`${g.spec_no}-num`} s={s} value={g.num} focus={first} onChanged={(t) => c.numChange(g, t)} testId={`${at}-num`} />
                </div>
              ) : (
                <div style={entryLine()}>
                  数量：
                  <Quantity key={`${g.spec_no}-num`} s={s} value={g.num} focus={first} onChanged={(t) => c.numChange(g, t)} testId={`${at}-num`} />
                </div>
              )}
            </div>
          }
        />
      </div>
    </div>
  );
}

function Header({ controller: c, state: s }: Props): ReactElement {
  // An unset keyboard preference counts as off, for the goods code and the copies alike.
  const soft = s.useSoftKeyBoard ?? false;
  // A React element is only a description, so this one can be placed several times in the same
  // tree.
  const divider = <div style={{ height: 1, background: ColourCss.divider }} />;
  // The template row reads "请选择" in the paler style until a template is chosen, so a remembered
  // template that is no longer offered has to be picked again.
  return (
    <div style={{ background: ColourCss.white }}>
      <TitleInput title="货品" hint="待扫入" controller={s.goodsCode} showKeyBoard={soft} padding={formRowPadding()} testId="arrival-goods-code" />
      {divider}
      <div style={{ display: 'flex', alignItems: 'center', minHeight: w(42), padding: formRowPadding() }}>
        <span style={cardText(18, Colours.value)}>连接状态</span>
        <div data-testid="arrival-link" style={{ flex: 1, display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }} onClick={() => void c.bluetoothLink()}>
          <span style={cardText(16, Colours.label)}>{s.linkStateText}</span>
          <AssetImage name="about_us_right" width={w(14)} height={w(14)} />
        </div>
      </div>
      {divider}
      <SelectItem<PrintSelect>
        title="打印模板"
        value={s.printSelect?.title ?? '请选择'}
        valueStyle={s.printSelect ? TextStyles.s18h22FF212831 : TextStyles.s18h22FF868E9A}
        items={s.printSelects}
        enabled
        onSelect={(list, i) => c.setPrintMode(list[i])}
      />
      {divider}
      <TitleInput title="份数" hint="1" controller={s.printNum} showKeyBoard={soft} inputFormatters={DIGITS} padding={formRowPadding()} testId="arrival-copies" />
    </div>
  );
}

// One line per spec: the spec is the row's identity while the line moves to the top.
const lineKey = (g: Goods) => g.spec_no;
/**
 * Tells a row whether it is on top. When 6902 is scanned over 6901, the mark passes to 6902 and
 * 6901 loses both the focus role and the arrival-0 ids.
 */
const isFirst = (_: Goods, i: number) => i === 0;
/** What every row shows of the page besides its line. */
const lineDeps = (s: WorkArrivalInventoryConfirmState): unknown[] => [s.isEdit, s.hasWarehouse, s.wholeCaseSpreadEntry, s.showSetting, s.useSoftKeyBoard, DoubleExtension.showDouble];

/** The stock of a line by position; the controller opens it. */
export const stockDetailsPopup =
  (lines: Goods[]): PopupBuilder =>
  (c) => <StockDetailPopupView lines={lines} controller={c} />;

/** Counting an arrival: scans and typed quantities, sent in parts and finished, with its print-out. */
export function WorkArrivalInventoryConfirmView(props: Props): ReactNode {
  const { controller: c, state: s } = props;
  // A new scrollTopKey brings the list back to its start, so a line just counted is in view even
  // if the user had scrolled down. The hook and WindowRows are given the same list, which keeps
  // the window and the drawn rows in step.
  const rows = useRowWindow(s.goodsList, s.scrollTopKey);
  // The word "完成" has two uses that never show together: in the title bar it leaves edit mode,
  // while in the bottom bar it calls clickFinish(true). "提交" calls the same method with false,
  // which sends a part and leaves the count open. In edit mode the delete button replaces the
  // whole bottom bar, totals included. Only the list scrolls, because it takes the height that the
  // header and the bar leave over.
  return (
    <BarCodeScaffold
      title={ARRIVAL_TITLE}
      controller={c}
      backgroundColor={ColourCss.workBackground}
      showRight
      rightText={s.isEdit ? '完成' : '编辑'}
      onRightTap={() => c.setEditType()}
      body={
        <div data-testid="arrival-count-page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <Header {...props} />
          <div data-testid="arrival-list" ref={rows.listRef} onScroll={rows.onScroll} style={{ flex: 1, overflowY: 'auto', paddingTop: w(10) }}>
            <WindowRows window={rows} list={s.goodsList} rowKey={lineKey} mark={isFirst} deps={lineDeps(s)}>
              {(g, first) => <Line {...props} g={g} first={first === true} />}
            </WindowRows>
          </div>
          {s.isEdit ? (
            <SingleButton text="删除" onTap={() => c.clickDelete()} />
          ) : (
            <ThreeButton
              firstText="完成"
              onFirstTap={() => c.clickFinish(true)}
              secondText="打印"
              onSecondTap={() => void c.clickPrint()}
              thirdText="提交"
              onThirdTap={() => c.clickFinish(false)}
              top={
                <CountsBar
                  testId="arrival-counts"
                  style={{ padding: `0 ${w(14)}px`, background: ColourCss.white }}
                  counts={[
                    { label: '货品种类：', value: s.goodsTypes },
                    { label: '货品总数：', value: DoubleExtension.intString(s.allGoodsNum) },
                  ]}
                />
              }
            />
          )}
        </div>
      }
    />
  );
}
