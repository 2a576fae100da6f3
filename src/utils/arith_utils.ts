import Decimal from 'decimal.js';

// Quantities are added and subtracted as exact decimals of their shortest text,
// so 0.1 + 0.2 is 0.3 and 10.1 - 0.2 is 9.9.
function exact(v: number): Decimal {
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`not a decimal number: ${String(v)}`);
  return new Decimal(String(v));
}

export class ArithUtils {
  static add(a: number, b: number): number {
    return exact(a).plus(exact(b)).toNumber();
  }

  static sub(a: number, b: number): number {
    return exact(a).minus(exact(b)).toNumber();
  }

  static mul(a: number, b: number): number {
    return exact(a).times(exact(b)).toNumber();
  }

  /** The first number minus all the others; takes the numbers out of the caller's list. */
  static subList(values: number[]): number {
    if (values.length === 0) return 0;
    let result = values.shift() as number;
    for (const v of values) result = ArithUtils.sub(result, v);
    return result;
  }
}
