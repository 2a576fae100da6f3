// Where the framework's own log lines go; the start-up wiring points it at the app log.
let sink: (line: string) => void = () => undefined;

export function setFrameworkLog(fn: (line: string) => void): void {
  sink = fn;
}

export function frameworkLog(line: string): void {
  sink(line);
}
