import { availableParallelism } from 'node:os';
import { BaseSequencer } from 'vitest/node';
import { defineConfig } from 'vitest/config';

// The demo tour walks every road of docs/demo.md one after another on one stand-in, several
// minutes alone: it starts first, so the other files run beside it instead of after it.
type TestFile = Parameters<BaseSequencer['sort']>[0][number];

class TourFirst extends BaseSequencer {
  override async sort(files: TestFile[]): Promise<TestFile[]> {
    const sorted = await super.sort(files);
    const tour = (f: TestFile) => f.moduleId.endsWith('demo_tour.e2e.ts');
    return [...sorted.filter(tour), ...sorted.filter((f) => !tour(f))];
  }
}

// Browser tests: real Chromium (playwright-core) against the built app and the stand-in servers.
// Files run in parallel: each starts its own stand-in and web host on free ports and its own
// browser profile (e2e/harness.ts). A worker per two cores leaves room for the browsers.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: true,
    pool: 'forks',
    maxWorkers: Math.max(1, Math.floor(availableParallelism() / 2)),
    sequence: { sequencer: TourFirst },
  },
});
