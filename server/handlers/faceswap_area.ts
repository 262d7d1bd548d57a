/**
 * The face-swap service's stand-in ("/swapme") and the face-swap event, a week long, which every player
 * past the first session meets (a new player's first session meets no face-swap popup). The service puts the selfie,
 * cut to an ellipse, over the face of the head it is sent (`face_swap_picture`), on a worker thread of its
 * own: decoding a large picture takes long, and every other call waits on the calls' thread.
 */
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import type { Db } from '../database';
import type { HandlerResult, RouteEntry, ServerArea } from '../handler_table';
import { isPastFirstSession } from './first_session';
import { readPackJson } from './content_pack';
import type { SwapPictures, SwapResult } from './face_swap_picture';
import { pictureSize, type PictureSize } from './picture_size';

/** The smallest side a picture may have. */
export const minPictureSide = 64;
/** The most pixels a picture may have; its header is read before anything is decoded. */
export const maxPicturePixels = 4096 * 4096;

function _refuse(error: string): HandlerResult {
  return { status: 400, body: { error } };
}

/** Swaps waiting for the thread or on it; more are answered busy, as each holds its two pictures. */
const _maxSwaps = 8;

interface _Thread {
  readonly worker: Worker;
  readonly waiting: Map<number, { resolve: (r: SwapResult) => void; reject: (e: Error) => void }>;
}

let _thread: _Thread | null = null;
let _nextSwap = 0;

/**
 * The swap thread, started on the first swap and kept (not holding the process open). The services run
 * their TypeScript through tsx, whose loader the thread registers for itself before loading its code.
 */
function _swapThread(): _Thread {
  if (_thread !== null) return _thread;
  const tsx = join(
    dirname(createRequire(import.meta.url).resolve('tsx/package.json')),
    'dist/esm/api/index.mjs',
  );
  const entry = new URL('./face_swap_thread.ts', import.meta.url).href;
  const boot = `import(${JSON.stringify(pathToFileURL(tsx).href)}).then(({ register }) => { register(); return import(${JSON.stringify(entry)}); })`;
  const thread: _Thread = { worker: new Worker(boot, { eval: true }), waiting: new Map() };
  thread.worker.unref();
  thread.worker.on('message', ({ id, result }: { id: number; result: SwapResult }) => {
    thread.waiting.get(id)?.resolve(result);
    thread.waiting.delete(id);
  });
  const fail = (e: Error) => {
    if (_thread === thread) _thread = null;
    for (const w of thread.waiting.values()) w.reject(e);
    thread.waiting.clear();
  };
  thread.worker.on('error', fail);
  thread.worker.on('exit', (code) => fail(new Error(`The face-swap thread stopped (${code})`)));
  _thread = thread;
  return thread;
}

function _swapOffThread(pictures: SwapPictures): Promise<SwapResult> | null {
  const thread = _swapThread();
  if (thread.waiting.size >= _maxSwaps) return null;
  const id = _nextSwap++;
  return new Promise((resolve, reject) => {
    thread.waiting.set(id, { resolve, reject });
    thread.worker.postMessage({ id, pictures });
  });
}

const _names = { head: 'image1', selfie: 'image2' } as const;

/** "image1" the head, "image2" the selfie; the answer is the swapped head as PNG. */
const _swapme: RouteEntry = {
  method: 'POST',
  prefix: 'swapme',
  body: 'multipart',
  handle: async ({ form, segments }) => {
    if (segments.length !== 0) return _refuse('Unknown face-swap route');
    const checked: { bytes: Uint8Array; size: PictureSize }[] = [];
    // Each picture's header is checked here, at once; only pictures whose size holds go to the thread.
    for (const what of ['head', 'selfie'] as const) {
      const file = form?.file(_names[what]);
      if (file === undefined) return _refuse(`The ${what} picture is missing ("${_names[what]}")`);
      const size = pictureSize(file.data);
      if (size === null) return _refuse(`The ${what} picture could not be read`);
      if (size.width * size.height > maxPicturePixels)
        return _refuse(`The ${what} picture has more than ${maxPicturePixels} pixels`);
      if (size.width < minPictureSide || size.height < minPictureSide)
        return _refuse(`The ${what} picture is smaller than ${minPictureSide} pixels`);
      checked.push({ bytes: file.data, size });
    }
    const [head, selfie] = checked as [(typeof checked)[0], (typeof checked)[0]];
    const swapping = _swapOffThread({
      head: head.bytes,
      headSize: head.size,
      selfie: selfie.bytes,
      selfieSize: selfie.size,
    });
    if (swapping === null)
      return { status: 503, body: { error: 'The face-swap service is busy; try again' } };
    const result = await swapping;
    if ('unreadable' in result) return _refuse(`The ${result.unreadable} picture could not be read`);
    return {
      status: 200,
      body: null,
      file: {
        bytes: Buffer.from(result.png.buffer, result.png.byteOffset, result.png.byteLength),
        contentType: 'image/png',
      },
    };
  },
};

interface _FaceSwapPack {
  readonly event: Readonly<Record<string, unknown>>;
  readonly days: number;
}

function _pack(): _FaceSwapPack {
  return readPackJson('challenges/faceswap.json') as _FaceSwapPack;
}

/** The id of the face-swap event running on a server day (one runs through each block of days). */
export function faceSwapEventIdOf(day: number): string {
  return `faceswap-${Math.floor(day / _pack().days)}`;
}

/** The event running on that day, in the form the app reads. */
export function faceSwapEvent(day: number): Record<string, unknown> {
  const days = _pack().days;
  const first = Math.floor(day / days) * days;
  return {
    ..._pack().event,
    id: faceSwapEventIdOf(day),
    start_time_unix: first * 86_400,
    end_time_unix: (first + days) * 86_400,
  };
}

/** Offers the face-swap event (and its challenges) to the player before the first session is over. */
export function offerFaceSwapEvent(db: Db, playerId: string): void {
  db.prepare('INSERT OR IGNORE INTO faceswap_players (player_id) VALUES (?)').run(playerId);
}

/** Every player past the first session meets the face-swap events (a development route offers them sooner). */
export function isOfferedFaceSwap(db: Db, playerId: string, nowMs: number): boolean {
  return (
    isPastFirstSession(db, playerId, nowMs) ||
    db.prepare('SELECT 1 FROM faceswap_players WHERE player_id = ?').get(playerId) !== undefined
  );
}

export const faceSwapArea: ServerArea = {
  name: 'faceswap',
  migrations: ['CREATE TABLE faceswap_players (player_id TEXT PRIMARY KEY)'],
  routes: [_swapme],
};
