// Work a page does under no overlay before it answers: the look for its saved work (the offer is
// not decided until it ends), the read of the saved work it takes up, and the store of the work
// before a booking leaves. Kept apart from the task store so that the entry point can ask without
// loading the store.
let running = 0;
let takingUp = 0;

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

/**
 * Counts `read`, the read of saved work a page takes up, until it hands the work out. A page has
 * nothing yet to act on with a scan meanwhile: it refuses scans aloud (`savedWorkTakingUp`).
 */
export async function takenUp<T>(read: () => Promise<T>): Promise<T> {
  takingUp++;
  try {
    return await quietly(read);
  } finally {
    takingUp--;
  }
}

/** How many reads of saved work being taken up are running. */
export function savedWorkTakingUp(): number {
  return takingUp;
}
