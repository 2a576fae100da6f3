import { seedHostCacheText } from './web_host';

// The demo device comes as a terminal already set up for the demo account: the host keeps the
// seller account and the operators' goods display choice (goods name and spec name, so that
// goods sharing a barcode can be told apart). The start page takes them over once, as it takes
// over any terminal's older settings; with the account already known, the first login keeps them.

export const DEMO_SELLER_ACCOUNT = 'acme';
export const DEMO_SHOW_WHICH = '[{"user":"demo","showwhich":"25"},{"user":"packer","showwhich":"25"}]';

/** Host cache keys: the seller account ("login_sid") and the goods display choices ("setting_show_which"). */
const SEEDS: ReadonlyArray<[string, string]> = [
  ['La', DEMO_SELLER_ACCOUNT],
  ['Lv', DEMO_SHOW_WHICH],
];

export function seedDemoSettings(storage: globalThis.Storage): void {
  try {
    for (const [key, value] of SEEDS) seedHostCacheText(storage, key, value);
  } catch {
    // A browser that refuses local storage keeps the client's own defaults.
  }
}
