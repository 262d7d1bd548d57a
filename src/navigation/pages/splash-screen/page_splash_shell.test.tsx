/*
 * Runs the inline script of the real index.html against a small page built by each test, and
 * checks what the player sees before the app's code is there. The first group covers the choice of
 * loading text and picture from stored values and the device language. The second covers the
 * moment when the script asks for the app's entry, seen as a module script added to the head.
 * Paint reports, frames and font loading are replaced by versions the tests drive by hand, so each
 * trigger can be tried alone.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInThisContext } from 'node:vm';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shellLanguageKey, shellPictureKey } from '../../../core/local_profile/custom_shared_preferences';
import { LocalStorageKeyValueStore } from '../../../platform/storage/local_storage_key_value_store';

// The page's own inline script, which sets up the first frame's loading text and picture before any app code.
const page = readFileSync(join(import.meta.dirname, '..', '..', '..', '..', 'index.html'), 'utf8');
/**
 * Matches the first script tag without attributes. An inline script put before it in the page
 * would be tested instead, and without a match the test file fails on loading.
 */
const shellScript = page.match(/<script>([\s\S]*?)<\/script>/)![1]!;
const pools = { en: ['Loading'], de: ['Wird geladen'], es: ['Cargando'], es_419: ['Cargando ya'] };
const builtIn = '/assets/splash/splash-train.jpg';

/**
 * Builds the body and fills the storage before running the script, as the text and picture are
 * read from the page right after the run. An omitted value is not stored, which stands for a first
 * visit.
 */
function firstFrame(kept: { lang?: string; picture?: string }, deviceLanguage = 'en-US') {
  document.body.innerHTML = `<div id="splash-shell"><img class="picture" src="${builtIn}" /><p data-shell-text></p></div>
    <script type="application/json" id="splash-loading-texts">${JSON.stringify(pools)}</script>`;
  // Raw, as the app's store keeps them, so a renamed key or prefix shows up here.
  const store = new LocalStorageKeyValueStore();
  if (kept.lang !== undefined) store.set(shellLanguageKey, kept.lang);
  if (kept.picture !== undefined) store.set(shellPictureKey, kept.picture);
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(deviceLanguage);
  // Runs in the test's own global scope, so the script sees the document, the storage and the
  // globals stubbed beforehand.
  runInThisContext(shellScript);
  return {
    text: document.querySelector('[data-shell-text]')!.textContent,
    picture: document.querySelector('#splash-shell .picture')!.getAttribute('src'),
  };
}

afterEach(() => {
  // Values kept by one case would otherwise decide the text or picture of the next.
  localStorage.clear();
  vi.restoreAllMocks();
});

describe("the page's first frame", () => {
  // The kept values are raw JSON, hence the inner quotes; "de without its closing quote does not
  // parse. For es-MX the plain es text is expected, not that of es_419.
  it.each([
    ['the language the app last showed', '"de"', 'es-ES', 'Wird geladen'],
    ['a regional one', '"es_419"', 'en-US', 'Cargando ya'],
    ['the device language when none is kept', undefined, 'es-MX', 'Cargando'],
    ['the device language when the kept one is not offered', '"xx"', 'de-AT', 'Wird geladen'],
    ['the device language when the kept copy is garbled', '"de', 'es-ES', 'Cargando'],
    ['English for a language the app does not offer', undefined, 'fi-FI', 'Loading'],
  ])('has a loading text of %s', (_, lang, device, text) => {
    expect(firstFrame({ lang }, device).text).toBe(text);
  });

  // A path on the page's own site is accepted. The last case begins with a slash as well but names
  // another host, so a check for a leading slash would not be enough.
  it.each([
    [
      'the picture the splash showed first last time',
      '"/content/splash/garden.jpg"',
      '/content/splash/garden.jpg',
    ],
    ['the built-in picture when none is kept', undefined, builtIn],
    ['the built-in picture when the kept copy is garbled', '"/content/spl', builtIn],
    ['the built-in picture when the kept one is not a text', '{"src": "/x.jpg"}', builtIn],
    ['the built-in picture for another site', '"https://elsewhere.example/x.jpg"', builtIn],
    ['the built-in picture for a protocol-relative address', '"//elsewhere.example/x.jpg"', builtIn],
  ])('shows %s', (_, picture, shown) => {
    // A page with an opaque origin reports the text null here; the cases about other sites make
    // sense just with a real origin.
    expect(location.origin).not.toBe('null');
    expect(firstFrame({ picture }).picture).toBe(shown);
  });
});

describe("the app's start", () => {
  const entry = '/bundle/index-abc.js';
  // The src property gives the full address, which is why one test resolves the entry against
  // location.href before comparing.
  const started = () =>
    [...document.head.querySelectorAll<HTMLScriptElement>('script[type="module"]')].map((s) => s.src);
  type Entry = { name?: string; identifier?: string };
  type Listener = (list: { getEntries(): Entry[]; getEntriesByName(n: string): Entry[] }) => void;
  let observing: { type: string; listener: Listener }[] = [];
  /** The browser reports `entries` of `type` to whoever observes them. */
  const report = (type: string, entries: Entry[]) => {
    // Goes over a filtered copy, so a listener that disconnects during its own call does not
    // disturb the loop.
    for (const o of observing.filter((o) => o.type === type))
      o.listener({ getEntries: () => entries, getEntriesByName: (n) => entries.filter((e) => e.name === n) });
  };
  const reportPaint = (name: string) => report('paint', [{ name }]);
  const reportTextDrawn = (identifier: string) => report('element', [{ identifier }]);

  /**
   * A page whose browser reports paints and elements drawn (`paintTiming`), draws frames, or neither;
   * `face`: the loading of the text's font.
   */
  function load({ paintTiming = true, frames = true, face = null as Promise<unknown> | null } = {}) {
    // Promises are left real, so tests that wait for the font use the async form of advancing to
    // let its callbacks run.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    if (face !== null) {
      vi.stubGlobal('getComputedStyle', () => ({ font: '14px / 18.2px Nunito, system-ui, sans-serif' }));
      // Must be configurable, or the cleanup could not delete it from the document again.
      Object.defineProperty(document, 'fonts', { configurable: true, value: { load: () => face } });
    }
    // Frames can be asked for but their callbacks are not run, as on a page that is out of sight.
    if (!frames) vi.stubGlobal('requestAnimationFrame', () => 0);
    observing = [];
    class FakeObserver {
      /**
       * Without paint timing the observer still exists but does not list paint or element, which
       * is what the script can tell the two kinds of browser apart by.
       */
      static supportedEntryTypes = paintTiming ? ['paint', 'element', 'mark'] : ['mark'];
      type = '';
      constructor(readonly listener: Listener) {}
      observe({ type }: { type: string }) {
        this.type = type;
        observing.push(this);
      }
      disconnect() {
        observing = observing.filter((o) => o !== this);
      }
    }
    vi.stubGlobal('PerformanceObserver', FakeObserver);
    // The entry's address has to be in the head before the script runs; firstFrame replaces the
    // body alone and leaves it there.
    document.head.innerHTML = `<meta name="app-entry" content="${entry}" />`;
    firstFrame({});
  }

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    delete (document as { fonts?: unknown }).fonts;
    document.head.innerHTML = '';
  });

  const textVisibility = () => document.querySelector<HTMLElement>('[data-shell-text]')!.style.visibility;

  it('shows the loading text once its face is in, and asks for the entry once the text is reported drawn', async () => {
    let faceIn = () => {};
    load({ face: new Promise<void>((resolve) => (faceIn = resolve)) });
    expect(textVisibility()).toBe('hidden');
    // The first paint may be the picture while the text is still hidden, so this report must not
    // start the app here.
    reportPaint('first-contentful-paint');
    expect(started()).toEqual([]);
    faceIn();
    // Advancing by 0 ms passes no time but lets the callbacks of the resolved font promise run.
    await vi.advanceTimersByTimeAsync(0);
    expect(textVisibility()).toBe('');
    // Two frames go by to show that frames do not start the app where the browser can report the
    // text as drawn; that takes the element named splash-text.
    vi.advanceTimersToNextFrame();
    vi.advanceTimersToNextFrame();
    reportTextDrawn('another-element');
    expect(started()).toEqual([]);
    reportTextDrawn('splash-text');
    expect(started()).toHaveLength(1);
  });

  it('without reports of paints, asks for it in the second frame after the text is shown', async () => {
    let faceIn = () => {};
    load({ paintTiming: false, face: new Promise<void>((resolve) => (faceIn = resolve)) });
    // Frames drawn while the text is hidden do not count: two pass without a start, and counting
    // begins once the font is in.
    vi.advanceTimersToNextFrame();
    vi.advanceTimersToNextFrame();
    expect(started()).toEqual([]);
    faceIn();
    await vi.advanceTimersByTimeAsync(0);
    vi.advanceTimersToNextFrame();
    expect(started()).toEqual([]);
    vi.advanceTimersToNextFrame();
    expect(started()).toHaveLength(1);
  });

  // The fonts are given as functions so that the rejected promise is made inside its own test,
  // where the script can handle it.
  it.each([
    ['its face cannot be had', () => Promise.reject(new Error('offline')), 20],
    ['its face takes longer than a second', () => new Promise(() => {}), 1000],
  ])('shows the text and starts all the same when %s', async (_, face, ms) => {
    load({ face: face() });
    reportPaint('first-contentful-paint');
    await vi.advanceTimersByTimeAsync(ms - 1);
    // Checked for the slow font alone, which must still be hidden at 999 ms; a failed one may show
    // the text earlier than its 20 ms.
    if (ms === 1000) expect([textVisibility(), started()]).toEqual(['hidden', []]);
    await vi.advanceTimersByTimeAsync(1);
    expect(textVisibility()).toBe('');
    reportTextDrawn('splash-text');
    expect(started()).toHaveLength(1);
  });

  it('asks for the entry once, when the first contentful paint is reported', () => {
    load();
    vi.advanceTimersToNextFrame();
    vi.advanceTimersToNextFrame();
    // The mere first paint is not enough; the first contentful paint is what starts the app.
    reportPaint('first-paint');
    expect(started()).toEqual([]);
    reportPaint('first-contentful-paint');
    expect(started()).toEqual([new URL(entry, location.href).href]);
    // Runs well past the one-second fallback, which must not add a second script after the paint
    // has already started the app.
    vi.advanceTimersByTime(2000);
    expect(started()).toHaveLength(1);
  });

  it('asks for it after two frames where paints are not reported', () => {
    load({ paintTiming: false });
    vi.advanceTimersToNextFrame();
    expect(started()).toEqual([]);
    vi.advanceTimersToNextFrame();
    expect(started()).toHaveLength(1);
  });

  it('asks for it all the same when nothing is drawn (a page opened out of sight)', () => {
    load({ paintTiming: false, frames: false });
    // With neither paints nor frames the fallback timer remains: nothing at 999 ms, the entry at
    // 1000 ms.
    vi.advanceTimersByTime(999);
    expect(started()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(started()).toHaveLength(1);
  });
});
