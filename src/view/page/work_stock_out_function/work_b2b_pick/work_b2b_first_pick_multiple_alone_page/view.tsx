/*
 * Draws the picking screen for the line at the head of the goods list and hands it to
 * `MultiPickFrame` as its pick view. The components hold no state of their own: values come from
 * the page state, while taps and typed text go to the controller, which checks counts before
 * storing them. The mode decides which count fields are shown: case size and cases, or loose
 * units.
 */
import type { ReactNode } from 'react';
import type { Goods } from '../../../../../model/bean/goods';
import { ColourCss } from '../../../../../res/colours';
import { hairline, formRowPadding } from '../../../../../res/line_styles';
import { TextStyles } from '../../../../../res/text_styles';
import { OrderEnum } from '../../../../../utils/order_enum';
import { NumExtension } from '../../../../../utils/ui_utils';
import { EqualWidthWorkGoodsInfo } from '../../../../../widget/equal_width_work_goods_info';
import { ScanCodeRow } from '../../../../../widget/scan_code_row';
import { DateBatchRows, Item, LineCount, lineRow, ModeTabs, MultiBottomBar, MultiOrderRow, MultiPickFrame } from '../b2b_pick_view';
import type { WorkB2BFirstPickMultipleAloneController } from './controller';
import type { WorkB2BFirstPickMultipleAloneState } from './state';

const w = NumExtension.w;
const row = lineRow;

type Props = { controller: WorkB2BFirstPickMultipleAloneController; state: WorkB2BFirstPickMultipleAloneState };

function GoodsDetails({ controller: c, state: s, goods: g }: Props & { goods: Goods }): ReactNode {
  // In whole-case mode the case text follows the case size as typed by the picker. In loose mode
  // it uses the floored original size, so the figure does not depend on an edited ratio.
  const ratio = s.wholeCase ? g.unit_ratio : Math.floor(g.original_unit_ratio);
  return (
    <div>
      <DateBatchRows g={g} dates={s.isValidityManage} batch={s.checkBatch} />
      <div style={row} data-testid="multi-open">
        <span style={{ flex: 1 }}>箱数：</span>
        <span style={{ flex: 1 }}>{c.getBoxText(g, { boxUnitRatio: ratio })}</span>
        <span style={{ flex: 1 }}>数量：</span>
        <span style={{ flex: 1 }}>{Math.floor(g.num)}</span>
      </div>
      {s.wholeCase ? (
        <div style={{ ...row, gap: w(8) }}>
          每箱数：
          <LineCount soft={s.useSoftKeyBoard ?? false} value={g.unit_ratio} onChanged={(t) => c.unitRatioChange(g, t)} testId="multi-unit-ratio" />
          箱数：
          <LineCount soft={s.useSoftKeyBoard ?? false} value={g.box_num} follow={g} onChanged={(t) => c.boxNumChange(g, t)} testId="multi-box-num" />
        </div>
      ) : (
        <div style={{ ...row, gap: w(8) }}>
          拣货数量：
          <LineCount soft={s.useSoftKeyBoard ?? false} value={g.adjust_num} follow={g} onChanged={(t) => c.numChange(g, t)} testId="multi-adjust-num" />
        </div>
      )}
    </div>
  );
}

/**
 * The scan rows show the same position and goods fields that the controller fills on a scan, so
 * text entered here also decides whether the next code is read as a position or as goods.
 */
function PickGoodsPage(props: Props): ReactNode {
  const { controller: c, state: s } = props;
  // Undefined once the list is empty. The tabs, scan rows and bottom bar are still drawn then, so
  // the picker can finish; only the line area stays blank.
  const g = s.currentGoods;
  const soft = s.useSoftKeyBoard ?? false;
  // Only the stock-out kind counts as outbound; other order kinds get the other form of the order
  // row.
  const outbound = s.scanOrderType === OrderEnum.B2BStockOutOrder;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ColourCss.white }}>
      <ModeTabs wholeCase={s.wholeCase} onChoose={(whole) => c.setWholeCase(whole)} currentLooks="blue" />
      <MultiOrderRow outbound={outbound} order={s.order} />
      <ScanCodeRow label="货位：" controller={s.positionController} soft={soft} onClean={(ctl) => c.cleanInput(ctl)} testId="multi-position" />
      <ScanCodeRow label="货品：" controller={s.goodsController} soft={soft} onClean={(ctl) => c.cleanInput(ctl)} testId="multi-goods" />
      <div style={{ flex: 1, overflowY: 'auto' }} data-testid="multi-line">
        {g && (
          // A new line gets fresh inputs.
          <div key={`${g.spec_id}-${g.position_id}-${g.md5_logo}`}>
            <Item label="货位：" value={g.position_no} />
            <EqualWidthWorkGoodsInfo
              goods={g}
              showSetting={s.showSetting ?? { showwhich: '2' }}
              labelStyle={TextStyles.s14h20FF212831}
              valueStyle={TextStyles.s14h20FF212831}
              useOriginalRatio={!s.wholeCase}
              padding={formRowPadding()}
            />
            <div style={hairline(`${w(6)}px 0`)} />
            <GoodsDetails {...props} goods={g} />
          </div>
        )}
      </div>
      <MultiBottomBar onOver={() => c.clickOver()} onContinue={() => c.clickContinuePicking()} />
    </div>
  );
}

/**
 * The pick view is built here and passed in as an element, so the frame needs no knowledge of this
 * page's line layout.
 */
export function WorkB2BFirstPickMultipleAloneView(props: Props): ReactNode {
  return <MultiPickFrame testId="b2b-multi-alone-page" controller={props.controller} state={props.state} pick={<PickGoodsPage {...props} />} />;
}
