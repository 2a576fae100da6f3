import type { Goods } from '../../../../model/bean/goods';
import { availableOf, isBatchKept, isExpiryKept } from '../../../../model/bean/move_lines';
import { Owner } from '../../../../model/bean/scope';
import { Storage } from '../../../../model/cache/storage';
import { readInfoList } from '../../../../model/net/reply';
import { request } from '../../../../model/net/rest_client';
import { BaseWorkController } from '../../../../state_manager/base_work_controller';
import { BaseWorkState } from '../../../../state_manager/base_work_state';
import { ArithUtils } from '../../../../utils/arith_utils';
import { NetUtils } from '../../../../utils/net_utils';
import { Notifications, NotificationUtil } from '../../../../utils/notification_util';
import { Navigator } from '../../../../state_manager/navigator';
import { refuseScan, type ScanTaker } from '../../../../widget/scan_observer';
import { RouteUtil } from '../../../../utils/route_util';
import { bringToTop, lineChanged, markOnly } from '../../../../widget/row_window';
import { toast } from '../../../../widget/toast';
import { RecordReadError } from '../../../../model/bean/record_kit';

export const CONVERSION = '正残转换';
export const GOOD_TO_DEFECT_TAG = '正转残';
export const DEFECT_TO_GOOD_TAG = '残转正-下架';
/** The saved shelving of goods turned good; also the shelving page's tag. */
export const SHELVE_TASK = '残转正-上架';
/** The remembered side: true good-to-defective. */
export const PREF_TYPE = 'positive_to_defect_type';
export const PREF_VIRTUAL_OWNER = 'work_virtual_owner_manage';
export const CONVERSION_SETTING_GROUPS = ['barcode', 'batch'];
export const SWITCH_QUESTION = '是否转换模式,清空当前数据';
export const CHOOSE_ORIGIN_OWNER = '请选择原货主';
export const OVER_FREE = '不能大于可用量';
export const COUNT_BY_HAND = '请手动修改数量';
export const NOT_AT_POSITION = '货品在当前货位上不存在';

/** Stores the side and tells the conversion page, which swaps the component. */
export function switchSide(goodToDefect: boolean): void {
  Storage.setBool(PREF_TYPE, goodToDefect);
  NotificationUtil.instance.postPreciseNotification(goodToDefect);
}

/** Copies the looked-up goods' own data into a position entry or row. */
export function withGoods(entry: Goods, goods: Goods): Goods {
  entry.copyOther(goods);
  entry.goods_no = goods.goods_no;
  entry.unit_ratio = goods.unit_ratio;
  entry.is_use_batch = goods.is_use_batch;
  entry.uncheck_expire_date = goods.uncheck_expire_date;
  entry.selected = false;
  return entry;
}

/** What both conversion components keep: the two fields, the lines and the origin owner. */
export class ConversionState extends BaseWorkState {
  goodsInput = '';
  positionInput = '';
  goodsList: Goods[] = [];
  /** Bumped when a line is brought or added to the top: the list is shown from there, the line in sight. */
  scrollTopKey = 0;
  manageVirtualOwner = false;
  originOwnerList: Owner[] = [];
  originOwner: Owner | null = null;
  isEdit = false;

  batchKept(g: Goods): boolean {
    return isBatchKept(this.checkBatch === true, g);
  }

  expiryKept(g: Goods): boolean {
    return isExpiryKept(this.owner, g);
  }

  plain(g: Goods): boolean {
    return !this.batchKept(g) && !this.expiryKept(g);
  }

  /** Stock rows of one position told apart by batch (any case) and/or expiry day. */
  rowKey(g: Goods): string {
    return `${this.batchKept(g) ? g.batch_no.toLowerCase() : ''}|${this.expiryKept(g) ? g.expire_date : ''}`;
  }

  get goodsNum(): number {
    return this.goodsList.reduce((n, l) => l.position_details.reduce((m, r) => ArithUtils.add(m, r.num), n), 0);
  }
}

/**
 * A conversion component: its own scan observer above the scaffold's (its scans skip the
 * scaffold's dialog guard), the origin owner, and the switch to the other side.
 */
export abstract class ConversionController<S extends ConversionState> extends BaseWorkController<S> {
  private dropScanObserver: (() => void) | null = null;
  private static nextId = 1;
  readonly identity = `conversion_${ConversionController.nextId++}`;

  protected get ids() {
    return { ownerId: this.state.owner?.getOwnerId() ?? '', warehouseId: this.state.warehouse?.getWarehouseId() ?? '' };
  }

  protected listenScans(): void {
    // Past the scaffold's guard, but not past its own look for saved work: the offer is not decided yet.
    const taker: ScanTaker = { route: Navigator.instance.current, refusing: () => this.looksForSavedWork() };
    this.dropScanObserver = NotificationUtil.instance.addScanObserver(
      this.identity,
      (code) => {
        if (!code) return;
        if (this.looksForSavedWork()) refuseScan(this.scanRefusal());
        else this.onScanner(code);
      },
      taker,
    );
  }

  protected virtualOwnerRequired(): boolean {
    return Storage.getBool(PREF_VIRTUAL_OWNER, false) && this.state.owner?.owner_type === 1;
  }

  /** True when a scan or button may go on; else tells the operator to choose the origin owner. */
  protected ownerChosen(): boolean {
    if (this.state.manageVirtualOwner && !this.state.originOwner) {
      toast(CHOOSE_ORIGIN_OWNER);
      return false;
    }
    return true;
  }

  getCustomSetting(): Promise<void> {
    return this.loadSysSettings(CONVERSION_SETTING_GROUPS);
  }

  /** The origin owners, the stored one preselected; a failure leaves the conversion page. */
  getOwnerList(pref: string): void {
    const s = this.state;
    void NetUtils.single(() => request.goodsOriginOwnerQuery({ ownerId: this.ids.ownerId }), {
      then: (reply) => {
        let owners: Owner[];
        try {
          owners = readInfoList(reply, (m) => Owner.fromJson(m) as Owner, { missingIsEmpty: true });
        } catch (e) {
          if (!(e instanceof RecordReadError)) throw e;
          // A list that cannot be read fails as the request does: the page closes without a word.
          RouteUtil.pop();
          return;
        }
        s.originOwnerList = owners;
        const stored = Storage.getInt(pref, -1);
        s.originOwner = s.originOwnerList.find((o) => o.ownerId === stored) ?? null;
        if (s.originOwner) s.originOwner.selected = true;
        void this.getCustomSetting();
        s.update();
      },
      error: () => RouteUtil.pop(),
    });
  }

  setOriginOwner(owner: Owner | null, pref: string): void {
    if (!owner) return;
    this.state.originOwner = owner;
    Storage.setInt(pref, owner.ownerId);
    this.state.update();
  }

  /** Position first: the first code is the position (not checked); later ones are goods, counted on a listed line or looked up. */
  protected scanAtPosition(code: string): void {
    const s = this.state;
    if (s.positionInput === '') {
      s.positionInput = code;
      s.update();
      return;
    }
    s.goodsInput = code;
    s.update();
    const match = this.searchLocalGoods(code, s.goodsList)[0];
    if (match) this.countOne(match);
    else this.stockSpecQuery(code, '0', { searchModel: 0 });
  }

  /** The line to the top of the list as the current one, and the list shown from there. */
  protected toTop(line: Goods): void {
    bringToTop(this.state, this.state.goodsList, line);
  }

  /** Moves a line to the top and counts one unit on its first row. */
  protected countOne(line: Goods): void {
    const s = this.state;
    this.toTop(line);
    const row = line.position_details[0];
    if (row && ArithUtils.add(row.num, 1) > availableOf(row)) toast(line.position_details.length === 1 ? OVER_FREE : COUNT_BY_HAND);
    else if (row) {
      row.num = ArithUtils.add(row.num, 1);
      line.scanned = true;
    }
    lineChanged(line);
    s.update();
  }

  /** A typed row quantity: empty is 0, above the row's usable quantity is refused. */
  protected takeTyped(line: Goods, row: Goods, text: string): void {
    const s = this.state;
    const t = text.trim();
    const n = t === '' ? 0 : Number(t);
    if (!Number.isFinite(n)) {
      /* the input keeps what the row holds */
    } else if (ArithUtils.sub(n, availableOf(row)) > 0) toast(OVER_FREE);
    else row.num = n;
    lineChanged(line);
    s.update();
  }

  protected askSwitch(goodToDefect: boolean, holdsData: boolean): void {
    if (!holdsData) {
      switchSide(goodToDefect);
      return;
    }
    void this.showQueryDialog(SWITCH_QUESTION, { onTap: () => switchSide(goodToDefect) });
  }

  /** The clear icon of a field that is for display only: the next scan fills it again. */
  emptyField(which: 'goods' | 'position'): void {
    if (which === 'goods') this.state.goodsInput = '';
    else this.state.positionInput = '';
    this.state.update();
  }

  setEditType(): void {
    const s = this.state;
    s.isEdit = !s.isEdit;
    for (const l of s.goodsList) l.selected = false;
    s.update();
  }

  clickItem(line: Goods, flag: boolean): void {
    const s = this.state;
    if (!s.isEdit) this.toTop(line);
    else markOnly(s.goodsList, line, flag, 'selected');
    s.update();
  }

  protected deleteChosen(none: string, name: (l: Goods) => string): void {
    const s = this.state;
    const line = [...s.goodsList].reverse().find((l) => l.selected);
    if (!line) {
      toast(none);
      return;
    }
    void this.showQueryDialog(`是否删除${name(line)}`, {
      onTap: () => {
        s.goodsList = s.goodsList.filter((l) => l !== line);
        s.update();
      },
    });
  }

  override onClose(): void {
    this.dropScanObserver?.();
    this.dropScanObserver = null;
    super.onClose();
  }
}

/** Listens for the switch between the two components, under the name the components post to. */
export function listenForSwitch(onSwitch: (goodToDefect: boolean) => void): void {
  NotificationUtil.instance.addObserver(Notifications.POSITIVE_DEFECT, 'main_page', (flag) => onSwitch(flag === true));
}

/** Removes the switch observer only; the default kind's observers stay. */
export function stopListeningForSwitch(): void {
  NotificationUtil.instance.removeNotification(Notifications.POSITIVE_DEFECT);
}

