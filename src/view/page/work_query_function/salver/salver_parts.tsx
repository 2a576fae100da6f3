import type { ReactElement, ReactNode } from 'react';
import { Colours, ColourCss } from '../../../../res/colours';
import { AssetImage } from '../../../../res/images';
import { clampLines, plainText, TextStyles } from '../../../../res/text_styles';
import { NumExtension } from '../../../../utils/ui_utils';
import { BarButton, blueButton, BottomBar, whiteButton } from '../../../../widget/bottom_bar';
import { BanZeroStartNumInputFormatter } from '../../../../widget/input_formatter/ban_zero_start_num_input_formatter';
import { MaxLengthTextInputFormatter } from '../../../../widget/input_formatter/max_length_text_input_formatter';
import { identityKey, ROW_CONTAINMENT } from '../../../../widget/row_window';
import type { TextEditingController } from '../../../../widget/text_editing_controller';
import { TitleInput } from '../../../../widget/title_input';

const w = NumExtension.w;

/** Whole numbers without a leading zero, at most 9 digits. */
const COUNT_FORMATTERS = [new BanZeroStartNumInputFormatter(), new MaxLengthTextInputFormatter(9)];

export const thinLine = <div style={{ height: 1, background: ColourCss.divider }} />;

/** "取消" and "确定" at the bottom of a form. */
export function CancelConfirmBar(p: { onCancel: () => void; onConfirm: () => void }): ReactElement {
  return (
    <BottomBar>
      <BarButton text="取消" onTap={p.onCancel} decoration={whiteButton()} textStyle={TextStyles.s18h22FF5B6169} width={160} verticalPadding={9} />
      <BarButton text="确定" onTap={p.onConfirm} decoration={blueButton(Colours.actionStrong)} textStyle={TextStyles.s18h22FFFFFFFF} width={160} verticalPadding={9} />
    </BottomBar>
  );
}

/** `_GoodsItem`: a grey label and its value, at most three lines. */
export function GoodsItem({ label, value }: { label: string; value: string }): ReactElement {
  return (
    <div style={{ display: 'flex', marginTop: w(4) }}>
      <span style={{ flexShrink: 0, ...plainText(16, Colours.label) }}>{label}</span>
      <span style={{ flex: 1, minWidth: 0, ...plainText(16, Colours.value), ...clampLines(3) }}>{value}</span>
    </div>
  );
}

/** A collected row of a pallet page: its lines, with the selection mark in edit mode. */
export function PalletRow(p: { edit: boolean; selected: boolean; onTap: () => void; children: ReactNode; testId: string }): ReactElement {
  return (
    <div
      role="button"
      data-testid={p.testId}
      data-selected={p.selected ? 'true' : undefined}
      onClick={p.onTap}
      style={{ ...ROW_CONTAINMENT, display: 'flex', alignItems: 'center', margin: `${w(6)}px ${w(10)}px`, padding: w(8), borderRadius: w(6), background: ColourCss.workBackground }}
    >
      {p.edit && (
        <span style={{ marginRight: w(8), display: 'flex' }}>
          <AssetImage name={p.selected ? 'radio_select_concentric' : 'radio_unselect'} width={w(18)} height={w(18)} />
        </span>
      )}
      <div style={{ flex: 1, minWidth: 0 }}>{p.children}</div>
    </div>
  );
}

/** The full-width "删除" bar of edit mode. */
export function DeleteBar({ onTap }: { onTap: () => void }): ReactElement {
  return (
    <BottomBar>
      <BarButton text="删除" onTap={onTap} decoration={blueButton(Colours.actionStrong)} textStyle={TextStyles.s18h22FFFFFFFF} width={340} verticalPadding={9} />
    </BottomBar>
  );
}

/** A row's identity for drawing: two rows may carry the same code or quantity. */
export const rowKey = (row: object): string => identityKey(row);

/** A titled whole-number input of the pallet forms; the clear icon empties it and reports "". */
export function CountRow(p: { title: string; controller: TextEditingController; softKeyboard: boolean; testId: string; onChange?: (text: string) => void }): ReactElement {
  return (
    <TitleInput
      title={p.title}
      hint="请输入"
      controller={p.controller}
      showKeyBoard={p.softKeyboard}
      inputFormatters={COUNT_FORMATTERS}
      textInputType="number"
      showEndIcon
      onChanged={(t) => p.onChange?.(t)}
      onClean={(ctl) => {
        ctl.text = '';
        p.onChange?.('');
      }}
      padding={`0 ${w(16)}px`}
      testId={p.testId}
    />
  );
}
