/*
 * Draws the collection-area page: the area the goods must go to, an input and a confirm button.
 * The input is bound to the text controller held in the state, which `onScanner` writes as well,
 * so a typed and a scanned area are checked by the same `confirm()`. The view keeps nothing
 * itself; it reads the state and passes the tap on.
 */
import type { ReactNode } from 'react';
import { ColourCss, Colours } from '../../../../../res/colours';
import { NumExtension } from '../../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../../widget/barcode_scaffold';
import { IconInput } from '../../../../../widget/icon_input';
import { SingleButton } from '../../../../../widget/single_button';
import type { WorkB2BFirstPickStowageAreaController } from './controller';
import type { WorkB2BFirstPickStowageAreaState } from './state';

type Props = { controller: WorkB2BFirstPickStowageAreaController; state: WorkB2BFirstPickStowageAreaState };

const w = NumExtension.w;

/**
 * `confirm()` takes no argument and reads `stowageAreaController` from the state, so the input
 * must stay bound to that very object. An unset `useSoftKeyBoard` counts as false.
 */
export function WorkB2BFirstPickStowageAreaView({ controller: c, state: s }: Props): ReactNode {
  return (
    <div data-testid="b2b-stowage-area-page" style={{ height: '100%' }}>
      <BarCodeScaffold
        title="B2B集货区"
        controller={c}
        body={
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', height: '100%', background: ColourCss.white, paddingTop: '10vh', gap: w(16) }}>
            <div style={{ fontSize: NumExtension.f(18), fontWeight: 'bold', color: ColourCss.value }} data-testid="stowage-area-expected">
              确认集货区：{s.collectArea}
            </div>
            <div style={{ width: '85%' }}>
              <IconInput controller={s.stowageAreaController} showKeyBoard={s.useSoftKeyBoard ?? false} radius={0} lineHeight={1.2} fontSize={NumExtension.f(16)} textAlign="left" maxLines={1} textColor={Colours.value} testId="stowage-area-input" />
            </div>
            <div style={{ width: '85%' }}>
              <SingleButton text="确认" onTap={() => c.confirm()} />
            </div>
          </div>
        }
      />
    </div>
  );
}
