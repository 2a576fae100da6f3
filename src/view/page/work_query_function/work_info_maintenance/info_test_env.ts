// The host of the information maintenance tests: usage actions, a key-value cache kept in
// memory, and a scale channel that answers every call; each test starts from empty preferences.

import { afterEach, beforeEach, vi } from 'vitest';
import { actionHost, closePages, resetToasts, storeDemoScope, whenIdle } from '../../../../../test/helpers/page_kit';
import { isHostMap } from '../../../../host/codec';
import { Storage } from '../../../../model/cache/storage';
import type { BaseWorkController } from '../../../../state_manager/base_work_controller';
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

export type InfoHost = ReturnType<typeof infoHost>;

/** Fresh preferences, the demo scope and the host before each test; the pages closed after. */
export function setUpInfoTests(): () => InfoHost {
  let env: InfoHost;
  beforeEach(() => {
    Storage.clearAll();
    storeDemoScope();
    resetToasts();
    env = infoHost();
  });
  afterEach(() => {
    closePages();
    vi.restoreAllMocks();
  });
  return () => env;
}

/** Runs `submit` with its question answered "确定"; gives the questions asked. */
export async function confirmed(c: BaseWorkController<any>, submit: () => void): Promise<string[]> {
  const asked = vi.spyOn(c, 'showQueryDialog').mockImplementation(async (_m, o) => {
    o?.onTap?.();
    return true;
  });
  submit();
  await whenIdle();
  return asked.mock.calls.map((x) => x[0]);
}

const PRINT = 'android_blueTooth_print';

/** The printer channel answered: linked or not, and the print method's answer. */
export function answerPrinter(env: InfoHost, method: string, linked: boolean, answer: unknown = { code: 0, message: '' }) {
  for (const m of ['android_blueTooth_print_auto_link', 'android_blueTooth_print_close', 'android_blueTooth_print_link']) env.host.answer(PRINT, m, true);
  env.host.answer(PRINT, 'android_get_print_link_state', linked);
  env.host.answer(PRINT, method, answer as never);
  return {
    jobs: () => env.host.callsOf(PRINT, method).map((c) => c.args as Record<string, unknown>),
    calls: (m: string) => env.host.callsOf(PRINT, m).length,
  };
}
