// A long reply parsed in parts: its long lists of objects are cut out of the text and each entry
// parsed on its own, a slice of them at a time, so that no one task holds the page for the
// whole text. The result is the parse of the whole text by `parseJson`; a text it cannot lay
// out plainly (a key given twice on the way to a list, a text that does not parse) is parsed
// whole, so that it fails, or reads, exactly as it always has.
import { isJsonMap, type JsonValue, parseJson } from './json_util';
import { utf8TextSteps } from '../model/net/http_transport';
import type { LongReplyReader } from '../model/net/rest_client';
import { runInSlices } from './slices';

// A list of fewer entries is left in the text around it.
const LEAST_ENTRIES = 16;

/** A list reached through object keys alone, cut out of the text: where it stands and where its entries do. */
interface Cut {
  path: string[];
  /** Its `[` and its `]`. */
  open: number;
  close: number;
  entries: number[];
}

/** The index of the quote that ends the string opened at `from`, or -1. */
function stringEnd(text: string, from: number): number {
  let q = text.indexOf('"', from + 1);
  while (q >= 0) {
    let back = 0;
    while (text.charCodeAt(q - 1 - back) === 92) back++;
    if ((back & 1) === 0) return q;
    q = text.indexOf('"', q + 1);
  }
  return -1;
}

/** Just past the list or object opened at `from` (brackets counted, strings stepped over), or -1. */
function containerEnd(text: string, from: number): number {
  let depth = 0;
  for (let i = from; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 34) {
      i = stringEnd(text, i);
      if (i < 0) return -1;
    } else if (c === 123 || c === 91) depth++;
    else if (c === 125 || c === 93) {
      if (--depth === 0) return i + 1;
    }
  }
  return -1;
}

const isSpace = (c: number) => c === 32 || c === 10 || c === 13 || c === 9;

/**
 * Lays out the text's objects reached by keys alone and the lists of objects among them; each
 * entry of such a list is a step. Null where the text is not laid out plainly; what it does not
 * look at closely (numbers, words, the entries' insides) the parse of the parts checks.
 */
class Layout {
  at = 0;
  readonly cuts: Cut[] = [];
  constructor(readonly text: string) {}

  private space(): number {
    const { text } = this;
    while (isSpace(text.charCodeAt(this.at))) this.at++;
    return text.charCodeAt(this.at);
  }

  /** Steps over a value that is not looked into; false where it has no end. */
  private skip(): boolean {
    const { text } = this;
    const c = this.space();
    if (c === 34) {
      const end = stringEnd(text, this.at);
      this.at = end + 1;
      return end >= 0;
    }
    if (c === 123 || c === 91) {
      const end = containerEnd(text, this.at);
      this.at = end;
      return end >= 0;
    }
    const from = this.at;
    for (let d = text.charCodeAt(this.at); this.at < text.length && d !== 44 && d !== 93 && d !== 125 && !isSpace(d); d = text.charCodeAt(++this.at));
    return this.at > from;
  }

  *value(path: string[]): Generator<void, boolean> {
    const c = this.space();
    if (c === 123) return yield* this.object(path);
    if (c === 91) return yield* this.list(path);
    return this.skip();
  }

  private *object(path: string[]): Generator<void, boolean> {
    const { text } = this;
    this.at++;
    if (this.space() === 125) {
      this.at++;
      return true;
    }
    const keys = new Set<string>();
    for (;;) {
      if (this.space() !== 34) return false;
      const end = stringEnd(text, this.at);
      if (end < 0) return false;
      const written = text.slice(this.at + 1, end);
      let key: unknown = written;
      if (written.indexOf('\\') >= 0) {
        try {
          key = JSON.parse(text.slice(this.at, end + 1));
        } catch {
          return false;
        }
      }
      // A key given twice keeps its last value: which of the two a cut list belongs to is not
      // worth working out.
      if (typeof key !== 'string' || keys.has(key) || key === '__proto__') return false;
      keys.add(key);
      this.at = end + 1;
      if (this.space() !== 58) return false;
      this.at++;
      if (!(yield* this.value([...path, key]))) return false;
      const next = this.space();
      this.at++;
      if (next === 125) return true;
      if (next !== 44) return false;
    }
  }

  private *list(path: string[]): Generator<void, boolean> {
    const { text } = this;
    const open = this.at++;
    const entries: number[] = [];
    let objects = true;
    if (this.space() !== 93) {
      for (;;) {
        const from = this.at;
        if (text.charCodeAt(from) !== 123) objects = false;
        if (!this.skip()) return false;
        entries.push(from, this.at);
        yield;
        const next = this.space();
        if (next === 93) break;
        if (next !== 44) return false;
        this.at++;
        this.space();
      }
    }
    const close = this.at++;
    if (objects && entries.length >= LEAST_ENTRIES * 2) this.cuts.push({ path, open, close, entries });
    return true;
  }
}

/** The text with the cut lists' entries taken out (each list left empty). */
function skeleton(text: string, cuts: readonly Cut[]): string {
  let out = '';
  let from = 0;
  for (const c of cuts) {
    out += text.slice(from, c.open + 1);
    from = c.close;
  }
  return out + text.slice(from);
}

/** The empty list the skeleton's parse holds at `path`, or null. */
function listAt(root: JsonValue, path: readonly string[]): JsonValue[] | null {
  let v: JsonValue = root;
  for (const k of path) {
    if (!isJsonMap(v) || !Object.hasOwn(v, k)) return null;
    v = v[k];
  }
  return Array.isArray(v) && v.length === 0 ? v : null;
}

function* partSteps(text: string): Generator<void, JsonValue | null> {
  const layout = new Layout(text);
  // what follows the value is in the skeleton, whose parse refuses anything but white space
  if (!(yield* layout.value([]))) return null;
  const { cuts } = layout;
  if (cuts.length === 0) return null;
  let root: JsonValue;
  try {
    root = parseJson(skeleton(text, cuts));
  } catch {
    return null;
  }
  yield;
  for (const c of cuts) {
    const list = listAt(root, c.path);
    if (list === null) return null;
    for (let i = 0; i < c.entries.length; i += 2) {
      try {
        list.push(parseJson(text.slice(c.entries[i], c.entries[i + 1])));
      } catch {
        return null;
      }
      yield;
    }
  }
  return root;
}

/** `parseJson(text)`, its long lists parsed an entry at a time in slices with task breaks between them. */
export async function parseJsonInParts(text: string, budgetMs?: number): Promise<JsonValue> {
  const parsed = await runInSlices(partSteps(text), budgetMs);
  return parsed ?? parseJson(text);
}

/** The client's reader of long replies: decoded a piece a step, then parsed in parts. */
export const longReplyReader: LongReplyReader = {
  text: (body) => runInSlices(utf8TextSteps(body)),
  parse: (text) => parseJsonInParts(text),
};
