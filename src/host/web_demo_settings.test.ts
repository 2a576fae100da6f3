// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { NativeCacheUtil } from '../model/cache/native_cache_util';
import { installHostTransport } from './method_channel';
import { DEMO_SHOW_WHICH, seedDemoSettings } from './web_demo_settings';
import { WebHost } from './web_host';

// The installed transport and local storage outlive a test, so both are reset here; otherwise a
// seeded value would still be there for the next one.
afterEach(() => {
  installHostTransport(null);
  localStorage.clear();
});

describe('the demo device settings', () => {
  it('offer the goods display with the spec name to the start page, and keep a choice made before', async () => {
    seedDemoSettings(localStorage);
    const web = WebHost.start();
    await expect(NativeCacheUtil.getString('Lv')).resolves.toBe(DEMO_SHOW_WHICH);
    await expect(NativeCacheUtil.getString('La')).resolves.toBe('acme');
    await NativeCacheUtil.putString('Lv', '[{"user":"demo","showwhich":"1"}]');
    // The second seed runs over a saved choice and must leave it alone: Lv still reads showwhich 1
    // for demo afterwards, not the 25 in DEMO_SHOW_WHICH.
    seedDemoSettings(localStorage);
    await expect(NativeCacheUtil.getString('Lv')).resolves.toBe('[{"user":"demo","showwhich":"1"}]');
    web.stop();
  });
});
