// The floor of a list page's scan: bench/fixtures/floor_list.ts built for production (the
// app's own React and virtualizer, as its dist/ has them) and served on loopback, and the rows it
// draws taken from the real page: a row's markup, the page's style sheets and the list box.
import { readFileSync } from 'node:fs';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import type { FloorList, Markup } from '../fixtures/floor_list';
import { listenOn } from '../../server/loopback_server';

export type { FloorList };

const TYPES: Record<string, string> = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css' };

/** The floor page built into a temporary folder and served from it; `url` is its page. `named`: unminified, its components keep their names. */
export async function serveFloorList(named = false): Promise<{ url: string; close(): Promise<void> }> {
  const { build } = await import('vite');
  const fixtures = resolve(import.meta.dirname, '../fixtures');
  const out = mkdtempSync(join(tmpdir(), 'floor-list-'));
  await build({
    configFile: false,
    root: fixtures,
    logLevel: 'error',
    mode: 'production',
    build: { outDir: out, emptyOutDir: true, minify: !named, rollupOptions: { input: join(fixtures, 'floor_list.html') } },
  });
  const { server, address } = await listenOn(
    async (req, res) => {
      const path = normalize(new URL(req.url ?? '/', 'http://h').pathname).replace(/^(\.\.[/\\])+/, '');
      try {
        const body = readFileSync(join(out, path));
        res.writeHead(200, { 'content-type': TYPES[extname(path)] ?? 'application/octet-stream' }).end(body);
      } catch {
        res.writeHead(404).end();
      }
    },
    0,
    '127.0.0.1',
  );
  return {
    url: `http://${address}/floor_list.html`,
    close: async () => {
      await new Promise<void>((ok) => server.close(() => ok()));
      rmSync(out, { recursive: true, force: true });
    },
  };
}

export interface Taken {
  css: string;
  box: FloorList['box'];
  current: Markup;
  other: Markup;
  totals?: Markup;
}

/**
 * From the open page: the list `listId`'s box, the page's style sheets, the markup of its first
 * row (the current one) and second, their goods' own texts made into placeholders, and where
 * `totalsId` is given, the page's totals with their figures made into placeholders.
 */
export function takeRows(
  page: Page,
  ids: { list: string; row: string; totals?: string },
  goods: (n: number) => { name: string; no: string; code: string },
  first: [number, number],
): Promise<Taken> {
  const names = first.map(goods);
  return page.evaluate(
    ([ids, names]) => {
      type M = string | { t: string; a: [string, string][]; c: M[] };
      const el = document.querySelector(`[data-testid="${ids.list}"]`) as HTMLElement;
      const rows = el.querySelectorAll(`[data-testid="${ids.row}"]`);
      const take = (node: Node, fill: (s: string, node: Node) => string): M | null => {
        if (node.nodeType === Node.TEXT_NODE) return fill(node.textContent ?? '', node);
        if (!(node instanceof Element)) return null;
        const a: [string, string][] = [...node.attributes].map((x) => [x.name, x.value]);
        if (node instanceof HTMLInputElement) a.push(['value', '__C__']);
        return { t: node.localName, a, c: [...node.childNodes].map((c) => take(c, fill)).filter((c): c is M => c !== null) };
      };
      const row = (node: Node, g: { name: string; no: string; code: string }) =>
        take(node, (s) => s.replaceAll(g.name, '测试货品__N__号').replaceAll(g.code, '__B__').replaceAll(g.no, 'BN__N__').replace(/(已拣数量：)0$/, '$1__C__')) as M;
      // A figure is the text after its label (React keeps them apart).
      const figures: Record<string, string> = { '货品总数：': '__T__', '已拣数量：': '__P__' };
      const figure = (s: string, node: Node) => {
        const label = Object.keys(figures).find((l) => node.previousSibling?.textContent?.endsWith(l));
        return label && /^\d+$/.test(s) ? figures[label] : s;
      };
      const totals = ids.totals ? document.querySelector(`[data-testid="${ids.totals}"]`) : null;
      const css = [...document.styleSheets]
        .map((s) => {
          try {
            return [...s.cssRules].map((r) => r.cssText).join('\n');
          } catch {
            return '';
          }
        })
        .join('\n');
      const seen = getComputedStyle(el);
      return {
        css,
        box: { width: el.clientWidth, height: el.clientHeight, font: seen.font, color: seen.color },
        current: row(rows[0], names[0]),
        other: row(rows[1], names[1]),
        ...(totals ? { totals: take(totals, figure) as M } : {}),
      };
    },
    [ids, names] as const,
  );
}
