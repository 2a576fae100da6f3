import type { ReactElement } from 'react';
import { NumExtension } from '../../../../utils/ui_utils';
import { ReportCard, TableBubble } from '../../../../widget/table_scaffold/table_scaffold';
import { ReportPage } from '../report_page';
import { hourHeading, wholeText } from '../report_frame';
import type { DeliveryLinkCompletedController } from './controller';
import { type DeliveryLinkCompletedState, STEPS } from './state';

const w = NumExtension.w;

export function DeliveryLinkCompletedView({ controller, state }: { controller: DeliveryLinkCompletedController; state: DeliveryLinkCompletedState }): ReactElement {
  const labels = state.getTableX;
  const sums = controller.intervalSums;
  return (
    <ReportPage controller={controller} title="订单发货各环节单量完成情况" updateTime={state.updateTime}>
      <ReportCard
        title="今日各环节完成情况"
        legendLabels={STEPS.map((s) => s.name)}
        legendColors={state.stepColors}
        chart={{
          chartKey: state.chartKey,
          dataList: controller.getTableData(),
          xLabels: labels,
          valuesBetweenLabels: true,
          isLine: true,
          colors: state.stepColors,
          popupWidth: w(140),
          popupHeight: w(130),
          // Each step's own count, not the stacked height.
          popupBuilder: (j) => <TableBubble heading={hourHeading(labels, j)} rows={STEPS.map((s, k) => ({ color: s.color, name: s.name, value: wholeText(sums[k][j]) }))} />,
        }}
      />
    </ReportPage>
  );
}
