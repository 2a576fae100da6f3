/*
 * Draws the B2B examine screen: a scan field, a scrolling list of goods cards and a row of action
 * buttons. It keeps no data of its own: the cards read the page state, and taps and typed counts
 * go to the controller, which owns the changes. Each card passes its props down to one panel per
 * detail line, where the facts, the remaining and examined counts and the inputs are shown.
 * Position matters, because typing is open just on the first line of the list and there just on
 * scanned details.
 */
import type { ReactNode } from 'react';
import type { Goods } from '../../../../../model/bean/goods';
import { boxDecorationCss, BoxDecorations } from '../../../../../res/box_decorations';
import { ColourCss } from '../../../../../res/colours';
import { TextStyles } from '../../../../../res/text_styles';
import { NumExtension } from '../../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../../widget/barcode_scaffold';
import { CountInput } from '../../../../../widget/count_input';
import { DoubleButton } from '../../../../../widget/double_button';
import { EqualWidthWorkGoodsInfo } from '../../../../../widget/equal_width_work_goods_info';
import { ScanCodeRow } from '../../../../../widget/scan_code_row';
import { ROW_CONTAINMENT, useRowWindow } from '../../../../../widget/row_window';
import { WindowRows } from '../../../../../widget/window_rows';
import type { TextEditingController } from '../../../../../widget/text_editing_controller';
import { ThreeButton } from '../../../../../widget/three_button';
import { DetailFacts, _Item, detailCountsShown, detailRowStyle } from '../examine_detail_rows';
import { remainingOf } from '../examine_lines';
import type { WorkB2BExamineCheckController } from './controller';
import { EXAMINE_CHECK_TITLE, type WorkB2BExamineCheckState } from './state';

const w = NumExtension.w;
const rowStyle = detailRowStyle;

type Props = { controller: WorkB2BExamineCheckController; state: WorkB2BExamineCheckState };
/**
 * The three prop types build on one another, so a card can spread its own props into a panel and
 * add just the detail.
 */
type LineProps = Props & { line: Goods; isFirst: boolean };
type DetailProps = LineProps & { detail: Goods };


/** A count with its case split in brackets when it is not 0. */
function countText(c: WorkB2BExamineCheckController, line: Goods, num: number): string {
  // Zero returns early, so it carries no bracketed split; any other count is followed by the
  // controller's text for that line.
  return num === 0 ? '0' : `${num}${c.getBoxText(line, { num, showBrackets: true })}`;
}

/**
 * Shared by the single, case and loose inputs. The value is floored for display, and refreshKey
 * changes when the field switches between locked and open.
 */
function Count(p: DetailProps & { value: number; onChanged: (text: string, controller: TextEditingController) => void; selectOnUpdate: boolean; testId: string }): ReactNode {
  // Both conditions are needed: on a fresh batch the first card is already in first place, yet its
  // inputs stay locked because none of its details is scanned.
  const editable = p.isFirst && p.detail.scanned;
  return (
    <div style={{ flex: 1 }}>
      <CountInput
        value={Math.floor(p.value)}
        readOnly={!editable}
        softKeyboard={p.state.useSoftKeyBoard ?? false}
        selectOnUpdate={editable && p.selectOnUpdate}
        refreshKey={String(editable)}
        onChanged={p.onChanged}
        testId={p.testId}
      />
    </div>
  );
}

/**
 * Used when whole-case entry is off: one field holds the entire count in adjust_num.
 */
function _UnWholeCasePickNum(p: DetailProps): ReactNode {
  // Selecting the text after an update is requested just for a line with a single detail. With two
  // or more, none of the fields asks for it.
  const single = p.line.goods_list.length === 1;
  return (
    <div style={{ ...rowStyle, gap: w(8) }}>
      <span>验货数量：</span>
      <Count {...p} value={p.detail.adjust_num} selectOnUpdate={single} onChanged={(t) => p.controller.numChange(p.detail, t)} testId="examine-num" />
    </div>
  );
}

/**
 * Used when whole-case entry is on: cases live in box_num and loose units in adjust_num. The loose
 * field goes through the same numChange as the single field, while cases have their own handler.
 */
function _WholeCasePickNum(p: DetailProps): ReactNode {
  return (
    <div style={{ ...rowStyle, gap: w(8) }}>
      <span>整箱：</span>
      {/* Its own text controller goes to the correction, which may set it back. */}
      <Count {...p} value={p.detail.box_num} selectOnUpdate={false} onChanged={(t, ctl) => p.controller.boxNumChange(p.detail, t, ctl)} testId="examine-box-num" />
      <span>散货：</span>
      <Count {...p} value={p.detail.adjust_num} selectOnUpdate={false} onChanged={(t) => p.controller.numChange(p.detail, t)} testId="examine-bulk-num" />
    </div>
  );
}


/**
 * Picks the input layout from wholeCaseSpreadEntry. The two counts above the inputs are display
 * text and cannot be typed into.
 */
function DetailPanel(p: DetailProps): ReactNode {
  const { controller: c, state: s, line, detail } = p;
  const remaining = remainingOf(detail);
  // Floored in the same way as the state's examined total, so the card and the sum agree on
  // fractional values.
  const examined = Math.floor(detail.examine_num);
  return (
    <div style={{ background: ColourCss.panel, borderRadius: w(4), padding: `${w(4)}px ${w(8)}px`, marginTop: w(6) }} data-testid="examine-detail">
      <DetailFacts rule={s.lineRule} line={line} detail={detail} />
      <_Item label="未验数量：" text={countText(c, line, remaining)} testId="examine-remaining" />
      <_Item label="已验数量：" text={countText(c, line, examined)} testId="examine-examined" />
      {s.wholeCaseSpreadEntry ? <_WholeCasePickNum {...p} /> : <_UnWholeCasePickNum {...p} />}
    </div>
  );
}

/**
 * Panels are keyed by position, so React would reuse a panel for another detail if the details of
 * a line were reordered.
 */
function _GoodsInfo(p: LineProps): ReactNode {
  return (
    <div>
      {p.line.goods_list.map((d, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: detail lines have no id of their own
        <DetailPanel key={i} {...p} detail={d} />
      ))}
    </div>
  );
}

/**
 * Until showSetting is set, the goods info is drawn with showwhich '2'.
 */
function _GoodsDetails({ state: s, line }: LineProps): ReactNode {
  return (
    <EqualWidthWorkGoodsInfo
      goods={line}
      showSetting={s.showSetting ?? { showwhich: '2' }}
      labelStyle={TextStyles.s14h20FF212831}
      valueStyle={TextStyles.s14h20FF212831}
    />
  );
}

/**
 * The tap looks the line up by identity at that moment. An index captured at drawing time could
 * point at another line once the list has been reordered.
 */
function Card(p: LineProps): ReactNode {
  // Just the value 1 counts as finished, the same test as orderIsFinish in the state. It drives
  // both the background and the data-finished attribute.
  const finished = p.line.is_finish === 1;
  const look = boxDecorationCss(BoxDecorations.goodsBackground(false, { finish: finished }));
  return (
    <div
      data-testid="examine-card"
      data-finished={finished ? '1' : '0'}
      // Where the line stands when tapped: the card is kept while lines move about.
      onClick={() => p.controller.clickGoods(p.state.goodsList.indexOf(p.line))}
      style={{ ...ROW_CONTAINMENT, ...look, borderRadius: w(6), margin: `${w(8)}px ${w(10)}px 0`, padding: w(10) }}
    >
      <_GoodsDetails {...p} />
      <_GoodsInfo {...p} />
    </div>
  );
}

/**
 * The key follows the goods and not the position, so a card survives its line moving to the top.
 * Two lines with one spec_id would collide.
 */
const lineKey = (line: Goods) => line.spec_id;

// The first card takes the typed counts.
const cardShown = (line: Goods, i: number): string => `${i === 0}|${detailCountsShown(line)}`;

/**
 * The deps given to WindowRows name the page-wide values the cards read besides their line:
 * checkBatch and owner feed lineRule, the others choose the goods info, the input layout and the
 * keyboard. A card that starts reading another page setting needs it there as well. With
 * order_type 1 the button row has two buttons and no print action.
 */
export function WorkB2BExamineCheckView(props: Props): ReactNode {
  const { controller: c, state: s } = props;
  // The returned ref and scroll handler belong on the same scrolling div. The list inside is keyed
  // by takenUp, so a new value there remounts all rows.
  const rows = useRowWindow(s.goodsList, s.scrollTopKey);
  const soft = s.useSoftKeyBoard ?? false;
  return (
    <div data-testid="b2b-examine-check-page" style={{ height: '100%' }}>
      <BarCodeScaffold
        title={EXAMINE_CHECK_TITLE}
        controller={c}
        body={
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ColourCss.workBackground }}>
            <ScanCodeRow label="货品：" controller={s.goodsController} soft={soft} onClean={(ctl) => c.cleanInput(ctl)} testId="examine-goods" />
            <div ref={rows.listRef} onScroll={rows.onScroll} style={{ flex: 1, overflowY: 'auto', paddingBottom: w(8) }}>
              <WindowRows key={s.takenUp} window={rows} list={s.goodsList} rowKey={lineKey} mark={cardShown} deps={[s.showSetting, s.checkBatch, s.owner, s.wholeCaseSpreadEntry, soft]}>
                {(line) => <Card {...props} line={line} isFirst={s.goodsList[0] === line} />}
              </WindowRows>
            </div>
            {s.data.order_type === 1 ? (
              <DoubleButton firstText="结束" onFirstTap={() => c.clickOver()} secondText="验货" onSecondTap={() => c.clickExamine()} />
            ) : (
              <ThreeButton firstText="结束" onFirstTap={() => c.clickOver()} secondText="打印" onSecondTap={() => c.print()} thirdText="验货" onThirdTap={() => c.clickExamine()} />
            )}
          </div>
        }
      />
    </div>
  );
}
