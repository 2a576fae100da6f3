import type { JsonMap } from '../../utils/json_util';
import type { Field, Table } from './record_kit';

// Whether a record's map reads without a failure, told from its values' kinds alone: for a
// reader that puts a large reply's reading off and must know now that it cannot fail later.

/** The kinds that take any JSON value. */
const LENIENT = new Set(['text', 'lenInt', 'lenDec']);

/** Whether the field's read may refuse a value at all. */
const refuses = (f: Field<unknown>): boolean => f.inRead && !LENIENT.has(f.form?.kind ?? '');

/**
 * Whether a value can fail the read of a field that `refuses`: the strict kinds take theirs (a
 * list only when empty here, its records unread); anything else may fail.
 */
function mayFail(f: Field<unknown>, raw: unknown): boolean {
  if (raw === undefined || raw === null) return false;
  switch (f.form?.kind) {
    case 'strictText':
      return typeof raw !== 'string';
    case 'flag':
      return typeof raw !== 'boolean';
    case 'list':
      return !Array.isArray(raw) || raw.length > 0;
    default:
      return true;
  }
}

/**
 * A test of maps that `readFields` of the table reads without a failure, for a reader that
 * puts the read off: true only where no field can refuse its value; false where one might.
 */
export function surelyReadable(table: Table, options: { built?: boolean } = {}): (map: JsonMap) => boolean {
  // the keys a value might be refused at; the others take anything
  const strict = Object.entries(table).filter(([, f]) => refuses(f));
  const fields = strict.map(([, f]) => f);
  const walk = (map: JsonMap): boolean => {
    for (const [k, f] of strict) if (mayFail(f, map[k])) return false;
    return true;
  };
  if (options.built === false) return walk;
  try {
    // Built code with the keys as constants, as the kit builds its readers: a map of a large
    // reply is looked at key by key, each look-up by a name the engine knows in advance.
    // Code built from the table's own constant keys, never from input.
    const body = strict.map(([k], i) => `((v = m[${JSON.stringify(k)}]) == null || !may(F[${i}], v))`).join(' && ');
    return new Function('may', 'F', `"use strict"; return function (m) { var v; return ${body || 'true'}; };`)(mayFail, fields);
  } catch {
    // an engine that refuses to build code walks the keys
    return walk;
  }
}
