// Crash capture: every error nothing else catches is logged between banner lines and reported
// half a second later. Window handlers and an error boundary at the root stand in for a zone.

import { Component, createElement, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { netHost, netLog } from '../model/net/net_ports';
import { PlatformUtils } from './platform_utils';

const BANNER_TOP = '========error===================================';
const BANNER_BOTTOM = '================================================';
const REPORT_DELAY_MS = 500;
const LOG_TAIL_BYTES = 512000;
const IGNORED_ANDROID = 'ShortcutManager.handleKeypress';

type Handler = (error: unknown, stack?: string) => void;
let zoneHandler: Handler | null = null;
let listening = false;
const seen = new WeakSet<object>();

/** The error's own text followed by its stack frames. */
export function errorText(error: unknown, stack?: string): string {
  const own = String(error);
  const trace = stack ?? (error instanceof Error ? error.stack : undefined) ?? '';
  // A JS stack repeats the error's text first; keep only what follows it.
  const frames = trace.startsWith(own) ? trace.slice(own.length) : trace;
  return own + frames;
}

export class ErrorHelper {
  /** Runs the body with every uncaught error routed to `dealError` and to `onError`. */
  static catchException(body: () => void, onError: (text: string) => void): void {
    const handle: Handler = (error, stack) => {
      // The same error can arrive twice (a render error reaches both the boundary and, in
      // development builds, the window); report it once.
      if (typeof error === 'object' && error !== null) {
        if (seen.has(error)) return;
        seen.add(error);
      }
      const text = errorText(error, stack);
      void ErrorHelper.dealError(text);
      try {
        onError(text);
      } catch {
        // the application's callback must not start another report
      }
    };
    zoneHandler = handle;
    if (!listening && typeof window !== 'undefined') {
      listening = true;
      window.addEventListener('error', (e: ErrorEvent) => zoneHandler?.(e.error ?? e.message));
      window.addEventListener('unhandledrejection', (e: PromiseRejectionEvent) => zoneHandler?.(e.reason));
    }
    try {
      body();
    } catch (e) {
      handle(e);
    }
  }

  /** Logs the text and reports it; never fails. */
  static async dealError(text: string): Promise<void> {
    try {
      netLog(BANNER_TOP);
      netLog(text);
      netLog(BANNER_BOTTOM);
      await new Promise((r) => setTimeout(r, REPORT_DELAY_MS));
      if (PlatformUtils.isAndroid) {
        if (text.includes(IGNORED_ANDROID)) return;
        netHost.appCrash(text).catch(() => {});
        return;
      }
      let logInfo = '';
      try {
        logInfo = await netHost.getLogUploadText(LOG_TAIL_BYTES);
      } catch {
        // without a readable log the report still carries the error
      }
      // The client's code comes with the pages that send; a crash before they have loaded waits for it.
      const { request } = await import('../model/net/rest_client');
      request.errorCommit({ error: text, logInfo }).catch(() => {});
    } catch {
      // reporting must never raise a new uncaught error
    }
  }

  /** Hands an error to the capture as if it were uncaught (used by the root boundary). */
  static report(error: unknown, stack?: string): void {
    if (zoneHandler) zoneHandler(error, stack);
    else void ErrorHelper.dealError(errorText(error, stack));
  }
}

interface BoundaryState {
  generation: number;
  failed: boolean;
}

/**
 * Error boundary at the application root: a render error is reported and the tree is built again,
 * unless it fails again at once, in which case it stays empty rather than looping.
 */
export class CrashBoundary extends Component<{ children?: ReactNode }, BoundaryState> {
  override state: BoundaryState = { generation: 0, failed: false };
  private lastFailure = 0;

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    ErrorHelper.report(error, error.stack ?? info.componentStack ?? undefined);
    const now = Date.now();
    const repeated = now - this.lastFailure < 1000;
    this.lastFailure = now;
    if (!repeated) this.setState((s) => ({ generation: s.generation + 1, failed: false }));
  }

  override render(): ReactNode {
    if (this.state.failed) return null;
    return createElement(Fragment, { key: this.state.generation }, this.props.children);
  }
}
