/*
 * Draws two report cards for the selected outbound steps: a bar chart of the orders pending at
 * each step and a line chart of the average hours per step. Both take their labels, figures and
 * colours from the state on each render. Tapped points get a bubble whose heading is built from
 * two neighbouring step names.
 */
import Decimal from 'decimal.js';
import type { ReactElement } from 'react';
import { NumExtension } from '../../../../utils/ui_utils';
import { ReportCard, TableBubble } from '../../../../widget/table_scaffold/table_scaffold';
import { ReportPage } from '../report_page';
import { TABLE_COLORS } from '../report_frame';
import type { WarehouseOperationsController } from './controller';
import type { WarehouseOperationsState } from './state';

const w = NumExtension.w;

/** The heading of the way from step j to the next one; none when no step follows. */
function wayHeading(steps: readonly string[], j: number, make: (from: string, to: string) => string): string {
  // With steps 接单 and 审核, j = 0 passes both names to `make`, while j = 1 gives an empty heading
  // because `steps[2]` does not exist.
  return j + 1 < steps.length ? make(steps[j], steps[j + 1]) : '';
}

export function WarehouseOperationsView({ controller, state }: { controller: WarehouseOperationsController; state: WarehouseOperationsState }): ReactElement {
  const steps = state.showHomeWorks;
  // The figures are matched to `steps` by position alone, so both lists must hold the same steps
  // in the same order.
  const pending = state.getHomeWorkData;
  const hours = state.getAverageTimeData;
  return (
    <ReportPage controller={controller} title="订单仓内作业情况统计" updateTime={state.updateTime}>
      <ReportCard
        title="待作业单量统计"
        chart={{
          // Afresh at each load or refresh only.
          chartKey: state.updateTime.getTime(),
          dataList: [pending],
          xLabels: steps,
          valuesBetweenLabels: true,
          isLine: false,
          colors: state.showWorkColors,
          popupWidth: w(150),
          popupHeight: w(70),
          // A step without a figure shows 0, and a fraction is cut down to whole orders, so 7.9
          // reads 7.
          popupBuilder: (j) => (
            <TableBubble
              bordered
              heading={wayHeading(steps, j, (a, b) => `已${a}待${b}`)}
              rows={[{ color: TABLE_COLORS[j] ?? TABLE_COLORS[0], name: 'Y', value: String(Math.floor(pending[j] ?? 0)) }]}
            />
          ),
        }}
      />
      <ReportCard
        title="今日已作业平均用时统计"
        legendLabels={['环节平均用时(h)']}
        legendColors={[TABLE_COLORS[0]]}
        chart={{
          chartKey: state.chartKey,
          dataList: [hours],
          xLabels: steps,
          valuesBetweenLabels: true,
          isLine: true,
          colors: TABLE_COLORS,
          popupWidth: w(140),
          popupHeight: w(70),
          // Decimal rounds the written decimal value half up: 1.005 becomes "1.01", where the
          // built-in `toFixed` gives "1.00".
          popupBuilder: (j) => (
            <TableBubble heading={wayHeading(steps, j, (a, b) => `${a}到${b}`)} rows={[{ color: TABLE_COLORS[0], name: 'Y', value: new Decimal(hours[j] ?? 0).toFixed(2, Decimal.ROUND_HALF_UP) }]} />
          ),
        }}
      />
    </ReportPage>
  );
}
