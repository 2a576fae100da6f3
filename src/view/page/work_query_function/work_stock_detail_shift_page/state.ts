import { Goods } from '../../../../model/bean/goods';
import { Owner, Warehouse } from '../../../../model/bean/scope';
import { Storage } from '../../../../model/cache/storage';
import { BaseWorkState, type WorkPageArgument } from '../../../../state_manager/base_work_state';
import { ArithUtils } from '../../../../utils/arith_utils';
import { DoubleExtension } from '../../../../utils/double_utils';
import { figureValue } from '../../../../model/bean/goods_figures';
import { freeOf, isPlainLine, orderDetails } from '../../../../model/bean/move_lines';

export { freeOf };

export const SHIFT_TITLE = '货品移位';

/** The header row of the scanned goods code: a scan draws it at once, before anything else changes. */
export const GOODS_CODE_PART = 'goods_code';


/** What the stock queries open the move page with. */
export interface WorkStockDetailShiftArgument extends WorkPageArgument {
  /** Copies of the lines to move. */
  goods_list: Goods[];
  /** The figure codes the query showed. */
  stock: number[];
  owner: Owner | null;
  warehouse: Warehouse | null;
  canShowDouble?: boolean;
  /** 0 from the stock query of one warehouse, 1 from the one across warehouses. */
  type: number;
}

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

  override initData(argument: Partial<WorkStockDetailShiftArgument>): void {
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
      orderDetails(rows, line.uncheck_expire_date === 0 && validity);
    }
  }

  /** A line with batch rows moves their sum; a line without moves its own quantity. */
  shiftOf(line: Goods): number {
    if (line.position_details.length === 0) return line.adjust_num;
    return line.position_details.reduce((sum, r) => ArithUtils.add(sum, r.adjust_num), 0);
  }

  /** Batches and validity dates of a line are tracked batch by batch. */
  isPlain(line: Goods): boolean {
    return isPlainLine(this.checkBatch, this.owner, line);
  }

  getShowInfoItemValue(code: number, goods: Goods): string {
    const v = figureValue(code, goods);
    return v === null ? '' : DoubleExtension.s(v);
  }
}

