/*
 * Draws the screen for sowing the goods of one pit, either as a scannable list of goods or as the
 * entry form for one of them. Which of the two shows depends on `selectGoods` in the state alone,
 * so the controller switches screens by setting or clearing that field. Both screens read their
 * quantities from the state's getters and send taps and typed numbers back to the controller.
 * Nothing is kept here between renders except the row window of the list.
 */
import type { ReactNode } from 'react';
import type { Goods } from '../../../../../model/bean/goods';
import { ColourCss } from '../../../../../res/colours';
import { hairline, formRowPadding } from '../../../../../res/line_styles';
import { TextStyles } from '../../../../../res/text_styles';
import { NumExtension } from '../../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../../widget/barcode_scaffold';
import { EqualWidthWorkGoodsInfo } from '../../../../../widget/equal_width_work_goods_info';
import { ROW_CONTAINMENT, useRowWindow } from '../../../../../widget/row_window';
import { ScanCodeRow } from '../../../../../widget/scan_code_row';
import { SingleButton } from '../../../../../widget/single_button';
import { WindowRows } from '../../../../../widget/window_rows';
import { sowingTotals } from '../sowing_core';
import { SowingEntryInputs, SowingRow, TotalsBar } from '../sowing_view';
import type { WorkB2BSowingOrderFindGoodsController } from './controller';
import type { WorkB2BSowingOrderFindGoodsState } from './state';

const w = NumExtension.w;

type Props = { controller: WorkB2BSowingOrderFindGoodsController; state: WorkB2BSowingOrderFindGoodsState };

/**
 * Shared by the list cards and the sowing form, so a change of the display setting affects both.
 * The literal setting applies while the state has none.
 */
const goodsBlock = (s: WorkB2BSowingOrderFindGoodsState, g: Goods) => (
  <EqualWidthWorkGoodsInfo goods={g} showSetting={s.showSetting ?? { showwhich: '2' }} labelStyle={TextStyles.s14h20FF212831} valueStyle={TextStyles.s14h20FF212831} padding={formRowPadding()} />
);

/**
 * The open quantity leaves out units that are typed but not yet submitted, and it is cut to a
 * whole number: num 10 with update_num 2.5 shows 7. The box text is worked out from that same cut
 * number, so the two parts of the value agree.
 */
function Card({ controller: c, state: s, g }: Props & { g: Goods }): ReactNode {
  const open = Math.floor(g.num - g.update_num);
  return (
    <div
      data-testid="sowing-pit-goods"
      data-finished={g.is_finish === 1 ? '1' : '0'}
      onClick={() => c.clickItem(g)}
      style={{ ...ROW_CONTAINMENT, background: g.is_finish === 1 ? ColourCss.sown : ColourCss.white, borderBottom: `1px solid ${ColourCss.divider}`, padding: `${w(6)}px 0` }}
    >
      {goodsBlock(s, g)}
      <SowingRow label="待播种数：" value={`${open}${c.getBoxText(g, { num: open, showBrackets: true })}`} />
    </div>
  );
}

/**
 * The ref, the scroll handler and `WindowRows` must share the one `rows` object, because the rows
 * drawn depend on the scroll position it tracks. A new `scrollTopKey` restarts the window from the
 * top. `showSetting` is passed in `deps` because it changes what a card draws without changing the
 * list.
 */
function GoodsListPage(props: Props): ReactNode {
  const { controller: c, state: s } = props;
  const rows = useRowWindow(s.details, s.scrollTopKey);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ColourCss.white }}>
      <SowingRow label="出库单号：" value={s.data.stockout_no} />
      <SowingRow label="分拣序号：" value={s.data.picklist_seq} />
      <ScanCodeRow label="货品：" controller={s.goodsController} soft={s.useSoftKeyBoard ?? false} onClean={(ctl) => c.cleanInput(ctl)} testId="sowing-pit-goods-code" />
      <div ref={rows.listRef} onScroll={rows.onScroll} style={{ flex: 1, overflowY: 'auto' }}>
        <WindowRows window={rows} list={s.details} rowKey={(g) => g.spec_id} deps={[s.showSetting]}>
          {(g) => <Card {...props} g={g} />}
        </WindowRows>
      </div>
      <TotalsBar {...sowingTotals(s.order)} />
    </div>
  );
}

/**
 * The two open quantities differ on purpose. The pit's own figure falls as the operator types: num
 * 10, update_num 4, one case of 3 and 1 unit give 6 - 4 = 2. The total over the list's pits sums
 * num - update_num and ignores the current entry.
 */
function GoodsSowingPage({ controller: c, state: s, g }: Props & { g: Goods }): ReactNode {
  const soft = s.useSoftKeyBoard ?? false;
  const open = Math.floor(s.getSelectGoodsWillSowingNum);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ColourCss.white }}>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {goodsBlock(s, g)}
        <SowingRow label="总待播种数：" value={`${s.selectGoodsAllWillSowing}${c.getBoxText(g, { num: s.selectGoodsAllWillSowing, showBrackets: true })}`} />
        <div style={hairline(`${w(6)}px 0`)} />
        <SowingRow label="分拣序号：" value={s.data.picklist_seq} />
        <SowingRow label="待播种数：" value={`${open}${c.getBoxText(g, { num: open, showBrackets: true })}`} testId="sowing-goods-open" />
        {s.entry && (
          <SowingEntryInputs wholeCase={s.wholeCaseSpreadEntry} entry={s.entry} soft={soft} onUnits={(t, ctl) => c.specNumChange(t, ctl)} onCases={(t, ctl) => c.specBoxNumChange(t, ctl)} />
        )}
      </div>
      <SingleButton text="播种" onTap={() => c.submit()} />
    </div>
  );
}

export function WorkB2BSowingOrderFindGoodsView(props: Props): ReactNode {
  const { controller: c, state: s } = props;
  const g = s.selectGoods;
  return (
    <div data-testid="b2b-sowing-pit-to-goods-page" style={{ height: '100%' }}>
      <BarCodeScaffold title="B2B播种" controller={c} body={g ? <GoodsSowingPage {...props} g={g} /> : <GoodsListPage {...props} />} />
    </div>
  );
}
