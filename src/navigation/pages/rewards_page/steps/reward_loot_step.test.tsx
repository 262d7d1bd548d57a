/*
 * Checks that each loot box type plays its own opening animation and that the page moves on once,
 * after the animation's length. The Lottie player is replaced by a fake that records what was
 * loaded and lets a test fire the load handlers by hand. Fake timers then step the two-second
 * opening through `timerTicker`.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LootBoxType } from '../../../../core/models/loot_box_type';
import { timerTicker } from '../../../../core/ui/animation_controller';
import { RewardLootStep } from './reward_loot_step';

/**
 * Hoisted because `vi.mock` factories are lifted above ordinary declarations and could not
 * otherwise reach this record.
 */
const player = vi.hoisted(() => ({ loaded: [] as { path: string; fire: () => void }[] }));

vi.mock('../../../../core/ui/lottie_player', () => ({
  loadLottiePlayer: async () => ({
    loadAnimation(config: { container: Element }) {
      const handlers: (() => void)[] = [];
      const path = config.container.getAttribute('data-lottie')!;
      // `handlers` is read when `fire` is called, so listeners added after loading are run too.
      player.loaded.push({ path, fire: () => handlers.forEach((h) => h()) });
      // 60 frames at 30 a second: a two-second opening.
      return {
        totalFrames: 60,
        frameRate: 30,
        // The event name is ignored: whatever the widget listens for is run by the same `fire`.
        addEventListener: (_: string, h: () => void) => handlers.push(h),
        goToAndStop: () => {},
        setSubframe: () => {},
        destroy: () => {},
      };
    },
  }),
  loadAnimationData: async () => ({ w: 100, h: 100 }),
}));

describe('RewardLootStep', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    player.loaded = [];
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  const show = async (type: LootBoxType, next: () => void) => {
    const view = render(<RewardLootStep type={type} next={next} ticker={timerTicker} />);
    // Advancing by zero lets the mocked async loaders settle, so the animation is registered
    // before it is looked up.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    const opening = player.loaded.find((l) => l.path.includes('open-lootbox'))!;
    act(() => opening.fire());
    return { view, opening };
  };

  it.each([
    [LootBoxType.CHOICE, 'assets/animations/open-lootbox-choice.json'],
    [LootBoxType.PREMIUM, 'assets/animations/open-lootbox-premium.json'],
    [LootBoxType.COMMON, 'assets/animations/open-lootbox-common.json'],
  ])('a %s box opens with %s, once, then moves the page on by itself', async (type, path) => {
    const next = vi.fn();
    const { opening } = await show(type, next);
    expect(opening.path).toBe(path);
    // 60 frames at 30 a second last 2000 ms. The check at 1900 ms falls before the end and the one
    // at 2100 ms after it; the further 3000 ms would expose a repeated call.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1900);
    });
    expect(next).not.toHaveBeenCalled();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    expect(next).toHaveBeenCalledTimes(1);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3000);
    });
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('a step tapped away before the box has opened does not move the page again', async () => {
    const next = vi.fn();
    const { view } = await show(LootBoxType.CHOICE, next);
    // Unmounted after loading has started the run, so this covers a run cut short, not one that
    // never began.
    view.unmount();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3000);
    });
    expect(next).not.toHaveBeenCalled();
  });
});
