import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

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
  },
});
