/*
 * Draws the order selection page: a search input, a windowed list of orders with tick boxes, a
 * count of the ticked ones and the start button. A tap on a row goes to the controller as a
 * position in the shown list; the controller marks the record and updates the state, from which
 * rows and count are drawn. The last function builds the popup that lists the ticked orders.
 */
import type { ReactNode } from 'react';
import { Colours, ColourCss } from '../../../../res/colours';
import { AssetImage } from '../../../../res/images';
import { TextStyles, textStyleCss } from '../../../../res/text_styles';
import { NumExtension } from '../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../widget/barcode_scaffold';
import { DeleteSelectPopup } from '../../../../widget/popup/delete_select_popup';
import type { PopupBuilder } from '../../../../widget/popup/popup';
import { SimpleCheckBox } from '../../../../widget/simple_check_box';
import { ROW_CONTAINMENT, useRowWindow } from '../../../../widget/row_window';
import { SingleButton } from '../../../../widget/single_button';
import { WindowRows } from '../../../../widget/window_rows';
import { TitleInput } from '../../../../widget/title_input';
import type { WorkBatchIncomingPurchaseSelectController } from './controller';
import type { Business } from '../../../../model/bean/stock';
import type { WorkBatchIncomingPurchaseSelectState } from './state';

type Props = { controller: WorkBatchIncomingPurchaseSelectController; state: WorkBatchIncomingPurchaseSelectState };

/**
 * Used without its class, so NumExtension.w must not depend on `this`.
 */
const w = NumExtension.w;

function Counts({ controller: c, state: s }: Props): ReactNode {
  // Counts only orders the search lets through: with PO-A1 and po-a3 ticked and "a" searched, it
  // shows 1. At 0 the link to the details is left out, so the popup is not opened on an empty list
  // from here.
  const ticked = s.getCheckList().length;
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `${w(8)}px ${w(16)}px`, background: ColourCss.white, borderTop: `1px solid ${ColourCss.divider}` }}>
      <span style={{ flex: 1, ...textStyleCss(TextStyles.s16h22FF212831) }}>
        已选单号：<span data-testid="purchase-ticked">{ticked}</span>
      </span>
      {ticked > 0 && (
        <div role="button" style={{ display: 'flex', alignItems: 'center', ...textStyleCss(TextStyles.s16h22FF3367F1) }} onClick={() => c.showDetails()}>
          查看明细
          <AssetImage name="detail_up" width={w(14)} height={w(14)} style={{ marginLeft: w(4) }} />
        </div>
      )}
    </div>
  );
}

/**
 * An empty or absent id falls back to the order number, which keeps such rows from sharing one
 * key. The string "0" is not empty and stays an id.
 */
const orderKey = (o: Business) => String(o.order_id || o.order_no);

export function WorkBatchIncomingPurchaseSelectView({ controller: c, state: s }: Props): ReactNode {
  // The hook and WindowRows below must get the same list, as the window worked out for one is
  // applied to the rows of the other.
  const rows = useRowWindow(s.shownOrders);
  return (
    <div data-testid="batch-purchase-select" style={{ height: '100%' }}>
      <BarCodeScaffold
        title="选择采购单"
        controller={c}
        body={
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ColourCss.workBackground }}>
            <TitleInput title="采购单号" hint="待扫入或点击输入" controller={s.search} showKeyBoard={s.useSoftKeyBoard ?? false} padding={`0 ${w(13)}px 0 ${w(16)}px`} testId="purchase-search" />
            <div ref={rows.listRef} onScroll={rows.onScroll} style={{ flex: 1, overflowY: 'auto', marginTop: w(8), background: ColourCss.white }}>
              <WindowRows window={rows} list={s.shownOrders} rowKey={orderKey}>
                {(o) => {
                  // A row is kept while the search changes the list: its place is looked up at the tap.
                  const tick = (v: boolean) => c.setCheck(s.shownOrders.indexOf(o), v);
                  // If the order has left the shown list, indexOf gives -1 and setCheck does
                  // nothing. The row's tap reads o.selected at the moment of the tap, so a row
                  // kept across updates still toggles from the record's present value.
                  // ROW_CONTAINMENT is spread first, letting the row's own styles win where both
                  // set the same key.
                  return (
                    <div
                      data-testid="purchase-order-row"
                      role="checkbox"
                      aria-checked={o.selected}
                      onClick={() => tick(!o.selected)}
                      style={{ ...ROW_CONTAINMENT, display: 'flex', alignItems: 'center', height: w(48), padding: `0 ${w(16)}px`, borderBottom: `1px solid ${ColourCss.divider}` }}
                    >
                      <SimpleCheckBox value={o.selected} onChanged={tick} width={w(20)} height={w(20)} tickedColor={Colours.action} radius={w(4)} margin={`0 ${w(12)}px 0 0`} />
                      <span style={textStyleCss(TextStyles.s16h22FF212831)}>{o.order_no}</span>
                    </div>
                  );
                }}
              </WindowRows>
            </div>
            <Counts controller={c} state={s} />
            <SingleButton text="开始入库" onTap={() => c.startClick()} />
          </div>
        }
      />
    </div>
  );
}

/** The ticked orders, each of which may be dropped ("已选单号"); the controller opens it. */
export const pickedOrdersPopup =
  (orders: Business[], onConfirm: () => void): PopupBuilder =>
  () => <DeleteSelectPopup title="已选单号" items={orders} onConfirm={onConfirm} />;
