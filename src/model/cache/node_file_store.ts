// Documents directory as a real folder (Node: tests, tools).
import { appendFile, mkdir, open, readdir, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { type FileEntry, type FileStore, parentOf } from './file_store';

/**
 * `root` is only reported by `documentsPath` and not put in front of other paths, so callers must
 * pass paths that already start with it.
 */
export class NodeFileStore implements FileStore {
  constructor(private readonly root: string) {}

  async documentsPath(): Promise<string> {
    return this.root;
  }

  async exists(path: string): Promise<boolean> {
    try {
      // A folder counts as not existing, and so does a path that `stat` can't reach.
      return (await stat(path)).isFile();
    } catch {
      return false;
    }
  }

  async create(path: string): Promise<void> {
    // `writeFile` doesn't create folders, so the parents come first.
    await mkdir(parentOf(path), { recursive: true });
    // Appending nothing creates a missing file and keeps the content of an existing one; the
    // default flag would empty it.
    await writeFile(path, '', { flag: 'a' });
  }

  async delete(path: string): Promise<void> {
    await rm(path, { force: true });
  }

  async list(dir: string): Promise<FileEntry[]> {
    let names: string[];
    try {
      names = await readdir(dir);
    } catch {
      return [];
    }
    const out: FileEntry[] = [];
    for (const name of names) {
      const path = join(dir, name);
      // An entry that vanishes after `readdir` makes `stat` fail, and the whole listing with it.
      out.push({ name, path, modified: (await stat(path)).mtimeMs });
    }
    return out;
  }

  async size(path: string): Promise<number> {
    return (await stat(path)).size;
  }

  async read(path: string, start: number, end: number): Promise<Uint8Array> {
    const fh = await open(path, 'r');
    try {
      // An `end` below `start` gives an empty result and not a RangeError.
      const buf = new Uint8Array(Math.max(0, end - start));
      let got = 0;
      // One read may return fewer bytes than asked for. For bytes 4 to 20 of a 10-byte file the
      // buffer has 16, the loop gets 6, then 0 ends it, and the result is cut to 6.
      while (got < buf.length) {
        const { bytesRead } = await fh.read(buf, got, buf.length - got, start + got);
        if (bytesRead === 0) break;
        got += bytesRead;
      }
      return buf.subarray(0, got);
    } finally {
      await fh.close();
    }
  }

  async append(path: string, data: Uint8Array): Promise<void> {
    // Creates the file when it is missing.
    await appendFile(path, data);
  }
}
