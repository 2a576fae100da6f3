// The fast reader of a reply's numbers: most texts write every number as the engine writes its
// value, and then its value gives its text without a walk through the text. Loaded with the
// pages that take large replies (see `readNumbersFromValues`).
import { checkedJsonNumber, isJsonNumber, type JsonValue } from './json_util';

// Set by `entrySize` for a number whose text may not be the one its value is written as.
let unsure = false;

/**
 * The length of the tree written compactly, strings without escapes and numbers as the engine
 * writes their values, each number replaced on the way by the JsonNumber of that text.
 */
function writtenSize(x: JsonValue[] | { [k: string]: JsonValue }): number {
  let n = 2;
  let entries = 0;
  if (Array.isArray(x)) for (; entries < x.length; entries++) n += entrySize(x, entries);
  else
    for (const k in x) {
      entries++;
      n += k.length + 3 + entrySize(x, k);
    }
  return entries === 0 ? n : n + entries - 1;
}

/**
 * The written length of the value at `k`. A number's value text vouches for its text when it
 * has at most 15 characters and no exponent: the number's text then has at least as many
 * characters, and as many only when it is this one (15 digits or fewer name one value, so the
 * texts are the same decimal, and any other way of writing it adds zeros or a sign).
 */
function entrySize(x: JsonValue[] | { [k: string]: JsonValue }, k: string | number): number {
  const m = x as { [k: string | number]: JsonValue };
  const v = m[k];
  if (typeof v === 'string') return v.length + 2;
  if (typeof v === 'number') {
    const t = String(v);
    if (t.length > 15 || t.indexOf('e') >= 0) unsure = true;
    m[k] = checkedJsonNumber(t);
    return t.length;
  }
  if (v === null || v === true) return 4;
  return v === false ? 5 : writtenSize(v as JsonValue[]);
}

// An exponent in a number: a text holding one may be as short as its value written out.
// The first test is quick and catches every exponent; the second drops most strings.
const MAY_HOLD_EXPONENT = /[eE][-+]?\d/;
const EXPONENT = /[:,[]\s*-?\d+(?:\.\d+)?[eE]/;

/**
 * Gives each number of the parse of `text` its text without reading the text: where the text
 * has no exponent, every token is at least as long as the tree written compactly (strings
 * with the text's own escapes), and only as long when there is no white space, no key given
 * twice and each number is written as its value is. So equal lengths prove every number's
 * text. False, the tree left as the parse gave it, where that cannot be shown.
 */
export function numbersFromValues(text: string, data: JsonValue[] | { [k: string]: JsonValue }): boolean {
  if (MAY_HOLD_EXPONENT.test(text) && EXPONENT.test(text)) return false;
  unsure = false;
  let n = writtenSize(data);
  // each escape is longer than the one character it stands for
  for (let i = text.indexOf('\\'); i >= 0; i = text.indexOf('\\', i + 2)) {
    if (text.charCodeAt(i + 1) === 117) {
      n += 5;
      i += 4;
    } else n++;
  }
  if (!unsure && n === text.length) return true;
  plainNumbers(data);
  return false;
}

/** The tree as the parse gave it: each JsonNumber given back as its value (its text is the value's). */
function plainNumbers(x: JsonValue[] | { [k: string]: JsonValue }): void {
  const m = x as { [k: string]: JsonValue };
  for (const k in m) {
    const v = m[k];
    if (isJsonNumber(v)) m[k] = Number(v.value);
    else if (typeof v === 'object' && v !== null) plainNumbers(v as JsonValue[]);
  }
}
