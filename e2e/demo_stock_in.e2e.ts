import { describeDemoRoads } from './demo_roads';

// docs/demo.md, the 首页 and 入库业务 rows: walked in the doc's order on a fresh stand-in, then again.
describeDemoRoads((r) => r.tab === '首页' || r.group === '入库业务');
