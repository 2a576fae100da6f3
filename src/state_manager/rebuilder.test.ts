import { expect, it } from 'vitest';
import { Rebuilder, SCANNED_PART } from './rebuilder';

it("a scan's redraw draws the scanned parts only, and the whole page while none is drawn", () => {
  const r = new Rebuilder();
  const drawn = { page: 0, part: 0 };
  r.subscribe(() => drawn.page++);
  // Another body (the order field before an order): the page shows the scan.
  r.updateIds([SCANNED_PART]);
  expect(drawn).toEqual({ page: 1, part: 0 });
  const off = r.subscribeId(SCANNED_PART, () => drawn.part++);
  r.updateIds([SCANNED_PART]);
  expect(drawn).toEqual({ page: 1, part: 1 });
  off();
  r.updateIds([SCANNED_PART]);
  expect(drawn).toEqual({ page: 2, part: 1 });
});
