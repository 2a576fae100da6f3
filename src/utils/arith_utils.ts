import Decimal from 'decimal.js';

// Quantities are added and subtracted as exact decimals of their shortest text,
// so 0.1 + 0.2 is 0.3 and 10.1 - 0.2 is 9.9.
function exact(v: number): Decimal {
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`not a decimal number: ${String(v)}`);
  return new Decimal(String(v));
}

// Fast path: most quantities are whole or carry a few decimals. Such a number is N / 10^k
// for a whole N of at most 15 digits, and integer arithmetic on the scaled values is exact;
// the one division at the end rounds as decimal.js's toNumber does. Anything else (long or
// tiny values, more decimals, bad input) goes through decimal.js.
const POW10 = [1, 10, 100, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10];
const MAX_DECIMALS = POW10.length - 1;
const MAX_DIGITS = 1e15;

// Scratch results of `scaled`: the whole number and its count of decimals.
let scaledN = 0;
let scaledK = 0;

/** Whether v is N / 10^k with |N| < 10^15 and k small; sets scaledN and scaledK. */
function scaled(v: number): boolean {
  if (typeof v !== 'number') return false;
  if (Number.isInteger(v)) {
    if (v <= -MAX_DIGITS || v >= MAX_DIGITS) return false;
    // -0 reads as 0, as its text "0" does
    scaledN = v === 0 ? 0 : v;
    scaledK = 0;
    return true;
  }
  if (!(v > -MAX_DIGITS && v < MAX_DIGITS)) return false;
  for (let k = 1; k <= MAX_DECIMALS; k++) {
    const p = POW10[k];
    const n = Math.round(v * p);
    if (n / p === v) {
      // n is the digits of v's shortest text when it has at most 15 of them: a second whole
      // number that also rounds to v would need a finer spacing than a double's.
      if (n <= -MAX_DIGITS || n >= MAX_DIGITS) return false;
      scaledN = n;
      scaledK = k;
      return true;
    }
  }
  return false;
}

/** a + sign * b exactly, or undefined when the fast path does not apply. */
function fastSum(a: number, b: number, sign: 1 | -1): number | undefined {
  if (!scaled(a)) return undefined;
  const na = scaledN;
  const ka = scaledK;
  if (!scaled(b)) return undefined;
  const nb = scaledN;
  const kb = scaledK;
  const k = Math.max(ka, kb);
  const x = na * POW10[k - ka];
  const y = nb * POW10[k - kb];
  const r = sign === 1 ? x + y : x - y;
  if (!Number.isSafeInteger(x) || !Number.isSafeInteger(y) || !Number.isSafeInteger(r)) return undefined;
  return r === 0 ? 0 : r / POW10[k];
}

function fastProduct(a: number, b: number): number | undefined {
  if (!scaled(a)) return undefined;
  const na = scaledN;
  const ka = scaledK;
  if (!scaled(b)) return undefined;
  const nb = scaledN;
  const k = ka + scaledK;
  const r = na * nb;
  if (k > MAX_DECIMALS || !Number.isSafeInteger(r)) return undefined;
  // decimal.js gives a zero product the sign of its factors: 0 × -5 is -0
  if (r === 0) return na < 0 || nb < 0 ? -0 : 0;
  return r / POW10[k];
}

export class ArithUtils {
  static add(a: number, b: number): number {
    return fastSum(a, b, 1) ?? exact(a).plus(exact(b)).toNumber();
  }

  static sub(a: number, b: number): number {
    return fastSum(a, b, -1) ?? exact(a).minus(exact(b)).toNumber();
  }

  static mul(a: number, b: number): number {
    return fastProduct(a, b) ?? exact(a).times(exact(b)).toNumber();
  }

  /** The first number minus all the others; takes the numbers out of the caller's list. */
  static subList(values: number[]): number {
    if (values.length === 0) return 0;
    let result = values.shift() as number;
    for (const v of values) result = ArithUtils.sub(result, v);
    return result;
  }
}
