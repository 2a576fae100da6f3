/*
 * Shows the goods of a scanned box with its code, its rated quantity and the units picked, and
 * hands the picked number back on confirmation. The shared goods block draws the fields chosen in
 * the settings, with the box code above them and the two quantities below. The rated quantity is
 * rounded down, so 6.5 reads 6, while the picked number is printed as given.
 */
import type { ReactNode } from 'react';
import type { Goods } from '../../model/bean/goods';
import { useRouteEntry } from '../../state_manager/route_scope';
import { NumExtension } from '../../utils/ui_utils';
import type { ShowSettingSource } from '../goods_info_fields';
import { WorkGoodsInfoBuild } from '../work_goods_info_build';
import { BoxDialogFrame, closeOwnRoute } from './dialog_frame';
import { DARK, goodsLine } from './goods_dialog_parts';

const w = NumExtension.w;

export interface PickBoxDialogProps {
  goods: Goods;
  showSetting: ShowSettingSource;
  /** Units taken from the box by this scan. */
  pickNum: number;
  /**
   * Receives the same pickNum that was passed in, since nothing in the dialog can edit it.
   */
  onConfirm?: (pickNum: number) => void;
}

/** Which box completed the line and how much was taken from it; only "确定" closes it. */
export function PickBoxDialog(props: PickBoxDialogProps): ReactNode {
  const entry = useRouteEntry();
  const { goods } = props;
  const confirm = () => {
    // The route goes first, so the callback can open another page or dialog without this one still
    // on the stack.
    closeOwnRoute(entry);
    props.onConfirm?.(props.pickNum);
  };
  return (
    <BoxDialogFrame dismissible={false} transparent width={345}>
      <div style={{ padding: w(16), color: DARK }}>
        <div style={{ fontWeight: 'bold', fontSize: NumExtension.f(17), marginBottom: w(10) }}>拆箱详情</div>
        <WorkGoodsInfoBuild
          goods={goods}
          showSetting={props.showSetting}
          crossAxisAlignment="flex-start"
          top={goodsLine('箱码：', goods.boxcode, true)}
          itemBuilder={(label, value, first) => goodsLine(label, value, first)}
          bottom={
            <>
              {goodsLine('箱规数量：', String(Math.floor(goods.goods_num)), false)}
              {goodsLine('已拣数量：', String(props.pickNum), false)}
            </>
          }
        />
      </div>
      <button
        type="button"
        onClick={confirm}
        style={{ width: '100%', height: w(44), border: 0, background: '#2772FA', color: '#fff', fontSize: NumExtension.f(17) }}
      >
        确定
      </button>
    </BoxDialogFrame>
  );
}
