/*
 * Draws the one-line pick page from the controller's state and hands what the user types or taps
 * back to the controller. With a current line it shows the order, the two scan inputs, the goods
 * with its count inputs, and the buttons. Without one it shows the finish page if the order can be
 * closed, and otherwise a blank page. A typed count goes to `numChange` or `boxNumChange`, which
 * takes it or writes the old count back into the input. Nothing is stored in the view itself, so a
 * change has to reach the state before it shows.
 */
import type { ReactNode } from 'react';
import type { Goods } from '../../../../../model/bean/goods';
import { ColourCss } from '../../../../../res/colours';
import { hairline, formRowPadding } from '../../../../../res/line_styles';
import { TextStyles } from '../../../../../res/text_styles';
import { NumExtension } from '../../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../../widget/barcode_scaffold';
import { EqualWidthWorkGoodsInfo } from '../../../../../widget/equal_width_work_goods_info';
import { NumberInput } from '../../../../../widget/number_input';
import { ScanCodeRow } from '../../../../../widget/scan_code_row';
import type { TextEditingController } from '../../../../../widget/text_editing_controller';
import { AssetImage } from '../../../../../res/images';
import { Colours } from '../../../../../res/colours';
import { openNum, orderKindOf } from '../b2b_pick_core';
import { Item, lineRow, OrderRow, PickFinishPage, PickPanel } from '../b2b_pick_view';
import type { WorkB2BFirstPickSingleMixController } from './controller';
import type { WorkB2BFirstPickSingleMixState } from './state';

const w = NumExtension.w;
const row = lineRow;

type Props = { controller: WorkB2BFirstPickSingleMixController; state: WorkB2BFirstPickSingleMixState };

/** A count input of the line: empty for 0 when asked, a clear icon that sends "". */
function Count(p: {
  s: WorkB2BFirstPickSingleMixState;
  value: number;
  emptyForZero: boolean;
  /**
   * Ties the input to `numFocusNode`, which `goodsConfirm` focuses. Only one input on the page may
   * have it, and `PickNum` gives it to the loose units in both layouts.
   */
  focus?: boolean;
  /**
   * The input itself is passed along, because a refused count has to be overwritten with the old
   * one by the controller.
   */
  onChanged: (t: string, input: TextEditingController) => void;
  testId: string;
}): ReactNode {
  // Rounded down like the comparison in `numChange`, so 2.7 shows as 2 and typing 2 over it is no
  // change.
  const n = Math.floor(p.value);
  return (
    <div style={{ flex: 1 }}>
      <NumberInput
        value={p.emptyForZero && n === 0 ? undefined : n}
        showDouble={false}
        showKeyBoard={p.s.useSoftKeyBoard ?? false}
        selectOnUpdate={false}
        focusNode={p.focus ? p.s.numFocusNode : undefined}
        onChanged={p.onChanged}
        onClean={(input) => p.onChanged('', input)}
        endIcon={<AssetImage name="input_clear" width={w(15)} height={w(15)} />}
        radius={w(4)}
        fontSize={NumExtension.f(14)}
        textColor={Colours.value}
        textAlign="center"
        testId={p.testId}
      />
    </div>
  );
}

/** `_WholeCasePickNum` and `_UnWholeCasePickNum`: keyed by the line, so a new line gets fresh inputs. */
function PickNum({ controller: c, state: s, goods: g }: Props & { goods: Goods }): ReactNode {
  // The index is part of the key, so two lines with the same goods, position and batch still get
  // separate inputs. Without a new key an input could carry the previous line's text over.
  const key = `${g.spec_id}-${g.position_no}-${g.batch_no}-${s.goodsIndex}`;
  // The two inputs add up to one total: with 12 units to a case, 2 cases and 3 loose units are 27.
  // Scans add nothing in this layout.
  if (s.wholeCaseSpreadEntry) {
    return (
      <div key={`whole-${key}`} style={{ ...row, gap: w(8) }}>
        <span>整箱：</span>
        <Count s={s} value={g.box_num} emptyForZero onChanged={(t, i) => c.boxNumChange(g, t, i)} testId="single-mix-box-num" />
        <span>散货：</span>
        <Count s={s} value={g.adjust_num} emptyForZero focus onChanged={(t, i) => c.numChange(g, t, i)} testId="single-mix-adjust-num" />
      </div>
    );
  }
  // Here `adjust_num` is shown as the picked count, and scans add to it as well. A 0 is shown as
  // 0, not as an empty input.
  return (
    <div key={`loose-${key}`} style={{ ...row, gap: w(8) }}>
      <span>拣货数量：</span>
      <Count s={s} value={g.adjust_num} emptyForZero={false} focus onChanged={(t, i) => c.numChange(g, t, i)} testId="single-mix-adjust-num" />
    </div>
  );
}

/** `_GoodsDetails`. */
function Details(props: Props & { goods: Goods }): ReactNode {
  const { controller: c, goods: g } = props;
  return (
    <div>
      <Item label="生产日期：" value={g.production_date} />
      <Item label="有效日期：" value={g.expire_date} />
      <Item label="批次：" value={g.batch_no} />
      <div style={row} data-testid="single-mix-open">
        <span style={{ flex: 1 }}>箱数：</span>
        <span style={{ flex: 1 }}>{c.getBoxText(g)}</span>
        <span style={{ flex: 1 }}>数量：</span>
        <span style={{ flex: 1 }}>{openNum(g)}</span>
      </div>
      <PickNum {...props} />
    </div>
  );
}

export function WorkB2BFirstPickSingleMixView(props: Props): ReactNode {
  const { controller: c, state: s } = props;
  // Undefined once no line is open, so everything below the next block can rely on `g`.
  const g = s.currentGoods;
  if (!g) {
    // Reached for instance by an order of no lines, which `onReady` leaves again at once.
    if (!s.finishToGo) return <div data-testid="b2b-single-mix-page" style={{ height: '100%', background: ColourCss.white }} />;
    // Every line done (a restored finish, or after being told the close may be done): the lines, the back button and "完成".
    return <PickFinishPage pageTestId="b2b-single-mix-page" controller={c} state={s} lines={s.allGoodsList} kind={s.orderType} everyDetail testIdPrefix="single-mix" />;
  }
  const kind = orderKindOf(s.orderType);
  // An unknown kind adds nothing, and the title is then just "B2B".
  const kindText = kind?.kindText ?? '';
  const soft = s.useSoftKeyBoard ?? false;
  return (
    <div data-testid="b2b-single-mix-page" style={{ height: '100%' }}>
      <BarCodeScaffold
        title={`B2B${kindText}`}
        controller={c}
        itemCount={s.menuList.length}
        itemBuilder={(i) => <span style={{ color: ColourCss.dim }}>{s.menuList[i]}</span>}
        onSelected={(i) => c.onPopupMenuSelected(i)}
        body={
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ColourCss.white }}>
            <OrderRow kind={s.orderType} orderNo={s.getShowOrderNo} collectArea={s.adjustResponse?.collect_area} testId="single-mix-order" />
            <ScanCodeRow label="货位：" controller={s.positionController} soft={soft} onClean={(ctl) => c.cleanInput(ctl)} testId="single-mix-position" />
            <ScanCodeRow label="货品：" controller={s.goodsController} soft={soft} onClean={(ctl) => c.cleanInput(ctl)} testId="single-mix-goods" />
            <div style={{ flex: 1, overflowY: 'auto' }} data-testid="single-mix-line">
              <Item label="货位：" value={g.position_no} />
              <EqualWidthWorkGoodsInfo
                goods={g}
                showSetting={s.showSetting ?? { showwhich: '2' }}
                labelStyle={TextStyles.s14h20FF212831}
                valueStyle={TextStyles.s14h20FF212831}
                padding={formRowPadding()}
              />
              <div style={hairline(`${w(6)}px 0`)} />
              <Details {...props} goods={g} />
            </div>
            <PickPanel
              goodsNum={s.getCurrentGoodsNum}
              pickedNum={s.getCurrentGoodsAdjustNum}
              lastLine={s.goodsList.length === 1}
              onDelay={() => c.clickDelayPick()}
              onNext={() => c.clickNext()}
              testIdPrefix="single-mix"
            />
          </div>
        }
      />
    </div>
  );
}
