/*
 * Draws the about page: back arrow, logo and product name at the top, the text in the middle and
 * the agreement links at the foot. The middle part takes the height that is left and scrolls by
 * itself, so the links stay in view on a short screen. The arrow pops the route directly, while
 * the links go through the controller.
 */
import type { ReactElement } from 'react';
import { Colours } from '../../../../res/colours';
import { plainText } from '../../../../res/text_styles';
import { RouteUtil } from '../../../../utils/route_util';
import { NumExtension } from '../../../../utils/ui_utils';
import { backgroundOf, Picture } from '../../../component/pictures';
import { BackArrowButton } from '../back_arrow';
import type { aboutUsController, aboutUsState } from './controller';

const w = NumExtension.w;
/**
 * Non-breaking spaces, because HTML would collapse ordinary leading spaces and the indent would be
 * lost.
 */
const INDENT = '\u00a0'.repeat(8);

/**
 * Each text is also the React key of its paragraph, so no two may be equal.
 */
const PARAGRAPHS = [
  'QelvantoWMS 是 Ostrevan 集团为独立仓储企业打造的仓库管理系统，帮助仓库把收货、上架、拣货、复核、打包、称重和交接的每一步都落到扫码作业上。',
  '它对接各类订单系统、快递公司与物流平台以及自动化设备，以无纸化作业和仓库作业防错让现场少出错、多出货，适用于电商仓、品牌仓、前置仓和第三方仓等多种仓库。',
];

export function aboutUsView({ controller: c }: { controller: aboutUsController; state: aboutUsState }): ReactElement {
  const link = (text: string, onTap: () => void) => (
    <div role="button" onClick={onTap} style={{ ...plainText(12, Colours.label), padding: `${w(4)}px 0` }}>
      {text}
    </div>
  );
  // The zero minHeight on the nested boxes lets them shrink below their content, which makes the
  // text scroll and not push the links out.
  return (
    <div data-testid="about-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: backgroundOf('assets/img/about_us_back.png') }}>
      <BackArrowButton onTap={() => RouteUtil.pop()} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 1, minHeight: 0 }}>
        <Picture asset="assets/img/login_logo.png" width={64} height={64} style={{ marginTop: w(20) }} />
        <div style={{ ...plainText(20, Colours.value, 700), marginTop: w(12) }}>QelvantoWMS</div>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', margin: `${w(16)}px ${w(24)}px`, ...plainText(14, Colours.secondary) }}>
          {PARAGRAPHS.map((p) => (
            <p key={p} style={{ margin: `0 0 ${w(10)}px`, lineHeight: 1.6 }}>
              {INDENT}
              {p}
            </p>
          ))}
        </div>
        <div style={{ textAlign: 'center', paddingBottom: w(24) }}>
          {link('《Qelvanto用户协议》', () => c.userProtocolClick())}
          {link('《隐私协议》', () => c.privacyProtocolClick())}
        </div>
      </div>
    </div>
  );
}
