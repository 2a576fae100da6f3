// Quantity text: whole or with four decimals when decimals are allowed, else floored.

function wholeText(v: number): string {
  if (!Number.isFinite(v)) throw new RangeError(`not a finite number: ${v}`);
  return BigInt(v).toString();
}

export class DoubleUtils {
  static dToS(value: number, showDecimals: boolean): string {
    if (!showDecimals) return wholeText(Math.floor(value));
    if (Number.isInteger(value)) return wholeText(value);
    return value.toFixed(4);
  }
}

export const DoubleExtension = {
  /** Whether quantities may show decimals; each work page sets it from its server settings. */
  showDouble: false,
  s(value: number): string {
    return DoubleUtils.dToS(value, DoubleExtension.showDouble);
  },
  intString(value: number): string {
    return DoubleUtils.dToS(value, false);
  },
};
