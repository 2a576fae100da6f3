import { stringifyJson } from '../../../utils/json_util';

// JSON-list fields of stock-out: examined lines and the shortfalls reported when picking ends.

/** `info` of an order examine: each goods line with its scan kind. */
export function examinedLines(lines: readonly { spec_id: string; scan_type: number }[]): string {
  return stringifyJson(lines.map((l) => ({ spec_id: l.spec_id, scan_type: l.scan_type })));
}

export interface SkippedLineInput {
  /** Given when the shortfall is reported per stock-out order (sorting orders). */
  stockout_id?: string;
  spec_id: string;
  position_id: string;
  /** What is short: required less picked. */
  num: number | string;
}

/**
 * Skipped lines of a pick that ends short ("[]" when nothing is short). A line with nothing short
 * is not sent. A per-order share carries its stock-out order and status 1.
 */
export function skippedLines(lines: readonly SkippedLineInput[]): string {
  return stringifyJson(
    lines
      .filter((l) => Number(l.num) > 0)
      .map((l) =>
        l.stockout_id === undefined
          ? { spec_id: l.spec_id, position_id: l.position_id, num: l.num }
          : { stockout_id: l.stockout_id, spec_id: l.spec_id, position_id: l.position_id, status: 1, num: l.num },
      ),
  );
}
