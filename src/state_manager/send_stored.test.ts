// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { answer, closePages, openPage, setUpWorkPageTests, toasts, watchBadReplies, whenIdle } from '../../test/helpers/page_kit';
import { marksIn } from '../../test/helpers/stored_at_send';
import { Goods } from '../model/bean/goods';
import { Task } from '../model/bean/task';
import { infoText, readInfoValues, textOf } from '../model/net/reply';
import { request } from '../model/net/rest_client';
import { NetUtils, UNREADABLE_REPLY_MESSAGE } from '../utils/net_utils';
import { type SendMark, TaskUtils } from '../utils/task_utils';
import type { SaveOptions } from '../utils/task_save';
import { BaseWorkController, IN_FLIGHT_TOLD, KEPT_BOOKED_TOLD, NOT_YET_SENT_TOLD, type ResendMark, SENT_NOW_TOLD } from './base_work_controller';
import { BaseWorkState } from './base_work_state';
import { KeyedSubmit } from './keyed_submit';

/**
 * Runs pages that send bookings against canned replies and checks which send marks are stored with
 * the work afterwards. Booking sends an unkeyed step through `sendStored`; KeyedBooking and
 * Submitting send a keyed one through `sendKeyed`, the latter by way of `KeyedSubmit`. Control
 * goes from the page's send through the canned answer to its reply handler, whose success or
 * failure decides whether the mark stays. `storedMarks` then saves the work from a fresh page and
 * reads the marks back from the stored task. Marks and stored work are shared under one work name,
 * so each send is followed by `whenIdle` before anything is read.
 */
const WORK = '理库';

class Lines extends BaseWorkState {
  codes: string[] = ['6901'];
}

/** A page that keeps its codes and books them one by one. */
class Booking extends BaseWorkController<Lines> {
  protected override stateClass = Lines;
  override keepsWork(): boolean {
    return true;
  }
  /**
   * Builds the task inside the callback, so the goods are read from `state.codes` when the save
   * asks for them and not from an earlier copy.
   */
  override saveTask(options: SaveOptions = {}): Promise<boolean> {
    const t = new Task();
    t.goods_list = this.state.codes.map((c) => Goods.fromJson({ barcode: c }));
    return TaskUtils.saveTask(() => t, WORK, options);
  }
  /** The booked lines as the reply lists them. */
  booked: string[] = [];
  /**
   * The mark is told apart by `what`: booking 'A' again answers for the mark of the first 'A',
   * while 'B' gets its own.
   */
  book(what: string): Promise<void> {
    const mark: SendMark = { op: 'stockout_update_down_num', keyed: false, what };
    return this.sendStored(WORK, mark, () =>
      NetUtils.single(() => request.stockoutUpdateDownNum({ warehouseId: '1', ownerId: '2', orderNo: what, info: '[]' }), {
        then: (r) => {
          // A reply without `info` reads as an empty list because of `missingIsEmpty`; an `info`
          // that is an object cannot be read, and the assignment is then not reached, so `booked`
          // keeps its old value.
          this.booked = readInfoValues(r, { missingIsEmpty: true }).map((v) => textOf(v));
        },
      }),
    );
  }
}

async function storedMarks(): Promise<string[]> {
  // A new page does the saving, so the stored goods are its default ['6901'] whatever the tested
  // page holds. What the result tells about the tested page is the marks alone.
  const c = new Booking();
  c.state = c.buildState();
  // A save of the work as it stands now, with whatever is marked.
  await (openPage(c, {}) as Booking).saveTask({ quiet: true });
  const t = await TaskUtils.getTask(WORK);
  // No stored task and a task without marks both give [], so an expected [] does not prove that
  // work was stored.
  return t ? marksIn(t).map((m) => m.what) : [];
}

setUpWorkPageTests();
// What is marked lives with the work: deleted, nothing of it is left for the next test.
afterEach(() => TaskUtils.deleteTask(WORK));

describe('a booking whose reply was lost', () => {
  it('stays marked with the work until the page sends it again, and then is one mark; another booking is a mark of its own', async () => {
    const c = openPage(new Booking(), {});
    answer('stockoutUpdateDownNum', '{"code":-5000,"message":"网络访问异常"}');
    await c.book('A');
    await whenIdle();
    // Killed now, the restart would find A on its way.
    expect(await storedMarks()).toEqual(['A']);

    await c.book('B');
    await whenIdle();
    expect(await storedMarks()).toEqual(['A', 'B']);

    // The new answer holds for later calls. A's repeat succeeds and takes off A's mark, while B,
    // not sent again, keeps its own.
    answer('stockoutUpdateDownNum', '{"code":0}');
    await c.book('A');
    await whenIdle();
    expect(await storedMarks()).toEqual(['B']);
  });

  it('an answer the page cannot read leaves the booking marked, as a lost one, and the page as it was', async () => {
    watchBadReplies();
    const c = openPage(new Booking(), {});
    // Code 0 says success, but `info` is an object where a list is expected. The server may have
    // booked it, so the mark has to stay just as after a lost reply.
    answer('stockoutUpdateDownNum', '{"code":0,"info":{"line":"A"}}');
    await c.book('A');
    await whenIdle();
    expect([await storedMarks(), c.booked, toasts()]).toEqual([['A'], [], [UNREADABLE_REPLY_MESSAGE]]);
    answer('stockoutUpdateDownNum', '{"code":0,"info":["A"]}');
    await c.book('A');
    await whenIdle();
    expect([await storedMarks(), c.booked]).toEqual([[], ['A']]);
  });

  it('a booking answered, or refused by the server, leaves no mark', async () => {
    const c = openPage(new Booking(), {});
    // Both replies are definite answers: code 1 means the server did not book, so there is nothing
    // left in doubt to keep. The same page is used for both rounds, so a mark left by the first
    // would show in the second.
    for (const reply of ['{"code":0}', '{"code":1,"message":"库存不足"}']) {
      answer('stockoutUpdateDownNum', reply);
      await c.book('A');
      await whenIdle();
      expect(await storedMarks()).toEqual([]);
    }
  });
});

const SUBMIT = 'stockin_batch_purchase_create';

/**
 * A page with a keyed submit of its lines: the key is made for each submit, or (`holdsKey`) kept
 * with the work until a reply is read, as the examine pages do.
 */
class KeyedBooking extends Booking {
  holdsKey = false;
  /**
   * The key held for the next submit; empty means none is held. It is looked at only when
   * `holdsKey` is true.
   */
  hash = '';
  told: string[] = [];
  submit(lines: string, again?: () => void): Promise<unknown> {
    // With `holdsKey` false a repeat comes with a newly made key, and reuse of the first key then
    // rests on the kept mark. With it true, the key put in `hash` by the first send is passed
    // again until a reply is read.
    const key = this.holdsKey && this.hash !== '' ? this.hash : this.getMd5Logo(SUBMIT);
    const args = { warehouseId: '1', ownerId: '2', providerName: '', uniqueHash: key, remark: '', goodsList: lines, orderList: '[]' };
    // The lines are part of `what`, so '[88]' and '[88,89]' are different steps. `resend` holds
    // the method and the full arguments, which lets the step go again after a restart without the
    // page's memory.
    const mark: ResendMark = { op: SUBMIT, keyed: true, what: `提交${lines}`, resend: { method: 'stockinBatchPurchaseCreate', args }, carried: [] };
    // The request is built from the `sent` mark and not from the local `args`: when a kept step
    // goes in place of this one, its own lines and key must go out.
    return this.sendKeyed(
      WORK,
      mark,
      (sent) => NetUtils.single(() => request.stockinBatchPurchaseCreate(sent.resend.args as typeof args), this.replies()),
      (sent) => {
        // Takes the key from the mark that really goes, which may be a kept one with a key other
        // than the one made above.
        this.hash = textOf(sent.resend.args.uniqueHash);
      },
      again,
    );
  }
  replies() {
    return {
      then: (r: { data: Record<string, unknown> }) => {
        // `infoText` runs before the push and before the key is dropped. If it throws, nothing is
        // booked and `hash` stays, so the next submit still carries the same key.
        this.booked.push(infoText(r.data as never, 'info'));
        this.hash = '';
      },
    };
  }
  protected override resentReplies() {
    const first = this.replies();
    // A resent step books through the same handler as a first send, then tells what remains. With
    // codes ['6901', '6902'] the rest is '6902'; with the first code alone the rest is empty and
    // no dialog is shown.
    return {
      [SUBMIT]: {
        then: (r: { data: Record<string, unknown> }, sent: ResendMark) => {
          first.then(r);
          // What the page holds beyond the booked step: the codes after the first.
          const rest = this.state.codes.slice(1);
          if (rest.length > 0) this.tellResentBooked(sent.what, rest.join(','));
        },
      },
    };
  }
  resume(task: Task): void {
    this.resumeInFlight(task, WORK);
  }
  /** The 取消 of each question asked, in order. */
  holds: (() => void)[] = [];
  /** The dialogs, answered by the test: the confirming button of each, in order (a question's 取消 in `holds`). */
  taps(): (() => void)[] {
    // Dialog callbacks are collected here instead of run, so a test chooses when, and whether, a
    // button is pressed.
    const taps: (() => void)[] = [];
    const page = this as unknown as { showOnlyConfirmDialog: (m: string, o?: { onTap?: () => void }) => void };
    vi.spyOn(page, 'showOnlyConfirmDialog').mockImplementation((m, o = {}) => {
      this.told.push(m);
      taps.push(() => o.onTap?.());
    });
    vi.spyOn(this as KeyedBooking, 'showQueryDialog').mockImplementation((m, o = {}) => {
      this.told.push(m);
      taps.push(() => o.onTap?.());
      this.holds.push(() => o.onClose?.());
      // The promise settles at once with false whatever the test does later; the operator's choice
      // comes through `taps` and `holds`.
      return Promise.resolve(false);
    });
    return taps;
  }
}

/** Killed with a submit of [88] on its way: the work was stored with it, nothing of it is left in memory. */
async function killedWithSubmit(): Promise<{ key: string; task: Task }> {
  const first = openPage(new KeyedBooking(), {});
  const key = first.getMd5Logo(SUBMIT);
  const args = { warehouseId: '1', ownerId: '2', providerName: '', uniqueHash: key, remark: '', goodsList: '[88]', orderList: '[]' };
  // Marking has to come before the save, since the save writes the marks that stand at that
  // moment.
  const unmark = TaskUtils.markSending(WORK, { op: SUBMIT, keyed: true, what: '提交[88]', resend: { method: 'stockinBatchPurchaseCreate', args } });
  await first.saveTask({ quiet: true });
  // Taken off in memory after the save, while the stored copy keeps the mark. That is the state a
  // restarted program finds.
  unmark();
  const task = (await TaskUtils.getTask(WORK)) as Task;
  closePages();
  return { key, task };
}

/**
 * Differs from READ in the kind of `info`: a list where `infoText` expects a text. The code still
 * says success, so the submit counts as maybe applied.
 */
const UNREAD = '{"code":0,"info":["入库成功"]}';
const READ = '{"code":0,"info":"入库成功"}';
const LOST = '{"code":-5000,"message":"网络访问异常"}';

describe('a keyed submit kept as maybe applied', () => {
  it.each([
    ['a success reply the page could not read', UNREAD, false],
    ['a lost reply', LOST, false],
    ['a success reply the page could not read, its key held by the page', UNREAD, true],
  ])('after %s, the same lines go again under the first key; once read, no mark is left', async (_n, first, holdsKey) => {
    watchBadReplies();
    const c = openPage(new KeyedBooking(), {});
    c.holdsKey = holdsKey;
    c.taps();
    const replies = [first, READ];
    // Hands out one reply per call. Once the list is used up it falls back to READ, so an
    // unexpected extra call is answered and shows up in `calls.length`.
    const calls = answer('stockinBatchPurchaseCreate', () => replies.shift() ?? READ);
    await c.submit('[88]');
    await whenIdle();
    expect(await storedMarks()).toEqual(['提交[88]']);
    await c.submit('[88]');
    await whenIdle();
    // Two calls with one key and one booking: the first reply failed in the handler before
    // anything was pushed. The empty `hash` shows that a read reply lets the held key go.
    expect([calls.length, calls[1]?.uniqueHash, calls[1]?.goodsList, c.booked, await storedMarks(), c.hash]).toEqual([2, calls[0]?.uniqueHash, '[88]', ['入库成功'], [], '']);
  });

  it.each([
    ['made for each submit', false],
    ['held by the page until a reply is read', true],
  ])('changed lines (the key %s): the kept step goes first, unchanged, under its key; the rest goes under a new key only on the told 确定', async (_n, holdsKey) => {
    watchBadReplies();
    const c = openPage(new KeyedBooking(), {});
    c.holdsKey = holdsKey;
    const taps = c.taps();
    const replies = [UNREAD, READ, READ];
    const calls = answer('stockinBatchPurchaseCreate', () => replies.shift() ?? READ);
    await c.submit('[88]');
    await whenIdle();
    const key = calls[0]?.uniqueHash;
    // Gives the page a second code, so that the resent step's handler has '6902' left to tell.
    c.state.codes.push('6902');
    const again = () => void c.submit('[89]');
    // The lines '[88,89]' never reach the server. The kept '[88]' goes instead, and `again` is
    // what sends '[89]' once the operator confirms.
    await c.submit('[88,89]', again);
    await whenIdle();
    // Nothing of the changed step left: the kept one went as it was, and was booked.
    expect([calls.length, calls[1]?.uniqueHash, calls[1]?.goodsList, c.booked, await storedMarks()]).toEqual([2, key, '[88]', ['入库成功'], []]);
    expect(c.told).toEqual([`${KEPT_BOOKED_TOLD}\n提交[88]\n${SENT_NOW_TOLD}\n6902`]);
    // The first collected tap is the confirming button of the told dialog. Until it is pressed the
    // count stays at two calls.
    taps[0]?.();
    await whenIdle();
    expect([calls.length, calls[2]?.goodsList, c.booked]).toEqual([3, '[89]', ['入库成功', '入库成功']]);
    expect(calls[2]?.uniqueHash).toMatch(/^[0-9a-f]{32}$/);
    expect(calls[2]?.uniqueHash).not.toBe(key);
  });

  it('a kept step refused again stops there: nothing else is sent, the work is kept', async () => {
    watchBadReplies();
    const c = openPage(new KeyedBooking(), {});
    c.taps();
    const replies = [UNREAD, LOST];
    const calls = answer('stockinBatchPurchaseCreate', () => replies.shift() ?? READ);
    await c.submit('[88]');
    await whenIdle();
    c.state.codes.push('6902');
    let again = 0;
    // Counts instead of sending, so the expected 0 shows that the follow-up was not started after
    // the second lost reply.
    await c.submit('[88,89]', () => again++);
    await whenIdle();
    expect([calls.length, calls[1]?.uniqueHash, calls[1]?.goodsList, again, c.booked, await storedMarks()]).toEqual([2, calls[0]?.uniqueHash, '[88]', 0, [], ['提交[88]']]);
  });

  it('after a restart, a resent submit whose reply cannot be read stays kept, and the same lines go again under its key', async () => {
    watchBadReplies();
    const { key, task } = await killedWithSubmit();
    // The key can come only from the stored task here, since the page that made it is closed and
    // its mark in memory is gone.
    const calls = answer('stockinBatchPurchaseCreate', UNREAD);

    const again = openPage(new KeyedBooking(), {});
    again.taps();
    again.resume(task);
    await whenIdle();
    expect([calls.map((a) => a?.uniqueHash), again.told, await storedMarks()]).toEqual([[key], [], ['提交[88]']]);
    // Setting a new answer gives a new call list, so `retry` holds the second submit alone and
    // `calls` the resend of the restore.
    const retry = answer('stockinBatchPurchaseCreate', READ);
    await again.submit('[88]');
    await whenIdle();
    expect([retry.map((a) => a?.uniqueHash), again.booked, await storedMarks()]).toEqual([[key], ['入库成功'], []]);
    expect(again.told.some((t) => t.startsWith(IN_FLIGHT_TOLD))).toBe(false);
  });
});

/** A page whose submit goes through `KeyedSubmit`: a first reply and a kept one's are told apart. */
class Submitting extends Booking {
  firsts = 0;
  resents = 0;
  lostTaps: (() => void)[] = [];
  readonly submits = new KeyedSubmit({
    op: SUBMIT,
    method: 'stockinBatchPurchaseCreate',
    call: (args) => request.stockinBatchPurchaseCreate(args as never),
    store: (mark, send, taking, again) => this.sendKeyed(WORK, mark, send, taking, again),
    lost: { message: '网络请求失败', ask: (_m, o) => this.lostTaps.push(o.onTap) },
    // Both read the server's words: an `info` of another kind cannot be read.
    then: (r) => {
      // Called for its throw on an unreadable `info`; its text is not used. Standing before the
      // counter, it keeps an unreadable reply from being counted as booked.
      infoText(r.data, 'info');
      this.firsts++;
    },
    resent: (r, sent) => {
      infoText(r.data, 'info');
      this.resents++;
      this.tellResentBooked(sent.what, '6902');
    },
    error: () => undefined,
  });
  send(lines: string): void {
    // Makes a new key for each send. Where the calls still share one key, it came from the kept
    // mark and not from here.
    const args = { warehouseId: '1', ownerId: '2', providerName: '', uniqueHash: this.getMd5Logo(SUBMIT), remark: '', goodsList: lines, orderList: '[]' };
    void this.submits.send(`提交${lines}`, args, []);
  }
  protected override resentReplies() {
    return this.submits.replies();
  }
}

describe('a kept step whose resend goes wrong again', () => {
  it('unreadable again: it stays kept once; the next send books it once, and only the rest follows', async () => {
    watchBadReplies();
    const c = openPage(new KeyedBooking(), {});
    const taps = c.taps();
    const replies = [UNREAD, UNREAD, READ, READ, READ];
    const calls = answer('stockinBatchPurchaseCreate', () => replies.shift() ?? READ);
    await c.submit('[88]');
    await whenIdle();
    c.state.codes.push('6902');
    const again = () => void c.submit('[89]');
    await c.submit('[88,89]', again);
    await whenIdle();
    await c.submit('[88,89]', again);
    await whenIdle();
    // Presses the newest dialog, the one told after the third call booked '[88]'; its confirmation
    // sends '[89]' as the fourth.
    taps.at(-1)?.();
    await whenIdle();
    expect(calls.map((a) => a?.goodsList)).toEqual(['[88]', '[88]', '[88]', '[89]']);
    expect([new Set(calls.slice(0, 3).map((a) => a?.uniqueHash)).size, c.booked, await storedMarks()]).toEqual([1, ['入库成功', '入库成功'], []]);
  });

  it('lost again and repeated from its dialog: its success books what it carried, not the whole work', async () => {
    watchBadReplies();
    const c = openPage(new Submitting(), {});
    // First send unreadable, its resend lost, the repeat from the dialog read. All three carry
    // '[88]', and the success counts in `resents` and not in `firsts`.
    const replies = [UNREAD, LOST, READ];
    const calls = answer('stockinBatchPurchaseCreate', () => replies.shift() ?? READ);
    c.send('[88]');
    await whenIdle();
    c.send('[88,89]');
    await whenIdle();
    const told: string[] = [];
    // Spied before the lost dialog's button is pressed, so the message of the booking that follows
    // is caught.
    vi.spyOn(c as unknown as { showOnlyConfirmDialog: (m: string) => void }, 'showOnlyConfirmDialog').mockImplementation((m) => void told.push(m));
    c.lostTaps[0]?.();
    await whenIdle();
    expect([calls.map((a) => a?.goodsList), new Set(calls.map((a) => a?.uniqueHash)).size, c.firsts, c.resents]).toEqual([['[88]', '[88]', '[88]'], 1, 0, 1]);
    // Told as this run's booking: the rest waits on the page for the next send.
    expect(told).toEqual([`${KEPT_BOOKED_TOLD}\n提交[88]\n${NOT_YET_SENT_TOLD}\n6902`]);
  });

  it('the page left with it kept and opened again in the same run: the restore sends it once, and nothing of it is kept after', async () => {
    watchBadReplies();
    const first = openPage(new KeyedBooking(), {});
    first.taps();
    const replies = [UNREAD, READ, READ];
    const calls = answer('stockinBatchPurchaseCreate', () => replies.shift() ?? READ);
    await first.submit('[88]');
    await whenIdle();
    // The mark is stored while it also still stands in memory, unlike after a kill. The restore
    // must treat the two as one step and send it once.
    await first.saveTask({ quiet: true });
    const task = (await TaskUtils.getTask(WORK)) as Task;
    closePages();
    const again = openPage(new KeyedBooking(), {});
    again.taps();
    again.resume(task);
    await whenIdle();
    await again.submit('[89]');
    await whenIdle();
    expect(calls.map((a) => a?.goodsList)).toEqual(['[88]', '[88]', '[89]']);
    expect([calls[1]?.uniqueHash === calls[0]?.uniqueHash, calls[2]?.uniqueHash === calls[0]?.uniqueHash, await storedMarks()]).toEqual([true, false, []]);
  });

  it('its take-off, waiting for the list, cannot read the answer: the step stays kept with the work, the operator told', async () => {
    watchBadReplies();
    class Failing extends KeyedBooking {
      protected override resentReplies() {
        // Rejects later instead of throwing at once, so a resend that did not wait for its handler
        // would drop the mark too early.
        return { [SUBMIT]: { then: () => Promise.reject(new Error('info of another kind')) } };
      }
    }
    const { key, task } = await killedWithSubmit();
    const calls = answer('stockinBatchPurchaseCreate', READ);
    const again = openPage(new Failing(), {});
    again.taps();
    again.resume(task);
    await whenIdle();
    expect([calls.map((a) => a?.uniqueHash), await storedMarks(), toasts()]).toEqual([[key], ['提交[88]'], [UNREADABLE_REPLY_MESSAGE]]);
  });
});
