import { describeDemoRoads } from './demo_roads';

// docs/demo.md, the 出库业务 rows of the B2B entries and 序列号绑定: walked in the doc's order on a fresh stand-in, then again.
const B2B = /^(B2B|序列号绑定)/;

describeDemoRoads((r) => r.group === '出库业务' && B2B.test(r.entry));
