import type { Goods } from '../../../../model/bean/goods';
import { isBatchKept, isExpiryKept } from '../../../../model/bean/move_lines';
import { CargoArea, type Position } from '../../../../model/bean/scope';
import { AdjustResponse } from '../../../../model/bean/task_variant';
import { Storage } from '../../../../model/cache/storage';
import { BaseWorkState, type WorkPageArgument } from '../../../../state_manager/base_work_state';

export const FAST_SHELVES = '快速上架';
export const PREF_MODEL = 'work_fast_shelves_model';
export const PREF_FROM = 'work_fast_shelves_from_position';
export const PREF_ZONE_TYPE = 'work_fast_shelves_to_position_zone_type';
export const PREF_ZONE_ID = 'work_fast_shelves_to_position_zone_id';
export const PREF_AVAILABLE = 'work_fast_shelves_show_available_num';

/** A "全部" zone entry of a zone type. */
export function allZones(type: number): CargoArea {
  const z = new CargoArea();
  z.zone_id = '0';
  z.key = '0';
  z.showName = '全部';
  z.type = type;
  return z;
}

export class WorkFastShelvesState extends BaseWorkState {
  goodsList: Goods[] = [];
  menuList = ['条码输入', '查询空货位'];
  editMode = false;
  /** The staging position text. */
  fromPositionInput = '';
  /** Goods code in goods-first mode, target position in position-first mode. */
  firstInput = '';
  /** Target position in goods-first mode, goods code in position-first mode. */
  secondInput = '';
  isGoodsFirst = true;
  zoneList: CargoArea[] = [];
  positionList: Position[] = [];
  toPositionZone: CargoArea | null = null;
  toPositionZoneType = 3;
  showAvailableNum = true;
  adjustResponse = new AdjustResponse();
  boxCodeMap = new Map<string, number>();
  /** Bumped when the list should scroll back to its top. */
  scrollTopKey = 0;

  override initData(_argument: WorkPageArgument): void {
    this.adjustResponse = new AdjustResponse();
    this.adjustResponse.stock_adjust_id = '0';
    this.fromPositionInput = '';
    this.firstInput = '';
    this.secondInput = '';
  }

  set fromPositionNo(v: string) {
    this.fromPositionInput = v;
    Storage.setString(PREF_FROM, v);
  }

  get fromPositionNo(): string {
    return this.fromPositionInput;
  }

  get goodsBarcode(): string {
    return this.isGoodsFirst ? this.firstInput : this.secondInput;
  }

  set goodsBarcode(v: string) {
    if (this.isGoodsFirst) this.firstInput = v;
    else this.secondInput = v;
  }

  get toPositionNo(): string {
    return this.isGoodsFirst ? this.secondInput : this.firstInput;
  }

  set toPositionNo(v: string) {
    if (this.isGoodsFirst) this.secondInput = v;
    else this.firstInput = v;
  }

  batchKept(g: Goods): boolean {
    return isBatchKept(this.checkBatch, g);
  }

  expiryKept(g: Goods): boolean {
    return isExpiryKept(this.owner, g);
  }

  /** Recommendations go per detail line when batches or dates may not mix in the target zone. */
  get batchMixingRule(): boolean {
    return this.expireBatchMixing && (this.expireBatchMixingType === 1 || this.toPositionZoneType === 3);
  }

  getAreaZoneList(): CargoArea[] {
    const chosen = this.toPositionZone;
    const list = [allZones(3), allZones(2), ...this.zoneList];
    for (const z of list) {
      if (z.zone_id !== '0') z.showName = z.zone_no;
      z.selected = chosen !== null && z.zone_id === chosen.zone_id && z.type === this.toPositionZoneType;
    }
    return list;
  }

  getToPositionZone(): string {
    return `${this.toPositionZoneType === 2 ? '拣货区' : '备货区'} ${this.toPositionZone?.showName ?? '全部'}`;
  }

  // The totals are of the whole list: none is shown while a restore is still rebuilding it.
  getGoodsCount(): string {
    if (!this.listWhole) return '';
    return String(new Set(this.goodsList.map((g) => g.spec_id)).size);
  }

  getGoodsNum(): string {
    if (!this.listWhole) return '';
    let total = 0;
    for (const g of this.goodsList) {
      if (g.position_details.length === 0) total += Math.floor(g.num);
      else for (const d of g.position_details) total += Math.floor(d.num);
    }
    return String(total);
  }

  getShowExchange(): boolean {
    return this.goodsList.length === 0;
  }
}
