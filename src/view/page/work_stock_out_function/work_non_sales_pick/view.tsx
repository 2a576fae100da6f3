/*
 * Draws the non-sales picking page from the controller's state and hands taps and typed counts
 * back to the controller. While the state has no order it shows the order-number input; once there
 * is one it shows the pick list above the totals and buttons. The row at index 0 is the current
 * line and holds the editable count, while the others show theirs as text. The list and the totals
 * each subscribe to counted scans, so both follow a scan without the surrounding frame being
 * redrawn. Nothing is summed here: the totals are read from the state as the controller left them.
 */
import { memo, type ReactElement, type ReactNode } from 'react';
import type { Goods } from '../../../../model/bean/goods';
import { BoxDecorations } from '../../../../res/box_decorations';
import { Colours, ColourCss, colorCss } from '../../../../res/colours';
import { hairline } from '../../../../res/line_styles';
import { plainText } from '../../../../res/text_styles';
import { NumExtension } from '../../../../utils/ui_utils';
import { useScannedPart } from '../../../../state_manager/rebuilder';
import { BarCodeScaffold } from '../../../../widget/barcode_scaffold';
import { DoubleButton } from '../../../../widget/double_button';
import { NumberInput } from '../../../../widget/number_input';
import { SelectListItem } from '../../../../widget/select_list_item';
import { SingleButton } from '../../../../widget/single_button';
import { SingleWorkGoodsInfo } from '../../../../widget/single_work_goods_info';
import { TitleInput } from '../../../../widget/title_input';
import { identityKey, ROW_CONTAINMENT, useRowWindow } from '../../../../widget/row_window';
import { WindowRows } from '../../../../widget/window_rows';
import type { WorkNonSalesPickController } from './controller';
import { NON_SALES_PICK_TITLE, type WorkNonSalesPickState } from './state';

const w = NumExtension.w;
/**
 * Each figure is floored on its own: two lines of 1.5 each show 1, while their total of 3 shows 3.
 * `downEntryOf` floors the reported count in the same way.
 */
const whole = (n: number) => String(Math.floor(n));
const labelStyle = plainText(14, Colours.label);

interface Props {
  controller: WorkNonSalesPickController;
  state: WorkNonSalesPickState;
}

// Drawn again only for new texts: a changed line's other figures stay as drawn.
const Pair = memo(function Pair(p: { left: string; right?: string }): ReactElement {
  // Both props are strings, which `memo` compares by value, so a rebuilt but equal text does not
  // draw the pair again. An element or object created during the row's draw would differ each time
  // and defeat this. Without `right`, the left text takes the full width.
  return (
    <div style={{ display: 'flex', marginTop: w(4) }}>
      <span style={{ flex: 1, ...labelStyle }}>{p.left}</span>
      {p.right !== undefined && <span style={{ flex: 1, ...labelStyle }}>{p.right}</span>}
    </div>
  );
});

/**
 * `numChange` receives the text and no line, so the field may appear just on the current line; an
 * input on another row would have no way to say which line it changes.
 */
function PickedField(p: Props & { goods: Goods; first: boolean }): ReactElement {
  const { goods: g, first, controller, state } = p;
  if (!first) return <Pair left={`已拣数量：${whole(g.adjust_num)}`} />;
  // The refresh key is built from goods, position and batch: it stays the same while a count is
  // typed and changes when a line differing in one of them takes the top. Clearing the field
  // reports an empty text through the same `numChange` call as typing.
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginTop: w(4) }}>
      <span style={labelStyle}>已拣数量：</span>
      <NumberInput
        value={g.adjust_num}
        refreshKey={`${g.spec_id}/${g.position_id}/${g.batch_id}`}
        showKeyBoard={state.useSoftKeyBoard === true}
        selectOnShow
        selectOnUpdate
        onChanged={(text) => controller.numChange(text)}
        onClean={() => controller.numChange('')}
        radius={w(4)}
        fontSize={16}
        textColor={Colours.value}
        textAlign="center"
        border={`1px solid ${ColourCss.fieldLine}`}
        height={w(30)}
        testId="non-sales-picked"
      />
    </div>
  );
}

function LineRow(p: Props & { goods: Goods; first: boolean }): ReactElement {
  const { goods: g, first, state } = p;
  const done = g.check_finished === 1;
  // This picks the tag's text and colour and feeds the decoration, but the tag itself is hidden
  // until the line is finished, so a line with `is_skip` alone shows none.
  const skipped = g.is_skip === 1;
  const batchBlock = state.salesShowExpireBatch;
  // Finished is tested before first because finished lines stay in the list: once all are
  // finished, index 0 is a finished line too and has to take the picked colour, not white.
  const blockBackground = done ? Colours.pickedLine : first ? Colours.white : Colours.panel;
  // With batches shown, the picked count moves inside the coloured block together with the batch
  // and expiry date; otherwise it stands directly under the quantities. Both places pass the row's
  // own props on, so the rule for the editable field is the same.
  return (
    <div data-testid="non-sales-line" data-finished={done ? '1' : '0'} data-skipped={skipped ? '1' : '0'} style={ROW_CONTAINMENT}>
      <SelectListItem
        selected={first}
        showRadio={false}
        finish={done}
        decoration={BoxDecorations.goodsBackground(first, { finish: done, skip: skipped })}
        hideTag={!done}
        tagText={skipped ? '已跳过' : '已拣货'}
        tagColor={skipped ? Colours.error : Colours.finished}
        child={
          <div style={{ flex: 1, padding: `${w(8)}px ${w(15)}px` }}>
            <SingleWorkGoodsInfo goods={g} showSetting={state.showSetting ?? { user: '', showwhich: '2' }} />
            <Pair left={`货位：${g.position_no}`} />
            {state.showPickNum ? <Pair left={`可拣量：${whole(g.stock_num)}`} right={`数量：${whole(g.num)}`} /> : <Pair left={`数量：${whole(g.num)}`} />}
            {batchBlock ? (
              <div style={{ background: colorCss(blockBackground), padding: w(4), marginTop: w(4) }}>
                <Pair left={`批次：${g.batch_no}`} />
                <Pair left={`有效日期：${g.getExpireDate()}`} />
                <PickedField {...p} />
              </div>
            ) : (
              <PickedField {...p} />
            )}
          </div>
        }
      />
      <div style={hairline()} />
    </div>
  );
}

/**
 * The button passes no order number to `startPick`; the text lives in `state.orderController`, to
 * which the input is bound.
 */
function ScanOrderScreen({ controller, state }: Props): ReactElement {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TitleInput title="出库单号" hint="待扫入或点击输入" controller={state.orderController} showKeyBoard={state.useSoftKeyBoard === true} padding={`0 ${w(15)}px`} testId="non-sales-order" />
      <div style={{ flex: 1 }} />
      <SingleButton text="开始拣货" onTap={() => controller.startPick()} />
    </div>
  );
}

/**
 * The key is made from the line object, not from `spec_id`: with batches kept apart, or with
 * differing defect values, several lines may share goods and position and would collide.
 */
const rowKey = (g: Goods) => identityKey(g);
/**
 * The result comes back as the second argument of the row function below. When another line moves
 * to index 0 its mark turns true, and the editable field moves with it.
 */
const isFirst = (_g: Goods, i: number) => i === 0;
/** What every row shows of the page besides its line. */
const rowDeps = (s: WorkNonSalesPickState): unknown[] => [s.showSetting, s.showPickNum, s.salesShowExpireBatch, s.useSoftKeyBoard];

/** The lines: drawn again by a counted scan, with the totals; the frame around them is not. */
function LineList(p: Props): ReactElement {
  const { controller, state } = p;
  useScannedPart(controller);
  // A changed `scrollTopKey` tells the window that a line was brought to the top, which a
  // reordered list alone would not say.
  const rows = useRowWindow(state.goodsList, state.scrollTopKey);
  // The ref and the scroll handler belong on this element because it is the one that scrolls. A
  // changed `takenUp` is a new key, so React discards the mounted rows and builds them afresh. A
  // page-wide value newly read in `LineRow` also has to go into `rowDeps`, or rows could keep
  // showing the old one.
  return (
    <div ref={rows.listRef} onScroll={rows.onScroll} data-testid="non-sales-list" style={{ flex: 1, overflowY: 'auto', marginTop: w(8) }}>
      <WindowRows key={state.takenUp} window={rows} list={state.goodsList} rowKey={rowKey} mark={isFirst} deps={rowDeps(state)}>
        {(g, first) => <LineRow {...p} goods={g} first={first === true} />}
      </WindowRows>
    </div>
  );
}

/**
 * The goods field is read-only and opens no keyboard, so it displays text from `goodsController`
 * but takes no typing. This component has no subscription of its own; its two children do.
 */
function OrderDetailScreen(p: Props): ReactElement {
  const { state } = p;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TitleInput title="货品" hint="待扫入" controller={state.goodsController} showKeyBoard={false} readOnly padding={`0 ${w(15)}px`} />
      <LineList {...p} />
      <Totals {...p} />
    </div>
  );
}

/** The totals above the buttons: drawn again by a counted scan. */
function Totals({ controller, state }: Props): ReactElement {
  // This subscription is separate from the list's; without it a counted scan would change the row
  // while these figures stood still. The controller has to refresh `allNum` and `adjustedNum`
  // before it signals, as they are shown unchecked against the lines.
  useScannedPart(controller);
  return (
    <DoubleButton
      top={
        <div style={{ display: 'flex', padding: `${w(6)}px ${w(15)}px` }} data-testid="non-sales-totals">
          <span style={{ flex: 1, ...labelStyle }}>货品总数：{whole(state.allNum)}</span>
          <span style={{ flex: 1, ...labelStyle }}>已拣数量：{whole(state.adjustedNum)}</span>
        </div>
      }
      firstText="跳过"
      onFirstTap={() => controller.skipClick()}
      secondText="提交"
      onSecondTap={() => controller.submitClick()}
    />
  );
}

/** The page "非销售拣货": the order number until an order is loaded, then its lines. */
export function WorkNonSalesPickView(props: Props): ReactNode {
  const { controller, state } = props;
  // The menu reports the chosen index, not its text, so the order of `menuList` has to match what
  // `onPopupMenuSelected` expects.
  return (
    <BarCodeScaffold
      title={NON_SALES_PICK_TITLE}
      controller={controller}
      backgroundColor={ColourCss.workBackground}
      showRight={false}
      itemCount={state.menuList.length}
      itemBuilder={(i) => <span>{state.menuList[i]}</span>}
      onSelected={(i) => controller.onPopupMenuSelected(i)}
      body={state.order ? <OrderDetailScreen {...props} /> : <ScanOrderScreen {...props} />}
    />
  );
}
