/*
 * Draws the picking screen for one whole position: order row, two scan inputs, the position
 * number, the goods groups and the bottom buttons. Everything shown is read from the state during
 * the render, and every action goes back to the controller, so the components here keep nothing of
 * their own. The exported view wraps this screen in the shared frame of the several-picker pages.
 */
import type { ReactNode } from 'react';
import { ColourCss } from '../../../../../res/colours';
import { OrderEnum } from '../../../../../utils/order_enum';
import { ScanCodeRow } from '../../../../../widget/scan_code_row';
import { lineRow, MixGroupList, mixLooks, MultiBottomBar, MultiOrderRow, MultiPickFrame } from '../b2b_pick_view';
import type { WorkB2BFirstPickMultipleMixMultipleController } from './controller';
import type { WorkB2BFirstPickMultipleMixMultipleState } from './state';

type Props = { controller: WorkB2BFirstPickMultipleMixMultipleController; state: WorkB2BFirstPickMultipleMixMultipleState };

function PickGoodsPage({ controller: c, state: s }: Props): ReactNode {
  // An unset soft keyboard preference counts as off.
  const soft = s.useSoftKeyBoard ?? false;
  const outbound = s.scanOrderType === OrderEnum.B2BStockOutOrder;
  // Worked out once per render from the state and handed to the group list.
  const looks = mixLooks(s);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ColourCss.workBackground }}>
      <MultiOrderRow outbound={outbound} order={s.order} background={ColourCss.white} />
      <div style={{ background: ColourCss.white }}>
        <ScanCodeRow label="货位：" controller={s.positionController} soft={soft} onClean={(ctl) => c.cleanInput(ctl)} testId="multi-position" />
        <ScanCodeRow label="货品：" controller={s.goodsController} soft={soft} onClean={(ctl) => c.cleanInput(ctl)} testId="multi-goods" />
      </div>
      <div style={{ ...lineRow, justifyContent: 'center', fontWeight: 'bold', background: ColourCss.white }} data-testid="multi-pick-position">
        货位：{s.pickPosition.position_no}
      </div>
      <MixGroupList page={c} looks={looks} groups={s.pickPosition.goods_list} topKey={s.scrollTopKey} />
      <MultiBottomBar onOver={() => c.clickOver()} onContinue={() => c.clickContinuePicking()} />
    </div>
  );
}

/**
 * The pick screen is passed in as an element and gets the same controller and state as the frame
 * around it.
 */
export function WorkB2BFirstPickMultipleMixMultipleView(props: Props): ReactNode {
  return <MultiPickFrame testId="b2b-multi-mix-page" controller={props.controller} state={props.state} pick={<PickGoodsPage {...props} />} />;
}
