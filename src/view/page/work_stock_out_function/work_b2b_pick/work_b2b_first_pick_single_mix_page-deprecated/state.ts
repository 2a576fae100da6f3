import type { Box, SnGoods, WeakSnGoods } from '../../../../../model/bean/goods_parts';
import { FocusNode } from '../../../../../widget/focus_node';
import type { CodeCheckScope } from '../b2b_code_checks';
import { B2BOneLineState } from '../b2b_one_line_state';

export const SINGLE_MIX_MENU = ['条码输入', '确认货品', '拣货详情', '缺货跳过'] as const;

export class WorkB2BFirstPickSingleMixState extends B2BOneLineState {
  menuList: string[] = [...SINGLE_MIX_MENU];
  /** The loose-unit input, focused once the goods is confirmed. */
  numFocusNode = new FocusNode();

  // The repeat checks cover every line of the order, done ones too.

  get getScanBoxList(): Box[] {
    return this.allGoodsList.flatMap((g) => g.box_list);
  }

  get getScanSnList(): SnGoods[] {
    return this.allGoodsList.flatMap((g) => g.sn_list);
  }

  get getScanWeakSnList(): WeakSnGoods[] {
    return this.allGoodsList.flatMap((g) => g.weak_sn_list);
  }

  /** What the code checks read of this page, for the current line; `openBox` is the page's dialog. */
  checkScope(openBox: CodeCheckScope['openBox']): CodeCheckScope {
    const g = this.currentGoods;
    return {
      spreadEntry: this.wholeCaseSpreadEntry,
      boxManagement: this.wholeCaseManagement,
      allowRepeat: this.scanMoreBox,
      positionId: g?.position_id ?? '',
      zoneType: g?.zone_type ?? 0,
      warehouseId: this.warehouse?.warehouse_id ?? 0,
      boxes: this.getScanBoxList,
      sns: this.getScanSnList,
      weakSns: this.getScanWeakSnList,
      openBox,
    };
  }
}
