/*
 * Draws the page on which goods are counted out of or into a box. The view holds no data of its
 * own: it reads the state, and taps, typed quantities and template choices go to the controller,
 * which changes the state and triggers the redraw. One layout serves both directions, with the
 * state's word as title, row label and submit button. The first line of goodsList is the current
 * one, so its place in the list decides its colour and whether its quantity can be edited.
 */
import type { ReactElement, ReactNode } from 'react';
import type { Goods } from '../../../../../model/bean/goods';
import { Colours, ColourCss } from '../../../../../res/colours';
import { entryLine } from '../../../../../res/line_styles';
import { plainText } from '../../../../../res/text_styles';
import { NumExtension } from '../../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../../widget/barcode_scaffold';
import { CountInput } from '../../../../../widget/count_input';
import { KeyBoardListen } from '../../../../../widget/key_board_listen';
import { ROW_CONTAINMENT, useRowWindow } from '../../../../../widget/row_window';
import { SingleWorkGoodsInfo } from '../../../../../widget/single_work_goods_info';
import { ThreeButton } from '../../../../../widget/three_button';
import { TitleInput } from '../../../../../widget/title_input';
import { WindowRows } from '../../../../../widget/window_rows';
import { BluetoothPrintRows, divider } from '../box_print_rows';
import type { WorkTakeGoodPageController } from './controller';
import type { WorkTakeGoodPageState } from './state';

const w = NumExtension.w;

type Props = { controller: WorkTakeGoodPageController; state: WorkTakeGoodPageState };

/** `_GoodsItem`: one line of the box; only the top line's quantity can be typed. */
function GoodsItem({ c, s, g, first }: { c: WorkTakeGoodPageController; s: WorkTakeGoodPageState; g: Goods; first: boolean }): ReactElement {
  // A tap on the row makes it the current one. In the top row, taps in the quantity area are
  // stopped, so that using the field doesn't also count as a tap on the row; in the other rows
  // they pass through and bring the row to the top, where the field becomes editable.
  return (
    <div
      data-testid="take-line"
      onClick={() => c.itemClick(g)}
      style={{ ...ROW_CONTAINMENT, margin: `${w(6)}px ${w(8)}px`, padding: w(8), borderRadius: w(6), background: first ? ColourCss.currentRow : ColourCss.white }}
    >
      <SingleWorkGoodsInfo
        goods={g}
        showSetting={s.showSetting ?? { showwhich: '2' }}
        bottom={
          <div onClick={(e) => first && e.stopPropagation()}>
            <div style={entryLine()}>
              <span style={{ color: ColourCss.label }}>箱内数量：</span>
              <span data-testid="take-box-num">{Math.trunc(g.goods_num)}</span>
            </div>
            <div style={entryLine()}>
              <span style={{ color: ColourCss.label }}>{`${s.word}：`}</span>
              <div style={{ width: w(110) }}>
                <CountInput
                  value={g.num}
                  showDouble={false}
                  softKeyboard={s.useSoftKeyBoard ?? false}
                  selectOnUpdate={first}
                  readOnly={!first}
                  clearIcon={first}
                  onChanged={(t) => c.numChange(g, t)}
                  testId={first ? 'take-num' : undefined}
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
 * checkGoods also tells lines apart by spec_no, so a row keeps its identity when it moves to the
 * top.
 */
const lineKey = (g: Goods) => g.spec_no;
/**
 * The result reaches the row builder as its second value. When another line moves to the top, the
 * mark changes for both rows, and with it their colour and their input.
 */
const isFirst = (_: Goods, i: number) => i === 0;

/** Taking goods out of or putting goods into a loaded box, and printing its new label. */
export function WorkTakeGoodPageView(props: Props): ReactNode {
  const { controller: c, state: s } = props;
  // scrollTopKey belongs to the window so that a newly loaded box is shown from its first line,
  // even if the previous list was scrolled down.
  const rows = useRowWindow(s.goodsList, s.scrollTopKey);
  // The list alone scrolls, between the printer and box-code rows above and the hint and buttons
  // below. The rows also use showSetting, useSoftKeyBoard and the type behind the word, none of
  // which is part of a Goods line, so they are given in deps; another state value used in
  // GoodsItem belongs there too. The buttons give way while the keyboard is shown.
  return (
    <BarCodeScaffold
      title={s.word}
      controller={c}
      backgroundColor={ColourCss.workBackground}
      body={
        <div data-testid="take-good-page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div style={{ background: ColourCss.white }}>
            <BluetoothPrintRows
              linkState={s.linkState}
              templates={s.printSelectList}
              template={s.printSelect}
              onLink={() => void c.bluetoothLink()}
              onTemplate={(t) => c.setPrintModel(t)}
              testId="take-link"
            />
            {divider}
            <TitleInput title="箱码" hint="待扫入" controller={s.boxCodeInput} readOnly showKeyBoard={false} padding={`0 ${w(14)}px`} testId="take-box-code" />
          </div>
          <div ref={rows.listRef} onScroll={rows.onScroll} style={{ flex: 1, overflowY: 'auto' }}>
            <WindowRows window={rows} list={s.goodsList} rowKey={lineKey} mark={isFirst} deps={[s.showSetting, s.useSoftKeyBoard, s.type]}>
              {(g, first) => <GoodsItem c={c} s={s} g={g} first={first === true} />}
            </WindowRows>
          </div>
          {s.hint !== '' && (
            <div data-testid="take-hint" style={{ padding: w(10), textAlign: 'center', background: ColourCss.white, ...plainText(16, Colours.action) }}>
              {s.hint}
            </div>
          )}
          <KeyBoardListen
            builder={(shown) =>
              shown ? null : (
                <ThreeButton
                  firstText="重置"
                  onFirstTap={() => c.clickReset()}
                  secondText="打印"
                  onSecondTap={() => c.clickPrint()}
                  thirdText={s.word}
                  onThirdTap={() => c.clickFinish()}
                />
              )
            }
          />
        </div>
      }
    />
  );
}
