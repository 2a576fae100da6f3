import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Start-up in two chunks: the entry with the start page (all of it runs before the start page
// shows), then the login page with what it alone needs, loaded during the start page's wait. On
// a slow terminal every chunk costs a request and a compile of its own; the other pages'
// chunks come from the automatic split as before.
const START_PAGE = '/src/view/page/start_page/';
const LOGIN_PAGE = '/src/view/page/login_page/';

type ModuleInfo = { importedIds: readonly string[]; isEntry: boolean } | null;

function startUpChunks(getModuleInfo: (id: string) => ModuleInfo, ids: Iterable<string>): Map<string, string> {
  const all = [...ids];
  const pageRoots = (folder: string) => all.filter((id) => id.includes(folder) && /\/(controller\.ts|view\.tsx)$/.test(id));
  const chunkOf = new Map<string, string>();
  const take = (name: string, roots: string[]) => {
    const todo = [...roots];
    while (todo.length > 0) {
      const id = todo.pop()!;
      if (chunkOf.has(id)) continue;
      chunkOf.set(id, name);
      todo.push(...(getModuleInfo(id)?.importedIds ?? []));
    }
  };
  take('app', [...all.filter((id) => getModuleInfo(id)?.isEntry), ...pageRoots(START_PAGE)]);
  take('login_page', pageRoots(LOGIN_PAGE));
  return chunkOf;
}

// The module ids of the build, as they are parsed; the chunk plan is made once chunking asks.
const parsed = new Set<string>();
let plan: Map<string, string> | null = null;

// Old terminal WebViews are the floor: keep the output modest (no top-level await).
export default defineConfig({
  plugins: [
    react(),
    {
      name: 'start-up-chunks',
      apply: 'build',
      buildStart() {
        parsed.clear();
        plan = null;
      },
      moduleParsed(info) {
        parsed.add(info.id);
      },
    },
  ],
  build: {
    target: ['es2020', 'chrome87'],
    sourcemap: false,
    // Every engine the app runs on (Chromium 108 and later) preloads modules itself.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            {
              debugName: 'start-up',
              // The plan holds each chunk's whole static closure: nothing else joins.
              includeDependenciesRecursively: false,
              name: (id, ctx) => {
                plan ??= startUpChunks((m) => ctx.getModuleInfo(m) as ModuleInfo, parsed);
                return plan.get(id) ?? null;
              },
            },
          ],
        },
      },
    },
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
});
