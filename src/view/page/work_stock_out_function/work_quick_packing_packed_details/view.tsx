/*
 * Lays out the page of packed boxes as print settings, a scrolling box list and a delete/print
 * button pair. It keeps no box data itself: rows read selection and print status straight from the
 * state's boxes, and taps go to the controller. One row window links the scrolling element to the
 * rows drawn inside it.
 */
import type { ReactElement, ReactNode } from 'react';
import type { PackageBean } from '../../../../model/bean/stock_out_order';
import { Colours, ColourCss } from '../../../../res/colours';
import { hairline } from '../../../../res/line_styles';
import { clampLines, plainText } from '../../../../res/text_styles';
import { NumExtension } from '../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../widget/barcode_scaffold';
import { DoubleButton } from '../../../../widget/double_button';
import { SelectListItem } from '../../../../widget/select_list_item';
import { SimpleCheckBox } from '../../../../widget/simple_check_box';
import { ROW_CONTAINMENT, useRowWindow } from '../../../../widget/row_window';
import { WindowRows } from '../../../../widget/window_rows';
import { PrintRows } from '../stock_out_order/print_rows';
import type { WorkQuickPackingPackedDetailsController } from './controller';
import { PACKED_DETAILS_TITLE, type WorkQuickPackingPackedDetailsState } from './state';

const w = NumExtension.w;

/**
 * A printed box gets the finished look, with no check box and no selected mark, even if its
 * selected flag is set. The check box and the row share one handler, and the row's tap stays wired
 * for printed boxes too, so what such a tap does is up to the controller.
 */
function BoxRow(p: { box: PackageBean; controller: WorkQuickPackingPackedDetailsController }): ReactElement {
  const { box } = p;
  const printed = box.pack_print_status === 2;
  // A box without pack_detail shows only its number. Goods counts are cut to whole units, so 2.7
  // is drawn as 2.
  return (
    <div data-testid="packed-box" style={ROW_CONTAINMENT}>
      <SelectListItem
        selected={box.selected && !printed}
        showRadio={!printed}
        radioBuilder={(on) => (
          <div style={{ marginLeft: w(14) }}>
            <SimpleCheckBox value={on} width={w(20)} height={w(20)} onChanged={() => p.controller.clickListItem(box)} />
          </div>
        )}
        finish={printed}
        hideTag
        onTap={() => p.controller.clickListItem(box)}
        child={
          <div style={{ flex: 1, padding: `${w(8)}px ${w(15)}px` }}>
            <div style={plainText(16, Colours.value, 700)}>装箱单号：{box.pack_no}</div>
            {(box.pack_detail ?? []).map((g, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: goods are positional within a box
              <div key={i} style={{ marginTop: w(4), padding: w(6), background: box.selected ? ColourCss.white : ColourCss.panel }}>
                <div style={{ ...plainText(14, Colours.label), ...clampLines(3) }}>货品名称：{g.goods_name}</div>
                <div style={plainText(14, Colours.label)}>货品数量：{String(Math.trunc(g.num))}</div>
              </div>
            ))}
          </div>
        }
      />
      <div style={hairline()} />
    </div>
  );
}

/** The page "已装箱子": the order's boxes, to print their labels or delete them. */
const boxKey = (b: PackageBean) => b.pack_id;

export function WorkQuickPackingPackedDetailsView(props: { controller: WorkQuickPackingPackedDetailsController; state: WorkQuickPackingPackedDetailsState }): ReactNode {
  const { controller, state } = props;
  // The hook and WindowRows must get the same list, or the window would be worked out for other
  // rows than those drawn.
  const rows = useRowWindow(state.pickedList);
  // The list takes the height left over and scrolls by itself, so the print settings and the
  // buttons stay in view. Its div needs both the ref and the scroll handler of the row window.
  return (
    <BarCodeScaffold
      title={PACKED_DETAILS_TITLE}
      controller={controller}
      backgroundColor={ColourCss.workBackground}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <PrintRows state={state} controller={controller} />
          <div ref={rows.listRef} onScroll={rows.onScroll} style={{ flex: 1, overflowY: 'auto', marginTop: w(8) }}>
            <WindowRows window={rows} list={state.pickedList} rowKey={boxKey}>
              {(b) => <BoxRow box={b} controller={controller} />}
            </WindowRows>
          </div>
          <DoubleButton firstText="删除" onFirstTap={() => controller.clickDelete()} secondText="打印" onSecondTap={() => void controller.clickPrint()} />
        </div>
      }
    />
  );
}
