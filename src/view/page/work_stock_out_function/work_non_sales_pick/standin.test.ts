// @vitest-environment jsdom
// A line report whose reply was lost, more counted on the next line, the terminal killed: 继续
// sends nothing again (the report's key goes with the pick's end), the reported line refuses a
// further count aloud, the next line keeps what was counted, and the end books every unit once.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pickOneDemo } from '../../../../../server/standin/handlers_pick_one';
import { tapDialog } from '../../../../../test/helpers/b2b_test_kit';
import { actionHost, closePages, openWorkPage, resetToasts, scanCodes, storeDemoScope, toasts, whenIdle } from '../../../../../test/helpers/page_kit';
import { killApp, sendAnswered } from '../../../../../test/helpers/restart_kit';
import { setUpStandinClient } from '../../../../../test/helpers/standin_client';
import { PdaDataBase } from '../../../../model/db/data_collection/database';
import { Navigator } from '../../../../state_manager/navigator';
import { PageStatement } from '../../../../utils/route_util';
import { WorkNonSalesPickController } from './controller';

const env = setUpStandinClient();
const REPORT = 'stockout_update_down_num';

beforeEach(async () => {
  env.storeLogin();
  actionHost();
  storeDemoScope();
  resetToasts();
  await PdaDataBase.initDb();
  Navigator.instance.clearAndPush('/start');
});
afterEach(() => {
  closePages();
  vi.restoreAllMocks();
});

const open = async () => (await openWorkPage<WorkNonSalesPickController>(PageStatement.workNonSalesPick, { pageTag: '非销售拣货' })).c;
const counts = (c: WorkNonSalesPickController) => Object.fromEntries(c.state.goodsList.map((g) => [g.spec_id, [g.adjust_num, g.check_finished]]));

/** Units booked per goods of FX0001 over every line report the stand-in applied, and how many entries each. */
function booked(): Record<string, [number, number]> {
  const out: Record<string, [number, number]> = {};
  for (const r of pickOneDemo(env.standin).down_reports) {
    if (r.order_no !== 'FX0001') continue;
    for (const e of r.info) {
      const [n, entries] = out[String(e.spec_id)] ?? [0, 0];
      out[String(e.spec_id)] = [n + Number(e.num), entries + 1];
    }
  }
  return out;
}

describe('non-sales picking killed after a line report whose reply was lost', () => {
  it('continued, the reported line stays as reported and refuses more, the next line keeps its count, and the end books each unit once', async () => {
    const first = await open();
    await scanCodes(first, 'FX0001', '6902');
    env.standin.faults.loseReply(REPORT);
    // 89 complete: its report is applied, its reply lost; 93 reported; 3 of 24 of 88 counted after.
    await scanCodes(first, '6902', '6903', '6901', '6901', '6901');
    await first.storeTask({ quiet: true });
    const reports = env.sent(REPORT).length;
    await killApp();

    vi.spyOn(WorkNonSalesPickController.prototype, 'showTaskDialog').mockImplementation((_t, _decline, _remove, resume) => resume?.());
    vi.spyOn(WorkNonSalesPickController.prototype, 'showQueryDialog').mockImplementation(async (_m, o) => {
      o?.onTap?.();
      return true;
    });
    const c = await open();
    await vi.waitFor(() => expect(c.state.listWhole && c.state.goodsList.length).toBe(4));
    resetToasts();
    await scanCodes(c, '6902');
    expect([env.sent(REPORT).length, toasts(), counts(c)]).toEqual([reports, ['此货品已拣完'], { 88: [3, 0], 89: [2, 1], 93: [1, 1], 99: [2, 1] }]);

    for (let i = 0; i < 21; i++) c.setScanValue('6901');
    await vi.waitFor(() => expect(pickOneDemo(env.standin).ended).toHaveLength(1));
    expect(booked()).toEqual({ 88: [24, 1], 89: [2, 1], 93: [1, 1] });
  });
});

// A line of 24 completed through the box dialog waits behind the overlay for its report; the
// terminal dies meanwhile. 继续 brings the line back as counted, its report kept with its key.
// Whatever the operator does to the line then, that report goes again first as it was made: its
// answer decides what the line holds, the skip entry says what is left of it, each key one body.
describe('non-sales picking killed while a box-completed line report was on its way', () => {
  const BOX_SETTING = { group: 'quick_up', key: 'pda_stock_zone_whole_case_management' };
  const boxSetting = () => env.standin.data.settings.find((s) => s.group === BOX_SETTING.group && s.key === BOX_SETTING.key);
  let before = '';
  beforeEach(() => {
    const d = pickOneDemo(env.standin);
    d.down_reports.length = 0;
    d.ended.length = 0;
    const setting = boxSetting();
    before = setting?.value ?? '';
    if (setting) setting.value = '1';
  });
  afterEach(() => {
    const setting = boxSetting();
    if (setting) setting.value = before;
  });

  /** Picks FX0001 up to the box that completes 88; its report is applied and the terminal dies before the reply, or it never arrives. */
  async function killedInBoxReport(applied: boolean) {
    const first = await open();
    await scanCodes(first, 'FX0001', 'BX0088A');
    if (applied) {
      const held = env.standin.faults.holdReply(REPORT);
      await tapDialog('确定');
      await held.applied;
      await killApp();
      held.release();
    } else {
      env.standin.faults.refuse(REPORT);
      await sendAnswered(env, REPORT, () => tapDialog('确定'));
      await killApp();
    }
    await whenIdle();
  }

  /** 继续, with the page's questions answered yes; what it tells in a dialog of its own is kept in `told`. */
  async function continued(told: string[]) {
    vi.spyOn(WorkNonSalesPickController.prototype, 'showTaskDialog').mockImplementation((_t, _decline, _remove, resume) => resume?.());
    vi.spyOn(WorkNonSalesPickController.prototype, 'showQueryDialog').mockImplementation(async (_m, o) => {
      o?.onTap?.();
      return true;
    });
    const tell = WorkNonSalesPickController.prototype.showOnlyConfirmDialog;
    vi.spyOn(WorkNonSalesPickController.prototype, 'showOnlyConfirmDialog').mockImplementation(function (this: WorkNonSalesPickController, m, o) {
      told.push(m);
      tell.call(this, m, o);
    });
    const c = await open();
    await vi.waitFor(() => expect(c.state.listWhole && c.state.goodsList.length).toBe(4));
    expect(counts(c)[88]).toEqual([24, 0]);
    return c;
  }

  const skip = async (c: WorkNonSalesPickController) => {
    c.skipClick();
    await whenIdle();
  };
  const type = (...texts: string[]) => async (c: WorkNonSalesPickController) => {
    for (const t of texts) c.numChange(t);
    await whenIdle();
  };
  const over = (n: number) => `上次未收到答复的提交已生效：\n矿泉水 24瓶\n矿泉水 已提交数量超出当前数量${n}瓶`;

  const rows: [string, boolean, ((c: WorkNonSalesPickController) => Promise<void>)[], { booked: number; left: number; told: string[] }][] = [
    ['lowered to 20 by hand and skipped: the report books 24, nothing is left', true, [type('20'), skip], { booked: 24, left: 0, told: [over(4)] }],
    ['typed away to nothing and skipped', true, [type(''), skip], { booked: 24, left: 0, told: [over(24)] }],
    ['lowered, then counted up to the line again: the same report goes again', true, [type('20', '24')], { booked: 24, left: 0, told: [] }],
    [
      'lowered and skipped, the resent report unanswered too: the line waits, the next skip sends it again',
      true,
      [
        type('20'),
        async (c) => {
          env.standin.faults.loseReply(REPORT);
          await skip(c);
          expect([c.state.first?.spec_id, counts(c)[88], c.state.skipList]).toEqual(['88', [20, 0], []]);
        },
        skip,
      ],
      { booked: 24, left: 0, told: [over(4)] },
    ],
    ['never reached the server, lowered and skipped: the report goes as made and books 24', false, [type('20'), skip], { booked: 24, left: 0, told: [over(4)] }],
    [
      'never reached the server, its resend refused: its key is dropped, the 20 go under a new one, 4 left',
      false,
      [
        type('20'),
        async (c) => {
          env.standin.faults.answer(REPORT, 1, '库存不足');
          await skip(c);
        },
      ],
      { booked: 20, left: 4, told: [] },
    ],
  ];

  it.each(rows)('%s', async (_what, applied, steps, expected) => {
    await killedInBoxReport(applied);
    const told: string[] = [];
    const c = await continued(told);
    for (const step of steps) await step(c);
    for (const _ of told) await tapDialog('确定');
    await scanCodes(c, '6902', '6902', '6903');
    await vi.waitFor(() => expect(pickOneDemo(env.standin).ended).toHaveLength(1));

    const of88 = (entries: Record<string, unknown>[]) => entries.filter((e) => String(e.spec_id) === '88').reduce((n, e) => n + Number(e.num), 0);
    const booked88 = of88(pickOneDemo(env.standin).down_reports.flatMap((r) => r.info));
    const left88 = of88(pickOneDemo(env.standin).ended[0].info);
    expect({ booked: booked88, left: left88, told }).toEqual(expected);
    expect(booked88 + left88).toBe(24);
    // Each key went with one body, in the line reports and in the end's report alike.
    const bodies = new Map<string, Set<string>>();
    for (const r of env.sent(REPORT)) for (const e of JSON.parse(r.info) as Record<string, unknown>[]) bodies.set(String(e.unique_hash), (bodies.get(String(e.unique_hash)) ?? new Set()).add(JSON.stringify(e)));
    expect([...bodies].filter(([, b]) => b.size > 1)).toEqual([]);
  });
});
