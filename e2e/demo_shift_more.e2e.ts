import { describeDemoRoads, SHIFT_STAGING_ROADS } from './demo_roads';

// docs/demo.md, the other 库内业务 rows: walked in the doc's order on a fresh stand-in, then again.
describeDemoRoads((r) => r.group === '库内业务' && !SHIFT_STAGING_ROADS.has(r.entry));
