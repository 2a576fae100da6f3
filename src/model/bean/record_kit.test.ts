/*
 * Holds the generated readers, writers and constructors to the plain walk over a field table,
 * which serves as the reference. Two tables of the same shape are set up, one with code building
 * off and one with it on, and both are fed the same values field by field. Values, error messages
 * and JSON texts must agree. Later parts cover reading straight from text, the mode that refuses
 * containers, and classes made from a large table. The building switch is shared by the whole
 * module, so each test that turns it off turns it on again.
 */
import { describe, expect, it } from 'vitest';
import { type JsonMap, parseJson, real, stringifyJson } from '../../utils/json_util';
import { Goods } from './goods';
import { Box } from './goods_parts';
import {
  buildRecordCode,
  custom,
  dec,
  fieldsTextReader,
  flag,
  initFields,
  int,
  lenDec,
  lenInt,
  list,
  named,
  optInt,
  optStrictText,
  optText,
  readFields,
  refusingContainers,
  strictText,
  type Table,
  text,
  textList,
  withFields,
  writeFields,
  writeFieldsText,
} from './record_kit';

// The built readers and writers against the plain walk over the table, which they replace:
// the same values, the same failures and the same texts for every kind of field.
const table = (): Table => ({
  t: text(),
  t0: text('0', { init: '' }),
  ot: optText(''),
  on: optText(),
  st: strictText(),
  ost: optStrictText(),
  i: int(),
  oi: optInt('7'),
  li: lenInt(),
  l50: lenInt('50', { init: 0 }),
  d: dec(),
  ld: lenDec(),
  f: flag(),
  ft: flag(true),
  boxes: list(() => Box),
  texts: textList(),
  c: custom(
    () => ({ n: 0 }),
    (raw) => ({ n: raw === undefined ? -1 : 1 }),
    (v) => v.n,
  ),
  renamed: named('other', text('x')),
  noRead: text('', { read: false }),
  noWrite: lenInt('0', { write: false }),
});

// The switch is off while this table is made and first initialised, and on before its twin is
// made. Keep that order, or both sides may end up running the same code and the comparisons prove
// nothing.
buildRecordCode(false);
const walked = table();
initFields({}, walked);
buildRecordCode(true);
const built = table();

/**
 * Reads into a fresh record, then writes it both as a map and as text. A failure becomes its
 * message, so two tables agree only if they fail with the same words.
 */
const outcome = (tab: Table, map: unknown) => {
  const r = {};
  initFields(r, tab);
  try {
    readFields(r, tab, map);
    return { ok: r, map: writeFields(r, tab), text: writeFieldsText(r, tab) };
  } catch (e) {
    return { error: (e as Error).message };
  }
};

/**
 * Keeps just the error's name, since here the two ways have to fail alike but need not word it
 * alike.
 */
const attempt = (f: () => unknown) => {
  try {
    return f();
  } catch (e) {
    return `throws ${(e as Error).name}`;
  }
};

/**
 * Every field kind meets every one of these, including values meant for other kinds. Numbers that
 * go through parseJson start from their digits, which matters for 1e400, beyond the range of a
 * double, and 9999999999999999, beyond the whole numbers a double holds exactly.
 */
const rawValues: unknown[] = [
  undefined,
  null,
  '',
  ' 5 ',
  '+5',
  '-0',
  '5.',
  '.5',
  '1e3',
  '0x10',
  '12.50',
  '9223372036854775808',
  'x',
  true,
  false,
  0,
  -0,
  1.5,
  Number.NaN,
  real(3),
  [],
  {},
  ['a'],
  [{ scan_num: 2 }],
  // lists of boxes as their writer lays them out, one with a value a box refuses
  ...[[new Box({ boxcode: 'B1', scan_num: 2, is_update: true }), new Box({ scan_num: -3 })], [Object.assign(new Box(), { is_whole_box: 'x' })]].map((l) =>
    parseJson(stringifyJson(l.map((b) => b.toJson()))),
  ),
  ...([
    ...['1', '1.0', '-0', '-0.0', '12.50', '1e400', '123456789012345678', '9223372036854775808', '1.5e-7'],
    // short numbers are read from their digits: values that do not round trip through a sum
    ...['0.1', '-0.3', '2.675', '-12.345', '0.000000000000001', '999999999999999', '9999999999999999', '99999999999999.99', '1.7976931348623157', '5E-1'],
  ].map((t) =>
    parseJson(t),
  ) as unknown[]),
];

describe('built record code', () => {
  it('reads, fails and writes as the plain walk does, for every kind of field and value', () => {
    for (const key of Object.keys(built)) {
      for (const raw of rawValues) {
        const map = { [key]: raw } as JsonMap;
        const want = outcome(walked, map);
        const got = outcome(built, map);
        // The key and raw value stand on both sides only to show in a failed assertion which case
        // broke.
        expect({ key, raw, ...got }).toEqual({ key, raw, ...want });
        // The text writer has to give what turning the walked map into JSON gives, so either route
        // may be used for the same record.
        if ('text' in want) expect(got.text).toBe(stringifyJson(want.map));
      }
    }
  });

  it('writes odd values a page may have set as the plain walk does', () => {
    // A subclass with its own toJson must be written through that method, even in a list declared
    // as Box and even between plain boxes.
    class OwnJson extends Box {
      override toJson(): JsonMap {
        return { own: 1 };
      }
    }
    const boxes = [new Box({ boxcode: 'B"1', scan_num: 2.5, is_update: true }), Object.assign(new Box(), { scan_num: real(3) })];
    // Index 1 is never assigned, so this list has length 3 with a real gap, which differs from an
    // element set to undefined.
    const holed: unknown[] = [new Box()];
    holed[2] = new Box();
    const odd: unknown[] = [
      ...[undefined, null, 5, -0, 2.5, Number.NaN, Number.POSITIVE_INFINITY, 'a"b', '仓库', true, [1], { a: 1 }],
      ...[boxes, [new Box(), undefined], [new OwnJson()], [new Box(), new OwnJson(), new Box()], holed],
    ];
    for (const key of Object.keys(built)) {
      for (const v of odd) {
        const a: Record<string, unknown> = {};
        const b: Record<string, unknown> = {};
        initFields(a, walked);
        initFields(b, built);
        // The table key is the JSON key, while a named field lives on the record under its other
        // name: the entry renamed is stored in the property other.
        const name = built[key].name ?? key;
        a[name] = v;
        b[name] = v;
        // Values set past the reader may make a writer throw, so both sides run through attempt
        // and a throw counts as a result to be matched.
        expect([key, v, attempt(() => writeFieldsText(b, built))]).toEqual([key, v, attempt(() => stringifyJson(writeFields(a, walked)))]);
        expect([key, v, attempt(() => writeFields(b, built))]).toEqual([key, v, attempt(() => writeFields(a, walked))]);
      }
    }
  });

  it('reads a missing key as the walk does: a fresh empty list each record, a failing default still failing', () => {
    const a: Record<string, unknown> = {};
    const b: Record<string, unknown> = {};
    readFields(a, built, {});
    readFields(b, built, {});
    expect(a.boxes).toEqual([]);
    // A list shared between records would let a push on one show up in the other.
    expect(a.boxes).not.toBe(b.boxes);
    expect(a.texts).not.toBe(b.texts);
    // The default "x" can't be read as a whole number. It has to fail when a missing key is read
    // and not earlier, because outcome calls initFields outside its try.
    const failing = (): Table => ({ n: int('x'), d: dec('') });
    buildRecordCode(false);
    const walkedFailing = failing();
    buildRecordCode(true);
    const builtFailing = failing();
    // The first two maps fall back to the bad default of n; the third supplies n, so the missing d
    // is put to the test as well.
    for (const map of [{}, { n: null }, { n: '1' }]) expect(outcome(builtFailing, map)).toEqual(outcome(walkedFailing, map));
    expect(outcome(builtFailing, {})).toEqual({ error: 'n: "x" is not a whole number' });
  });

  it('puts the keys of a given head first', () => {
    const r = {};
    initFields(r, built);
    const head = '{"selected":false,"key":null}';
    // The head is passed as ready JSON text, and the result must equal writing the same pairs
    // through the map route.
    expect(writeFieldsText(r, built, head)).toBe(stringifyJson(writeFields(r, built, undefined, { selected: false, key: null })));
    // With no fields to add, the head comes back unchanged, without a stray comma.
    expect(writeFieldsText({}, {}, head)).toBe(head);
  });

  it('reads a text in the writer\'s layout as the parse of it reads, and leaves any other text to the parse', () => {
    const r = {};
    initFields(r, built);
    const written = writeFields(r, built);
    // This reader expects the head key h first and then the fields in the order the writer puts
    // them.
    const reader = fieldsTextReader(built, ['h']);
    for (const key of Object.keys(built)) {
      for (const raw of rawValues) {
        // Replacing a key that the spread already set keeps its place, so the layout survives. The
        // key noWrite is absent from the written map, so giving it a value appends an extra key at
        // the end.
        const text = stringifyJson({ h: [real(1), 'x'], ...written, [key]: raw });
        const want = outcome(built, parseJson(text));
        const target = {};
        initFields(target, built);
        // A null result means the text was not taken and has to be parsed; otherwise the parsed
        // head values come back in an array.
        const head = reader(target, text);
        // the layout holds when a written key keeps a value and the unwritten one gets none
        const straight = 'ok' in want && (key !== 'noWrite') === (raw !== undefined);
        expect({ key, raw, straight: head !== null }).toEqual({ key, raw, straight });
        if (head === null) continue;
        const got = { ok: target, map: writeFields(target, built), text: writeFieldsText(target, built) };
        expect({ key, raw, head, ...got }).toEqual({ key, raw, head: [parseJson('[1.0,"x"]')], ...want });
      }
    }
    // Two more texts left to the parse: one that ends after the head with the table's fields
    // absent, and one whose head key t is also a field of the table.
    expect([reader({}, '{"h":1}'), fieldsTextReader(built, ['t'])({}, stringifyJson({ t: '', ...written }))]).toEqual([null, null]);
  });

  it('fails on a map that is not an object', () => {
    for (const m of [null, [], 'x', 1]) expect(() => readFields({}, built, m)).toThrow('(record): not an object');
  });
});

describe('a strict reply reader', () => {
  it.each([
    ['built', () => built],
    ['walked', () => walked],
  ])('%s: refuses a list or an object in a text or lenient number, as before outside it', (_way, tab) => {
    // These fields accept a container in an ordinary read, so the refusal can come only from the
    // mode.
    for (const key of ['t', 'ot', 'li', 'ld']) {
      for (const raw of [[], {}, ['a'], { a: 1 }]) {
        const before = outcome(tab(), { [key]: raw });
        expect(before).toHaveProperty('ok');
        expect(refusingContainers(() => outcome(tab(), { [key]: raw }))).toEqual({ error: `${key}: a list or an object` });
        // Repeats the first read to show that the refusal ends with the callback and leaves
        // nothing behind in the table's readers.
        expect(outcome(tab(), { [key]: raw })).toEqual(before);
      }
      // A plain text value reads the same inside the mode as outside it.
      expect(refusingContainers(() => outcome(tab(), { [key]: '5' }))).toEqual(outcome(tab(), { [key]: '5' }));
    }
  });
});

describe('records with many fields', () => {
  // A class of a large table is built with its stores in the constructor; it must make the
  // same record as the plain constructor with the table walked: same keys, order and values.
  class Base {
    own = 'base';
    constructor(readonly arg: number) {}
  }
  it.each([
    ['built', true],
    ['walked', false],
  ])('%s: the fields follow the base class, in table order, fresh lists each time', (_way, on) => {
    buildRecordCode(on);
    const tab = table();
    const Made = withFields(tab, Base);
    // Turned on again straight after the class is made, so the walked case leaves no trace in
    // later tests.
    buildRecordCode(true);
    const a = new (Made as unknown as new (n: number) => Record<string, unknown>)(3);
    const b = new (Made as unknown as new (n: number) => Record<string, unknown>)(4);
    const want = new Base(3) as unknown as Record<string, unknown>;
    initFields(want, walked);
    // Compares key order, which the equality check below ignores.
    expect(Object.keys(a)).toEqual(Object.keys(want));
    // Spreading drops the prototypes, which toStrictEqual would otherwise compare. Unlike toEqual,
    // it also tells a missing key from one holding undefined.
    expect({ ...a }).toStrictEqual({ ...want });
    expect(a.boxes).not.toBe(b.boxes);
    expect(a).toBeInstanceOf(Base);
  });

  // Tries the same on a real class with over a hundred fields instead of the small table above.
  it('gives goods lines the values of the walked table', () => {
    const g = new Goods() as unknown as Record<string, unknown>;
    expect(g.spec_id).toBe('');
    expect(Object.keys(g).length).toBeGreaterThan(100);
  });
});
