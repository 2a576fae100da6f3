import { randomHex } from '../host/random_hex';
import { ArithUtils } from './arith_utils';
import { isJsonMap, type JsonMap, type JsonValue } from './json_util';

// What a keyed step carried, recorded with the step by each work line's stable id: its booked
// answer takes exactly that off those lines, whatever was edited on them since.

/** What one keyed step carried of one work line. */
export interface CarriedLine {
  /** The line's stable id (`line_id`), stored with the work. */
  id: string;
  /** Base units carried. */
  units: number;
  /** Cases carried, where the line counts cases apart from its units. */
  cases?: number;
  /** Box codes or serial numbers carried. */
  codes?: string[];
  /** The target (position, box) the units went to. */
  target?: string;
  /** The line as it was sent, in words ("矿泉水 批次B1"): told where the line changed since. */
  sent: string;
  /** The line's identifying fields as sent (batch, dates, position): a change since is told. */
  shape: string;
}

/** A line of work that has a stable id. */
export interface IdentifiedLine {
  line_id: string;
}

/** The line's stable id, given it first when it has none: every copy of a line made later keeps it. */
export function lineIdOf(line: IdentifiedLine): string {
  if (!line.line_id) line.line_id = randomHex(8);
  return line.line_id;
}

/** What one page's lines are, for the take-off. */
export interface CarriedAccess<L> {
  units(line: L): number;
  setUnits(line: L, units: number): void;
  cases?(line: L): number;
  setCases?(line: L, cases: number): void;
  codes?(line: L): readonly string[];
  setCodes?(line: L, codes: string[]): void;
  /** The same fields as the carried entry's `shape`, read off the line as it is now. */
  shape(line: L): string;
  /** The line in words, for what the operator is told. */
  name(line: L): string;
  unit?(line: L): string;
}

/** What a take-off did. */
export interface TakenOff<L> {
  /** Lines whose counts changed (mark them with `lineChanged`). */
  changed: L[];
  /** What the operator must be told beside the booking: edited, lowered or deleted lines. */
  told: string[];
}

/**
 * Takes what `carried` holds off the lines of the same id (a line split since: off each copy in
 * turn), never below zero. Tells of a line changed since it went (as it was sent), a line that
 * now holds less than was booked (booked beyond the count), and a line deleted since.
 */
export function takeOffCarried<L extends IdentifiedLine>(lines: readonly L[], carried: readonly CarriedLine[], a: CarriedAccess<L>): TakenOff<L> {
  const changed = new Set<L>();
  const told: string[] = [];
  // The lines of each id, in list order, read once: a step may carry thousands.
  const byId = new Map<string, L[]>();
  for (const l of lines) {
    if (l.line_id === '') continue;
    const same = byId.get(l.line_id);
    if (same) same.push(l);
    else byId.set(l.line_id, [l]);
  }
  for (const c of carried) {
    const same = byId.get(c.id) ?? [];
    if (same.length === 0) {
      told.push(`${c.sent} ${fmt(c.units)}（该行已删除）`);
      continue;
    }
    if (same.some((l) => a.shape(l) !== c.shape)) told.push(`${c.sent}（提交时的内容，该行已修改）`);
    let units = c.units;
    let cases = c.cases ?? 0;
    const codes = new Set(c.codes ?? []);
    for (const line of same) {
      const tookUnits = takeFrom(line, units, a.units, a.setUnits);
      const tookCases = cases > 0 && a.cases && a.setCases ? takeFrom(line, cases, a.cases, a.setCases) : 0;
      units = ArithUtils.sub(units, tookUnits);
      cases = ArithUtils.sub(cases, tookCases);
      let tookCodes = false;
      if (codes.size > 0 && a.codes && a.setCodes) {
        const now = a.codes(line);
        const kept = now.filter((code) => !codes.has(code));
        tookCodes = kept.length !== now.length;
        if (tookCodes) {
          for (const code of now) codes.delete(code);
          a.setCodes(line, kept);
        }
      }
      if (tookUnits > 0 || tookCases > 0 || tookCodes) changed.add(line);
    }
    if (units > 0) told.push(`${a.name(same[0])} 已提交数量超出当前数量${fmt(units)}${a.unit?.(same[0]) ?? ''}`);
  }
  return { changed: [...changed], told };
}

const fmt = (n: number): string => String(n);

/** Takes up to `want` of one count off the line, never below zero; answers what it took. */
function takeFrom<L>(line: L, want: number, get: (line: L) => number, set: (line: L, n: number) => void): number {
  const had = get(line);
  const off = Math.min(want, Math.max(had, 0));
  if (off > 0) set(line, ArithUtils.sub(had, off));
  return Math.max(off, 0);
}

/** The stored form of a step's carried lines. */
export function carriedJson(carried: readonly CarriedLine[]): JsonValue {
  return carried.map((c) => {
    const out: JsonMap = { id: c.id, units: c.units, sent: c.sent, shape: c.shape };
    if (c.cases !== undefined) out.cases = c.cases;
    if (c.codes !== undefined) out.codes = [...c.codes];
    if (c.target !== undefined) out.target = c.target;
    return out;
  });
}

/** Reads the stored carried lines; an entry that is not one is dropped (told as nothing carried). */
export function carriedOf(v: unknown): CarriedLine[] {
  if (!Array.isArray(v)) return [];
  const out: CarriedLine[] = [];
  for (const e of v) {
    if (!isJsonMap(e) || typeof e.id !== 'string' || typeof e.sent !== 'string' || typeof e.shape !== 'string') continue;
    const units = Number(e.units);
    if (!Number.isFinite(units)) continue;
    const c: CarriedLine = { id: e.id, units, sent: e.sent, shape: e.shape };
    if (e.cases !== undefined && Number.isFinite(Number(e.cases))) c.cases = Number(e.cases);
    if (Array.isArray(e.codes)) c.codes = e.codes.filter((x): x is string => typeof x === 'string');
    if (typeof e.target === 'string') c.target = e.target;
    out.push(c);
  }
  return out;
}
