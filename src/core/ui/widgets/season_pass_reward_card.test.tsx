import { screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Locales } from '../../locales/locales';
import { LocalesScope } from '../../locales/locales_scope';
import { renderOnPhone } from '../dialog.testing';
import { describe, expect, it } from 'vitest';
import { makeGarment } from '../../models/fixtures/garment_fixture';
import { Reward } from '../../models/reward';
import {
  RewardCardView,
  rewardCardMarkOffset,
  rewardToCards,
  type RewardCardsScope,
  type RewardCardState,
} from './season_pass_reward_card';

const opened: string[] = [];
const show = (ui: ReactNode) => renderOnPhone(<LocalesScope locales={new Locales()}>{ui}</LocalesScope>);
const dress = makeGarment({ id: 'dress', isExclusiveItem: true });
const top = makeGarment({ id: 'top' });
const scope: RewardCardsScope = {
  garments: new Map([
    ['dress', dress],
    ['top', top],
  ]),
  ownsGarment: (id) => id === 'top',
  brandOf: () => null,
  xpIcon: '',
  isVip: false,
  details: {
    showExperience: (n, icon, o) => void opened.push(`xp ${n} ${icon} ${o.seasonLocked}`),
    showGarment: (g, o) => void opened.push(`garment ${g.id} ${o.seasonLocked}`),
    showToken: (n) => void opened.push(`tokens ${n}`),
    showLootBox: () => void opened.push('box'),
    showCrowns: (n) => void opened.push(`crowns ${n}`),
    showCash: (n, o) => void opened.push(`cash ${n} ${o.seasonLocked}`),
    showGold: (n) => void opened.push(`gold ${n}`),
  },
};
const locked: RewardCardState = {
  reached: false,
  rewarded: false,
  locked: true,
  claimable: false,
  vipTrack: false,
};
const claimable: RewardCardState = {
  reached: true,
  rewarded: false,
  locked: false,
  claimable: true,
  vipTrack: false,
};

describe('rewardToCards', () => {
  it('gives one card per item in the fixed order, and none for filters', () => {
    const reward = new Reward({
      cash: 100,
      gold: 2,
      experience: 30,
      garments: new Map([
        ['dress', 1],
        ['top', 2],
      ]),
      filters: new Map([['glow', 1]]),
    });
    const cards = rewardToCards(scope, reward, locked);
    expect(cards.map((c) => [c.key, c.card.image.split('/').pop(), c.card.amount])).toEqual([
      ['xp', 'season-xp.png', 30],
      ['garment-dress', dress.thumbnail.split('/').pop(), 1],
      ['garment-top', top.thumbnail.split('/').pop(), 2],
      ['cash', 'cash.png', 100],
      ['gold', 'gold.png', 2],
    ]);
    expect(cards[1]!.card).toMatchObject({ newTag: true, exclusive: true, noCard: true, scale: 1.4 });
    expect(cards[2]!.card).toMatchObject({ newTag: false, exclusive: false });
    expect(rewardToCards(scope, new Reward({ filters: new Map([['glow', 1]]) }), locked)).toEqual([]);
  });

  it('leaves the tap of a claimable card to its caller; others open their detail, "Get" when VIP-locked', () => {
    const reward = new Reward({ cash: 5 });
    expect(rewardToCards(scope, reward, claimable)[0]!.detail).toBeNull();
    opened.length = 0;
    rewardToCards(scope, reward, locked)[0]!.detail!();
    rewardToCards(scope, reward, { ...claimable, vipTrack: true, seasonVipLocked: true })[0]!.detail!();
    expect(opened).toEqual(['cash 5 false', 'cash 5 true']);
  });

  it('shows a VIP card of a non-VIP player with the cyan badge, a claimed one with the tick only', () => {
    const [vip] = rewardToCards(scope, new Reward({ gold: 3 }), {
      ...claimable,
      vipTrack: true,
      seasonVipLocked: true,
    });
    const { unmount } = show(<RewardCardView item={vip!} />);
    expect(screen.getByTestId('vip-badge')).toBeTruthy();
    unmount();
    const [done] = rewardToCards(scope, new Reward({ gold: 3 }), {
      ...claimable,
      rewarded: true,
      claimable: false,
      showTick: true,
    });
    show(<RewardCardView item={done!} />);
    expect(screen.getByTestId('reward-card-tick')).toBeTruthy();
    expect(screen.queryByTestId('reward-card-amount')).toBeNull();
  });
});

describe('rewardCardMarkOffset', () => {
  it.each([
    [false, 2, true, { dx: 0, dy: 0 }],
    [true, 1, true, { dx: 0, dy: 0 }],
    [true, 2, true, { dx: 12.8, dy: 14 }],
    [true, 2, false, { dx: -12.8, dy: -8.4 }],
  ])('noCard %s, scale %s, amount %s', (noCard, scale, showAmount, expected) => {
    const o = rewardCardMarkOffset(noCard, scale, showAmount);
    expect(o.dx).toBeCloseTo(expected.dx);
    expect(o.dy).toBeCloseTo(expected.dy);
  });
});
