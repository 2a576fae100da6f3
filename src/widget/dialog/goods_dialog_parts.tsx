/*
 * Supplies the pieces from which goods dialogs are put together: a label-and-value line, a title
 * bar with an optional close button, and a full-width image preview. The line and the title only
 * return markup, while the preview pushes its own route on the application's navigator.
 */
import type { CSSProperties, ReactNode } from 'react';
import { clampLines } from '../../res/text_styles';
import { AssetImage } from '../../res/images';
import { Navigator } from '../../state_manager/navigator';
import { NumExtension } from '../../utils/ui_utils';
import { PdaImage, PdaImageEnum } from '../pda_image';
import { BoxDialogFrame } from './dialog_frame';

/**
 * Only the function is taken at load time; each size is still worked out when a part is drawn.
 */
const w = NumExtension.w;
export const DARK = '#1F2329';
export const GREY = '#868E9A';

/** One label-and-value line of a dialog's goods block, up to three lines long. */
export function goodsLine(label: string, value: string, first: boolean, defectMark = false): ReactNode {
  const base: CSSProperties = { fontSize: NumExtension.f(15), lineHeight: 1.4, textAlign: 'left', ...clampLines(3) };
  // `label` is also the React key, so lines placed side by side in one array need different
  // labels. The defect mark needs both flags: with `first` false, `defectMark` true draws nothing.
  return (
    <div key={label} data-field={label} data-first={first ? '1' : undefined} style={{ ...base, fontWeight: first ? 'bold' : 'normal', color: DARK }}>
      {first && defectMark ? (
        <span data-testid="defect-mark" style={{ display: 'inline-block', verticalAlign: 'middle', marginRight: w(2) }}>
          <AssetImage name="work_goods_defect" width={w(14)} height={w(14)} />
        </span>
      ) : null}
      <span style={{ color: first ? DARK : GREY }}>{label}</span>
      <span>{value}</span>
    </div>
  );
}

/** The goods image at full width; a tap outside or the back key closes it. Not counted. */
export function openImagePreview(url: string): void {
  // The image's 315 equals the default card width of `BoxDialogFrame`; change the two together.
  Navigator.instance.pushOverlay('dialog', () => (
    <BoxDialogFrame dismissible>
      <PdaImage kind={PdaImageEnum.NET} url={url} fit="contain" width={w(315)} />
    </BoxDialogFrame>
  ));
}

/**
 * The close button takes 12 + 22 = 34 units from the right edge, so the side padding of 40 keeps
 * the text clear of it, and equal padding on both sides keeps the title centred.
 */
export function DialogTitle(props: { text: string; onClose?: () => void }): ReactNode {
  return (
    <div style={{ position: 'relative', padding: `${w(14)}px ${w(40)}px`, textAlign: 'center', fontWeight: 'bold', fontSize: NumExtension.f(17), color: DARK }}>
      {props.text}
      {props.onClose ? (
        <button
          type="button"
          aria-label="关闭"
          onClick={props.onClose}
          style={{ position: 'absolute', right: w(12), top: w(12), border: 0, background: 'none', padding: 0 }}
        >
          <AssetImage name="input_clear" width={w(22)} height={w(22)} />
        </button>
      ) : null}
    </div>
  );
}
