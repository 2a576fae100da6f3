/*
 * Draws the packager registration page from the controller's state and hands taps back to the
 * controller. Input rows come first, then the message list, then a bottom bar with the count. Two
 * things vary: the package row follows the loaded settings, and the buttons follow the stored
 * rights. No state is kept here; what is shown comes from the state object passed in.
 */
import type { ReactElement, ReactNode } from 'react';
import { Colours, ColourCss } from '../../../../res/colours';
import { plainText } from '../../../../res/text_styles';
import { NumExtension } from '../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../widget/barcode_scaffold';
import { BottomBar } from '../../../../widget/bottom_bar';
import { DoubleButton } from '../../../../widget/double_button';
import { FilterTextInputFormatter } from '../../../../widget/input_formatter/filter_text_input_formatter';
import { SingleButton } from '../../../../widget/single_button';
import { Choice, HintLine, InputRow, MessageList, ORDER_KINDS_HINT } from '../stock_out_register/register_view';
import type { WorkPackageRegisterController } from './controller';
import { PACKAGE_REGISTER_TITLE, type WorkPackageRegisterState } from './state';

const w = NumExtension.w;

/**
 * Shows the count in each layout of the bottom bar. The overwrite choice appears with the
 * overwrite right alone, so without that right the operator cannot switch allowOverwrite here.
 */
function ButtonTop({ controller, state }: { controller: WorkPackageRegisterController; state: WorkPackageRegisterState }): ReactElement {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${w(8)}px ${w(15)}px` }}>
      <span style={plainText(15, Colours.value)} data-testid="completed-count">
        完成单数：{state.completedCount}
      </span>
      {state.overwriteOffered ? <Choice text="允许覆盖已登记打包员" value={state.allowOverwrite} onTap={() => controller.setCheck()} /> : null}
    </div>
  );
}

/**
 * Picks the bar from two independent rights: both give a double button, one gives a single button,
 * and none gives a bar without buttons. The top part is built once and passed to whichever is
 * chosen, so the count stays visible.
 */
function ButtonWidget({ controller, state }: { controller: WorkPackageRegisterController; state: WorkPackageRegisterState }): ReactNode {
  const top = <ButtonTop controller={controller} state={state} />;
  // Must be tested before the single cases. After them, a user with both rights would get 重置 and
  // not 置零.
  if (state.resetOffered && state.resetZeroOffered) {
    return <DoubleButton top={top} firstText="重置" onFirstTap={() => controller.clickResetPage()} secondText="置零" onSecondTap={() => controller.clickResetZero()} />;
  }
  if (state.resetOffered) return <SingleButton top={top} text="重置" onTap={() => controller.clickResetPage()} />;
  if (state.resetZeroOffered) return <SingleButton top={top} text="置零" onTap={() => controller.clickResetZero()} />;
  return <BottomBar top={top}>{null}</BottomBar>;
}

/** The page "打包登记": the packager once, then order after order (and its package where asked). */
export function WorkPackageRegisterView(props: { controller: WorkPackageRegisterController; state: WorkPackageRegisterState }): ReactNode {
  const { controller: c, state: s } = props;
  // Compared with true so that an unset value counts as off.
  const keyboard = s.useSoftKeyBoard === true;
  // The package row depends on packagerRegisterScanPackage, which is loaded again for a found
  // order, so the row can appear or vanish between orders. The order field's button and its input
  // formatter share clickOrderQuery, so both ways in pass the same checks for packager and blank
  // number.
  return (
    <BarCodeScaffold
      title={PACKAGE_REGISTER_TITLE}
      controller={c}
      backgroundColor={ColourCss.workBackground}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <InputRow title="打包员" hint="待扫入或点击输入" controller={s.employeeController} keyboard={keyboard} button="登记" onTap={() => c.clickEmployeeQuery()} testId="packager" />
          <HintLine text={ORDER_KINDS_HINT} />
          <InputRow
            title="单号"
            hint="待扫入或点击输入"
            controller={s.orderController}
            keyboard={keyboard}
            button="查询"
            onTap={() => c.clickOrderQuery()}
            testId="order-no"
            maxLines={null}
            inputFormatters={[new FilterTextInputFormatter(() => c.clickOrderQuery())]}
          />
          {s.packagerRegisterScanPackage ? (
            <>
              <HintLine text="支持扫描包装条码" />
              <InputRow title="条码" hint="待扫入或点击输入" controller={s.packageController} keyboard={keyboard} button="查询" onTap={() => c.clickPackageQuery()} testId="package-no" />
            </>
          ) : null}
          <MessageList kind={c.kind} list={s.messageList} />
          <ButtonWidget controller={c} state={s} />
        </div>
      }
    />
  );
}
