/*
 * Stores files as byte arrays in IndexedDB, with the relative path as the record key, so folders
 * exist only as key prefixes. The database is opened on first use and the connection promise is
 * shared by later calls. Single operations go through one helper that opens a transaction, issues
 * a request and waits for the commit; a move needs several requests in one transaction and so
 * handles its own.
 */
import { safeRelativePath, type FileStore } from '../../core/util/file_store';

const storeName = 'files';

function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** A folder of files in the browser: one IndexedDB database per folder, one record per file. */
export class IndexedDbFileStore implements FileStore {
  private _db: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly _name: string,
    private readonly _factory: IDBFactory = globalThis.indexedDB,
  ) {}

  private _open(): Promise<IDBDatabase> {
    // The promise is stored before anything is awaited, so calls that arrive together share one
    // open request.
    this._db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this._factory.open(`stylique-${this._name}`, 1);
      // Runs when the database is first created, before onsuccess. The object store has no key
      // path, so each put must pass the path as its key.
      request.onupgradeneeded = () => request.result.createObjectStore(storeName);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error(`Cannot open the ${this._name} folder`));
    });
    return this._db;
  }

  private async _run<T>(mode: IDBTransactionMode, op: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    // The connection is awaited before the transaction starts, because a transaction commits by
    // itself once it is left without pending requests.
    const db = await this._open();
    const tx = db.transaction(storeName, mode);
    const result = promised(op(tx.objectStore(storeName)));
    // A request can succeed and its transaction still fail to commit, so the result is handed out
    // only after oncomplete.
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
    return result;
  }

  async read(path: string): Promise<Uint8Array | null> {
    const value = await this._run('readonly', (s) => s.get(safeRelativePath(path)) as IDBRequest<unknown>);
    return value instanceof Uint8Array
      ? value.slice()
      : value instanceof ArrayBuffer
        ? new Uint8Array(value)
        : null;
  }

  async readText(path: string): Promise<string | null> {
    const data = await this.read(path);
    return data ? new TextDecoder().decode(data) : null;
  }

  async write(path: string, data: Uint8Array | string): Promise<void> {
    // The copy is taken at the call, before the first await, so the caller may reuse its array
    // while the write is under way.
    const bytes = typeof data === 'string' ? new TextEncoder().encode(data) : data.slice();
    await this._run('readwrite', (s) => s.put(bytes, safeRelativePath(path)));
  }

  async delete(path: string): Promise<void> {
    await this._run('readwrite', (s) => s.delete(safeRelativePath(path)));
  }

  async exists(path: string): Promise<boolean> {
    return (await this._run('readonly', (s) => s.count(safeRelativePath(path)))) > 0;
  }

  async list(dir = ''): Promise<string[]> {
    // The added slash keeps 'textures2/a.png' out of a listing of 'textures'.
    const prefix = dir ? safeRelativePath(dir) + '/' : '';
    const keys = await this._run('readonly', (s) => s.getAllKeys());
    return keys.filter((k): k is string => typeof k === 'string' && k.startsWith(prefix)).sort();
  }

  /** One transaction: the new record and the old one's removal commit together. */
  async rename(from: string, to: string): Promise<void> {
    const source = safeRelativePath(from);
    const target = safeRelativePath(to);
    const db = await this._open();
    const tx = db.transaction(storeName, 'readwrite');
    const store = tx.objectStore(storeName);
    const get = store.get(source);
    // Both changes are issued inside this callback, while the transaction is still active.
    get.onsuccess = () => {
      if (get.result === undefined) {
        // An abort by the code leaves tx.error null, so onabort rejects with the message that
        // names the missing file.
        tx.abort();
        return;
      }
      store.put(get.result, target);
      store.delete(source);
    };
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
      tx.onabort = () => reject(tx.error ?? new Error(`No file to move at ${JSON.stringify(from)}`));
    });
  }

  async deleteRecursive(dir: string): Promise<void> {
    // For 'textures' the range begins at 'textures/', so 'textures.png' and 'textures2/a.png' both
    // fall outside it.
    const prefix = safeRelativePath(dir);
    // Keys sort as texts, so one range covers "dir/" and everything under it.
    await this._run('readwrite', (s) => s.delete(IDBKeyRange.bound(`${prefix}/`, `${prefix}/\uffff`)));
  }
}
