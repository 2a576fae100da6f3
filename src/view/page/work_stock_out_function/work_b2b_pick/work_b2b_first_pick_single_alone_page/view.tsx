/*
 * Draws one goods line at a time for picking, out of what the controller's state holds. The
 * exported view first settles which page applies: a blank one, a finish page for a saved task with
 * no line left, or the picking page. On the picking page the current goods go to a detail block,
 * which offers case or loose entry according to the chosen mode. Nothing is stored here: scans,
 * typed counts and taps go to the controller, and the page shows what the state then holds.
 */
import type { ReactNode } from 'react';
import type { Goods } from '../../../../../model/bean/goods';
import { ColourCss } from '../../../../../res/colours';
import { hairline, formRowPadding } from '../../../../../res/line_styles';
import { TextStyles } from '../../../../../res/text_styles';
import { NumExtension } from '../../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../../widget/barcode_scaffold';
import { EqualWidthWorkGoodsInfo } from '../../../../../widget/equal_width_work_goods_info';
import { ScanCodeRow } from '../../../../../widget/scan_code_row';
import { openNum, orderKindOf } from '../b2b_pick_core';
import { DateBatchRows, Item, LineCount, lineRow, ModeTabs, OrderRow, PickFinishPage, PickPanel } from '../b2b_pick_view';
import type { WorkB2BFirstPickSingleAloneController } from './controller';
import type { WorkB2BFirstPickSingleAloneState } from './state';

const w = NumExtension.w;
const row = lineRow;

type Props = { controller: WorkB2BFirstPickSingleAloneController; state: WorkB2BFirstPickSingleAloneState };

/**
 * The two modes edit different fields: cases take a ratio and a box count, each with its own
 * handler, while loose units take a single count. Both keys contain `goodsIndex`, so React builds
 * new inputs when the current line changes instead of carrying typed text over to the next goods.
 */
function Details({ controller: c, state: s, goods: g }: Props & { goods: Goods }): ReactNode {
  // The box text uses the same `unit_ratio` that the case input shows, so the two agree. Loose
  // mode takes the original ratio rounded down: 12.5 would count as 12.
  const ratio = s.pickFCL ? g.unit_ratio : Math.floor(g.original_unit_ratio);
  return (
    <div>
      <DateBatchRows g={g} dates={s.isValidityManage} batch={s.checkBatch} />
      <div style={row} data-testid="alone-open">
        <span style={{ flex: 1 }}>箱数：</span>
        <span style={{ flex: 1 }}>{c.getBoxText(g, { boxUnitRatio: ratio })}</span>
        <span style={{ flex: 1 }}>数量：</span>
        <span style={{ flex: 1 }}>{openNum(g)}</span>
      </div>
      {s.pickFCL ? (
        <div key={`fcl-${s.goodsIndex}`} style={{ ...row, gap: w(8) }}>
          每箱数：
          <LineCount soft={s.useSoftKeyBoard ?? false} value={g.unit_ratio} onChanged={(t) => c.unitRatioChange(g, t)} testId="alone-unit-ratio" />
          箱数：
          <LineCount soft={s.useSoftKeyBoard ?? false} value={g.box_num} follow={g} onChanged={(t) => c.boxNumChange(g, t)} testId="alone-box-num" />
        </div>
      ) : (
        // A new current line gets a fresh input.
        <div key={`parts-${g.spec_id}-${g.position_id}-${s.goodsIndex}`} style={{ ...row, gap: w(8) }}>
          拣货数量：
          <LineCount soft={s.useSoftKeyBoard ?? false} value={g.adjust_num} follow={g} onChanged={(t) => c.numChange(g, t)} testId="alone-adjust-num" />
        </div>
      )}
    </div>
  );
}

export function WorkB2BFirstPickSingleAloneView(props: Props): ReactNode {
  const { controller: c, state: s } = props;
  const g = s.currentGoods;
  const kind = orderKindOf(s.orderType);
  // An order type without a known kind leaves this empty, and the title is then just "B2B".
  const kindText = kind?.kindText ?? '';
  // Both tests are needed: the list can hold lines while no current one is set, and everything
  // below reads `g` without a check.
  if (s.goodsList.length === 0 || !g) {
    if (!s.finishToGo) return <div data-testid="b2b-alone-page" style={{ height: '100%', background: ColourCss.white }} />;
    // A finish continued from the saved task has no line left: the lines and "完成", to check and finish from.
    return <PickFinishPage pageTestId="b2b-alone-page" controller={c} state={s} lines={s.allGoodsList} kind={s.orderType} testIdPrefix="alone" />;
  }
  const soft = s.useSoftKeyBoard ?? false;
  // `useOriginalRatio` is the reverse of `pickFCL`, matching the ratio that `Details` picks, so
  // the goods block and the box text rest on the same figure. `lastLine` needs only a test for one
  // entry, because an empty list has already returned above.
  return (
    <div data-testid="b2b-alone-page" style={{ height: '100%' }}>
      <BarCodeScaffold
        title={`B2B${kindText}`}
        controller={c}
        itemCount={s.menuList.length}
        itemBuilder={(i) => <span style={{ color: ColourCss.dim }}>{s.menuList[i]}</span>}
        onSelected={(i) => c.onPopupMenuSelected(i)}
        body={
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ColourCss.white }}>
            <ModeTabs wholeCase={s.pickFCL} onChoose={(whole) => c.setPickFCL(whole)} currentLooks="plain" />
            <OrderRow kind={s.orderType} orderNo={s.getShowOrderNo} collectArea={s.adjustResponse?.collect_area} testId="alone-order" />
            <ScanCodeRow label="货位：" controller={s.positionController} soft={soft} onClean={(ctl) => c.cleanInput(ctl)} testId="alone-position" />
            <ScanCodeRow label="货品：" controller={s.goodsController} soft={soft} onClean={(ctl) => c.cleanInput(ctl)} testId="alone-goods" />
            <div style={{ flex: 1, overflowY: 'auto' }} data-testid="alone-line">
              <Item label="货位：" value={g.position_no} />
              <EqualWidthWorkGoodsInfo
                goods={g}
                showSetting={s.showSetting ?? { showwhich: '2' }}
                labelStyle={TextStyles.s14h20FF212831}
                valueStyle={TextStyles.s14h20FF212831}
                useOriginalRatio={!s.pickFCL}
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
              testIdPrefix="alone"
            />
          </div>
        }
      />
    </div>
  );
}
