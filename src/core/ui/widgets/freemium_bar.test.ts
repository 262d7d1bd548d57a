/*
 * Checks which badge wins on the portrait, and that the plus buttons run one handler at a time.
 */
import { describe, expect, it } from 'vitest';
import { CareerTitle } from '../../models/game_config';
import { freemiumBadge } from './freemium_bar';
import { resetMoreCurrencyForTests, runMoreCurrencyTap } from './more_currency';

const title = new CareerTitle('t', 'icon.png', 1, 5);
/**
 * Every input is neutral here, so each case names only what it switches on, and the empty case
 * gives no badge.
 */
const base = {
  claimableAchievements: 0,
  unreadCount: 0,
  hasNewActivity: false,
  achievementsNew: false,
  careerTitle: null,
};

describe('the portrait badge', () => {
  // The cases fix the precedence: a count (2 + 3 = 5) beats news, and news beats the career title.
  it.each([
    [
      { claimableAchievements: 2, unreadCount: 3, hasNewActivity: true, careerTitle: title },
      { kind: 'count', count: 5 },
    ],
    [{ hasNewActivity: true, careerTitle: title }, { kind: 'news' }],
    [{ achievementsNew: true }, { kind: 'news' }],
    [{ careerTitle: title }, { kind: 'title', iconUrl: 'icon.png' }],
    [{}, { kind: 'none' }],
  ])('%j gives %j', (inputs, badge) => {
    expect(freemiumBadge({ ...base, ...inputs })).toEqual(badge);
  });
});

describe('plus buttons', () => {
  it('ignore taps while a handler runs, and free themselves when one throws', async () => {
    // The busy state outlives a single call, so it is cleared before the first tap.
    resetMoreCurrencyForTests();
    let release!: () => void;
    let runs = 0;
    const slow = () =>
      new Promise<void>((r) => {
        runs++;
        release = r;
      });
    const first = runMoreCurrencyTap(slow);
    // Returns without calling `slow`, so `release` still belongs to the first run.
    await runMoreCurrencyTap(slow);
    expect(runs).toBe(1);
    release();
    await first;
    // The failure reaches the caller, yet the next tap must still run.
    await expect(runMoreCurrencyTap(() => Promise.reject(new Error('shop down')))).rejects.toThrow(
      'shop down',
    );
    const again = runMoreCurrencyTap(slow);
    expect(runs).toBe(2);
    release();
    await again;
  });
});
