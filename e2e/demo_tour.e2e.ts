import { describeDemoRoads } from './demo_roads';

// docs/demo.md, every road of its tables: walked in the doc's order on one fresh stand-in, as a
// newcomer walks it on one `npm start`, then all walked again on it.
describeDemoRoads(() => true);
