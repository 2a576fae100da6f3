import { Goods } from '../../../../model/bean/goods';
import { Owner, Warehouse } from '../../../../model/bean/scope';
import { Storage } from '../../../../model/cache/storage';
import { BaseWorkState } from '../../../../state_manager/base_work_state';
import { ArithUtils } from '../../../../utils/arith_utils';
import { DoubleExtension } from '../../../../utils/double_utils';
import { byText } from '../work_stock_detail_page/stock_rows';

export const SHIFT_TITLE = '货品移位';
const NO_DATE = '0000-00-00';

export const SHIFT_LABELS: Record<number, string> = { 0: '库存量：', 1: '可用量：', 2: '最大容量：', 3: '警戒库存：', 4: '占用量：', 6: '预入量：' };

export class WorkStockDetailShiftState extends BaseWorkState {
  goodsList: Goods[] = [];
  showItems: number[] = [];
  boxCodeMap = new Map<string, number>();
  declare owner: Owner | null;
  declare warehouse: Warehouse | null;
  type = 0;
  goodsTotal = 0;
  shiftTotal = 0;
  positionNo = '';
  goodsCode = '';
  canShowDouble = false;
  canCopyNum = false;
  /** Bumped when the list should scroll back to its top. */
  scrollTopKey = 0;
  private argOwner: Owner | null = null;
  private argWarehouse: Warehouse | null = null;
  private argLines: Goods[] = [];

  override initData(argument: any): void {
    const stock: unknown = argument.stock;
    this.showItems = [0, ...(Array.isArray(stock) ? stock.filter((c): c is number => typeof c === 'number') : [])];
    this.argLines = Array.isArray(argument.goods_list) ? argument.goods_list.filter((g: unknown) => g instanceof Goods) : [];
    this.argOwner = argument.owner instanceof Owner ? argument.owner : null;
    this.argWarehouse = argument.warehouse instanceof Warehouse ? argument.warehouse : null;
    this.type = typeof argument.type === 'number' ? argument.type : 0;
    this.canShowDouble = argument.canShowDouble === true;
    this.canCopyNum = Storage.getBool('work_right_stock_query_copy_num', false);
    this._initValue(this.argLines);
  }

  _initValue(lines: readonly Goods[]): void {
    this.owner = this.argOwner ?? this.owner;
    this.warehouse = this.argWarehouse ?? this.warehouse;
    const validity = this.owner?.is_validity_manange === 1;
    for (const line of lines) {
      this.goodsList.push(line);
      const rows = line.position_details;
      if (rows.length === 0) continue;
      if (line.uncheck_expire_date !== 0 || !validity) {
        rows.sort((a, b) => ArithUtils.sub(available(b), available(a)));
      } else {
        const undated = (g: Goods) => g.expire_date.toLowerCase() === NO_DATE;
        rows.sort((a, b) => (undated(a) === undated(b) ? byText<Goods>((g) => g.expire_date)(a, b) : undated(a) ? 1 : -1));
      }
    }
  }

  /** A line with batch rows moves their sum; a line without moves its own quantity. */
  shiftOf(line: Goods): number {
    if (line.position_details.length === 0) return line.adjust_num;
    return line.position_details.reduce((sum, r) => ArithUtils.add(sum, r.adjust_num), 0);
  }

  /** Batches and validity dates of a line are tracked batch by batch. */
  isPlain(line: Goods): boolean {
    const noDates = line.uncheck_expire_date !== 0 || this.owner?.is_validity_manange !== 1;
    const noBatch = line.is_use_batch !== 0 || !this.checkBatch;
    return noDates && noBatch;
  }

  getShowInfoItemValue(code: number, goods: Goods): string {
    switch (code) {
      case 0:
        return DoubleExtension.s(goods.stock_num);
      case 1:
        return DoubleExtension.s(available(goods));
      case 2:
        return DoubleExtension.s(goods.max_stock);
      case 3:
        return DoubleExtension.s(goods.alarm_stock);
      case 4:
        return DoubleExtension.s(goods.reserve_num);
      case 6:
        return DoubleExtension.s(goods.pre_num);
      default:
        return '';
    }
  }
}

export function available(g: Goods): number {
  return ArithUtils.sub(g.stock_num, g.reserve_num);
}

export function freeOf(g: Goods): number {
  return ArithUtils.sub(available(g), g.adjust_num);
}
