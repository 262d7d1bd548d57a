/*
 * Checks the main menu's tab badges at two levels. A table of cases passes a small hand-built
 * provider object straight to the badge function and compares count and dot; a second test mounts
 * the shell and reads what is drawn and announced for those values.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConstantsTesting } from '../../../core/app_constants.testing';
import { testMainProvider } from '../../../core/providers/main_provider.testing';
import type { RootProviders } from '../../../core/providers/root_providers';
import { mountShell } from '../../shell.testing';
import { mainMenuTabBadges } from './main_navigation_bar';

beforeEach(() => {
  // Timers started by the mounted shell fire only if a test advances them.
  vi.useFakeTimers();
  AppConstantsTesting.reset();
});

afterEach(() => {
  vi.useRealTimers();
  AppConstantsTesting.reset();
});

/**
 * What a row leaves out falls back to 0 or false, except `unlocked` and `explained`, which default
 * to true, so each row names only what it is about.
 */
interface Inputs {
  unclaimed?: number;
  unlocked?: boolean;
  explained?: boolean;
  photoshoot?: number;
  season?: number;
  newMissions?: number;
  shop?: number;
  collection?: number;
  newGarments?: boolean;
  community?: number;
}

function providersWith(i: Inputs): RootProviders {
  const main = {
    unclaimedRewards: i.unclaimed ?? 0,
    isPhotoshootUnlocked: i.unlocked ?? true,
    didExplainPhotoshoot: i.explained ?? true,
    claimableCollectionRewardsCount: i.collection ?? 0,
    hasNewGarmentsInCollections: i.newGarments ?? false,
    communityRewards: i.community ?? 0,
    hasEShopNotification: false,
  };
  // The cast hides from the compiler that this is a partial object: a badge rule that starts
  // reading another field gets undefined until it is added here. A photoshoot count of 5 becomes
  // the ids ps0 to ps4, distinct because a Set would merge equal ones.
  return {
    main,
    photoshoot: {
      unlockedNotSeenPhotoshoots: new Set(Array.from({ length: i.photoshoot ?? 0 }, (_, n) => `ps${n}`)),
      getUnclaimedAwards: () => [],
      totalUnclaimedRewards: 0,
    },
    season: {
      unclaimedSeasonRewards: i.season ?? 0,
      unclaimedMissionRewards: 0,
      newMissions: i.newMissions ?? 0,
    },
    shop: { notificationNumber: i.shop ?? 0 },
    brands: { getSpotlightBrandsForCountry: () => [] },
  } as unknown as RootProviders;
}

describe('main menu tab badges', () => {
  // The photoshoot rows fix the precedence: with 5 unseen, a locked tab gives 0, an unexplained
  // one 1, and otherwise the full 5. Counts stay uncapped at this level, as the 12 for the feed
  // shows; shortening happens when the badge is drawn.
  it.each([
    { inputs: { unclaimed: 2 }, tab: 'home', badge: { count: 2, dot: false } },
    { inputs: { unlocked: false, photoshoot: 5 }, tab: 'photoshoot', badge: { count: 0, dot: false } },
    { inputs: { explained: false, photoshoot: 5 }, tab: 'photoshoot', badge: { count: 1, dot: false } },
    { inputs: { photoshoot: 5 }, tab: 'photoshoot', badge: { count: 5, dot: false } },
    { inputs: { newMissions: 1 }, tab: 'season', badge: { count: 0, dot: true } },
    { inputs: { season: 3, newMissions: 2 }, tab: 'season', badge: { count: 3, dot: true } },
    { inputs: { shop: 4 }, tab: 'shop', badge: { count: 4, dot: false } },
    { inputs: { collection: 1, newGarments: true }, tab: 'collection', badge: { count: 1, dot: true } },
    { inputs: { community: 12 }, tab: 'feed', badge: { count: 12, dot: false } },
  ] as const)('$inputs gives $tab $badge', ({ inputs, tab, badge }) => {
    expect(mainMenuTabBadges(providersWith(inputs), false)[tab]).toEqual(badge);
  });

  it('draws "9+" from 10, the exclamation for a dot alone, nothing at 0, and nothing on a locked photoshoot tab', () => {
    const main = testMainProvider().provider;
    // The spied values are getters, so they are mocked through their accessor, while the plain
    // fields below are assigned.
    vi.spyOn(main, 'unclaimedRewards', 'get').mockReturnValue(10);
    vi.spyOn(main, 'hasNewGarmentsInCollections', 'get').mockReturnValue(true);
    vi.spyOn(main, 'isPhotoshootUnlocked', 'get').mockReturnValue(false);
    // With no count, the new garments leave the collection tab with a dot alone.
    main.claimableCollectionRewardsCount = 0;
    // An unexplained photoshoot tab can show 1 when unlocked, so this checks that the lock wins.
    main.didExplainPhotoshoot = false;
    mountShell({ main });
    expect(screen.getByTestId('tab-badge-home').textContent).toBe('9+');
    // A reader names the tab with the count it shows.
    expect(screen.getByTestId('tab-home').getAttribute('aria-label')).toBe('home 9+');
    // The dot adds nothing to the label, unlike a count.
    expect(screen.getByTestId('tab-collection').getAttribute('aria-label')).toBe('collection');
    expect(within(screen.getByTestId('tab-badge-collection')).getByTestId('exclamation-glyph')).toBeTruthy();
    // The query form returns null for an absent badge, where `getByTestId` would throw.
    expect(screen.queryByTestId('tab-badge-photoshoot')).toBeNull();
    expect(screen.queryByTestId('tab-badge-shop')).toBeNull();
    // The locked tab answers a tap with its hint, not a tab change.
    fireEvent.click(screen.getByTestId('tab-photoshoot'));
    expect(screen.getByTestId('main-menu').dataset.tab).toBe('home');
  });
});
