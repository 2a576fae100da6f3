// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { parseDemoDoc } from '../../e2e/demo_doc';
import { setUpMainPage } from '../helpers/main_page_env';
import { describeSweep } from '../helpers/unreadable_sweep';

const env = setUpMainPage('android');
// 网络测试 is the web host's own page and 退出登录 leaves the app: neither is a page here.
const ELSEWHERE = new Set(['网络测试', '退出登录']);
describeSweep(
  env,
  parseDemoDoc(readFileSync('docs/demo.md', 'utf8')).filter((r) => !['入库业务', '出库业务', '库内业务'].includes(r.group) && !ELSEWHERE.has(r.entry)),
);
