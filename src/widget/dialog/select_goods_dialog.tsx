import type { ReactNode } from 'react';
import type { Goods } from '../../model/bean/goods';
import { useRouteEntry } from '../../state_manager/route_scope';
import { NumExtension } from '../../utils/ui_utils';
import type { ShowSettingSource } from '../goods_info_fields';
import { PdaImage, PdaImageEnum } from '../pda_image';
import { WorkGoodsInfoBuild } from '../work_goods_info_build';
import { BoxDialogFrame, closeOwnRoute } from './dialog_frame';
import { DialogTitle, goodsLine, openImagePreview } from './goods_dialog_parts';

const w = NumExtension.w;
const ROW_GREY = '#F5F6F8';

export interface SelectGoodsDialogProps {
  showSetting: ShowSettingSource;
  goodsList: readonly Goods[];
  /** Runs after the dialog has closed itself. */
  onChoose?: (index: number, goods: Goods) => void;
  rowColor?: (index: number, goods: Goods) => string | null | undefined;
}

interface ListProps extends SelectGoodsDialogProps {
  withOwner: boolean;
}

function GoodsChoiceList(props: ListProps): ReactNode {
  const entry = useRouteEntry();
  const close = () => closeOwnRoute(entry);
  const choose = (index: number, goods: Goods) => {
    close();
    props.onChoose?.(index, goods);
  };
  return (
    <BoxDialogFrame dismissible>
      <DialogTitle text="货品选择" onClose={close} />
      <div style={{ maxHeight: '50vh', overflowY: 'auto', padding: `0 ${w(12)}px ${w(12)}px` }}>
        {props.goodsList.map((goods, index) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional; the opener's list is never reordered here
            key={index}
            data-testid="goods-row"
            onClick={() => choose(index, goods)}
            style={{
              display: 'flex',
              gap: w(10),
              padding: w(10),
              marginTop: index === 0 && !props.withOwner ? 0 : w(8),
              background: (props.withOwner ? null : props.rowColor?.(index, goods)) ?? ROW_GREY,
              borderRadius: w(4),
            }}
          >
            <div
              data-testid="goods-image"
              onClick={(e) => {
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
        ))}
      </div>
    </BoxDialogFrame>
  );
}

/** Choice among the goods that one scanned code stands for. */
export function SelectGoodsDialog(props: SelectGoodsDialogProps): ReactNode {
  return <GoodsChoiceList {...props} withOwner={false} />;
}

/** The same choice with each goods' owner on top, for stock across owners. */
export function SelectOwnerGoodsDialog(props: Omit<SelectGoodsDialogProps, 'rowColor'>): ReactNode {
  return <GoodsChoiceList {...props} withOwner />;
}
