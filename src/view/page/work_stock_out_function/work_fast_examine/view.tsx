/*
 * Draws the quick examine page in one of two forms chosen from the state: a form for entering a
 * logistics number, or read-only rows about the order last examined. The form shows when the state
 * asks for the scan page or holds no order, so the rows are reached only with an order at hand.
 * Nothing is kept here: the number field's controller lives in the state, and the button hands
 * over to `searchLogistics`.
 */
import type { ReactElement, ReactNode } from 'react';
import { Colours, ColourCss } from '../../../../res/colours';
import { hairline, formRowPadding } from '../../../../res/line_styles';
import { plainText } from '../../../../res/text_styles';
import { NumExtension } from '../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../widget/barcode_scaffold';
import { DialogFrame } from '../../../../widget/dialog/dialog_frame';
import { WarningDialog } from '../../../../widget/dialog/warning_dialog';
import { SingleButton } from '../../../../widget/single_button';
import { TitleInput } from '../../../../widget/title_input';
import type { WorkFastExamineController } from './controller';
import { FAST_EXAMINE_TITLE, type WorkFastExamineState } from './state';

/**
 * Taken off its object and called bare, so it has to work without `this`.
 */
const w = NumExtension.w;

/** The page's error dialog: only its button (or a scan, as the page decides) closes it. */
export function errorDialogView(message: string): ReactNode {
  return (
    <DialogFrame dismissible={false} canPop={false}>
      <WarningDialog title="错误信息详情" message={message} buttonText="确定" />
    </DialogFrame>
  );
}

/**
 * The label keeps its width while the value takes the rest and may break anywhere, so a long
 * number without spaces wraps inside the row.
 */
function Row(p: { label: string; value: string }): ReactElement {
  return (
    <>
      <div style={{ display: 'flex', background: ColourCss.white, padding: `${w(12)}px ${w(15)}px` }} data-testid="examined-row">
        <span style={{ ...plainText(16, Colours.label), flexShrink: 0 }}>{p.label}</span>
        <span style={{ ...plainText(16, Colours.value), flex: 1, textAlign: 'right', overflowWrap: 'anywhere' }}>{p.value}</span>
      </div>
      <div style={hairline()} />
    </>
  );
}

/** The page "快速验货": the logistics number, then what the last examine covered. */
export function WorkFastExamineView(props: { controller: WorkFastExamineController; state: WorkFastExamineState }): ReactNode {
  // In the rows below, a missing `goodsDetails` counts as 0 kinds, a missing remark shows as empty
  // text, and `allNum` is cut toward zero: 12.7 shows as 12.
  const { controller, state } = props;
  const order = state.orderDetail;
  return (
    <BarCodeScaffold
      title={FAST_EXAMINE_TITLE}
      controller={controller}
      backgroundColor={ColourCss.workBackground}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          {state.showScanPage || !order ? (
            <>
              <TitleInput
                title="物流单号"
                hint="待扫入或点击输入"
                controller={state.logisticsNoController}
                showKeyBoard={state.useSoftKeyBoard === true}
                testId="logistics-no"
                padding={formRowPadding()}
              />
              <div style={{ flex: 1 }} />
              <SingleButton text="开始验货" onTap={() => void controller.searchLogistics()} />
            </>
          ) : (
            <div>
              <Row label="物流单号" value={order.logistics_no} />
              <Row label="货品种类" value={String((order.goodsDetails ?? []).length)} />
              <Row label="货品总数" value={String(Math.trunc(state.allNum))} />
              <Row label="客服备注" value={order.cs_remark ?? ''} />
            </div>
          )}
        </div>
      }
    />
  );
}
