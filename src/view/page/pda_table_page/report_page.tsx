import type { ReactElement, ReactNode } from 'react';
import { ReportBody, TableScaffold } from '../../../widget/table_scaffold/table_scaffold';

/** What a report's frame calls on its controller. */
export interface ReportActions {
  back(): void;
  refreshData(): void;
  toSetting(): Promise<void>;
}

/** A report page: the frame's bar wired to the controller, the title, the update line and the cards. */
export function ReportPage(props: { controller: ReportActions; title: string; updateTime: Date; children: ReactNode }): ReactElement {
  const { controller } = props;
  return (
    <TableScaffold
      onBack={() => controller.back()}
      onRefresh={() => controller.refreshData()}
      onFilter={() => void controller.toSetting()}
      body={
        <ReportBody title={props.title} updateTime={props.updateTime}>
          {props.children}
        </ReportBody>
      }
    />
  );
}
