import { BarcodeKind } from '../../../../model/bean/barcode_kind';
import type { Goods } from '../../../../model/bean/goods';
import type { PickList } from '../../../../model/bean/pick_list';
import type { Task } from '../../../../model/bean/task';
import { BaseWorkState } from '../../../../state_manager/base_work_state';
import { ArithUtils } from '../../../../utils/arith_utils';
import { TextEditingController } from '../../../../widget/text_editing_controller';

export const SN_BIND_TITLE = '序列号绑定';
/** The work name of the saved task. */
export const SN_BIND_TASK = '序列号绑定';

export const isSnKind = (g: Goods) => g.scan_type === BarcodeKind.snCode || g.scan_type === BarcodeKind.weakSnCode;

/** What a pick list line still lacks. */
export const lacking = (line: Goods) => ArithUtils.sub(line.num, line.sn_num);

export class WorkSNBindState extends BaseWorkState {
  orderNoController = new TextEditingController();
  codeController = new TextEditingController();
  pickList: PickList | null = null;
  /** The accepted codes, newest first. */
  scanList: Goods[] = [];
  /** Bumped when a line is brought or added to the top: the list is shown from there, the line in sight. */
  scrollTopKey = 0;
  savedTask: Task | null = null;
  isEdit = false;
  /** The hash of the submit sent and not yet answered; "" when none is. */
  submitHash = '';

  /** The serial numbers the accepted codes stand for. */
  get scanSnNum(): number {
    return this.scanList.reduce((sum, g) => ArithUtils.add(sum, g.goods_num), 0);
  }

  get getScanSnList(): Goods[] {
    return this.scanList.filter(isSnKind);
  }

  get getScanBoxList(): Goods[] {
    return this.scanList.filter((g) => g.scan_type === BarcodeKind.boxCode);
  }

  get getSalverList(): Goods[] {
    return this.scanList.filter((g) => g.scan_type === BarcodeKind.palletBoxMode);
  }

  /** What the pick list still lacks in all. */
  get openNum(): number {
    return (this.pickList?.goods_list ?? []).reduce((sum, g) => ArithUtils.add(sum, lacking(g)), 0);
  }
}
