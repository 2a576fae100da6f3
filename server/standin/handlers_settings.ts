/*
 * Answers the settings request with a fixed list of handheld models and the broadcast keys of
 * their scanners.
 */
import type { Envelope, Handler } from './standin';

// The terminal settings: the handheld models the server knows, with their scanner broadcasts.

const ok = (info: unknown): Envelope => ({ code: 0, message: '', info });

export const DEMO_PDA_MODELS = [
  { mobile_type: 'idata95w', scan_key: 'android.intent.action.SCANRESULT', data_key: 'value', data_type: 0 },
  { mobile_type: 'urovo-dt40', scan_key: 'android.intent.ACTION_DECODE_DATA', data_key: 'barcode_string', data_type: 0 },
  { mobile_type: 'honeywell-eda51', scan_key: 'com.honeywell.decode.intent.action.EDIT_DATA', data_key: 'data', data_type: 1 },
];

/**
 * Reads no request field and keeps no state, so every caller gets the same list in the same order.
 */
const scanKeysQuery: Handler = () => ok(DEMO_PDA_MODELS);

export const settingsHandlers: Record<string, Handler> = {
  scan_keys_query: scanKeysQuery,
};
