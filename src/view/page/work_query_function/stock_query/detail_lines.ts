// The detail lines of a stock reply as a position's rows take them: read with the reply, or
// read a spec at a time when its row first needs them.
import { Goods } from '../../../../model/bean/goods';
import { groupDetails } from '../../../../model/bean/move_lines';
import { readListSteps } from '../../../../model/net/reply_slices';
import { StockResponse } from '../../../../model/bean/stock';
import { isJsonMap, type JsonMap } from '../../../../utils/json_util';

/** A reply's detail lines by spec, as the rows of a position take them. */
export interface SpecDetails {
  /** The position number of the reply's first detail line ("" without one). */
  readonly firstPositionNo: string;
  /** The position id of the first detail line of `spec` ("" without one). */
  firstPositionId(spec: string): string;
  /** The detail lines of `spec` in reply order: the same records on every call. */
  linesOf(spec: string): Goods[];
}

/** The detail lines read with their reply, by spec. */
export function specDetails(lines: readonly Goods[]): SpecDetails {
  const groups = groupDetails(lines, (d) => d.spec_id, false);
  return {
    firstPositionNo: lines[0]?.position_no ?? '',
    firstPositionId: (spec) => groups.get(spec)?.[0]?.position_id ?? '',
    linesOf: (spec) => groups.get(spec) ?? [],
  };
}

/**
 * Detail lines kept as they came and read into records a spec at a time, when its row first
 * needs them: a position's reply holds a line for each of its goods, and the rows on the first
 * screen need theirs at once. The texts the rows take before that are read from the maps by
 * the records' own rules, and every line is read once, so each row gets the records a reading
 * of the whole reply gives.
 */
class LaterSpecDetails implements SpecDetails {
  readonly firstPositionNo: string;
  private readonly groups = new Map<string, { maps: JsonMap[]; lines: Goods[] | null }>();

  constructor(maps: readonly JsonMap[]) {
    this.firstPositionNo = maps.length === 0 ? '' : Goods.textOf(maps[0], 'position_no');
    for (const m of maps) {
      const spec = Goods.textOf(m, 'spec_id');
      const group = this.groups.get(spec);
      if (group) group.maps.push(m);
      else this.groups.set(spec, { maps: [m], lines: null });
    }
  }

  firstPositionId(spec: string): string {
    const first = this.groups.get(spec)?.maps[0];
    return first === undefined ? '' : Goods.textOf(first, 'position_id');
  }

  linesOf(spec: string): Goods[] {
    const group = this.groups.get(spec);
    if (group === undefined) return [];
    group.lines ??= group.maps.map((m) => Goods.fromJson(m));
    return group.lines;
  }
}

/** Whether a line holds a list or an object: the strict reading refuses one where a text is. */
function holdsContainer(m: JsonMap): boolean {
  for (const k in m) {
    const v = m[k];
    if (Array.isArray(v) || isJsonMap(v)) return true;
  }
  return false;
}

/**
 * The stock reply read in steps (about one line a step, see `readListSteps`), as
 * `StockResponse.fromJson` reads it, in its order; its detail lines left to be read as rows need
 * them where each surely reads (`details`), else read with the rest (`details` null). A line
 * with a list or object in it is read whole too: only the whole reading knows where one is refused.
 */
export function* stockReplySteps(info: JsonMap): Generator<void, { response: StockResponse; details: SpecDetails | null }> {
  const maps = info.detail_info;
  let later = Array.isArray(maps);
  if (Array.isArray(maps))
    for (const m of maps) {
      if (!isJsonMap(m) || holdsContainer(m) || !Goods.readsSurely(m)) {
        later = false;
        break;
      }
      yield;
    }
  const response = StockResponse.fromJson({ ...info, position_info: [], detail_info: [] });
  yield;
  response.position_info = yield* readListSteps(info.position_info, 'position_info', Goods);
  if (later) return { response, details: new LaterSpecDetails(maps as JsonMap[]) };
  response.detail_info = yield* readListSteps(maps, 'detail_info', Goods);
  return { response, details: null };
}
