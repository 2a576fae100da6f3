/*
 * Runs the log in a folder set up by useLogFolder, with the date set by hand, and compares the day
 * files with records built separately through node:crypto. Off Android a line passes from log
 * through LogUtil's serial chain into the day file, and getUploadFile both waits for that write
 * and decrypts it. Two tests hold back the idle callback to decide when a batch is written; the
 * Android ones replace the host transport and see what reaches it.
 */
import { createCipheriv } from 'node:crypto';
import { appendFile, readdir, readFile, utimes, writeFile } from 'node:fs/promises';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type LogFolder, useLogFolder } from '../../test/support/log_files';
import { config } from '../config';
import { installHostTransport } from '../host/method_channel';
import { createLoadingState } from '../widget/loading';
import { LogUtil, log } from './log_util';
import { PlatformUtils } from './platform_utils';

let folder: LogFolder;

beforeEach(async () => {
  // Only Date is faked: real timers keep running, so the setTimeout wait further down still ends.
  vi.useFakeTimers({ toFake: ['Date'] });
  folder = await useLogFolder();
});
afterEach(async () => {
  vi.useRealTimers();
  installHostTransport(null);
  await folder.dispose();
});

/** The record as an independent AES-256-CTR implementation makes it. */
function record(line: string): string {
  const data = Buffer.from(line, 'utf8');
  // A text that already fills its blocks gets 16 more bytes, so n is 1 to 16; "9:5:3 | hello" with
  // its line feed has 14 bytes and gets two bytes of value 2.
  const n = 16 - (data.length % 16);
  const padded = Buffer.concat([data, Buffer.alloc(n, n)]);
  const c = createCipheriv('aes-256-ctr', Buffer.from(config.logKeyHex, 'hex'), Buffer.from(config.logIvHex, 'hex'));
  return `${Buffer.concat([c.update(padded), c.final()]).toString('base64')}\r\n\r\n`;
}

const at = (y: number, mo: number, d: number, h = 9, mi = 5, s = 3) => vi.setSystemTime(new Date(y, mo - 1, d, h, mi, s));
/**
 * The read is queued behind the pending write on the same chain, so awaiting it is enough to have
 * the earlier lines on disk.
 */
const flush = () => LogUtil.instance.getUploadFile(512000);

describe('log off Android', () => {
  it('appends the trimmed, timed, encrypted record to the day file and reads it back', async () => {
    at(2024, 3, 5);
    log('  hello\n');
    const tail = await flush();
    expect(await readFile(join(folder.logDir, '2024-03-05.txt'), 'latin1')).toBe(record('9:5:3 | hello\n'));
    // Two line ends: one is stored within the record, the other is added after each record by the
    // reader.
    expect(await tail.readAsString()).toBe('9:5:3 | hello\n\n');
  });

  it('writes multi-byte text and keeps records in call order', async () => {
    at(2024, 3, 5, 23, 59, 59);
    log('入库 完成');
    log({ code: 0 });
    expect(await (await flush()).readAsString()).toBe('23:59:59 | 入库 完成\n\n23:59:59 | {"code":0}\n\n');
  });

  it('writes the lines asked for before the screen is idle once it is, in order, and a burst across midnight to both days', async () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb));
    try {
      at(2024, 3, 5, 23, 59, 59);
      log('one');
      log('two');
      at(2024, 3, 6, 0, 0, 1);
      // All three calls share one pending promise, so done also covers the two lines logged
      // before. Each line keeps the time it was asked for, which is what sorts the batch into two
      // day files.
      const done = LogUtil.instance.writeFile('three');
      await new Promise((r) => setTimeout(r, 20));
      expect(await readdir(folder.logDir).catch(() => [])).toEqual([]);
      expect(idle).toHaveLength(1);
      idle.shift()?.();
      await done;
      expect(await readFile(join(folder.logDir, '2024-03-05.txt'), 'latin1')).toBe(record('23:59:59 | one\n') + record('23:59:59 | two\n'));
      expect(await readFile(join(folder.logDir, '2024-03-06.txt'), 'latin1')).toBe(record('0:0:1 | three\n'));
    } finally {
      for (const cb of idle) cb();
      vi.unstubAllGlobals();
    }
  });

  it('holds the lines asked for while the loading overlay is up, to the first idle time after it came down', async () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb));
    const overlay = createLoadingState();
    try {
      at(2024, 3, 5);
      // A request's line comes a turn before the overlay it shows.
      const done = LogUtil.instance.writeFile('asked');
      overlay.loading(true);
      // Each released callback finds the overlay up and asks for another, so the third request is
      // still open when the overlay comes down. The rounds must fit in the quarter second
      // screenIdle allows, or the write would go ahead.
      for (let i = 0; i < 2; i++) {
        await vi.waitFor(() => expect(idle).toHaveLength(1));
        idle.shift()?.();
      }
      await vi.waitFor(() => expect(idle).toHaveLength(1));
      expect(await readdir(folder.logDir).catch(() => [])).toEqual([]);
      overlay.loading(false);
      idle.shift()?.();
      await done;
      expect(await readFile(join(folder.logDir, '2024-03-05.txt'), 'latin1')).toBe(record('9:5:3 | asked\n'));
    } finally {
      overlay.loading(false);
      for (const cb of idle) cb();
      vi.unstubAllGlobals();
    }
  });

  it('opens the new day file for the first record after midnight', async () => {
    at(2024, 3, 5, 23, 59, 59);
    log('late');
    // Flushing here puts the two lines in separate batches; the second finds logFile naming the
    // old day and opens a new file.
    await flush();
    at(2024, 3, 6, 0, 0, 1);
    log('early');
    await flush();
    expect(await readFile(join(folder.logDir, '2024-03-05.txt'), 'latin1')).toBe(record('23:59:59 | late\n'));
    expect(await readFile(join(folder.logDir, '2024-03-06.txt'), 'latin1')).toBe(record('0:0:1 | early\n'));
  });

  it('writes the keypress text that Android drops', async () => {
    at(2024, 3, 5);
    log('ShortcutManager.handleKeypress x');
    expect(await (await flush()).readAsString()).toBe('9:5:3 | ShortcutManager.handleKeypress x\n\n');
  });
});

describe('log folder trimming', () => {
  async function seed(names: string[]) {
    await mkdir(folder.logDir, { recursive: true });
    // Each file one minute newer than the one before; the second is the oldest.
    const base = Date.UTC(2024, 0, 1) / 1000;
    for (const [i, name] of names.entries()) {
      const p = join(folder.logDir, name);
      await writeFile(p, '');
      const t = i === 1 ? base - 3600 : base + i * 60;
      await utimes(p, t, t);
    }
  }
  const days = ['2024-02-28.txt', '2024-02-27.txt', '2024-02-29.txt', '2024-03-01.txt', '2024-03-02.txt', '2024-03-03.txt'];

  // Opening the day's file creates it if needed, then deletes one entry when more than seven are
  // there: six days, temp.txt and today make eight, while five days make seven and all stay. The
  // last case goes from nine to eight, and as both lines share one batch the file is opened once.
  it.each([
    { what: 'six day files and temp.txt, new day', files: [...days, 'temp.txt'], deleted: ['2024-02-27.txt'] },
    { what: 'five day files and temp.txt, new day', files: [...days.slice(0, 5), 'temp.txt'], deleted: [] },
    { what: "eight entries with today's file existing", files: [...days, 'temp.txt', '2024-03-05.txt'], deleted: ['2024-02-27.txt'] },
    // Still eight after one deletion: the second record must not delete again.
    { what: 'seven day files and temp.txt, new day', files: [...days, '2024-03-04.txt', 'temp.txt'], deleted: ['2024-02-27.txt'] },
  ])('$what', async ({ files, deleted }) => {
    await seed(files);
    at(2024, 3, 5);
    log('a');
    log('b');
    await flush();
    const left = await readdir(folder.logDir);
    const expected = [...new Set([...files, '2024-03-05.txt', 'temp.txt'])].filter((f) => !deleted.includes(f));
    expect(left.sort()).toEqual(expected.sort());
  });
});

describe('log tail reader', () => {
  it('drops the cut first piece of a long file and skips a record cut short by a crash', async () => {
    at(2024, 3, 5);
    for (let i = 0; i < 5; i++) log(`line ${i}`);
    await flush();
    // These 24 Base64 characters decode to 18 bytes, not a multiple of 16, so unpadding gives null
    // and the piece is skipped.
    await appendFile(join(folder.logDir, '2024-03-05.txt'), record('9:5:3 | a record longer than two cipher blocks\n').slice(0, 24));
    // A line here is 15 bytes, padded to 16, which is 24 characters in Base64 and 28 with the
    // separator. The file has 5 * 28 + 24 = 164 bytes and the window 114, so reading starts at
    // byte 50, within the record at 28 to 55.
    const one = record('9:5:3 | line 0\n').length;
    // The window starts inside the second record: its cut end is dropped, the cut tail skipped.
    const text = await (await LogUtil.instance.getUploadFile(one * 3 + 30)).readAsString();
    expect(text).toBe('9:5:3 | line 2\n\n9:5:3 | line 3\n\n9:5:3 | line 4\n\n');
  });

  it('reads a named day file whole', async () => {
    at(2024, 3, 4);
    log('yesterday');
    await flush();
    at(2024, 3, 5);
    log('today');
    expect(await LogUtil.instance.getUploadFileString('2024-03-04.txt')).toBe('9:5:3 | yesterday\n\n');
  });

  // The pattern is anchored at both ends, so a valid name followed by more path fails too, and it
  // is tested before the disk is looked at.
  it.each(['../secret.txt', 'temp.txt', '2024-03-04.txt/../../x', '2024-3-4.txt', 'log/2024-03-04.txt'])(
    'refuses the file name %j',
    async (name) => {
      at(2024, 3, 5);
      log('x');
      await expect(LogUtil.instance.getLogInfo(name)).rejects.toThrow('not a log file name');
    },
  );

  it('fails before any record was written in this run', async () => {
    await expect(LogUtil.instance.getUploadFile(100)).rejects.toThrow();
    // This name passes the pattern, so it is the unset logFile that makes the call fail.
    await expect(LogUtil.instance.getLogInfo('2024-03-05.txt')).rejects.toThrow();
  });
});

describe('log on Android', () => {
  it('hands the text unchanged to the host and drops the keypress text', async () => {
    PlatformUtils.setPlatform('android');
    const calls: unknown[] = [];
    installHostTransport({
      invoke: async (channel, method, args) => {
        calls.push([channel, method, args]);
        return null;
      },
      setHandler: () => undefined,
    });
    log('  hello\n');
    log('at ShortcutManager.handleKeypress(x)');
    await Promise.resolve();
    expect(calls).toEqual([['log_plugin', 'log_write', { log: '  hello\n' }]]);
    expect(LogUtil.instance.logFile).toBeNull();
  });

  it('swallows a failing host', async () => {
    PlatformUtils.setPlatform('android');
    installHostTransport({ invoke: () => Promise.reject(new Error('no handler')), setHandler: () => undefined });
    // On Android _f resolves without waiting for the host and catches the rejection apart, so a
    // lost line causes no unhandled rejection.
    await expect(LogUtil.instance._f('x')).resolves.toBeUndefined();
  });
});
