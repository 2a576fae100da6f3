import type { Goods } from '../model/bean/goods';
import { Box } from '../model/bean/goods_parts';
import type { BaseWorkState } from '../state_manager/base_work_state';
import { ArithUtils } from '../utils/arith_utils';
import { DateUtils } from '../utils/date_utils';
import { TextUtils } from '../utils/text_utils';
import { openCountedDialog } from '../widget/dialog/counted_dialog';
import { PickBoxDialog } from '../widget/dialog/pick_box_dialog';
import { toast } from '../widget/toast';
import { BarcodeKind } from '../model/bean/barcode_kind';

type Ctor = abstract new (...args: any[]) => object;

/** What `manageBoxCode` tells its caller. */
export const BoxPickResult = {
  /** Refused with a toast; nothing recorded. */
  refused: 0,
  /** Not a box pick, or the whole box recorded on the line; the caller counts the goods. */
  notBoxPick: 1,
  /** The take completed the line; the box-pick dialog is open. */
  lineComplete: 2,
  /** The take was recorded; the goods' `goods_num` holds the quantity taken. */
  taken: 3,
} as const;

export const BOX_OTHER_GOODS = '请扫描当前货品';
export const BOX_OTHER_POSITION = '箱码不在当前货位上';
export const BOX_REPEATED = '箱码不能重复扫描';
export const BOX_SN_OPEN = 'sn货品不能进行拆箱';

/** Shared pick behaviour of work controllers: box codes scanned while picking an order line. */
export function BasePickMixin<TBase extends Ctor>(Base: TBase) {
  abstract class WithPick extends Base {
    pickMixinState: BaseWorkState | null = null;

    setPickMixinState(state: BaseWorkState): void {
      this.pickMixinState = state;
    }

    get pickState(): BaseWorkState {
      const s = this.pickMixinState;
      if (!s) throw new Error('pick behaviour used before the work state was set');
      return s;
    }

    /**
     * Settles a box code scanned for the line being picked. The caller has set the line's
     * `pd_num` to what is picked so far.
     */
    manageBoxCode(goods: Goods, line: Goods, onConfirm?: (pickNum: number) => void): number {
      const state = this.pickState;
      if (goods.spec_id !== line.spec_id) {
        toast(BOX_OTHER_GOODS);
        return BoxPickResult.refused;
      }
      if (goods.scan_type !== BarcodeKind.boxCode || line.zone_type === 2) return BoxPickResult.notBoxPick;
      if ((state.wholeCaseManagement || !state.scanMoreBox) && goods.box_position_id !== '0' && goods.box_position_id !== line.position_id) {
        toast(BOX_OTHER_POSITION);
        return BoxPickResult.refused;
      }
      const remaining = ArithUtils.sub(line.num, line.pd_num);
      const key = goods.boxcode.toLowerCase();
      const wholeBox = () => {
        line.box_list.push(new Box({ boxcode: goods.boxcode, scan_num: Math.floor(goods.goods_num), scan_type: goods.scan_type }));
        return BoxPickResult.notBoxPick;
      };
      if (state.scanMoreBox) return wholeBox();
      if (!state.wholeCaseManagement) {
        if (state.boxMap.has(key)) {
          toast(BOX_REPEATED);
          return BoxPickResult.refused;
        }
        const units = Math.floor(goods.goods_num);
        state.boxMap.set(key, new Box({ boxcode: '', scan_num: units, start_num: units, scan_type: 0 }));
        return wholeBox();
      }

      const entry = state.boxMap.get(key);
      if (entry && entry.start_num === entry.scan_num) {
        toast(BOX_REPEATED);
        return BoxPickResult.refused;
      }
      // The server reports less in the box than recorded: count the difference as gone.
      if (entry && goods.goods_num <= entry.start_num - entry.scan_num) {
        entry.scan_num += Math.floor(entry.start_num - entry.scan_num - goods.goods_num);
      }
      const available = entry ? entry.start_num - entry.scan_num : goods.goods_num;
      const whole = remaining >= available;
      if (!whole && line.is_sn_enable === 1) {
        toast(BOX_SN_OPEN);
        return BoxPickResult.refused;
      }
      const take = whole ? available : remaining;
      line.pd_num = ArithUtils.add(line.pd_num, take);
      const units = Math.floor(take);
      if (whole) toast('整箱');
      else {
        const unit = state.pickPointBaseUnit && !TextUtils.empty(line.base_unit) ? line.base_unit : '个';
        toast(`从此箱拿${units}${unit}`);
      }
      const counted = entry ?? new Box({ boxcode: '', scan_num: 0, start_num: Math.floor(goods.goods_num), scan_type: 0 });
      counted.scan_num += units;
      line.box_list.push(new Box({ boxcode: goods.boxcode, scan_num: units, scan_type: goods.scan_type }));
      state.boxMap.set(key, counted);
      if (line.num === line.pd_num) {
        void this.popPickBoxDialog(goods, units, onConfirm);
        return BoxPickResult.lineComplete;
      }
      goods.goods_num = take;
      return BoxPickResult.taken;
    }

    /** The box-pick detail; only its own button closes it, the back key is refused. */
    popPickBoxDialog(goods: Goods, pickNum: number, onConfirm?: (pickNum: number) => void): Promise<unknown> {
      const state = this.pickState;
      return openCountedDialog(
        state,
        () => <PickBoxDialog goods={goods} showSetting={state.showSetting ?? { showwhich: '2' }} pickNum={pickNum} onConfirm={onConfirm} />,
        { backGuard: true },
      );
    }

    /** Adds the picked line's batch and dates to a request when the server asks for them. */
    getDownGoodBatchExpire(map: Record<string, unknown>, line: Goods): void {
      if (!this.pickState.salesShowExpireBatch) return;
      map.batch_id = line.batch_id;
      map.production_date = DateUtils.subStrDate(line.production_date);
      map.expire_date = DateUtils.subStrDate(line.expire_date);
    }
  }
  return WithPick;
}
