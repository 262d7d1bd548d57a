/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import { IndexedDbFileStore } from '../storage/indexed_db_file_store';
import { ImageIndexDb } from './image_index_db';
import { openPersistedDb, type SqliteModule } from './persisted_sqlite';
import type { ImageIndexReady, ImageIndexReply, ImageIndexRequest } from './image_index_protocol';

// The image index in SQLite, on the origin's private file system through the pool VFS (sync access
// handles: no cross-origin isolation needed). Only one page at a time can hold the pool; another
// page's worker reports that it could not open, and that page fetches its images directly. A page
// that is no secure context (a phone that opened the machine's network address over plain http) has
// no such file system: its index is in memory, with a copy kept in IndexedDB after every change.

declare const self: DedicatedWorkerGlobalScope;

interface _OpenIndex {
  readonly index: ImageIndexDb;
  /** Keeps the change just made; nothing to do where the database is a file. */
  readonly keep: () => Promise<void>;
}

async function open(): Promise<_OpenIndex> {
  const sqlite3 = await sqlite3InitModule({
    locateFile: () => wasmUrl,
    print: () => {},
    printErr: () => {},
  } as never);
  if (typeof self.navigator.storage?.getDirectory !== 'function') {
    const kept = await openPersistedDb(
      sqlite3 as unknown as SqliteModule,
      new IndexedDbFileStore('image-index'),
      'image_index.db',
      (db) => new ImageIndexDb(db),
    );
    return { index: kept.value, keep: () => kept.save() };
  }
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'stylique-images' });
  return {
    index: new ImageIndexDb(new pool.OpfsSAHPoolDb('/image_index.db')),
    keep: () => Promise.resolve(),
  };
}

function answer(index: ImageIndexDb, request: ImageIndexRequest): unknown {
  switch (request.op) {
    case 'get':
      return index.get(request.key, request.now);
    case 'put':
      return index.put(request.entry, request.now, request.maxObjects);
    case 'remove':
      return index.remove(request.key);
  }
}

const opening = open();
opening.then(
  ({ index, keep }) => {
    self.onmessage = (e: MessageEvent<ImageIndexRequest>) => {
      let reply: ImageIndexReply;
      try {
        reply = { id: e.data.id, ok: true, value: answer(index, e.data) };
        // A copy that fails to write loses only what the next visit fetches again.
        keep().catch(() => {});
      } catch (error) {
        reply = { id: e.data.id, ok: false, error: String(error) };
      }
      self.postMessage(reply);
    };
    self.postMessage({ ready: true } satisfies ImageIndexReady);
  },
  (error: unknown) => {
    self.postMessage({ ready: false, error: String(error) } satisfies ImageIndexReady);
  },
);
