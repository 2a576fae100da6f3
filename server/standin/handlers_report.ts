import type { AppContext, Envelope, Handler } from './standin';

// The data tab's reports: a small day of figures, in the shapes the server sends them (texts
// holding decimals, maps keyed by hour, one map given as JSON text).

const ok = (info: unknown): Envelope => ({ code: 0, message: '', info });
const fail = (message: string): Envelope => ({ code: 1, message });

/** An hour map "0" to "23" → text; hours without figures are left out, as the server does. */
function hourMap(figures: Record<number, number>): Record<string, string> {
  return Object.fromEntries(Object.entries(figures).map(([h, v]) => [String(h), String(v)]));
}

const PICK = { 8: 12, 9: 30, 10: 41, 11: 26, 13: 33, 14: 38, 15: 29, 16: 22, 17: 14 };
const EXAMINE = { 8: 6, 9: 21, 10: 35, 11: 24, 13: 18, 14: 31, 15: 27, 16: 19, 17: 11, 18: 4 };
const PACKAGE = { 9: 15, 10: 28, 11: 22, 13: 16, 14: 25, 15: 24, 16: 17, 17: 10, 18: 6 };
const WEIGHT = { 9: 9, 10: 20, 11: 18, 12: 3, 13: 12, 14: 22, 15: 21, 16: 15, 17: 12, 18: 7 };
const TODAY = { 0: 3, 1: 1, 7: 8, 8: 25, 9: 48, 10: 61, 11: 44, 12: 20, 13: 37, 14: 52, 15: 40, 16: 33, 17: 21, 19: 9, 21: 4 };
const YESTERDAY = { 0: 2, 6: 4, 7: 11, 8: 30, 9: 42, 10: 55, 11: 50, 12: 18, 13: 31, 14: 47, 15: 44, 16: 29, 17: 25, 18: 12, 20: 6, 23: 1 };
const SEVEN_DAYS = [512, 468, 630, 587, 401, 356, 421];

/** Orders waiting, and average hours, between each step and the next of the nine (in `works` bit order). */
const WAITING = [12, 30, 8, 25, 6, 14, 9, 5];
const HOURS = [0.25, 1.5, 0.75, 2.25, 0.5, 0.75, 0.25, 1.25];

/** The report scope must be sent: ids joined by ",", or "0". */
function scopeError(ctx: AppContext): Envelope | null {
  for (const key of ['owner_ids', 'warehouse_ids']) {
    if (!/^\d+(,\d+)*$/.test(ctx.fields.get(key) ?? '')) return fail(`${key}参数错误`);
  }
  return null;
}

/** The last seven days on the server's clock, as month/day without leading zeros. */
function lastSevenDays(now = new Date()): string[] {
  return [6, 5, 4, 3, 2, 1, 0].map((n) => {
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - n);
    return `${d.getMonth() + 1}/${d.getDate()}`;
  });
}

/** One figure per pair of neighbouring selected steps: the sum over the steps between them. */
function betweenSelected(works: number, perStep: readonly number[]): number[] {
  const chosen = Array.from({ length: 9 }, (_, i) => i).filter((i) => (works >> i) & 1);
  const out: number[] = [];
  for (let k = 1; k < chosen.length; k++) {
    let sum = 0;
    for (let i = chosen[k - 1]; i < chosen[k]; i++) sum += perStep[i];
    out.push(sum);
  }
  return out;
}

function worksOf(ctx: AppContext): number | null {
  const text = ctx.fields.get('works') ?? '';
  const works = /^\d+$/.test(text) ? Number(text) : Number.NaN;
  return works >= 0 && works <= 511 ? works : null;
}

const workReport =
  (key: 'order_data' | 'time_date', perStep: readonly number[]): Handler =>
  (ctx) => {
    const works = worksOf(ctx);
    if (works === null) return fail('works参数错误');
    return scopeError(ctx) ?? ok({ [key]: betweenSelected(works, perStep) });
  };

export const reportHandlers: Record<string, Handler> = {
  statement_deliver_detail_query: (ctx) =>
    scopeError(ctx) ??
    ok({ pick_list: hourMap(PICK), examine_list: hourMap(EXAMINE), package_list: hourMap(PACKAGE), weight_list: JSON.stringify(hourMap(WEIGHT)) }),
  statement_receive_order_trend: (ctx) =>
    scopeError(ctx) ??
    ok({
      today_trend: hourMap(TODAY),
      yesterday_trend: hourMap(YESTERDAY),
      seven_trend: JSON.stringify(Object.fromEntries(lastSevenDays().map((day, i) => [day, String(SEVEN_DAYS[i])]))),
    }),
  statement_work_data_query: workReport('order_data', WAITING),
  statement_work_time: workReport('time_date', HOURS),
};
