/*
 * Draws the building blocks of the conversion components: the type switch, the origin-owner row,
 * the list of lines and the bottom bar. They read a shared ConversionState and pass taps and typed
 * text back through callbacks, so no quantity or selection is changed here. The list goes through
 * the row window, which turns its goods into ConversionLine cards. A card reports the stock row
 * together with the raw text typed for it, and no limit is checked on the way.
 */
import type { ReactNode } from 'react';
import type { Goods } from '../../../../model/bean/goods';
import type { Owner } from '../../../../model/bean/scope';
import { availableOf } from '../../../../model/bean/move_lines';
import { ColourCss } from '../../../../res/colours';
import { entryLine, formRowPadding } from '../../../../res/line_styles';
import { NumExtension } from '../../../../utils/ui_utils';
import { cleanFocus } from '../../../../utils/input_operations';
import { BarButton, BottomBar, blueButton } from '../../../../widget/bottom_bar';
import { TextStyles } from '../../../../res/text_styles';
import { CountInput } from '../../../../widget/count_input';
import { Dialogs } from '../../../../widget/dialog/dialogs';
import { ROW_CONTAINMENT, useRowWindow } from '../../../../widget/row_window';
import { WindowRows } from '../../../../widget/window_rows';
import { SingleWorkGoodsInfo } from '../../../../widget/single_work_goods_info';
import type { ConversionState } from './conversion';

const w = NumExtension.w;
/**
 * Replaces every dash, so 2025-01-01 shows as 2025/01/01; a text without dashes comes back
 * unchanged.
 */
const slash = (d: string) => d.replaceAll('-', '/');

/** "类型": the side shown is marked; a tap on the other one switches. */
export function TypeRow(p: { goodToDefect: boolean; onOther: () => void }): ReactNode {
  // The mark follows the prop and not the tap. Tapping the other side only calls onOther, and the
  // mark moves once the parent renders with the new side, so a declined switch question leaves it
  // where it was.
  const radio = (text: string, on: boolean) => (
    <label style={{ marginRight: w(16) }}>
      <input type="radio" checked={on} onChange={() => (on ? undefined : p.onOther())} data-testid={`type-${text}`} />
      {text}
    </label>
  );
  return (
    <div style={{ ...entryLine(), padding: formRowPadding(), height: w(40), background: ColourCss.white }}>
      <span style={{ width: w(70) }}>类型</span>
      {radio('正转残', p.goodToDefect)}
      {radio('残转正', !p.goodToDefect)}
    </div>
  );
}

/** "原货主", only while the origin owner is required. */
export function OwnerRow(p: { s: ConversionState; enabled: boolean; onChoose: (o: Owner) => void }): ReactNode {
  const { s } = p;
  if (!s.manageVirtualOwner) return null;
  const open = () => {
    // The click handler stays attached while the row is disabled, so this test is what keeps the
    // popup shut; the lower opacity is only the look.
    if (!p.enabled) return;
    // onChoose runs only when the popup reports a choice, so the owner held before stays
    // otherwise.
    Dialogs.showSearchSelectBottomPopup((chosen, o: Owner) => chosen && p.onChoose(o), s.originOwnerList, '选择原货主', { hint: '搜索原货主', canScanSearch: false });
  };
  return (
    <div onClick={open} style={{ ...entryLine(), padding: formRowPadding(), height: w(40), background: ColourCss.white, opacity: p.enabled ? 1 : 0.5 }}>
      <span style={{ width: w(70) }}>原货主</span>
      <span data-testid="origin-owner" style={{ color: s.originOwner ? ColourCss.value : ColourCss.hint }}>
        {s.originOwner?.short_name ?? '请选择'}
      </span>
    </div>
  );
}

/** One line: goods block, position and figures, and a "移位量" input per stock row (one when no rule applies). */
export function ConversionLine(p: { s: ConversionState; g: Goods; first: boolean; onTap: () => void; onNum: (row: Goods, text: string) => void }): ReactNode {
  const { s, g, first } = p;
  const row = entryLine();
  // Without batch or expiry rules one input is enough, and it edits the first row, the same one
  // countOne adds scanned units to. A line without rows shows no input.
  const rows = s.plain(g) ? g.position_details.slice(0, 1) : g.position_details;
  const batch = s.batchKept(g);
  const expiry = s.expiryKept(g);
  // Taps inside the quantity row are stopped there, or they would reach the card's onTap, whose
  // handling in clickItem moves the line to the top or marks it. Rows are keyed by rowKey, so they
  // must differ in a rule that applies: batch B1 with expiry 2025-01-01, both kept, gives
  // "b1|2025-01-01", and b1 with that day gives the same key. Only the first input of the first
  // line asks to be selected on update. The current-row colour is dropped in edit mode, where the
  // radio shows the selection instead.
  return (
    <div
      data-testid="conversion-line"
      onClick={p.onTap}
      style={{ ...ROW_CONTAINMENT, margin: `${w(6)}px ${w(8)}px`, padding: w(8), borderRadius: w(6), background: first && !s.isEdit ? ColourCss.currentRow : ColourCss.white }}
    >
      {s.isEdit && <input type="radio" readOnly checked={g.selected === true} />}
      <SingleWorkGoodsInfo
        goods={g}
        showSetting={s.showSetting ?? { showwhich: '2' }}
        bottom={
          <div>
            <div style={row}>
              <span style={{ flex: 1 }}>货位：{g.position_no}</span>
              <span style={{ flex: 1 }}>库存量：{Math.floor(g.stock_num)}</span>
              <span>可用量：{Math.floor(availableOf(g))}</span>
            </div>
            {rows.map((r, i) => (
              <div key={s.rowKey(r)} style={{ background: first ? ColourCss.white : ColourCss.divider }}>
                {!s.plain(g) && batch && <div style={row}>批次：{r.batch_no}</div>}
                {!s.plain(g) && expiry && (
                  <div style={row}>
                    有效日期：{slash(r.production_date)}~{slash(r.expire_date)}
                  </div>
                )}
                <div style={row} onClick={(e) => e.stopPropagation()}>
                  {!s.plain(g) && <span style={{ flex: 1 }}>可用量：{Math.floor(availableOf(r))}</span>}
                  移位量：
                  <span style={{ width: w(100) }}>
                    <CountInput
                      value={r.num}
                      showDouble
                      softKeyboard={s.useSoftKeyBoard ?? false}
                      selectOnUpdate={first && i === 0}
                      clearIcon
                      onChanged={(t) => p.onNum(r, t)}
                      testId="conversion-num"
                    />
                  </span>
                </div>
              </div>
            ))}
          </div>
        }
      />
    </div>
  );
}

/** The bottom area: a figures line and a row of buttons that first take the focus away. */
export function ConversionBar(p: { figures: ReactNode; buttons: [string, () => void][] }): ReactNode {
  // Shares 343 among the buttons and takes 8 off each for the gap: two buttons get 171 - 8 = 163,
  // three get 114 - 8 = 106. The list must not be empty, since the width is divided by its length.
  const width = Math.floor(343 / p.buttons.length) - 8;
  return (
    <BottomBar top={<div style={{ ...entryLine(), padding: `${w(6)}px ${w(12)}px` }}>{p.figures}</div>}>
      <div style={{ display: 'flex', justifyContent: 'space-around' }}>
        {p.buttons.map(([text, tap]) => (
          <BarButton
            key={text}
            text={text}
            onTap={() => {
              cleanFocus();
              tap();
            }}
            decoration={blueButton()}
            textStyle={TextStyles.s18h22FFFFFFFF}
            width={width}
            height={44}
          />
        ))}
      </div>
    </BottomBar>
  );
}

/**
 * The same spec may stand at several positions, so both ids are needed: X at positions 21 and 22
 * gives X@21 and X@22.
 */
const lineKey = (g: Goods) => `${g.spec_id}@${g.position_id}`;
/**
 * The mark depends on the index alone, so bringing another line to the top moves it there and the
 * former first line loses it.
 */
const isFirst = (_: Goods, i: number) => i === 0;

/** The lines list of a component, drawn through the row window. */
export function ConversionList(p: { s: ConversionState; onTap: (g: Goods) => void; onNum: (g: Goods, row: Goods, text: string) => void }): ReactNode {
  const { s } = p;
  const rows = useRowWindow(s.goodsList, s.scrollTopKey);
  // deps names the state fields that a line's drawing uses besides its goods: checkBatch and owner
  // decide the batch and expiry rules, the others the radio, the goods block and the keyboard. A
  // further state field read in ConversionLine belongs in it too.
  return (
    <div ref={rows.listRef} onScroll={rows.onScroll} style={{ flex: 1, overflowY: 'auto' }}>
      <WindowRows window={rows} list={s.goodsList} rowKey={lineKey} mark={isFirst} deps={[s.isEdit, s.showSetting, s.checkBatch, s.owner, s.useSoftKeyBoard]}>
        {(g, first) => <ConversionLine s={s} g={g} first={first === true} onTap={() => p.onTap(g)} onNum={(r, t) => p.onNum(g, r, t)} />}
      </WindowRows>
    </div>
  );
}
