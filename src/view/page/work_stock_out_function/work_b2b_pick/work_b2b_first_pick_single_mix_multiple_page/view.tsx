/*
 * Draws the mixed B2B pick page from the controller's state and hands taps and menu choices back
 * to the controller, keeping no state of its own. Two fields choose the screen: blank while the
 * order has no lines, the finish page when there are lines but no current position, otherwise the
 * picking screen with its scan inputs, goods groups, totals and buttons. The state is a mutable
 * object read during the draw, so a change shows after the next redraw and not before.
 */
import type { ReactNode } from 'react';
import { ColourCss } from '../../../../../res/colours';
import { OrderEnum } from '../../../../../utils/order_enum';
import { NumExtension } from '../../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../../widget/barcode_scaffold';
import { ScanCodeRow } from '../../../../../widget/scan_code_row';
import { BoxPrintRows } from '../b2b_pack_print_rows';
import { orderKindOf } from '../b2b_pick_core';
import { lineRow, MixGroupList, mixLooks, PickFinishPage } from '../b2b_pick_view';
import type { WorkB2BFirstPickSingleMixMultipleController } from './controller';
import type { WorkB2BFirstPickSingleMixMultipleState } from './state';

const w = NumExtension.w;

type Props = { controller: WorkB2BFirstPickSingleMixMultipleController; state: WorkB2BFirstPickSingleMixMultipleState };

export function WorkB2BFirstPickSingleMixMultipleView(props: Props): ReactNode {
  const { controller: c, state: s } = props;
  const kind = orderKindOf(s.orderEnum);
  const kindText = kind?.kindText ?? '';
  const p = s.pickPosition;
  // Must come before the position check: a state without lines has no position either, and would
  // otherwise be drawn as a finished order with "完成" on it.
  if (s.goodsList.length === 0) return <div data-testid="b2b-mix-page" style={{ height: '100%', background: ColourCss.white }} />;
  if (!p) {
    // No position left (a restored finish, or after being told the close may be done): the lines as picked and "完成".
    return <PickFinishPage pageTestId="b2b-mix-page" controller={c} state={s} lines={s.goodsList} kind={s.orderEnum} testIdPrefix="mix" />;
  }
  // A pick order shows its collect area in the header row; the other kinds show their note there,
  // if they have one.
  const isPick = s.orderEnum === OrderEnum.B2BPickOrder;
  const soft = s.useSoftKeyBoard ?? false;
  const button = (text: string, onClick: () => void) => (
    <button type="button" onClick={onClick} style={{ border: 0, borderRadius: w(4), padding: `${w(6)}px ${w(16)}px` }}>
      {text}
    </button>
  );
  // The first total is what is still to post here, the second what is counted but not posted, so
  // counting does not lower the first: 4 to pick with 2 counted shows 4 and 2. Both are floored
  // for display alone, 2.5 showing as 2. The printer rows and "装箱" hang on the same isCanPrint, so
  // they come and go together. The last button calls clickNext under either label; "完成" appears
  // when one open line is left in the whole order, so a last position with two lines still reads
  // "下一个".
  return (
    <div data-testid="b2b-mix-page" style={{ height: '100%' }}>
      <BarCodeScaffold
        title={`B2B${kindText}`}
        controller={c}
        itemCount={s.menuList.length}
        itemBuilder={(i) => <span style={{ color: ColourCss.dim }}>{s.menuList[i]}</span>}
        onSelected={(i) => c.onPopupMenuSelected(i)}
        body={
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ColourCss.workBackground }}>
            <div style={{ ...lineRow, gap: w(6), background: ColourCss.white }} data-testid="mix-order">
              <span>{kindText}号：</span>
              <span style={{ flex: 1 }}>{s.getShowOrderNo}</span>
              {!isPick && kind?.note && <span>{kind.note}</span>}
              {isPick && <span>集货区：{s.adjustResponse?.collect_area ?? ''}</span>}
            </div>
            {s.isCanPrint && <BoxPrintRows state={s} controller={{ bluetoothLink: () => void c.bluetoothLink(), setPrintMode: (t) => c.setPrintMode(t), searchTemplate: () => void c.searchTemplate() }} testId="mix-print" />}
            <div>
              <ScanCodeRow label="货位：" controller={s.positionController} soft={soft} onClean={(ctl) => c.cleanInput(ctl)} testId="mix-position" />
              <ScanCodeRow label="货品：" controller={s.goodsController} soft={soft} onClean={(ctl) => c.cleanInput(ctl)} testId="mix-goods" />
            </div>
            <div style={{ ...lineRow, justifyContent: 'center', fontWeight: 'bold', color: ColourCss.action, background: ColourCss.white }} data-testid="mix-pick-position">
              货位：{p.position_no}
            </div>
            <MixGroupList page={c} looks={mixLooks(s)} groups={p.goods_list} topKey={s.scrollTopKey} />
            <div style={{ background: ColourCss.action, color: ColourCss.white, padding: `${w(6)}px ${w(12)}px` }}>
              <div style={{ display: 'flex', fontSize: NumExtension.f(14) }}>
                <span data-testid="mix-goods-num" style={{ flex: 1, textAlign: 'center' }}>
                  货品数量：{Math.floor(s.getPickPositionNum)}
                </span>
                <span data-testid="mix-picked-num" style={{ flex: 1, textAlign: 'center' }}>
                  已拣数量：{Math.floor(s.getPickPositionAdjustNum)}
                </span>
              </div>
              <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: w(6) }}>
                {button('延迟拣货', () => c.clickDelayPick())}
                {s.isCanPrint && button('装箱', () => c.clickPackBox())}
                {button(s.pickGoodsList.length === 1 ? '完成' : '下一个', () => c.clickNext())}
              </div>
            </div>
          </div>
        }
      />
    </div>
  );
}
