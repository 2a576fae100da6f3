// The tolerance test of a weighed parcel against its expected weight, shared by the pages that
// weigh (batch examine, parcel weighing).

/** The weighing settings the test reads: both limits, as percent of the expected weight or as kilograms. */
export interface WeightLimits {
  /** "stockout_weight_over" */
  over: number;
  /** "stockout_weight_low" */
  low: number;
  /** "stockout_alarm_weight_type" on: the limits are percent. */
  percent: boolean;
}

export type WeightRefusal = 'over' | 'low';

export const WEIGHT_REFUSAL_TEXT: Readonly<Record<WeightRefusal, string>> = { over: '重量超出上限', low: '重量低于下限' };

/**
 * Why the weight `w` (kg) is refused against the expected weight `c` plus the package `p`, or null
 * when it passes. A deviation equal to a limit passes; the values are compared as they are.
 */
export function weightRefusal(w: number, c: number, p: number, limits: WeightLimits): WeightRefusal | null {
  const d = w - p - c;
  if (limits.percent) {
    if (c === 0 && w === 0) return null;
    const base = c + p;
    if (base === 0) return 'over';
    const r = d / base;
    if (r >= 0) return r * 100 > limits.over ? 'over' : null;
    return -r * 100 > limits.low ? 'low' : null;
  }
  if (d >= 0) return d > limits.over ? 'over' : null;
  return -d > limits.low ? 'low' : null;
}
