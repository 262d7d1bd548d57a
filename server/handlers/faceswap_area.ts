/**
 * The face-swap service's stand-in ("/swapme") and the face-swap event, a week long, which every player
 * past the first session meets (a new player's first session meets no face-swap popup). The service puts the selfie,
 * cut to an ellipse, over the face of the head it is sent (`face_swap_picture`), on worker threads of its
 * own: decoding a large picture takes long, and every other call waits on the calls' thread.
 */
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import type { Db } from '../database';
import { askerOf, FairSlots, SlotsBusyError } from '../fair_slots';
import type { HandlerResult, RouteEntry, ServerArea } from '../handler_table';
import { isPastFirstSession } from './first_session';
import { readPackJson } from './content_pack';
import type { SwapPictures, SwapResult } from './face_swap_picture';
import { pictureHeader, scansRefusal, type PictureSize } from './picture_size';

/** The smallest side a picture may have. */
export const minPictureSide = 64;
/** The most pixels a picture may have; its header is read before anything is decoded. */
export const maxPicturePixels = 4096 * 4096;

function _refuse(error: string): HandlerResult {
  return { status: 400, body: { error } };
}

/** Threads that swap, one swap at a time each. */
const _threadCount = 2;
/** Swaps that may wait for a thread, as each holds its two pictures; more are answered busy. */
const _maxWaitingSwaps = 8;
/**
 * How long a swap may take on its thread before the thread is ended and the swap refused: the largest
 * pictures take some seconds; a picture made to be slow takes minutes.
 */
const _swapTimeLimitMs = 20_000;
let _swapTimeLimit = _swapTimeLimitMs;

/** Sets how long a swap may take (a test's short bound); no value restores the services' own. */
export function setSwapTimeLimit(ms = _swapTimeLimitMs): void {
  _swapTimeLimit = ms;
}

const _busy: HandlerResult = { status: 503, body: { error: 'The face-swap service is busy; try again' } };

/**
 * The swap threads of one server, each started on its first swap and ended with the server. The
 * services run their TypeScript through tsx, whose loader a thread registers for itself before loading
 * its code.
 */
class _SwapThreads {
  private readonly _workers: (Worker | null)[] = Array.from({ length: _threadCount }, () => null);
  private _nextSwap = 0;
  private _closed = false;
  /** Each client's swaps wait in a line of their own, so one client's slow swaps never hold another's. */
  readonly slots = new FairSlots(_threadCount, _maxWaitingSwaps);

  private _worker(slot: number): Worker {
    const running = this._workers[slot];
    if (running) return running;
    const tsx = join(
      dirname(createRequire(import.meta.url).resolve('tsx/package.json')),
      'dist/esm/api/index.mjs',
    );
    const entry = new URL('./face_swap_thread.ts', import.meta.url).href;
    const boot = `import(${JSON.stringify(pathToFileURL(tsx).href)}).then(({ register }) => { register(); return import(${JSON.stringify(entry)}); })`;
    const worker = new Worker(boot, { eval: true });
    worker.unref();
    worker.once('exit', () => {
      if (this._workers[slot] === worker) this._workers[slot] = null;
    });
    this._workers[slot] = worker;
    return worker;
  }

  /** The swap on the thread of `slot`; null when it took too long (the thread is ended). */
  swap(slot: number, pictures: SwapPictures): Promise<SwapResult | null> {
    // A swap sent while the server closes starts no thread that would outlive it.
    if (this._closed) return Promise.reject(new SlotsBusyError());
    const worker = this._worker(slot);
    const id = this._nextSwap++;
    return new Promise<SwapResult | null>((resolve, reject) => {
      const done = () => {
        clearTimeout(timer);
        worker.off('message', answered);
        worker.off('error', failed);
        worker.off('exit', ended);
      };
      const answered = (m: { id: number; result: SwapResult }) => {
        if (m.id !== id) return;
        done();
        resolve(m.result);
      };
      const failed = (e: Error) => {
        done();
        reject(e);
      };
      const ended = () => {
        done();
        resolve(null);
      };
      const timer = setTimeout(() => {
        done();
        void worker.terminate();
        resolve(null);
      }, _swapTimeLimit);
      worker.on('message', answered);
      worker.on('error', failed);
      worker.on('exit', ended);
      worker.postMessage({ id, pictures });
    });
  }

  /** Ends every thread: a thread that has loaded its code keeps the process from ending. */
  async close(): Promise<void> {
    this._closed = true;
    const running = this._workers.filter((w): w is Worker => w !== null);
    await Promise.all(running.map((w) => w.terminate()));
  }
}

const _threads = new WeakMap<Db, _SwapThreads>();

function _threadsOf(db: Db): _SwapThreads {
  let threads = _threads.get(db);
  if (threads === undefined) {
    threads = new _SwapThreads();
    _threads.set(db, threads);
  }
  return threads;
}

/** Ends the swap threads of the server of `db` (on its close); a swap sent later is answered busy. */
export function endFaceSwaps(db: Db): Promise<void> {
  return _threadsOf(db).close();
}

const _names = { head: 'image1', selfie: 'image2' } as const;

/** "image1" the head, "image2" the selfie; the answer is the swapped head as PNG. */
const _swapme: RouteEntry = {
  method: 'POST',
  prefix: 'swapme',
  body: 'multipart',
  handle: async ({ form, segments, peer }, ctx) => {
    if (segments.length !== 0) return _refuse('Unknown face-swap route');
    const checked: { bytes: Uint8Array; size: PictureSize }[] = [];
    // Each picture's header is checked here, at once; only pictures whose size holds go to the thread.
    for (const what of ['head', 'selfie'] as const) {
      const file = form?.file(_names[what]);
      if (file === undefined) return _refuse(`The ${what} picture is missing ("${_names[what]}")`);
      const header = pictureHeader(file.data);
      if (header === null) return _refuse(`The ${what} picture could not be read`);
      const refusal = scansRefusal(header, `${what} picture`);
      if (refusal !== null) return _refuse(refusal);
      const size = header.size;
      if (size.width * size.height > maxPicturePixels)
        return _refuse(`The ${what} picture has more than ${maxPicturePixels} pixels`);
      if (size.width < minPictureSide || size.height < minPictureSide)
        return _refuse(`The ${what} picture is smaller than ${minPictureSide} pixels`);
      checked.push({ bytes: file.data, size });
    }
    const [head, selfie] = checked as [(typeof checked)[0], (typeof checked)[0]];
    const pictures: SwapPictures = {
      head: head.bytes,
      headSize: head.size,
      selfie: selfie.bytes,
      selfieSize: selfie.size,
    };
    const threads = _threadsOf(ctx.db);
    let result: SwapResult | null;
    try {
      result = await threads.slots.run(askerOf(peer), (slot) => threads.swap(slot, pictures));
    } catch (e) {
      if (e instanceof SlotsBusyError) return _busy;
      throw e;
    }
    if (result === null)
      return { status: 503, body: { error: 'The face swap took too long; try again with smaller pictures' } };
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
