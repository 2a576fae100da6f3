/*
 * Draws the B2B examine-and-pack page: a mode switch, a scan field, a windowed list of goods
 * cards, and a bottom bar with totals and two buttons. Props run from page to card to detail
 * panel, with the goods line and then the detail line added on the way. The components keep no
 * counts of their own: they read the state and hand taps and edits to the controller. The packing
 * mode decides which inputs a detail panel offers and which box size splits its remaining figures.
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
import { DetailFacts, _Item, detailCountsShown, detailRowStyle } from '../examine_detail_rows';
import type { WorkB2BExamineCheckPackController } from './controller';
import { CHECK_PACK_TITLE, LOOSE, WHOLE_CASE, type WorkB2BExamineCheckPackState } from './state';

const w = NumExtension.w;
const rowStyle = detailRowStyle;

type Props = { controller: WorkB2BExamineCheckPackController; state: WorkB2BExamineCheckPackState };
/**
 * Each level is spread into the next one down, so a panel gets the controller and the state
 * together with its line and detail.
 */
type LineProps = Props & { line: Goods };
type DetailProps = LineProps & { detail: Goods };


/**
 * A number field that shows whole units only: 5.4 is displayed as 5. The handler gets the field's
 * text controller along with the typed text.
 */
function Count(p: DetailProps & { value: number; onChanged: (text: string, controller: TextEditingController) => void; testId: string }): ReactNode {
  return (
    <div style={{ flex: 1 }}>
      <CountInput value={Math.floor(p.value)} softKeyboard={p.state.useSoftKeyBoard ?? false} selectOnUpdate={false} clearIcon onChanged={p.onChanged} testId={p.testId} />
    </div>
  );
}

/**
 * Whole-case inputs. The units counted are boxes times units per box, so 1 box at 12 adds 12 to
 * the page total. The units per box also matter for scanning: addBoxNum places a box only on a
 * detail line whose floored unit_ratio equals the box quantity.
 */
function _BoxPickNum(p: DetailProps): ReactNode {
  const { controller: c, line, detail } = p;
  return (
    <div style={{ ...rowStyle, gap: w(6) }}>
      <span>每箱数：</span>
      <Count {...p} value={detail.unit_ratio} onChanged={(t, ctl) => c.unitRatioChange(detail, t, ctl)} testId="pack-unit-ratio" />
      <span>箱数：</span>
      <Count {...p} value={detail.box_num} onChanged={(t, ctl) => c.boxNumChange(line, detail, t, ctl)} testId="pack-box-num" />
    </div>
  );
}

/**
 * Loose-packing input, which edits adjust_num in single units. The box fields are not drawn in
 * this mode, so box_num cannot be seen or edited here.
 */
function _BulkPickNum(p: DetailProps): ReactNode {
  const { controller: c, line, detail } = p;
  return (
    <div style={{ ...rowStyle, gap: w(6) }}>
      <span>数量：</span>
      <Count {...p} value={detail.adjust_num} onChanged={(t, ctl) => c.numChange(line, detail, t, ctl)} testId="pack-num" />
    </div>
  );
}

function DetailPanel(p: DetailProps): ReactNode {
  const { controller: c, state: s, line, detail } = p;
  // Whole-case packing splits by the detail line's own box size, loose packing by that of the
  // goods. With 10 on the detail and 12 on the goods, 25 units read as 2 boxes and 5 units in the
  // first mode, and as 2 boxes and 1 unit in the second.
  const ratio = Math.floor(s.packType === WHOLE_CASE ? detail.unit_ratio : line.unit_ratio);
  // Gives the plain number followed by its box breakdown in brackets, such as 21(1箱9个) for 21
  // units at 12 per box.
  const withBoxes = (num: number) => `${num}${c.getBoxText(detail, { boxUnitRatio: ratio, num, showBrackets: true })}`;
  // Both remaining figures use only num, examine_num and packed_num, so units counted now in
  // box_num or adjust_num are not taken off. For goods that need no examining, buildPackLines sets
  // examine_num to num, which makes the unexamined figure 0.
  return (
    <div style={{ background: ColourCss.panel, borderRadius: w(4), padding: `${w(4)}px ${w(8)}px`, marginTop: w(6) }} data-testid="pack-detail">
      <DetailFacts rule={s.lineRule} line={line} detail={detail} />
      <_Item label="未验数量：" text={withBoxes(Math.floor(detail.num - detail.examine_num))} testId="pack-unexamined" />
      <_Item label="未装箱数量：" text={withBoxes(Math.floor(detail.num - detail.packed_num))} testId="pack-unpacked" />
      {s.packType === WHOLE_CASE ? <_BoxPickNum {...p} /> : <_BulkPickNum {...p} />}
    </div>
  );
}

/**
 * The index key ties a panel to a position, not to a detail line. packSetBack reorders the lines,
 * so the same panel can be handed another detail on the next draw and has to take all it shows
 * from its props.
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
 * The delete button exists only in edit mode and passes the whole goods line, so all its detail
 * lines go to the controller together.
 */
function _GoodsDetails(p: LineProps): ReactNode {
  const { controller: c, state: s, line } = p;
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start' }}>
      <div style={{ flex: 1 }}>
        <EqualWidthWorkGoodsInfo goods={line} showSetting={s.showSetting ?? { showwhich: '2' }} labelStyle={TextStyles.s14h20FF212831} valueStyle={TextStyles.s14h20FF212831} />
      </div>
      {s.editType && (
        <button
          type="button"
          data-testid="pack-delete"
          onClick={() => c.deleteExamineGoods(line)}
          style={{ background: ColourCss.error, color: ColourCss.white, border: 0, borderRadius: w(4), padding: `${w(4)}px ${w(10)}px`, fontSize: NumExtension.f(14) }}
        >
          删除
        </button>
      )}
    </div>
  );
}

/**
 * The decoration is spread before the radius, margin and padding, so the values set here win over
 * any it brings along. The finished look follows the line's is_finish flag and is not worked out
 * again from the counts.
 */
function Card(p: LineProps): ReactNode {
  const finished = p.line.is_finish === 1;
  const look = boxDecorationCss(BoxDecorations.goodsBackground(false, { finish: finished }));
  return (
    <div data-testid="pack-card" data-finished={finished ? '1' : '0'} style={{ ...ROW_CONTAINMENT, ...look, borderRadius: w(6), margin: `${w(8)}px ${w(10)}px 0`, padding: w(10) }}>
      <_GoodsDetails {...p} />
      <_GoodsInfo {...p} />
    </div>
  );
}

function PackTypeRow({ controller: c, state: s }: Props): ReactNode {
  // The mode constant serves as the test id, the value compared with the state and the argument of
  // the tap. A tap on the mode already chosen also reaches the controller.
  const half = (type: number, text: string) => {
    const on = s.packType === type;
    return (
      <button
        type="button"
        data-testid={`pack-type-${type}`}
        data-current={on ? '1' : '0'}
        onClick={() => c.clickSetPackType(type)}
        style={{ flex: 1, height: w(36), border: 0, fontSize: NumExtension.f(15), background: on ? ColourCss.action : ColourCss.white, color: on ? ColourCss.white : ColourCss.label }}
      >
        {text}
      </button>
    );
  };
  return (
    <div style={{ display: 'flex' }}>
      {half(WHOLE_CASE, '整箱装箱')}
      {half(LOOSE, '散货装箱')}
    </div>
  );
}

/**
 * Rows are told apart by spec_id, so the shown list must not hold two lines with the same one.
 */
const lineKey = (line: Goods) => line.spec_id;

export function WorkB2BExamineCheckPackView(props: Props): ReactNode {
  const { controller: c, state: s } = props;
  // The controller bumps scrollTopKey when a line goes to the top, and the window then shows the
  // list from there.
  const rows = useRowWindow(s.examineGoodsList, s.scrollTopKey);
  // Goods lines are changed in place, so the same object can carry new counts; detailCountsShown
  // is passed as the row mark for that reason. The deps list the state values a card reads, so a
  // further one used inside Card belongs there too.
  return (
    <div data-testid="b2b-examine-check-pack-page" style={{ height: '100%' }}>
      <BarCodeScaffold
        title={CHECK_PACK_TITLE}
        controller={c}
        showRight
        rightText={s.editType ? '完成' : '编辑'}
        onRightTap={() => c.setEditType(!s.editType)}
        itemCount={s.menuList.length}
        itemBuilder={(i) => <span style={{ color: ColourCss.dim }}>{s.menuList[i]}</span>}
        onSelected={(i) => c.onPopupMenuSelected(i)}
        body={
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ColourCss.workBackground }}>
            <PackTypeRow {...props} />
            <ScanCodeRow label="货品：" controller={s.goodsController} soft={s.useSoftKeyBoard ?? false} onClean={(ctl) => c.cleanInput(ctl)} testId="pack-goods" />
            <div ref={rows.listRef} onScroll={rows.onScroll} style={{ flex: 1, overflowY: 'auto', paddingBottom: w(8) }}>
              <WindowRows window={rows} list={s.examineGoodsList} rowKey={lineKey} mark={detailCountsShown} deps={[s.showSetting, s.checkBatch, s.owner, s.packType, s.editType, s.useSoftKeyBoard]}>
                {(line) => <Card {...props} line={line} />}
              </WindowRows>
            </div>
            <DoubleButton
              top={
                <div style={{ ...rowStyle, justifyContent: 'space-around' }} data-testid="pack-totals">
                  <span>货品种类：{s.goodsTypeCount}</span>
                  <span>货品数量：{s.goodsCount}</span>
                </div>
              }
              firstText="打印"
              onFirstTap={() => c.print(false)}
              secondText="验货装箱"
              onSecondTap={() => c.clickExamine()}
            />
          </div>
        }
      />
    </div>
  );
}
