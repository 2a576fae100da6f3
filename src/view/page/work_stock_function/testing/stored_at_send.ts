import { expect, vi } from 'vitest';
import { answer, type OperationArgs, type OperationName, whenIdle } from '../../../../../test/helpers/page_kit';
import type { Task } from '../../../../model/bean/task';
import type { NetResponse } from '../../../../model/net/rest_client';
import { request } from '../../../../model/net/rest_client';
import type { BaseWorkController } from '../../../../state_manager/base_work_controller';
import { TaskUtils } from '../../../../utils/task_utils';

/**
 * Answers every call of `op` with `reply`, each only after reading the work stored under
 * `workName` as it stands when the request leaves; returns what was read, call by call.
 */
export function storedAtSend<K extends OperationName>(op: K, workName: string, reply: string): (Task | null)[] {
  answer(op, reply);
  const spy = vi.mocked(request[op] as unknown as (a: OperationArgs<K>) => Promise<NetResponse>);
  const replied = spy.getMockImplementation();
  const stored: (Task | null)[] = [];
  spy.mockImplementation(async (a) => {
    stored.push(await TaskUtils.getTask(workName));
    if (!replied) throw new Error(`${op} is not answered`);
    return replied(a);
  });
  return stored;
}

/**
 * Opens the page (`onReady`), takes up the saved work it offers, and returns what the operator
 * was told of requests found on their way, after tapping it away.
 */
export async function toldOnContinue(c: BaseWorkController<any>): Promise<string> {
  vi.spyOn(c, 'showTaskDialog').mockImplementation((_t, _decline, _delete, onContinue) => onContinue?.());
  const told = vi.spyOn(c, 'showOnlyConfirmDialog').mockImplementation(() => undefined);
  c.onReady();
  await vi.waitFor(() => expect(told).toHaveBeenCalledTimes(1));
  await whenIdle();
  told.mock.calls[0][1]?.onTap?.();
  return told.mock.calls[0][0];
}
