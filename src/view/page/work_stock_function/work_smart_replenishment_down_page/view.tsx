/*
 * Draws the take-down page from the controller's state and hands every tap and keystroke back to
 * the controller; nothing is stored here. Scanned position and goods stand at the top, the current
 * line's card scrolls in the middle, and the counts with the two buttons close the page.
 * Quantities flow down from the line's own fields, and edits go up as text through `numChange` or
 * `boxNumChange`. What appears next depends on the state the controller leaves behind, above all
 * `goodsIndex` and `currentGoodsList`, which `setCurrent` keeps in step.
 */
import type { ReactNode } from 'react';
import type { Goods } from '../../../../model/bean/goods';
import { availableOf } from '../../../../model/bean/move_lines';
import { ColourCss } from '../../../../res/colours';
import { entryLine } from '../../../../res/line_styles';
import { NumExtension } from '../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../widget/barcode_scaffold';
import { CountInput } from '../../../../widget/count_input';
import { CountsBar } from '../../../../widget/counts_bar';
import { DoubleButton } from '../../../../widget/double_button';
import { KeyBoardListen } from '../../../../widget/key_board_listen';
import { LabelValueLine } from '../../../../widget/label_value_line';
import { SingleWorkGoodsInfo } from '../../../../widget/single_work_goods_info';
import { ScanField } from '../scan_field';
import type { WorkSmartReplenishmentDownController } from './controller';
import type { WorkSmartReplenishmentDownState } from './state';

const w = NumExtension.w;

type Props = { controller: WorkSmartReplenishmentDownController; state: WorkSmartReplenishmentDownState };

/**
 * Passes the typed text on as it is, without parsing it or checking a range, so an empty or odd
 * entry reaches the callback too. The number shown comes from `value`, which the caller reads from
 * the line.
 */
function Entry(p: { label: string; value: number; soft: boolean; onChanged: (t: string) => void; testId: string }): ReactNode {
  return (
    <div style={entryLine()}>
      <span>{p.label}</span>
      <span style={{ width: w(110) }}>
        <CountInput value={p.value} showDouble={false} softKeyboard={p.soft} selectOnUpdate={false} clearIcon onChanged={(t) => p.onChanged(t)} testId={p.testId} />
      </span>
    </div>
  );
}

/**
 * Rounds down for display alone: a `max_num` of 12.7 shows as 12, with its box text worked out
 * from 12 as well, while the line keeps 12.7. The maximum is hidden just for an `is_show_max` of
 * exactly 0. With `wholeCaseSpreadEntry` on, the amount is entered as cases (`box_num`) and loose
 * units (`adjust_num`); otherwise `adjust_num` alone is edited.
 */
function Card({ c, s, g }: { c: WorkSmartReplenishmentDownController; s: WorkSmartReplenishmentDownState; g: Goods }): ReactNode {
  // The amount is passed in because one line is described for three different quantities: maximum,
  // recommended and available.
  const box = (n: number) => c.getBoxText(g, { num: n, showBrackets: true });
  const soft = s.useSoftKeyBoard ?? false;
  return (
    <div data-testid="down-line" style={{ margin: `${w(6)}px ${w(8)}px`, padding: w(8), borderRadius: w(6), background: ColourCss.white }}>
      <SingleWorkGoodsInfo
        goods={g}
        showSetting={s.showSetting ?? { showwhich: '2' }}
        bottom={
          <div>
            <LabelValueLine label="货位：" value={g.position_no} testId="down-position-no" />
            <LabelValueLine label="最大量：" value={`${Math.floor(g.max_num)}${box(Math.floor(g.max_num))}`} visible={g.is_show_max !== 0} testId="down-max" />
            <LabelValueLine label="推荐量：" value={`${Math.floor(g.recommend_num)}${box(Math.floor(g.recommend_num))}`} testId="down-recommend" />
            <LabelValueLine label="可用量：" value={`${Math.floor(availableOf(g))}${box(Math.floor(availableOf(g)))}`} />
            <LabelValueLine label="占用量：" value={Math.floor(g.reserve_num)} />
            {s.wholeCaseSpreadEntry ? (
              <>
                <Entry label="整箱：" value={g.box_num} soft={soft} onChanged={(t) => c.boxNumChange(g, t)} testId="down-cases" />
                <Entry label="散件：" value={g.adjust_num} soft={soft} onChanged={(t) => c.numChange(g, t)} testId="down-units" />
              </>
            ) : (
              <Entry label="移位量：" value={g.adjust_num} soft={soft} onChanged={(t) => c.numChange(g, t)} testId="down-num" />
            )}
          </div>
        }
      />
    </div>
  );
}

/** Each line gets fresh inputs: its place in the order is its identity here. */
const cardKey = (s: WorkSmartReplenishmentDownState, g: Goods) => `${s.goodsIndex}:${g.spec_id}@${g.position_id}`;

/**
 * `currentGoodsList` holds the current line or nothing, so the map draws one card at most, and
 * none once the index is past the end. Both buttons go through `submitClick` and differ just in
 * the flag: 1 for "完成", 0 for "下一个". The bar with buttons and counts is not rendered while `shown`
 * is true. The waiting count leaves out the current line: with 5 lines and `goodsIndex` 1 it reads
 * 5 - 1 - 1 = 3.
 */
export function WorkSmartReplenishmentDownView({ controller: c, state: s }: Props): ReactNode {
  return (
    <div data-testid="replenishment-down-page" style={{ height: '100%' }}>
      <BarCodeScaffold
        title="智能补货-下架"
        controller={c}
        itemCount={s.menuList.length}
        itemBuilder={(i) => <span>{s.menuList[i]}</span>}
        onSelected={(i) => c.onPopupMenuSelected(i)}
        body={
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <div style={{ background: ColourCss.white }}>
              {s.scanPosition && <ScanField label="货位" value={s.position} id="down-position" onClear={() => c.clearPosition()} />}
              <ScanField label="货品" value={s.barcode} id="down-goods" onClear={() => c.clearBarcode()} />
            </div>
            <div style={{ flex: 1, overflowY: 'auto' }}>
              {s.currentGoodsList.map((g) => (
                <Card key={cardKey(s, g)} c={c} s={s} g={g} />
              ))}
            </div>
            <KeyBoardListen
              builder={(shown) =>
                shown ? null : (
                  <DoubleButton
                    firstText="完成"
                    onFirstTap={() => c.submitClick(1)}
                    secondText="下一个"
                    onSecondTap={() => c.submitClick(0)}
                    top={
                      <CountsBar
                        spread
                        style={{ padding: `${w(6)}px ${w(12)}px`, background: ColourCss.white }}
                        counts={[
                          { label: '总补货数：', value: s.goodsList.length, testId: 'down-total' },
                          { label: '待补货数：', value: s.waitingCount, testId: 'down-waiting' },
                        ]}
                      />
                    }
                  />
                )
              }
            />
          </div>
        }
      />
    </div>
  );
}
