import { vi } from 'vitest';
import type { OperationArgs, OperationName } from '../../../../../test/helpers/page_kit';
import type { Task } from '../../../../model/bean/task';
import { type NetResponse, request } from '../../../../model/net/rest_client';
import { type JsonMap, parseJson } from '../../../../utils/json_util';
import { type SendMark, TaskUtils } from '../../../../utils/task_utils';

// Tests only: what the local store held at the moment a booking request left, and a stored work
// with a request on its way, as a kill before the reply leaves it.

export interface SentWithStore<K extends OperationName> {
  args: OperationArgs<K>;
  /** The work stored under the work name when the request left (null: nothing stored). */
  stored: Task | null;
}

/** Answers `op` with `reply`, keeping each request's arguments and the work stored as it left. */
export function answerStored<K extends OperationName>(op: K, workName: string, reply: string): SentWithStore<K>[] {
  const sent: SentWithStore<K>[] = [];
  vi.spyOn(request as unknown as Record<string, (a: unknown) => Promise<NetResponse>>, op).mockImplementation(async (a) => {
    const stored = await TaskUtils.getTask(workName).catch(() => null);
    sent.push({ args: a as OperationArgs<K>, stored });
    return { data: parseJson(reply) as JsonMap, statusCode: 200 } as NetResponse;
  });
  return sent;
}

/** The requests a stored task holds as on their way. */
export function marksOf(task: Task | null): SendMark[] {
  return task ? TaskUtils.marksOf(task) : [];
}

/** Stores `task` under the work name with `marks` on their way, as a kill before their replies leaves it. */
export async function storeInFlight(task: Task, workName: string, marks: readonly SendMark[]): Promise<void> {
  const drops = marks.map((m) => TaskUtils.markSending(workName, m));
  try {
    await TaskUtils.saveTask(() => task, workName);
  } finally {
    for (const d of drops) d();
  }
}
