import { styleClass } from '../res/style_class';
import { Mask } from 'antd-mobile';
import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { NumExtension, UiUtils } from '../utils/ui_utils';
import { type GoodsInfoSource, isFirst, type ShowSettingSource } from './goods_info_fields';
import { PdaImage, PdaImageEnum } from './pda_image';
import { singleGoodsItem, singleGoodsRows } from './single_work_goods_info';
import { ColourCss } from '../res/colours';

export interface SingleWorkImageGoodsInfoProps {
  goods: GoodsInfoSource;
  showSetting: ShowSettingSource;
  verticalPadding?: number;
  /** Shown below the fields, inside the text column. */
  bottom?: ReactNode;
  /** Shown under the whole row. */
  footer?: ReactNode;
  hideImage?: boolean;
}

/** The goods block with the goods image beside it; tapping the image shows it large. */
export function SingleWorkImageGoodsInfo(props: SingleWorkImageGoodsInfoProps): ReactElement {
  const { goods, showSetting } = props;
  // The large image's mask is there only while it is opened or closing: a list draws many of
  // these rows, and each mask with its animation costs a row's draw as much as its fields.
  const [mounted, setMounted] = useState(false);
  const [large, setLarge] = useState(false);
  // Shown the draw after it is there, so it fades in.
  useEffect(() => {
    if (mounted) setLarge(true);
  }, [mounted]);
  const url = goods.img_url ?? '';
  const size = NumExtension.w(72);
  return (
    <div className={styleClass({ display: 'flex', flexDirection: 'column', paddingTop: props.verticalPadding, paddingBottom: props.verticalPadding })}>
      <div className={styleClass({ display: 'flex', alignItems: 'flex-start' })}>
        {!props.hideImage && (
          <div className={styleClass({ marginRight: NumExtension.w(10), flexShrink: 0 })} data-testid="goods-image">
            <PdaImage kind={PdaImageEnum.NET} url={url} width={size} height={size} onClick={() => (mounted ? setLarge(true) : setMounted(true))} />
          </div>
        )}
        <div className={styleClass({ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 })}>
          {singleGoodsRows(goods, showSetting, false)}
          {props.bottom}
        </div>
      </div>
      {props.footer}
      {mounted && (
        <Mask visible={large} onMaskClick={() => setLarge(false)} afterClose={() => setMounted(false)} destroyOnClose>
          <div
            data-testid="goods-image-dialog"
            style={{ position: 'absolute', top: '50%', left: '50%', transform: 'translate(-50%, -50%)', background: ColourCss.white }}
            onClick={(e) => e.stopPropagation()}
          >
            <PdaImage kind={PdaImageEnum.NET} url={url} width={UiUtils.screenWidth - 80} fit="contain" />
          </div>
        </Mask>
      )}
    </div>
  );
}

SingleWorkImageGoodsInfo.isFirst = isFirst;
SingleWorkImageGoodsInfo.item = singleGoodsItem;
