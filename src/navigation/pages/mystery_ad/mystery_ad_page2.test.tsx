/*
 * Checks how the mystery-card page may be left while its deck is not ready. The fixture replaces
 * storage, backend and ads with in-memory objects and counts banner refreshes; the helpers then
 * open the page and push it through the deal by hand. The two ways out differ: the on-screen Back
 * button waits for the deck, the system back does not, and each successful exit refreshes the
 * banner flag once.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppConstantsTesting } from '../../../core/app_constants.testing';
import type { MainProvider } from '../../../core/providers/main_provider';
import { testMainProvider } from '../../../core/providers/main_provider.testing';
import { dialogAppFixture } from '../../../core/ui/dialog_app.testing';
import { AppNavigator } from '../../../core/ui/navigator/app_navigator';
import { MysteryAdPage2 } from './mystery_ad_page2';

let main: MainProvider;
/**
 * Reset for each test by the fixture, so the expected counts start from 0.
 */
let refreshes: number;

async function openPage() {
  void AppNavigator.navigator().push({ name: '/mysteryAd', build: () => <MysteryAdPage2 /> }).result;
  await act(async () => {
    await vi.advanceTimersByTimeAsync(400);
  });
}

const page = () => screen.queryByTestId('mystery-ad-page');

/** The last dealt card finishing its entrance starts the turn and shuffle. */
async function dealAndShuffle() {
  const grid = screen.getByTestId('mystery-grid');
  // The class is matched by substring because CSS modules may decorate the name. The page listens
  // for the end of the last dealt card only, so another card would not start the shuffle.
  const last = grid.lastElementChild!.querySelector('[class*="enter"]')!;
  // It has to bubble, since React handles this event above the element itself.
  const end = new Event('animationend', { bubbles: true });
  // The page checks that the name contains 'enterScale', which this decorated form does; a plain
  // Event has no animationName of its own.
  Object.defineProperty(end, 'animationName', { value: '_enterScale_x' });
  await act(async () => {
    fireEvent(last, end);
    await vi.advanceTimersByTimeAsync(5000);
  });
}

describe('the mystery-card page while the cards are dealt and shuffled', () => {
  dialogAppFixture(() => {
    main = testMainProvider().provider;
    refreshes = 0;
    main.updateMysteryAdBannerVisibility = () => {
      refreshes++;
      return Promise.resolve();
    };
    // A small in-memory file store: a name never saved, or deleted since, reads as null.
    const files = new Map<string, string>();
    AppConstantsTesting.install('documentFiles', {
      readFile: (n: string) => Promise.resolve(files.get(n) ?? null),
      saveFile: (n: string, t: string) => Promise.resolve(void files.set(n, t)),
      deleteFile: (n: string) => Promise.resolve(void files.delete(n)),
    } as never);
    AppConstantsTesting.install('backend', {} as never);
    AppConstantsTesting.install('adsManager', {
      isRewardedVideoAvailable: true,
      addListener: () => {},
      removeListener: () => {},
    } as never);
    return main;
  });

  it('the Back bar is refused until the deck is ready, then closes the page', async () => {
    await openPage();
    expect(page()?.getAttribute('data-ready')).toBe('false');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Back' }));
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(page()).not.toBeNull();
    // A refused Back must not run the page's back handler either, hence no refresh yet.
    expect(refreshes).toBe(0);

    await dealAndShuffle();
    expect(page()?.getAttribute('data-ready')).toBe('true');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Back' }));
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(page()).toBeNull();
    expect(refreshes).toBe(1);
  });

  // No dealAndShuffle here: the pop goes straight to the navigator while data-ready is still
  // false.
  it('the system back closes the page during the shuffle and refreshes the banner flag', async () => {
    await openPage();
    expect(page()?.getAttribute('data-ready')).toBe('false');
    await act(async () => {
      await AppNavigator.pop();
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(page()).toBeNull();
    expect(refreshes).toBe(1);
  });
});
