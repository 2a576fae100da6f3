import type { BaseWorkController } from '../../../../state_manager/base_work_controller';
import { PageStatement, RouteUtil } from '../../../../utils/route_util';

/** Opens the empty-position lookup over the page; the chosen position number, or null when none was chosen. */
export async function chooseEmptyPosition(): Promise<string | null> {
  const result = await RouteUtil.push(PageStatement.workEmptyPositionQuery, { argument: {} });
  const no = (result as { positionNo?: unknown } | null | undefined)?.positionNo;
  return typeof no === 'string' && no !== '' ? no : null;
}

/** The menu "条码输入" (index 0) / "查询空货位": the code input, or the lookup whose chosen position `take` gets. */
export function scanOrEmptyPosition(c: BaseWorkController<any>, index: number, take: (positionNo: string) => void): void {
  if (index === 0) {
    c.showScanDialog();
    return;
  }
  void chooseEmptyPosition().then((no) => {
    if (no !== null) take(no);
  });
}
