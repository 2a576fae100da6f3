// Callbacks under listener names (as a rule a page's), called in the order they were added.
// A name added again keeps its place and takes the new callback.
export class ListenerMap<F> {
  private readonly map = new Map<string, F | null | undefined>();

  add(name: string, callback: F | null | undefined): void {
    this.map.set(name, callback);
  }

  delete(name: string): void {
    this.map.delete(name);
  }

  has(name: string): boolean {
    return this.map.has(name);
  }

  get names(): string[] {
    return [...this.map.keys()];
  }

  /** Calls every present callback; listeners added or removed meanwhile wait for the next call. */
  call(run: (callback: F) => void): void {
    for (const cb of [...this.map.values()]) if (cb) run(cb);
  }
}
