/*
 * Checks how a reward is split into keyed cards, in which order and with which marks, and what a
 * claimed card draws with and without its tick. The context is a plain object, so no app state is
 * needed.
 */
import { cleanup, render as rtlRender, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Garment } from '../../models/garment';
import { Reward } from '../../models/reward';
import { PhoneScope } from '../phone_scope.testing';
import { rewardCardItems, rewardToCards, type RewardCardsContext } from './season_pass_reward_card';

afterEach(cleanup);

const render = (ui: ReactNode) => rtlRender(<PhoneScope>{ui}</PhoneScope>);

/**
 * In this context g2 is owned and g1 is not, no garment has a brand and the player isn't VIP. The
 * overrides in `o` are spread last, so they win.
 */
const ctx = (o: Partial<RewardCardsContext> = {}): RewardCardsContext => ({
  garments: new Map([
    ['g1', Garment.local('g1', 'https://cdn.test/g1.png')],
    ['g2', Garment.local('g2', 'https://cdn.test/g2.png')],
  ]),
  ownsGarment: (id) => id === 'g2',
  brandOf: () => null,
  xpIcon: '',
  isVip: false,
  showDetail: vi.fn(),
  ...o,
});

describe('rewardCardItems', () => {
  it.each([
    {
      what: '100 cash and 2 garments: the garments, then cash',
      reward: new Reward({
        cash: 100,
        garments: new Map([
          ['g1', 1],
          ['g2', 1],
        ]),
      }),
      want: ['garment-g1', 'garment-g2', 'cash'],
    },
    {
      what: 'every kind in card order',
      reward: new Reward({
        gold: 1,
        cash: 2,
        crowns: 3,
        tokens: 4,
        experience: 5,
        garments: new Map([['g1', 1]]),
      }),
      want: ['xp', 'garment-g1', 'tokens', 'crowns', 'cash', 'gold'],
    },
    { what: 'filters only: no card', reward: new Reward({ filters: new Map([['f1', 1]]) }), want: [] },
  ])('$what', ({ reward, want }) => {
    // The keys are compared as an ordered list, so a wrong order fails just as a missing card
    // does.
    expect(rewardCardItems(reward, ctx(), false).map((i) => i.key)).toEqual(want);
  });

  it('an owned garment has no New tag; the VIP track hides the amount and draws bigger', () => {
    const items = rewardCardItems(
      new Reward({
        garments: new Map([
          ['g1', 1],
          ['g2', 1],
        ]),
      }),
      ctx(),
      true,
    );
    // One row per garment, g1 then g2: g1 isn't owned and expects the tag, g2 is owned and expects
    // none.
    expect(items.map((i) => [i.props.newTag, i.props.showAmount, i.props.scale])).toEqual([
      [true, false, 2],
      [false, false, 2],
    ]);
  });
});

describe('rewardToCards', () => {
  it('a claimed card with showTick shows only the check; one without it keeps its content', () => {
    const reward = new Reward({ cash: 100 });
    // `showTick` is left out here, so the second render below gets it undefined.
    const flags = { reached: true, rewarded: true, locked: false, claimable: false, vipTrack: false };
    render(<div>{rewardToCards(reward, { ...flags, showTick: true }, ctx())}</div>);
    expect(screen.getByTestId('reward-card-check')).toBeTruthy();
    expect(screen.queryByTestId('reward-card-amount')).toBeNull();
    // Removes the first card, which the queries for the second one would otherwise still find in
    // the document.
    cleanup();
    render(<div>{rewardToCards(reward, flags, ctx())}</div>);
    expect(screen.queryByTestId('reward-card-check')).toBeNull();
    expect(screen.getByTestId('reward-card-amount').textContent).toBe('100');
  });
});
