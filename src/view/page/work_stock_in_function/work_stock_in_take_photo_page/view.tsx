/*
 * Draws the photo page in one of two bodies, chosen by whether state.showPhoto is set. The main
 * body has the order field with its kind selector, above either a camera prompt or a grid of
 * photos; the detail body shows one photo large with its remark. Taps go to the controller, which
 * changes the state these components read on the next draw. Both bodies draw photos through the
 * same picture component, which covers the time until the browser has loaded the image.
 */
import { type ReactElement, type ReactNode, useState } from 'react';
import type { ImageDetail } from '../../../../model/bean/notices';
import { Colours, ColourCss } from '../../../../res/colours';
import { AssetImage } from '../../../../res/images';
import { clampLines, plainText } from '../../../../res/text_styles';
import { ImagePicker } from '../../../../utils/image_picker';
import { OrderEnumUtils } from '../../../../utils/order_enum';
import { NumExtension } from '../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../widget/barcode_scaffold';
import { DoubleButton } from '../../../../widget/double_button';
import { SelectTypeQueryInput } from '../../../../widget/select_type_query_input';
import { SingleButton } from '../../../../widget/single_button';
import { TitleInput } from '../../../../widget/title_input';
import type { WorkStockInTakePhotoController } from './controller';
import { PHOTO_TITLE, type WorkStockInTakePhotoState } from './state';

const w = NumExtension.w;

type Props = { controller: WorkStockInTakePhotoController; state: WorkStockInTakePhotoState };

/** A picked picture, with the loading picture until it has been drawn. */
function Picture({ path, fit, height }: { path: string; fit: 'cover' | 'contain'; height?: number | string }): ReactElement {
  // Belongs to one mounted picture and never goes back to false, so a caller that swaps the path
  // in the same place has to change the key to get the loading picture again.
  const [loaded, setLoaded] = useState(false);
  // Without a height the picture fills its parent, so the parent must have a size of its own; the
  // grid cell and the detail body both give it one.
  return (
    <div style={{ position: 'relative', width: '100%', height: height ?? '100%', overflow: 'hidden' }}>
      {!loaded && (
        <div style={{ position: 'absolute', inset: 0 }}>
          <AssetImage name="work_img_loading" width={w(100)} height={w(100)} style={{ width: '100%', height: '100%' }} />
        </div>
      )}
      {/* Hidden until drawn, so a picture that cannot be drawn leaves the loading picture. */}
      <img
        src={ImagePicker.urlOf(path)}
        alt=""
        onLoad={() => setLoaded(true)}
        style={{ width: '100%', height: '100%', objectFit: fit, display: 'block', visibility: loaded ? 'visible' : 'hidden' }}
      />
    </div>
  );
}

/**
 * The delete button is a sibling of the tappable picture and not its child, so a tap on it does
 * not bubble into setShowPhoto and open the photo being removed.
 */
function PhotoCell({ controller: c, photo }: { controller: WorkStockInTakePhotoController; photo: ImageDetail }): ReactElement {
  // The ratio is width to height: a cell 100 wide is about 128 high. The add tile at the end of
  // the grid uses the same ratio, so it lines up with the photos.
  return (
    <div data-testid="photo-cell" style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', width: '100%', aspectRatio: '0.78' }}>
        <div style={{ position: 'absolute', inset: 0 }} onClick={() => c.setShowPhoto(photo)}>
          <Picture path={photo.path ?? ''} fit="cover" />
        </div>
        {/* The touch area reaches 10 units beyond the icon on every side. */}
        <div
          role="button"
          aria-label="删除图片"
          data-testid="photo-close"
          onClick={() => c.photoClose(photo)}
          style={{ position: 'absolute', top: -w(10), right: -w(10), padding: w(10) }}
        >
          <AssetImage name="work_photo_close" width={w(18)} height={w(18)} />
        </div>
      </div>
      <div style={{ ...plainText(12, Colours.value), textAlign: 'center', ...clampLines(2), marginTop: w(4) }}>{photo.remark ?? ''}</div>
    </div>
  );
}

/**
 * The prompt and the grid's last tile both call clickCamera, so the camera stays reachable
 * whatever the number of photos.
 */
function MainBody({ controller: c, state: s }: Props): ReactElement {
  // The index picked from these labels is used by the state on s.kinds, so both lists must keep
  // the same order.
  const labels = OrderEnumUtils.orderEnumsToStringList(s.kinds);
  // The submit button follows canSubmit and not the photo count, so it can stand below the empty
  // camera prompt while uploaded addresses wait.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <SelectTypeQueryInput
        hint="待扫入"
        typeList={labels}
        typeIndex={s.kindIndex}
        onSelect={(_l, i) => c.typeSelect(i)}
        controller={s.orderNo}
        showKeyBoard
        showButton={false}
        testId="photo-order-no"
      />
      <div style={{ flex: 1, overflowY: 'auto', padding: w(12) }}>
        {s.photos.length === 0 ? (
          <div
            data-testid="photo-camera"
            onClick={() => void c.clickCamera()}
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: w(80), gap: w(16) }}
          >
            <AssetImage name="work_camera" width={w(90)} height={w(90)} />
            <span style={{ ...plainText(16, Colours.white), background: ColourCss.action, borderRadius: w(20), padding: `${w(8)}px ${w(28)}px` }}>点击拍照</span>
          </div>
        ) : (
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: w(14) }}>
            {s.photos.map((p) => (
              <PhotoCell key={p.path} controller={c} photo={p} />
            ))}
            <div
              data-testid="photo-more"
              onClick={() => void c.clickCamera()}
              style={{ width: '100%', aspectRatio: '0.78', display: 'flex', alignItems: 'center', justifyContent: 'center', background: ColourCss.white }}
            >
              <AssetImage name="work_keep_take_photo" width={w(72)} height={w(72)} />
            </div>
          </div>
        )}
      </div>
      {s.canSubmit && <SingleButton text="提交" onTap={() => c.clickSubmit()} />}
    </div>
  );
}

/**
 * The remark field edits the shared s.remark, and its text reaches the photo only through
 * photoConfirm. The picture is keyed by path, so a retake mounts a new one that starts with the
 * loading picture.
 */
function DetailBody({ controller: c, state: s }: Props): ReactElement {
  const shown = s.showPhoto;
  return (
    <div data-testid="photo-detail" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TitleInput title="备注" hint="待输入" controller={s.remark} showKeyBoard padding={`0 ${w(14)}px`} testId="photo-remark" />
      <div style={{ flex: 1, minHeight: 0, padding: w(12) }}>{shown && <Picture key={shown.path} path={shown.path ?? ''} fit="contain" />}</div>
      <DoubleButton firstText="重新拍照" onFirstTap={() => void c.resetPhoto()} secondText="确认" onSecondTap={() => c.photoConfirm()} />
    </div>
  );
}

/** Photos of stock-in and stock-out orders, attached to the orders named in the field. */
export function WorkStockInTakePhotoView(props: Props): ReactNode {
  const { controller: c, state: s } = props;
  // Gallery and menu buttons are hidden in the detail view, where a gallery pick would add to a
  // list that is not on screen.
  const detail = s.showPhoto !== null;
  return (
    <BarCodeScaffold
      title={PHOTO_TITLE}
      controller={c}
      backgroundColor={ColourCss.workBackground}
      showRight={!detail}
      showButtonMenu={!detail}
      rightText="相册"
      onRightTap={() => void c.clickGallery()}
      body={<div data-testid="photo-page" style={{ height: '100%' }}>{detail ? <DetailBody {...props} /> : <MainBody {...props} />}</div>}
    />
  );
}
