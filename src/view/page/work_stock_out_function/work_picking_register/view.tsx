/*
 * Draws the registration page from the controller's state: a picker row, an order row, the message
 * list and a reset button with optional ticks above it. It keeps no state of its own; each tap
 * calls the controller, which changes the state and has the page redrawn. Scans do not pass
 * through these rows' buttons but reach the controller through the scaffold.
 */
import type { ReactNode } from 'react';
import { ColourCss } from '../../../../res/colours';
import { NumExtension } from '../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../widget/barcode_scaffold';
import { SingleButton } from '../../../../widget/single_button';
import { Choice, HintLine, InputRow, MessageList, ORDER_KINDS_HINT } from '../stock_out_register/register_view';
import type { WorkPickingRegisterController } from './controller';
import { PICKING_REGISTER_TITLE, type WorkPickingRegisterState } from './state';

/**
 * Scales a design width to the screen, so paddings written as numbers below follow the device.
 */
const w = NumExtension.w;

/** The page "拣货登记": the picker once, then order after order. */
export function WorkPickingRegisterView(props: { controller: WorkPickingRegisterController; state: WorkPickingRegisterState }): ReactNode {
  const { controller: c, state: s } = props;
  // Compared with true, so an unset value counts as no soft keyboard.
  const keyboard = s.useSoftKeyBoard === true;
  // Undefined when neither tick is offered, so the reset button gets no empty padded row above it.
  // With send-now offered the ticks spread to both edges; overwrite alone stays at the left.
  const choices =
    s.consignNowOffered || s.overwriteOffered ? (
      <div style={{ display: 'flex', justifyContent: s.consignNowOffered ? 'space-between' : 'flex-start', padding: `${w(8)}px ${w(15)}px` }}>
        {s.consignNowOffered ? <Choice text="登记发货" value={s.consignNow} onTap={() => c.setConsignNowCheck()} /> : null}
        {s.overwriteOffered ? <Choice text="允许覆盖已登记拣货员" value={s.allowOverwrite} onTap={() => c.setAllowCoverRegisteredPickerCheck()} /> : null}
      </div>
    ) : undefined;
  return (
    <BarCodeScaffold
      title={PICKING_REGISTER_TITLE}
      controller={c}
      backgroundColor={ColourCss.workBackground}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <InputRow title="拣货员" hint="输入/扫描拣货员" controller={s.employeeController} keyboard={keyboard} button="登记" onTap={() => c.pickerQueryClick()} testId="picker" />
          <HintLine text={ORDER_KINDS_HINT} />
          <InputRow title="单号" hint="待扫入或点击输入" controller={s.orderController} keyboard={keyboard} button="查询" onTap={() => c.orderQueryClick()} testId="order-no" />
          <MessageList kind={c.kind} list={s.messageList} />
          <SingleButton top={choices} text="重置" onTap={() => c.resetClick()} />
        </div>
      }
    />
  );
}
