// Long work laid out in slices, each a task of its own, so that frames are drawn and scans
// answered between them.

/** Where slices of work are posted to run, each as its own task: frames are drawn, and scans answered, between them. */
export interface SliceQueue {
  post(run: () => void): void;
  /** Posts through `poster` instead (tests step through the slices); the returned call undoes it. */
  setPoster(poster: ((run: () => void) => void) | null): () => void;
}

export function sliceQueue(): SliceQueue {
  let channel: MessageChannel | null = null;
  const waiting: (() => void)[] = [];
  let post: (run: () => void) => void = (run) => {
    if (!channel) {
      channel = new MessageChannel();
      channel.port1.onmessage = () => waiting.shift()?.();
    }
    waiting.push(run);
    channel.port2.postMessage(null);
  };
  return {
    post: (run) => post(run),
    setPoster(poster) {
      const before = post;
      if (poster) post = poster;
      return () => {
        post = before;
      };
    },
  };
}

/** A long reply's slice's main-thread time, in ms: below the engine's own parse of such a reply, and few enough breaks that the answer is not shown later than in one go; tests shorten it. */
export const replySlicing = { ms: 10 };

const replySlices = sliceQueue();

/** Runs the slices of a long reply's decoding and reading through `poster` (tests step through them); the returned call undoes it. */
export const setReplySlicePoster = replySlices.setPoster;

/** Resolves in a task of its own, after what is queued now. */
export function nextSlice(): Promise<void> {
  return new Promise<void>((resolve) => replySlices.post(resolve));
}

export interface SliceOptions {
  /** Main-thread time of one slice, in ms (the long reply's by default). */
  budgetMs?: number;
  /** The clock is read every this many steps: short steps, such as a line read, need not read it each time. */
  stepsPerLook?: number;
  /** Where the breaks are posted (the long replies' queue by default). */
  queue?: SliceQueue;
  /** Checked after each break: false ends the run with null (what the steps read changed meanwhile). */
  holds?: () => boolean;
}

/** The end of `steps`, run in slices of main-thread time with a task break between them. */
export function runInSlices<T>(steps: Generator<void, T>, options?: Omit<SliceOptions, 'holds'>): Promise<T>;
export function runInSlices<T>(steps: Generator<void, T>, options: SliceOptions): Promise<T | null>;
export async function runInSlices<T>(steps: Generator<void, T>, options: SliceOptions = {}): Promise<T | null> {
  const { budgetMs = replySlicing.ms, stepsPerLook = 1, queue = replySlices, holds } = options;
  let until = performance.now() + budgetMs;
  for (let n = 1; ; n++) {
    const step = steps.next();
    if (step.done) return step.value;
    if (n % stepsPerLook !== 0 || performance.now() < until) continue;
    await new Promise<void>((resolve) => queue.post(resolve));
    if (holds && !holds()) return null;
    until = performance.now() + budgetMs;
  }
}
