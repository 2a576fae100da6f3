import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DEMO_LONG } from '../server/standin/long_orders';
import type { DemoRoad } from './demo_doc';
import { demoPage, describeDemoRoads, walkRoad } from './demo_roads';

// docs/demo.md, every road of its tables: walked in the doc's order on one fresh stand-in, as a
// newcomer walks it on one `npm start`, then all walked again on it; each screen the road taps on
// and its end fit a 360×640 terminal.
const env = describeDemoRoads(() => true);

// The long lists the doc points a newcomer to, beside its tables.
describe('the long lists of docs/demo.md', () => {
  const doc = readFileSync(new URL('../docs/demo.md', import.meta.url), 'utf8');
  const roads: DemoRoad[] = [
    { tab: '作业', group: '出库业务', entry: '非销售拣货', steps: [{ kind: 'scan', code: DEMO_LONG.order }], end: `货品总数：${DEMO_LONG.lines * 2}`, line: 0 },
    {
      tab: '作业',
      group: '查询业务',
      entry: '库存查询',
      steps: [{ kind: 'tap', text: '货品' }, { kind: 'tap', text: '货位' }, { kind: 'scan', code: DEMO_LONG.position.no }],
      end: '测试货品0号',
      line: 0,
    },
  ];
  it.each(roads.map((r) => [r.entry, r] as const))('%s shows the long list the doc names', async (_entry, road) => {
    for (const step of road.steps) if (step.kind === 'scan') expect(doc).toContain(`\`${step.code}\``);
    const page = await demoPage(env);
    try {
      await walkRoad(page, road);
    } finally {
      await page.close();
    }
  });
});
