// The diagnostic log. On Android each text goes to the host's log; elsewhere each text is
// one AES-CTR record (PKCS7-padded, counter from the IV every record, Base64) appended to
// the day's file in the documents folder "log", which keeps about seven entries.
import { config } from '../config';
import { MethodChannel } from '../host/method_channel';
import { fileStore, parentOf } from '../model/cache/file_store';
import { base64ToBytes, bytesToBase64, bytesToBinary } from './base64_util';
import { loadingIsShow } from '../widget/loading';
import { PlatformUtils } from './platform_utils';
import { stringifyJson } from './json_util';

const DROPPED_ON_ANDROID = 'ShortcutManager.handleKeypress';
const SEPARATOR = '\r\n\r\n';
const MAX_ENTRIES = 7;
const UPLOAD_LIMIT = 512000;
const DAY_FILE = /^\d{4}-\d{2}-\d{2}\.txt$/;
const IDLE_WAIT_MS = 250;

const logChannel = new MethodChannel('log_plugin');

// The cipher loads with the first record written or read, so start-up does not carry it.
type Aes = typeof import('@noble/ciphers/aes.js');
let aesModule: Promise<Aes> | null = null;
const loadAes = (): Promise<Aes> => (aesModule ??= import('@noble/ciphers/aes.js'));

function hexToBytes(hex: string): Uint8Array {
  if (hex.length % 2 !== 0 || !/^[0-9a-fA-F]*$/.test(hex)) throw new Error('log cipher settings are not hex');
  const out = new Uint8Array(hex.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = Number.parseInt(hex.slice(2 * i, 2 * i + 2), 16);
  return out;
}

/** The host's log channel. */
export class LogPlugin {
  static logWrite(text: string): Promise<unknown> {
    return logChannel.invokeMethod('log_write', { log: text });
  }

  static feedback(message: string, fileName: string): Promise<string> {
    return logChannel.invokeMethod<string>('feedback', { message, contact: '', file_name: fileName });
  }
}

function textOf(obj: unknown): string {
  if (typeof obj === 'string') return obj;
  if (obj instanceof Error || obj === null || typeof obj !== 'object') return String(obj);
  try {
    return stringifyJson(obj);
  } catch {
    return String(obj);
  }
}

/** Writes one line to the log; never waits and never fails. */
export function log(obj: unknown): void {
  try {
    void LogUtil._getInstant()._f(textOf(obj));
  } catch (e) {
    console.debug(`记录本地日志异常：${(e as Error)?.message ?? e}`);
  }
}

const pad2 = (n: number) => String(n).padStart(2, '0');

// Where the engine tells idle time, log lines wait for it, and for the loading overlay to come
// down: while it is up a reply is due, and the file's round trips would fall between the reply
// and its frame. At most a quarter second in all.
async function screenIdle(): Promise<void> {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o: { timeout: number }) => unknown }).requestIdleCallback;
  if (typeof idle !== 'function') return;
  const until = Date.now() + IDLE_WAIT_MS;
  do await new Promise<void>((resolve) => idle(() => resolve(), { timeout: Math.max(1, until - Date.now()) }));
  while (loadingIsShow() && Date.now() < until);
}

export function dateText(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

function pkcs7Pad(data: Uint8Array): Uint8Array {
  const n = 16 - (data.length % 16);
  const out = new Uint8Array(data.length + n);
  out.set(data);
  out.fill(n, data.length);
  return out;
}

function pkcs7Unpad(data: Uint8Array): Uint8Array | null {
  if (data.length === 0 || data.length % 16 !== 0) return null;
  const n = data[data.length - 1];
  if (n < 1 || n > 16) return null;
  for (let i = data.length - n; i < data.length; i++) if (data[i] !== n) return null;
  return data.subarray(0, data.length - n);
}

export interface LogFileRef {
  path: string;
  readAsString(): Promise<string>;
}

function fileRef(path: string): LogFileRef {
  return {
    path,
    readAsString: async () => {
      const store = fileStore();
      const bytes = await store.read(path, 0, await store.size(path));
      return new TextDecoder().decode(bytes);
    },
  };
}

export class LogUtil {
  static _mUtil: LogUtil | null = null;

  static _getInstant(): LogUtil {
    LogUtil._mUtil ??= new LogUtil();
    return LogUtil._mUtil;
  }

  /** The one instance of the application. */
  static get instance(): LogUtil {
    return LogUtil._getInstant();
  }

  logFile: string | null = null;
  readonly iv: Uint8Array;
  private readonly key: Uint8Array;
  /** Writes and reads of the files, in call order. */
  private chain: Promise<unknown> = Promise.resolve();

  private constructor() {
    this.key = hexToBytes(config.logKeyHex);
    this.iv = hexToBytes(config.logIvHex);
    if (this.key.length !== 32 || this.iv.length !== 16) throw new Error('log cipher settings have the wrong length');
  }

  private async encrypter() {
    return (await loadAes()).ctr(this.key, this.iv);
  }

  private serial<T>(job: () => Promise<T>): Promise<T> {
    const next = this.chain.then(job);
    this.chain = next.catch(() => undefined);
    return next;
  }

  /** Resolves once every write asked for so far is done. */
  flush(): Promise<void> {
    return this.serial(async () => undefined);
  }

  static get todayLogFilePath(): Promise<string> {
    return LogUtil.dayFilePath(dateText(new Date()));
  }

  private static async dayFilePath(day: string): Promise<string> {
    return `${await fileStore().documentsPath()}/log/${day}.txt`;
  }

  get tempFilePath(): string {
    if (!this.logFile) throw new Error('no log file has been written in this run');
    return `${parentOf(this.logFile)}/temp.txt`;
  }

  _f(text: string): Promise<void> {
    if (PlatformUtils.isAndroid) {
      if (!text.includes(DROPPED_ON_ANDROID)) LogPlugin.logWrite(text).catch(() => undefined);
      return Promise.resolve();
    }
    return this.writeFile(text);
  }

  /** Lines asked for and not written yet, each with the time it was asked for. */
  private pending: { now: Date; text: string }[] = [];
  private pendingDone: Promise<void> | null = null;

  /**
   * Appends one record to the day's file; also what the web host's log channel keeps. Each
   * request writes a line or two, and every file call is a round trip to the browser: lines
   * are written once the screen is idle and no request's overlay is up (a scan's reply and its
   * frame come first), those asked for meanwhile in one append. The file gets the same records
   * in the same order.
   */
  writeFile(text: string): Promise<void> {
    this.pending.push({ now: new Date(), text });
    this.pendingDone ??= this.serial(async () => {
      await screenIdle();
      const lines = this.pending;
      this.pending = [];
      this.pendingDone = null;
      await this.writeLines(lines);
    }).catch((e) => {
      console.debug(`记录本地日志异常：${(e as Error)?.message ?? e}`);
    });
    return this.pendingDone;
  }

  private async writeLines(lines: readonly { now: Date; text: string }[]): Promise<void> {
    const store = fileStore();
    for (let at = 0; at < lines.length; ) {
      // one append per day's file
      const day = dateText(lines[at].now);
      let end = at + 1;
      while (end < lines.length && dateText(lines[end].now) === day) end++;
      const current = this.logFile;
      if (current === null || !current.includes(day) || !(await store.exists(current))) await this.openFile(day);
      let records = '';
      for (const { now, text } of lines.slice(at, end)) {
        const line = `${now.getHours()}:${now.getMinutes()}:${now.getSeconds()} | ${text.trim()}\n`;
        // each record is ciphered from the IV again
        records += bytesToBase64((await this.encrypter()).encrypt(pkcs7Pad(new TextEncoder().encode(line)))) + SEPARATOR;
      }
      await store.append(this.logFile!, new TextEncoder().encode(records));
      at = end;
    }
  }

  private async openFile(day: string): Promise<void> {
    const store = fileStore();
    const path = await LogUtil.dayFilePath(day);
    this.logFile = path;
    if (!(await store.exists(path))) await store.create(path);
    const entries = await store.list(parentOf(path));
    if (entries.length <= MAX_ENTRIES) return;
    let oldest = entries[0];
    for (const e of entries) if (e.modified < oldest.modified) oldest = e;
    await store.delete(oldest.path);
  }

  /** Decrypts the entries of one record text; null when it is not a whole record. */
  private decryptRecord(piece: string, aes: Aes): string | null {
    const bytes = base64ToBytes(piece);
    if (!bytes) return null;
    const plain = pkcs7Unpad(aes.ctr(this.key, this.iv).decrypt(bytes));
    return plain ? new TextDecoder().decode(plain) : null;
  }

  private async readTail(source: string, limit: number): Promise<LogFileRef> {
    const store = fileStore();
    const temp = this.tempFilePath;
    await store.delete(temp);
    await store.create(temp);
    const length = await store.size(source);
    const start = length > limit ? length - limit : 0;
    const bytes = await store.read(source, start, length);
    const pieces = bytesToBinary(bytes).split(SEPARATOR);
    const aes = await loadAes();
    if (start > 0) pieces.shift();
    let out = '';
    for (const piece of pieces) {
      if (piece === '') continue;
      // A record cut short (a crash mid-write) is skipped, not fatal.
      const line = this.decryptRecord(piece, aes);
      if (line !== null) out += `${line}\n`;
    }
    if (out) await store.append(temp, new TextEncoder().encode(out));
    return fileRef(temp);
  }

  /** Decrypts the last `limit` bytes of the current file into the temporary file. */
  getUploadFile(limit: number): Promise<LogFileRef> {
    return this.serial(async () => {
      if (!this.logFile) throw new Error('no log file has been written in this run');
      return this.readTail(this.logFile, limit);
    });
  }

  /** The same for a day's file by name; only names like 2024-03-05.txt are opened. */
  getLogInfo(fileName: string): Promise<LogFileRef> {
    return this.serial(async () => {
      if (!DAY_FILE.test(fileName)) throw new Error('not a log file name');
      if (!this.logFile) throw new Error('no log file has been written in this run');
      const source = `${await fileStore().documentsPath()}/log/${fileName}`;
      if (!(await fileStore().exists(source))) throw new Error('log file not found');
      return this.readTail(source, UPLOAD_LIMIT);
    });
  }

  async getUploadFileString(fileName: string): Promise<string> {
    return (await this.getLogInfo(fileName)).readAsString();
  }

  deleteTempFile(): Promise<void> {
    return this.serial(async () => {
      if (this.logFile) await fileStore().delete(this.tempFilePath);
    });
  }
}
