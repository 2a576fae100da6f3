/*
 * Lays out the goods, the current pit, the quantity inputs and the row for the pit number, with
 * the sowing button below. Values are read from the state on each draw, while typing, the menu and
 * the button only call the controller, which checks and changes them. After a report the
 * controller moves the state to another pit, and the same layout then shows that one.
 */
import type { ReactNode } from 'react';
import { ColourCss } from '../../../../../res/colours';
import { hairline, formRowPadding } from '../../../../../res/line_styles';
import { TextStyles } from '../../../../../res/text_styles';
import { NumExtension } from '../../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../../widget/barcode_scaffold';
import { EqualWidthWorkGoodsInfo } from '../../../../../widget/equal_width_work_goods_info';
import { SingleButton } from '../../../../../widget/single_button';
import { ConfirmPitRow, SowingEntryInputs, SowingHeader, SowingRow } from '../sowing_view';
import type { WorkB2BSowingGoodsFindOrderController } from './controller';
import type { WorkB2BSowingGoodsFindOrderState } from './state';

const w = NumExtension.w;
/**
 * The order matters: onSelected takes index 0 as the scan dialog and any other index as leaving,
 * so a new entry needs its own case there.
 */
const MENU = ['条码输入', '切换其他货品'] as const;

type Props = { controller: WorkB2BSowingGoodsFindOrderController; state: WorkB2BSowingGoodsFindOrderState };

export function WorkB2BSowingGoodsFindOrderView(props: Props): ReactNode {
  const { controller: c, state: s } = props;
  const g = s.data;
  // Undefined when the goods have no pits. The pit number is then blank, the open quantity is 0,
  // and the inputs are not drawn because `entry` is null.
  const box = s.box;
  // Falls while units are being entered: a need of 3 with 1 entered shows 2. The total over all
  // pits reads only `separated_num`, so it stays put until the report is booked.
  const missing = Math.floor(s.getBoxSeqWillSowingNum);
  // The inputs are keyed by pit number and report count. A report on pit 1 that leads to pit 2
  // turns the key from "1-0" into "2-1", and React then mounts new inputs instead of keeping the
  // text typed for pit 1.
  return (
    <div data-testid="b2b-sowing-goods-to-pit-page" style={{ height: '100%' }}>
      <BarCodeScaffold
        title="B2B播种"
        controller={c}
        itemCount={MENU.length}
        itemBuilder={(i) => <span style={{ color: ColourCss.dim }}>{MENU[i]}</span>}
        onSelected={(i) => (i === 0 ? c.showScanDialog() : c.backHome())}
        body={
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ColourCss.white }}>
            <div style={{ flex: 1, overflowY: 'auto' }}>
              <SowingHeader kind={s.scanOrderType} orderNo={s.scanOrderNo} list={s.order} />
              <EqualWidthWorkGoodsInfo goods={g} showSetting={s.showSetting ?? { showwhich: '2' }} labelStyle={TextStyles.s14h20FF212831} valueStyle={TextStyles.s14h20FF212831} padding={formRowPadding()} />
              <SowingRow label="总待播种数：" value={`${s.allWillSowing}${c.getBoxText(g, { num: s.allWillSowing, showBrackets: true })}`} testId="sowing-all-open" />
              <div style={hairline(`${w(6)}px 0`)} />
              <SowingRow label="分拣序号：" value={box?.picklist_seq ?? ''} testId="sowing-pit-seq" />
              <SowingRow label="待播种数：" value={`${missing}${c.getBoxText(g, { num: missing, showBrackets: true })}`} testId="sowing-pit-open" />
              {/* A new pit, or a report, draws the inputs afresh. */}
              {s.entry && (
                <SowingEntryInputs
                  key={`${box?.picklist_seq}-${s.reports}`}
                  wholeCase={s.wholeCaseSpreadEntry}
                  entry={s.entry}
                  soft={s.useSoftKeyBoard ?? false}
                  onUnits={(t, ctl) => c.specNumChange(t, ctl)}
                  onCases={(t, ctl) => c.specBoxNumChange(t, ctl)}
                />
              )}
              <ConfirmPitRow input={s.boxSeqController} focusNode={s.boxSeqFocusNode} soft={s.useSoftKeyBoard ?? false} onClean={(ctl) => c.cleanInput(ctl)} testId="sowing-pit-no" />
            </div>
            <SingleButton text="播种" onTap={() => c.submit()} />
          </div>
        }
      />
    </div>
  );
}
