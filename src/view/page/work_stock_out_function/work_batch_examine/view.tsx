/*
 * Draws the batch check page: packer and order inputs on top, the scrolling goods lines in the
 * middle, and the order totals with the error button once a pick list is loaded. It keeps no state
 * of its own; taps go to the controller, which changes the shared state that is drawn here.
 * Finished lines are tinted, and open ones get a tick box if the operator may check by hand.
 */
import type { ReactElement, ReactNode } from 'react';
import { formRowPadding } from '../../../../res/line_styles';
import type { Goods } from '../../../../model/bean/goods';
import { Colours, ColourCss } from '../../../../res/colours';
import { plainText } from '../../../../res/text_styles';
import { NumExtension } from '../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../widget/barcode_scaffold';
import { SingleButton } from '../../../../widget/single_button';
import { TitleButtonInput } from '../../../../widget/title_button_input';
import { WorkGoodsInfoBuild } from '../../../../widget/work_goods_info_build';
import { identityKey, ROW_CONTAINMENT, useRowWindow } from '../../../../widget/row_window';
import { WindowRows } from '../../../../widget/window_rows';
import type { WorkBatchExamineController } from './controller';
import { BATCH_EXAMINE_TITLE, type WorkBatchExamineState } from './state';

const w = NumExtension.w;

/**
 * Both quantities are cut to whole numbers for display, so 2.5 reads as 2, while the finished test
 * uses the full values.
 */
function Line(p: { c: WorkBatchExamineController; s: WorkBatchExamineState; g: Goods }): ReactElement {
  const { c, s, g } = p;
  // Compares the counts, where the controller's finished reads the check_finished flag. A line
  // that needs no check is done from the start, as loading sets its pd_num to num.
  const done = g.pd_num === g.num;
  // Such a line is usually done as well, so this is tested first when the label is chosen; it also
  // hides the tick box.
  const noNeed = g.is_not_need_examine === 1;
  return (
    <div
      data-testid="examine-line"
      data-finished={done ? '1' : '0'}
      style={{ ...ROW_CONTAINMENT, background: done ? ColourCss.pickedLine : ColourCss.white, margin: `${w(6)}px ${w(10)}px`, padding: w(10), position: 'relative' }}
    >
      {(done || noNeed) && <span style={{ ...plainText(12, Colours.finished), position: 'absolute', right: w(8), top: w(4) }}>{noNeed ? '无需验货' : '已验货'}</span>}
      {s.allowManualCheck && !done && !noNeed && (
        <span role="checkbox" aria-checked={false} data-testid="line-tick" onClick={() => c.checkChange(g)} style={{ display: 'inline-block', width: w(16), height: w(16), border: `1px solid ${ColourCss.label}` }} />
      )}
      <WorkGoodsInfoBuild goods={g} showSetting={s.showSetting ?? { showwhich: '2' }} crossAxisAlignment="flex-start" />
      <div style={plainText(14, Colours.value)}>
        数量：{Math.trunc(g.num)}　校验量：{Math.trunc(g.pd_num)}
      </div>
    </div>
  );
}

// The same goods may stand on several lines: a row is its line's own.
const lineKey = (g: Goods) => identityKey(g);
/**
 * The state values that Line reads besides its goods. A further state field used there belongs
 * here too, so that rows already drawn follow its changes.
 */
const rowDeps = (s: WorkBatchExamineState): unknown[] => [s.allowManualCheck, s.showSetting];

/** "批量验货": the packer, the pick list code and the goods lines to check. */
export function WorkBatchExamineView(props: { controller: WorkBatchExamineController; state: WorkBatchExamineState }): ReactNode {
  const { controller: c, state: s } = props;
  // Null until a pick list is loaded and again after a successful submit, which hides the totals
  // and the error button.
  const order = s.pickListOrder;
  // The same window object must reach the scrolling element, through listRef and onScroll, and
  // WindowRows, so that the rows drawn match the scroll position. A changed scrollTopKey brings
  // the list back to its top, where the line just counted stands.
  const rows = useRowWindow(s.goodsList, s.scrollTopKey);
  return (
    <BarCodeScaffold
      title={BATCH_EXAMINE_TITLE}
      controller={c}
      backgroundColor={ColourCss.workBackground}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <TitleButtonInput title="打包员" hint="点击输入(可不输入)" controller={s.packerController} showKeyBoard={s.useSoftKeyBoard === true} buttonText="登记" onTap={() => c.clickPackagerQuery()} testId="packer" padding={formRowPadding()} />
          <div style={{ ...plainText(14, Colours.label), padding: `${w(6)}px ${w(15)}px` }}>支持扫描分拣单/物流单/小车</div>
          <TitleButtonInput title="单号" important hint="待扫入或点击输入" controller={s.orderNoController} showKeyBoard={s.useSoftKeyBoard === true} maxLines={null} buttonText="查询" onTap={() => c.clickOrderQuery()} testId="order-no" padding={formRowPadding()} />
          <div ref={rows.listRef} onScroll={rows.onScroll} style={{ flex: 1, overflowY: 'auto' }}>
            <WindowRows window={rows} list={s.goodsList} rowKey={lineKey} deps={rowDeps(s)}>
              {(g) => <Line c={c} s={s} g={g} />}
            </WindowRows>
          </div>
          {order && (
            <>
              <div style={{ display: 'flex', justifyContent: 'space-between', background: ColourCss.white, padding: `${w(8)}px ${w(15)}px`, ...plainText(15, Colours.value) }}>
                <span>订单总数：{order.orders_num}</span>
                <span>错误单数：{order.error_orders_num}</span>
              </div>
              <SingleButton text="查看错误信息" onTap={() => c.clickErrorInfo()} />
            </>
          )}
        </div>
      }
    />
  );
}
