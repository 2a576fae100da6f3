// The demo roads of docs/demo.md walked in the whole app in jsdom against a stand-in: the
// operator's steps (scans, taps, typing) on the real pages, requests over real HTTP.
import { act, fireEvent, screen } from '@testing-library/react';
import { vi } from 'vitest';
import type { DemoRoad, Step } from '../../e2e/demo_doc';
import { Navigator } from '../../src/state_manager/navigator';
import { NotificationUtil } from '../../src/utils/notification_util';
import { type MainPageEnv, openMain, settle, storeLogin, toasts } from './main_page_env';
import { installScreenServices } from '../../src/utils/app_services';
import { WorkPageOpen } from '../../src/utils/work_page_open';
import { Owner, Warehouse } from '../../src/model/bean/scope';
import { LoginController } from '../../src/view/page/login_page/controller';
import type { JsonMap } from '../../src/utils/json_util';
import type { StandinClient } from './standin_client';

/** Waits until `check` holds, turning the event loop meanwhile. */
export async function until(what: string, check: () => boolean, timeout = 5000): Promise<void> {
  await vi.waitFor(
    () => {
      if (!check()) throw new Error(`${what}: not yet`);
    },
    { timeout, interval: 10 },
  );
}

/** Whether the loading overlay covers the page. */
export const overlayShown = () => document.querySelector('[data-testid="loading"]') !== null;

/** A step done: its requests answered, the overlay gone, the pages drawn. */
export async function idle(standin: StandinClient['standin']): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await settle();
    const before = standin.requests.length;
    await until('the overlay to go', () => !overlayShown(), 3000).catch(() => undefined);
    await settle();
    if (standin.requests.length === before && !overlayShown()) return;
  }
}


function visible(el: Element): boolean {
  for (let e: Element | null = el; e; e = e.parentElement) {
    if (e.hasAttribute('hidden') || (e as HTMLElement).style?.display === 'none') return false;
  }
  return true;
}

/** Elements whose text includes `text` while none of their children's does: the text's own holders. */
function holders(text: string): HTMLElement[] {
  const out: HTMLElement[] = [];
  for (const el of document.body.querySelectorAll<HTMLElement>('*')) {
    if (!(el.textContent ?? '').includes(text)) continue;
    if ([...el.children].some((c) => (c.textContent ?? '').includes(text))) continue;
    if (visible(el)) out.push(el);
  }
  return out;
}

/** The element showing `text`: exactly first, then containing it; the last drawn (dialogs come last). */
function shown(text: string, first = false): HTMLElement {
  const tries = [() => screen.queryAllByText(text, { exact: true }), () => holders(text), () => screen.queryAllByRole('button', { name: text })];
  for (const t of tries) {
    const found = t().filter(visible);
    if (found.length) return first ? found[0] : found[found.length - 1];
  }
  throw new Error(`"${text}" is not on the screen`);
}

/** Waits until `text` shows (a page under a closing dialog, on a busy machine, may take a moment). */
export async function untilShown(text: string, timeout = 5000): Promise<void> {
  await until(`"${text}" to show`, () => holders(text).length > 0, timeout);
}

function field(name: string): HTMLInputElement | HTMLTextAreaElement {
  const byHint = [...document.querySelectorAll<HTMLInputElement>(`input[placeholder="${name}"], textarea[placeholder="${name}"]`)].filter(visible);
  if (byHint.length) return byHint[byHint.length - 1];
  const label = shown(name);
  const all = [...document.querySelectorAll<HTMLInputElement>('input, textarea')];
  const after = all.find((i) => label.compareDocumentPosition(i) & Node.DOCUMENT_POSITION_FOLLOWING);
  if (!after) throw new Error(`no field after "${name}"`);
  return after;
}

/** The next element after `el` in the document that shows text of its own. */
function nextText(el: HTMLElement): HTMLElement {
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_ELEMENT);
  walker.currentNode = el;
  let n = walker.nextNode() as HTMLElement | null;
  while (n) {
    if (!el.contains(n) && [...n.childNodes].some((c) => c.nodeType === Node.TEXT_NODE && (c.textContent ?? '').trim() !== '')) return n;
    n = walker.nextNode() as HTMLElement | null;
  }
  throw new Error('nothing after the row label');
}

/** Steps that need what jsdom lacks (the file picker, the web host's demo devices): a road stops before them. */
export function walkable(step: Step): boolean {
  if (step.kind === 'photo') return false;
  return !(step.kind === 'tap' && /^(演示打印机|演示电子秤|演示设备)$/.test(step.text));
}

export async function walkStep(env: StandinClient, step: Step): Promise<void> {
  switch (step.kind) {
    case 'scan':
      await act(async () => NotificationUtil.instance.postScanNotification(step.code));
      break;
    case 'tap': {
      const label = shown(step.text, step.first);
      const target = step.row ? nextText(label) : label;
      await act(async () => {
        fireEvent.click(target);
      });
      // sheets and dialogs slide in and out
      await act(async () => new Promise((r) => setTimeout(r, 350)));
      break;
    }
    case 'type': {
      const f = field(step.field);
      await act(async () => {
        fireEvent.focus(f);
        fireEvent.change(f, { target: { value: step.text } });
      });
      break;
    }
    case 'photo':
      throw new Error('a photo road is not walked here');
    case 'see':
      await until(`"${step.text}" to show`, () => holders(step.text).length > 0 || toasts().some((x) => x.includes(step.text)));
      break;
  }
  await idle(env.standin);
}

export const routes = () => Navigator.instance.stack.map((e) => e.name);

/** The top route's drawing. */
export function topScreen(): HTMLElement | null {
  const all = document.querySelectorAll<HTMLElement>(`[data-route="${routes().at(-1)}"]`);
  return all[all.length - 1] ?? null;
}

/** What a completed login of the demo operator leaves stored, then the main page. */
export async function loginAsDemo(env: StandinClient): Promise<void> {
  const data = env.standin.data;
  const user = data.accounts.find((a) => a.sid === 'acme')?.users.find((u) => u.nick === 'demo');
  const rights = (user?.rights ?? []) as string[];
  const warehouses = data.warehouses.map((w) => Warehouse.fromJson(w as JsonMap));
  const owners = data.owners.map((o) => Owner.fromJson(o as JsonMap));
  storeLogin(rights, { warehouses, owners });
  const login = new LoginController();
  login.storageChildrenRight(rights);
  login._initSysSetting(data.settings.map((s) => ({ key: s.key, value: s.value })));
  // The functions a terminal hands to its native pages come back here, as the web host does.
  (env as MainPageEnv).host
    .answer('android_method', 'init_pick_setting', null)
    .answer('route_plugin', 'route', (args) => {
      WorkPageOpen.handedOver(String((args as { module_name: string }).module_name));
      return null;
    });
  installScreenServices();
  await openMain({ work_right: true, app_right: true });
}

/** Opens the road's entry from the main page. */
export async function openRoad(env: StandinClient, road: DemoRoad): Promise<void> {
  await act(async () => fireEvent.click(screen.getByRole('tab', { name: road.tab })));
  await settle();
  if (road.tab === '作业') {
    const tile = (name: string) => [...document.querySelectorAll<HTMLElement>('[data-tab="作业"] [data-testid="work-tile"]')].find((t) => (t.textContent ?? '').includes(name));
    const hub = road.hub;
    if (hub) {
      const told = toasts().length;
      await act(async () => void fireEvent.click(tile(hub)!));
      await idle(env.standin);
      const sub = () => [...document.querySelectorAll<HTMLElement>('[data-testid="info-tile"]')].find((t) => (t.textContent ?? '').includes(road.entry));
      // The hub's code may still be loading on a busy machine; a hub whose settings could not be
      // read says so and draws no tile to tap.
      await until(`the ${hub} tile ${road.entry}`, () => sub() !== undefined || toasts().length > told, 8000);
      const found = sub();
      if (!found) throw new Error(`the ${hub} hub showed no tile ${road.entry}: ${toasts().slice(told).join(' / ')}`);
      await act(async () => void fireEvent.click(found));
    } else {
      const t = tile(road.entry);
      if (!t) throw new Error(`no tile ${road.entry}`);
      await act(async () => void fireEvent.click(t));
    }
  } else if (road.entry === '消息通知') {
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '消息' })));
  } else {
    const el = [...document.querySelectorAll<HTMLElement>(`[data-tab="${road.tab}"] *`)].find((e) => e.children.length === 0 && e.textContent === road.entry);
    if (!el) throw new Error(`no entry ${road.entry}`);
    await act(async () => void fireEvent.click(el));
  }
  await until('the page to load', () => routes().length > 1, 8000);
  await until('the page to be drawn', () => topScreen() !== null && (topScreen()?.textContent ?? '') !== '', 8000);
  await idle(env.standin);
}
