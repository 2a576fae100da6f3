/*
 * Draws the packing page from the state and sends each tap or entry to the controller; nothing is
 * decided or stored here. From top to bottom come the header with printer, mode and scan fields,
 * the scrolling goods lines, the label status and the button bar. Two state values shape the page:
 * generatesCode shows or hides everything about printing, and inside swaps the input mode row for
 * the position field.
 */
import type { ReactElement, ReactNode } from 'react';
import type { Goods } from '../../../../../model/bean/goods';
import type { Host } from '../../../../../model/bean/settings';
import { Colours, ColourCss } from '../../../../../res/colours';
import { entryLine, formRowPadding } from '../../../../../res/line_styles';
import { clampLines, plainText, } from '../../../../../res/text_styles';
import { DoubleExtension } from '../../../../../utils/double_utils';
import { NumExtension } from '../../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../../widget/barcode_scaffold';
import { CountInput } from '../../../../../widget/count_input';
import { CountsBar } from '../../../../../widget/counts_bar';
import { DoubleButton } from '../../../../../widget/double_button';
import { KeyBoardListen } from '../../../../../widget/key_board_listen';
import { ROW_CONTAINMENT, useRowWindow } from '../../../../../widget/row_window';
import { SelectItem } from '../../../../../widget/select_item';
import { SingleWorkGoodsInfo } from '../../../../../widget/single_work_goods_info';
import { ThreeButton } from '../../../../../widget/three_button';
import { TitleInput } from '../../../../../widget/title_input';
import { WindowRows } from '../../../../../widget/window_rows';
import { BluetoothPrintRows, chosenStyle, chosenText, divider } from '../box_print_rows';
import type { WorkPackBoxController } from './controller';
import { PACK_TITLE, type WorkPackBoxState } from './state';

const w = NumExtension.w;

type Props = { controller: WorkPackBoxController; state: WorkPackBoxState };

/**
 * One of two sets of rows, by print type: link state and template for Bluetooth, or the port
 * picker with its reload button. The Header draws them only while the server makes the code, as
 * collected codes get no label here.
 */
function PrintRows({ controller: c, state: s }: Props): ReactNode {
  if (s.bluetoothPrint) {
    return (
      <BluetoothPrintRows
        linkState={s.linkState}
        templates={s.printSelectList}
        template={s.printSelect}
        onLink={() => void c.bluetoothLink()}
        onTemplate={(t) => c.setPrintSelect(t)}
        testId="pack-link"
      />
    );
  }
  return (
    <div style={{ display: 'flex', alignItems: 'center', background: ColourCss.white }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <SelectItem<Host>
          title="打印机："
          value={chosenText(s.host?.port_name ?? null, s.hostList.length)}
          valueStyle={chosenStyle(s.host)}
          items={s.hostList}
          enabled
          onSelect={(list, i) => c.setHost(list[i])}
        />
      </div>
      <button
        type="button"
        onClick={() => c.updatePrinter()}
        style={{ margin: `0 ${w(12)}px`, border: `1px solid ${ColourCss.action}`, borderRadius: w(4), background: ColourCss.white, ...plainText(14, Colours.action) }}
      >
        更新
      </button>
    </div>
  );
}

function Header(props: Props): ReactNode {
  const { controller: c, state: s } = props;
  // An undefined setting counts as off, so the scan fields do not bring up the soft keyboard.
  const soft = s.useSoftKeyBoard ?? false;
  return (
    <div style={{ background: ColourCss.white }}>
      {s.generatesCode && (
        <>
          <PrintRows {...props} />
          {divider}
        </>
      )}
      <SelectItem<string> title="选择模式：" value={s.typeList[s.typeIndex]} items={s.typeList} enabled onSelect={(_l, i) => c.setTypeIndex(i)} />
      {!s.inside && (
        <>
          {divider}
          <SelectItem<string> title="录入方式：" value={s.inputModeList[s.inputModeIndex]} items={s.inputModeList} enabled onSelect={(_l, i) => c.setInputModeIndex(i)} />
        </>
      )}
      {s.inside && (
        <>
          {divider}
          <TitleInput title="货位：" hint="待扫入" controller={s.positionController} showKeyBoard={soft} padding={formRowPadding()} testId="pack-position" />
        </>
      )}
      {divider}
      <TitleInput title="货品：" hint="待扫入" controller={s.goodsController} showKeyBoard={soft} padding={formRowPadding()} testId="pack-goods-code" />
    </div>
  );
}

// Ids are the card's own (no list index), so a line moving to the top leaves the other cards as drawn.
function Card({ c, s, g, first }: { c: WorkPackBoxController; s: WorkPackBoxState; g: Goods; first: boolean }): ReactElement {
  // A tap anywhere on the card brings its line to the top. The bottom block with position and
  // quantity stops the click from spreading; otherwise a tap into the quantity field would also
  // run setGoodsIndex, which clears the focus. Only the first card gets the input, the others show
  // plain text, so an amount further down is changed by tapping its card first.
  return (
    <div
      data-testid="pack-line"
      onClick={() => c.setGoodsIndex(g)}
      style={{ ...ROW_CONTAINMENT, margin: `${w(6)}px ${w(8)}px`, padding: w(8), borderRadius: w(6), background: first ? ColourCss.currentRow : ColourCss.white }}
    >
      <SingleWorkGoodsInfo
        goods={g}
        showSetting={s.showSetting ?? { showwhich: '28' }}
        bottom={
          <div onClick={(e) => e.stopPropagation()}>
            <div style={{ ...entryLine(), alignItems: 'flex-start' }}>
              <span style={{ color: ColourCss.label, flexShrink: 0 }}>货位：</span>
              <span style={clampLines(3)}>{g.position_no}</span>
            </div>
            <div style={entryLine()}>
              <span style={{ color: ColourCss.label }}>数量：</span>
              {first ? (
                <div style={{ width: w(110) }}>
                  <CountInput
                    value={g.num}
                    showDouble={false}
                    softKeyboard={s.useSoftKeyBoard ?? false}
                    selectOnUpdate
                    clearIcon
                    onChanged={(t) => c.numChange(g, t)}
                    testId="pack-num"
                  />
                </div>
              ) : (
                <span>{DoubleExtension.s(g.num)}</span>
              )}
            </div>
          </div>
        }
      />
    </div>
  );
}

/**
 * Usable as a row key because checkGoods merges equal spec_no values into one line. It stays with
 * the line when the order changes, which an index would not.
 */
const lineKey = (g: Goods) => g.spec_no;
/**
 * The mark given to each row; it reaches Card as first and decides both the highlight and the
 * editable quantity.
 */
const isFirst = (_: Goods, i: number) => i === 0;

function StatusLine({ state: s }: Props): ReactNode {
  const job = s.printBean;
  // Shown between two boxes only: the list was emptied after creation and the label is still held.
  // The first goods of the next box hide it. isPrinted picks the wording, and both versions say
  // that printing is possible.
  if (s.goodsList.length > 0 || !job) return null;
  return (
    <div data-testid="pack-status" style={{ padding: w(16), textAlign: 'center', ...plainText(16, Colours.label) }}>
      {`箱码${job.boxCode}${job.isPrinted ? '已打印，可重复打印' : '已创建，可以打印'}`}
    </div>
  );
}

function Bar({ controller: c, state: s }: Props): ReactNode {
  // Both bars carry the same counts. Lines with quantities 2 and 3 show 2 kinds, if their goods
  // differ, and a total of 5.
  const counts = (
    <CountsBar
      testId="pack-counts"
      style={{ padding: `0 ${w(14)}px`, background: ColourCss.white }}
      counts={[
        { label: '货品种类：', value: s.goodsTypes },
        { label: '货品数量：', value: DoubleExtension.s(s.allNum) },
      ]}
    />
  );
  // Printing needs a code made by the server, so only this variant has a print button. It leads to
  // clickPrint, which asks for confirmation, while the submit button prints by itself once the box
  // is created.
  if (s.generatesCode) {
    return (
      <ThreeButton
        firstText="重置"
        onFirstTap={() => c.clickReset()}
        secondText="打印"
        onSecondTap={() => void c.clickPrint()}
        thirdText="提交"
        onThirdTap={() => c.clickSubmit()}
        top={counts}
      />
    );
  }
  // With collected codes the second button opens the collection step instead; the codes are sent
  // when that page closes, so no submit button is needed.
  return <DoubleButton firstText="重置" onFirstTap={() => c.clickReset()} secondText="采集" onSecondTap={() => c.clickCollection()} top={counts} />;
}

/** Packing one box: its goods, its code from the server or collected, and its label. */
export function WorkPackBoxView(props: Props): ReactNode {
  const { controller: c, state: s } = props;
  // Ties the visible rows to the list and to scrollTopKey, which is raised when the list should
  // show its top again.
  const rows = useRowWindow(s.goodsList, s.scrollTopKey);
  // The right-hand action names the print type it switches to, not the current one: "局域网" while
  // Bluetooth is on. The rows also depend on showSetting and useSoftKeyBoard, since the cards use
  // both and neither is part of a goods line. While the keyboard is shown the bar is left out,
  // which leaves its height to the list.
  return (
    <BarCodeScaffold
      title={PACK_TITLE}
      controller={c}
      backgroundColor={ColourCss.workBackground}
      showRight={s.generatesCode}
      rightText={s.bluetoothPrint ? '局域网' : '蓝牙'}
      onRightTap={() => void c.setPrintType()}
      body={
        <div data-testid="pack-box-page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <Header {...props} />
          <div ref={rows.listRef} onScroll={rows.onScroll} style={{ flex: 1, overflowY: 'auto' }}>
            <WindowRows window={rows} list={s.goodsList} rowKey={lineKey} mark={isFirst} deps={[s.showSetting, s.useSoftKeyBoard]}>
              {(g, first) => <Card c={c} s={s} g={g} first={first === true} />}
            </WindowRows>
            <StatusLine {...props} />
          </div>
          <KeyBoardListen builder={(shown) => (shown ? null : <Bar {...props} />)} />
        </div>
      }
    />
  );
}
