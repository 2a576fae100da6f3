/*
 * Draws the pallet quantity page: the goods block, the inputs that the type asks for, and a bar
 * whose two buttons call the controller. Type 0 shows count per pallet and total and adds the
 * capacity under the goods; the other types show one quantity. The typed text lives in the state's
 * text controllers, which is where confirming reads it.
 */
import type { ReactNode } from 'react';
import { ColourCss } from '../../../../res/colours';
import { NumExtension } from '../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../widget/barcode_scaffold';
import { WorkGoodsInfoBuild, workGoodsBuildItem } from '../../../../widget/work_goods_info_build';
import { CancelConfirmBar, CountRow, thinLine } from '../salver/salver_parts';
import type { WorkSalverInfoController } from './controller';
import type { WorkSalverInfoState } from './state';

/**
 * Must give a bare number: it is used both as a numeric style and inside strings that add `px`
 * themselves.
 */
const w = NumExtension.w;

type Props = { controller: WorkSalverInfoController; state: WorkSalverInfoState };

/** A display row that takes no entry here. */
const ChoiceRow = ({ title, hint }: { title: string; hint: string }) => (
  <>
    {thinLine}
    <div style={{ display: 'flex', minHeight: w(42), alignItems: 'center', padding: `0 ${w(16)}px`, background: ColourCss.white }}>
      <span style={{ flex: 1 }}>{title}</span>
      <span style={{ color: ColourCss.label }}>{hint}</span>
    </div>
  </>
);

/** "托盘码信息": the pallet's goods and the quantity (or count per pallet and total) asked. */
export function WorkSalverInfoView({ controller: c, state: s }: Props): ReactNode {
  const soft = s.useSoftKeyBoard ?? false;
  // Called as a function and not used as a component. A component declared inside the render would
  // be a new type each time, so React would remount the input and lose its focus.
  const input = (title: string, ctl: typeof s.goodsNumController, testId: string) => <CountRow title={title} controller={ctl} softKeyboard={soft} testId={testId} />;
  // Without goods the first block is left out. The capacity is cut to a whole number, so 12.7
  // shows as 12. The upper part scrolls by itself, which keeps the button bar in view.
  return (
    <BarCodeScaffold
      title="托盘码信息"
      controller={c}
      backgroundColor={ColourCss.workBackground}
      resizeToAvoidBottomInset
      body={
        <div data-testid="salver-info-page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div style={{ flex: 1, overflowY: 'auto' }}>
            {s.goods && (
              <div style={{ background: ColourCss.white, padding: `${w(8)}px ${w(16)}px` }}>
                <WorkGoodsInfoBuild
                  goods={s.goods}
                  showSetting={s.showSetting ?? { showwhich: '2' }}
                  crossAxisAlignment="stretch"
                  itemBuilder={(label, value) => workGoodsBuildItem(label, value, true)}
                  bottom={s.type === 0 ? workGoodsBuildItem('托盘容量', String(Math.trunc(s.goods.salver_capacity)), true) : null}
                />
              </div>
            )}
            <div style={{ marginTop: w(10), background: ColourCss.white }}>
              {s.type === 0 ? (
                <>
                  {input('每托数量', s.eachSalverNumController, 'salver-info-each')}
                  {thinLine}
                  {input('货品总数', s.allNumController, 'salver-info-all')}
                </>
              ) : (
                input('货品数量', s.goodsNumController, 'salver-info-num')
              )}
              {s.showExpireDate && <ChoiceRow title="有效日期" hint="请选择" />}
              {s.showBatch && <ChoiceRow title="货品批次" hint="请选择或输入" />}
            </div>
          </div>
          <CancelConfirmBar onCancel={() => c.cancelClick()} onConfirm={() => c.submitClick()} />
        </div>
      }
    />
  );
}
