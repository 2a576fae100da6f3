/*
 * Draws the truck-loading start page as two tabs over one controller and state. The first tab is
 * the form of a new truck order, whose choices go to the controller's select methods and whose
 * button creates the order. The second lists the warehouse's truck orders, and a tap opens the add
 * page for that order. The components keep no form values themselves, so what is shown follows the
 * state after each update.
 */
import { PullToRefresh } from 'antd-mobile';
import { formRowPadding } from '../../../../../res/line_styles';
import type { ReactNode } from 'react';
import type { TruckOrder } from '../../../../../model/bean/transport';
import { ColourCss } from '../../../../../res/colours';
import { NumExtension } from '../../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../../widget/barcode_scaffold';
import { SearchSelectItem } from '../../../../../widget/search_select_item';
import { SingleButton } from '../../../../../widget/single_button';
import { TitleInput } from '../../../../../widget/title_input';
import { ROW_CONTAINMENT, useRowWindow } from '../../../../../widget/row_window';
import { WindowRows } from '../../../../../widget/window_rows';
import type { ChooserItem } from '../../../../../widget/widget_services';
import { ModeTabs } from '../../work_b2b_pick/b2b_pick_view';
import type { WorkB2BLoadToCarController } from './controller';
import type { WorkB2BLoadToCarState } from './state';

const w = NumExtension.w;
/**
 * Shared by the lines of a truck-order card; the vehicle and driver cells spread it and add flex
 * to share one row.
 */
const text = { fontSize: NumExtension.f(14), color: ColourCss.value, padding: `${w(3)}px 0` } as const;

type Props = { controller: WorkB2BLoadToCarController; state: WorkB2BLoadToCarState };

/** A record choice of the form: "车辆：" … over its searchable list ("查询车辆" …); the vehicle may be searched by a scan. */
function choiceRow<T extends ChooserItem>(name: string, value: string | undefined, items: T[], onChoose: (item: T) => void, canScanSearch = false): ReactNode {
  // The name serves as title, popup title, search hint and React key, so it must differ between
  // the rows of a form. The select callback passes an item on only when its chosen flag is true;
  // otherwise the stored choice stays as it is.
  return (
    <div key={name} style={{ borderBottom: `1px solid ${ColourCss.divider}` }}>
      <SearchSelectItem<T>
        title={`${name}：`}
        value={value ?? null}
        placeholder="请选择"
        enabled
        hideKeyboard
        popupTitle={name}
        searchHint={`查询${name}`}
        items={items}
        canScanSearch={canScanSearch}
        onSelect={(chosen, item) => chosen && onChoose(item)}
      />
    </div>
  );
}

/**
 * Choices reach the state through the controller, which then updates the page. The remark is
 * different: its input is bound straight to remarkController, and createOrder reads the text when
 * the button is tapped. The vehicle row alone allows searching by scan.
 */
function CreateOrderPage({ controller: c, state: s }: Props): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, overflowY: 'auto', background: ColourCss.white }}>
        {choiceRow('车辆', s.vehicle?.license_plate_number, s.vehicleList, (v) => c.selectVehicle(v), true)}
        {choiceRow('司机', s.driver?.driver_name, s.driverList, (d) => c.selectDriver(d))}
        {choiceRow('运输路线', s.logisticsRoutes?.logistics_name, s.logisticsRoutesList, (r) => c.setLogisticsRoutesIndex(r))}
        {choiceRow('物流公司', s.logistics?.logistics_name, s.logisticsList, (l) => c.setLogisticsIndex(l))}
        <TitleInput title="备注：" hint="请输入" controller={s.remarkController} showKeyBoard testId="load-to-car-remark" padding={formRowPadding()} />
      </div>
      <SingleButton text="开始装车" onTap={() => void c.createOrder()} />
    </div>
  );
}

/**
 * Returns a bare fragment, so the caller supplies the card, its padding and any tap handling; here
 * that is the button in the order list.
 */
export function TruckOrderInfo({ t }: { t: TruckOrder }): ReactNode {
  return (
    <>
      <div style={text}>装车单号：{t.truck_no}</div>
      <div style={text}>创建人：{t.shortname}</div>
      <div style={text}>物流公司：{t.logistics_name}</div>
      <div style={{ display: 'flex' }}>
        <div style={{ ...text, flex: 1 }}>车牌号：{t.license_plate_number}</div>
        <div style={{ ...text, flex: 1 }}>司机姓名：{t.driver_name}</div>
      </div>
      <div style={text}>运输路线：{t.route_name}</div>
    </>
  );
}

/**
 * Rows are keyed by the order's id and not by index, so a card keeps its identity when a reload
 * changes the order of the list.
 */
const truckKey = (t: TruckOrder) => String(t.truck_id);

/**
 * A tap hands the whole truck order to toLoadCarAdd, the same way a newly created order opens.
 */
function SelectOrderPage({ controller: c, state: s }: Props): ReactNode {
  // The ref and scroll handler of this window belong on the element that scrolls, and WindowRows
  // must get the same window and the same list, or the rows drawn would not match the scroll
  // position.
  const rows = useRowWindow(s.truckOrderList);
  // The promise of getOrders is returned to PullToRefresh, which shows its refreshing state until
  // it settles; that request shows no loading of its own.
  return (
    <div ref={rows.listRef} onScroll={rows.onScroll} style={{ height: '100%', overflowY: 'auto' }}>
      <PullToRefresh onRefresh={() => c.getOrders()}>
        <div style={{ minHeight: '100%', padding: `${w(8)}px 0` }}>
          <WindowRows window={rows} list={s.truckOrderList} rowKey={truckKey}>
            {(t) => (
              <button
                type="button"
                data-testid="truck-order-card"
                onClick={() => c.toLoadCarAdd(t)}
                style={{ ...ROW_CONTAINMENT, display: 'block', width: `calc(100% - ${w(16)}px)`, margin: `0 ${w(8)}px ${w(8)}px`, textAlign: 'left', background: ColourCss.white, border: 0, borderRadius: w(4), padding: `${w(8)}px ${w(12)}px` }}
              >
                <TruckOrderInfo t={t} />
              </button>
            )}
          </WindowRows>
        </div>
      </PullToRefresh>
    </div>
  );
}

/**
 * Only the page of the current tab is mounted. ModeTabs works with a boolean for the first tab, so
 * it is translated both ways: true is index 0, false is index 1. Going through setLoadTypeIndex
 * matters, because it also clears the form and reloads the orders.
 */
export function WorkB2BLoadToCarView(props: Props): ReactNode {
  const { controller: c, state: s } = props;
  // The minHeight of 0 on the tab's container lets it shrink below its content, so the form and
  // the list scroll inside it and do not stretch the page.
  return (
    <div data-testid="b2b-load-to-car-page" style={{ height: '100%' }}>
      <BarCodeScaffold
        title="B2B装车"
        showButtonMenu={false}
        controller={c}
        body={
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ColourCss.workBackground }}>
            <ModeTabs wholeCase={s.loadTypesIndex === 0} onChoose={(first) => c.setLoadTypeIndex(first ? 0 : 1)} currentLooks="plain" labels={['新建装车单', '选择装车单']} />
            <div style={{ flex: 1, minHeight: 0 }}>{s.loadTypesIndex === 0 ? <CreateOrderPage {...props} /> : <SelectOrderPage {...props} />}</div>
          </div>
        }
      />
    </div>
  );
}
