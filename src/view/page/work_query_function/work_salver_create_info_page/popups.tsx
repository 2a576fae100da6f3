/*
 * Builds the two choice popups of the pallet entry form, one for the batch and one for the expiry
 * date. Both draw from the controller's state and change it through the controller as the user
 * taps, types or turns a wheel. Those changes do not redraw a popup by themselves, so each handler
 * calls redraw afterwards. The goods itself is written only on confirm, by a save method that runs
 * before the popup closes.
 */
import { type ReactElement, useRef, useState } from 'react';
import { Colours, ColourCss } from '../../../../res/colours';
import { TextStyles, textStyleCss } from '../../../../res/text_styles';
import { NumExtension } from '../../../../utils/ui_utils';
import type { SearchItem } from '../../../../model/bean/search_item';
import type { PopupBuilder, PopupController } from '../../../../widget/popup/popup';
import { WHEEL_HEIGHT, Wheel } from '../../../../widget/popup/date_select_popup';
import { BorderedSearchField, CancelConfirmHeader, EmptyListNote, PopupList, PopupRow, RowCheck, RowText } from '../../../../widget/popup/popup_parts';
import { identityKey, ROW_CONTAINMENT, type RowWindow, useRowWindow } from '../../../../widget/row_window';
import { useScanObserver } from '../../../../widget/scan_observer';
import { WindowRows } from '../../../../widget/window_rows';
import type { WorkSalverCreateInfoController } from './controller';

const w = NumExtension.w;
/**
 * Pads to two digits: 3 becomes "03" and 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0');

/**
 * The counter's value is never read; raising it makes React render again after the state object
 * was changed in place. The updater form keeps calls made in quick succession from overwriting
 * each other.
 */
function useRedraw(): () => void {
  const [, set] = useState(0);
  return () => set((n) => n + 1);
}

/**
 * Keys by object, so entries with the same shown name remain separate rows.
 */
const itemKey = (item: SearchItem) => identityKey(item);

/** The entries of a choice popup, the chosen one ticked; "暂无" when there are none. */
function ChoiceRows(p: { rows: RowWindow; list: readonly SearchItem[]; testId: string; onTap: (item: SearchItem) => void }): ReactElement {
  if (p.list.length === 0) return <EmptyListNote />;
  return (
    <WindowRows window={p.rows} list={p.list} rowKey={itemKey}>
      {(item) => (
        <div style={ROW_CONTAINMENT}>
          <PopupRow selected={item.selected} testId={p.testId} onTap={() => p.onTap(item)}>
            <RowText text={item.showName ?? ''} />
            <RowCheck shown={item.selected} />
          </PopupRow>
        </div>
      )}
    </WindowRows>
  );
}

/** "选择批次": the goods' batches filtered by the typed text, which is a new batch when none holds it. */
function BatchPopup({ c, pc }: { c: WorkSalverCreateInfoController; pc: PopupController }): ReactElement {
  const s = c.state;
  const redraw = useRedraw();
  // Read again on each render, because batchInputChange replaces showBatchList with a new array.
  const rows = useRowWindow(s.showBatchList);
  useScanObserver();
  return (
    <div data-testid="salver-batch-popup" style={{ display: 'flex', flexDirection: 'column', height: w(420) }}>
      <CancelConfirmHeader
        title="选择批次"
        onCancel={() => void pc.closeDialog()}
        onConfirm={() => {
          // Saves first, while the typed text and the tick are still in the state; saveBatchNo
          // then clears the text itself. Cancel skips this and leaves the goods as it was.
          c.saveBatchNo();
          void pc.closeDialog();
        }}
      />
      <BorderedSearchField
        controller={s.batchController}
        hint="请输入批次"
        onChanged={() => {
          // Filter first, then redraw, or the rows would lag one keystroke behind the text.
          c.batchInputChange();
          redraw();
        }}
        onClean={() => {
          // The text is set in code here, so the filter is run by hand to bring back all batches.
          s.batchController.text = '';
          c.batchInputChange();
          redraw();
        }}
      />
      <PopupList rows={rows}>
        <ChoiceRows
          rows={rows}
          list={s.showBatchList}
          testId="salver-batch-row"
          onTap={(b) => {
            // The filter may have changed the list since this row was drawn.
            c.setSelectedBatch(s.showBatchList.indexOf(b));
            redraw();
          }}
        />
      </PopupList>
    </div>
  );
}

/** "有效日期": the in-stock dates, or any date on three wheels. */
function DatePopup({ c, pc }: { c: WorkSalverCreateInfoController; pc: PopupController }): ReactElement {
  const s = c.state;
  const redraw = useRedraw();
  // Goes up only when a turn changed the number of days, which gives the day wheel a new jumpKey
  // just then.
  const [dayJump, setDayJump] = useState(0);
  const builds = useRef(0);
  // Rises on every render, so the year and month wheels receive a fresh jumpKey each time, unlike
  // the day wheel.
  builds.current++;
  const rows = useRowWindow(s.dateList);
  useScanObserver();
  // same is what setYear and setMonth return. Turning from January to April takes the month from
  // 31 to 30 days, so it is false and the day wheel's key moves on.
  const afterTurn = (same: boolean) => {
    if (!same) setDayJump((n) => n + 1);
    redraw();
  };
  const tab = (text: string, inStock: boolean) => (
    <div
      role="button"
      onClick={() => {
        // Switching tabs also decides the source on confirm: saveExpireDate takes the ticked date
        // on the first tab and the wheel date on the second.
        c.setSelectDate(inStock);
        redraw();
      }}
      style={{ flex: 1, textAlign: 'center', padding: `${w(10)}px 0`, ...textStyleCss(s.selectDate === inStock ? { ...TextStyles.s16h22FF212831, color: Colours.action } : TextStyles.s16h22FF868E9A) }}
    >
      {text}
      {s.selectDate === inStock && <div style={{ width: w(24), height: w(2), margin: `${w(4)}px auto 0`, background: ColourCss.action }} />}
    </div>
  );
  // Base height of a wheel entry. The day wheel takes off a tiny amount per day, 0.000003 for 30
  // days and 0.0000031 for 31, so its itemHeight differs with the month's length by far less than
  // a pixel.
  const item = w(48);
  const wheel = s.wheel;
  return (
    <div data-testid="salver-date-popup" style={{ display: 'flex', flexDirection: 'column' }}>
      <CancelConfirmHeader
        title="有效日期"
        onCancel={() => void pc.closeDialog()}
        onConfirm={() => {
          c.saveExpireDate();
          void pc.closeDialog();
        }}
      />
      <div style={{ display: 'flex' }}>
        {tab('选择库内效期', true)}
        {tab('选择任意效期', false)}
      </div>
      {s.selectDate ? (
        <div ref={rows.listRef} onScroll={rows.onScroll} style={{ height: w(WHEEL_HEIGHT), overflowY: 'auto' }}>
          <ChoiceRows
            rows={rows}
            list={s.dateList}
            testId="salver-date-row"
            onTap={(d) => {
              // Tapping the ticked date again clears it; confirming with no tick keeps the goods'
              // earlier date.
              c.setSelectExpireDate(s.dateList.indexOf(d));
              redraw();
            }}
          />
        </div>
      ) : (
        <div style={{ display: 'flex', height: w(WHEEL_HEIGHT) }}>
          <Wheel testId="wheel-year" entries={wheel.years.map((y) => `${y}年`)} itemHeight={item} index={wheel.years.indexOf(wheel.year)} jumpKey={builds.current} onChanged={(i) => afterTurn(c.setYear(wheel.years[i]))} />
          <Wheel testId="wheel-month" entries={Array.from({ length: 12 }, (_, i) => `${two(i + 1)}月`)} itemHeight={item} index={wheel.month - 1} jumpKey={builds.current} onChanged={(i) => afterTurn(c.setMonth(i + 1))} />
          <Wheel
            testId="wheel-day"
            entries={Array.from({ length: wheel.dayCount }, (_, i) => `${two(i + 1)}日`)}
            itemHeight={item - 0.0000001 * wheel.dayCount}
            index={wheel.day - 1}
            jumpKey={dayJump}
            onChanged={(i) => {
              // Wheel entries count from 0 and days from 1, so entry 0 is day 1. The month's
              // length stays the same, hence no new jumpKey.
              wheel.day = i + 1;
              redraw();
            }}
          />
        </div>
      )}
    </div>
  );
}

/**
 * The outer call binds the page controller; the popup host supplies its own controller later,
 * which the content needs to close itself.
 */
export const batchPopup =
  (c: WorkSalverCreateInfoController): PopupBuilder =>
  (pc) => <BatchPopup c={c} pc={pc} />;

export const datePopup =
  (c: WorkSalverCreateInfoController): PopupBuilder =>
  (pc) => <DatePopup c={c} pc={pc} />;
