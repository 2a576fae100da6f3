// Preferences store: static access by key. This first form keeps values in memory only;
// the durable store replaces the body behind the same static API.

const values = new Map<string, string | boolean | number>();
let open = false;

export class Storage {
  static async init(): Promise<void> {
    open = true;
  }
  static get isOpen(): boolean {
    return open;
  }
  static getString(key: string, defaultValue = ''): string {
    const v = values.get(key);
    return typeof v === 'string' ? v : defaultValue;
  }
  static getBool(key: string, defaultValue = false): boolean {
    const v = values.get(key);
    return typeof v === 'boolean' ? v : defaultValue;
  }
  static getInt(key: string, defaultValue = 0): number {
    const v = values.get(key);
    return typeof v === 'number' ? v : defaultValue;
  }
  static setString(key: string, value: string): void {
    values.set(key, value);
  }
  static setBool(key: string, value: boolean): void {
    values.set(key, value);
  }
  static setInt(key: string, value: number): void {
    values.set(key, value);
  }
  static clearAll(): void {
    values.clear();
  }
}
