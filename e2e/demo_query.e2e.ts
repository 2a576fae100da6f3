import { describeDemoRoads } from './demo_roads';

// docs/demo.md, the 查询业务 and 信息维护 rows: walked in the doc's order on a fresh stand-in, then again.
describeDemoRoads((r) => r.group === '查询业务' || r.group === '信息维护');
