import { Component, type ErrorInfo, type ReactNode } from 'react';

export type ErrorReporter = (error: unknown, info: { componentStack?: string | null }) => void;

let reporter: ErrorReporter = (error) => console.error(error);

/** Where errors caught while drawing go; the crash capture installs its own. */
export function setErrorReporter(fn: ErrorReporter): void {
  reporter = fn;
}

export function reportError(error: unknown, info: { componentStack?: string | null } = {}): void {
  try {
    reporter(error, info);
  } catch {
    // The reporter itself failing must not take the screen down with it.
  }
}

interface Props {
  children: ReactNode;
  /** What to show instead of the broken part. */
  fallback?: ReactNode;
}

/** Catches drawing errors of its part, reports them, and keeps the rest of the app running. */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportError(error, { componentStack: info.componentStack });
  }

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback ?? null;
    return this.props.children;
  }
}
