// @vitest-environment jsdom
// A keyed step whose success could not be read, kept with its key, and a later change made after
// it; then the next send on the running page, or a kill and 继续, sends the kept step again under
// its key first. Its success books what it carried by line, never the work as it stands since:
// the rest stays, is told in words, and goes next under a new key. Booked = counted, whatever the
// change; a key goes with one body. With nothing changed after it the page ends as it always did.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PdaDataBase } from '../../src/model/db/data_collection/database';
import { BaseWorkController } from '../../src/state_manager/base_work_controller';
import { TaskUtils } from '../../src/utils/task_utils';
import { tapDialog } from '../helpers/b2b_test_kit';
import { closePages, storeDemoScope, whenIdle } from '../helpers/page_kit';
import { killApp, sendAnswered } from '../helpers/restart_kit';
import { type StandinClient, setUpStandinClient } from '../helpers/standin_client';
import { LATER_CHANGES, type ResentCase } from './resent_case';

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

/** The words the page told of the kept step's booking. */
function watchTold(): string[] {
  const told: string[] = [];
  const proto = BaseWorkController.prototype as unknown as { tellResentBooked(booked: string, notSent: string, changes?: readonly string[]): void };
  const original = proto.tellResentBooked;
  vi.spyOn(proto, 'tellResentBooked').mockImplementation(function (this: unknown, booked: string, notSent: string, changes: readonly string[] = []) {
    told.push([booked, notSent, ...changes].join(' | '));
    original.call(this, booked, notSent, changes);
  });
  return told;
}

// Fields every signed request has of its own moment.
const OWN_MOMENT = new Set(['sign', 'timestamp', 'time', 't', 'nonce']);

/** Each key the stand-in was sent for `op` went with one body. */
function oneBodyPerKey(e: StandinClient, op: string): void {
  const bodies = new Map<string, Set<string>>();
  for (const r of e.sent(op)) {
    const body = JSON.stringify(Object.entries(r).filter(([k]) => !OWN_MOMENT.has(k)));
    const key = r.unique_hash ?? '';
    bodies.set(key, (bodies.get(key) ?? new Set()).add(body));
  }
  expect([...bodies].filter(([, b]) => b.size > 1).map(([k]) => k)).toEqual([]);
}

// Every later change a page can make, crossed with the roads below; those it cannot make say why in its case.
const MADE = CASES.flatMap((k) => LATER_CHANGES.flatMap((later) => {
  const row = k.rows[later];
  return typeof row === 'string' ? [] : [[k.page, later, k, row] as const];
}));

describe('a kept step is sent again first and books what it carried', () => {
  it.each(MADE)('%s, %s: restart, 继续, the next send', async (_page, _later, k, row) => {
    const told = watchTold();
    env.standin.faults.unreadableReply(k.op);
    const c0 = await k.beforeKill(env);
    await row.make(c0, env);
    const keys = env.sent(k.op).map((r) => r.unique_hash);
    await killApp();
    const c = await k.afterRestart(env);
    expect([k.booked(env), k.stays(c), k.ended(c)]).toEqual([row.expected.booked, row.expected.stays, false]);
    expect(told).toEqual([row.told]);
    expect(await TaskUtils.getTaskInfo(k.workName)).not.toBeNull();
    await tapDialog('确定');
    await k.sendRest(c, env);
    const sent = env.sent(k.op).map((r) => r.unique_hash);
    // The resend went under the kept key; the rest under a key never made before.
    expect(sent.slice(keys.length)[0]).toBe(keys.at(-1));
    expect(sent.slice(0, -1)).not.toContain(sent.at(-1));
    expect(k.booked(env)).toBe(row.expected.whole);
    oneBodyPerKey(env, k.op);
  });

  it.each(MADE)('%s, %s: the running page, the next send', async (_page, _later, k, row) => {
    const told = watchTold();
    env.standin.faults.unreadableReply(k.op);
    const c = await k.beforeKill(env);
    await row.make(c, env);
    const keys = env.sent(k.op).map((r) => r.unique_hash);
    // The next send sends the kept step first, under its key; the operator is told what it booked.
    await k.sendRest(c, env);
    expect([k.booked(env), told]).toEqual([row.expected.booked, [row.told]]);
    expect(env.sent(k.op).map((r) => r.unique_hash).slice(keys.length)).toEqual([keys.at(-1)]);
    // His 确定 sends the rest under a new key.
    await sendAnswered(env, k.op, () => tapDialog('确定'));
    await whenIdle();
    const sent = env.sent(k.op).map((r) => r.unique_hash);
    expect(sent.slice(0, -1)).not.toContain(sent.at(-1));
    expect(k.booked(env)).toBe(row.expected.whole);
    oneBodyPerKey(env, k.op);
  });

  it.each(MADE)('%s, %s: killed again between the resend and the next send', async (_page, _later, k, row) => {
    env.standin.faults.unreadableReply(k.op);
    const c0 = await k.beforeKill(env);
    await row.make(c0, env);
    await killApp();
    await k.afterRestart(env);
    await tapDialog('确定');
    await whenIdle();
    await killApp();
    const sentBefore = env.sent(k.op).length;
    const c = await k.reopen(env);
    // Nothing was kept any more: nothing is sent unasked, the rest is as it was stored.
    expect([env.sent(k.op).length, k.booked(env), k.stays(c)]).toEqual([sentBefore, row.expected.booked, row.expected.stays]);
    await k.sendRest(c, env);
    expect(k.booked(env)).toBe(row.expected.whole);
    oneBodyPerKey(env, k.op);
  });

  it.each(CASES.map((c) => [c.page, c] as const))('%s: nothing changed after the kept step: the page ends as its first reply does', async (_page, k) => {
    const told = watchTold();
    env.standin.faults.unreadableReply(k.op);
    await k.beforeKill(env);
    await killApp();
    const c = await k.afterRestart(env);
    expect([k.booked(env), k.ended(c)]).toEqual([k.keptBooked, true]);
    expect(told).toEqual([]);
  });

});
