// What a page had stored at the moment a request left: the saved task and the requests marked as
// on their way in it, read from inside the request method (the request then goes on as before).
import { vi } from 'vitest';
import type { Task } from '../../src/model/bean/task';
import { OPERATIONS } from '../../src/model/net/net_engine/operations';
import { type NetResponse, request } from '../../src/model/net/rest_client';
import { type JsonMap, parseJson } from '../../src/utils/json_util';
import { type SendMark, TaskUtils } from '../../src/utils/task_utils';
import type { OperationArgs, OperationName } from './page_kit';

export interface StoredAtSend<K extends OperationName> {
  args: OperationArgs<K>;
  task: Task | null;
  marks: SendMark[];
}

/** The requests a stored task holds as on their way (read without keeping them). */
export function marksIn(task: Task): SendMark[] {
  return TaskUtils.marksOf(task);
}

/**
 * Reads the task stored under `workName` as each call of `op` leaves; the call is then answered
 * with `reply`, or goes on to the stand-in without one. Restored by `vi.restoreAllMocks`.
 */
export function storedAtSend<K extends OperationName>(op: K, workName: string, reply?: string): StoredAtSend<K>[] {
  const seen: StoredAtSend<K>[] = [];
  const methods = request as unknown as Record<string, (a: unknown) => Promise<NetResponse>>;
  const original = methods[op];
  const operation = OPERATIONS.find((d) => d.method === op)?.name;
  vi.spyOn(methods, op).mockImplementation(async (a) => {
    const task = await TaskUtils.getTask(workName);
    seen.push({ args: a as OperationArgs<K>, task, marks: task ? marksIn(task) : [] });
    if (reply === undefined) return original.call(request, a);
    return { data: parseJson(reply) as JsonMap, statusCode: 200, operation } satisfies NetResponse;
  });
  return seen;
}
