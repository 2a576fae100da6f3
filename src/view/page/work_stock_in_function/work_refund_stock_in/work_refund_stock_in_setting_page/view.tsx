/*
 * Draws the return settings page: a check row for automatic owner identification, then one row for
 * each entry of SEARCH_FIELDS. It keeps nothing itself; ticks are read while rendering, and a tap
 * goes to setAutoOwner or setSearchInfo, which store the change and update the state.
 */
import type { ReactElement, ReactNode } from 'react';
import { Colours, ColourCss } from '../../../../../res/colours';
import { hairline } from '../../../../../res/line_styles';
import { plainText } from '../../../../../res/text_styles';
import { NumExtension } from '../../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../../widget/barcode_scaffold';
import { SimpleCheckBox } from '../../../../../widget/simple_check_box';
import { SEARCH_FIELDS } from '../refund_preferences';
import type { WorkRefundStockInSettingController } from './controller';
import type { WorkRefundStockInSettingState } from './state';

const w = NumExtension.w;

/** One row: its check box, then its text; the row and the box both run the action. */
function selectItem(text: string, value: boolean, onTap: () => void): ReactElement {
  // The text is also part of the test id, so rewording a row changes the id by which it is found.
  return (
    <div
      key={text}
      data-testid={`refund-setting-${text}`}
      style={{ display: 'flex', alignItems: 'center', minHeight: w(48), padding: `0 ${w(16)}px`, background: ColourCss.white, cursor: 'pointer' }}
      onClick={onTap}
    >
      <SimpleCheckBox value={value} onChanged={onTap} width={w(20)} height={w(20)} margin={`0 ${w(10)}px 0 0`} />
      <span style={plainText(18, Colours.value)}>{text}</span>
    </div>
  );
}

/** The page "退货设置". */
export function WorkRefundStockInSettingView(props: { controller: WorkRefundStockInSettingController; state: WorkRefundStockInSettingState }): ReactNode {
  // The field ticks come from setCheckBoxValue with flip false, which just reads. With true, each
  // render would turn the flags over.
  const { controller } = props;
  // The line is drawn before each field except the first, so lines fall between the rows and not
  // at the edges of the block.
  return (
    <BarCodeScaffold
      title="退货设置"
      controller={controller}
      showButtonMenu={false}
      backgroundColor={ColourCss.workBackground}
      body={
        <div>
          <div style={{ marginTop: w(10) }}>{selectItem('自动识别货主', props.state.autoOwner, () => controller.setAutoOwner())}</div>
          <div style={{ ...plainText(14, Colours.label), padding: `${w(12)}px ${w(16)}px ${w(6)}px` }}>搜索条件（最少选择一个）</div>
          <div style={{ background: ColourCss.white }}>
            {SEARCH_FIELDS.map((f, i) => (
              <div key={f.code}>
                {i > 0 && <div style={hairline(`0 ${w(16)}px`)} />}
                {selectItem(f.name, controller.setCheckBoxValue(f.code, false), () => controller.setSearchInfo(f.code))}
              </div>
            ))}
          </div>
        </div>
      }
    />
  );
}
