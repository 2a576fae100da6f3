import { describe, expect, it } from 'vitest';
import { config } from '../src/config';
import { signedForm } from '../test/helpers/signed_form';
import { openApp, setUpBrowserTest } from './harness';

const env = setUpBrowserTest();

describe('web host in a real browser', () => {
  it('serves the app, and relays a signed request to the stand-in', async () => {
    const page = await env.browser.context.newPage();
    await page.goto(`${env.servers.web.url}/`);
    await page.getByTestId('app-root').waitFor({ state: 'attached' });
    const settings = await page.evaluate(() => (window as unknown as { __PDA_SETTINGS__: { directoryUrl: string } }).__PDA_SETTINGS__);
    expect(settings.directoryUrl).toBe(env.servers.standin.url);

    const session = env.servers.standin.createSession('acme', 'demo');
    const { headers, body } = await signedForm({
      sid: 'acme',
      apiName: 'warehouse',
      secret: config.signSecret,
      device: 'dev1',
      timestamp: String(Date.now()),
      cookie: `PHPSESSID=${session}`,
    });
    // The signed headers travel inside the JSON body: a page's `fetch` may not set `cookie`
    // itself.
    const relayBody = {
      method: 'POST',
      url: `${env.servers.standin.url}/mobile_wms/app/service.php`,
      headers,
      bodyBase64: body.toString('base64'),
    };
    const reply = await page.evaluate(async (req) => {
      const res = await fetch('/__host/http', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(req) });
      const r = (await res.json()) as { status: number; bodyBase64: string };
      // `atob` gives one character per byte, so the bytes are rebuilt before they are decoded as
      // UTF-8. The status is the one the relay reports, not that of the `/__host/http` call.
      return { status: r.status, text: new TextDecoder().decode(Uint8Array.from(atob(r.bodyBase64), (c) => c.charCodeAt(0))) };
    }, relayBody);

    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.text).code).toBe(0);
    const rec = env.servers.standin.requests.at(-1)!;
    expect(rec.apiName).toBe('warehouse');
    expect(rec.headers.sign).toBe(headers.sign);
    expect(rec.headers.cookie).toBe(`PHPSESSID=${session}`);
    // One tab holds the local database at a time: let the next test's tab have it.
    await page.close();
  });
});

describe('reply reader in a real browser', () => {
  it('keeps every number as written, with the engine’s own parser where it can', async () => {
    const page = await openApp(env);
    // Plain `JSON.parse` and `stringify` would turn `1.0` into `1` and `1E+3` into `1000`, and
    // lose the last digits of the long id. The string `"1.0"` must keep its quotes.
    const texts = ['{"a":1,"b":1.0,"c":-0.50,"id":12345678901234567890,"e":1E+3,"s":"1.0"}', '[0,[2.5e-7,{"x":[]}],null,true,"仓库"]'];
    const roundTrip = (t: string) => page.evaluate((x) => (window as unknown as { __pdaTest: { jsonRoundTrip(t: string): string } }).__pdaTest.jsonRoundTrip(x), t);
    for (const t of texts) expect(await roundTrip(t)).toBe(t);
    // The error crosses from the page as text, so its name is matched in the message.
    await expect(roundTrip('{"a":1,}')).rejects.toThrow(/SyntaxError/);
    await page.close();
  });
});
