/*
 * Draws the start page of a handover: a kind selector joined to the number input, with the look-up
 * button at the bottom. A chosen kind goes to setTypeIndex and the button to clickSearch; the
 * number itself lives in the state's text controller, which a scan fills too. The input's own
 * button is switched off, so a tap on 获取 is how a typed number is looked up.
 */
import type { ReactNode } from 'react';
import { ColourCss } from '../../../../../res/colours';
import { NumExtension } from '../../../../../utils/ui_utils';
import { SelectTypeQueryInput } from '../../../../../widget/select_type_query_input';
import { SingleButton } from '../../../../../widget/single_button';
import { DeliveryFrame } from '../delivery_frame';
import type { WorkSalesDeliveryController } from './controller';
import type { WorkSalesDeliveryState } from './state';

const w = NumExtension.w;

/** The start of a handover: the order kind and the number to look up. */
export function WorkSalesDeliveryView(props: { controller: WorkSalesDeliveryController; state: WorkSalesDeliveryState }): ReactNode {
  const { controller: c, state: s } = props;
  return (
    <DeliveryFrame controller={c}>
      <div style={{ background: ColourCss.white, padding: `${w(10)}px ${w(12)}px` }}>
        <SelectTypeQueryInput
          hint="待扫入"
          typeList={s.typeList}
          typeIndex={s.typeIndex}
          onSelect={(_list, i) => c.setTypeIndex(i)}
          controller={s.numberInput}
          showKeyBoard={s.useSoftKeyBoard === true}
          showButton={false}
          testId="delivery-number"
        />
      </div>
      <div style={{ flex: 1 }} />
      <SingleButton text="获取" onTap={() => void c.clickSearch()} />
    </DeliveryFrame>
  );
}
