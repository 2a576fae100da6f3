// Where the preferences live: a key-value port holding encoded values, and the key that
// protects the credential values at rest.

export interface KeyValuePort {
  /** Every stored (encoded) value. */
  load(): Promise<Map<string, string>>;
  write(key: string, raw: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export interface SecretKeyPort {
  /** The AES-GCM key of the protected values; made on first use. */
  key(): Promise<CryptoKey>;
}

export class MemoryKeyValuePort implements KeyValuePort {
  readonly raw = new Map<string, string>();
  async load(): Promise<Map<string, string>> {
    return new Map(this.raw);
  }
  async write(key: string, raw: string): Promise<void> {
    this.raw.set(key, raw);
  }
  async remove(key: string): Promise<void> {
    this.raw.delete(key);
  }
  async clear(): Promise<void> {
    this.raw.clear();
  }
}

/** The page's localStorage, under a prefix so that clearing touches only our keys. */
export class LocalStorageKeyValuePort implements KeyValuePort {
  constructor(private readonly prefix = 'pda.pref.') {}
  async load(): Promise<Map<string, string>> {
    const out = new Map<string, string>();
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (k?.startsWith(this.prefix)) out.set(k.slice(this.prefix.length), localStorage.getItem(k) ?? '');
    }
    return out;
  }
  async write(key: string, raw: string): Promise<void> {
    localStorage.setItem(this.prefix + key, raw);
  }
  async remove(key: string): Promise<void> {
    localStorage.removeItem(this.prefix + key);
  }
  async clear(): Promise<void> {
    const mine: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (k?.startsWith(this.prefix)) mine.push(k);
    }
    for (const k of mine) localStorage.removeItem(k);
  }
}

function generateKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']) as Promise<CryptoKey>;
}

/** A key that lives only as long as the process (Node, tests). */
export class MemorySecretKey implements SecretKeyPort {
  private k: Promise<CryptoKey> | null = null;
  key(): Promise<CryptoKey> {
    this.k ??= generateKey();
    return this.k;
  }
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** A non-extractable key kept in IndexedDB: script can use it but never read it out. */
export class IndexedDbSecretKey implements SecretKeyPort {
  private k: Promise<CryptoKey> | null = null;
  constructor(
    private readonly dbName = 'pda-keys',
    private readonly id = 'preferences',
  ) {}

  key(): Promise<CryptoKey> {
    this.k ??= this.loadOrCreate();
    this.k.catch(() => {
      this.k = null;
    });
    return this.k;
  }

  private async loadOrCreate(): Promise<CryptoKey> {
    const open = indexedDB.open(this.dbName, 1);
    open.onupgradeneeded = () => open.result.createObjectStore('keys');
    const db = await request(open);
    try {
      const found = await request(db.transaction('keys', 'readonly').objectStore('keys').get(this.id));
      if (found) return found as CryptoKey;
      const key = await generateKey();
      const tx = db.transaction('keys', 'readwrite');
      // add(), not put(): when another start-up stored one first, use that one.
      const added = request(tx.objectStore('keys').add(key, this.id));
      try {
        await added;
        return key;
      } catch {
        return (await request(db.transaction('keys', 'readonly').objectStore('keys').get(this.id))) as CryptoKey;
      }
    } finally {
      db.close();
    }
  }
}
