// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { answer, openPage, setUpWorkPageTests, toasts, watchBadReplies, whenIdle } from '../../test/helpers/page_kit';
import { marksIn } from '../../test/helpers/stored_at_send';
import { Goods } from '../model/bean/goods';
import { Task } from '../model/bean/task';
import { readInfoValues, textOf } from '../model/net/reply';
import { request } from '../model/net/rest_client';
import { NetUtils, UNREADABLE_REPLY_MESSAGE } from '../utils/net_utils';
import { type SaveOptions, type SendMark, TaskUtils } from '../utils/task_utils';
import { BaseWorkController } from './base_work_controller';
import { BaseWorkState } from './base_work_state';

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
  override saveTask(options: SaveOptions = {}): Promise<boolean> {
    const t = new Task();
    t.goods_list = this.state.codes.map((c) => Goods.fromJson({ barcode: c }));
    return TaskUtils.saveTask(() => t, WORK, options);
  }
  /** The booked lines as the reply lists them. */
  booked: string[] = [];
  book(what: string): Promise<void> {
    const mark: SendMark = { op: 'stockout_update_down_num', keyed: false, what };
    return this.sendStored(WORK, mark, () =>
      NetUtils.single(() => request.stockoutUpdateDownNum({ warehouseId: '1', ownerId: '2', orderNo: what, info: '[]' }), {
        then: (r) => {
          this.booked = readInfoValues(r, { missingIsEmpty: true }).map((v) => textOf(v));
        },
      }),
    );
  }
}

async function storedMarks(): Promise<string[]> {
  const c = new Booking();
  c.state = c.buildState();
  // A save of the work as it stands now, with whatever is marked.
  await (openPage(c, {}) as Booking).saveTask({ quiet: true });
  const t = await TaskUtils.getTask(WORK);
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

    answer('stockoutUpdateDownNum', '{"code":0}');
    await c.book('A');
    await whenIdle();
    expect(await storedMarks()).toEqual(['B']);
  });

  it('an answer the page cannot read leaves the booking marked, as a lost one, and the page as it was', async () => {
    watchBadReplies();
    const c = openPage(new Booking(), {});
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
    for (const reply of ['{"code":0}', '{"code":1,"message":"库存不足"}']) {
      answer('stockoutUpdateDownNum', reply);
      await c.book('A');
      await whenIdle();
      expect(await storedMarks()).toEqual([]);
    }
  });
});
