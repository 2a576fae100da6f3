/*
 * Lays out the port-printing page: the chosen port, the number of outbound orders and two buttons.
 * It keeps no data of its own: what it shows is read from the state on each render, and every tap
 * goes to a controller method. The order count is worked out from the order ids when the state
 * takes its arguments, so its input is read-only here.
 */
import type { ReactNode } from 'react';
import { formRowPadding } from '../../../../../res/line_styles';
import { ColourCss } from '../../../../../res/colours';
import { TextStyles } from '../../../../../res/text_styles';
import { BarCodeScaffold } from '../../../../../widget/barcode_scaffold';
import { DoubleButton } from '../../../../../widget/double_button';
import { SelectChoice, SelectRow, SelectTitle } from '../../../../../widget/select_row';
import { TitleInput } from '../../../../../widget/title_input';
import type { WorkB2BExaminePortPrintController } from './controller';
import { PORT_PRINT_TITLE, type WorkB2BExaminePortPrintState } from './state';

type Props = { controller: WorkB2BExaminePortPrintController; state: WorkB2BExaminePortPrintState };

export function WorkB2BExaminePortPrintView({ controller: c, state: s }: Props): ReactNode {
  // Null until a port is selected; the row then shows 未选择 in a text style of its own. Both `??`
  // and the `=== null` test let an empty name through, so a selected port named '' counts as
  // chosen.
  const chosen = s.selectHost?.port_name ?? null;
  return (
    <BarCodeScaffold
      title={PORT_PRINT_TITLE}
      controller={c}
      backgroundColor={ColourCss.workBackground}
      body={
        <div data-testid="port-print-page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div style={{ flex: 1, overflowY: 'auto' }}>
            <SelectRow lead={<SelectTitle title="端口名称：" />}>
              <SelectChoice
                text={chosen ?? '未选择'}
                style={chosen === null ? TextStyles.s18h22FF868E9A : TextStyles.s18h22FF212831}
                onTap={() => c.choosePort()}
              />
            </SelectRow>
            <div style={{ height: 1, background: ColourCss.divider }} />
            <TitleInput title="出库单数量" hint="" controller={s.orderCountController} readOnly showEndIcon={false} showKeyBoard={s.useSoftKeyBoard ?? false} testId="port-order-count" padding={formRowPadding()} />
          </div>
          <DoubleButton firstText="更新打印机" onFirstTap={() => c.getPortList()} secondText="开始打印" onSecondTap={() => c.printClick()} />
        </div>
      }
    />
  );
}
