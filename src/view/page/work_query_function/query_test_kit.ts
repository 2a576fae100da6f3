// Shared set-up of the query pages' controller tests: scripted replies and a page built without a route.

import { vi } from 'vitest';
import { TestHost } from '../../../host/test_host';
import { OPERATIONS } from '../../../model/net/net_engine/operations';
import { installNetHost } from '../../../model/net/net_ports';
import { type NetResponse, request } from '../../../model/net/rest_client';
import type { BaseWorkController } from '../../../state_manager/base_work_controller';
import { ErrorHelper } from '../../../utils/error_helper';
import { type JsonMap, parseJson } from '../../../utils/json_util';

type Operation = 'goodsBarcodeQuery' | 'goodsInfoQuery' | 'positionAdjustCreate' | 'stockSpecQuery' | 'sysSettingGet';

/** Answers an operation with the reply text; returns the arguments it was called with. */
export function answer(op: Operation, text: string): unknown[] {
  const args: unknown[] = [];
  vi.spyOn(request, op).mockImplementation(async (a?: unknown) => {
    args.push(a);
    const operation = OPERATIONS.find((d) => d.method === op)?.name;
    return { data: parseJson(text) as JsonMap, statusCode: 200, operation } satisfies NetResponse;
  });
  return args;
}

const opened: BaseWorkController<any>[] = [];

/** The controller with its state built from the route argument, as the route would build it. */
export function openPage<C extends BaseWorkController<any>>(c: C, argument: unknown, settings?: string): C {
  c.state = (c as unknown as { _buildState(a: unknown): C['state'] })._buildState(argument);
  c.setScanMixinState(c.state);
  c.setDialogMixinState(c.state);
  c.setPickMixinState(c.state);
  if (settings) c.initSysSetting(parseJson(settings) as JsonMap[]);
  opened.push(c);
  return c;
}

/** Removes the pages' tags. */
export function closePages(): void {
  for (const c of opened.splice(0)) c.state.pageDispose();
}

/** An Android host that records usage actions; `actions()` gives their ids in order. */
export function actionHost(): { host: TestHost; actions: () => string[] } {
  const host = new TestHost().install('android').answer('android_method', 'add_action', null);
  return { host, actions: () => host.callsOf('android_method', 'add_action').map((c) => (c.args as { action_id: string }).action_id) };
}

export const map = (o: object) => o as unknown as JsonMap;

/** Catches the log lines and crash reports of a page that meets a reply it cannot read. */
export function watchBadReplies(): { logs: string[]; reports: () => unknown[] } {
  const logs: string[] = [];
  installNetHost({ log: (t) => logs.push(t) });
  const report = vi.spyOn(ErrorHelper, 'report').mockImplementation(() => undefined);
  return { logs, reports: () => report.mock.calls.map((c) => c[0]) };
}
