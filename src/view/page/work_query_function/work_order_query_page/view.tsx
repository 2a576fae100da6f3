/*
 * Draws the order query page: an input bar on top and the order found below it. The input calls
 * the controller, which puts the reply into the state, and ResultArea then picks the sorting or
 * the sales view from resultType and orderInfo. The exported functions turn numeric codes into
 * labels and colours, with a default for codes outside their tables. The goods of a sales order go
 * through a row window that shares its scroll element with the order card.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import type { Goods } from '../../../../model/bean/goods';
import type { PickListOrder } from '../../../../model/bean/stock_out_order';
import type { PickOrder } from '../../../../model/bean/transport';
import { Colours, ColourCss } from '../../../../res/colours';
import { hairline } from '../../../../res/line_styles';
import { cardText, TextStyles } from '../../../../res/text_styles';
import { TextUtils } from '../../../../utils/text_utils';
import { NumExtension } from '../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../widget/barcode_scaffold';
import { boxSpecText } from '../../../../widget/goods_info_fields';
import { LabelValueLine } from '../../../../widget/label_value_line';
import { identityKey, ROW_CONTAINMENT, useRowWindow } from '../../../../widget/row_window';
import { SelectTypeQueryInput } from '../../../../widget/select_type_query_input';
import { WindowRows } from '../../../../widget/window_rows';
import type { WorkOrderQueryController } from './controller';
import { ORDER_QUERY_TITLE, ORDER_TYPES, type WorkOrderQueryState } from './state';

const ORANGE = ColourCss.sortingBusy;
/**
 * Keyed by the status code, each entry holding text and colour. The codes have gaps, so a lookup
 * can miss and sortingStatus supplies the default.
 */
const SORT_STATUS: Record<number, [string, string]> = {
  5: ['已取消', ColourCss.sortingCancelled],
  10: ['待拣货', ORANGE],
  20: ['拣货中', ORANGE],
  30: ['拣货完成', ORANGE],
  35: ['分货中', ORANGE],
  40: ['分拣完成', ORANGE],
  50: ['完成', ColourCss.sortingDone],
};
const SALES_ORANGE = ColourCss.count;
/**
 * A separate table from the sorting one, because the same code means different things: 50 is 待审核
 * here but 完成 for a sorting order.
 */
const SALES_STATUS: Record<number, [string, string]> = {
  5: ['已取消', ColourCss.salesCancelled],
  48: ['编辑中', SALES_ORANGE],
  50: ['待审核', SALES_ORANGE],
  54: ['获取面单号', SALES_ORANGE],
  55: ['已审核', SALES_ORANGE],
  95: ['已发货', ColourCss.finished],
};
/**
 * The position in the array is the code, so entries must not be reordered or removed: 2 gives
 * 一单一货, 4 gives 二次分拣.
 */
const PICK_TYPE = ['无', '相同货品', '一单一货', '一单多货', '二次分拣'];
/**
 * Code 4 has its own entry with the same text as the fallback.
 */
const PICK_MODE = ['无', '拣货车拣货', '大单拣货', '容器拣货', '无'];
const ALLOCATED = ['未分配', '已分配', '部分分配'];

/** Status text and colour of a sorting order. */
export function sortingStatus(status: number): [string, string] {
  // A code without an entry keeps the header usable with an empty text: 7 gives an empty string in
  // the busy colour.
  return SORT_STATUS[status] ?? ['', ORANGE];
}
/** Status text and colour of a sales stock-out order. */
export function salesStatus(status: number): [string, string] {
  return SALES_STATUS[status] ?? ['', SALES_ORANGE];
}
/**
 * An index outside the array reads as undefined and becomes 无, so 9 gives the same text as 0.
 */
export const pickTypeText = (v: number): string => PICK_TYPE[v] ?? '无';
export const pickModeText = (v: number): string => PICK_MODE[v] ?? '无';
/**
 * Falls back to an empty string and not to 未分配, so an unknown code such as 3 is not shown as a
 * real allocation state.
 */
export const allocatedText = (v: number): string => ALLOCATED[v] ?? '';

const w = NumExtension.w;

/**
 * Passes its props straight on and fixes the top spacing, so the lines of both order kinds and of
 * the goods rows are spaced alike.
 */
function TextLine(p: { label: string; value: string; maxLines?: number; visible?: boolean; onTap?: () => void }): ReactElement | null {
  return <LabelValueLine {...p} top={4} />;
}

/**
 * Built once when the module loads and shared by both order views; spread it into a new object to
 * vary it, as a change in place would reach both.
 */
const card: CSSProperties = { background: ColourCss.white, borderRadius: w(6), margin: w(10), padding: w(12) };
const divider = <div style={hairline(`${w(8)}px 0`)} />;

/**
 * Takes the pair from sortingStatus or salesStatus: the first part is the text, the second its
 * colour. A long number breaks inside its own column, and the status beside it does not shrink.
 */
function Header(p: { label: string; no: string; status: [string, string] }): ReactElement {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <span style={cardText(18, Colours.value, true)}>{p.label}</span>
      <span style={{ ...cardText(18, Colours.value, true), flex: 1, minWidth: 0, wordBreak: 'break-all' }}>{p.no}</span>
      <span data-testid="order-status" style={{ ...cardText(16, Colours.value, true), color: p.status[1], flexShrink: 0 }}>
        {p.status[0]}
      </span>
    </div>
  );
}

function SortingOrderInfo(p: { order: PickOrder; state: WorkOrderQueryState }): ReactElement {
  const { order, state } = p;
  // The order carries just the picker's id, and the name comes from the employee list in the
  // state. When no employee has that id the line stays empty.
  const picker = state.employee.find((e) => e.employee_id === order.picker_id)?.shortname ?? '';
  return (
    <div style={card} data-testid="sorting-order">
      <Header label="分拣单号：" no={order.picklist_no} status={sortingStatus(order.status)} />
      {divider}
      <TextLine label="分拣单类型：" value={pickTypeText(order.pick_type)} />
      <TextLine label="分拣方式：" value={pickModeText(order.pick_mode)} />
      <TextLine label="拣货员：" value={picker} />
      <TextLine label="打印备注：" value={order.print_remark} maxLines={3} />
    </div>
  );
}

/**
 * One goods row of a sales order. The setting picks which text lines are visible, while their
 * order is fixed by the code. The position line and the quantity do not depend on the setting. The
 * quantity drops its fraction, so 2.75 is shown as 2.
 */
function GoodsListItem(p: { goods: Goods; showwhich: string }): ReactElement {
  const { goods: g, showwhich } = p;
  // Each line is tied to one digit, and the setting is a plain string of such digits: "25" shows
  // 货品名称 and 货品规格. The order of the digits has no effect.
  const has = (c: string) => showwhich.includes(c);
  return (
    <div data-testid="order-goods" style={{ ...ROW_CONTAINMENT, display: 'flex', background: ColourCss.panel, padding: w(10), borderTop: `1px solid ${ColourCss.dim}` }}>
      <div style={{ flex: 1, minWidth: 0, marginRight: w(12), borderRight: `1px dashed ${ColourCss.labelFaint}`, paddingRight: w(12) }}>
        <TextLine label="货品名称：" value={g.goods_name} maxLines={3} visible={has('2')} />
        <TextLine label="货品简称：" value={g.short_name} maxLines={3} visible={has('3')} />
        <TextLine label="货品规格：" value={g.spec_name} maxLines={3} visible={has('5')} />
        <TextLine label="商家编码：" value={g.spec_no} maxLines={3} visible={has('1')} />
        <TextLine label="货品编号：" value={g.goods_no} maxLines={3} visible={has('4')} />
        <TextLine label="货品条码：" value={g.barcode} maxLines={3} visible={has('7')} />
        <TextLine label="基本单位：" value={g.base_unit} maxLines={3} visible={has('6')} />
        <TextLine label="箱规：" value={boxSpecText(g.unit_ratio)} maxLines={3} visible={has('8')} />
        <TextLine label="出库货位：" value={g.position_no} maxLines={3} />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        <span data-testid="order-goods-num" style={cardText(20, Colours.figure, true)}>
          {Math.trunc(g.num)}
        </span>
        <span style={cardText(13, Colours.figure)}>货品数量</span>
      </div>
    </div>
  );
}

/**
 * One shared empty array, so an order without goods hands the row window the same list on each
 * render and not a new one that looks like a change.
 */
const NO_LINES: readonly Goods[] = [];
const lineKey = (g: Goods) => identityKey(g);

/**
 * Shows the order card followed by its goods. Status texts come from the controller's lookups, and
 * tapping the remark opens it in full, since the line itself is limited to three lines.
 */
function SalesOrderInfo(p: { order: PickListOrder; controller: WorkOrderQueryController; state: WorkOrderQueryState }): ReactElement {
  const { order, controller, state } = p;
  // Without a setting the rows show the goods name alone.
  const showwhich = state.showSetting?.showwhich ?? '2';
  const lines = order.goodsDetails ?? NO_LINES;
  // The window needs both listRef and onScroll on the element that really scrolls, and the same
  // lines array must go to WindowRows below. The rows also depend on showwhich, which changes how
  // many lines each one has, so it is passed in deps.
  const rows = useRowWindow(lines);
  // Takes the height the input bar leaves in the page's column, so a long order scrolls here and
  // the input stays in view. The card scrolls away together with the goods.
  return (
    <div ref={rows.listRef} onScroll={rows.onScroll} style={{ flex: 1, overflowY: 'auto' }} data-testid="sales-order">
      <div style={card}>
        <Header label="出库单号：" no={order.stockout_no} status={salesStatus(order.status)} />
        {divider}
        <TextLine label="物流公司：" value={order.logistics_name} />
        <TextLine label="物流单号：" value={order.logistics_no} />
        <TextLine label="原始单号：" value={order.src_tids} />
        <TextLine label="货位分配：" value={allocatedText(order.is_allocated)} />
        <TextLine label="发货状态：" value={controller.getStockoutOrderDispatchStatus(order.consign_status)} />
        <TextLine label="物流轨迹状态：" value={controller.getStockoutOrderLogisticsStatus(order.logistics_status)} />
        <TextLine label="客服备注：" value={TextUtils.fixAutoLines(order.cs_remark)} maxLines={3} onTap={() => controller.csRemarkClick(order)} />
      </div>
      <div style={{ margin: `0 ${w(10)}px` }}>
        <WindowRows window={rows} list={lines} rowKey={lineKey} deps={[showwhich]}>
          {(g) => <GoodsListItem goods={g} showwhich={showwhich} />}
        </WindowRows>
      </div>
    </div>
  );
}

/**
 * Renders nothing before the first query, after a failed one, or when the reply lacks the part for
 * its kind.
 */
function ResultArea(p: { controller: WorkOrderQueryController; state: WorkOrderQueryState }): ReactNode {
  const { state } = p;
  const info = state.orderInfo;
  // Tests resultType and not scanType: the user may already have switched the selector, and the
  // result must still be drawn as the kind it was asked for.
  if (state.resultType === 0) {
    return info?.pick_info ? <SortingOrderInfo order={info.pick_info} state={state} /> : null;
  }
  // One order is shown even if several came back. The controller has sorted them by number as
  // text, so this is the smallest.
  const first = info?.stockout_info?.[0];
  return first ? <SalesOrderInfo order={first} controller={p.controller} state={state} /> : null;
}

/** The page "单据查询": kind, number and the state of the order found. */
export function WorkOrderQueryView(props: { controller: WorkOrderQueryController; state: WorkOrderQueryState }): ReactNode {
  const { controller, state } = props;
  // The selector and the hint follow scanType while the result follows resultType, so the two may
  // differ until the next reply.
  return (
    <BarCodeScaffold
      title={ORDER_QUERY_TITLE}
      controller={controller}
      backgroundColor={ColourCss.workBackground}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div style={{ background: ColourCss.white, padding: w(10) }}>
            <SelectTypeQueryInput
              typeList={ORDER_TYPES}
              typeIndex={state.scanType}
              onSelect={(_l, i) => controller.setScanType(i)}
              controller={state.orderNoController}
              hint={state.hint}
              showCleanButton={false}
              textAlign="right"
              buttonText="查询"
              buttonColor={Colours.white}
              buttonBorder={`1px solid ${ColourCss.action}`}
              buttonTextStyle={TextStyles.s16h22FF3367F1}
              onTap={() => controller.orderQuery()}
              testId="order-no"
            />
          </div>
          <ResultArea controller={controller} state={state} />
        </div>
      }
    />
  );
}
