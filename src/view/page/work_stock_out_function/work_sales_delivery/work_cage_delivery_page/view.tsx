import type { ReactNode } from 'react';
import { formRowPadding } from '../../../../../res/line_styles';
import { Colours, ColourCss } from '../../../../../res/colours';
import { plainText } from '../../../../../res/text_styles';
import { NumExtension } from '../../../../../utils/ui_utils';
import { SingleButton } from '../../../../../widget/single_button';
import { TitleButtonInput } from '../../../../../widget/title_button_input';
import { DeliveryFrame } from '../delivery_frame';
import type { WorkCageDeliveryController } from './controller';
import type { WorkCageDeliveryState } from './state';

const w = NumExtension.w;

/** The cage, its logistics type and the parcels loaded so far. */
export function WorkCageDeliveryView(props: { controller: WorkCageDeliveryController; state: WorkCageDeliveryState }): ReactNode {
  const { controller: c, state: s } = props;
  const line = (text: string, testId: string) => (
    <div data-testid={testId} style={{ ...plainText(15, Colours.value), background: ColourCss.white, padding: `${w(8)}px ${w(15)}px` }}>
      {text}
    </div>
  );
  return (
    <DeliveryFrame controller={c}>
      <TitleButtonInput
        title="物流单号"
        hint="请输入"
        controller={s.logisticsInput}
        showKeyBoard={s.useSoftKeyBoard === true}
        buttonText="查询"
        onTap={() => void c.addLogistics()}
        testId="cage-logistics-no"
        padding={formRowPadding()}
      />
      {line(`笼车编码：${s.cage.container_no ?? ''}`, 'cage-no')}
      {line(`物流类型 ${s.cage.logistics_type_name ?? ''}`, 'cage-type')}
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {s.parcelList.map((p, i) => (
          // A number may be registered twice; the place keeps the cards apart.
          // biome-ignore lint/suspicious/noArrayIndexKey: parcels have no identity of their own here
          <div key={`${p.logistics_no ?? ''}-${i}`} data-testid="cage-parcel" style={{ ...plainText(15, Colours.value), background: ColourCss.white, margin: `${w(8)}px ${w(10)}px 0`, padding: `${w(8)}px ${w(12)}px` }}>
            物流单号：{p.logistics_no ?? ''}
          </div>
        ))}
      </div>
      <SingleButton top={<div data-testid="cage-count" style={{ ...plainText(15, Colours.value), padding: `${w(6)}px ${w(15)}px` }}>扫描数量：{s.parcelList.length}</div>} text="扫描完成" onTap={() => c.submitClick()} />
    </DeliveryFrame>
  );
}
