// What a run of scans leaves on the JS heap: heap snapshots after GC before and after `n` scans
// of the non-sales pick (2,000 lines of 2) or the stock query (2,000-goods answers), the objects
// new in the second grouped by constructor, and for the largest groups a few retaining paths.
//   npx vite build && npx tsx bench/profile_scan_heap.ts [pick|stock|order] [scans] [warm scans] [gap ms]
import type { CDPSession } from 'playwright-core';
import { heapAfterGc, newBenchPage, openBench } from './lib/browser';
import { benchData } from './lib/scan_data';
import { addHeapPickOrder, openHeapPick, openHeapStock } from './lib/scan_heap';

// `order`: what the non-sales pick holds for its order, from the open page to the order loaded.
const kind = process.argv[2] === 'stock' || process.argv[2] === 'order' ? process.argv[2] : 'pick';
const scans = Number(process.argv[3] ?? (kind === 'stock' ? 40 : 300));
const warm = Number(process.argv[4] ?? (kind === 'pick' ? 30 : 4));
const gapMs = Number(process.argv[5] ?? 150);

interface Snapshot {
  fields: string[];
  edgeFields: string[];
  nodeTypes: string[];
  edgeTypes: string[];
  nodes: number[];
  edges: number[];
  strings: string[];
}

async function snapshot(cdp: CDPSession): Promise<Snapshot> {
  await heapAfterGc(cdp);
  const chunks: string[] = [];
  const on = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', on);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', on);
  const j = JSON.parse(chunks.join(''));
  const m = j.snapshot.meta;
  return { fields: m.node_fields, edgeFields: m.edge_fields, nodeTypes: m.node_types[0], edgeTypes: m.edge_types[0], nodes: j.nodes, edges: j.edges, strings: j.strings };
}

function analyse(a: Snapshot, b: Snapshot, scans: number): void {
  const nf = b.fields.length;
  const ef = b.edgeFields.length;
  const [iType, iName, iId, iSize, iEdges] = ['type', 'name', 'id', 'self_size', 'edge_count'].map((f) => b.fields.indexOf(f));
  const [eType, eName, eTo] = ['type', 'name_or_index', 'to_node'].map((f) => b.edgeFields.indexOf(f));
  const before = new Set<number>();
  for (let i = 0; i < a.nodes.length; i += nf) before.add(a.nodes[i + a.fields.indexOf('id')]);
  const count = b.nodes.length / nf;
  const label = (n: number) => `${b.nodeTypes[b.nodes[n * nf + iType]]}:${b.strings[b.nodes[n * nf + iName]].slice(0, 60)}`;
  // What grew, all in all: bytes by kind after less before (strings and numbers by kind only).
  const kindOf = (x: Snapshot, n: number) => {
    const type = x.nodeTypes[x.nodes[n * nf + iType]];
    return type === 'string' || type === 'number' || type === 'concatenated string' || type === 'sliced string' ? type : `${type}:${x.strings[x.nodes[n * nf + iName]].slice(0, 60)}`;
  };
  const net = new Map<string, number>();
  for (const [x, sign] of [[a, -1], [b, 1]] as const) for (let n = 0; n < x.nodes.length / nf; n++) net.set(kindOf(x, n), (net.get(kindOf(x, n)) ?? 0) + sign * x.nodes[n * nf + iSize]);
  const grown = [...net.entries()].sort((x, y) => Math.abs(y[1]) - Math.abs(x[1])).slice(0, 20);
  console.log('kinds that grew or shrank most (after − before):');
  for (const [k, d] of grown) console.log(`${(d / 1024).toFixed(0).padStart(8)} KiB  ${k}`);
  // retainers
  const firstEdge = new Uint32Array(count + 1);
  for (let n = 0, e = 0; n < count; n++) {
    firstEdge[n] = e;
    e += b.nodes[n * nf + iEdges] * ef;
  }
  firstEdge[count] = b.edges.length;
  const retainers: number[][] = Array.from({ length: count }, () => []);
  const edgeOf = new Map<string, string>();
  for (let n = 0; n < count; n++) {
    for (let e = firstEdge[n]; e < firstEdge[n + 1]; e += ef) {
      const to = b.edges[e + eTo] / nf;
      const t = b.edgeTypes[b.edges[e + eType]];
      if (t === 'weak') continue;
      retainers[to].push(n);
      if (retainers[to].length <= 3) edgeOf.set(`${n}>${to}`, t === 'element' || t === 'hidden' ? `[${b.edges[e + eName]}]` : String(b.strings[b.edges[e + eName]]));
    }
  }
  const groups = new Map<string, { n: number; size: number; sample: number[] }>();
  let total = 0;
  for (let n = 0; n < count; n++) {
    if (before.has(b.nodes[n * nf + iId])) continue;
    const key = label(n);
    const g = groups.get(key) ?? { n: 0, size: 0, sample: [] };
    g.n++;
    g.size += b.nodes[n * nf + iSize];
    if (g.sample.length < 3 && g.n % 37 === 1) g.sample.push(n);
    groups.set(key, g);
    total += b.nodes[n * nf + iSize];
  }
  const top = [...groups.entries()].sort((x, y) => y[1].size - x[1].size).slice(0, 30);
  console.log(`new objects: ${(total / 1024).toFixed(0)} KiB (${((total / 1024) / scans).toFixed(2)} KiB a scan)`);
  for (const [k, g] of top) console.log(`${(g.size / 1024).toFixed(0).padStart(8)} KiB ${String(g.n).padStart(8)}  ${k}`);
  // Shortest paths from the GC roots, strong edges only: each new object hangs where its path
  // leaves the objects that were there before; the new bytes are summed by that place.
  const parent = new Int32Array(count).fill(-1);
  const via = new Int32Array(count).fill(-1);
  const order: number[] = [0];
  parent[0] = 0;
  for (let q = 0; q < order.length; q++) {
    const n = order[q];
    for (let e = firstEdge[n]; e < firstEdge[n + 1]; e += ef) {
      if (b.edgeTypes[b.edges[e + eType]] === 'weak') continue;
      const to = b.edges[e + eTo] / nf;
      if (parent[to] !== -1) continue;
      parent[to] = n;
      via[to] = e;
      order.push(to);
    }
  }
  const edgeName = (e: number) => {
    const t = b.edgeTypes[b.edges[e + eType]];
    return t === 'element' || t === 'hidden' ? `[${b.edges[e + eName]}]` : String(b.strings[b.edges[e + eName]]);
  };
  const isOld = (n: number) => before.has(b.nodes[n * nf + iId]);
  const attach = new Int32Array(count).fill(-1);
  const places = new Map<string, { size: number; n: number; at: number }>();
  // HEAP_DEPTH=n: the place also names the first n steps below the old object.
  const depth = Number(process.env.HEAP_DEPTH ?? 0);
  const below = new Map<number, { d: number; path: string }>();
  for (const n of order) {
    if (n === 0 || isOld(n)) continue;
    const p = parent[n];
    attach[n] = isOld(p) || p === 0 ? n : attach[p];
    const a = attach[n];
    const up = below.get(p);
    const here = a === n ? { d: 0, path: '' } : up && up.d < depth ? { d: up.d + 1, path: `${up.path}.${edgeName(via[n]).replace(/^\[\d+\]$/, '[]')}` } : up;
    if (depth > 0 && here) below.set(n, here);
    const key = `${label(parent[a])} .${edgeName(via[a])}${here?.path ?? ''}`;
    const g = places.get(key) ?? { size: 0, n: 0, at: a };
    g.size += b.nodes[n * nf + iSize];
    g.n++;
    places.set(key, g);
  }
  const rootPath = (n: number) => {
    const hops: string[] = [];
    for (let x = n, d = 0; x !== 0 && d < 40; x = parent[x], d++) hops.push(`${label(x)}${isOld(x) ? '' : ' (new)'} ←.${edgeName(via[x])}`);
    return hops.slice(0, 16).join('\n        ');
  };
  console.log('\nwhere the new objects hang (bytes reached first through that old object and edge):');
  for (const [k, g] of [...places.entries()].sort((x, y) => y[1].size - x[1].size).slice(0, 25)) {
    console.log(`${(g.size / 1024).toFixed(0).padStart(8)} KiB ${String(g.n).padStart(8)}  ${k}`);
    console.log(`        ${rootPath(parent[g.at])}`);
  }
  // The long new arrays (a list of lines each): how each is reached from the old objects.
  const long = order.filter((n) => !isOld(n) && b.nodeTypes[b.nodes[n * nf + iType]] === 'object' && b.nodes[n * nf + iEdges] > 1000);
  console.log(`\nnew long arrays: ${long.length}`);
  // HEAP_OLD=label: how a few objects of that label still there from before are held.
  const oldLabel = process.env.HEAP_OLD;
  if (oldLabel) {
    const olds = order.filter((x) => isOld(x) && label(x) === oldLabel);
    console.log(`\nold ${oldLabel}: ${olds.length}`);
    for (const n of olds.filter((_, i) => i % Math.max(1, Math.floor(olds.length / 6)) === 0).slice(0, 6)) console.log(`        ${rootPath(n)}\n`);
  }
  for (const n of long.slice(0, 12)) {
    const hops: string[] = [];
    let x = n;
    for (; x !== 0 && !isOld(x); x = parent[x]) hops.push(`${label(x)} ←.${edgeName(via[x])}`);
    console.log(`  ${hops.join(' ')} ← ${label(x)}`);
  }
}

const bench = await openBench({ data: benchData() });
addHeapPickOrder(bench.servers.standin);
try {
  const { page, cdp } = await newBenchPage(bench, { slowdown: 1 });
  // DevTools keeps what the network panel would show: HEAP_NO_NET=1 leaves it out of the heap.
  if (process.env.HEAP_NO_NET) await cdp.send('Network.disable');
  if (kind === 'order') {
    let a: Snapshot | null = null;
    await openHeapPick(bench, page, cdp, async () => {
      a = await snapshot(cdp);
    });
    const b = await snapshot(cdp);
    if (a) analyse(a, b, 1);
  } else {
    const run = kind === 'pick' ? await openHeapPick(bench, page, cdp) : await openHeapStock(bench, page, cdp);
    run.gapMs = gapMs;
    // warm: code paths compiled, first caches filled
    await run.scan(warm);
    const h0 = await heapAfterGc(cdp);
    const a = await snapshot(cdp);
    const t0 = Date.now();
    await run.scan(scans);
    const h1 = await heapAfterGc(cdp);
    console.log(`${scans} scans in ${((Date.now() - t0) / 1000).toFixed(0)} s; heap after GC ${(h0 / 1048576).toFixed(2)} → ${(h1 / 1048576).toFixed(2)} MiB: ${((h1 - h0) / 1024 / scans).toFixed(2)} KiB a scan`);
    const b = await snapshot(cdp);
    analyse(a, b, scans);
  }
} finally {
  await bench.close();
}
