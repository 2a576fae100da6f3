/*
 * Draws the quick packing page: a column with the order input, the printer rows, the scrolling
 * goods list and three buttons. Taps and typed quantities go to the controller, and what is shown
 * is read back from the state object the two share. The line at the top of the list is the one
 * being packed, so it alone is highlighted and takes a quantity. The controller changes that line
 * by moving goods in the list, and the view follows from their order.
 */
import { memo, type ReactElement, type ReactNode } from 'react';
import type { Goods } from '../../../../model/bean/goods';
import { Colours, ColourCss } from '../../../../res/colours';
import { hairline } from '../../../../res/line_styles';
import { plainText } from '../../../../res/text_styles';
import { NumExtension } from '../../../../utils/ui_utils';
import { useScannedPart } from '../../../../state_manager/rebuilder';
import { BarCodeScaffold } from '../../../../widget/barcode_scaffold';
import { NumberInput } from '../../../../widget/number_input';
import { SelectListItem } from '../../../../widget/select_list_item';
import { SelectTypeInput } from '../../../../widget/select_type_input';
import { SingleWorkGoodsInfo } from '../../../../widget/single_work_goods_info';
import { ThreeButton } from '../../../../widget/three_button';
import { identityKey, ROW_CONTAINMENT, useRowWindow } from '../../../../widget/row_window';
import { WindowRows } from '../../../../widget/window_rows';
import { PrintRows } from '../stock_out_order/print_rows';
import type { WorkQuickPackingController } from './controller';
import { QUICK_PACKING_TITLE, type WorkQuickPackingState } from './state';

const w = NumExtension.w;
/**
 * Cuts the fraction toward zero for display, so 2.9 shows as "2". The unpacked figure is
 * subtracted before it is cut: 5 ordered with 1.5 packed gives 3.5 and shows "3".
 */
const whole = (n: number) => String(Math.trunc(n));

// Drawn again only for new texts: a changed line's other figures stay as drawn.
const Figures = memo(function Figures(p: { left: string; right: string }): ReactElement {
  // Equal flex shares keep the left and right figures of both rows in line with each other. The
  // style object is new on each draw, but it stays inside the component, so the memo check still
  // compares two plain strings.
  const cell = { flex: 1, ...plainText(14, Colours.label) };
  return (
    <div style={{ display: 'flex', marginTop: w(4) }}>
      <span style={cell}>{p.left}</span>
      <span style={cell}>{p.right}</span>
    </div>
  );
});

// No list index in a row's props: the tapped line's place is looked up at the tap.
function GoodsRow(p: { goods: Goods; first: boolean; controller: WorkQuickPackingController; state: WorkQuickPackingState }): ReactElement {
  // The tap handler finds the line with indexOf, which compares by reference. The row must
  // therefore hold the very object in state.goodsList, as a copy would send -1 to clickGoods.
  const { goods: g, first, controller, state } = p;
  // The flag decides, not the figures: a line with num 6 and update_num 6 still shows its quantity
  // input until check_finished is 1.
  const done = g.check_finished === 1;
  // numChange receives the text without saying which line it belongs to, so inputs below the first
  // row are read-only. Clearing the field sends an empty text by the same path. A finished line
  // loses its input and its highlight, even at the top.
  return (
    <div data-testid="packing-line" style={ROW_CONTAINMENT}>
      <SelectListItem
        selected={first && !done}
        showRadio={false}
        finish={done}
        hideTag={!done}
        tagText="全部装箱"
        onTap={() => controller.clickGoods(state.goodsList.indexOf(g))}
        child={
          <div style={{ flex: 1, padding: `${w(8)}px ${w(15)}px` }}>
            <SingleWorkGoodsInfo goods={g} showSetting={state.showSetting ?? { user: '', showwhich: '2' }} />
            <Figures left={`货品数量：${whole(g.num)}`} right={`货品箱规：${whole(g.unit_ratio)}/箱`} />
            <Figures left={`已装数量：${whole(g.update_num)}`} right={`未装数量：${whole(g.num - g.update_num)}`} />
            {!done && (
              <div style={{ display: 'flex', alignItems: 'center', marginTop: w(4) }}>
                <span style={plainText(14, Colours.label)}>装箱数量：</span>
                <NumberInput
                  value={g.adjust_num}
                  readOnly={!first}
                  showKeyBoard={state.useSoftKeyBoard === true}
                  selectOnShow={first}
                  selectOnUpdate={first}
                  onChanged={(text) => controller.numChange(text)}
                  onClean={() => controller.numChange('')}
                  radius={w(4)}
                  fontSize={16}
                  textColor={Colours.value}
                  textAlign="center"
                  border={`1px solid ${ColourCss.fieldLine}`}
                  height={w(30)}
                  testId={first ? 'packing-num' : undefined}
                />
              </div>
            )}
          </div>
        }
      />
      <div style={hairline()} />
    </div>
  );
}

/**
 * The key comes from the line and not from its index, so moving a line to the top does not tie its
 * key to the new place.
 */
const rowKey = (g: Goods) => identityKey(g);
/**
 * WindowRows hands this result to the row as "first". When the third line moves to index 0, its
 * mark turns true and the old top line's turns false, which passes the editable input from one to
 * the other.
 */
const isFirst = (_g: Goods, i: number) => i === 0;
/** What every row shows of the page besides its line. */
const rowDeps = (s: WorkQuickPackingState): unknown[] => [s.showSetting, s.useSoftKeyBoard];

/** The lines of the current box: drawn again by a counted scan; the frame around them is not. */
function LineList(props: { controller: WorkQuickPackingController; state: WorkQuickPackingState }): ReactElement {
  const { controller, state } = props;
  useScannedPart(controller);
  // A new top key (a scan moved its line up) scrolls the list back to its top.
  const rows = useRowWindow(state.goodsList, state.scrollTopKey);
  // This element takes the height left by its neighbours and scrolls by itself, so the ref and the
  // scroll handler must both stay on it.
  return (
    <div ref={rows.listRef} onScroll={rows.onScroll} data-testid="packing-list" style={{ flex: 1, overflowY: 'auto', marginTop: w(8) }}>
      <WindowRows window={rows} list={state.goodsList} rowKey={rowKey} mark={isFirst} deps={rowDeps(state)}>
        {(g, first) => <GoodsRow goods={g} first={first === true} controller={controller} state={state} />}
      </WindowRows>
    </div>
  );
}

/** The page "快捷装箱": the order, the printer, the lines of the current box and the three actions. */
export function WorkQuickPackingView(props: { controller: WorkQuickPackingController; state: WorkQuickPackingState }): ReactNode {
  const { controller, state } = props;
  // The full height gives the list a bounded space to fill, which keeps the buttons below it in
  // view. The order hint follows orderTypeIndex, so choosing index 1 switches it to the outbound
  // order wording.
  return (
    <BarCodeScaffold
      title={QUICK_PACKING_TITLE}
      controller={controller}
      backgroundColor={ColourCss.workBackground}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <SelectTypeInput
            typeList={state.orderTypes}
            typeIndex={state.orderTypeIndex}
            onSelect={(_l, i) => controller.setOrderType(i)}
            controller={state.orderNoController}
            hint={state.orderHint}
            padding={`0 ${w(15)}px`}
          />
          <PrintRows state={state} controller={controller} />
          <LineList {...props} />
          <ThreeButton
            firstText="验货"
            onFirstTap={() => controller.clickExamine()}
            secondText="已装箱子"
            onSecondTap={() => controller.clickPicked()}
            thirdText="装箱"
            onThirdTap={() => controller.clickPicking()}
          />
        </div>
      }
    />
  );
}
