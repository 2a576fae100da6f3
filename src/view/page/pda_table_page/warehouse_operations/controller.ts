import { addOpt } from '../../../../model/db/data_collection/data_collection';
import { UsageAction } from '../../../../model/db/data_collection/usage_actions';
import { readInfoMap, readOrSilent, replyMessage } from '../../../../model/net/reply';
import { type NetResponse, request } from '../../../../model/net/rest_client';
import { fail } from '../../../../model/bean/record_kit';
import { isJsonMap, type JsonMap } from '../../../../utils/json_util';
import { NetUtils, UNREADABLE_REPLY_MESSAGE } from '../../../../utils/net_utils';
import { toast } from '../../../../widget/toast';
import { HOME_WORK_KEYS } from '../../pda_shared_page/setting/controller';
import type { SettingArgument } from '../../pda_shared_page/setting/state';
import { figureOf, ReportController } from '../report_frame';
import { WarehouseOperationsState } from './state';

/** A list of figures of the answer (none when absent); another kind, or a list or object in it, cannot be read. */
function valuesOf(info: JsonMap, key: string): number[] {
  const v = info[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) fail(key, 'not a list');
  return v.map((e, i) => {
    if (Array.isArray(e) || isJsonMap(e)) fail(`${key}[${i}]`, 'a list or an object');
    return figureOf(e);
  });
}

export class WarehouseOperationsController extends ReportController<WarehouseOperationsState> {
  protected readonly scopeKeys = { warehouses: 'warehouse_operations_warehouse_ids', owners: 'warehouse_operations_owner_ids' };

  override buildState(): WarehouseOperationsState {
    return new WarehouseOperationsState();
  }

  override onInit(): void {
    super.onInit();
    // The step choice is the filter page's, shared with every caller that shows it.
    this.initSearchListSelected(this.state.homeWork, HOME_WORK_KEYS);
  }

  private fields() {
    const s = this.state;
    return { ownerIds: s.ownerIds, warehouseIds: s.warehouseIds, works: s.works };
  }

  /** Both requests; each one's failure is toasted and the other still runs. */
  private load(): void {
    const s = this.state;
    const goOn = (reply: NetResponse) => {
      toast(replyMessage(reply));
      return true;
    };
    // A step it cannot read is told and the report goes on, as after a failed step.
    const figures = (reply: NetResponse, key: string, into: (v: number[]) => void) => {
      const values = readOrSilent(
        () => valuesOf(readInfoMap(reply), key),
        () => null,
      );
      if (values) into(values);
      else toast(UNREADABLE_REPLY_MESSAGE);
    };
    void NetUtils.linkStart()
      .link(
        () => request.statementWorkDataQuery(this.fields()),
        (reply) => figures(reply, 'order_data', (v) => {
          s.homeWorkData = v;
        }),
        goOn,
      )
      .link(
        () => request.statementWorkTime(this.fields()),
        (reply) => figures(reply, 'time_date', (v) => {
          s.averageTimeData = v;
        }),
        goOn,
      )
      .linkEnd({
        then: () => {
          s.updateTime = new Date();
          s.rebuild();
          void addOpt(UsageAction.warehouseOperationsReport);
        },
      });
  }

  override initValue(): void {
    this.restoreScopes();
    this.load();
  }

  override refreshData(): void {
    this.load();
  }

  protected override filterArgument(): SettingArgument {
    return { showHomeWork: true, homeWork: this.state.homeWork };
  }
}
