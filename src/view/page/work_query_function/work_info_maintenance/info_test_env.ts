// The host of the information maintenance tests: usage actions, a key-value cache kept in
// memory, and a scale channel that answers every call.

import { actionHost } from '../../../../../test/helpers/page_kit';
import { isHostMap } from '../../../../host/codec';
import { BLUETOOTH_WEIGHT_CHANNEL } from '../../../../plugin/bluetooth_weight_plugin';

const SCALE_METHODS = ['android_bluetooth_weight_auto_link', 'android_blueTooth_close', 'android_bluetooth_set_scale', 'android_blueTooth_link'];

export function infoHost(cache: Record<string, unknown> = {}) {
  const { host, actions } = actionHost();
  host.answer('cache_synchronous', 'cache_get', (a) => (isHostMap(a) ? (String(a.key) in cache ? cache[String(a.key)] : a.default) : null) as never);
  host.answer('cache_synchronous', 'cache_put', (a) => {
    if (isHostMap(a)) cache[String(a.key)] = a.value;
    return true;
  });
  for (const m of SCALE_METHODS) host.answer(BLUETOOTH_WEIGHT_CHANNEL, m, null);
  const scaleCalls = (method: string) => host.callsOf(BLUETOOTH_WEIGHT_CHANNEL, method).map((c) => c.args as Record<string, unknown>);
  return { host, actions, cache, scaleCalls };
}
