/*
 * Draws the verification page: the logistics company as a read-only field, the scrolling list of
 * boxes and a footer with the total and verified counts. The page has no input for box codes, as
 * they arrive through the controller's scan handler, which marks the boxes and triggers a redraw.
 * The footer is a plain strip until a handover fails, and from then on carries the button for
 * sending it again.
 */
import type { ReactElement, ReactNode } from 'react';
import { formRowPadding } from '../../../../../res/line_styles';
import type { PackageBean } from '../../../../../model/bean/stock_out_order';
import { Colours, ColourCss } from '../../../../../res/colours';
import { plainText } from '../../../../../res/text_styles';
import { NumExtension } from '../../../../../utils/ui_utils';
import { SingleButton } from '../../../../../widget/single_button';
import { TitleInput } from '../../../../../widget/title_input';
import { ROW_CONTAINMENT, useRowWindow } from '../../../../../widget/row_window';
import { WindowRows } from '../../../../../widget/window_rows';
import { DeliveryFrame } from '../delivery_frame';
import type { WorkSalesDeliveryVerifyController } from './controller';
import type { WorkSalesDeliveryVerifyState } from './state';

const w = NumExtension.w;

/** One box; green once verified. */
function OrderInfo({ box }: { box: PackageBean }): ReactElement {
  const line = (label: string, value: string) => (
    <div style={{ ...plainText(15, Colours.value), padding: `${w(2)}px 0` }}>
      <span style={{ color: ColourCss.label }}>{label}</span>
      {value}
    </div>
  );
  // The verified flag drives both the background and data-verified. The quantity is cut to a whole
  // number, so 3.7 shows as 3, and a missing count shows as 0.
  return (
    <div
      data-testid="delivery-box"
      data-verified={box.check_finished ? '1' : '0'}
      style={{ ...ROW_CONTAINMENT, background: box.check_finished ? ColourCss.pickedLine : ColourCss.white, margin: `${w(8)}px ${w(10)}px 0`, padding: `${w(8)}px ${w(12)}px`, borderRadius: w(4) }}
    >
      {line('序号：', box.pack_seq_no ?? '')}
      {line('箱唛号：', box.pack_custom_no ?? '')}
      {line('装箱单号：', box.pack_no ?? '')}
      {line('箱内数量：', String(Math.trunc(Number(box.goods_count ?? 0))))}
    </div>
  );
}

/**
 * Joins three fields, for example ZX01-XM-A-1, so boxes that share a mark or lack a number can
 * still differ. The key doesn't use the position, which matters because verified boxes move to the
 * end.
 */
const boxKey = (box: PackageBean) => `${box.pack_no ?? ''}-${box.pack_custom_no ?? ''}-${box.stockout_id}`;

/** The boxes of the order, each verified by its mark or pack number. */
export function WorkSalesDeliveryVerifyView(props: { controller: WorkSalesDeliveryVerifyController; state: WorkSalesDeliveryVerifyState }): ReactNode {
  const { controller: c, state: s } = props;
  // The window and WindowRows below must be given the same list.
  const rows = useRowWindow(s.packList);
  // Built once and used in either footer, so the counts look the same before and after a failure.
  const counts = (
    <div data-testid="delivery-counts" style={{ ...plainText(15, Colours.value), display: 'flex', gap: w(20), padding: `${w(8)}px ${w(15)}px` }}>
      <span>校验总量：{s.getAllNum}</span>
      <span>已校验量：{s.getAllCheckNum}</span>
    </div>
  );
  return (
    <DeliveryFrame controller={c}>
      <TitleInput title="物流公司" hint="" controller={s.logisticsInput} readOnly showKeyBoard={false} testId="delivery-logistics" padding={formRowPadding()} />
      <div ref={rows.listRef} onScroll={rows.onScroll} style={{ flex: 1, overflowY: 'auto' }}>
        <WindowRows window={rows} list={s.packList} rowKey={boxKey}>
          {(box) => <OrderInfo box={box} />}
        </WindowRows>
      </div>
      {s.submitFailed ? <SingleButton top={counts} text="提交" onTap={() => c.submitClick()} /> : <div style={{ background: ColourCss.white }}>{counts}</div>}
    </DeliveryFrame>
  );
}
