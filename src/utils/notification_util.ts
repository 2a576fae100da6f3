// temporary: replaced at merge
// In-app event bus: named notifications (every observer of a kind) and the scan-observer
// stack (only the top entry gets a code).

export enum Notifications {
  NEW_SYS_NOTICE = 'NEW_SYS_NOTICE',
  POSITIVE_DEFECT = 'POSITIVE_DEFECT',
  FORCED_OFFLINE = 'FORCED_OFFLINE',
  PDA_MODEL = 'PDA_MODEL',
  UN_LOOK_SYS_NOTICE = 'UN_LOOK_SYS_NOTICE',
  MAIN_PAGE_INDEX = 'MAIN_PAGE_INDEX',
}

export type NotificationCallback = (data: unknown) => void;
export type ScanCallback = (barcode: string) => void;

export class NotificationUtil {
  private static _instance: NotificationUtil | null = null;
  private readonly observers = new Map<Notifications, Map<string, NotificationCallback>>();
  private readonly scanStack: Map<string, ScanCallback>[] = [];

  private constructor() {}

  static get instance(): NotificationUtil {
    if (!NotificationUtil._instance) NotificationUtil._instance = new NotificationUtil();
    return NotificationUtil._instance;
  }

  addObserver(kind: Notifications, name: string, callback: NotificationCallback): void {
    let map = this.observers.get(kind);
    if (!map) this.observers.set(kind, (map = new Map()));
    map.set(name, callback);
  }

  postNotification(kind: Notifications, data?: unknown): void {
    const map = this.observers.get(kind);
    if (!map) return;
    for (const cb of [...map.values()]) cb?.(data);
  }

  postPreciseNotification(data: unknown): void {
    this.observers.get(Notifications.POSITIVE_DEFECT)?.get('main_page')?.(data);
  }

  removePreciseNotification(name: string): void {
    this.observers.get(Notifications.FORCED_OFFLINE)?.delete(name);
  }

  removeNotification(): void {
    this.observers.delete(Notifications.PDA_MODEL);
  }

  addScanObserver(name: string, callback: ScanCallback): void {
    this.scanStack.push(new Map([[name, callback]]));
  }

  postScanNotification(barcode: string): void {
    const top = this.scanStack[this.scanStack.length - 1];
    if (!top) return;
    for (const cb of top.values()) cb(barcode);
  }

  removeScanNotification(name: string): void {
    const i = this.scanStack.findIndex((m) => m.has(name));
    if (i >= 0) this.scanStack.splice(i, 1);
  }
}
