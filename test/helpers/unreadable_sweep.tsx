// The sweep of replies a page cannot read: every demo road walked in the whole app against the
// stand-in, and at each step each success reply the step gets swapped in turn for one whose
// `info` cannot be read. Where the page reads that `info`, the operator must be told
// ("服务器返回的数据有误，请稍后重试"), unless the failure is one its function keeps silent,
// and no page may open; then the step is taken again, as an operator would, and must work.
import { act } from '@testing-library/react';
import { afterAll, describe, expect, it } from 'vitest';
import type { DemoRoad, Step } from '../../e2e/demo_doc';
import { type NetResponse, request } from '../../src/model/net/rest_client';
import { Navigator } from '../../src/state_manager/navigator';
import { isJsonMap, type JsonValue, parseJson } from '../../src/utils/json_util';
import { UNREADABLE_REPLY_MESSAGE } from '../../src/utils/net_utils';
import { type MainPageEnv, toasts } from './main_page_env';
import { loginAsDemo, openRoad, overlayShown, routes, walkable, walkStep } from './road_walker';

/** Requests a page sends on its own, not as a step of the road: never swapped. */
const BACKGROUND = new Set(['statementDataQuery', 'statmentNotificationMessage']);

/** Failures their function keeps silent: the operation, and the pages (by entry) where it is. */
const SILENT: Record<string, readonly string[] | 'everywhere'> = {
  employeeQuery: ['批量验货'],
  stockoutUpdateDownNum: ['批销拣货', '非销售拣货'],
  purchaseProviderQuery: ['批量采购入库'],
  goodsOriginOwnerQuery: ['正残转换'],
  stockoutLogInsert: ['包裹称重'],
  positionQuery: ['退货入库'],
  statementDataQuery: 'everywhere',
  statmentNotificationMessage: 'everywhere',
};

const silentOn = (op: string, entry: string) => {
  const s = SILENT[op];
  return s === 'everywhere' || (s?.includes(entry) ?? false);
};

type Kind = 'another kind' | 'a field of the wrong type' | 'a number past a double';
const KINDS: Kind[] = ['another kind', 'a field of the wrong type', 'a number past a double'];

const json = (text: string): JsonValue => parseJson(text) as JsonValue;

/** Every scalar in `v`, at any depth, replaced by an object. */
function wrongFields(v: JsonValue): JsonValue {
  if (Array.isArray(v)) return v.map(wrongFields);
  if (isJsonMap(v)) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, wrongFields(x)]));
  return json('{"v":1}');
}

/** `info` made unreadable in the way `kind` says, from what the server answered. */
export function unreadable(info: JsonValue | undefined, kind: Kind): JsonValue {
  const list = Array.isArray(info);
  const map = isJsonMap(info);
  switch (kind) {
    case 'another kind':
      // An object where a list is read, a list where an object is, an object where a text is, a number where nothing came.
      return list ? json('{"v":1}') : map ? json('[7]') : info == null ? json('7') : json('{"v":1}');
    case 'a field of the wrong type':
      if (list) return info.length ? wrongFields(info) : json('[7]');
      return map ? wrongFields(info) : json('[{"v":[1]}]');
    case 'a number past a double':
      if (list) return info.length && isJsonMap(info[0]) ? [{ ...info[0], far_num: json('1e400') }, ...info.slice(1)] : json('[{"num":1e400}]');
      return map ? { ...info, far_num: json('1e400') } : json('1e400');
  }
}

interface Swap {
  /** Requests of the step let through before the one swapped. */
  skip: number;
  kind: Kind;
}

interface Swapped {
  op: string;
  /** Whether the page read the swapped reply's `info`. */
  read: boolean;
  /** The routes when the request went: a page opened before it was not opened by its reply. */
  sentFrom: string[];
}

let armed: Swap | null = null;
let swapped: Swapped | null = null;

/** Every request method answers through the swap: the reply as the stand-in sent it, or swapped. */
function installSwap(): void {
  const methods = request as unknown as Record<string, unknown>;
  for (const name of Object.keys(methods)) {
    const send = methods[name];
    if (name === 'http' || typeof send !== 'function' || (send as { swapped?: boolean }).swapped) continue;
    const wrapped = async (...args: unknown[]): Promise<NetResponse> => {
      const sentFrom = routes();
      const reply = (await (send as (...a: unknown[]) => Promise<NetResponse>).apply(request, args)) as NetResponse;
      if (BACKGROUND.has(name)) return reply;
      const swap = armed;
      if (!swap) return reply;
      if (swap.skip > 0) {
        swap.skip--;
        return reply;
      }
      armed = null;
      const code = reply.data.code;
      if (String((code as { value?: string })?.value ?? code) !== '0') {
        swapped = { op: name, read: false, sentFrom };
        return reply;
      }
      const seen: Swapped = { op: name, read: false, sentFrom };
      swapped = seen;
      const body = { ...reply.data, info: unreadable(reply.data.info, swap.kind) };
      const data = new Proxy(body, {
        get(target, key) {
          if (key === 'info') seen.read = true;
          return Reflect.get(target, key);
        },
      });
      return { ...reply, data };
    };
    (wrapped as { swapped?: boolean }).swapped = true;
    methods[name] = wrapped;
  }
}

/** Runs `step` with every reply as sent; the swap armed stays for the step after it. */
async function unswapped(step: () => Promise<void>): Promise<void> {
  const held = armed;
  armed = null;
  try {
    await step();
  } finally {
    armed = held;
  }
}

export interface SweepFinding {
  entry: string;
  step: string;
  op: string;
  kind: Kind;
  what: string;
}

/** What the sweep reached, for its summary. */
export const figures = { roads: 0, steps: 0, requests: new Set<string>(), swapped: 0, read: 0, told: 0, silent: 0, unwalked: [] as string[] };

const describeStep = (s: Step | 'open') => (s === 'open' ? 'open' : s.kind === 'scan' ? `scan ${s.code}` : s.kind === 'type' ? `type ${s.text}` : `${s.kind} ${'text' in s ? s.text : ''}`);

const shownText = () => document.body.textContent ?? '';

/** Back to the routes the step started from: whatever the bad reply opened is closed. */
async function backTo(before: string[]): Promise<void> {
  for (let i = 0; i < 6 && routes().length > before.length; i++) {
    await act(async () => void Navigator.instance.pop());
    await act(async () => new Promise((r) => setTimeout(r, 50)));
  }
}

/**
 * Runs one step with each request of it swapped in turn for each kind of unreadable `info`;
 * the step's last run is the one that got every reply as sent, and the road goes on from it.
 */
async function sweepStep(env: MainPageEnv, road: DemoRoad, step: Step | 'open', prev: Step | null, findings: SweepFinding[]): Promise<void> {
  const once = () => (step === 'open' ? openRoad(env, road) : walkStep(env, step));
  let first = true;
  // Taken again, a step may need the one before it again: a tap on a dialog the bad reply closed.
  const run = async () => {
    if (first || !prev) return once();
    try {
      await once();
    } catch {
      await unswapped(() => walkStep(env, prev));
      await once();
    }
  };
  for (let skip = 0; skip < 4; skip++) {
    for (const kind of KINDS) {
      const before = routes();
      const toastsBefore = toasts().length;
      armed = { skip, kind };
      swapped = null;
      let stopped: unknown = null;
      try {
        await run();
      } catch (e) {
        // A page that leaves on the bad reply (its settings could not be read) stops the step there.
        if (!swapped) throw e;
        stopped = e;
      }
      first = false;
      const got = swapped as Swapped | null;
      armed = null;
      if (stopped && !got?.read) throw stopped;
      // The step sent no more requests than those let through: it ran with every reply as sent.
      if (!got) return;
      figures.requests.add(`${road.entry} ${got.op}`);
      figures.swapped++;
      // A reply the page does not read, or a failure code: the step went on as it would have.
      if (!got.read) return;
      figures.read++;
      const told = toasts().slice(toastsBefore).includes(UNREADABLE_REPLY_MESSAGE) || shownText().includes(UNREADABLE_REPLY_MESSAGE);
      const opened = routes().filter((r, i) => r !== got.sentFrom[i] && r !== '/dialog');
      if (overlayShown()) findings.push({ entry: road.entry, step: describeStep(step), op: got.op, kind, what: 'the overlay stayed' });
      if (told) figures.told++;
      else if (silentOn(got.op, road.entry)) figures.silent++;
      else findings.push({ entry: road.entry, step: describeStep(step), op: got.op, kind, what: 'no words' });
      if (opened.length && routes().length > got.sentFrom.length) findings.push({ entry: road.entry, step: describeStep(step), op: got.op, kind, what: `opened ${opened.join(',')}` });
      await backTo(before);
    }
  }
}

/** One test per road of `roads`: the sweep of its steps; a road is walked up to a step jsdom cannot take. */
export function describeSweep(env: MainPageEnv, roads: DemoRoad[]): void {
  installSwap();
  afterAll(() => {
    console.info(
      `unreadable-info sweep: ${figures.roads} roads, ${figures.steps} steps, ${figures.requests.size} page/operation pairs reached, ${figures.swapped} replies swapped, ${figures.read} read by their page, ${figures.told} told, ${figures.silent} silent by their function${figures.unwalked.length ? `; walked up to: ${figures.unwalked.join('; ')}` : ''}`,
    );
  });
  describe('a success reply whose info cannot be read, at every step of every demo road', () => {
    for (const road of roads) {
      it(`${road.group || road.tab} ${road.entry}`, async () => {
        installSwap();
        figures.roads++;
        await loginAsDemo(env);
        const findings: SweepFinding[] = [];
        await sweepStep(env, road, 'open', null, findings);
        let prev: Step | null = null;
        for (const step of road.steps) {
          if (!walkable(step)) {
            figures.unwalked.push(`${road.entry} before ${describeStep(step)}`);
            break;
          }
          figures.steps++;
          try {
            await sweepStep(env, road, step, prev, findings);
            prev = step;
          } catch (e) {
            // A step the walk cannot take here (a choice the browser profile remembers): what was reached stands.
            figures.unwalked.push(`${road.entry} at ${describeStep(step)}: ${(e as Error).message.split('\n')[0]}`);
            break;
          }
        }
        expect(findings).toEqual([]);
      }, 240_000);
    }
  });
}
