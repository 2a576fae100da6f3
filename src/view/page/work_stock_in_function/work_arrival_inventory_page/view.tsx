/*
 * Draws the start page of the arrival count: a mode selector on top and, below it, either a
 * windowed list of arrival orders or the form for a new one. Values are read from the state, while
 * choices and taps go to the controller. The text rows are the exception, since each is handed a
 * text controller that lives in the state.
 */
import type { ReactElement, ReactNode } from 'react';
import type { ArrivalBean, Business } from '../../../../model/bean/stock';
import type { Warehouse } from '../../../../model/bean/scope';
import { Colours, ColourCss } from '../../../../res/colours';
import { hairline, formRowPadding, formRowSide } from '../../../../res/line_styles';
import { cardText, TextStyles } from '../../../../res/text_styles';
import { NumExtension } from '../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../widget/barcode_scaffold';
import { AllowListTextInputFormatter } from '../../../../widget/input_formatter/text_input_formatter';
import { InquireMultipleSelectItem } from '../../../../widget/inquire_multiple_select_item';
import { KeyBoardListen } from '../../../../widget/key_board_listen';
import { SelectItem } from '../../../../widget/select_item';
import { ROW_CONTAINMENT, useRowWindow } from '../../../../widget/row_window';
import { SingleButton } from '../../../../widget/single_button';
import { WindowRows } from '../../../../widget/window_rows';
import type { TextEditingController } from '../../../../widget/text_editing_controller';
import { TitleInput } from '../../../../widget/title_input';
import type { WorkArrivalInventoryController } from './controller';
import { ARRIVAL_TITLE, type WorkArrivalInventoryState } from './state';

const w = NumExtension.w;
/**
 * Shared by the sender's phone and the piece count; the pattern admits digits alone, so a '+' or
 * '-' in a phone number does not match it.
 */
const DIGITS = [new AllowListTextInputFormatter('[0-9]')];

type Props = { controller: WorkArrivalInventoryController; state: WorkArrivalInventoryState };

const divider = () => <div style={hairline()} />;

/**
 * Uses || and not ??, so an id of 0 or an empty one falls through to the arrival number too. Rows
 * need distinct keys, and orders without an id would otherwise share one.
 */
const orderKey = (o: ArrivalBean) => String(o.arrival_id || o.arrival_no);

function SelectOrderPage({ controller: c, state: s }: Props): ReactElement {
  // The hook and WindowRows must get the same list, and the hook's ref and scroll handler belong
  // on the one element that scrolls, because the rows to draw are worked out from it.
  const rows = useRowWindow(s.arrivalBeanList);
  return (
    <div ref={rows.listRef} onScroll={rows.onScroll} data-testid="arrival-orders" style={{ flex: 1, overflowY: 'auto', background: ColourCss.white }}>
      <WindowRows window={rows} list={s.arrivalBeanList} rowKey={orderKey}>
        {(o) => (
          <div style={ROW_CONTAINMENT}>
            <div data-testid="arrival-order" style={{ ...cardText(16, Colours.value), padding: `${w(12)}px ${formRowSide()}px` }} onClick={() => c.selectArrivalBean(o)}>
              {o.arrival_no}
            </div>
            {divider()}
          </div>
        )}
      </WindowRows>
    </div>
  );
}

/**
 * The form scrolls on its own while the button stays beneath it. The link kind reaches the
 * controller as an index, the warehouse as the object found at the chosen index.
 */
function CreateOrderPage({ controller: c, state: s }: Props): ReactElement {
  // An unset keyboard preference counts as false. It matters for the tracking-number row alone,
  // which is meant to be scanned; the other rows ask for the keyboard regardless.
  const soft = s.useSoftKeyBoard ?? false;
  // Builds one input row with its divider. extra is spread last, so it overrides the defaults
  // before it: the tracking-number row swaps the hint '请输入' for '请扫入' and replaces showKeyBoard
  // with soft.
  const row = (title: string, controller: TextEditingController, testId: string, extra: Partial<Parameters<typeof TitleInput>[0]> = {}) => (
    <>
      <TitleInput title={title} hint="请输入" controller={controller} showKeyBoard padding={formRowPadding()} testId={testId} {...extra} />
      {divider()}
    </>
  );
  // The chosen order's number wins; without one the text is '请选择' if there are orders to pick from
  // and '无' if the list is empty. With three orders loaded and none chosen it reads '请选择'.
  const linkValue = s.business?.order_no ?? (s.businessList.length > 0 ? '请选择' : '无');
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <div style={{ flex: 1, overflowY: 'auto', background: ColourCss.white }}>
        <InquireMultipleSelectItem<string, Business>
          kindText={s.createOrderTypeList[s.createOrderTypeIndex]}
          kindMinWidth={w(110)}
          kinds={s.createOrderTypeList}
          onSelectKind={(_k, i) => c.setOrderType(i)}
          value={linkValue}
          valueStyle={s.business ? TextStyles.s18h22FF212831 : TextStyles.s18h22FF868E9A}
          items={s.businessList}
          popupTitle={s.orderDialogTitle}
          searchHint={s.orderDialogHint}
          onSelectItem={(b) => c.setBusiness(b)}
        />
        {divider()}
        <SelectItem<Warehouse> title="仓库" value={s.selectWarehouse.name} items={s.warehouseList} enabled onSelect={(list, i) => c.setWarehouse(list[i])} />
        {divider()}
        {row('物流公司', s.logisticsName, 'arrival-logistics-name')}
        {row('物流单号', s.logisticsNo, 'arrival-logistics-no', { hint: '请扫入', showKeyBoard: soft })}
        {row('网名', s.buyerNick, 'arrival-buyer-nick')}
        {row('发货人电话', s.senderMobile, 'arrival-sender-mobile', { inputFormatters: DIGITS })}
        {row('发货人姓名', s.senderName, 'arrival-sender-name')}
        {row('供应商', s.providerName, 'arrival-provider-name')}
        {row('件数', s.number, 'arrival-number', { inputFormatters: DIGITS, textInputType: 'number' })}
        {row('备注', s.remark, 'arrival-remark')}
      </div>
      <KeyBoardListen
        builder={(shown) =>
          shown ? null : (
            <SingleButton
              text="新建"
              onTap={() => {
                // cleanFocus goes first, so the fields have been told to give up focus before the
                // order is created.
                c.cleanFocus();
                c.clickCreateOrder();
              }}
            />
          )
        }
      />
    </div>
  );
}

/** The arrival count's start: choose an open arrival order or register a new one. */
export function WorkArrivalInventoryView(props: Props): ReactNode {
  // Index 0 mounts the order list and any other index the form, so switching modes unmounts the
  // other page. The form's text controllers belong to the state and not to the component, so they
  // outlive that switch.
  const { controller: c, state: s } = props;
  return (
    <BarCodeScaffold
      title={ARRIVAL_TITLE}
      controller={c}
      backgroundColor={ColourCss.workBackground}
      body={
        <div data-testid="arrival-start-page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <SelectItem<string>
            title="清点模式"
            value={s.inventoryTypeList[s.inventoryTypeIndex]}
            items={s.inventoryTypeList}
            enabled
            onSelect={(_l, i) => c.setInventoryTypeIndex(i)}
          />
          <div style={{ height: w(10) }} />
          {s.inventoryTypeIndex === 0 ? <SelectOrderPage {...props} /> : <CreateOrderPage {...props} />}
        </div>
      }
    />
  );
}
