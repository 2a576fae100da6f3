/*
 * Shows the truck being loaded: the scan input, the scrolling list of order cards, the order count
 * and the buttons to finish or save. All data comes from the state, and the controller replaces
 * the order list with the server's after a change. The right-hand title button switches edit mode,
 * which puts a delete button on each card. Finishing asks the operator first, while saving just
 * closes the page.
 */
import type { ReactNode } from 'react';
import { formRowPadding } from '../../../../../res/line_styles';
import type { PickListOrder } from '../../../../../model/bean/stock_out_order';
import { ColourCss } from '../../../../../res/colours';
import { NumExtension } from '../../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../../widget/barcode_scaffold';
import { TitleInput } from '../../../../../widget/title_input';
import { ROW_CONTAINMENT, useRowWindow } from '../../../../../widget/row_window';
import { WindowRows } from '../../../../../widget/window_rows';
import type { WorkB2BLoadToCarAddController } from './controller';
import type { WorkB2BLoadToCarAddState } from './state';

const w = NumExtension.w;
const text = { fontSize: NumExtension.f(14), color: ColourCss.value, padding: `${w(3)}px 0` } as const;

type Props = { controller: WorkB2BLoadToCarAddController; state: WorkB2BLoadToCarAddState };

function OrderInfo({ controller: c, state: s, o }: Props & { o: PickListOrder }): ReactNode {
  // The delete button is placed absolutely at the middle of the card, which needs the card's
  // `position: 'relative'`. A tap sends the removal at once, with no question before it.
  return (
    <div data-testid="truck-load-order" style={{ ...ROW_CONTAINMENT, position: 'relative', background: ColourCss.white, borderRadius: w(4), margin: `0 ${w(8)}px ${w(8)}px`, padding: `${w(8)}px ${w(12)}px` }}>
      <div style={text}>出库单号：{o.stockout_no}</div>
      <div style={text}>货主：{o.owner_name}</div>
      <div style={text}>收件公司：{o.receiver_company}</div>
      <div style={text}>收件人姓名：{o.receiver_name}</div>
      <div style={text}>收件电话：{o.receiver_mobile}</div>
      <div style={text}>收件地址：{o.receiver_address}</div>
      <div style={text}>运输路线：{o.route_name}</div>
      <div style={text}>运输顺序：{o.transport_sequence}</div>
      {s.isEdit && (
        <button
          type="button"
          data-testid="truck-load-delete"
          onClick={() => c.delOrder(o)}
          style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)', background: ColourCss.error, color: ColourCss.white, border: 0, borderRadius: w(4), padding: `${w(8)}px ${w(24)}px`, fontSize: NumExtension.f(15) }}
        >
          删除
        </button>
      )}
    </div>
  );
}

/**
 * Keyed by id and not by position: each reply brings a newly sorted list, in which an index could
 * point to another order.
 */
const orderKey = (o: PickListOrder) => String(o.stockout_id);

export function WorkB2BLoadToCarAddView(props: Props): ReactNode {
  const { controller: c, state: s } = props;
  // This one window object serves both the scrolling element, through `listRef` and `onScroll`,
  // and `WindowRows`, so the two must stay together. `isEdit` is handed over in `deps` because
  // switching it changes the cards while `orderList` remains the same array.
  const rows = useRowWindow(s.orderList);
  // Shared by both bottom buttons; `flex: 1` gives them equal widths, and each adds its own
  // colours and border.
  const button = { flex: 1, height: w(42), borderRadius: w(4), fontSize: NumExtension.f(15) } as const;
  return (
    <div data-testid="b2b-load-to-car-add-page" style={{ height: '100%' }}>
      <BarCodeScaffold
        title="B2B装车"
        controller={c}
        showRight
        rightText={s.isEdit ? '完成' : '编辑'}
        onRightTap={() => c.setEdit()}
        body={
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ColourCss.workBackground }}>
            <TitleInput title="扫描单号：" hint="请扫描" controller={s.orderNoController} showKeyBoard={s.useSoftKeyBoard ?? false} margin={w(8)} testId="truck-load-order-no" padding={formRowPadding()} />
            <div ref={rows.listRef} onScroll={rows.onScroll} style={{ flex: 1, overflowY: 'auto' }}>
              <WindowRows window={rows} list={s.orderList} rowKey={orderKey} deps={[s.isEdit]}>
                {(o) => <OrderInfo {...props} o={o} />}
              </WindowRows>
            </div>
            <div style={{ background: ColourCss.white, padding: `${w(8)}px ${w(12)}px` }}>
              <div style={{ ...text, marginBottom: w(6) }} data-testid="truck-load-count">
                订单数量：<span style={{ color: ColourCss.count }}>{s.orderList.length}</span>
              </div>
              <div style={{ display: 'flex', gap: w(12) }}>
                <button type="button" onClick={() => c.clickOver()} style={{ ...button, background: ColourCss.white, color: ColourCss.value, border: `1px solid ${ColourCss.divider}` }}>
                  结束装车
                </button>
                <button type="button" onClick={() => c.save()} style={{ ...button, background: ColourCss.action, color: ColourCss.white, border: 0 }}>
                  保存
                </button>
              </div>
            </div>
          </div>
        }
      />
    </div>
  );
}
