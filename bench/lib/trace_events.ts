// Chromium trace events as the bench scripts read them (CDP Tracing.dataCollected).

export interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  ts: number;
  dur?: number;
  /** Thread time of a complete event. */
  tdur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { type?: string; frame?: string } };
}

/** The `pid:tid` keys of every renderer main thread the trace names. */
export function rendererMainThreads(events: readonly TraceEvent[]): string[] {
  return events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`);
}
