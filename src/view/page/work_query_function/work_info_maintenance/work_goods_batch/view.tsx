/*
 * Lays out the page that takes a goods, a batch text and one photo, and passes taps on to the
 * controller. MainBody shows the two inputs, then the goods block once a goods is set, then either
 * the photo list or the camera area, which gives way as soon as a photo is held. While showPhoto
 * is set, the frame also gets a detail element with the remark and the retake action. Nothing is
 * kept here: the controller changes the state, and the next render reads it.
 */
import type { ReactNode } from 'react';
import { Colours, ColourCss } from '../../../../../res/colours';
import { AssetImage } from '../../../../../res/images';
import { hairline, formRowPadding } from '../../../../../res/line_styles';
import { plainText } from '../../../../../res/text_styles';
import { NumExtension } from '../../../../../utils/ui_utils';
import { SingleButton } from '../../../../../widget/single_button';
import { TitleButtonInput } from '../../../../../widget/title_button_input';
import { TitleInput } from '../../../../../widget/title_input';
import { MaintenanceGoodsBlock } from '../goods_block';
import { GoodsPhotoFrame, PhotoDetail, PhotoList } from '../goods_photo/photo_views';
import type { WorkGoodsBatchController } from './controller';
import { GOODS_BATCH_TITLE, type WorkGoodsBatchState } from './state';

const w = NumExtension.w;

type Props = { controller: WorkGoodsBatchController; state: WorkGoodsBatchState };

/**
 * The submit button depends on canSubmit alone. Goods and batch text are tested in clickSubmit,
 * which answers a missing one with a toast. The camera area sits lower while no goods block is
 * above it: a top padding of 80 instead of 40.
 */
function MainBody({ controller: c, state: s }: Props): ReactNode {
  // Anything but true, an unset flag included, counts as no soft keyboard, so both inputs get a
  // plain boolean.
  const soft = s.useSoftKeyBoard === true;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ background: ColourCss.white }}>
        <TitleButtonInput title="货品" hint="待扫入或点击输入" controller={s.goodsController} showKeyBoard={soft} buttonText="查询" onTap={() => c.searchGoods()} testId="batch-goods" padding={formRowPadding()} />
        <div style={hairline()} />
        <TitleInput title="货品批次" hint="待扫入" controller={s.batchController} showKeyBoard={soft} testId="batch-no" padding={formRowPadding()} />
      </div>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {s.goods && (
          <>
            <div style={{ height: w(8) }} />
            <MaintenanceGoodsBlock goods={s.goods} setting={s.showSetting ?? { showwhich: '2' }} />
          </>
        )}
        <div style={{ height: w(8) }} />
        {s.photos.length > 0 ? (
          <PhotoList photos={s.photos} source="local" onOpen={(i) => c.setShowPhoto(i)} onClose={(i) => c.photoClose(i)} />
        ) : (
          <div
            data-testid="photo-camera"
            onClick={() => void c.clickCamera()}
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: w(s.goods ? 40 : 80), gap: w(16) }}
          >
            <AssetImage name="work_camera" width={w(90)} height={w(90)} />
            <span style={{ ...plainText(16, Colours.white), background: ColourCss.action, borderRadius: w(20), padding: `${w(8)}px ${w(28)}px` }}>点击拍照</span>
          </div>
        )}
      </div>
      {s.canSubmit && <SingleButton text="提交" onTap={() => c.clickSubmit()} />}
    </div>
  );
}

/** A goods' new batch number with one photo and its remark. */
export function WorkGoodsBatchView(props: Props): ReactNode {
  const { controller: c, state: s } = props;
  // The detail prop below is an element only while this is set, so clearing showPhoto in the state
  // is enough to take the detail away.
  const shown = s.showPhoto;
  return (
    <GoodsPhotoFrame
      title={GOODS_BATCH_TITLE}
      controller={c}
      testId="goods-batch-page"
      action={{ text: '相册', onTap: () => void c.clickGallery() }}
      main={<MainBody {...props} />}
      detail={
        shown && (
          <PhotoDetail
            photo={shown}
            source="local"
            remark={s.remark}
            showKeyBoard
            replaceText="重新拍照"
            onReplace={() => void c.resetPhoto()}
            onConfirm={() => c.photoConfirm()}
          />
        )
      }
    />
  );
}
