/*
 * Shows the title and the agreement text over a background picture chosen by type. The text is
 * HTML, so it bypasses React's children: `AgreementHtml` turns it into a sanitised fragment and
 * places that in its div. The title can appear first, and the text follows when the state updates.
 */
import { type MouseEvent, type ReactElement, useLayoutEffect, useRef } from 'react';
import { Colours, ColourCss } from '../../../../res/colours';
import { plainText } from '../../../../res/text_styles';
import { RouteUtil } from '../../../../utils/route_util';
import { NumExtension } from '../../../../utils/ui_utils';
import { backgroundOf } from '../../../component/pictures';
import { BackArrowButton } from '../back_arrow';
import { agreementFragment } from './agreement_html';
import type { protocolController } from './controller';
import type { protocolState } from './state';

const w = NumExtension.w;
/**
 * The fetched markup is not built from React elements, so its spacing is set by class selectors
 * instead of inline styles.
 */
const SPACING = '.agreement-html h3{margin-top:20px}.agreement-html p{margin-top:6px}';

/** A tap on a link of the text stays on the page, as the terminal's renderer does. */
function keepOnPage(e: MouseEvent): void {
  // `closest` also catches a tap on an element nested in a link, such as bold text, where the
  // target isn't the anchor itself.
  if (e.target instanceof Element && e.target.closest('a')) e.preventDefault();
}

function AgreementHtml({ html }: { html: string }): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  // A layout effect fills the div before the browser paints, so no empty frame shows.
  // `replaceChildren` drops the previous text, and the dependency on `html` avoids rebuilding the
  // nodes on unrelated redraws.
  useLayoutEffect(() => {
    ref.current?.replaceChildren(agreementFragment(html));
  }, [html]);
  return <div ref={ref} role="presentation" className="agreement-html" data-testid="agreement-html" onClick={keepOnPage} style={{ ...plainText(14, Colours.value), lineHeight: 1.6 }} />;
}

export function protocolView({ state: s }: { controller: protocolController; state: protocolState }): ReactElement {
  const picture = s.type === 1 ? 'assets/img/user_protocol.png' : 'assets/img/privacy_protocol.png';
  return (
    <div data-testid="protocol-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: ColourCss.white, backgroundImage: backgroundOf(picture) }}>
      <style>{SPACING}</style>
      <BackArrowButton onTap={() => RouteUtil.pop()} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${w(16)}px ${w(24)}px` }}>
        <div style={plainText(20, Colours.value, 700)}>{s.title}</div>
        <AgreementHtml html={s.content} />
      </div>
    </div>
  );
}
