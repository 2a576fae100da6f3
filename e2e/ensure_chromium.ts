import { execFileSync } from 'node:child_process';
import { findChromium } from './chromium_path';

// Browser tests need Debian's chromium; install it when we may, otherwise say what is missing.
if (!findChromium()) {
  if (process.getuid?.() === 0) {
    console.log('chromium not found: installing Debian packages chromium and fonts-noto-cjk');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-noto-cjk'], { stdio: 'inherit', env });
  } else {
    console.error('Browser tests need Chromium: install the Debian package "chromium" (and "fonts-noto-cjk"), or set CHROMIUM_PATH.');
    process.exit(1);
  }
}
