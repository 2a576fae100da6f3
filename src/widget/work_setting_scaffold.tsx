/*
 * Frames a page as a full-height column: a title bar of fixed height and a body that scrolls
 * beneath it. A tap on the arrow runs onBack in place of widgetServices.pop(), so a caller that
 * passes onBack must close the page itself if it should close.
 */
import type { ReactElement, ReactNode } from 'react';
import { colorCss, ColourCss } from '../res/colours';
import { NumExtension } from '../utils/ui_utils';
import { widgetServices } from './widget_services';

export interface WorkSettingScaffoldProps {
  title: string;
  body: ReactNode;
  backgroundColor: number;
  /**
   * Pushed to the right edge by an auto margin. The title leaves 60 px free on that side, so wider
   * actions reach over its area.
   */
  actions?: ReactNode;
  /** The back arrow's action; without it the arrow closes the page with no result. */
  onBack?: () => void;
}

function BackArrow(): ReactElement {
  return (
    <svg width={17} height={17} viewBox="0 0 24 24" aria-hidden="true" data-asset="back_arrow">
      <path d="M16 3L7 12l9 9" fill="none" stroke="#000" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The frame of the settings pages: a white title bar with a back arrow, and the body. */
export function WorkSettingScaffold({ title, body, backgroundColor, actions, onBack }: WorkSettingScaffoldProps): ReactElement {
  // The title is positioned absolutely with equal 60 px insets, so it stays centred on the bar
  // whatever the width of the actions, and a long one ends in an ellipsis. minHeight 0 on the body
  // lets it shrink below its content and scroll, keeping the bar in place.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', height: '100%', background: colorCss(backgroundColor) }}>
      <div style={{ position: 'relative', height: 56, background: ColourCss.white, display: 'flex', alignItems: 'center', flexShrink: 0 }}>
        <div
          role="button"
          aria-label="返回"
          style={{ width: 60, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 1 }}
          onClick={() => (onBack ? onBack() : widgetServices.pop())}
        >
          <BackArrow />
        </div>
        <div
          style={{
            position: 'absolute',
            left: 60,
            right: 60,
            textAlign: 'center',
            color: '#000',
            fontWeight: 700,
            fontSize: NumExtension.f(16),
            lineHeight: 1.375,
            overflow: 'hidden',
            whiteSpace: 'nowrap',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </div>
        <div style={{ marginLeft: 'auto', display: 'flex', alignItems: 'center', zIndex: 1 }}>{actions}</div>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflow: 'auto' }}>{body}</div>
    </div>
  );
}
