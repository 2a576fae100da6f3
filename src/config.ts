// Build settings. A deployment sets its own VITE_* values; the defaults speak to the
// stand-in servers so that a fresh checkout runs. Secrets live here and nowhere else.

type Env = Record<string, string | undefined>;

function readEnv(): Env {
  const viteEnv = (import.meta as { env?: Env }).env;
  const nodeEnv = (globalThis as { process?: { env: Env } }).process?.env;
  return { ...(nodeEnv ?? {}), ...(viteEnv ?? {}) };
}

const env = readEnv();

// The web host may hand the page its service roots at run time (never secrets), so one
// build runs against stand-ins on any port.
const pageSettings: Env = (globalThis as { __PDA_SETTINGS__?: Env }).__PDA_SETTINGS__ ?? {};

function setting(name: string, fallback: string, runtimeKey?: string): string {
  const v = (runtimeKey ? pageSettings[runtimeKey] : undefined) ?? env[name];
  return v === undefined || v === '' ? fallback : v;
}

export const STANDIN_DEFAULT_PORT = 8701;
const standinRoot = `http://127.0.0.1:${STANDIN_DEFAULT_PORT}`;

export const config = {
  /** Shared with the application service: 27 lowercase hex characters. */
  signSecret: setting('VITE_SIGN_SECRET', '0123456789abcdef0123456789a'),
  /** Data-collection service: 8-digit product id and 32-character uppercase hex key (never sent). */
  dcProductId: setting('VITE_DC_PRODUCT_ID', '10000001'),
  dcAppKey: setting('VITE_DC_APP_KEY', '0123456789ABCDEF0123456789ABCDEF'),
  /** Log record cipher: 32-byte key and 16-byte IV as hex; fixed so older day files stay readable. */
  logKeyHex: setting('VITE_LOG_KEY', '6c6f672d6b65792d6f662d7468652d7465726d696e616c2d636c69656e742121'),
  logIvHex: setting('VITE_LOG_IV', '6c6f672d69762d31363132333435ff00'),
  /** 16 characters appended to the app version before the iOS version-check digest. */
  reviewSalt: setting('VITE_REVIEW_SALT', 'Rv%2024standin01'),
  /** Service directory root (the client appends /service_info/service_info.php). */
  directoryUrl: setting('VITE_DIRECTORY_URL', standinRoot, 'directoryUrl'),
  /** Data-collection root, ending in "/". */
  dcUrl: setting('VITE_DC_URL', `${standinRoot}/dc/`, 'dcUrl'),
  /** Application-information host (agreements, iOS version check). */
  infoHost: setting('VITE_INFO_HOST', `${standinRoot}/info`, 'infoHost'),
  /** Application id of the maker's separate report app. */
  reportAppId: setting('VITE_REPORT_APP_ID', 'com.example.pda.report'),
  /** Longest pause between the keys of one keyboard-wedge scan, in ms ("" = the host's own). */
  wedgeGapMs: setting('VITE_WEDGE_GAP_MS', '', 'wedgeGapMs'),
  /** "1": the web host shows its demo-device panel (print jobs, scale weight). */
  demoPanel: setting('VITE_DEMO_PANEL', '', 'demoPanel'),
  /** Platform the web host reports: "android" (default) or "ios". */
  webHostPlatform: setting('VITE_HOST_PLATFORM', 'android', 'webHostPlatform'),
} as const;

export type Config = typeof config;
