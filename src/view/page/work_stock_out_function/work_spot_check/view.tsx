import type { ReactElement, ReactNode } from 'react';
import type { Goods } from '../../../../model/bean/goods';
import { Colours, ColourCss } from '../../../../res/colours';
import { hairline, formRowPadding } from '../../../../res/line_styles';
import { plainText } from '../../../../res/text_styles';
import { DoubleExtension } from '../../../../utils/double_utils';
import { NumExtension } from '../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../widget/barcode_scaffold';
import { NumberInput } from '../../../../widget/number_input';
import { SelectListItem } from '../../../../widget/select_list_item';
import { SingleButton } from '../../../../widget/single_button';
import { SingleWorkGoodsInfo } from '../../../../widget/single_work_goods_info';
import { TitleInput } from '../../../../widget/title_input';
import type { WorkSpotCheckController } from './controller';
import { SPOT_CHECK_TITLE, type WorkSpotCheckState } from './state';

const w = NumExtension.w;
const whole = (n: number) => String(Math.trunc(n));

function Row(p: { goods: Goods; index: number; editable: boolean; controller: WorkSpotCheckController; state: WorkSpotCheckState }): ReactElement {
  const { goods: g, controller, state } = p;
  const done = g.adjust_num === g.num;
  const label = plainText(14, Colours.label);
  return (
    <div data-testid="spot-check-row">
      <SelectListItem
        selected={p.editable}
        showRadio={false}
        finish={done}
        hideTag={!done}
        tagText="检验完成"
        onTap={() => controller.itemClick(p.index)}
        child={
          <div style={{ flex: 1, padding: `${w(8)}px ${w(15)}px` }}>
            <SingleWorkGoodsInfo goods={g} showSetting={state.showSetting ?? { user: '', showwhich: '2' }} />
            <div style={{ ...label, marginTop: w(4) }}>货品数量：{whole(g.num)}</div>
            <div style={{ display: 'flex', alignItems: 'center', marginTop: w(4) }}>
              <span style={label}>已检架量：</span>
              {p.editable ? (
                <NumberInput
                  value={g.adjust_num}
                  showDouble={DoubleExtension.showDouble}
                  selectOnUpdate={false}
                  showKeyBoard={state.useSoftKeyBoard === true}
                  onChanged={(text) => controller.numChange(g, text)}
                  onClean={() => controller.numChange(g, '')}
                  radius={w(4)}
                  fontSize={16}
                  textColor={Colours.value}
                  textAlign="center"
                  border={`1px solid ${ColourCss.fieldLine}`}
                  height={w(30)}
                  testId="spot-check-num"
                />
              ) : (
                <span style={label}>{whole(g.adjust_num)}</span>
              )}
            </div>
          </div>
        }
      />
      <div style={hairline()} />
    </div>
  );
}

/** The page "抽检": the logistics number, then every goods of the order counted. */
export function WorkSpotCheckView(props: { controller: WorkSpotCheckController; state: WorkSpotCheckState }): ReactNode {
  const { controller: c, state: s } = props;
  const firstOpen = s.goodsList.findIndex((g) => g.adjust_num !== g.num);
  return (
    <BarCodeScaffold
      title={SPOT_CHECK_TITLE}
      controller={c}
      backgroundColor={ColourCss.workBackground}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          {s.order === null ? (
            <TitleInput title="物流单号" hint="待扫入或点击输入" controller={s.logisticsNoController} showKeyBoard={s.useSoftKeyBoard === true} testId="logistics-no" padding={formRowPadding()} />
          ) : null}
          <div style={{ flex: 1, overflowY: 'auto' }}>
            {s.goodsList.map((g, i) => (
              <Row key={String(g.spec_id)} goods={g} index={i} editable={i === 0 && firstOpen === 0} controller={c} state={s} />
            ))}
          </div>
          {s.goodsList.length === 0 ? <SingleButton text="开始抽检" onTap={() => c.startSpotCheckClick()} /> : <SingleButton text="完成" onTap={() => c.finishClick()} />}
        </div>
      }
    />
  );
}
