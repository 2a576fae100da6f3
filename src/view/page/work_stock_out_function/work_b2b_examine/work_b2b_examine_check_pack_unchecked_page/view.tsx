/*
 * Draws the read-only list of goods with something left to pack. Each row shows the goods and,
 * below it, a panel for every one of its detail lines, done ones included. The quantities were
 * already worked out by the controller's init, so the view only floors and formats them.
 */
import type { ReactNode } from 'react';
import type { Goods } from '../../../../../model/bean/goods';
import { ColourCss } from '../../../../../res/colours';
import { TextStyles } from '../../../../../res/text_styles';
import { NumExtension } from '../../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../../widget/barcode_scaffold';
import { EqualWidthWorkGoodsInfo } from '../../../../../widget/equal_width_work_goods_info';
import { ROW_CONTAINMENT, useRowWindow } from '../../../../../widget/row_window';
import { WindowRows } from '../../../../../widget/window_rows';
import { DetailFacts, _Item } from '../examine_detail_rows';
import type { WorkB2BExamineCheckPackUnCheckedController } from './controller';
import type { WorkB2BExamineCheckPackUnCheckedState } from './state';

const w = NumExtension.w;

type Props = { controller: WorkB2BExamineCheckPackUnCheckedController; state: WorkB2BExamineCheckPackUnCheckedState };

/**
 * By now line.num holds the remainder, not the ordered quantity, so nothing is subtracted here.
 */
function LinePanel({ controller: c, state: s, goods, line }: Props & { goods: Goods; line: Goods }): ReactNode {
  // Floors as unCheckedGoods does when it picks the goods, so a remainder of −0.4 is listed and
  // shown as −1.
  const left = Math.floor(line.num);
  // The box breakdown uses the box size of the goods, not that of the detail line: 25 units at 12
  // per box read as 25(2箱1个).
  return (
    <div style={{ border: `1px solid ${ColourCss.divider}`, borderRadius: w(4), padding: `${w(4)}px ${w(8)}px`, marginTop: w(6) }} data-testid="unchecked-line">
      <DetailFacts rule={{ checkBatch: s.checkBatch, validityManage: s.validityManage }} line={goods} detail={line} />
      <_Item label="未验货装箱数量：" text={`${left}${c.getBoxText(line, { boxUnitRatio: Math.floor(goods.unit_ratio), num: left, showBrackets: true })}`} testId="unchecked-left" />
    </div>
  );
}

/**
 * The list must hold each spec_id once, as it is the row key.
 */
const goodsKey = (g: Goods) => g.spec_id;

export function WorkB2BExamineCheckPackUnCheckedView(props: Props): ReactNode {
  const { controller: c, state: s } = props;
  // The rows come from the filtered list, not from goodsList, which still holds the finished
  // goods. No scroll key is passed, since lines are not brought to the top here.
  const rows = useRowWindow(s.unCheckedGoodsList);
  return (
    <div data-testid="b2b-examine-unchecked-page" style={{ height: '100%' }}>
      <BarCodeScaffold
        title="未装箱货品"
        controller={c}
        showButtonMenu={false}
        body={
          <div ref={rows.listRef} onScroll={rows.onScroll} style={{ height: '100%', overflowY: 'auto', background: ColourCss.workBackground }}>
            <WindowRows window={rows} list={s.unCheckedGoodsList} rowKey={goodsKey} deps={[s.showSetting, s.checkBatch, s.validityManage]}>
              {(g) => (
                <div data-testid="unchecked-goods" style={{ ...ROW_CONTAINMENT, background: ColourCss.white, padding: w(10), borderBottom: `1px solid ${ColourCss.divider}` }}>
                  <EqualWidthWorkGoodsInfo goods={g} showSetting={s.showSetting ?? { showwhich: '2' }} labelStyle={TextStyles.s14h20FF212831} valueStyle={TextStyles.s14h20FF212831} />
                  {g.goods_list.map((line, i) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: order lines have no id of their own
                    <LinePanel key={i} {...props} goods={g} line={line} />
                  ))}
                </div>
              )}
            </WindowRows>
          </div>
        }
      />
    </div>
  );
}
