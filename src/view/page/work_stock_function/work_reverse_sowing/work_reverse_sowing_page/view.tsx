/*
 * Draws the reverse-sowing down page: the maximum basket and the staging position on top, the scan
 * field, the list of lines, and the buttons that fit the mode. It holds no data of its own; it
 * reads the page state and passes taps and typed text to the controller, which changes the state
 * and asks for a new drawing. The top line of the list is the current one and the only one whose
 * count can be typed.
 */
import type { ReactNode } from 'react';
import type { Goods } from '../../../../../model/bean/goods';
import { availableOf } from '../../../../../model/bean/move_lines';
import { ColourCss } from '../../../../../res/colours';
import { entryLine } from '../../../../../res/line_styles';
import { TextStyles } from '../../../../../res/text_styles';
import { DoubleExtension } from '../../../../../utils/double_utils';
import { NumExtension } from '../../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../../widget/barcode_scaffold';
import { CountInput } from '../../../../../widget/count_input';
import { DoubleButton } from '../../../../../widget/double_button';
import { BanZeroStartNumInputFormatter } from '../../../../../widget/input_formatter/ban_zero_start_num_input_formatter';
import { MaxLengthTextInputFormatter } from '../../../../../widget/input_formatter/max_length_text_input_formatter';
import { useRowWindow } from '../../../../../widget/row_window';
import { SelectItem } from '../../../../../widget/select_item';
import { SingleButton } from '../../../../../widget/single_button';
import { TitleInput } from '../../../../../widget/title_input';
import { WindowRows } from '../../../../../widget/window_rows';
import { DownLineCard } from '../../down_up_pair/down_line_card';
import { ScanField, scanFieldPadding } from '../../scan_field';
import type { WorkReverseSowingPageController } from './controller';
import type { WorkReverseSowingPageState } from './state';

const w = NumExtension.w;
/**
 * Made once outside the component, so the input gets the same formatter objects at each drawing.
 * They limit the maximum to nine characters.
 */
const MAX_FORMATTERS = [new BanZeroStartNumInputFormatter(), new MaxLengthTextInputFormatter(9)];

type Props = { controller: WorkReverseSowingPageController; state: WorkReverseSowingPageState };

/**
 * One line of the list. The first card has the count input, the others show plain text rounded
 * down, so a line at 2.5 reads 2 there until a tap brings it to the top. The available quantity is
 * rounded down for display too, while the controller compares with the exact value.
 */
function Card({ c, s, g, first }: { c: WorkReverseSowingPageController; s: WorkReverseSowingPageState; g: Goods; first: boolean }): ReactNode {
  const row = entryLine();
  // The click handler around the count input stops the event, so touching the field does not also
  // count as a tap on the card around it.
  return (
    <DownLineCard goods={g} first={first} editing={s.isEdit} showSetting={s.showSetting} testId="sowing-line" onTap={(x) => c.itemClick(x)} onCheck={(x, on) => c.checkItemRadio(x, on)}>
            <div>
              <div style={row}>货位：{g.position_no}</div>
              <div style={row}>
                <span style={{ flex: 1 }}>
                  筐号：<span data-testid="sowing-basket">{g.pick_seq}</span>
                </span>
                <span>可用量：{Math.floor(availableOf(g))}</span>
              </div>
              <div style={row}>
                <span style={{ flex: 1 }}>数量：</span>
                {first ? (
                  <span style={{ width: w(90) }} onClick={(e) => e.stopPropagation()}>
                    <CountInput value={g.num} showDouble={DoubleExtension.showDouble} softKeyboard={s.useSoftKeyBoard ?? false} selectOnUpdate clearIcon onChanged={(t) => c.numChange(g, t)} testId="sowing-num" />
                  </span>
                ) : (
                  <span>{Math.floor(g.num)}</span>
                )}
              </div>
            </div>
    </DownLineCard>
  );
}

/**
 * Spec and position together identify a line. SA taken from S1 and from S2 gives "SA@S1" and
 * "SA@S2", where the spec alone would give two rows the same key.
 */
const lineKey = (g: Goods) => `${g.spec_no}@${g.position_no}`;
/**
 * The mark reaches the row function as its second argument and decides which card gets the input.
 * It goes by place, so it moves when another line is brought to the top.
 */
const isFirst = (_: Goods, i: number) => i === 0;

export function WorkReverseSowingPageView({ controller: c, state: s }: Props): ReactNode {
  // Raising scrollTopKey shows the list from its top again, where the changed line now is. The
  // deps given to WindowRows below name the state fields that the cards read besides their line,
  // and a changed takenUp, being the React key, mounts the rows anew.
  const rows = useRowWindow(s.goodsList, s.scrollTopKey);
  // The maximum can be edited just while the list is empty, so it cannot fall below a basket
  // number already in use. Deleting the last line opens it again.
  const empty = s.goodsList.length === 0;
  // Null until positions have been loaded or restored; the selector then shows "请选择" in its other
  // text style.
  const here = s.currentPosition;
  // With lines listed, the edit mode shows the delete button and the normal mode the two area
  // buttons with the totals; an empty list shows neither. The totals stay blank until listWhole is
  // true, because a half-restored list would give figures that are too low. The buttons call
  // cleanFocus before their action.
  return (
    <div data-testid="sowing-page" style={{ height: '100%' }}>
      <BarCodeScaffold
        title="逆向播种"
        controller={c}
        showRight
        rightText={s.isEdit ? '完成' : '编辑'}
        onRightTap={() => { c.cleanFocus(); c.setEditType(); }}
        body={
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <div style={{ background: ColourCss.white }}>
              <TitleInput
                title="输入最大筐号"
                hint=""
                controller={s.maxBasketEditingController}
                showKeyBoard={s.useSoftKeyBoard ?? false}
                readOnly={!empty}
                showEndIcon={empty}
                inputFormatters={MAX_FORMATTERS}
                textInputType="number"
                testId="sowing-max"
                padding={scanFieldPadding()}
              />
              <SelectItem
                title="货位"
                value={here ? here.position_no : '请选择'}
                valueStyle={here ? TextStyles.s18h22FF212831 : TextStyles.s18h22FF868E9A}
                items={s.positionList.map((p) => p.showName)}
                onSelect={(_items, i) => c.choosePosition(i)}
                enabled
                padding={scanFieldPadding()}
              />
              <ScanField label="货品" value={s.goodsInput} id="sowing-goods" onClear={() => { s.goodsInput = ''; s.update(); }} />
            </div>
            <div ref={rows.listRef} onScroll={rows.onScroll} style={{ flex: 1, overflowY: 'auto' }}>
              <WindowRows key={s.takenUp} window={rows} list={s.goodsList} rowKey={lineKey} mark={isFirst} deps={[s.isEdit, s.showSetting, s.useSoftKeyBoard]}>
                {(g, first) => <Card c={c} s={s} g={g} first={first === true} />}
              </WindowRows>
            </div>
            {s.isEdit && !empty && <SingleButton text="删除" onTap={() => { c.cleanFocus(); c.deleteClick(); }} />}
            {!s.isEdit && !empty && (
              <DoubleButton
                firstText="备货区"
                onFirstTap={() => { c.cleanFocus(); c.stockAreaClick(); }}
                secondText="拣货区"
                onSecondTap={() => { c.cleanFocus(); c.pickAreaClick(); }}
                top={
                  <div style={{ ...entryLine(), padding: `${w(6)}px ${w(12)}px`, background: ColourCss.white }}>
                    <span style={{ flex: 1 }}>
                      货品种类：<span data-testid="sowing-count">{s.listWhole ? s.goodsTypeCount : ''}</span>
                    </span>
                    <span>
                      货品数量：<span data-testid="sowing-total">{s.listWhole ? s.goodsTotal : ''}</span>
                    </span>
                  </div>
                }
              />
            )}
          </div>
        }
      />
    </div>
  );
}
