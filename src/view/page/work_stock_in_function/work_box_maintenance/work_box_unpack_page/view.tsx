/*
 * Draws the unpacking page: the last scanned code, a scrolling list of boxes, and buttons that fit
 * the current mode. Rows are drawn through a row window, which shares the list and its scroll
 * position with the scrolling element. Taps go to the controller, which changes the state; isEdit
 * then decides the row marks, the header text and the button shown.
 */
import type { ReactElement, ReactNode } from 'react';
import type { Goods } from '../../../../../model/bean/goods';
import { Colours, ColourCss } from '../../../../../res/colours';
import { AssetImage } from '../../../../../res/images';
import { entryLine } from '../../../../../res/line_styles';
import { plainText } from '../../../../../res/text_styles';
import { DoubleExtension } from '../../../../../utils/double_utils';
import { NumExtension } from '../../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../../widget/barcode_scaffold';
import { DoubleButton } from '../../../../../widget/double_button';
import { ROW_CONTAINMENT, useRowWindow } from '../../../../../widget/row_window';
import { SingleButton } from '../../../../../widget/single_button';
import { SingleWorkGoodsInfo } from '../../../../../widget/single_work_goods_info';
import { TitleInput } from '../../../../../widget/title_input';
import { WindowRows } from '../../../../../widget/window_rows';
import type { WorkBoxUnpackController } from './controller';
import type { WorkBoxUnpackState } from './state';

const w = NumExtension.w;

type Props = { controller: WorkBoxUnpackController; state: WorkBoxUnpackState };

/** `goodsItem`: one labelled text row of a box. */
function goodsItem(label: string, value: string, bold = false): ReactElement {
  // The bold style is spread last so that it overrides the entry line's own. The label sets its
  // colour on its own span and keeps it in bold rows too.
  return (
    <div style={{ ...entryLine(), ...(bold ? plainText(14, Colours.value, 600) : {}) }}>
      <span style={{ color: ColourCss.label, flexShrink: 0 }}>{label}</span>
      <span>{value}</span>
    </div>
  );
}

/** `BoxList`'s row: the mark in edit mode, the box code, its goods and quantity. */
function BoxRow({ c, s, g }: { c: WorkBoxUnpackController; s: WorkBoxUnpackState; g: Goods }): ReactElement {
  // The whole card is the tap target, and the controller decides by mode what a tap means. The
  // radio image is drawn in edit mode alone, and shows the same scanned flag that deleteItem
  // filters on.
  return (
    <div
      data-testid="unpack-box"
      onClick={() => c.clickItem(g)}
      style={{ ...ROW_CONTAINMENT, display: 'flex', alignItems: 'center', margin: `${w(6)}px ${w(8)}px`, padding: w(8), borderRadius: w(6), background: ColourCss.white }}
    >
      {s.isEdit && <AssetImage name={g.scanned ? 'radio_select_concentric' : 'radio_unselect'} width={w(20)} height={w(20)} style={{ marginRight: w(8) }} />}
      <div style={{ flex: 1, minWidth: 0 }}>
        {goodsItem('箱码：', g.boxcode, true)}
        <SingleWorkGoodsInfo goods={g} showSetting={s.showSetting ?? { showwhich: '2' }} bottom={goodsItem('货品数量：', DoubleExtension.s(g.box_num))} />
      </div>
    </div>
  );
}

/**
 * The box code can serve as row key because onScanner refuses a code that is already listed.
 */
const boxKey = (g: Goods) => g.boxcode;
/**
 * The row list's own marking is unused here, since BoxRow draws the mark itself.
 */
const noMark = () => false;

function Buttons({ controller: c, state: s }: Props): ReactNode {
  // With no boxes there is nothing to delete, reset or unpack, so the buttons disappear in both
  // modes.
  if (s.boxList.length === 0) return null;
  // Edit mode replaces reset and unpack with delete, so boxes cannot be submitted while rows are
  // being chosen.
  if (s.isEdit) return <SingleButton text="删除" onTap={() => c.deleteClick()} />;
  return <DoubleButton firstText="重置" onFirstTap={() => c.clickReset()} secondText="拆箱" onSecondTap={() => c.clickUnpacking()} />;
}

/** Scanned boxes, each of one goods, to be disabled at once. */
export function WorkBoxUnpackView(props: Props): ReactNode {
  const { controller: c, state: s } = props;
  // The same window object must serve the scrolling element, through listRef and onScroll, and
  // WindowRows below; the two have to describe one list.
  const rows = useRowWindow(s.boxList, s.scrollTopKey);
  // The header text names the mode a tap leads to: 完成 while editing, 编辑 otherwise. BoxRow reads
  // isEdit and showSetting besides its goods, which is why both are listed in deps.
  return (
    <BarCodeScaffold
      title="拆箱"
      controller={c}
      backgroundColor={ColourCss.workBackground}
      showRight
      rightText={s.isEdit ? '完成' : '编辑'}
      onRightTap={() => c.setEditType()}
      body={
        <div data-testid="box-unpack-page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <TitleInput title="箱码" hint="待扫入" controller={s.boxCodeInput} readOnly showKeyBoard={false} padding={`0 ${w(14)}px`} testId="unpack-code" />
          <div ref={rows.listRef} onScroll={rows.onScroll} style={{ flex: 1, overflowY: 'auto' }}>
            <WindowRows window={rows} list={s.boxList} rowKey={boxKey} mark={noMark} deps={[s.isEdit, s.showSetting]}>
              {(g) => <BoxRow c={c} s={s} g={g} />}
            </WindowRows>
          </div>
          <Buttons {...props} />
        </div>
      }
    />
  );
}
