import { configure } from '@testing-library/dom';
import { beforeAll } from 'vitest';
import { Storage } from '../src/model/cache/storage';
import { RouteUtil } from '../src/utils/route_util';

// Every suite starts with an open, empty preferences store in memory, as the start page
// leaves it; suites about the store itself choose their own backend first.
beforeAll(async () => {
  await Storage.init();
});

// Suites that draw the whole app start on a plain first route: the real start page would ask
// the host for permissions and move on to the login page by itself.
RouteUtil.testRoutes.set('/start', () => import('../src/state_manager/fallback_pages').then((m) => m.placeholderBinding));

// Pages load their code on first push; on a machine busy with parallel suites that can take
// longer than the finders' default second.
configure({ asyncUtilTimeout: 15000 });
