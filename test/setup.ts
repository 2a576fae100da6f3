import { beforeAll } from 'vitest';
import { Storage } from '../src/model/cache/storage';

// Every suite starts with an open, empty preferences store in memory, as the start page
// leaves it; suites about the store itself choose their own backend first.
beforeAll(async () => {
  await Storage.init();
});
