import { vi } from 'vitest';

// For tests that make a component throw on purpose: React reports a render error to the
// console and rethrows it in an event that jsdom would print with its stack. Both are kept
// here instead, so a passing run prints no error.

export interface ProvokedErrors {
  /** Errors thrown out of event handlers (React's render errors among them). */
  thrown: unknown[];
  /** What went to console.error. */
  logged: unknown[][];
  restore(): void;
}

export function captureProvokedErrors(): ProvokedErrors {
  const thrown: unknown[] = [];
  const onError = (e: ErrorEvent) => {
    thrown.push(e.error);
    // Handled: jsdom does not print it.
    e.preventDefault();
  };
  window.addEventListener('error', onError);
  const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return {
    thrown,
    logged: consoleError.mock.calls,
    restore() {
      window.removeEventListener('error', onError);
      consoleError.mockRestore();
    },
  };
}
