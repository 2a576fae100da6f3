// @vitest-environment jsdom
// A keyed step whose success could not be read, kept with its key, and more work counted after it;
// the terminal killed; 继续 sends the step again under its key. Its success books what it carried,
// never the work as it stands since: the rest stays on the page, stored, is told in words, and goes
// with the next send under a new key. With nothing counted after it the page ends as it always did.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PdaDataBase } from '../../src/model/db/data_collection/database';
import { BaseWorkController } from '../../src/state_manager/base_work_controller';
import { TaskUtils } from '../../src/utils/task_utils';
import { tapDialog } from '../helpers/b2b_test_kit';
import { closePages, storeDemoScope } from '../helpers/page_kit';
import { killApp } from '../helpers/restart_kit';
import { setUpStandinClient } from '../helpers/standin_client';
import type { ResentCase } from './resent_case';

const CASES = Object.values(import.meta.glob<{ resentCase: ResentCase }>('./cases/*.ts', { eager: true })).map((m) => m.resentCase);

const env = setUpStandinClient();

beforeEach(async () => {
  storeDemoScope();
  await PdaDataBase.initDb();
  env.storeLogin();
});
afterEach(() => {
  closePages();
  vi.restoreAllMocks();
});

/** The words the page told of the resend's booking. */
function watchTold(): string[] {
  const told: string[] = [];
  const proto = BaseWorkController.prototype as unknown as { tellResentBooked(booked: string, notSent: string): void };
  const original = proto.tellResentBooked;
  vi.spyOn(proto, 'tellResentBooked').mockImplementation(function (this: unknown, booked: string, notSent: string) {
    told.push(`${booked} | ${notSent}`);
    original.call(this, booked, notSent);
  });
  return told;
}

describe('a kept step sent again after a restart books what it carried', () => {
  it.each(CASES.map((c) => [c.page, c] as const))('%s: counted after the kept step, the rest stays, is told, and goes next under a new key', async (_page, k) => {
    const told = watchTold();
    env.standin.faults.unreadableReply(k.op);
    await k.beforeKill(env, true);
    const keys = env.sent(k.op).map((r) => r.unique_hash);
    await killApp();
    const c = await k.afterRestart(env);
    expect([k.booked(env), k.stays(c), k.ended(c)]).toEqual([k.expected.booked, k.expected.stays, false]);
    expect(told).toHaveLength(1);
    expect(await TaskUtils.getTaskInfo(k.workName)).not.toBeNull();
    // The operator's 确定 on what he was told.
    await tapDialog('确定');
    await k.sendRest(c, env);
    const sent = env.sent(k.op).map((r) => r.unique_hash);
    // The resend went under the kept key; the rest under a key never made before.
    expect(sent.slice(keys.length)[0]).toBe(keys.at(-1));
    expect(sent.slice(0, -1)).not.toContain(sent.at(-1));
    expect(k.booked(env)).toBe(k.expected.whole);
  });

  it.each(CASES.map((c) => [c.page, c] as const))('%s: nothing counted after the kept step: the page ends as its first reply does', async (_page, k) => {
    const told = watchTold();
    env.standin.faults.unreadableReply(k.op);
    await k.beforeKill(env, false);
    await killApp();
    const c = await k.afterRestart(env);
    expect([k.booked(env), k.ended(c)]).toEqual([k.expected.booked, true]);
    expect(told).toEqual([]);
  });
});
