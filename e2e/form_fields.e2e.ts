/*
 * Starts a Vite server on the forms fixture and opens one browser page, then types into its fields
 * with real key events. The tests share that page, so what one leaves in a field is still there
 * for the next. Each step reads back value, selection and input mode together, because a formatter
 * can get the text right and still put the cursor in the wrong place.
 */
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type BrowserSession, openBrowser } from './harness';

// Typing into the real fields of a real browser: formatters, refused keys and the cursor.
let vite: ViteDevServer;
let session: BrowserSession;
let page: Page;

beforeAll(async () => {
  // `configFile: false` keeps the repository's own Vite config out, so the React plugin is named
  // here. Port 0 takes a free port, read back after `listen`.
  vite = await createServer({
    root: fileURLToPath(new URL('./fixtures/forms', import.meta.url)),
    configFile: false,
    logLevel: 'error',
    plugins: [react()],
    server: { host: '127.0.0.1', port: 0 },
  });
  await vite.listen();
  session = await openBrowser();
  page = await session.context.newPage();
  const address = vite.httpServer!.address() as { port: number };
  await page.goto(`http://127.0.0.1:${address.port}/`);
  await page.getByTestId('qty').waitFor();
});

afterAll(async () => {
  // The optional calls let this run when `beforeAll` failed before either was set.
  await session?.close();
  await vite?.close();
});

const field = (id: string) => page.getByTestId(id);
const state = (id: string) =>
  field(id).evaluate((el) => {
    const f = el as HTMLInputElement;
    return { value: f.value, selection: [f.selectionStart, f.selectionEnd], inputMode: f.getAttribute('inputmode') };
  });

describe('form fields in Chromium', () => {
  it('the quantity field formats typed keys and refuses what breaks the rules', async () => {
    await field('qty').click();
    await field('qty').press('Control+a');
    await page.keyboard.type('00.5');
    expect(await state('qty')).toEqual({ value: '0.5', selection: [3, 3], inputMode: 'none' });
    // The field holds `0.5`: a second point and the letter are refused, 1, 2 and 3 fill the four
    // decimals, and 4 is dropped.
    await page.keyboard.type('.x1234');
    expect(await state('qty')).toEqual({ value: '0.5123', selection: [6, 6], inputMode: 'none' });
    await page.keyboard.press('Home');
    await page.keyboard.type('7');
    expect((await state('qty')).value).toBe('70.5123');
  });

  it('keeps typed text while the value means the same, and rewrites and selects on a new refresh key', async () => {
    // Replaces the `70.5123` left by the test before.
    await field('qty').press('Control+a');
    await page.keyboard.type('1.50');
    // `1.50` and 1.5 are the same number, so the typed zero stays; the changed key below rewrites
    // it with four decimals.
    await page.evaluate(() => window.relayout(1.5, 'false'));
    expect((await state('qty')).value).toBe('1.50');
    await page.evaluate(() => window.relayout(1.5, 'true'));
    expect(await state('qty')).toMatchObject({ value: '1.5000', selection: [0, 6] });
    // The whole text is selected, so one key replaces it.
    await page.keyboard.type('2');
    expect((await state('qty')).value).toBe('2');
  });

  it('the whole-number field drops leading zeros and stops at nine digits', async () => {
    await field('whole').click();
    await page.keyboard.type('05');
    expect(await state('whole')).toEqual({ value: '5', selection: [1, 1], inputMode: 'text' });
    // After the 5 only eight more digits fit, so the closing 9 is refused.
    await page.keyboard.type('123456789');
    expect((await state('whole')).value).toBe('512345678');
  });

  it('Enter in the order field runs the query with the text and leaves no newline', async () => {
    await field('order').click();
    await page.keyboard.type('12345');
    await page.keyboard.press('Enter');
    expect(await state('order')).toEqual({ value: '12345', selection: [5, 5], inputMode: 'none' });
    // The newline goes to the query callback only; the field's own value above has none.
    expect(await page.evaluate(() => window.entered)).toEqual(['12345\n']);
  });
});
