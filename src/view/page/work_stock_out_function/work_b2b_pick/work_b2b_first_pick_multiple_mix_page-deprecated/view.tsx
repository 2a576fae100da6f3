import type { ReactNode } from 'react';
import { ColourCss } from '../../../../../res/colours';
import { hairline, formRowPadding } from '../../../../../res/line_styles';
import { TextStyles } from '../../../../../res/text_styles';
import { OrderEnum } from '../../../../../utils/order_enum';
import { NumExtension } from '../../../../../utils/ui_utils';
import { EqualWidthWorkGoodsInfo } from '../../../../../widget/equal_width_work_goods_info';
import { ScanCodeRow } from '../../../../../widget/scan_code_row';
import type { Goods } from '../../../../../model/bean/goods';
import { Item, LineCount, lineRow, MultiBottomBar, MultiOrderRow, MultiPickFrame } from '../b2b_pick_view';
import { openNum } from '../b2b_pick_core';
import type { WorkB2BFirstPickMultipleMixController } from './controller';
import type { WorkB2BFirstPickMultipleMixState } from './state';

const w = NumExtension.w;

type Props = { controller: WorkB2BFirstPickMultipleMixController; state: WorkB2BFirstPickMultipleMixState };

const boxText = (g: Goods) => (g.unit_ratio > 0 ? String(Math.floor(openNum(g) / g.unit_ratio)) : '0');

/** `_WholeCasePickNum` or `_UnWholeCasePickNum`, keyed so that a refused change shows the stored value again. */
function PickNum({ controller: c, state: s, goods: g }: Props & { goods: Goods }): ReactNode {
  const soft = s.useSoftKeyBoard ?? false;
  const key = `${g.spec_id}-${g.position_no}-${s.inputEpoch}`;
  if (s.wholeCaseSpreadEntry) {
    return (
      <div key={`whole-${key}`} style={{ ...lineRow, gap: w(8) }}>
        <span>整箱：</span>
        <LineCount soft={soft} value={g.box_num} onChanged={(t) => c.boxNumChange(g, t)} testId="multi-mix-old-box-num" />
        <span>散货：</span>
        <LineCount soft={soft} value={g.adjust_num} follow={g} onChanged={(t) => c.numChange(g, t)} testId="multi-mix-old-adjust-num" />
      </div>
    );
  }
  return (
    <div key={`loose-${key}`} style={{ ...lineRow, gap: w(8) }}>
      <span>拣货数量：</span>
      <LineCount soft={soft} value={g.adjust_num} follow={g} onChanged={(t) => c.numChange(g, t)} testId="multi-mix-old-adjust-num" />
    </div>
  );
}

function PickGoodsPage(props: Props): ReactNode {
  const { controller: c, state: s } = props;
  const soft = s.useSoftKeyBoard ?? false;
  const g = s.currentGoods;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ColourCss.white }}>
      <MultiOrderRow outbound={s.scanOrderType === OrderEnum.B2BStockOutOrder} order={s.order} />
      <ScanCodeRow label="货位：" controller={s.positionController} soft={soft} onClean={(ctl) => c.cleanInput(ctl)} testId="multi-mix-old-position" />
      <ScanCodeRow label="货品：" controller={s.goodsController} soft={soft} onClean={(ctl) => c.cleanInput(ctl)} testId="multi-mix-old-goods" />
      {g && (
        <div style={{ flex: 1, overflowY: 'auto' }} data-testid="multi-mix-old-line">
          <Item label="货位：" value={g.position_no} />
          <EqualWidthWorkGoodsInfo goods={g} showSetting={s.showSetting ?? { showwhich: '2' }} labelStyle={TextStyles.s14h20FF212831} valueStyle={TextStyles.s14h20FF212831} padding={formRowPadding()} />
          <div style={hairline(`${w(6)}px 0`)} />
          <Item label="生产日期：" value={g.production_date} />
          <Item label="有效日期：" value={g.expire_date} />
          <Item label="批次：" value={g.batch_no} />
          <div style={lineRow} data-testid="multi-mix-old-open">
            <span style={{ flex: 1 }}>箱数：</span>
            <span style={{ flex: 1 }}>{boxText(g)}</span>
            <span style={{ flex: 1 }}>数量：</span>
            <span style={{ flex: 1 }}>{openNum(g)}</span>
          </div>
          <PickNum {...props} goods={g} />
        </div>
      )}
      <MultiBottomBar onOver={() => c.clickOver()} onContinue={() => c.clickContinuePicking()} />
    </div>
  );
}

export function WorkB2BFirstPickMultipleMixView(props: Props): ReactNode {
  return <MultiPickFrame testId="b2b-multi-mix-old-page" controller={props.controller} state={props.state} pick={<PickGoodsPage {...props} />} />;
}
