// Work a page does under no overlay before it answers: the look for its saved work (the offer is
// not decided until it ends) and the store of the work before a booking leaves. Kept apart from
// the task store so that the entry point can ask without loading the store.
let running = 0;

/** Counts `work` as running until it settles. */
export async function quietly<T>(work: () => Promise<T>): Promise<T> {
  running++;
  try {
    return await work();
  } finally {
    running--;
  }
}

/** How many of those are still running. */
export function quietWorkRunning(): number {
  return running;
}
