// temporary: replaced at merge
import Decimal from 'decimal.js';

const dec = (v: number) => new Decimal(String(v));

export class ArithUtils {
  static add(a: number, b: number): number {
    return dec(a).plus(dec(b)).toNumber();
  }
  static sub(a: number, b: number): number {
    return dec(a).minus(dec(b)).toNumber();
  }
  static mul(a: number, b: number): number {
    return dec(a).times(dec(b)).toNumber();
  }
  static subList(list: number[]): number {
    if (list.length === 0) return 0;
    let r = list.shift()!;
    for (const v of list) r = ArithUtils.sub(r, v);
    return r;
  }
}
