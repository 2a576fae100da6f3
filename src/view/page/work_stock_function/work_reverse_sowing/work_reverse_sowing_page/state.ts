import type { Goods } from '../../../../../model/bean/goods';
import type { Position } from '../../../../../model/bean/scope';
import { BaseWorkState, type WorkPageArgument } from '../../../../../state_manager/base_work_state';
import { TextEditingController } from '../../../../../widget/text_editing_controller';

export class WorkReverseSowingPageState extends BaseWorkState {
  /** One line per spec and staging position; the first is the current line. */
  goodsList: Goods[] = [];
  /** Bumped when a line is brought or added to the top: the list is shown from there, the line in sight. */
  scrollTopKey = 0;
  /** The staging positions, ending with the placeholder "未知". */
  positionList: Position[] = [];
  currentPosition: Position | null = null;
  /** The next new basket number. */
  basketNo = 1;
  /** Basket numbers given back, ascending. */
  deleteIndexList: number[] = [];
  /** Box and pallet codes taken on this page (the repeat check). */
  boxCodeMap = new Map<string, number>();
  /** The last scanned code. */
  goodsInput = '';
  maxBasketEditingController = new TextEditingController('20');
  goodsTypeCount = 0;
  goodsTotal = 0;
  isEdit = false;
  /** True while the up page lies over this one: it alone then describes the open work. */
  upPageOpen = false;

  override initData(_argument: WorkPageArgument): void {
    this.maxBasketEditingController = new TextEditingController('20');
  }

  /** The highest basket number allowed; an empty input counts as 0. */
  get getMaxBasket(): number {
    const n = Number.parseInt(this.maxBasketEditingController.text, 10);
    return Number.isFinite(n) ? n : 0;
  }
}
