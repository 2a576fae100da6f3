/*
 * Drives the home tab: it restores the saved filter, queries three groups of counters and keeps
 * the notice bar and badge current. The filter must be applied to the state's lists before the
 * counters are queried, because the ids sent are computed from the selected entries. Each group
 * has its own load state, so one can fail while the others show numbers. Returning from a notice
 * page rereads the notices, and returning from the filter page reloads the counters if it was
 * saved.
 */
import { BaseController } from '../../../mixin/base_controller';
import { addOpt } from '../../../model/db/data_collection/data_collection';
import { request } from '../../../model/net/rest_client';
import { readInfoRecord, readOrSilent } from '../../../model/net/reply';
import { log } from '../../../utils/log_util';
import { NetUtils } from '../../../utils/net_utils';
import { PageStatement, RouteUtil } from '../../../utils/route_util';
import { SysNoticeUtils } from '../../../utils/sys_notice_utils';
import { FAILED, FrontPageState, LOADED, LOADING, WORK_STAGES } from './state';
import { UsageAction } from '../../../model/db/data_collection/usage_actions';

const COUNTER_TYPES = ['1', '2', '3'] as const;

export class FrontPageController extends BaseController<FrontPageState> {
  override buildState(): FrontPageState {
    return new FrontPageState();
  }

  /**
   * The notice setup is not awaited, and a rejection is just logged, so the counters load even
   * when notices cannot start.
   */
  override onReady(): void {
    SysNoticeUtils.init().catch((e) => log(`消息初始化失败：${e}`));
    this.initValue();
  }

  initValue(): void {
    const s = this.state;
    this.initSearchListSelected(s.warehouses, 'front_warehouse_ids');
    this.initSearchListSelected(s.owners, 'front_owner_ids');
    this.initSearchListSelected(s.workStates, 'front_work_state_ids');
    this.loadCounters();
  }

  refreshData(): void {
    this.state.updateTime = new Date();
    this.loadCounters();
  }

  private loadCounters(): void {
    const s = this.state;
    COUNTER_TYPES.forEach((type, i) => {
      // The position `i` ties everything together: type "1" has load state 0 and is parsed as type
      // 1, type "2" has load state 1, and so on. The ids are read inside the callback, when the
      // request is built.
      void NetUtils.single(() => request.statementDataQuery({ ownerIds: s.ownerIds, warehouseIds: s.warehouseIds, type }), {
        showLoading: false,
        then: (reply) => {
          // Counters it cannot read are a failed request's: the point icon, without words.
          const read = readOrSilent(
            () => {
              readInfoRecord(reply, (m) => s.statmentData.fromTypeJson(i + 1, m));
              return true;
            },
            () => false,
          );
          s.loadTypesIndex[i] = read ? LOADED : FAILED;
          // The usage action belongs to the exception counters, and is recorded once their reply
          // has been read successfully.
          if (read && type === '2') void addOpt(UsageAction.homeExceptions);
          s.update();
        },
        error: () => {
          s.loadTypesIndex[i] = FAILED;
          s.update();
        },
      });
    });
    // Set after the requests are started, which relies on no reply callback running before the
    // loop ends. The callbacks look the array up when they run, so they write into this new one.
    s.loadTypesIndex = [LOADING, LOADING, LOADING];
    s.update();
  }

  async toSetting(): Promise<void> {
    const s = this.state;
    // The page gets the state's own arrays, not copies, so a selection changed on them is what the
    // id getters read afterwards.
    const result = await RouteUtil.push<unknown>(PageStatement.setting, {
      argument: {
        showWarehouse: true,
        showOwner: true,
        showWorkState: true,
        ownersCacheKey: 'front_owner_ids',
        warehousesCacheKey: 'front_warehouse_ids',
        workStates: s.workStates,
        warehouses: s.warehouses,
        owners: s.owners,
      },
    });
    // A page closed without a result gives null or undefined, which counts as not saved, as does
    // anything but a strict `true`.
    if ((result as { save?: unknown } | null | undefined)?.save === true) this.refreshData();
  }

  async toNoticeListPage(): Promise<void> {
    await RouteUtil.push(PageStatement.fontNoticeList);
    this.refreshNotice();
  }

  async toNoticeDetailPage(): Promise<void> {
    await RouteUtil.push(PageStatement.fontNoticeDetail, { argument: { sys_notice: this.state.sysNotice } });
    this.refreshNotice();
  }

  /**
   * The two reads are independent and redraw separately. If one fails, its old value stays; a null
   * latest notice removes the bar.
   */
  private refreshNotice(): void {
    const s = this.state;
    SysNoticeUtils.getUnLookNoticeCount().then(
      (n) => {
        s.unLookNoticeNum = n;
        s.update();
      },
      (e) => log(`消息读取失败：${e}`),
    );
    SysNoticeUtils.getLatestUnReadNotice().then(
      (n) => {
        s.sysNotice = n;
        s.update();
      },
      (e) => log(`消息读取失败：${e}`),
    );
  }

  getWorkStateData(label: string): string {
    const stage = WORK_STAGES.find(([l]) => l === label);
    return stage ? String(this.state.statmentData[stage[1]]) : '';
  }

  getWorkStateImg(label: string): string {
    return WORK_STAGES.find(([l]) => l === label)?.[2] ?? '';
  }
}
