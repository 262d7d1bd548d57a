/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import { ImageIndexDb } from './image_index_db';
import type { ImageIndexReady, ImageIndexReply, ImageIndexRequest } from './image_index_protocol';

// The image index in SQLite, on the origin's private file system through the pool VFS (sync access
// handles: no cross-origin isolation needed). Only one page at a time can hold the pool; another
// page's worker reports that it could not open, and that page fetches its images directly.

declare const self: DedicatedWorkerGlobalScope;

async function open(): Promise<ImageIndexDb> {
  const sqlite3 = await sqlite3InitModule({
    locateFile: () => wasmUrl,
    print: () => {},
    printErr: () => {},
  } as never);
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'stylique-images' });
  return new ImageIndexDb(new pool.OpfsSAHPoolDb('/image_index.db'));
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
  (index) => {
    self.onmessage = (e: MessageEvent<ImageIndexRequest>) => {
      let reply: ImageIndexReply;
      try {
        reply = { id: e.data.id, ok: true, value: answer(index, e.data) };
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
