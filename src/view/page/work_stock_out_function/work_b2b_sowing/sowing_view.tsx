import type { ReactNode } from 'react';
import type { PickList } from '../../../../model/bean/pick_list';
import { ColourCss } from '../../../../res/colours';
import type { OrderEnum } from '../../../../utils/order_enum';
import { NumExtension } from '../../../../utils/ui_utils';
import { CountInput } from '../../../../widget/count_input';
import type { FocusNode } from '../../../../widget/focus_node';
import { IconInput } from '../../../../widget/icon_input';
import { BanZeroStartNumInputFormatter } from '../../../../widget/input_formatter/ban_zero_start_num_input_formatter';
import { MaxLengthTextInputFormatter } from '../../../../widget/input_formatter/max_length_text_input_formatter';
import type { TextEditingController } from '../../../../widget/text_editing_controller';
import { lineRow } from '../work_b2b_pick/b2b_pick_view';
import type { CountedEntry } from './sowing_codes';
import { kindHeader } from './work_b2b_sowing_page/state';

// Screen pieces the sowing pages draw alike.

const w = NumExtension.w;

/** The scanned number by its kind, and the list's collection area when it has one. */
export function SowingHeader(p: { kind: OrderEnum | null | undefined; orderNo: string; list: PickList }): ReactNode {
  return (
    <div style={{ ...lineRow, gap: w(12) }} data-testid="sowing-header">
      <span>
        {kindHeader(p.kind)}
        {p.orderNo}
      </span>
      {p.list.collect_area !== '' && <span>集货区：{p.list.collect_area}</span>}
    </div>
  );
}

/** The blue bar of the two totals. */
export function TotalsBar(p: { all: number; sown: number }): ReactNode {
  return (
    <div style={{ display: 'flex', background: ColourCss.action, color: ColourCss.white, fontSize: NumExtension.f(14), padding: `${w(10)}px ${w(12)}px` }} data-testid="sowing-totals">
      <span style={{ flex: 1 }}>货品总数：{p.all}</span>
      <span style={{ flex: 1 }}>已播种数量：{p.sown}</span>
    </div>
  );
}

/** A label and its value on one row. */
export function SowingRow(p: { label: string; value: ReactNode; testId?: string }): ReactNode {
  return (
    <div style={lineRow} data-testid={p.testId}>
      <span>{p.label}</span>
      <span>{p.value}</span>
    </div>
  );
}

type Typed = (text: string, input: TextEditingController) => void;

/** The quantity entry: "整箱：" and "散货：" in whole-case entry mode, else "播种数量：". */
export function SowingEntryInputs(p: { wholeCase: boolean; entry: CountedEntry; soft: boolean; onUnits: Typed; onCases: Typed }): ReactNode {
  const input = (value: number, onChanged: Typed, testId: string) => (
    <div style={{ flex: 1 }}>
      <CountInput value={Math.floor(value)} softKeyboard={p.soft} selectOnUpdate={false} clearIcon onChanged={onChanged} testId={testId} />
    </div>
  );
  return (
    <div style={{ ...lineRow, gap: w(8) }}>
      {p.wholeCase ? (
        <>
          整箱：{input(p.entry.cases, p.onCases, 'sowing-box-num')}
          散货：{input(p.entry.units, p.onUnits, 'sowing-spec-num')}
        </>
      ) : (
        <>播种数量：{input(p.entry.units, p.onUnits, 'sowing-spec-num')}</>
      )}
    </div>
  );
}

const PIT_FORMATTERS = [new BanZeroStartNumInputFormatter(), new MaxLengthTextInputFormatter(9)];

/** "确认筐号：": the pit (basket) number that confirms a report, whole numbers of at most 9 digits. */
export function ConfirmPitRow(p: { input: TextEditingController; focusNode?: FocusNode; soft: boolean; onClean: (input: TextEditingController) => void; testId: string }): ReactNode {
  return (
    <div style={{ ...lineRow, gap: w(8) }}>
      确认筐号：
      <div style={{ flex: 1 }}>
        <IconInput
          controller={p.input}
          focusNode={p.focusNode}
          showKeyBoard={p.soft}
          inputFormatters={PIT_FORMATTERS}
          radius={w(4)}
          // the quantity inputs' edge: white on the white card, the field is seen by its line alone
          border={`${w(1)}px solid ${ColourCss.fieldLine}`}
          lineHeight={1.2}
          textAlign="center"
          maxLines={1}
          onClean={p.onClean}
          testId={p.testId}
        />
      </div>
    </div>
  );
}
