/*
 * Shows goods as rows with an image and the chosen fields, and reports the tapped one after
 * closing. One inner list serves both exported dialogs; the owner variant adds a bold owner line
 * on top and leaves out row colours. Rows are drawn through a row window tied to the scrolling
 * element, and they are known by object identity, not by position.
 */
import type { ReactNode } from 'react';
import type { Goods } from '../../model/bean/goods';
import { useRouteEntry } from '../../state_manager/route_scope';
import { NumExtension } from '../../utils/ui_utils';
import type { ShowSettingSource } from '../goods_info_fields';
import { PdaImage, PdaImageEnum } from '../pda_image';
import { identityKey, ROW_CONTAINMENT, useRowWindow } from '../row_window';
import { WindowRows } from '../window_rows';
import { WorkGoodsInfoBuild } from '../work_goods_info_build';
import { BoxDialogFrame, closeOwnRoute } from './dialog_frame';
import { DialogTitle, goodsLine, openImagePreview } from './goods_dialog_parts';

const w = NumExtension.w;
const ROW_GREY = '#F5F6F8';
/**
 * Keys follow the goods object, so a row keeps its key when its place in the list changes.
 */
const goodsKey = (g: Goods) => identityKey(g);

export interface SelectGoodsDialogProps {
  showSetting: ShowSettingSource;
  goodsList: readonly Goods[];
  /** Runs after the dialog has closed itself. */
  onChoose?: (index: number, goods: Goods) => void;
  /**
   * A null or undefined result leaves the row in the default grey.
   */
  rowColor?: (index: number, goods: Goods) => string | null | undefined;
}

interface ListProps extends SelectGoodsDialogProps {
  withOwner: boolean;
}

function GoodsChoiceList(props: ListProps): ReactNode {
  const entry = useRouteEntry();
  const close = () => closeOwnRoute(entry);
  // The index is found with indexOf at the tap, so it fits the list of the current render. If the
  // same object stands in the list twice, the first place is reported for both rows.
  const choose = (index: number, goods: Goods) => {
    close();
    props.onChoose?.(index, goods);
  };
  // Gets the same list as WindowRows below, and its listRef and onScroll must sit on the element
  // that scrolls, since the window follows that element.
  const rows = useRowWindow(props.goodsList);
  // The caller's colour is all a row shows of its place.
  const colour = (goods: Goods, index: number) => (props.withOwner ? null : props.rowColor?.(index, goods)) ?? ROW_GREY;
  return (
    <BoxDialogFrame dismissible>
      <DialogTitle text="货品选择" onClose={close} />
      <div
        ref={rows.listRef}
        onScroll={rows.onScroll}
        style={{ maxHeight: '50vh', overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: w(8), padding: `${props.withOwner ? w(8) : 0}px ${w(12)}px ${w(12)}px` }}
      >
        <WindowRows window={rows} list={props.goodsList} rowKey={goodsKey} mark={colour} deps={[props.showSetting, props.withOwner]}>
          {(goods, background) => (
            <div
              data-testid="goods-row"
              // Rows are kept by identity: the index the opener gets is looked up at the tap.
              onClick={() => choose(props.goodsList.indexOf(goods), goods)}
              style={{ ...ROW_CONTAINMENT, display: 'flex', flexShrink: 0, gap: w(10), padding: w(10), background: String(background), borderRadius: w(4) }}
            >
              <div
                data-testid="goods-image"
                onClick={(e) => {
                  // The image lies inside the clickable row. Without this the tap would bubble up,
                  // close the dialog and choose the goods as well as open the preview.
                  e.stopPropagation();
                  openImagePreview(goods.img_url);
                }}
              >
                <PdaImage kind={PdaImageEnum.NET} url={goods.img_url} width={w(60)} height={w(60)} />
              </div>
              <div style={{ flex: 1, minWidth: 0 }}>
                <WorkGoodsInfoBuild
                  goods={goods}
                  showSetting={props.showSetting}
                  crossAxisAlignment="flex-start"
                  top={props.withOwner ? goodsLine('货主名称：', goods.owner_name, true) : undefined}
                  itemBuilder={(label, value, first) => goodsLine(label, value, first, first && goods.defect === 1)}
                />
              </div>
            </div>
          )}
        </WindowRows>
      </div>
    </BoxDialogFrame>
  );
}

/** Choice among the goods that one scanned code stands for. */
export function SelectGoodsDialog(props: SelectGoodsDialogProps): ReactNode {
  // withOwner stands after the spread, so it wins over a property of that name in props.
  return <GoodsChoiceList {...props} withOwner={false} />;
}

/** The same choice with each goods' owner on top, for stock across owners. */
export function SelectOwnerGoodsDialog(props: Omit<SelectGoodsDialogProps, 'rowColor'>): ReactNode {
  // rowColor is left out of the accepted props because the list ignores it when owners are shown.
  return <GoodsChoiceList {...props} withOwner />;
}
