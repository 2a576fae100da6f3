import { type ReactElement, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { useRouteEntry } from '../../state_manager/route_scope';
import { TextStyles, textStyleCss } from '../../res/text_styles';
import { TimeUtils } from '../../utils/time_utils';
import { NumExtension } from '../../utils/ui_utils';
import { type PopupBuilder, popPopupRoute } from './popup';
import { CancelConfirmHeader } from './popup_parts';
import { useScanObserver } from '../scan_observer';

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function daysOfMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** The wheels' values; a turn that shortens the month lowers the day. */
export class DateWheelState {
  year: number;
  month: number;
  day: number;
  /** The years offered: this year ± 200 unless the caller gives its own list. */
  readonly years: number[];

  constructor(date: Date, years?: readonly number[]) {
    this.years = years && years.length > 0 ? [...years] : TimeUtils.getUpDownYears(200);
    // A start outside the offered years begins at the nearest of them.
    this.year = Math.min(Math.max(date.getFullYear(), this.years[0]), this.years[this.years.length - 1]);
    this.month = date.getMonth() + 1;
    this.day = Math.min(date.getDate(), daysOfMonth(this.year, this.month));
  }

  /** True when the day count stayed the same. */
  setYear(year: number): boolean {
    return this.change(() => {
      this.year = year;
    });
  }

  setMonth(month: number): boolean {
    return this.change(() => {
      this.month = month;
    });
  }

  get dayCount(): number {
    return daysOfMonth(this.year, this.month);
  }

  /** Local midnight of the chosen day. */
  get date(): Date {
    const d = new Date(2000, 0, 1);
    d.setFullYear(this.year, this.month - 1, this.day);
    return d;
  }

  private change(set: () => void): boolean {
    const before = this.dayCount;
    set();
    const after = this.dayCount;
    if (this.day > after) this.day = after;
    return before === after;
  }
}

export const WHEEL_HEIGHT = 320;

/** One wheel: entries in a column that snaps, the middle band marked by two thin lines. */
export function Wheel(p: { entries: string[]; itemHeight: number; index: number; jumpKey: number; onChanged: (index: number) => void; testId: string }): ReactElement {
  const w = NumExtension.w;
  const ref = useRef<HTMLDivElement>(null);
  const area = w(WHEEL_HEIGHT);
  const pad = (area - p.itemHeight) / 2;
  const current = useRef(p.index);
  current.current = p.index;
  // Placed on its index whenever it gets a new controller (the jump key changes).
  useLayoutEffect(() => {
    if (ref.current && p.jumpKey >= 0) ref.current.scrollTop = current.current * p.itemHeight;
  }, [p.jumpKey, p.itemHeight]);
  return (
    <div style={{ position: 'relative', flex: 1, height: area }}>
      <div
        ref={ref}
        data-testid={p.testId}
        style={{ height: area, overflowY: 'auto', scrollSnapType: 'y mandatory', scrollbarWidth: 'none' }}
        onScroll={(e) => {
          const i = Math.max(0, Math.min(p.entries.length - 1, Math.round(e.currentTarget.scrollTop / p.itemHeight)));
          if (i !== current.current) p.onChanged(i);
        }}
      >
        <div style={{ height: pad }} />
        {p.entries.map((text, i) => (
          <div
            key={text}
            data-selected={i === p.index ? 'true' : undefined}
            style={{
              height: p.itemHeight,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              scrollSnapAlign: 'center',
              ...textStyleCss(i === p.index ? TextStyles.s18h22FF212831 : TextStyles.s16h22FF868E9A),
            }}
          >
            {text}
          </div>
        ))}
        <div style={{ height: pad }} />
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, top: pad, height: p.itemHeight, borderTop: '1px solid #e1e1e1', borderBottom: '1px solid #e1e1e1', pointerEvents: 'none', boxSizing: 'border-box' }} />
    </div>
  );
}

export interface DateSelectPopupProps {
  date: Date;
  onConfirm?: (date: Date) => void;
  title?: string;
  /** The years offered, ascending; this year ± 200 when not given. */
  years?: readonly number[];
}

/** Year, month and day wheels; the choice is handed over on "确定" only. */
export function DateSelectPopup(p: DateSelectPopupProps): ReactElement {
  const w = NumExtension.w;
  const entry = useRouteEntry();
  const [state] = useState(() => new DateWheelState(p.date, p.years));
  const [, setBuild] = useState(0);
  const [dayJump, setDayJump] = useState(0);
  const rebuild = () => setBuild((n) => n + 1);
  useScanObserver();

  const afterTurn = (same: boolean) => {
    if (same) return;
    setDayJump((n) => n + 1);
    rebuild();
  };
  // The year and month wheels are placed anew on every rebuild; the day wheel only after a jump.
  const builds = useRef(0);
  builds.current++;

  const item = w(48);
  const wheels: ReactNode = (
    <div style={{ display: 'flex', height: w(WHEEL_HEIGHT) }}>
      <Wheel testId="wheel-year" entries={state.years.map((y) => `${y}年`)} itemHeight={item} index={state.years.indexOf(state.year)} jumpKey={builds.current} onChanged={(i) => afterTurn(state.setYear(state.years[i]))} />
      <Wheel testId="wheel-month" entries={Array.from({ length: 12 }, (_, i) => `${two(i + 1)}月`)} itemHeight={item} index={state.month - 1} jumpKey={builds.current} onChanged={(i) => afterTurn(state.setMonth(i + 1))} />
      <Wheel
        testId="wheel-day"
        entries={Array.from({ length: state.dayCount }, (_, i) => `${two(i + 1)}日`)}
        itemHeight={item - 0.0000001 * state.dayCount}
        index={state.day - 1}
        jumpKey={dayJump}
        onChanged={(i) => {
          state.day = i + 1;
          rebuild();
        }}
      />
    </div>
  );
  return (
    <div data-testid="date-popup">
      <CancelConfirmHeader
        title={p.title ?? '有效日期'}
        onCancel={() => popPopupRoute(entry)}
        onConfirm={() => {
          popPopupRoute(entry);
          p.onConfirm?.(state.date);
        }}
      />
      {wheels}
    </div>
  );
}

/** A date wheel starting on `date`; the choice is handed over on "确定". */
export const datePopup =
  (date: Date, title: string | undefined, onConfirm: (d: Date) => void): PopupBuilder =>
  () => <DateSelectPopup date={date} title={title} onConfirm={onConfirm} />;
