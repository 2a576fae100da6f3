/*
 * Runs browserIdentity over a table of user agents and compares the model and system text it reads
 * from each.
 */
import { describe, expect, it } from 'vitest';
import { browserIdentity } from './browser_identity';

describe('the browser as a device names it', () => {
  it.each([
    ['Chrome on Android', 'Mozilla/5.0 (Linux; Android 13; PDA-X1) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.6099.230 Mobile Safari/537.36', 'Chrome 120.0.6099.230', 'Android 13'],
    ['a terminal WebView', 'Mozilla/5.0 (Linux; Android 9; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/108.0.5359.128 Mobile Safari/537.36', 'Chrome 108.0.5359.128', 'Android 9'],
    ['headless Chromium on Linux', 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/131.0.6778.85 Safari/537.36', 'Chrome 131.0.6778.85', 'Linux'],
    ['Edge on Windows (it carries Chrome’s token too)', 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36 Edg/120.0.2210.91', 'Edge 120.0.2210.91', 'Windows NT 10.0'],
    ['Firefox on a Mac', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10.15; rv:128.0) Gecko/20100101 Firefox/128.0', 'Firefox 128.0', 'macOS 10.15'],
    ['Safari on an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1', 'Safari 17.2', 'iOS 17.2'],
    ['Chrome on ChromeOS', 'Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36', 'Chrome 120.0.0.0', 'ChromeOS'],
    ['something unknown keeps its whole text', 'Terminal/1.0', 'Terminal/1.0', ''],
  ])('%s', (_n, ua, model, system) => {
    // The first column only names the test, through the %s in its title.
    expect(browserIdentity(ua)).toEqual({ model, system });
  });
});
