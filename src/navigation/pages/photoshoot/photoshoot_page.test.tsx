/*
 * Tests what the photoshoot page shows while it has no photoshoot it can draw: the spinner, the
 * failure texts and when "Retry" is offered. `envOf` builds a fake photoshoot provider from a few
 * flags, renders the page with it and returns it, so a test can tap and then check which of its
 * spies was called.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Locales } from '../../../core/locales/locales';
import { LocalesScope } from '../../../core/locales/locales_scope';
import { ChangeNotifier } from '../../../core/providers/change_notifier';
import { PhoneScope } from '../../../core/ui/phone_scope.testing';
import { PhotoshootPage } from './photoshoot_page';
import { PhotoshootEnvContext, type PhotoshootEnv } from './photoshoot_scope';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes first, so that effects clear their timers while the fake clock is still in
  // place.
  cleanup();
  vi.useRealTimers();
});

/**
 * The page and the expectations share this instance, so the expected texts follow the locale and
 * aren't copied as literals.
 */
const l = new Locales();

/** The photoshoot state as the page's loading and failure views read it. */
function envOf(o: {
  isLoading?: boolean;
  photoshoot?: { id: string; pathImageSize: null; lookBookBackgroundUrl: string } | null;
  photoshootsLoaded?: boolean;
  /**
   * Number of photoshoots in the list: 2 gives the entries 'p0' and 'p1', while 0 leaves the map
   * empty.
   */
  listed?: number;
  isFetchingPhotoshootData?: boolean;
}) {
  // Built on a real `ChangeNotifier` so that the page can subscribe. The options left out describe
  // a page that isn't loading, has no current photoshoot and has not fetched its list.
  const photoshoot = Object.assign(new ChangeNotifier(), {
    isLoading: o.isLoading ?? false,
    photoshoot: o.photoshoot ?? null,
    photoshootsLoaded: o.photoshootsLoaded ?? false,
    photoshoots: new Map(Array.from({ length: o.listed ?? 0 }, (_, i) => [`p${i}`, { id: `p${i}` }])),
    isFetchingPhotoshootData: o.isFetchingPhotoshootData ?? false,
    currentPhotoshootId: o.photoshoot?.id ?? '',
    challenges: [],
    fetchedLookbooks: [],
    unlockedNotSeenPhotoshoots: new Set<string>(),
    socialData: new Map(),
    getUnclaimedAwards: () => [],
    initialize: vi.fn(() => Promise.resolve()),
    reloadCurrentPhotoshoot: vi.fn(() => Promise.resolve()),
    registerOpenCurrentPhotoshootTime: vi.fn(),
  });
  const localProfile = new ChangeNotifier();
  const main = { shouldExplainPhotoshootSelector: false, localeOf: (k: string) => k };
  // The cast hides from the type checker that just the members above exist; when the page starts
  // to read another one, it has to be added here.
  const env = { photoshoot, localProfile, main } as unknown as PhotoshootEnv;
  render(
    <PhoneScope>
      <LocalesScope locales={l}>
        <PhotoshootEnvContext.Provider value={env}>
          <PhotoshootPage insets={{ top: 0, right: 0, bottom: 0, left: 0 }} />
        </PhotoshootEnvContext.Provider>
      </LocalesScope>
    </PhoneScope>,
  );
  return photoshoot;
}

function tapText(text: string) {
  const el = screen.getByText(text);
  act(() => {
    // Sends a pointer press and release as well as a click, so it reaches controls that listen to
    // either.
    fireEvent.pointerDown(el, { pointerId: 1, button: 0, pointerType: 'touch', clientX: 5, clientY: 5 });
    fireEvent.pointerUp(window, { pointerId: 1, pointerType: 'touch', clientX: 5, clientY: 5 });
    fireEvent.click(el);
  });
  act(() => {
    // Lets a handler that waits briefly after the tap run before the test checks its effect.
    vi.advanceTimersByTime(400);
  });
}

/**
 * Has neither a path image size nor a background, so its path can't be drawn. The id equals that
 * of the first listed photoshoot.
 */
const unready = { id: 'p0', pathImageSize: null, lookBookBackgroundUrl: '' };

describe('the photoshoot page', () => {
  it('shows a spinner while the photoshoots load', () => {
    envOf({ isLoading: true });
    expect(screen.getByTestId('photoshoot-page-loading')).toBeDefined();
  });

  it.each([
    ['the list could not be fetched', { photoshootsLoaded: false }, l.photoshootThemesFailMessage, true],
    ['the fetched list is empty', { photoshootsLoaded: true }, l.photoshootStayTuned, false],
    [
      'no photoshoot of the list can be current',
      { photoshootsLoaded: true, listed: 2 },
      l.photoshootThemesFailMessage,
      false,
    ],
  ])(
    'without a current photoshoot, when %s, reads its text, with "Retry" only before the list came',
    (_name, o, text, retry) => {
      const ps = envOf(o);
      const view = screen.getByTestId('photoshoot-all-failed');
      expect(view.textContent).toContain(text);
      // The first and third cases show the same message, so the button is what tells them apart:
      // it appears only while `photoshootsLoaded` is false.
      expect(screen.queryByText(l.retry) !== null).toBe(retry);
      if (retry) {
        tapText(l.retry);
        expect(ps.initialize).toHaveBeenCalledTimes(1);
      }
    },
  );

  it("keeps the selector while the photoshoot's data comes", () => {
    // The fetching flag is the only difference from the "Retry" test below: with it set, the same
    // undrawable photoshoot counts as still on its way and no failure shows.
    envOf({ photoshoot: unready, isFetchingPhotoshootData: true, photoshootsLoaded: true, listed: 1 });
    expect(screen.getByTestId('photoshoot-page')).toBeDefined();
    expect(screen.getByTestId('photoshoot-selector-button')).toBeDefined();
    expect(screen.queryByTestId('photoshoot-fail')).toBeNull();
  });

  it('offers "Retry" for a photoshoot that cannot draw its path, which selects it again', () => {
    const ps = envOf({ photoshoot: unready, photoshootsLoaded: true, listed: 1 });
    expect(screen.getByTestId('photoshoot-fail').textContent).toContain(l.photoshootThemesFailMessage);
    expect(screen.getByTestId('photoshoot-selector-button')).toBeDefined();
    tapText(l.retry);
    // This "Retry" reloads the current photoshoot, whereas the one shown without a current
    // photoshoot calls `initialize`.
    expect(ps.reloadCurrentPhotoshoot).toHaveBeenCalledTimes(1);
    // An opening time must not be recorded for a photoshoot whose path was never shown.
    expect(ps.registerOpenCurrentPhotoshootTime).not.toHaveBeenCalled();
  });
});
