import { addOpt } from '../../../../model/db/data_collection/data_collection';
import { UsageAction } from '../../../../model/db/data_collection/usage_actions';
import { replyInfoMap, replyMessage } from '../../../../model/net/reply';
import { type NetResponse, request } from '../../../../model/net/rest_client';
import type { JsonValue } from '../../../../utils/json_util';
import { NetUtils } from '../../../../utils/net_utils';
import { toast } from '../../../../widget/toast';
import { HOME_WORK_KEYS } from '../../pda_shared_page/setting/controller';
import type { SettingArgument } from '../../pda_shared_page/setting/state';
import { figureOf, ReportController } from '../report_frame';
import { WarehouseOperationsState } from './state';

const valuesOf = (v: JsonValue | undefined): number[] => (Array.isArray(v) ? v.map(figureOf) : []);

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
    void NetUtils.linkStart()
      .link(
        () => request.statementWorkDataQuery(this.fields()),
        (reply) => {
          s.homeWorkData = valuesOf(replyInfoMap(reply).order_data);
        },
        goOn,
      )
      .link(
        () => request.statementWorkTime(this.fields()),
        (reply) => {
          s.averageTimeData = valuesOf(replyInfoMap(reply).time_date);
        },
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
