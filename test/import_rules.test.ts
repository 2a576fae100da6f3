// Layering rules the type checker cannot see: records never reach the transport (request lists
// are built in model/wire, beside the records, from records and utils only), and nothing in src/
// but a test file can reach the stand-in servers, so no build carries them.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { expect, test } from 'vitest';

const ROOT = resolve(import.meta.dirname, '..');
const isTestFile = (path: string) => /\.test\.tsx?$/.test(path);

/**
 * Walks subdirectories recursively and returns absolute paths when `dir` is absolute. Test files
 * stay in the result; callers filter them out.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

function resolveImport(from: string, spec: string): string | null {
  if (!spec.startsWith('.')) return null; // packages
  const base = resolve(dirname(from), spec);
  // The bare path goes first for specifiers that already carry an extension. A folder import
  // passes over the directory itself, thanks to `isFile`, and lands on its index file.
  for (const p of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) {
    if (existsSync(p) && statSync(p).isFile()) return p;
  }
  return null;
}

// `import … from`, `export … from`, `import '…'` and `import('…')`, type-only ones too.
const IMPORT = /(?:\bfrom|\bimport)\s*\(?\s*['"]([^'"]+)['"]/g;

/**
 * Parsed imports by absolute path, shared by all the tests here, so overlapping walks read each
 * file once.
 */
const edges = new Map<string, string[]>();
function importsOf(file: string): string[] {
  let list = edges.get(file);
  if (!list) {
    const specs = [...readFileSync(file, 'utf8').matchAll(IMPORT)].map((m) => m[1]);
    list = specs.map((s) => resolveImport(file, s)).filter((p): p is string => p !== null && /\.tsx?$/.test(p));
    edges.set(file, list);
  }
  return list;
}

/** The first chain of imports from `start` to a file `bad` accepts, or null. */
function chainTo(start: string, bad: (path: string) => boolean): string[] | null {
  // Maps each file found to the file that imported it, with null for `start`. It both stops import
  // cycles and records the way back.
  const seen = new Map<string, string | null>([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift()!;
    for (const next of importsOf(file)) {
      if (seen.has(next)) continue;
      seen.set(next, file);
      // Tested on discovery, breadth first, so the chain returned is a shortest one. `start`
      // itself is never tested.
      if (bad(next)) {
        const chain = [next];
        // Follows importers back until the null of `start`: if a imports b and b imports a bad c,
        // the chain grows from [c] to [b, c] to [a, b, c].
        for (let at = seen.get(next); at; at = seen.get(at)) chain.unshift(at);
        return chain.map((p) => relative(ROOT, p));
      }
      queue.push(next);
    }
  }
  return null;
}

function violations(files: string[], bad: (path: string) => boolean): string[] {
  return files.map((f) => chainTo(f, bad)).filter((c): c is string[] => c !== null).map((c) => c.join(' → '));
}

/**
 * The closing slash keeps `server` from also matching a sibling such as `server_old`.
 */
const under = (dir: string) => (path: string) => path.startsWith(join(ROOT, dir) + '/');

test('records reach no transport', () => {
  const records = sourceFiles(join(ROOT, 'src/model/bean')).filter((f) => !isTestFile(f));
  // An empty file list would yield no violations and pass, so a minimum count proves that the scan
  // found the folder.
  expect(records.length).toBeGreaterThan(20);
  expect(violations(records, under('src/model/net'))).toEqual([]);
});

test('the request lists import only records, utils and packages', () => {
  const wire = sourceFiles(join(ROOT, 'src/model/wire')).filter((f) => !isTestFile(f));
  expect(wire.length).toBeGreaterThanOrEqual(3);
  const allowed = (p: string) => ['src/model/wire', 'src/model/bean', 'src/utils'].some((d) => under(d)(p));
  // Checks direct imports only, where the other rules follow whole chains. Packages never appear,
  // because `importsOf` drops what resolves to null.
  const outside = wire.flatMap((f) => importsOf(f).filter((p) => !allowed(p)).map((p) => `${relative(ROOT, f)} → ${relative(ROOT, p)}`));
  expect(outside).toEqual([]);
});

test('nothing in src/ but a test file reaches the stand-in servers', () => {
  const client = sourceFiles(join(ROOT, 'src')).filter((f) => !isTestFile(f));
  expect(client.length).toBeGreaterThan(300);
  expect(violations(client, under('server'))).toEqual([]);
});

test('the rules see an import that breaks them', () => {
  const kit = join(ROOT, 'test/helpers/standin_client.ts');
  // A chain begins with its start file; null would give undefined here and fail. This shows that
  // an empty result elsewhere is not just a walk that finds nothing.
  expect(chainTo(kit, under('server'))?.[0]).toBe('test/helpers/standin_client.ts');
});
