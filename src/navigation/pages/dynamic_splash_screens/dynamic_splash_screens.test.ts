/*
 * Checks which three splash pictures a launch shows, given what earlier deliveries managed to
 * download. A fake device with in-memory documents stands in for storage, network and error
 * reporting, and logs what was fetched, reported and kept. Tests store a delivery, let its
 * background downloads finish with settled, and then load as the next launch would. The last group
 * runs the app's own file setup against a stubbed global fetch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SplashVars } from '../../../core/crm/splash_vars';
import type { BackendException } from '../../../core/errors/backend_exception';
import { pictureAccept } from '../../../core/util/picture_accept';
import { MemoryFileStore } from '../../../platform/storage/memory_file_store';
import {
  builtInSplashImages,
  loadSplashImages,
  splashCacheFile,
  splashFilesOf,
  storeSplashImages,
  type SplashFiles,
} from './dynamic_splash_screens';

const urls = ['/content/splash/a.jpg', '/content/splash/b.jpg', '/content/splash/c.jpg'];
const vars = (images: readonly string[]) => new SplashVars(images[0]!, images[1]!, images[2]!, 0);
/**
 * The paths are built from the slot keys, not from the addresses, so they stay the same when a
 * slot receives a new picture.
 */
const downloaded = ['/documents/splashImage1', '/documents/splashImage2', '/documents/splashImage3'];

interface Device extends SplashFiles {
  readonly documents: MemoryFileStore;
  readonly fetched: string[];
  readonly reports: string[];
  /** The first pictures kept for the page's own first frame, in order. */
  readonly kept: string[];
  /**
   * Can be swapped in the middle of a test: the fake fetch calls it anew for each download, after
   * any hold is released.
   */
  status: (url: string) => number;
  /** Holds every download until released. */
  hold: Promise<void> | null;
}

function device(): Device {
  const d: Device = {
    documents: new MemoryFileStore(),
    documentsPath: '/documents',
    fetched: [],
    reports: [],
    kept: [],
    keepFirstPicture: (address) => void d.kept.push(address),
    status: () => 200,
    hold: null,
    // The address is logged before the hold, so a download that is still waiting already counts as
    // fetched.
    fetch: async (url) => {
      d.fetched.push(url);
      if (d.hold) await d.hold;
      const status = d.status(url);
      return new Response(`bytes of ${url}`, { status });
    },
    // Records code and message as one string, then returns a resolved promise because the caller
    // chains a catch onto the result.
    reportSilently: (e: BackendException) => (d.reports.push(`${e.code}: ${e.debugInfo}`), Promise.resolve()),
    reportUnawaited: (e) => void d.reports.push(String(e)),
  };
  return d;
}

/** Lets every download and unawaited write of a delivery finish. */
async function settled(): Promise<void> {
  // storeSplashImages resolves once the names are written, while downloads are still running. Each
  // zero-delay timer lets the pending promise steps run, and twenty rounds cover the chain of
  // fetch, write, move and record.
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
}

let d: Device;
beforeEach(() => (d = device()));

describe('splash images of a launch', () => {
  it('first launch ever gives the built-in images', async () => {
    expect(await loadSplashImages(d)).toEqual(builtInSplashImages);
    expect(builtInSplashImages[0]).toBe('assets/splash/splash-train.jpg');
  });

  it('names delivered and downloaded: the next launch shows the three files, bytes as received', async () => {
    await storeSplashImages(d, vars(urls));
    await settled();
    expect(await loadSplashImages(d)).toEqual(downloaded);
    expect(await d.documents.readText('splashImage2')).toBe('bytes of /content/splash/b.jpg');
    // The bytes are first written under this temporary name and then moved to the slot's key, so a
    // finished download leaves no trace of it.
    expect(await d.documents.list()).not.toContain('splashImage1.download');
  });

  it('a delivery repeating the names with all files present downloads nothing', async () => {
    await storeSplashImages(d, vars(urls));
    await settled();
    // Emptied in place, because the fake fetch keeps pushing to this same array.
    d.fetched.length = 0;
    await storeSplashImages(d, vars(urls));
    await settled();
    expect(d.fetched).toEqual([]);
  });

  it('one changed name whose download has not finished gives the built-in images', async () => {
    await storeSplashImages(d, vars(urls));
    await settled();
    let release!: () => void;
    d.hold = new Promise((r) => (release = r));
    await storeSplashImages(d, vars([urls[0]!, '/content/splash/new.jpg', urls[2]!]));
    // The second slot's old file is still there, but its record names b.jpg and not new.jpg. One
    // slot that is not current is enough to send all three back to the built-in images.
    expect(await loadSplashImages(d)).toEqual(builtInSplashImages);
    release();
    await settled();
    expect(await loadSplashImages(d)).toEqual(downloaded);
  });

  it("keeps the first picture of the launch, and the next launch's once a delivery is in, for the page's first frame", async () => {
    await loadSplashImages(d);
    // An asset name is kept with a leading slash, which turns it into an address the page can
    // request.
    expect(d.kept).toEqual(['/assets/splash/splash-train.jpg']);
    let release!: () => void;
    d.hold = new Promise((r) => (release = r));
    await storeSplashImages(d, vars(urls));
    await settled();
    // The next launch's picture is worked out only after all three downloads have ended, so
    // nothing is added while they are held.
    expect(d.kept).toHaveLength(1);
    release();
    await settled();
    // What is kept is the delivered address, not the local path that loadSplashImages returns for
    // the same slot.
    expect(d.kept).toEqual(['/assets/splash/splash-train.jpg', urls[0]]);
    await storeSplashImages(d, vars(['assets/splash/splash-artsy.jpg', urls[1]!, urls[2]!]));
    await settled();
    expect(d.kept.at(-1)).toBe('/assets/splash/splash-artsy.jpg');
    // A slot that fails keeps the next launch on the built-in pictures, and the first frame with it.
    d.status = (url) => (url.endsWith('gone.jpg') ? 404 : 200);
    await storeSplashImages(d, vars([urls[0]!, urls[1]!, '/content/splash/gone.jpg']));
    await settled();
    expect(d.kept.at(-1)).toBe('/assets/splash/splash-train.jpg');
  });

  it('asset names count as valid and need no download', async () => {
    await storeSplashImages(d, vars([urls[0]!, 'assets/splash/splash-artsy.jpg', urls[2]!]));
    await settled();
    expect(d.fetched).toEqual([urls[0], urls[2]]);
    expect(await loadSplashImages(d)).toEqual([
      downloaded[0],
      'assets/splash/splash-artsy.jpg',
      downloaded[2],
    ]);
  });

  it('a 404 download keeps the built-in images and the earlier file, and is reported', async () => {
    await storeSplashImages(d, vars(urls));
    await settled();
    d.status = (url) => (url.endsWith('gone.jpg') ? 404 : 200);
    await storeSplashImages(d, vars([urls[0]!, urls[1]!, '/content/splash/gone.jpg']));
    await settled();
    expect(await loadSplashImages(d)).toEqual(builtInSplashImages);
    // The status is checked before anything is written, so the failed reply never touches the file
    // of the earlier delivery.
    expect(await d.documents.readText('splashImage3')).toBe('bytes of /content/splash/c.jpg');
    expect(d.reports).toEqual([
      'DOWNLOAD_SPLASH_FAILED: Downloading /content/splash/gone.jpg failed with status 404',
    ]);
  });

  // An empty cache file counts as no delivery and returns before parsing, so it reports nothing.
  // Broken JSON and a non-text image both throw and are reported once. The outside path is
  // well-formed and matches its address, but fails the check for the documents directory, which
  // falls back without a report.
  it.each([
    { name: 'an empty cache file', cache: '', record: null, report: [] as string[] },
    {
      name: 'an unreadable cache file',
      cache: '{not json',
      record: null,
      report: ['CANNOT_PARSE_CRM_CONFIG: Cached SplashVars Error: '],
    },
    {
      name: 'a record of the wrong shape',
      cache: vars(urls).toString(),
      record: '{"image": 5, "path": "/documents/splashImage1"}',
      report: ['CANNOT_PARSE_CRM_CONFIG: Cached SplashVars Error: '],
    },
    {
      name: 'a record pointing outside the documents directory',
      cache: vars(urls).toString(),
      record: JSON.stringify({ image: urls[0], path: '/etc/passwd' }),
      report: [],
    },
  ])('$name gives the built-in images', async ({ cache, record, report }) => {
    await d.documents.write(splashCacheFile, cache);
    if (record !== null) await d.documents.write(`${splashCacheFile}-splashImage1`, record);
    expect(await loadSplashImages(d)).toEqual(builtInSplashImages);
    // Reports are cut to the length of the expected prefix, since the parser's own wording follows
    // it. Where none is expected, even one report would fail the comparison, as the list would no
    // longer be empty.
    expect(d.reports.map((r) => r.slice(0, report[0]?.length ?? 0))).toEqual(report);
  });
});

describe("the app's splash downloads", () => {
  // The stub replaces the global fetch, so it has to be undone before other tests run.
  afterEach(() => vi.unstubAllGlobals());

  it("ask for a picture as the page's image element does, so the next start's first frame finds it kept", async () => {
    const asked: (string | null)[] = [];
    vi.stubGlobal('fetch', (_url: string, init?: RequestInit) => {
      // A request without the header would record null here and fail the comparison.
      asked.push(new Headers(init?.headers).get('accept'));
      return Promise.resolve(new Response('bytes'));
    });
    const files = splashFilesOf(new MemoryFileStore());
    await files.fetch('/content/splash/a.jpg');
    expect(asked).toEqual([pictureAccept]);
  });
});
