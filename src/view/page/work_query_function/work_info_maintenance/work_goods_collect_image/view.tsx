/*
 * Lays out the goods image page: the goods input on top, a scrolling middle with the goods block
 * and its photos, and two buttons below. A look-up through the controller fills goods and photos,
 * which makes the middle part and the buttons appear. Opening a photo sets showPhoto, and the
 * frame then gets a detail element from which the picture can be replaced and confirmed. The photo
 * views are given the source "any", since the list can hold a network image or a local picture.
 */
import type { ReactNode } from 'react';
import { formRowPadding } from '../../../../../res/line_styles';
import { ColourCss } from '../../../../../res/colours';
import { NumExtension } from '../../../../../utils/ui_utils';
import { DoubleButton } from '../../../../../widget/double_button';
import { TitleButtonInput } from '../../../../../widget/title_button_input';
import { MaintenanceGoodsBlock } from '../goods_block';
import { GoodsPhotoFrame, PhotoDetail, PhotoList } from '../goods_photo/photo_views';
import type { WorkGoodsCollectImageController } from './controller';
import { GOODS_IMAGE_TITLE, type WorkGoodsCollectImageState } from './state';

const w = NumExtension.w;

type Props = { controller: WorkGoodsCollectImageController; state: WorkGoodsCollectImageState };

/**
 * Both buttons depend on the goods alone, not on canSubmit or on the number of photos. The
 * controller therefore has to answer taps that come too early or too late: a submit without a
 * photo, or an upload while one is already held.
 */
function MainBody({ controller: c, state: s }: Props): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ background: ColourCss.white }}>
        <TitleButtonInput
          title="货品"
          hint="待扫入或点击输入"
          controller={s.barcodeController}
          showKeyBoard={s.useSoftKeyBoard === true}
          buttonText="查询"
          onTap={() => c.searchGoods()}
          testId="image-goods"
          padding={formRowPadding()}
        />
      </div>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {s.goods && (
          <>
            <div style={{ height: w(8) }} />
            <MaintenanceGoodsBlock goods={s.goods} setting={s.showSetting ?? { showwhich: '2' }} />
          </>
        )}
        {s.photos.length > 0 && (
          <>
            <div style={{ height: w(8) }} />
            <PhotoList photos={s.photos} source="any" onOpen={(i) => c.setShowPhoto(i)} onClose={(i) => c.photoClose(i)} />
          </>
        )}
      </div>
      {s.goods && <DoubleButton firstText="上传图片" onFirstTap={() => c.clickCameraOrGallery()} secondText="提交" onSecondTap={() => c.clickSubmit()} />}
    </div>
  );
}

/** A goods' present image, replaced by a new photo. */
export function WorkGoodsCollectImageView(props: Props): ReactNode {
  const { controller: c, state: s } = props;
  // This is the working copy while the detail is open; when it is null, no detail element is
  // built.
  const shown = s.showPhoto;
  return (
    <GoodsPhotoFrame
      title={GOODS_IMAGE_TITLE}
      controller={c}
      testId="goods-image-page"
      main={<MainBody {...props} />}
      detail={
        shown && (
          <PhotoDetail photo={shown} source="any" showKeyBoard={false} replaceText="重新上传" onReplace={() => c.clickResetPhoto()} onConfirm={() => c.photoConfirm()} />
        )
      }
    />
  );
}
