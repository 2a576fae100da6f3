import type { Locator } from 'playwright-core';
import { expect } from 'vitest';

// Where a long list's rows are on the screen: what the operator sees of a line brought to the top.

/** Scrolls the list to its end until `last` is drawn (the rows there are measured on the way). */
export async function scrollToEnd(list: Locator, last: Locator): Promise<void> {
  await expect
    .poll(
      async () => {
        await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        return last.count();
      },
      { timeout: 30000, interval: 50 },
    )
    .toBe(1);
}

/** The list is at its top and its top card shows whole. */
export async function topCardWhole(list: Locator, rows: Locator): Promise<void> {
  await expect
    .poll(async () => {
      const [box, top] = [await list.boundingBox(), await rows.first().boundingBox()];
      return box !== null && top !== null && top.y >= box.y - 0.5 && top.y < box.y + 20;
    })
    .toBe(true);
}

/** The list at its top with `name`'s card first and whole, its count field on the screen showing `count`. */
export async function shownAtTop(list: Locator, rows: Locator, field: Locator, name: string, count: string): Promise<void> {
  await expect.poll(() => rows.first().textContent()).toContain(name);
  await topCardWhole(list, rows);
  await expect.poll(() => field.inputValue()).toBe(count);
  const [box, at] = [await list.boundingBox(), await field.boundingBox()];
  expect(box !== null && at !== null && at.height > 0 && at.y >= box.y && at.y + at.height <= box.y + box.height).toBe(true);
}
