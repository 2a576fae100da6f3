// The built pages, gathered from every page folder's binding.ts. Loaded in a chunk of its own once
// the login page is up (or at the first push of a page the entry point has not bound ahead); each
// binding loads its controller and view only when its page is opened.
import type { PageLoader, PageRoute, PageStatement } from './route_util';

const routes = import.meta.glob<PageRoute>('../view/page/**/binding.ts', { eager: true, import: 'route' });

function gather(): ReadonlyMap<PageStatement, PageLoader> {
  const table = new Map<PageStatement, PageLoader>();
  for (const [file, r] of Object.entries(routes)) {
    if (!r) throw new Error(`${file} exports no route`);
    if (table.has(r.page)) throw new Error(`${file}: page ${r.page} is bound twice`);
    table.set(r.page, r.load);
  }
  return table;
}

export const builtPages = gather();

/** The binding file of each built page, for the tests of the table. */
export const bindingFiles = (): Record<string, PageStatement> => Object.fromEntries(Object.entries(routes).map(([f, r]) => [f, r.page]));
