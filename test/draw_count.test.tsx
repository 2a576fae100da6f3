// @vitest-environment jsdom
// The bench's draw counter (bench/lib/draw_count.ts) on a tiny page whose draws are known.
import { expect, test } from 'vitest';
import { byName, type DrawCommits, installDrawCount } from '../bench/lib/draw_count';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
installDrawCount(globalThis as unknown as Record<string, unknown>);
// React finds the hook as it loads: only after it is installed.
const { act, createElement: h, forwardRef, memo, useState } = await import('react');
const { createRoot } = await import('react-dom/client');
const count = (globalThis as unknown as { __drawCount: DrawCommits }).__drawCount;

const Leaf = ({ text }: { text: string }) => h('span', null, text);
const Kept = memo(function Kept({ text }: { text: string }) {
  return h(Leaf, { text });
});
const Fwd = forwardRef<HTMLSpanElement, { n: number }>(function Fwd({ n }, ref) {
  return h('span', { ref }, n);
});
let bump = () => {};
function Counter() {
  const [n, setN] = useState(0);
  bump = () => setN((v) => v + 1);
  return h('b', null, h(Leaf, { text: String(n) }), h(Fwd, { n }));
}
function Page() {
  return h('div', null, h(Kept, { text: 'same' }), h(Counter));
}

const drawn = () => {
  const d = byName(count.commits.flatMap((c) => c.drawn));
  count.reset();
  return d;
};

test('counts the components a commit mounted or ran, not those React bailed out of', async () => {
  const root = createRoot(document.createElement('div'));
  await act(async () => root.render(h(Page)));
  expect(drawn()).toEqual([
    ['Leaf', 2],
    ['Counter', 1],
    ['Fwd', 1],
    ['Kept', 1],
    ['Page', 1],
  ]);
  // A state change below the page: the page and the memo beside the change do not draw.
  await act(async () => bump());
  expect(drawn()).toEqual([
    ['Counter', 1],
    ['Fwd', 1],
    ['Leaf', 1],
  ]);
  // The whole page drawn again: the memo with equal props stays out.
  await act(async () => root.render(h(Page)));
  expect(drawn()).toEqual([
    ['Counter', 1],
    ['Fwd', 1],
    ['Leaf', 1],
    ['Page', 1],
  ]);
  await act(async () => root.unmount());
});
