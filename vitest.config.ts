import { defineConfig } from 'vitest/config';

// Node by default; DOM tests opt in with `// @vitest-environment jsdom`.
export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'test/**/*.test.{ts,tsx}'],
    environment: 'node',
    setupFiles: ['test/setup.ts'],
    // Above the page kit's load wait, so a slow first load fails as itself.
    testTimeout: 40000,
  },
});
