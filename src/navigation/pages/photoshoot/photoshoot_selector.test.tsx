/*
 * Tests the selector's explanation and its cards against a hand-made photoshoot state. The
 * spotlight is replaced by a recorder that shows nothing, so the tests play the player: they call
 * the recorded taps and end callbacks themselves and check which request follows. Time is faked,
 * and each test mounts the navigators first, since the list opens as a dialog on them.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConstantsTesting } from '../../../core/app_constants.testing';
import type { Photoshoot } from '../../../core/models/photoshoot';
import { ChangeNotifier } from '../../../core/providers/change_notifier';
import { Locales } from '../../../core/locales/locales';
import { LocalesScope } from '../../../core/locales/locales_scope';
import { renderOnPhone } from '../../../core/ui/dialog.testing';
import { AppNavigator, InnerNavigator, RootNavigator } from '../../../core/ui/navigator/app_navigator';
import type { SpotlightOptions, SpotlightStep } from '../../../core/ui/widgets/challenge_neighbours';
import { popupFlags } from '../../../core/providers/popup_flags';
import { explainSelector, SelectorDialog } from './photoshoot_selector';
import type { PhotoshootEnv } from './photoshoot_scope';

/** Three photoshoots, the current one "p1" without the pass; "p2" unlocked with it, "p3" locked with it. */
function envOf() {
  const shoots = ['p1', 'p2', 'p3'].map(
    (id) => ({ id, title: id, thumbnailUrl: '' }) as unknown as Photoshoot,
  );
  // A real ChangeNotifier lies beneath the plain fields, so the subscribing hooks work on it. "p1"
  // has no social entry on purpose, which exercises the fallbacks for missing likes and pass.
  const photoshoot = Object.assign(new ChangeNotifier(), {
    currentPhotoshootId: 'p1',
    photoshoots: new Map(shoots.map((p) => [p.id, p])),
    unlockedNotSeenPhotoshoots: new Set<string>(),
    isBackstagePassActive: false,
    socialData: new Map([
      ['p2', { likes: 3, hasBackstagePass: true }],
      ['p3', { likes: 0, hasBackstagePass: true }],
    ]),
    isPhotoshootUnlocked: (id: string) => id !== 'p3',
    getCompletedStepsAmountWithoutRewards: () => 0,
    getTotalStepsWithoutRewards: () => 4,
    onPhotoshootSelected: vi.fn(() => Promise.resolve()),
  });
  // Level 5 against a career level of 1 means that a locked card asks for a level unless a test
  // replaces the lookup. Titles come back as their own key.
  const main = {
    getFeatureUnlockLevel: () => 5,
    profile: { wallet: { careerLevel: 1 } },
    localeOf: (k: string) => k,
  };
  const localProfile = Object.assign(new ChangeNotifier(), { timestamp: 0 });
  // The cast hides that voting, seasonId and challenges are absent; a component that reads them
  // gets undefined here.
  const env = { photoshoot, main, localProfile } as unknown as PhotoshootEnv;
  return { env, photoshoot, shoots };
}

/** Each spotlight request of the explanation, in order. */
let shown: { steps: readonly SpotlightStep[]; onEnd: () => void; options?: SpotlightOptions }[] = [];

// The popup guard and the list of requests outlive a single test, so both are reset here. The
// recorder runs no callback by itself: a step ends only when a test calls its onEnd.
beforeEach(() => {
  vi.useFakeTimers();
  shown = [];
  popupFlags.isPopupShowing = false;
  AppConstantsTesting.install('challengeNeighbours', {
    showSpotlight: (steps: readonly SpotlightStep[], onEnd: () => void, options?: SpotlightOptions) => {
      shown.push({ steps, onEnd, options });
    },
  });
});

// Components unmount first, while the fake timers and the stub are still in place; real timers
// come back last.
afterEach(() => {
  cleanup();
  AppNavigator.resetForTests();
  AppConstantsTesting.reset();
  vi.useRealTimers();
});

function mountNavigators(): void {
  renderOnPhone(
    <LocalesScope locales={new Locales()}>
      <RootNavigator systemBack={false}>
        <InnerNavigator firstRoute={() => ({ name: '/home', build: () => <div /> })} />
      </RootNavigator>
    </LocalesScope>,
  );
}

/**
 * 1200 ms covers the 250 ms before the first step and the list's opening time of 350 ms when
 * explaining or 1000 ms otherwise. The async form also lets promises resolve between timers.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(1200));

describe('the photoshoot selector', () => {
  it('explained one step at a time: the list opens, its second card is chosen, then the button once more', async () => {
    const { env, photoshoot } = envOf();
    mountNavigators();
    const ended = vi.fn();
    // The explanation frees this guard but does not take it; its caller does, so the test stands
    // in for the caller.
    popupFlags.isPopupShowing = true;
    explainSelector(env, { current: document.body }, 5, true, ended);
    await settle();
    // Step 2's card exists only once step 1 has opened the list: one step per request.
    expect(shown.map((s) => s.steps.length)).toEqual([1]);
    // Looks the request up at the time of the call, so it also works for steps recorded later.
    const item = (i: number) => shown[i]!.steps[0]!.items[0]!;
    expect(item(0)).toMatchObject({ tail: 'bottomCenter', mandatory: true });
    act(() => item(0).onTap!());
    await settle();
    expect(screen.getByTestId('photoshoot-selector')).toBeTruthy();
    // Going back must fail here: while explaining, the list refuses to close until a card is
    // chosen.
    await act(async () => void (await AppNavigator.pop()));
    await settle();
    expect(screen.queryByTestId('photoshoot-selector')).not.toBeNull();

    // The next step is requested within this call, so no time has to pass before the check.
    act(() => shown[0]!.onEnd());
    expect(shown).toHaveLength(2);
    expect(item(1)).toMatchObject({ tail: 'topCenter', mandatory: true });
    // Reaches the tap that the open list registered for its second card, which selects "p2" and
    // closes the list.
    act(() => item(1).onTap!());
    await settle();
    expect(photoshoot.onPhotoshootSelected).toHaveBeenCalledWith('p2');
    expect(screen.queryByTestId('photoshoot-selector')).toBeNull();

    act(() => shown[1]!.onEnd());
    expect(item(2)).toMatchObject({
      tail: 'topCenter',
      text: new Locales().youCanRevisitAndDesignOldLookboos,
    });
    // Its tap does nothing else: the list stays closed.
    act(() => item(2).onTap!());
    await settle();
    expect(screen.queryByTestId('photoshoot-selector')).toBeNull();
    // The end is reported once, and only after the last step.
    expect(ended).not.toHaveBeenCalled();
    act(() => shown[2]!.onEnd());
    expect(ended).toHaveBeenCalledTimes(1);
    expect(popupFlags.isPopupShowing).toBe(false);
    expect(shown.map((s) => s.options?.roundedHole)).toEqual(Array(3).fill({ inflate: 12, radius: 10 }));
  });

  it.each([0, 1])('a step %i that cannot show ends the explanation and frees the popup guard', async (at) => {
    const { env } = envOf();
    mountNavigators();
    const ended = vi.fn();
    popupFlags.isPopupShowing = true;
    explainSelector(env, { current: document.body }, 5, true, ended);
    await settle();
    // Ends the steps before the failing one: none for 0, the first for 1. The final length of at +
    // 1 proves that no further step was requested.
    for (let i = 0; i < at; i++) act(() => shown[i]!.onEnd());
    act(() => shown[at]!.options!.onNotShown!());
    expect(ended).toHaveBeenCalledTimes(1);
    expect(popupFlags.isPopupShowing).toBe(false);
    expect(shown).toHaveLength(at + 1);
  });

  // Each card covers one case: "p1" has no social entry, "p2" is unlocked with the pass, and "p3"
  // has the pass but is locked.
  it('a card shows the backstage pass as active only when its own photoshoot is unlocked and has it', async () => {
    const { env, shoots } = envOf();
    mountNavigators();
    act(() => void SelectorDialog.show(env, shoots, new Set(), false));
    await settle();
    const banner = (id: string) =>
      screen.getByTestId(`selector-card-${id}`).querySelector('[data-testid="backstage-pass-banner"]');
    expect(banner('p1')).toBeNull();
    expect(banner('p2')?.getAttribute('data-state')).toBe('active');
    expect(banner('p3')).toBeNull();
  });

  // The player is at level 1. A level of 7 is above that and gets named; 1 is reached, and a
  // missing level counts as 0, so both fall back to the previous photoshoot. The 6 is a decoy that
  // would show up as "level 6" if the card read the general entry.
  it.each([
    [
      'its own level, above the player',
      { p3: 7, feat_photo_shoots: 6 },
      new Locales().reachLevelNToUnlock(7),
    ],
    [
      'its own level, reached',
      { p3: 1, feat_photo_shoots: 6 },
      new Locales().photoshootCompletePreviousPhotoshoot,
    ],
    // Not the photoshoots' own level: the configuration names every photoshoot it gates.
    ['no level of its own', { feat_photo_shoots: 6 }, 'Complete previous Photoshoot to unlock'],
  ])('a locked card with %s asks for what unlocks it', async (_, levels, text) => {
    const { env, shoots } = envOf();
    // Replaced before the list opens, because the cards read the level while rendering.
    (env.main as { getFeatureUnlockLevel: (f: string) => number }).getFeatureUnlockLevel = (f) =>
      (levels as Record<string, number>)[f] ?? 0;
    mountNavigators();
    act(() => void SelectorDialog.show(env, shoots, new Set(), false));
    await settle();
    expect(screen.getByTestId('selector-card-p3').textContent).toContain(text);
    expect(screen.getByText('Select a fashion Photoshoot')).toBeTruthy();
  });
});
