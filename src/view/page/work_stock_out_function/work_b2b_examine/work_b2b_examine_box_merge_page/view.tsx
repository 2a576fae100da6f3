/*
 * Draws the box merge page: the field for the scanned goods, the scrolling list of lines, and the
 * two submit buttons. Taps, typing and clearing go to the controller, which changes the state this
 * view is drawn from. Just the first row accepts a typed take-out, so another line has to be
 * tapped to the top before it can be edited. Both buttons lead to `clickSubmit`; its flag tells a
 * full take-out from the counted one.
 */
import type { ReactNode } from 'react';
import { formRowPadding } from '../../../../../res/line_styles';
import { Colours, ColourCss } from '../../../../../res/colours';
import type { Goods } from '../../../../../model/bean/goods';
import { AssetImage } from '../../../../../res/images';
import { TextStyles, textStyleCss } from '../../../../../res/text_styles';
import { NumExtension } from '../../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../../widget/barcode_scaffold';
import { DoubleButton } from '../../../../../widget/double_button';
import { NumberInput } from '../../../../../widget/number_input';
import { SingleWorkGoodsInfo } from '../../../../../widget/single_work_goods_info';
import { TitleInput } from '../../../../../widget/title_input';
import { ROW_CONTAINMENT, useRowWindow } from '../../../../../widget/row_window';
import { WindowRows } from '../../../../../widget/window_rows';
import type { WorkB2BExamineBoxMergeController } from './controller';
import { BOX_MERGE_TITLE, type WorkB2BExamineBoxMergeState } from './state';

type Props = { controller: WorkB2BExamineBoxMergeController; state: WorkB2BExamineBoxMergeState };

const w = NumExtension.w;
const row = { display: 'flex', alignItems: 'center', gap: w(8), minHeight: w(28), ...textStyleCss(TextStyles.s14FF212831) } as const;

/**
 * One goods line with what the box holds and what is taken out. `first` decides whether the number
 * can be typed, and with it the border, the clear icon and the test id. On the first row a tap in
 * the take-out area is stopped there; on other rows it reaches the outer element, so tapping the
 * read-only number also brings the line to the top.
 */
function MergeLine({ c, s, g, first }: { c: WorkB2BExamineBoxMergeController; s: WorkB2BExamineBoxMergeState; g: Goods; first: boolean }): ReactNode {
  return (
    // Where the line stands when tapped: the row is kept while lines move about.
    <div data-testid="merge-line" onClick={() => c.clickItem(s.goodsList.indexOf(g))} style={{ ...ROW_CONTAINMENT, background: ColourCss.white, borderBottom: `1px solid ${ColourCss.divider}` }}>
      <SingleWorkGoodsInfo
        goods={g}
        showSetting={s.showSetting ?? { showwhich: '2' }}
        bottom={
          <div>
            <div style={{ ...row, WebkitLineClamp: 3 }}>
              装箱数：<span data-testid="merge-packed">{Math.floor(g.num)}</span>
            </div>
            <div style={row} onClick={(e) => first && e.stopPropagation()}>
              取出数：
              <div style={{ width: w(120) }}>
                <NumberInput
                  value={g.adjust_num}
                  showDouble={false}
                  readOnly={!first}
                  showKeyBoard={s.useSoftKeyBoard ?? false}
                  selectOnUpdate={false}
                  onChanged={(t) => c.numChange(t)}
                  onClean={(ctl, focus) => {
                    // `cleanInput` is given an object with a `focus` method, while the input hands
                    // over `requestFocus`, so the one is wrapped in the other.
                    c.cleanInput(ctl, { focusNode: { focus: () => focus.requestFocus() } });
                    // The line has to follow the emptied field: an empty text is read as 0, so a
                    // take-out of 2 goes back to 0.
                    c.numChange('');
                  }}
                  endIcon={first ? <AssetImage name="input_clear" width={w(16)} height={w(16)} /> : undefined}
                  border={first ? `1px solid ${ColourCss.outline}` : 'none'}
                  radius={w(4)}
                  fontSize={NumExtension.f(14)}
                  textColor={Colours.value}
                  textAlign="center"
                  testId={first ? 'merge-take-out' : undefined}
                />
              </div>
            </div>
          </div>
        }
      />
    </div>
  );
}

/**
 * Keyed by goods rather than by position, so a line keeps its key when it moves to the top.
 */
const lineKey = (g: Goods) => g.spec_id;
/**
 * The mark reaches the row as `first`. It depends on the position alone, so bringing a line up
 * changes the mark of two rows: the new first and the old one.
 */
const isFirst = (_g: Goods, i: number) => i === 0;
/**
 * The state values a row reads apart from the goods list. A row that starts to read another one
 * needs it listed here as well.
 */
const rowDeps = (s: WorkB2BExamineBoxMergeState): unknown[] => [s.showSetting, s.useSoftKeyBoard];

export function WorkB2BExamineBoxMergeView({ controller: c, state: s }: Props): ReactNode {
  // The scrolling element and `WindowRows` below must share this one window object, since its
  // `listRef` and `onScroll` belong to the list it was made for. `scrollTopKey` is passed so that
  // moving a line to the top also scrolls there.
  const rows = useRowWindow(s.goodsList, s.scrollTopKey);
  return (
    <BarCodeScaffold
      title={BOX_MERGE_TITLE}
      controller={c}
      body={
        <div data-testid="box-merge-page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <TitleInput title="货品" hint="待扫入" controller={s.goodsController} showKeyBoard={s.useSoftKeyBoard ?? false} testId="merge-goods" padding={formRowPadding()} />
          <div ref={rows.listRef} onScroll={rows.onScroll} style={{ flex: 1, overflowY: 'auto' }}>
            <WindowRows window={rows} list={s.goodsList} rowKey={lineKey} mark={isFirst} deps={rowDeps(s)}>
              {(g, first) => <MergeLine c={c} s={s} g={g} first={first === true} />}
            </WindowRows>
          </div>
          <DoubleButton firstText="全部取出" onFirstTap={() => c.clickSubmit(true)} secondText="提交" onSecondTap={() => c.clickSubmit(false)} />
        </div>
      }
    />
  );
}
