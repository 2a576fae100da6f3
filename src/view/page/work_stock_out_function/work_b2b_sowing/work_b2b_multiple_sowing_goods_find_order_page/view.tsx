/*
 * Draws the sowing page from the state and passes every input on to the controller, keeping
 * nothing itself. Without a held line the body is a single goods field; with one it shows the
 * goods, its open quantities, the entries for the current mode and the basket field, preceded by a
 * container field when required. Typed values go through the controller's checks and come back as
 * the line's values on the next draw. The mode tabs stay visible in both situations, while the
 * submit button needs a line.
 */
import type { ReactNode } from 'react';
import type { Goods } from '../../../../../model/bean/goods';
import { ColourCss, Colours } from '../../../../../res/colours';
import { AssetImage } from '../../../../../res/images';
import { hairline, formRowPadding } from '../../../../../res/line_styles';
import { TextStyles } from '../../../../../res/text_styles';
import { NumExtension } from '../../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../../widget/barcode_scaffold';
import { EqualWidthWorkGoodsInfo } from '../../../../../widget/equal_width_work_goods_info';
import { NumberInput } from '../../../../../widget/number_input';
import { ScanCodeRow } from '../../../../../widget/scan_code_row';
import type { TextEditingController } from '../../../../../widget/text_editing_controller';
import { lineRow, ModeTabs } from '../../work_b2b_pick/b2b_pick_view';
import { ConfirmPitRow, SowingRow } from '../sowing_view';
import type { WorkB2BMultipleSowingGoodsFindOrderController } from './controller';
import type { WorkB2BMultipleSowingGoodsFindOrderState } from './state';

const w = NumExtension.w;

type Props = { controller: WorkB2BMultipleSowingGoodsFindOrderController; state: WorkB2BMultipleSowingGoodsFindOrderState };
/**
 * The input's own text controller is passed along so that a refused entry can be overwritten in
 * the field.
 */
type Typed = (text: string, input: TextEditingController) => void;

/** A whole-number entry of the line; `cleared` is what its clear icon sends. */
function Entry(p: { value: number; soft: boolean; onChanged: Typed; cleared: string; testId: string }): ReactNode {
  // Typing and clearing share one handler, so a cleared field passes the same checks as a typed
  // value.
  return (
    <div style={{ flex: 1 }}>
      <NumberInput
        value={Math.floor(p.value)}
        showDouble={false}
        showKeyBoard={p.soft}
        selectOnUpdate={false}
        onChanged={p.onChanged}
        onClean={(ctl) => p.onChanged(p.cleared, ctl)}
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

/**
 * Shows the quantity open over all pits beside the one wanted for this pit, then the entries and
 * the basket field.
 */
function GoodsInfo({ controller: c, state: s, g }: Props & { g: Goods }): ReactNode {
  // Whole-case mode splits by the ratio as edited on this page, so the case texts follow the
  // entry. Loose mode uses the server's ratio.
  const ratio = Math.floor(s.wholeCaseSowing ? g.unit_ratio : g.original_unit_ratio);
  const boxText = (num: number) => c.getBoxText(g, { num, boxUnitRatio: ratio, showBrackets: true });
  const soft = s.useSoftKeyBoard ?? false;
  // Floored for display, so 7.8 open units appear as 7, and the case text is worked out from that
  // same 7.
  const open = Math.floor(g.un_sort_num);
  const wanted = Math.floor(g.num);
  // The entry row is keyed by `shown`, which goes up with every new line and mode switch, so the
  // inputs are mounted anew and no old text survives. The clear values differ because empty text
  // keeps the ratio but means 0 for cases, so the ratio has to send "0" to be cleared.
  return (
    <>
      <EqualWidthWorkGoodsInfo goods={g} showSetting={s.showSetting ?? { showwhich: '2' }} labelStyle={TextStyles.s14h20FF212831} valueStyle={TextStyles.s14h20FF212831} padding={formRowPadding()} />
      <SowingRow label="总待播种数：" value={`${open}${boxText(open)}`} testId="multi-sowing-all-open" />
      <div style={hairline(`${w(6)}px 0`)} />
      <SowingRow label="分拣序号：" value={g.picklist_seq} testId="multi-sowing-seq" />
      <SowingRow label="待播种数：" value={`${wanted}${boxText(wanted)}`} testId="multi-sowing-open" />
      <div key={s.shown} style={{ ...lineRow, gap: w(8) }}>
        {s.wholeCaseSowing ? (
          <>
            每箱数：
            <Entry value={g.unit_ratio} soft={soft} cleared="0" onChanged={(t, ctl) => c.unitRatioChange(g, t, ctl)} testId="multi-sowing-unit-ratio" />
            箱数：
            <Entry value={g.box_num} soft={soft} cleared="" onChanged={(t, ctl) => c.boxNumChange(g, t, ctl)} testId="multi-sowing-box-num" />
          </>
        ) : (
          <>
            播种数量：
            <Entry value={g.adjust_num} soft={soft} cleared="0" onChanged={(t, ctl) => c.numChange(g, t, ctl)} testId="multi-sowing-num" />
          </>
        )}
      </div>
      <ConfirmPitRow input={s.basketNoController} soft={soft} onClean={(ctl) => c.cleanInput(ctl)} testId="multi-sowing-basket" />
    </>
  );
}

/**
 * Puts the container field above the goods, in the order the scans are expected: container first,
 * then basket. `showContainerInput` also steers the scanner, so the field is visible exactly when
 * a scan can fill it.
 */
function SowingPage(props: Props & { g: Goods }): ReactNode {
  const { controller: c, state: s } = props;
  return (
    <>
      {s.showContainerInput && (
        <>
          <ScanCodeRow label="装箱容器：" controller={s.containerNoController} soft={s.useSoftKeyBoard ?? false} onClean={(ctl) => c.cleanInput(ctl)} testId="multi-sowing-container" />
          <div style={hairline('0')} />
        </>
      )}
      <GoodsInfo {...props} />
    </>
  );
}

export function WorkB2BMultipleSowingGoodsFindOrderView(props: Props): ReactNode {
  const { controller: c, state: s } = props;
  // The builder and the selection handler index this one array, so the label tapped is the label
  // the controller receives, even though the list is longer while a line is held.
  const menu = s.getMenuList;
  // Held in a constant so that the null check below also narrows the type passed to `SowingPage`.
  const g = s.sowingGoods;
  // Choosing a tab does not move it directly: the controller may ask first, and the tab follows
  // `wholeCaseSowing` once that has changed. The button calls the same `submit` as a basket scan,
  // so a typed basket number meets the same checks. The bottom bar keeps its minimum height when
  // the button is absent, so the layout does not jump.
  return (
    <div data-testid="b2b-multiple-sowing-page" style={{ height: '100%' }}>
      <BarCodeScaffold
        title="B2B播种"
        controller={c}
        itemCount={menu.length}
        itemBuilder={(i) => <span style={{ color: ColourCss.dim }}>{menu[i]}</span>}
        onSelected={(i) => c.menuSelected(menu[i])}
        body={
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ColourCss.white }}>
            <ModeTabs wholeCase={s.wholeCaseSowing} onChoose={(whole) => c.setWholeCaseSowing(whole)} currentLooks="plain" labels={['整箱播种', '散货播种']} />
            <div style={{ flex: 1, overflowY: 'auto' }}>
              {g ? (
                <SowingPage {...props} g={g} />
              ) : (
                <ScanCodeRow label="货品：" controller={s.goodsNoController} soft={s.useSoftKeyBoard ?? false} onClean={(ctl) => c.cleanInput(ctl)} testId="multi-sowing-goods" />
              )}
            </div>
            <div style={{ display: 'flex', justifyContent: 'flex-end', background: ColourCss.action, minHeight: w(50), alignItems: 'center', padding: `0 ${w(12)}px` }}>
              {g && (
                <button type="button" data-testid="multi-sowing-submit" onClick={() => c.submit()} style={{ background: ColourCss.white, color: ColourCss.action, border: 0, borderRadius: w(4), padding: `${w(6)}px ${w(20)}px`, fontSize: NumExtension.f(15) }}>
                  播种
                </button>
              )}
            </div>
          </div>
        }
      />
    </div>
  );
}
