// The chunks that load before the start and login pages are shown carry no other page's code:
// pages load when first opened, and a new page adds only its binding to the route table. Nor
// do they carry decimal.js.
import { resolve } from 'node:path';
import { build, type Plugin, type Rollup } from 'vite';
import { expect, test } from 'vitest';

const ROOT = resolve(import.meta.dirname, '..');
const PAGES = 'src/view/page/';
const FIRST_PAGES = ['start_page', 'login_page'];

interface Chunk {
  isEntry: boolean;
  imports: string[];
  modules: string[];
}

async function builtChunks(): Promise<Map<string, Chunk>> {
  const chunks = new Map<string, Chunk>();
  const collect: Plugin = {
    name: 'collect-chunks',
    generateBundle(_options, bundle) {
      for (const c of Object.values(bundle)) {
        if (c.type !== 'chunk') continue;
        const modules = Object.keys((c as Rollup.OutputChunk).modules).map((id) => id.replace(`${ROOT}/`, ''));
        chunks.set(c.fileName, { isEntry: c.isEntry, imports: c.imports, modules });
      }
    },
  };
  await build({ root: ROOT, logLevel: 'silent', plugins: [collect], build: { write: false, minify: false, reportCompressedSize: false } });
  return chunks;
}

test('start-up chunks hold no page code beyond the bindings and the first pages', { timeout: 120000 }, async () => {
  const chunks = await builtChunks();
  const holding = (path: string) => [...chunks].filter(([, c]) => c.modules.includes(path)).map(([f]) => f);
  const roots = [...chunks].filter(([, c]) => c.isEntry).map(([f]) => f);
  roots.push(...holding('src/utils/page_table.ts'));
  for (const p of FIRST_PAGES) roots.push(...holding(`${PAGES}${p}/controller.ts`), ...holding(`${PAGES}${p}/view.tsx`));
  expect(roots.length).toBeGreaterThanOrEqual(6);

  const loaded = new Set<string>();
  const todo = [...roots];
  while (todo.length > 0) {
    const f = todo.pop()!;
    if (loaded.has(f)) continue;
    loaded.add(f);
    todo.push(...(chunks.get(f)?.imports ?? []));
  }
  const strays = [...loaded].flatMap((f) =>
    chunks
      .get(f)!
      .modules.filter((m) => m.startsWith(PAGES) && !m.endsWith('/binding.ts') && !FIRST_PAGES.some((p) => m.startsWith(`${PAGES}${p}/`)))
      .map((m) => `${m} (in ${f})`),
  );
  expect(strays).toEqual([]);
  // Exact arithmetic is for the work pages: what needs it synchronously stays out of start-up.
  const exact = [...loaded].filter((f) => chunks.get(f)!.modules.some((m) => m.includes('node_modules/decimal.js/')));
  expect(exact).toEqual([]);
});
