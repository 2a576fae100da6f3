import type { ReactElement, ReactNode } from 'react';
import type { ImageDetail } from '../../../../../model/bean/notices';
import { Colours, ColourCss } from '../../../../../res/colours';
import { AssetImage } from '../../../../../res/images';
import { clampLines, plainText } from '../../../../../res/text_styles';
import { ImagePicker } from '../../../../../utils/image_picker';
import { PdaImageEnum } from '../../../../../utils/pda_image_enum';
import { NumExtension } from '../../../../../utils/ui_utils';
import { BarCodeScaffold, type BarCodeScaffoldProps } from '../../../../../widget/barcode_scaffold';
import { DoubleButton } from '../../../../../widget/double_button';
import { PdaImage } from '../../../../../widget/pda_image';
import type { TextEditingController } from '../../../../../widget/text_editing_controller';
import { TitleInput } from '../../../../../widget/title_input';

const w = NumExtension.w;
const THUMB = 96;

/** 'local': a picked file only; 'any': a network image or a picked file. */
export type PhotoSource = 'local' | 'any';

/** A picked file as a plain picture; a network image (source 'any') through `PdaImage`, `size` wide. */
function Picture({ photo, source, fit, size }: { photo: ImageDetail; source: PhotoSource; fit: 'cover' | 'contain' | 'fill'; size: number }): ReactElement {
  const path = photo.path ?? '';
  if (source === 'any' && photo.type !== PdaImageEnum.LOCAL) {
    return (
      <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <PdaImage kind={PdaImageEnum.NET} url={path} fit={fit} width={size} height={fit === 'cover' ? size : undefined} />
      </div>
    );
  }
  return <img src={ImagePicker.urlOf(path)} alt="" style={{ width: '100%', height: '100%', objectFit: fit, display: 'block' }} />;
}

/** The photo strip: thumbnails side by side, each with its close mark and its remark under it. */
export function PhotoList(p: { photos: readonly ImageDetail[]; source: PhotoSource; onOpen: (index: number) => void; onClose: (index: number) => void }): ReactElement {
  return (
    <div data-testid="photo-list" style={{ background: ColourCss.white, display: 'flex', gap: w(16), padding: `${w(16)}px ${w(15)}px`, overflowX: 'auto' }}>
      {p.photos.map((photo, i) => (
        <div key={photo.path} data-testid="photo-cell" style={{ width: w(THUMB), flexShrink: 0 }}>
          <div style={{ position: 'relative', width: w(THUMB), height: w(THUMB) }}>
            <div data-testid="photo-thumb" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }} onClick={() => p.onOpen(i)}>
              <Picture photo={photo} source={p.source} fit="cover" size={w(THUMB)} />
            </div>
            {/* The touch area reaches beyond the mark on every side. */}
            <div
              role="button"
              aria-label="删除图片"
              data-testid="photo-close"
              onClick={() => p.onClose(i)}
              style={{ position: 'absolute', top: -w(14), right: -w(14), padding: w(8) }}
            >
              <AssetImage name="work_photo_close" width={w(18)} height={w(18)} />
            </div>
          </div>
          <div data-testid="photo-remark" style={{ ...plainText(12, Colours.value), textAlign: 'center', wordBreak: 'break-all', ...clampLines(3), marginTop: w(4) }}>
            {photo.remark ?? ''}
          </div>
        </div>
      ))}
    </div>
  );
}

/** The detail view: the working copy's picture, an optional remark row above it, replace and confirm under it. */
export function PhotoDetail(p: {
  photo: ImageDetail;
  source: PhotoSource;
  remark?: TextEditingController;
  showKeyBoard: boolean;
  replaceText: string;
  onReplace: () => void;
  onConfirm: () => void;
}): ReactElement {
  return (
    <div data-testid="photo-detail" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {p.remark && <TitleInput title="备注" hint="待输入" controller={p.remark} showKeyBoard={p.showKeyBoard} padding={`0 ${w(14)}px`} testId="photo-remark-input" />}
      <div style={{ flex: 1, minHeight: 0 }}>
        <Picture key={p.photo.path} photo={p.photo} source={p.source} fit={p.source === 'local' ? 'fill' : 'contain'} size={w(375)} />
      </div>
      <DoubleButton firstText={p.replaceText} onFirstTap={p.onReplace} secondText="确认" onSecondTap={p.onConfirm} />
    </div>
  );
}

/**
 * The frame of a goods photo page: the detail view in place of the main view while a photo is
 * open, and then neither the typed-code menu nor the page's app-bar action.
 */
export function GoodsPhotoFrame(p: {
  title: string;
  controller: BarCodeScaffoldProps['controller'];
  testId: string;
  detail: ReactNode | null;
  main: ReactNode;
  action?: { text: string; onTap: () => void };
}): ReactElement {
  const open = p.detail !== null;
  return (
    <BarCodeScaffold
      title={p.title}
      controller={p.controller}
      backgroundColor={ColourCss.workBackground}
      showRight={p.action !== undefined && !open}
      rightText={p.action?.text}
      onRightTap={p.action?.onTap}
      showButtonMenu={!open}
      body={
        <div data-testid={p.testId} style={{ height: '100%' }}>
          {open ? p.detail : p.main}
        </div>
      }
    />
  );
}
