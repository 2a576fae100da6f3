// Usage actions: on Android handed to the host at once; elsewhere kept in action_info until
// the login uploads them. The upload deletes only the rows it sent, and only once the
// upload has succeeded, so actions recorded meanwhile or not delivered wait for the next one.
import { MethodChannel } from '../../../host/method_channel';
import { DeviceInfo } from '../../../utils/device_info_utils';
import { realText } from '../../../utils/json_util';
import { PlatformUtils } from '../../../utils/platform_utils';
import type { Row } from '../sqlite_database';
import { PdaDataBase } from './database';

const androidMethod = new MethodChannel('android_method');

const selectActions = 'select opt_action_id, opt_action_time, opt_action_state, opt_action_info from action_info';

/**
 * Records one usage action (ids in `UsageAction`); callers do not wait. It never fails: a host
 * or database that does not take the action is passed over, as usage counting must not stop work.
 */
export async function addOpt(actionId: number): Promise<void> {
  if (PlatformUtils.isAndroid) {
    androidMethod.invokeMethod('add_action', { action_id: String(actionId) }).catch(() => undefined);
    return;
  }
  // Seconds since the epoch with the milliseconds as fraction, always with a fraction ("2.0").
  const time = realText(Date.now() / 1000);
  try {
    const db = await PdaDataBase.getDB;
    await db.rawInsert('insert into action_info(opt_action_id, opt_action_time, opt_action_state) values (?, ?, ?)', [
      String(actionId),
      time,
      '0',
    ]);
  } catch (e) {
    console.debug(`异常-----${e}`);
  }
}

/** Every stored action as a map of its four columns; an empty list when the read fails. */
export async function getCollection(): Promise<Row[]> {
  const db = await PdaDataBase.getDB;
  try {
    return await db.rawQuery(selectActions);
  } catch (e) {
    console.debug(`异常-----${e}`);
    return [];
  }
}

/** Removes every stored action, in one transaction. */
export async function deleteOpt(): Promise<void> {
  const db = await PdaDataBase.getDB;
  await db.transaction(async (txn) => {
    await txn.execute('delete from action_info');
  });
}

export interface TakenActions {
  /** Row ids of the actions read, for `deleteActions` after a successful upload. */
  ids: number[];
  /** The rows as `getCollection` gives them. */
  actions: Row[];
}

/** Reads the stored actions together with their row ids. */
export async function takeActions(): Promise<TakenActions> {
  const db = await PdaDataBase.getDB;
  const rows = await db.rawQuery(
    'select id, opt_action_id, opt_action_time, opt_action_state, opt_action_info from action_info order by id',
  );
  return {
    ids: rows.map((r) => Number(r.id)),
    actions: rows.map(({ id: _id, ...rest }) => rest),
  };
}

/** Deletes exactly the given rows, in one transaction. */
export async function deleteActions(ids: readonly number[]): Promise<void> {
  if (ids.length === 0) return;
  const db = await PdaDataBase.getDB;
  await db.transaction(async (txn) => {
    for (const id of ids) await txn.execute('delete from action_info where id = ?', [id]);
  });
}

/**
 * One upload round: `send` delivers the actions and answers whether the server took them.
 * Only then are exactly those rows deleted; a failed or throwing send keeps them all.
 */
export async function uploadActions(send: (actions: Row[]) => Promise<boolean>): Promise<boolean> {
  const taken = await takeActions();
  const ok = await send(taken.actions);
  if (ok) await deleteActions(taken.ids);
  return ok;
}

export function getDeviceInfo(): Promise<string> {
  return DeviceInfo.getInfo();
}
