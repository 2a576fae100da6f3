/*
 * Draws the packing page: a barcode input, a scrolling list with one row per material, and a
 * bottom bar that depends on the edit mode. It keeps no data of its own; rows and buttons read the
 * state and pass each tap or typed text to the controller, whose update() brings the new values
 * back. The list goes through a row window, so rows need stable keys and a list of the outside
 * values they depend on.
 */
import type { ReactNode } from 'react';
import { formRowPadding } from '../../../../../res/line_styles';
import { ColourCss } from '../../../../../res/colours';
import type { Goods } from '../../../../../model/bean/goods';
import { AssetImage } from '../../../../../res/images';
import { TextStyles, textStyleCss } from '../../../../../res/text_styles';
import { NumExtension } from '../../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../../widget/barcode_scaffold';
import { DoubleButton } from '../../../../../widget/double_button';
import { IconInput } from '../../../../../widget/icon_input';
import { BanZeroStartNumInputFormatter } from '../../../../../widget/input_formatter/ban_zero_start_num_input_formatter';
import { MaxLengthTextInputFormatter } from '../../../../../widget/input_formatter/max_length_text_input_formatter';
import { SingleButton } from '../../../../../widget/single_button';
import { SingleWorkGoodsInfo } from '../../../../../widget/single_work_goods_info';
import { TitleInput } from '../../../../../widget/title_input';
import { ROW_CONTAINMENT, useRowWindow } from '../../../../../widget/row_window';
import { WindowRows } from '../../../../../widget/window_rows';
import type { WorkB2BExaminePackRegisterController } from './controller';
import { PACK_REGISTER_TITLE, type WorkB2BExaminePackRegisterState } from './state';

type Props = { controller: WorkB2BExaminePackRegisterController; state: WorkB2BExaminePackRegisterState };

const w = NumExtension.w;
const FORMATTERS = [new BanZeroStartNumInputFormatter(), new MaxLengthTextInputFormatter(9)];

/**
 * One material with its quantity field. A tap on the row sends the opposite of its present mark,
 * while taps in the quantity area are stopped there, so typing a number doesn't also mark the
 * line. The field shows the whole part only: a quantity of 2.5 appears as 2, and typing 2 again
 * leaves the 2.5 untouched because typePieces compares whole parts.
 */
function PackageLine({ c, s, g }: { c: WorkB2BExaminePackRegisterController; s: WorkB2BExaminePackRegisterState; g: Goods }): ReactNode {
  return (
    <div
      data-testid="package-line"
      onClick={() => c.itemClick(g, !g.scanned)}
      style={{ ...ROW_CONTAINMENT, display: 'flex', alignItems: 'center', gap: w(8), background: ColourCss.white, borderBottom: `1px solid ${ColourCss.divider}`, padding: formRowPadding() }}
    >
      {s.editType && <AssetImage name={g.scanned ? 'radio_select_concentric' : 'radio_unselect'} width={w(20)} height={w(20)} />}
      <div style={{ flex: 1, minWidth: 0 }}>
        <SingleWorkGoodsInfo
          goods={g}
          showSetting={s.showSetting ?? { showwhich: '2' }}
          bottom={
            <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }} onClick={(e) => e.stopPropagation()}>
              <span style={textStyleCss(TextStyles.s14FF212831)}>数量：</span>
              <div style={{ width: w(120) }}>
                <IconInput
                  value={String(Math.floor(g.adjust_num))}
                  showKeyBoard={s.useSoftKeyBoard ?? false}
                  inputFormatters={FORMATTERS}
                  onChanged={(t) => c.numChange(g, t)}
                  onClean={(ctl, focus) => {
                    // The focus argument is wrapped because cleanInput is given an object with
                    // focus(), while the input hands over one with requestFocus().
                    c.cleanInput(ctl, { focusNode: { focus: () => focus.requestFocus() } });
                    // Brings the line in step with the emptied field: "" is stored as 0. The line
                    // stays in the list, and registerClick refuses the list until a number is
                    // typed.
                    c.numChange(g, '');
                  }}
                  endIcon={<AssetImage name="input_clear" width={w(16)} height={w(16)} />}
                  border={`1px solid ${ColourCss.outline}`}
                  radius={w(4)}
                  lineHeight={1.2}
                  fontSize={NumExtension.f(14)}
                  textAlign="center"
                  maxLines={1}
                  testId="package-num"
                />
              </div>
            </div>
          }
        />
      </div>
    </div>
  );
}

/**
 * Unique within the list because addPiece counts a repeated spec up on its existing line instead
 * of adding a second one.
 */
const lineKey = (g: Goods) => g.spec_id;
/**
 * State values that PackageLine reads besides its own line. Switching the edit mode changes every
 * row's icon without touching any Goods, so a further state value used in the row belongs here
 * too.
 */
const rowDeps = (s: WorkB2BExaminePackRegisterState): unknown[] => [s.editType, s.showSetting, s.useSoftKeyBoard];

export function WorkB2BExaminePackRegisterView({ controller: c, state: s }: Props): ReactNode {
  // The window works on the scrolling div below, which must carry both its listRef and its
  // onScroll.
  const rows = useRowWindow(s.packageList);
  // Deleting the last line leaves editType on, so the length is checked as well: the print and
  // pack buttons return although the title button still reads "完成".
  const editing = s.editType && s.packageList.length > 0;
  return (
    <BarCodeScaffold
      title={PACK_REGISTER_TITLE}
      controller={c}
      showRight
      rightText={s.editType ? '完成' : '编辑'}
      onRightTap={() => c.toggleEdit()}
      body={
        <div data-testid="pack-register-page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <TitleInput title="包装" hint="请扫描" controller={s.barcodeController} showKeyBoard={s.useSoftKeyBoard ?? false} testId="pack-barcode" padding={formRowPadding()} />
          <div ref={rows.listRef} onScroll={rows.onScroll} style={{ flex: 1, overflowY: 'auto' }}>
            <WindowRows window={rows} list={s.packageList} rowKey={lineKey} deps={rowDeps(s)}>
              {(g) => <PackageLine c={c} s={s} g={g} />}
            </WindowRows>
          </div>
          {editing ? (
            <SingleButton text="删除" onTap={() => c.deleteClick()} />
          ) : (
            <DoubleButton firstText="打印" onFirstTap={() => c.print()} secondText="装箱" onSecondTap={() => c.registerClick()} />
          )}
        </div>
      }
    />
  );
}
