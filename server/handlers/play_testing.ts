import { crc32, deflateSync } from 'node:zlib';
import { encodePng } from '../../scripts/build_content';
import { startServer, type RunningServer } from '../server';
import { loginWithDevice, postJson, type Reply, type TestSession } from './testing';
import { pngDataLength } from './picture_decode';

// Helpers for the play areas' tests: a server with a clock the test moves, and signed-in calls.

export interface TestClock {
  now(): number;
  set(ms: number): void;
  advance(ms: number): void;
}

export function testClock(startMs: number): TestClock {
  let t = startMs;
  return {
    now: () => t,
    set: (ms) => {
      t = ms;
    },
    advance: (ms) => {
      t += ms;
    },
  };
}

/** Noon (UTC) of a fixed day, so the day's challenges are open. */
export const testDay = 20_000;
export const noonMs = testDay * 86_400_000 + 12 * 3_600_000;

export async function startPlayServer(
  o: { devMode?: boolean } = {},
): Promise<{ server: RunningServer; clock: TestClock }> {
  const clock = testClock(noonMs);
  const server = await startServer({ port: 0, log: null, clock, devMode: o.devMode ?? false });
  return { server, clock };
}

export interface Player extends TestSession {
  call(path: string, body: unknown): Promise<Reply>;
}

export async function signIn(url: string, customId?: string): Promise<Player> {
  const s = await loginWithDevice(url, customId);
  return { ...s, call: (path, body) => postJson(url, path, body, { 'X-EntityToken': s.entityToken }) };
}

export const tinyPng = encodePng(2, 2, () => [200, 100, 50, 255]);

function _chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

function _ihdr(width: number, height: number, interlaced: boolean): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 0, 0, 0, interlaced ? 1 : 0], 8);
  return _chunk('IHDR', header);
}

/**
 * A black grey-scale PNG of `width` × `height`, whole and valid: its rows of zeros pack small, so a few
 * kilobytes ask a decoder for hundreds of megabytes (a picture bomb). Its variants are bombs of other
 * kinds: `interlaced`; `dataBytes` zeros as its image data in place of the rows its size takes; a
 * `secondHeader` of another size after the first.
 */
export function blankPng(
  width: number,
  height: number,
  options: {
    interlaced?: boolean;
    dataBytes?: number;
    secondHeader?: { width: number; height: number };
  } = {},
): Buffer {
  const interlaced = options.interlaced ?? false;
  const second = options.secondHeader;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    _ihdr(width, height, interlaced),
    ...(second === undefined ? [] : [_ihdr(second.width, second.height, interlaced)]),
    _chunk(
      'IDAT',
      deflateSync(Buffer.alloc(options.dataBytes ?? pngDataLength(width, height, 8, 0, interlaced)!), {
        level: 9,
      }),
    ),
    _chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The slowest of other calls to the services at `url`, made one after another until `busy` settles
 * (at least three): how long another player waits meanwhile.
 */
export async function slowestCallWhile(url: string, busy: Promise<unknown>): Promise<number> {
  let settled = false;
  void busy.finally(() => (settled = true));
  let slowest = 0;
  for (let n = 0; n < 3 || !settled; n++) {
    const started = performance.now();
    const res = await fetch(`${url}/time`);
    if (res.status !== 200) throw new Error(`/time answered ${res.status}`);
    slowest = Math.max(slowest, performance.now() - started);
  }
  return slowest;
}

/** A multipart POST with text fields and an optional PNG part "image_file". */
export async function postForm(
  url: string,
  path: string,
  token: string,
  fields: Record<string, string>,
  image?: Buffer,
): Promise<Reply> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  if (image !== undefined)
    form.append('image_file', new Blob([new Uint8Array(image)], { type: 'image/png' }), 'ignored.png');
  const res = await fetch(`${url}${path}`, {
    method: 'POST',
    headers: { 'X-EntityToken': token },
    body: form,
  });
  return { status: res.status, body: (await res.json()) as Reply['body'] };
}

/** The player's balances and stock as the services hold them. */
export async function walletOf(p: Player): Promise<Record<string, unknown>> {
  const r = await p.call('/api/fetchProfile', {
    variant: '',
    mission_variant: '',
    crm_token: '',
    career_variant: '',
  });
  return r.body.data as Record<string, unknown>;
}
