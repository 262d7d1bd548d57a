import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { Db } from '../database';
import { ok, type RouteEntry } from '../handler_table';
import { askerOf, SlotsBusyError } from '../fair_slots';
import { HttpError } from '../http_error';
import { acceptsAvif, acceptsWebp, convertToAvif, convertToWebp } from '../static_files';
import { invalidParams } from './area_helpers';
import { pictureHeader, scansRefusal } from './picture_size';

/**
 * Pictures players upload (look snapshots, profile pictures), kept as files in the data folder beside
 * the state database ("user_images/<kind>/"), or in a temporary folder for an in-memory database. File
 * names are made here (random hex), never taken from the request.
 */
export type ImageKind = 'designs' | 'avatars';

const _kinds: ReadonlySet<string> = new Set<ImageKind>(['designs', 'avatars']);
const _fileName = /^[0-9a-f]{32}\.(png|webp|jpg)$/;
export const maxImageBytes = 4 * 1024 * 1024;
/**
 * The longest side a stored picture may have: the app's looks are 1000 × 800 and its profile pictures
 * at most 1024 on their long side. Every phone that shows a picture draws it whole.
 */
export const maxImageSide = 1024;

const _roots = new WeakMap<Db, string>();

function _root(db: Db): string {
  let root = _roots.get(db);
  if (root === undefined) {
    root = db.memory
      ? mkdtempSync(join(tmpdir(), 'stylique-images-'))
      : join(dirname(db.name), 'user_images');
    _roots.set(db, root);
  }
  return root;
}

const _png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const _jpeg = Buffer.from([0xff, 0xd8, 0xff]);

const _contentTypes: Readonly<Record<string, string>> = {
  png: 'image/png',
  webp: 'image/webp',
  jpg: 'image/jpeg',
  avif: 'image/avif',
};

/** "png", "webp" or "jpg" by the bytes' own signature; anything else is refused. */
export function imageType(bytes: Buffer): 'png' | 'webp' | 'jpg' {
  if (bytes.length > 8 && bytes.subarray(0, 8).equals(_png)) return 'png';
  if (bytes.length > 3 && bytes.subarray(0, 3).equals(_jpeg)) return 'jpg';
  if (
    bytes.length > 12 &&
    bytes.toString('latin1', 0, 4) === 'RIFF' &&
    bytes.toString('latin1', 8, 12) === 'WEBP'
  )
    return 'webp';
  throw invalidParams('The image must be a PNG, JPEG or WebP picture');
}

/** Stores the picture and gives its path under the services' root ("/user-images/designs/<name>"). */
export function saveImage(db: Db, kind: ImageKind, bytes: Buffer): string {
  if (bytes.length > maxImageBytes) throw new HttpError(413, 'ImageTooLarge', 'The image is too large');
  const type = imageType(bytes);
  const header = pictureHeader(bytes);
  const size = header?.size;
  if (header === null || size === undefined || size.width < 1 || size.height < 1)
    throw invalidParams('The image has no size that can be read');
  const refusal = scansRefusal(header, 'image');
  if (refusal !== null) throw invalidParams(refusal);
  if (size.width > maxImageSide || size.height > maxImageSide)
    throw new HttpError(
      413,
      'ImageTooLarge',
      `The image is larger than ${maxImageSide} × ${maxImageSide} pixels`,
    );
  const name = `${randomBytes(16).toString('hex')}.${type}`;
  const dir = join(_root(db), kind);
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, name), bytes, { flag: 'wx' });
  return `/user-images/${kind}/${name}`;
}

/**
 * Makes the picture of a stored path on its first request (pictures the services draw themselves):
 * the bytes, or null when the name is not one it made.
 */
export type ImageMaker = (db: Db, path: string) => Buffer | null;

let _maker: ImageMaker | null = null;

/** Installs the maker of pictures that are named before they are drawn; one for the services. */
export function setImageMaker(maker: ImageMaker | null): void {
  _maker = maker;
}

/** The stored path of a picture the services draw themselves, by a name they derive (32 hex digits). */
export function madeImagePath(kind: ImageKind, hexName: string, type: 'png' | 'jpg'): string {
  if (!/^[0-9a-f]{32}$/.test(hexName)) throw new Error('A made picture needs a 32-digit hex name');
  return `/user-images/${kind}/${hexName}.${type}`;
}

/** Written aside and moved in, so a request at the same moment never reads half a file. */
function _writeWhole(file: string, bytes: Buffer): void {
  mkdirSync(dirname(file), { recursive: true });
  const aside = `${file}.${randomBytes(4).toString('hex')}.part`;
  writeFileSync(aside, bytes);
  renameSync(aside, file);
}

function _make(db: Db, kind: string, name: string, file: string): Buffer | null {
  const bytes = _maker?.(db, `/user-images/${kind}/${name}`) ?? null;
  if (bytes === null) return null;
  _writeWhole(file, bytes);
  return bytes;
}

/** A smaller format a stored PNG or JPEG may go out in. */
interface _CopyFormat {
  /** The copy's file ending and the reply's type. */
  readonly ending: 'avif' | 'webp';
  readonly accepted: (accept: string | string[] | undefined) => boolean;
  readonly convert: (bytes: Buffer, asker: string) => Promise<Buffer>;
}

/** In order of preference: the first a request takes is sent. */
const _copyFormats: readonly _CopyFormat[] = [
  { ending: 'avif', accepted: acceptsAvif, convert: convertToAvif },
  { ending: 'webp', accepted: acceptsWebp, convert: convertToWebp },
];
const _converting = new Map<string, Promise<Buffer | null>>();

/**
 * How long a request waits for a copy being made; past it the stored bytes go, and the copy is kept for
 * the next request once made.
 */
const _copyWaitMs = 2000;

/** Whether a stored picture is one a conversion may take: one stored before its scans were checked may not. */
function _convertible(bytes: Buffer): boolean {
  const header = pictureHeader(bytes);
  return header !== null && scansRefusal(header) === null;
}

/**
 * The copy of a stored PNG or JPEG in `format`, kept beside it as "<name>.avif" or "<name>.webp" (names
 * no request can give); an empty copy stands for "send the stored bytes": that format would not be
 * smaller, or the picture could not be converted. Null: send the stored bytes; "late": the copy is
 * still being made.
 */
async function _copyOf(
  file: string,
  bytes: Buffer,
  format: _CopyFormat,
  asker: string,
): Promise<Buffer | null | 'late'> {
  const copy = `${file}.${format.ending}`;
  const kept = await readFile(copy).catch(() => null);
  if (kept !== null) return kept.length === 0 ? null : kept;
  let pending = _converting.get(copy);
  if (pending === undefined) {
    pending = (_convertible(bytes) ? format.convert(bytes, asker) : Promise.resolve(bytes))
      // A picture that fails or takes too long is kept as stored; one refused as busy is tried again.
      .catch((e: unknown) => (e instanceof SlotsBusyError ? null : bytes))
      .then((converted) => {
        if (converted === null) return null;
        const smaller = converted.length < bytes.length;
        _writeWhole(copy, smaller ? converted : Buffer.alloc(0));
        return smaller ? converted : null;
      })
      .finally(() => _converting.delete(copy));
    _converting.set(copy, pending);
  }
  let waited: NodeJS.Timeout | undefined;
  const late = new Promise<'late'>((resolve) => (waited = setTimeout(() => resolve('late'), _copyWaitMs)));
  return Promise.race([pending, late]).finally(() => clearTimeout(waited));
}

/**
 * What to send of a stored PNG or JPEG to a request that takes `accept`: AVIF where it takes it, else
 * WebP, each only where it is smaller; null for the stored bytes.
 */
async function _negotiated(
  file: string,
  bytes: Buffer,
  accept: string | string[] | undefined,
  asker: string,
): Promise<{ bytes: Buffer; contentType: string } | null> {
  // A failed conversion still leaves the next format, or the stored picture, to send.
  for (const format of _copyFormats) {
    if (!format.accepted(accept)) continue;
    const copy = await _copyOf(file, bytes, format, asker).catch(() => null);
    // A request never waits for a second format after the first took too long.
    if (copy === 'late') return null;
    if (copy !== null) return { bytes: copy, contentType: _contentTypes[format.ending]! };
  }
  return null;
}

/** The stored file of a path that `saveImage` gave, or null for any other text. */
function _fileOf(db: Db, kind: string, name: string): string | null {
  return _kinds.has(kind) && _fileName.test(name) ? join(_root(db), kind, name) : null;
}

/** The file of a stored picture's path ("/user-images/<kind>/<name>"), or null for any other text. */
export function storedImageFile(db: Db, path: string): string | null {
  const m = /^\/user-images\/([a-z]+)\/([^/]+)$/.exec(path);
  return m === null ? null : _fileOf(db, m[1]!, m[2]!);
}

/** Whether a path names a picture stored here (a look sent again with its address). */
export function isStoredImage(db: Db, path: string): boolean {
  const file = storedImageFile(db, path);
  if (file === null) return false;
  return existsSync(file);
}

export function deleteImage(db: Db, path: string): void {
  const file = storedImageFile(db, path);
  if (file === null) return;
  rmSync(file, { force: true });
  for (const format of _copyFormats) rmSync(`${file}.${format.ending}`, { force: true });
}

/**
 * GET /user-images/<kind>/<name>: the stored picture's bytes; a PNG or JPEG as AVIF or WebP to a request
 * that takes it (an image element's), the stored file and its name staying as they were uploaded.
 */
export const userImagesRoute: RouteEntry = {
  method: 'GET',
  prefix: 'user-images',
  handle: async ({ segments, headers, peer }, ctx) => {
    const file = segments.length === 2 ? _fileOf(ctx.db, segments[0]!, segments[1]!) : null;
    let bytes: Buffer | null;
    try {
      bytes =
        file === null
          ? null
          : existsSync(file)
            ? readFileSync(file)
            : _make(ctx.db, segments[0]!, segments[1]!, file);
    } catch {
      bytes = null;
    }
    if (bytes === null || file === null) throw new HttpError(404, 'NotFound', 'No such image');
    const type = file.slice(file.lastIndexOf('.') + 1);
    if (type === 'webp') return { ...ok(null), file: { bytes, contentType: _contentTypes.webp! } };
    const copy = await _negotiated(file, bytes, headers.accept, askerOf(peer));
    return {
      ...ok(null),
      headers: { Vary: 'Accept' },
      file: copy ?? { bytes, contentType: _contentTypes[type]! },
    };
  },
};
