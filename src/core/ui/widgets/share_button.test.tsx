/*
 * Exercises the share button on top of a main provider, under fake timers. Each test mounts it
 * locked or unlocked, then either taps it through pointer events or fires a bus event, and
 * advances the clock before looking at the screen. The overlay slot holds a recording function or
 * stays empty, which decides what a tap leads to.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConstants } from '../../app_constants';
import { AppConstantsTesting } from '../../app_constants.testing';
import { PostSubmitted } from '../../event_bus/game_events';
import { GameLocations } from '../../tracking/game_locations';
import { timerTicker } from '../animation_controller';
import { challengesMain, openChallenge } from './challenges.testing';
import { ShareButton, shareFeatureKey } from './share_button';
import type { ShareDesignOverlayArgs } from './share_design_overlay_slot';
import { renderOverMain } from './submission.testing';

beforeEach(() => vi.useFakeTimers({ now: 0 }));
afterEach(() => {
  // Unmounting comes first because the button's effect cleanup reads the global event bus, which
  // should happen before the singletons are reset.
  cleanup();
  AppConstantsTesting.reset();
  vi.useRealTimers();
});

/**
 * Press and release share one pointer id and position, so no movement lies between them; the
 * release is sent to the window.
 */
const tap = (el: Element) => {
  fireEvent.pointerDown(el, { pointerId: 1, pointerType: 'touch', button: 0, clientX: 5, clientY: 5 });
  fireEvent.pointerUp(window, { pointerId: 1, pointerType: 'touch', clientX: 5, clientY: 5 });
};
/**
 * The async advance lets promises settle between timers, which the bubble's chain of awaits needs.
 */
const run = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const image = new Uint8Array([1, 2, 3]);

function mount(o: { unlocked: boolean }) {
  // This level is the source of the 8 in the locked message.
  const t = challengesMain({ featureLevels: { [shareFeatureKey]: 8 } });
  if (o.unlocked) t.provider.unlockedFeatures.add(shareFeatureKey);
  const challenge = openChallenge('c1', { leaderboardOf: ['bot', 'me'] });
  renderOverMain(
    <ShareButton
      challenge={challenge}
      image={image}
      location={GameLocations.CHALLENGE_SUBMITTED_PAGE}
      ticker={timerTicker}
    />,
    t.provider,
  );
  return challenge;
}
const button = () => screen.getByRole('button', { name: 'Share' });

describe('ShareButton', () => {
  it('while locked answers a tap with the unlock level and opens nothing', async () => {
    const opened: ShareDesignOverlayArgs[] = [];
    AppConstantsTesting.install('shareDesignOverlay', async (a) => void opened.push(a));
    mount({ unlocked: false });
    // Aims at the outermost element inside the root, where the blocker sits, not at the inner
    // button.
    tap(screen.getByTestId('share-button').firstElementChild!);
    await run(500);
    expect(screen.getByText('Reach level 8 to unlock')).toBeTruthy();
    expect(opened).toEqual([]);
  });

  it('unlocked, hands the overlay the player’s design, the location and the image bytes', async () => {
    const opened: ShareDesignOverlayArgs[] = [];
    AppConstantsTesting.install('shareDesignOverlay', async (a) => void opened.push(a));
    const challenge = mount({ unlocked: true });
    tap(button());
    await run(200);
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatchObject({
      canShareInGame: true,
      location: GameLocations.CHALLENGE_SUBMITTED_PAGE,
      challenge,
      image,
      isTopShare: false,
      isShared: false,
    });
    // Index 1 because mount lists 'me' after 'bot'.
    expect(opened[0]!.imageUrl).toBe(challenge.leaderboard[1]!.imageUrl || null);
  });

  it('unlocked with no overlay installed, says so in an error dialog', async () => {
    mount({ unlocked: true });
    tap(button());
    await run(400);
    expect(screen.getByText('Coming soon...')).toBeTruthy();
  });

  it('confirms a post to the feed: grows in 350 ms, stays 2 s, then shrinks away', async () => {
    mount({ unlocked: true });
    const scale = () =>
      document.querySelector<HTMLElement>('[data-testid="bubble-tooltip"]')?.style.transform ?? null;
    expect(scale()).toBeNull();
    // Nothing is tapped here: the bubble answers the bus event alone.
    act(() => AppConstants.globalEventBus.fire(new PostSubmitted({ id: 'post' })));
    await run(400);
    expect(screen.getByText('Your design has been shared on the in-game feed!')).toBeTruthy();
    expect(scale()).toBe('scale(1)');
    // Growth ends near 350 ms and the hold near 2350 ms, so the checks at 400 and 2200 ms see full
    // scale, and the one at 2800 ms comes after the shrink.
    await run(1800);
    expect(scale()).toBe('scale(1)');
    await run(600);
    expect(scale()).toBeNull();
  });
});
