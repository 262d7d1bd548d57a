/*
 * Gives the page a promise-based image index whose work is done in a module worker. `open` waits
 * for the worker's ready message, then the constructor takes over both worker handlers, so the
 * same channel first carries the handshake and afterwards the replies. Every request gets a number
 * and waits in `_pending` until the reply with that number arrives, so replies may come in any
 * order. A worker error after opening ends the index for good: waiting calls are rejected, and
 * later ones are rejected with the same error.
 */
import type { CacheObject } from './image_index_db';
import type { ImageIndexReady, ImageIndexReply, ImageIndexRequest } from './image_index_protocol';

/** The image index as the page sees it. */
export interface ImageIndex {
  get(key: string, now: number): Promise<CacheObject | null>;
  /** Returns the files of the entries dropped to stay within `maxObjects`. */
  put(entry: CacheObject, now: number, maxObjects: number): Promise<string[]>;
  remove(key: string): Promise<string | null>;
}

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };

/**
 * Applies Omit to each member of a union on its own. A plain Omit on the union would keep just the
 * keys common to all requests and lose fields such as `entry` and `maxObjects`.
 */
type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;

function _startWorker(): Worker {
  return new Worker(new URL('./image_index_worker.ts', import.meta.url), {
    type: 'module',
    name: 'image-index',
  });
}

/** The index kept by the SQLite worker; the worker starts with the first `open`. */
export class WorkerImageIndex implements ImageIndex {
  private _nextId = 1;
  private readonly _pending = new Map<number, Pending>();
  private _broken: Error | null = null;

  private constructor(private readonly worker: Worker) {
    worker.onmessage = (e: MessageEvent<ImageIndexReply>) => {
      const pending = this._pending.get(e.data.id);
      if (!pending) return;
      this._pending.delete(e.data.id);
      if (e.data.ok) pending.resolve(e.data.value);
      else pending.reject(new Error(e.data.error));
    };
    worker.onerror = (e) => {
      e.preventDefault();
      this._fail(new Error(`The image index stopped: ${e.message}`));
    };
  }

  /** Starts the worker and waits until its database is open; fails when it cannot open one. */
  static open(startWorker: () => Worker = _startWorker, timeoutMs = 15_000): Promise<WorkerImageIndex> {
    return new Promise((resolve, reject) => {
      const worker = startWorker();
      const fail = (error: Error) => {
        clearTimeout(timer);
        worker.terminate();
        reject(error);
      };
      const timer = setTimeout(() => fail(new Error('The image index did not open in time')), timeoutMs);
      worker.onerror = (e) => {
        e.preventDefault();
        fail(new Error(`The image index could not start: ${e.message}`));
      };
      worker.onmessage = (e: MessageEvent<ImageIndexReady>) => {
        if (!e.data.ready) return fail(new Error(`The image index could not open: ${e.data.error}`));
        // Must be cancelled before the index is handed out, or the timeout would later terminate a
        // worker in use.
        clearTimeout(timer);
        resolve(new WorkerImageIndex(worker));
      };
    });
  }

  get(key: string, now: number): Promise<CacheObject | null> {
    return this._ask({ op: 'get', key, now }) as Promise<CacheObject | null>;
  }

  put(entry: CacheObject, now: number, maxObjects: number): Promise<string[]> {
    return this._ask({ op: 'put', entry, now, maxObjects }) as Promise<string[]>;
  }

  remove(key: string): Promise<string | null> {
    return this._ask({ op: 'remove', key }) as Promise<string | null>;
  }

  private _ask(request: DistributiveOmit<ImageIndexRequest, 'id'>): Promise<unknown> {
    if (this._broken) return Promise.reject(this._broken);
    const id = this._nextId++;
    return new Promise((resolve, reject) => {
      // Registered before posting, so the reply finds its entry.
      this._pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...request, id } as ImageIndexRequest);
    });
  }

  private _fail(error: Error): void {
    // Set so that later calls are rejected at once instead of waiting on a terminated worker.
    this._broken = error;
    for (const pending of this._pending.values()) pending.reject(error);
    this._pending.clear();
    this.worker.terminate();
  }
}
