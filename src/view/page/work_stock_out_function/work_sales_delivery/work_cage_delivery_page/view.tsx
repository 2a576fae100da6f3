/*
 * Lays out the cage page from top to bottom: the logistics-number input with its look-up button,
 * the cage's number and logistics type, the scrolling parcel list and the closing button with the
 * parcel count. Nothing is stored here: the values come from the state passed in, and taps go to
 * the controller. The list, its row window and the count all read the same parcelList, so they
 * can't disagree within one render.
 */
import type { ReactNode } from 'react';
import { formRowPadding } from '../../../../../res/line_styles';
import { Colours, ColourCss } from '../../../../../res/colours';
import { plainText } from '../../../../../res/text_styles';
import { NumExtension } from '../../../../../utils/ui_utils';
import { SingleButton } from '../../../../../widget/single_button';
import { TitleButtonInput } from '../../../../../widget/title_button_input';
import { identityKey, ROW_CONTAINMENT, useRowWindow } from '../../../../../widget/row_window';
import { WindowRows } from '../../../../../widget/window_rows';
import type { PackageBean } from '../../../../../model/bean/stock_out_order';
import { DeliveryFrame } from '../delivery_frame';
import type { WorkCageDeliveryController } from './controller';
import type { WorkCageDeliveryState } from './state';

const w = NumExtension.w;
// A number may be registered twice: each parcel is a row of its own.
const parcelKey = (p: PackageBean) => identityKey(p);

function Parcel({ p }: { p: PackageBean }): ReactNode {
  // A parcel without a logistics number still gets its row, with just the label showing.
  return (
    <div data-testid="cage-parcel" style={{ ...ROW_CONTAINMENT, ...plainText(15, Colours.value), background: ColourCss.white, margin: `${w(8)}px ${w(10)}px 0`, padding: `${w(8)}px ${w(12)}px` }}>
      物流单号：{p.logistics_no ?? ''}
    </div>
  );
}

/** The cage, its logistics type and the parcels loaded so far. */
export function WorkCageDeliveryView(props: { controller: WorkCageDeliveryController; state: WorkCageDeliveryState }): ReactNode {
  const { controller: c, state: s } = props;
  // The window must be built over the same array that WindowRows receives below; its listRef and
  // onScroll belong on the scrolling div.
  const rows = useRowWindow(s.parcelList);
  // Both cage rows share this markup. A missing value becomes an empty string, so a cage without a
  // logistics type shows its label alone.
  const line = (text: string, testId: string) => (
    <div data-testid={testId} style={{ ...plainText(15, Colours.value), background: ColourCss.white, padding: `${w(8)}px ${w(15)}px` }}>
      {text}
    </div>
  );
  return (
    <DeliveryFrame controller={c}>
      <TitleButtonInput
        title="物流单号"
        hint="请输入"
        controller={s.logisticsInput}
        showKeyBoard={s.useSoftKeyBoard === true}
        buttonText="查询"
        onTap={() => void c.addLogistics()}
        testId="cage-logistics-no"
        padding={formRowPadding()}
      />
      {line(`笼车编码：${s.cage.container_no ?? ''}`, 'cage-no')}
      {line(`物流类型 ${s.cage.logistics_type_name ?? ''}`, 'cage-type')}
      <div ref={rows.listRef} onScroll={rows.onScroll} style={{ flex: 1, overflowY: 'auto' }}>
        <WindowRows window={rows} list={s.parcelList} rowKey={parcelKey}>
          {(p) => <Parcel p={p} />}
        </WindowRows>
      </div>
      <SingleButton top={<div data-testid="cage-count" style={{ ...plainText(15, Colours.value), padding: `${w(6)}px ${w(15)}px` }}>扫描数量：{s.parcelList.length}</div>} text="扫描完成" onTap={() => c.submitClick()} />
    </DeliveryFrame>
  );
}
