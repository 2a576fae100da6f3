// What a browser can say of itself in the words a terminal gives its model and system version:
// the browser's name and version, and the system's name and version, read from the user agent.

export interface BrowserIdentity {
  /** "Chrome 131.0.6778.85", "Edge 120.0.2210.91", "Firefox 128.0" …; the whole user agent when none matches. */
  model: string;
  /** "Android 13", "Windows NT 10.0", "macOS 10.15.7", "iOS 17.2", "ChromeOS", "Linux"; "" when none matches. */
  system: string;
}

// Tried in order: the browsers that carry another's token ("Chrome" in Edge's, "Safari" in all
// of them) come first.
const BROWSERS: readonly [name: string, pattern: RegExp][] = [
  ['Edge', /\bEdg(?:e|A|iOS)?\/([\d.]+)/],
  ['Opera', /\bOPR\/([\d.]+)/],
  ['Samsung Internet', /\bSamsungBrowser\/([\d.]+)/],
  ['Firefox', /\b(?:Firefox|FxiOS)\/([\d.]+)/],
  ['Chrome', /\b(?:HeadlessChrome|Chrome|CriOS)\/([\d.]+)/],
  ['Safari', /\bVersion\/([\d.]+).*\bSafari\//],
];

function systemOf(ua: string): string {
  let m = /\bAndroid ([\d.]+)/.exec(ua);
  if (m) return `Android ${m[1]}`;
  if (/\bAndroid\b/.test(ua)) return 'Android';
  m = /\b(?:iPhone|CPU) OS ([\d_]+)/.exec(ua);
  if (m) return `iOS ${m[1].replace(/_/g, '.')}`;
  m = /\bWindows NT ([\d.]+)/.exec(ua);
  if (m) return `Windows NT ${m[1]}`;
  m = /\bMac OS X ([\d_.]+)/.exec(ua);
  if (m) return `macOS ${m[1].replace(/_/g, '.')}`;
  if (/\bCrOS\b/.test(ua)) return 'ChromeOS';
  if (/\bLinux\b/.test(ua)) return 'Linux';
  return '';
}

export function browserIdentity(ua: string): BrowserIdentity {
  for (const [name, pattern] of BROWSERS) {
    const m = pattern.exec(ua);
    if (m) return { model: `${name} ${m[1]}`, system: systemOf(ua) };
  }
  return { model: ua, system: systemOf(ua) };
}
