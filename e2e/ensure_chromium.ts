import { execFileSync } from 'node:child_process';
import { findChromium } from './chromium_path';

/** Whether Debian's package is installed; null where dpkg cannot tell (no dpkg: not Debian). */
function debianHas(pkg: string): boolean | null {
  try {
    return /^Status: install ok installed$/m.test(execFileSync('dpkg-query', ['-s', pkg], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }));
  } catch (e) {
    // dpkg-query exits 1 for a package it does not know; it is missing then.
    return (e as { status?: number }).status === 1 ? false : null;
  }
}

// Browser tests need Debian's chromium, and the CJK fonts for the screens' texts (their sizes
// are measured): install what is missing of the two when we may, otherwise say what is missing.
const missing: string[] = [];
if (!findChromium()) missing.push('chromium');
if (debianHas('fonts-noto-cjk') === false) missing.push('fonts-noto-cjk');
if (missing.length > 0) {
  if (process.getuid?.() === 0) {
    console.log(`installing the Debian packages ${missing.join(' and ')} for the browser tests`);
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    execFileSync('apt-get', ['install', '-y', '-qq', ...missing], { stdio: 'inherit', env });
  } else if (missing.includes('chromium')) {
    console.error('Browser tests need Chromium: install the Debian package "chromium" (and "fonts-noto-cjk"), or set CHROMIUM_PATH.');
    process.exit(1);
  } else {
    console.warn('The Debian package "fonts-noto-cjk" is not installed: the screens\' Chinese texts have no font of their own, so the tests that measure them may fail.');
  }
}
