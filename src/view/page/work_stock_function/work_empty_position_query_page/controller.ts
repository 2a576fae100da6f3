/*
 * Asks the server for the empty positions of one zone, narrows them by the scanned or typed text
 * and hands the chosen one back to the opener. Scans and the query button share onScanner, which
 * fills the rows; a tap picks from those rows, and confirming returns the pick as the route's
 * result. The zone is stored as soon as it changes, the search text when the page is left.
 */
import { Position } from '../../../../model/bean/scope';
import { Storage } from '../../../../model/cache/storage';
import { replyMessage, readInfoList } from '../../../../model/net/reply';
import { request } from '../../../../model/net/rest_client';
import { BaseWorkController } from '../../../../state_manager/base_work_controller';
import { NetUtils } from '../../../../utils/net_utils';
import { RouteUtil } from '../../../../utils/route_util';
import { toast } from '../../../../widget/toast';
import { type EmptyPositionResult, PREF_SEARCH, PREF_ZONE, WorkEmptyPositionQueryState } from './state';

const NONE_FOUND = '没有查询到对应货位';

export class WorkEmptyPositionQueryController extends BaseWorkController<WorkEmptyPositionQueryState> {
  protected override stateClass = WorkEmptyPositionQueryState;

  /**
   * Only the warehouse and zone go to the server; the text filters the reply here as a substring,
   * ignoring case. An empty text therefore keeps each position found.
   */
  override onScanner(text: string): void {
    const s = this.state;
    s.search.text = text;
    s.update();
    void NetUtils.single(
      () => request.positionQuery({ warehouseId: s.warehouse?.getWarehouseId() ?? '', zoneType: String(s.zoneIndex + 1), model: 1, supportAutoStorage: 0 }),
      {
        then: (reply) => {
          // Any info but a list is this server's "no empty position"; the rows shown stay.
          const found = readInfoList(reply, (m) => Position.fromJson(m), { otherKindIsEmpty: true });
          // Returning here leaves the earlier rows in place, whereas a list without a match
          // empties them below.
          if (found.length === 0) {
            toast(NONE_FOUND);
            return;
          }
          const needle = text.toLowerCase();
          s.positions = found.filter((p) => p.position_no.toLowerCase().includes(needle));
          if (s.positions.length === 0) toast(NONE_FOUND);
          s.update();
        },
        error: (reply) => toast(replyMessage(reply)),
      },
    );
  }

  /** The "查询" button: the field's text, also when empty. */
  queryClick(): void {
    this.cleanFocus();
    this.onScanner(this.state.search.text);
  }

  setShowType(index: number): void {
    this.state.zoneIndex = index;
    Storage.setInt(PREF_ZONE, index);
    this.state.update();
  }

  /**
   * An index without a row, such as the -1 of a failed indexOf, leaves the choice as it was.
   */
  itemClick(index: number): void {
    const p = this.state.positions[index];
    if (!p) return;
    this.state.chosen = p;
    this.state.update();
  }

  confirmClick(): void {
    const s = this.state;
    if (!s.chosen) {
      toast('所选货位为空');
      return;
    }
    Storage.setString(PREF_SEARCH, s.search.text);
    const result: EmptyPositionResult = { positionNo: s.chosen.position_no ?? '' };
    RouteUtil.pop({ result });
  }

  override backHome(): void {
    Storage.setString(PREF_SEARCH, this.state.search.text);
    RouteUtil.pop();
  }
}
