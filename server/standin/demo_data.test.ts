// Demo files are written by different pages side by side: a position id, goods or barcode used
// twice makes one page's look-up find another page's goods.
import { describe, expect, it } from 'vitest';
import { loadDemoData } from './demo_data';

const repeated = (values: unknown[]) => [...new Set(values.filter((v, i) => values.indexOf(v) !== i))];
// Shared on purpose: the look-ups ask which goods is meant (see the README's demo codes).
const SHARED_BARCODES = new Set(['6909', 'PK01', 'PK03']);

describe('the demo data', () => {
  const data = loadDemoData();
  it.each([
    ['position ids', data.positions.map((p) => `${p.warehouse_id}/${p.position_id}`)],
    ['position numbers', data.positions.map((p) => `${p.warehouse_id}/${String(p.position_no).toUpperCase()}`)],
    ['spec ids', data.goods.map((g) => g.spec_id)],
    ['spec numbers', data.goods.map((g) => g.spec_no)],
    ['goods barcodes', data.goods.flatMap((g) => (g.barcodes as string[] | undefined) ?? []).filter((b) => !SHARED_BARCODES.has(b))],
  ])('uses no %s twice', (_what, values) => {
    expect(repeated(values)).toEqual([]);
  });
});
