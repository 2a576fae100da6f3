// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { parseDemoDoc } from '../../e2e/demo_doc';
import { setUpMainPage } from '../helpers/main_page_env';
import { describeSweep } from '../helpers/unreadable_sweep';

const env = setUpMainPage('android');
// The match is exact: rows under a renamed group drop out here and pass the group filter in
// sweep_query_and_tabs instead.
describeSweep(env, parseDemoDoc(readFileSync('docs/demo.md', 'utf8')).filter((r) => r.group === '出库业务'));
