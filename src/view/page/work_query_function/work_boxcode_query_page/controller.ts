import { Goods } from '../../../../model/bean/goods';
import { Storage } from '../../../../model/cache/storage';
import { request } from '../../../../model/net/rest_client';
import { BaseWorkController } from '../../../../state_manager/base_work_controller';
import { NetUtils } from '../../../../utils/net_utils';
import { TextUtils } from '../../../../utils/text_utils';
import { toast } from '../../../../widget/toast';
import { BOXCODE_QUERY_TYPE_KEY, WorkBoxCodeQueryState } from './state';
import { readInfoList, replyMessage } from '../../../../model/net/reply';

export const NOT_IN_BOX = '货品不在当前箱码内';
export const NO_BOX_AT_POSITION = '货品在当前货位上没有箱码';

/** A box group: the box code with the given lines. */
function boxGroup(boxcode: string, lines: Goods[]): Goods {
  const g = new Goods();
  g.boxcode = boxcode;
  g.position_details = lines;
  return g;
}

export class WorkBoxCodeQueryController extends BaseWorkController<WorkBoxCodeQueryState> {
  protected override stateClass = WorkBoxCodeQueryState;

  override onReady(): void {
    this.getSysSetting();
  }

  /** Loads the page's server settings: this page's own name for the shared `loadSysSettings`, kept for its callers. */
  getSysSetting(): void {
    void this.loadSysSettings(['barcode']);
  }

  override onScanner(code: string): void {
    const s = this.state;
    if (s.allList.length > 0 && s.queryController.text !== '') {
      s.goodsController.text = code;
      this.queryGoods();
    } else {
      s.queryController.text = code;
      this.getGoodsList();
    }
    s.update();
  }

  /** Chooses the query kind: 0 by position, 1 by box code; remembered. */
  setIndex(index: number): void {
    this.state.typeIndex = index === 1 ? 1 : 0;
    this.state.update();
    Storage.setInt(BOXCODE_QUERY_TYPE_KEY, this.state.typeIndex);
  }

  /** Asks the server for the boxes of the typed position or box code. */
  getGoodsList(): void {
    const s = this.state;
    const type = s.typeIndex;
    const text = s.queryController.text;
    s.allList = [];
    s.shownList = [];
    const ownerId = readOr(() => Storage.getCurrentOwner()?.getOwnerId());
    const warehouseId = readOr(() => Storage.getCurrentWarehouse()?.getWarehouseId());
    void NetUtils.single(
      () => request.goodsBoxcodeQuery({ ownerId, warehouseId, boxcode: type === 1 ? text : '', positionNo: type === 0 ? text : '' }),
      {
        then: (reply) => {
          const lines = readInfoList(reply, (m) => Goods.fromJson(m));
          if (type === 1) {
            s.allList.push(...lines);
          } else {
            const groups: Goods[] = [];
            for (const line of lines) {
              const known = groups.find((g) => this.equals(g.boxcode, line.boxcode));
              if (known) known.position_details.push(line);
              else groups.push(boxGroup(line.boxcode, [line]));
            }
            s.allList.push(...groups);
          }
          s.shownList = [...s.allList];
          s.resultTypeIndex = type;
          s.update();
        },
        error: (reply) => {
          toast(replyMessage(reply));
          s.update();
        },
      },
    );
  }

  /** Narrows the shown boxes to a goods code: locally first, else through the goods look-up. */
  queryGoods(): void {
    const s = this.state;
    const code = s.goodsController.text;
    if (TextUtils.empty(code)) return;
    if (s.shownList.length === 0) {
      toast(`请先查询${s.typeIndex === 1 ? '箱码' : '货位'}`);
      return;
    }
    const local = this.searchLocalGoods(code, s.allList);
    if (local.length > 0) {
      s.shownList = local;
      s.update();
      return;
    }
    const allowed = s.typeIndex === 1 ? s.allList : s.allList.flatMap((g) => g.position_details);
    this.scanBarcodeInfo(code, '-1', { goodsList: allowed });
  }

  override localMatchRule(code: string, list: readonly Goods[]): Goods[] {
    if (this.state.typeIndex === 1) return list.filter((g) => TextUtils.equalsIgnoreCase(g.barcode, code));
    return this.narrowGroups(list, (d) => d.barcode === code);
  }

  /** The refusal text when a looked-up goods is not among the boxes shown. */
  override goodNotInList(): string {
    return this.state.typeIndex !== 0 ? NOT_IN_BOX : NO_BOX_AT_POSITION;
  }

  override afterScanBarcodeManage(goods: Goods, _scanType: number, _code: string): void {
    const s = this.state;
    const found =
      s.typeIndex === 1 ? s.allList.filter((g) => g.spec_id === goods.spec_id) : this.narrowGroups(s.allList, (d) => d.spec_id === goods.spec_id);
    if (found.length > 0) {
      s.shownList = found;
      s.update();
      return;
    }
    toast(s.resultTypeIndex !== 0 ? NOT_IN_BOX : NO_BOX_AT_POSITION);
  }

  /** For each box group its first matching line, as a group of that line alone. */
  private narrowGroups(list: readonly Goods[], match: (d: Goods) => boolean): Goods[] {
    const out: Goods[] = [];
    for (const g of list) {
      const d = g.position_details.find(match);
      if (d) out.push(boxGroup(g.boxcode, [d]));
    }
    return out;
  }
}

/** The stored id as text, "" when the stored record cannot be read. */
function readOr(read: () => string | undefined): string {
  try {
    return read() ?? '';
  } catch {
    return '';
  }
}
