// Shared set-up of the work-settings page tests: the stand-in over real HTTP, a host whose
// key-value cache is a map, and pages opened through the real route table.
import { beforeAll, beforeEach, vi } from 'vitest';
import { setUpStandinClient } from './standin_client';
import { resetToasts, topController, whenIdle } from './page_kit';
import type { HostValue } from '../../src/host/codec';
import { TestHost } from '../../src/host/test_host';
import { Navigator } from '../../src/state_manager/navigator';
import { ErrorHelper } from '../../src/utils/error_helper';
import { type PageArgument, type PageStatement, pageRouteName, RouteUtil } from '../../src/utils/route_util';
import { createLoadingState } from '../../src/widget/loading';

export interface SettingsEnv {
  host: TestHost;
  cache: Map<string, unknown>;
  /** Crash reports of uncaught failures. */
  reports: () => unknown[];
}

export function setUpSettingsPages(): SettingsEnv & ReturnType<typeof setUpStandinClient> {
  const env = setUpStandinClient() as SettingsEnv & ReturnType<typeof setUpStandinClient>;
  beforeAll(() => RouteUtil.init('/start'));
  beforeEach(() => {
    createLoadingState();
    resetToasts();
    Navigator.instance.clearAndPush('/start');
    const cache = new Map<string, unknown>();
    env.cache = cache;
    env.host = new TestHost()
      .answer('cache_synchronous', 'cache_get', (a) => {
        const { key, default: d } = a as { key: string; default: unknown };
        return (cache.has(key) ? cache.get(key) : d) as HostValue;
      })
      .answer('cache_synchronous', 'cache_put', (a) => {
        const { key, value } = a as { key: string; value: unknown };
        cache.set(key, value);
        return true;
      })
      .answer('android_method', 'barcode_receive', null)
      .answer('android_method', 'electricity_remind', null)
      .install('android');
    const report = vi.spyOn(ErrorHelper, 'report').mockImplementation(() => undefined);
    env.reports = () => report.mock.calls.map((c) => c[0]);
  });
  return env;
}

/** Opens a page as its row does; resolves with its controller once its loading has finished. */
export async function openSettingsPage<C, P extends PageStatement>(page: P, argument?: PageArgument<P>): Promise<{ c: C; closed: Promise<unknown> }> {
  const closed = RouteUtil.push(page, { argument });
  const c = await topController<C>(pageRouteName(page));
  Navigator.instance.markShown(Navigator.instance.top!);
  await whenIdle();
  return { c, closed };
}
