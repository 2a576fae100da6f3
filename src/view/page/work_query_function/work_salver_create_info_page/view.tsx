/*
 * Draws the form for one goods entry: the goods' details on top, the quantity inputs and choices
 * below, and a cancel/confirm bar at the bottom. Values are read from the state's goods object,
 * and each edit or tap goes to the controller, so nothing is kept in the component itself. Which
 * rows appear depends on `isFirst` and on the state's expiry and batch getters.
 */
import type { ReactNode } from 'react';
import { ColourCss } from '../../../../res/colours';
import { TextStyles } from '../../../../res/text_styles';
import { NumExtension } from '../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../widget/barcode_scaffold';
import { SelectRow, SelectTitle, SelectChoice } from '../../../../widget/select_row';
import { WorkGoodsInfoBuild, workGoodsBuildItem } from '../../../../widget/work_goods_info_build';
import { CancelConfirmBar, CountRow, thinLine } from '../salver/salver_parts';
import type { WorkSalverCreateInfoController } from './controller';
import type { WorkSalverCreateInfoState } from './state';

const w = NumExtension.w;

type Props = { controller: WorkSalverCreateInfoController; state: WorkSalverCreateInfoState };

/**
 * An empty `value` counts as not chosen: the hint takes its place in the lighter text style. The
 * same test picks both text and style, so the two must stay in step.
 */
function Choice(p: { title: string; value: string; hint: string; onTap: () => void; testId: string }): ReactNode {
  return (
    <div data-testid={p.testId}>
      <SelectRow lead={<SelectTitle title={p.title} />} padding={`0 ${w(16)}px`}>
        <SelectChoice text={p.value === '' ? p.hint : p.value} style={p.value === '' ? TextStyles.s18h22FF868E9A : TextStyles.s18h22FF212831} onTap={p.onTap} />
      </SelectRow>
    </div>
  );
}

/** "托盘码信息": what one goods entry of a new pallet holds. */
export function WorkSalverCreateInfoView({ controller: c, state: s }: Props): ReactNode {
  const g = s.scanGoods;
  const soft = s.useSoftKeyBoard ?? false;
  // A plain function that returns an element, not a component. A component declared here would be
  // a new type on each render, and React would remount the field and drop its focus while the user
  // types.
  const input = (title: string, ctl: typeof s.goodsNumController, onChange: (t: string) => void, testId: string) => (
    <CountRow title={title} controller={ctl} softKeyboard={soft} testId={testId} onChange={onChange} />
  );
  // The middle part scrolls and the confirm bar stays put, because the column has full height and
  // the upper block takes the free space. A first entry shows the count per pallet above the
  // total; a later one shows the total without it, as the pallet already has that count. The
  // dividers sit inside the conditions so that a hidden row leaves no stray line. The capacity is
  // cut to a whole number, so 100.5 reads 100.
  return (
    <BarCodeScaffold
      title="托盘码信息"
      controller={c}
      backgroundColor={ColourCss.workBackground}
      showButtonMenu={false}
      body={
        <div data-testid="salver-create-info-page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div style={{ flex: 1, overflowY: 'auto' }}>
            <div style={{ background: ColourCss.white, padding: `${w(8)}px ${w(16)}px` }}>
              <WorkGoodsInfoBuild
                goods={g}
                showSetting={s.showSetting ?? { showwhich: '2' }}
                crossAxisAlignment="stretch"
                itemBuilder={(label, value) => workGoodsBuildItem(label, value, true)}
                bottom={workGoodsBuildItem('托盘容量：', String(Math.trunc(g.salver_capacity)), true)}
              />
            </div>
            <div style={{ marginTop: w(10), background: ColourCss.white }}>
              {s.isFirst && (
                <>
                  {input('每托数量', s.salverNumController, (t) => c.saveSalverNum(t), 'salver-each-num')}
                  {thinLine}
                </>
              )}
              {input('货品总数', s.goodsNumController, (t) => c.saveGoodsNum(t), 'salver-goods-num')}
              {s.mShowExpireDate && (
                <>
                  {thinLine}
                  <Choice title="有效日期" value={g.expire_date} hint="请选择" onTap={() => c.showDateBottomPopup()} testId="salver-expire" />
                </>
              )}
              {s.batchRequired && (
                <>
                  {thinLine}
                  <Choice title="货品批次" value={g.batch_no} hint="请选择或输入" onTap={() => c.showBatchBottomPopup()} testId="salver-batch" />
                </>
              )}
            </div>
          </div>
          <CancelConfirmBar onCancel={() => c.cancel()} onConfirm={() => c.submit()} />
        </div>
      }
    />
  );
}
