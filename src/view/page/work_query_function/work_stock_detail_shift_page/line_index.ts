import type { Goods } from '../../../../model/bean/goods';

/** Those of `lines` that are in `list`, in the order they stand there. */
function inListOrder(list: readonly Goods[], lines: readonly Goods[]): Goods[] {
  return lines
    .map((g) => ({ g, at: list.indexOf(g) }))
    .filter((p) => p.at >= 0)
    .sort((a, b) => a.at - b.at)
    .map((p) => p.g);
}

/**
 * The move page's lines by barcode and by spec. Going over 2,000 lines on every scan reads
 * 2,000 large records, the largest part of a scan's own work; the page's lines are given when it
 * opens and only change their order, so they are indexed once (again when the list is another
 * or its length changed). Answers come in list order, as going over the list gives them.
 */
export class LineIndex {
  private list: readonly Goods[] | null = null;
  private length = -1;
  /** By barcode lowered: a match ignoring case, and an exact one for codes of digits. */
  private byCode = new Map<string, Goods[]>();
  private bySpec = new Map<string, Goods[]>();

  private of(list: readonly Goods[]): this {
    if (list === this.list && list.length === this.length) return this;
    this.list = list;
    this.length = list.length;
    this.byCode.clear();
    this.bySpec.clear();
    const add = (into: Map<string, Goods[]>, key: string, g: Goods) => {
      const at = into.get(key);
      if (at) at.push(g);
      else into.set(key, [g]);
    };
    for (const g of list) {
      if (typeof g.barcode === 'string') add(this.byCode, g.barcode.toLowerCase(), g);
      add(this.bySpec, g.spec_id, g);
    }
    return this;
  }

  /** The lines whose barcode is `code` ignoring case, in list order. */
  barcode(list: readonly Goods[], code: string): Goods[] {
    return inListOrder(list, this.of(list).byCode.get(code.toLowerCase()) ?? []);
  }

  /** The first line of the spec in list order. */
  firstOfSpec(list: readonly Goods[], specId: string): Goods | undefined {
    return inListOrder(list, this.of(list).bySpec.get(specId) ?? [])[0];
  }
}
