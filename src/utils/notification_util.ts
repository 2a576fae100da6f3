// The in-app event bus: named notifications fan out to every observer of a kind; a scan
// goes to the top of the scan-observer stack only (the view in front).

export enum Notifications {
  FORCED_OFFLINE = 'FORCED_OFFLINE',
  NEW_SYS_NOTICE = 'NEW_SYS_NOTICE',
  UN_LOOK_SYS_NOTICE = 'UN_LOOK_SYS_NOTICE',
  PDA_MODEL = 'PDA_MODEL',
  MAIN_PAGE_INDEX = 'MAIN_PAGE_INDEX',
  POSITIVE_DEFECT = 'POSITIVE_DEFECT',
}

// Observers receive each kind's own data.
export type NotificationCallback = ((data: any) => void) | null | undefined;
export type ScanCallback = (barcode: string) => void;

export class NotificationUtil {
  private static _instance: NotificationUtil | null = null;

  private readonly observers = new Map<Notifications, Map<string, NotificationCallback>>();
  private readonly scanStack: Map<string, ScanCallback>[] = [];

  private constructor() {}

  private static _internal(): NotificationUtil {
    return new NotificationUtil();
  }

  private static _getInstance(): NotificationUtil {
    if (!NotificationUtil._instance) NotificationUtil._instance = NotificationUtil._internal();
    return NotificationUtil._instance;
  }

  static get instance(): NotificationUtil {
    return NotificationUtil._getInstance();
  }

  addObserver(kind: Notifications, name: string, callback: NotificationCallback): void {
    let m = this.observers.get(kind);
    if (!m) this.observers.set(kind, (m = new Map()));
    m.set(name, callback);
  }

  postNotification(kind: Notifications, data?: unknown): void {
    const m = this.observers.get(kind);
    if (!m) return;
    // A callback may add or remove observers; the post goes to those present when it began.
    for (const cb of [...m.values()]) cb?.(data);
  }

  postPreciseNotification(data: unknown): void {
    this.observers.get(Notifications.POSITIVE_DEFECT)?.get('main_page')?.(data);
  }

  removePreciseNotification(name: string): void {
    this.observers.get(Notifications.FORCED_OFFLINE)?.delete(name);
  }

  /** Drops every observer of a kind, by default the terminal-model change. */
  removeNotification(kind: Notifications = Notifications.PDA_MODEL): void {
    this.observers.delete(kind);
  }

  /**
   * Puts an observer on top of the scan stack; returns its removal (of this observer only).
   * `owner` is what the observer was shown in (its route), asked back by `topScanOwner`.
   */
  addScanObserver(name: string, callback: ScanCallback, owner?: unknown): () => void {
    const entry = new Map([[name, callback]]);
    this.scanStack.push(entry);
    if (owner !== undefined) this.owners.set(entry, owner);
    return () => {
      const i = this.scanStack.lastIndexOf(entry);
      if (i >= 0) this.scanStack.splice(i, 1);
    };
  }

  private readonly owners = new WeakMap<Map<string, ScanCallback>, unknown>();

  /** The owner the top observer was added with, if any. */
  topScanOwner(): unknown {
    const top = this.scanStack[this.scanStack.length - 1];
    return top ? this.owners.get(top) : undefined;
  }

  /** Hands the code to the top observer only. Returns false when nobody receives scans. */
  postScanNotification(barcode: string): boolean {
    const top = this.scanStack[this.scanStack.length - 1];
    if (!top) {
      console.info('scan dropped: no scan observer', barcode);
      return false;
    }
    for (const cb of top.values()) cb(barcode);
    return true;
  }

  removeScanNotification(name: string): void {
    const i = this.scanStack.findIndex((m) => m.has(name));
    if (i >= 0) this.scanStack.splice(i, 1);
  }
}
