// A page tells of each change it makes to its work (a redraw asked for, a line marked changed),
// so that a save that checks the work in slices between tasks can see whether it changed meanwhile.
let changes = 0;

/** The page's work may have changed in place. */
export function workChanged(): void {
  changes++;
}

/** How many changes have been told so far. */
export function workChanges(): number {
  return changes;
}
