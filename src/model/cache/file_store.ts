// Documents directory as a port: OPFS in the browser, a real folder in Node.
// Paths are "/"-separated and start at the store's documents path.

export interface FileEntry {
  name: string;
  path: string;
  /** Last modification, ms since the epoch. */
  modified: number;
}

export interface FileStore {
  documentsPath(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Creates an empty file, and any missing parent folders, unless it exists. */
  create(path: string): Promise<void>;
  /** Removes a file; a missing file is not an error. */
  delete(path: string): Promise<void>;
  /** Files and folders directly in `dir`, in the store's listing order. */
  list(dir: string): Promise<FileEntry[]>;
  size(path: string): Promise<number>;
  /** Bytes [start, end) of a file. */
  read(path: string, start: number, end: number): Promise<Uint8Array>;
  append(path: string, data: Uint8Array): Promise<void>;
}

export function parentOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i <= 0 ? '/' : path.slice(0, i);
}

function parts(path: string): string[] {
  return path.split('/').filter((p) => p !== '' && p !== '.');
}

/** Origin-private file system of the page. */
export class OpfsFileStore implements FileStore {
  async documentsPath(): Promise<string> {
    return '/documents';
  }

  // The root never changes; asking the engine for it is the dearest step of each file call
  // (two or more for every log line a request writes).
  private root: Promise<FileSystemDirectoryHandle> | null = null;

  private async dir(path: string, create: boolean): Promise<FileSystemDirectoryHandle | null> {
    if (!this.root) {
      const root = navigator.storage.getDirectory();
      // a refusal is not kept: the next call asks again
      root.catch(() => {
        if (this.root === root) this.root = null;
      });
      this.root = root;
    }
    let d = await this.root;
    for (const p of parts(path)) {
      try {
        d = await d.getDirectoryHandle(p, { create });
      } catch (e) {
        if (!create && (e as DOMException).name === 'NotFoundError') return null;
        throw e;
      }
    }
    return d;
  }

  private async file(path: string, create: boolean): Promise<FileSystemFileHandle | null> {
    const d = await this.dir(parentOf(path), create);
    if (!d) return null;
    const name = parts(path).pop() ?? '';
    try {
      return await d.getFileHandle(name, { create });
    } catch (e) {
      const n = (e as DOMException).name;
      if (!create && (n === 'NotFoundError' || n === 'TypeMismatchError')) return null;
      throw e;
    }
  }

  private async mustFile(path: string): Promise<FileSystemFileHandle> {
    const f = await this.file(path, false);
    if (!f) throw new Error(`file not found: ${path}`);
    return f;
  }

  async exists(path: string): Promise<boolean> {
    return (await this.file(path, false)) !== null;
  }

  async create(path: string): Promise<void> {
    await this.file(path, true);
  }

  async delete(path: string): Promise<void> {
    const d = await this.dir(parentOf(path), false);
    const name = parts(path).pop() ?? '';
    try {
      await d?.removeEntry(name);
    } catch (e) {
      if ((e as DOMException).name !== 'NotFoundError') throw e;
    }
  }

  async list(dir: string): Promise<FileEntry[]> {
    const d = await this.dir(dir, false);
    if (!d) return [];
    const out: FileEntry[] = [];
    const base = dir.endsWith('/') ? dir.slice(0, -1) : dir;
    for await (const [name, handle] of (d as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
      const modified = handle.kind === 'file' ? (await (handle as FileSystemFileHandle).getFile()).lastModified : 0;
      out.push({ name, path: `${base}/${name}`, modified });
    }
    return out;
  }

  async size(path: string): Promise<number> {
    return (await (await this.mustFile(path)).getFile()).size;
  }

  async read(path: string, start: number, end: number): Promise<Uint8Array> {
    const file = await (await this.mustFile(path)).getFile();
    return new Uint8Array(await file.slice(start, end).arrayBuffer());
  }

  async append(path: string, data: Uint8Array): Promise<void> {
    const handle = await this.mustFile(path);
    const size = (await handle.getFile()).size;
    const w = await handle.createWritable({ keepExistingData: true });
    try {
      await w.write({ type: 'write', position: size, data: data as Uint8Array<ArrayBuffer> });
    } finally {
      await w.close();
    }
  }
}

let current: FileStore | null = null;

/** The store in use; the browser gets OPFS, Node installs a folder store at start. */
export function fileStore(): FileStore {
  if (current) return current;
  if (typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function') {
    current = new OpfsFileStore();
    return current;
  }
  throw new Error('no file store installed');
}

export function setFileStore(store: FileStore | null): void {
  current = store;
}
