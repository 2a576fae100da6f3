import { PageStatement, RouteUtil } from '../../../../utils/route_util';

/** Opens the empty-position lookup over the page; the chosen position number, or null when none was chosen. */
export async function chooseEmptyPosition(): Promise<string | null> {
  const result = await RouteUtil.push(PageStatement.workEmptyPositionQuery, { argument: {} });
  const no = (result as { positionNo?: unknown } | null | undefined)?.positionNo;
  return typeof no === 'string' && no !== '' ? no : null;
}
