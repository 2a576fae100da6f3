import { type ReactNode, useCallback, useSyncExternalStore } from 'react';

type Listener = () => void;

/**
 * The part of a work page a counted scan changes: its list and the totals beside it, drawn by
 * components that call `useScannedPart`. `state.scanned()` redraws only these, so the page's frame (scaffold, fields,
 * buttons) stays as drawn.
 */
export const SCANNED_PART = 'scanned';

class Channel {
  version = 0;
  readonly listeners = new Set<Listener>();
  bump(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}

/**
 * Rebuild signals of one controller: `update()` redraws every view bound to it,
 * `updateIds(ids)` only the parts registered under those ids.
 */
export class Rebuilder {
  private readonly page = new Channel();
  private readonly parts = new Map<string, Channel>();

  update(): void {
    this.page.bump();
  }

  updateIds(ids: readonly string[]): void {
    for (const id of ids) {
      const part = this.parts.get(id);
      // A page that draws no scanned part (another body, a view without them) still shows the scan.
      if (id === SCANNED_PART && !part?.listeners.size) this.update();
      else part?.bump();
    }
  }

  readonly subscribe = (l: Listener): (() => void) => {
    this.page.listeners.add(l);
    return () => this.page.listeners.delete(l);
  };

  readonly version = (): number => this.page.version;

  subscribeId(id: string, l: Listener): () => void {
    let ch = this.parts.get(id);
    if (!ch) this.parts.set(id, (ch = new Channel()));
    ch.listeners.add(l);
    const own = ch;
    // The channel stays (its version must not restart); it goes with the controller.
    return () => own.listeners.delete(l);
  }

  idVersion(id: string): number {
    return this.parts.get(id)?.version ?? 0;
  }

  /** Views currently subscribed (whole-page and parts). */
  get listenerCount(): number {
    let n = this.page.listeners.size;
    for (const ch of this.parts.values()) n += ch.listeners.size;
    return n;
  }
}

/** Re-renders the calling component on every `update()` of the rebuilder. */
export function usePageRebuild(rebuilder: Rebuilder): number {
  return useSyncExternalStore(rebuilder.subscribe, rebuilder.version, rebuilder.version);
}

export interface RebuildOwner {
  readonly rebuilder: Rebuilder;
}

/** A view part redrawn by `updateIds([id])` (and by a whole-page `update()` through its parent). */
export function IdBuilder(props: { controller: RebuildOwner; id: string; children: () => ReactNode }): ReactNode {
  usePartRebuild(props.controller.rebuilder, props.id);
  return props.children();
}

/** Re-renders the calling component on every `updateIds` naming `id`. */
function usePartRebuild(rebuilder: Rebuilder, id: string): void {
  const subscribe = useCallback((l: () => void) => rebuilder.subscribeId(id, l), [rebuilder, id]);
  const version = useCallback(() => rebuilder.idVersion(id), [rebuilder, id]);
  useSyncExternalStore(subscribe, version, version);
}

/**
 * Makes the calling component a part of a work page that a counted scan changes (its list, its
 * totals): drawn again by `state.scanned()` and by the page's whole redraw. A hook, not a
 * wrapper, so a scan draws no component more than the part itself.
 */
export function useScannedPart(owner: RebuildOwner): void {
  usePartRebuild(owner.rebuilder, SCANNED_PART);
}
